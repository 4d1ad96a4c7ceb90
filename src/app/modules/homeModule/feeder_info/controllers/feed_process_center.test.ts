/*
 * Checks how FeedProcessCenter polls feed records, against a scripted fetch function and fake
 * timers. A test changes the script's statuses between ticks, each tick lets one poll go out and
 * be answered, and the ids asked so far show the polling order. The replies pass through the real
 * reply and record readers, so the center sees the same shapes as in the app.
 */
import { replyOf } from '@/app/common/network/http_util';
import { reads, type Reply } from '@/app/common/network/reply';
import { FeedingRecordModel } from '../models/feeding_record_model';
import { FeedProcessCenter, feedPollDelayMs } from './feed_process_center';

// The center logs from its constructor onwards; silent stubs keep that out of the test output.
jest.mock('@/core/log', () => ({
  log: { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} },
}));

interface Scripted {
  asked: string[];
  /** Status by id as the next replies give it; an id missing answers with code 40000. */
  status: Record<string, number>;
  /**
   * Rejects the request, unlike a missing id, which resolves with a refused reply.
   */
  fail?: boolean;
  pending?: { resolve: () => void }[];
  hold?: boolean;
}

/**
 * The script is read at call time, so a status changed between ticks shows up in the next reply.
 */
function api(s: Scripted) {
  return (id: string): Promise<Reply<FeedingRecordModel>> => {
    // Recorded before the outcome is decided, so failed and refused requests count as asked too.
    s.asked.push(id);
    if (s.fail) return Promise.reject(new Error('network down'));
    const reply = replyOf(
      id in s.status
        ? {
            code: 20000,
            data: {
              items: {
                id,
                status: s.status[id],
                feedType: id === 'b' ? 2 : 1,
                feedNum: 2,
                feedNumSuccess: s.status[id] === 6 ? 2 : 0,
              },
            },
          }
        : { code: 40000, msg: 'no record' },
      reads.items(FeedingRecordModel.fromJson),
    );
    // The reply is already built at this point; only its delivery waits for the test to call
    // `resolve`.
    if (s.hold) return new Promise((resolve) => (s.pending ??= []).push({ resolve: () => resolve(reply) }));
    return Promise.resolve(reply);
  };
}

