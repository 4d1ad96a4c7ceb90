import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { obs } from '@/core/obs';
import { back, toNamed } from '@/core/navigation';
import type { RouteEntry } from '@/core/page';
import { StackRoot } from '@/core/router';
import { PagedList } from './paged_list';
import { loadFooterText, refreshHeaderText, RefreshList } from './refresh_list';
import { ShellTabContext, useOnVisible } from './use_on_visible';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
    expect(asked).toEqual([1, 2, 2]);
    expect(pager.items.value).toHaveLength(12);
    expect(screen.getByText('没有更多')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });
});

describe('useOnVisible', () => {
  const currentTab = obs(0);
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

      await act(async () => void toNamed('/other'));
      await flush();
      await act(async () => back());
      await flush();
      expect(seen).toEqual(['tab 0']);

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
      await act(async () => void toNamed('/other'));
      await flush();
      await act(async () => {
        currentTab.value = 0;
      });
      expect(seen).toEqual(['tab 0', 'tab 0']);
    },
  );
});
