/*
 * Drives the paged list and the visibility hook through rendered components under fake timers. The
 * list tests feed a `PagedList` from prepared pages and record each page number asked for, then
 * send layout, content size and scroll events by hand, since nothing is measured here. The hook
 * tests move between routes and change a shared tab observable, and compare the calls gathered in
 * `seen`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { obs } from '@/core/obs';
import { back, toNamed } from '@/core/navigation';
import type { RouteEntry } from '@/core/page';
import { StackRoot } from '@/core/router';
import { PagedList } from './paged_list';
import { loadFooterText, refreshHeaderText, RefreshList } from './refresh_list';
import { ShellTabContext, useOnVisible } from './use_on_visible';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs the timers due within 50 ms inside `act`, so the state updates they cause are rendered
 * before the next assertion. The span is short enough for the refresh outcome to be still on show
 * afterwards.
 */
async function flush() {
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

describe('RefreshList', () => {
  it('names every header and footer state with its translated text', () => {
    expect(
      ['pull', 'release', 'refreshing', 'completed', 'failed', 'noMore'].map((s) =>
        refreshHeaderText(s as never),
      ),
    ).toEqual(['下拉刷新', '释放刷新', '刷新中...', '刷新完成', '刷新失败', '没有更多']);
    expect(
      ['idle', 'release', 'loading', 'completed', 'failed', 'noMore'].map((s) => loadFooterText(s as never)),
    ).toEqual(['上拉加载', '释放加载', '加载中...', '加载完成', '加载失败', '没有更多']);
  });

  it('shows the refresh outcome, and a failed load-more footer asks for the same page again', async () => {
    // One answer per request: a page of ten, a failure (null), then a page of two. Once the
    // answers run out, `shift()` gives undefined and the request fails as well.
    const answers: (number[] | null)[] = [Array.from({ length: 10 }, (_, i) => i), null, [10, 11]];
    const asked: number[] = [];
    const pager = new PagedList<number>(async (current) => {
      asked.push(current);
      return answers.shift() ?? null;
    });
    await render(
      <RefreshList
        pager={pager}
        renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
        keyExtractor={(i) => String(i)}
      />,
    );
    await act(async () => {
      await pager.refresh();
    });
    await flush();
    expect(screen.getByTestId('refresh-header')).toHaveTextContent('刷新完成');
    await act(async () => {
      await pager.loadMore();
    });
    expect(screen.getByText('加载失败')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('load-more-footer'));
    await flush();
    // The failed request did not move the page number on: pressing the footer asks for page 2 a
    // second time, and its two rows bring the total to 12.
    expect(asked).toEqual([1, 2, 2]);
    expect(pager.items.value).toHaveLength(12);
    expect(screen.getByText('没有更多')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });
});

describe('RefreshList with plain rows', () => {
  // The virtualised list hands its own props on to the scroll view it draws (its `data` among them).
  const virtualised = () => screen.getByTestId('list').props.data !== undefined;
  // The viewport height comes from this event and the content height from the next helper; the
  // tests send both before they expect any loading that depends on position.
  const layout = (height: number) =>
    fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { height, width: 360 } } });
  const content = (height: number) => fireEvent(screen.getByTestId('list'), 'contentSizeChange', 360, height);
  const scrollTo = (y: number, contentHeight: number) =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { y, x: 0 },
        layoutMeasurement: { height: 500, width: 360 },
        contentSize: { height: contentHeight, width: 360 },
      },
    });

  async function showList(pages: number[][], onLoadMore?: () => Promise<unknown>) {
    const asked: number[] = [];
    const pager = new PagedList<number>(async (current) => {
      // Page numbers start at 1, so page 1 reads `pages[0]`; a page past the end comes back empty
      // rather than failing.
      asked.push(current);
      return pages[current - 1] ?? [];
    });
    await render(
      <RefreshList
        pager={pager}
        testID="list"
        plainRows={10}
        onLoadMore={onLoadMore}
        renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
        keyExtractor={(i) => String(i)}
      />,
    );
    await act(async () => {
      await pager.refresh();
    });
    return { asked, pager };
  }

  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

  it('draws a page of rows itself and asks for the next page once, near the end; past it the virtualised list opens at the same place', async () => {
    // The spy still calls the real method; it only records the offset with which the virtualised
    // list is opened.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { asked } = await showList([rows(0, 10), rows(10, 2)]);
    expect(screen.getByText('row 9')).toBeTruthy();
    expect(virtualised()).toBe(false);
    await layout(500);
    await content(2000);
    // The distance left below the viewport is 2000 - 500 - 1300 = 200, still too far from the end
    // to ask. At 1420 it is 80, and page 2 is requested.
    await scrollTo(1300, 2000);
    expect(asked).toEqual([1]);
    await scrollTo(1420, 2000);
    await flush();
    expect(asked).toEqual([1, 2]);
    // Twelve rows exceed `plainRows` (10), so the list changes over, and it must open at 1420, the
    // last offset scrolled to.
    expect(virtualised()).toBe(true);
    expect(scrolled).toHaveBeenCalledWith({ offset: 1420, animated: false });
    scrolled.mockRestore();
  });

  it('asks for the next page at once when the first fits on screen, once for each content height', async () => {
    // This stub adds no rows, so the pager stays at ten and the calls counted come from the layout
    // and content events alone.
    const loadMore = jest.fn(() => Promise.resolve());
    await showList([rows(0, 10)], loadMore);
    await layout(500);
    await content(450);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // Repeating a height already handled, or the same layout, must not ask again. 480 is a new
    // height that still fits in 500, so it allows one more request.
    await content(450);
    await layout(500);
    expect(loadMore).toHaveBeenCalledTimes(1);
    await content(480);
    expect(loadMore).toHaveBeenCalledTimes(2);
    expect(virtualised()).toBe(false);
  });
});