/** One poll: the 500 ms delay, then the reply's turn. */
async function tick(): Promise<void> {
  // The async variant also runs promise callbacks, so the reply is handled and the next timer set
  // before the test goes on.
  await jest.advanceTimersByTimeAsync(feedPollDelayMs);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FeedProcessCenter', () => {
  it('follows one id every 500 ms to its final status, then completes once', async () => {
    const s: Scripted = { asked: [], status: { a: 0 } };
    const done = jest.fn();
    const c = new FeedProcessCenter(0, 'a', api(s), done);
    expect(s.asked).toEqual([]);
    // One millisecond short of the delay. The following tick ends at 999 ms, after the first
    // request at 500 and before the second at 1,000, so exactly one id is asked.
    jest.advanceTimersByTime(feedPollDelayMs - 1);
    expect(s.asked).toEqual([]);
    await tick();
    expect(s.asked).toEqual(['a']);
    s.status.a = 2;
    await tick();
    expect(c.progressStep.value).toBe(1);
    expect(c.processLines.value).toEqual(['正在出粮，左仓 投喂2份']);
    s.status.a = 6;
    await tick();
    expect(c.progressStep.value).toBe(2);
    expect(c.resultText.value).toBe('出粮成功');
    expect(c.processLines.value).toEqual(['出粮结果，左仓投喂2份，成功2份']);
    expect(done).toHaveBeenCalledTimes(1);
    // Two more delays without a request show that no timer was left behind by the completion.
    await tick();
    await tick();
    expect(s.asked).toEqual(['a', 'a', 'a']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('asks two waiting ids in turn, then follows the one that moved until it is final', async () => {
    const s: Scripted = { asked: [], status: { a: 0, b: 0 } };
    const done = jest.fn();
    const c = new FeedProcessCenter(0, 'a,b', api(s), done);
    await tick();
    await tick();
    await tick();
    await tick();
    // Empty slots are filled first, a then b. With both at 0, the search goes on to the next
    // waiting slot after the current one and wraps around, giving a, b again.
    expect(s.asked).toEqual(['a', 'b', 'a', 'b']);
    s.status.b = 2;
    await tick();
    await tick();
    await tick();
    // It is a's turn, then b answers 2. A status past 0 takes precedence over taking turns, so b
    // is asked again at once.
    expect(s.asked.slice(4)).toEqual(['a', 'b', 'b']);
    s.status.b = 6;
    await tick();
    expect(c.feedRecords.map((r) => r?.id)).toEqual(['a', 'b']);
    s.status.a = 6;
    await tick();
    await tick();
    // b was followed to its end, then a once more, which ended the loop.
    expect(s.asked.slice(7)).toEqual(['b', 'a']);
    expect(c.finishedRecords).toHaveLength(2);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps each record in its own slot with three ids and polls every id', async () => {
    const s: Scripted = { asked: [], status: { a: 6, b: 0, c: 0 } };
    const c = new FeedProcessCenter(0, 'a,b,c', api(s), jest.fn());
    // Six polls go a, b, c, b, c, b: a is final after its first reply and drops out of the
    // rotation.
    for (let i = 0; i < 6; i++) await tick();
    expect(new Set(s.asked)).toEqual(new Set(['a', 'b', 'c']));
    expect(c.feedRecords.map((r) => r?.id)).toEqual(['a', 'b', 'c']);
  });

  // 3 reads "出粮完毕" and 200 takes the texts of the last table row, yet both are still on their way.
  test.each([
    [0, '等待出粮结果'],
    [1, '等待出粮结果'],
    [2, '等待出粮结果'],
    [3, '出粮完毕'],
    [200, '出粮失败'],
  ])('counts %i as in progress: it asks again and does not complete ("%s")', async (status, result) => {
    const s: Scripted = { asked: [], status: { a: status } };
    const done = jest.fn();
    const c = new FeedProcessCenter(0, 'a', api(s), done);
    await tick();
    await tick();
    expect(s.asked).toEqual(['a', 'a']);
    expect(c.resultText.value).toBe(result);
    // The process line depends on whether the record is in progress, not on the result text, so
    // status 3 still reads as dispensing.
    expect(c.processLines.value[0].startsWith('正在出粮')).toBe(true);
    expect(done).not.toHaveBeenCalled();
  });

  test.each([
    ['refused', (s: Scripted) => delete s.status.a, (s: Scripted) => (s.status.a = 2)],
    ['failed', (s: Scripted) => (s.fail = true), (s: Scripted) => ((s.fail = false), (s.status.a = 2))],
  ])(
    'a %s poll keeps the last state, and the next goes out 500 ms later and moves the dialog on',
    async (_how, spoil, mend) => {
      // `spoil` breaks the second poll and `mend` repairs the third, with status 2 waiting there.
      // The assertions between them show that the state from the first reply survives.
      const s: Scripted = { asked: [], status: { a: 0 } };
      const done = jest.fn();
      const c = new FeedProcessCenter(0, 'a', api(s), done);
      await tick();
      spoil(s);
      await tick();
      expect(s.asked).toEqual(['a', 'a']);
      expect([c.progressStep.value, c.resultText.value]).toEqual([0, '等待出粮结果']);
      mend(s);
      await tick();
      expect(s.asked).toEqual(['a', 'a', 'a']);
      expect(c.progressStep.value).toBe(1);
      s.status.a = 6;
      await tick();
      expect([c.progressStep.value, c.resultText.value]).toEqual([2, '出粮成功']);
      expect(done).toHaveBeenCalledTimes(1);
    },
  );

  it('ignores a reply after it was closed and never completes then', async () => {
    const s: Scripted = { asked: [], status: { a: 6 }, hold: true };
    const done = jest.fn();
    const c = new FeedProcessCenter(0, 'a', api(s), done);
    await tick();
    // Closing clears the current id while the request is still out; when the reply lands, the
    // center finds no id and leaves before storing the record.
    c.dispose();
    s.pending?.[0].resolve();
    await Promise.resolve();
    await tick();
    expect(done).not.toHaveBeenCalled();
    expect(c.resultText.value).toBe('等待出粮结果');
  });

  it('sends nothing for an empty id list and starts with two points for a refused meal', async () => {
    const s: Scripted = { asked: [], status: {} };
    const c = new FeedProcessCenter(700, '', api(s), jest.fn());
    await tick();
    await tick();
    expect(s.asked).toEqual([]);
    expect(c.isTwoPoint).toBe(true);
    // The table row for 700 has step 2, but the table is applied after a reply or on completion,
    // so the first step stands here.
    expect(c.progressStep.value).toBe(0);
  });
});
