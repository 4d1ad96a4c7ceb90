/*
 * Checks how PagedList moves through pages, using loaders that answer from a script or wait on a
 * gate. Records are consecutive numbers, so a skipped, repeated or misplaced page shows up in the
 * list itself, while the recorded page numbers show what was requested.
 */
import { PagedList, pageSize } from './paged_list';

const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/** A loader whose answers are scripted per call: a record count, or null for a failure. */
function scripted(answers: (number | null | Error)[]) {
  const asked: number[] = [];
  const loader = jest.fn(async (current: number, size: number) => {
    expect(size).toBe(pageSize);
    asked.push(current);
    // Each call uses up one answer; once the script is empty, shift gives undefined, which counts
    // as a failed reply.
    const a = answers.shift();
    if (a instanceof Error) throw a;
    // The offset makes pages join without gaps: a third page of 3 records starts at (3 - 1) * 10
    // and holds 20, 21 and 22.
    return a === null || a === undefined ? null : page(a, (current - 1) * size);
  });
  return { loader, asked };
}

describe('PagedList', () => {
  it('advances page by page while pages are full and stops after a short page', async () => {
    const { loader, asked } = scripted([10, 10, 3]);
    const list = new PagedList(loader);
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    expect(list.items.value).toEqual(page(23));
    expect(list.loadMoreState.value).toBe('noMore');
    expect(await list.loadMore()).toBe(false);
    expect(asked).toEqual([1, 2, 3]);
  });

  it.each([
    ['a failed reply', null],
    ['a thrown error', new Error('offline')],
  ])('after %s asks for the same page again', async (_label, failure) => {
    const { loader, asked } = scripted([10, failure, 10]);
    const list = new PagedList(loader);
    await list.refresh();
    expect(await list.loadMore()).toBe(false);
    expect(list.loadMoreState.value).toBe('failed');
    expect(list.items.value).toEqual(page(10));
    expect(await list.loadMore()).toBe(true);
    // Page 2 appears twice because the failure left nextPage at 2; only the successful retry moves
    // it on.
    expect(asked).toEqual([1, 2, 2]);
    expect(list.items.value).toEqual(page(20));
  });

  it('a short first page is the last; a failed refresh keeps the list', async () => {
    const { loader } = scripted([4, null]);
    const list = new PagedList(loader);
    await list.refresh();
    expect(list.hasMore).toBe(false);
    expect(await list.refresh()).toBe(false);
    expect(list.refreshState.value).toBe('failed');
    expect(list.items.value).toEqual(page(4));
  });

  it('a refresh supersedes a load-more under way', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const loader = jest.fn(async (current: number) => {
      // Holds back page 2 alone, so the second refresh finishes while the load-more is still
      // waiting.
      if (current === 2) await gate;
      return page(10, (current - 1) * 10);
    });
    const list = new PagedList(loader);
    await list.refresh();
    const more = list.loadMore();
    await list.refresh();
    release();
    // The second refresh raised the generation, so the late page 2 is dropped instead of being
    // appended.
    expect(await more).toBe(false);
    expect(list.items.value).toEqual(page(10));
    expect(list.nextPage).toBe(2);
  });
});