describe('useOnVisible', () => {
  const currentTab = obs(0);
  // Passes its tab to the hook directly, whereas `TabOfShell` below gets the same index and
  // observable from the context. Both must behave alike in the shared test.
  function TabTold() {
    useOnVisible(() => seen.push('tab 0'), { index: 0, current: currentTab });
    return <Text>tab</Text>;
  }
  function TabOfShell() {
    useOnVisible(() => seen.push('tab 0'));
    return <Text>tab</Text>;
  }
  function Shell() {
    return (
      <ShellTabContext.Provider value={{ index: 0, current: currentTab }}>
        <TabOfShell />
      </ShellTabContext.Provider>
    );
  }
  let seen: string[] = [];
  // The observable outlives each test, so it goes back to tab 0 here. The components read the
  // variable `seen` when their callback runs, so they write to the fresh array.
  beforeEach(() => {
    seen = [];
    currentTab.value = 0;
  });

  it.each([
    ['told its tab', TabTold],
    ['inside the shell that draws it', Shell],
  ])(
    'fires, %s, when the route comes back on top and when its tab is shown again, not on first showing',
    async (_how, Tab) => {
      // Records its own visibility too, so the exact comparisons of `seen` also prove that opening
      // this page for the first time reports nothing.
      function Other() {
        useOnVisible(() => seen.push('other'));
        return <Text>other</Text>;
      }
      const routes: RouteEntry[] = [
        { name: '/home', page: Tab },
        { name: '/other', page: Other },
      ];
      await render(<StackRoot routes={routes} initial="/home" />);
      await flush();
      expect(seen).toEqual([]);

      // `void` drops what `toNamed` returns, so `act` does not wait for it.
      await act(async () => void toNamed('/other'));
      await flush();
      await act(async () => back());
      await flush();
      expect(seen).toEqual(['tab 0']);

      // Leaving tab 0 adds nothing; only the return to it adds the second entry.
      await act(async () => {
        currentTab.value = 1;
      });
      await act(async () => {
        currentTab.value = 0;
      });
      expect(seen).toEqual(['tab 0', 'tab 0']);

      // Its route is covered: a tab change underneath does not make it visible.
      await act(async () => {
        currentTab.value = 1;
      });
      // The order matters: the tab is left while its route is still on top, and tab 0 is selected
      // again only once the other route covers it. Selecting it before this push would count as a
      // showing.
      await act(async () => void toNamed('/other'));
      await flush();
      await act(async () => {
        currentTab.value = 0;
      });
      expect(seen).toEqual(['tab 0', 'tab 0']);
    },
  );
});
