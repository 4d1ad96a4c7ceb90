/*
 * Exercises pushing a component as a page on the running app's navigator, and checks the zoom
 * limits computed for a picture in a view. The page tests start the app, change the stack inside
 * act, flush, and only then read the current route or the root state. Both ways of closing must
 * lead back to /home and settle the opener's promise once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { closePage, currentRoute, navigationRef, PUSHED_PAGE_ROUTE, pushPage } from '@/core/navigation';
import { CommonActions } from '@react-navigation/native';
import { zoomRange } from '@/app/common/widgets/zoomable_image';
import { flush, startApp } from '@/test_support/app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Page({ close }: { close: () => void }) {
  return (
    <Pressable onPress={close} testID="pushed-close">
      <Text>pushed</Text>
    </Pressable>
  );
}

describe('a page pushed as a component', () => {
  it.each(['its own close', 'closing the top page'])(
    'is on top until closed by %s, and its opener learns it',
    async (how) => {
      await startApp();
      const closed = jest.fn();
      await act(async () => {
        // The promise settles only when the page closes, so it is not awaited here: act would
        // otherwise wait for a close that comes later in the test.
        void pushPage((close) => <Page close={close} />).then(closed);
      });
      await flush();
      expect(currentRoute()).toBe(PUSHED_PAGE_ROUTE);
      expect(screen.getByText('pushed')).toBeTruthy();
      await act(async () => {
        if (how === 'closing the top page') closePage();
        else fireEvent.press(screen.getByTestId('pushed-close'));
      });
      await flush();
      expect(currentRoute()).toBe('/home');
      expect(closed).toHaveBeenCalledTimes(1);
    },
  );

  it('closes at once when opened anew without its drawing (a reload), uncovering the page beneath', async () => {
    await startApp();
    await act(async () => {
      navigationRef.dispatch(
        CommonActions.reset({
          index: 2,
          routes: [
            { name: '/home' },
            { name: '/user-about' },
            { name: PUSHED_PAGE_ROUTE, params: { id: 'p1' } },
          ],
        }),
      );
    });
    await flush();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/home', '/user-about']);
  });
});

describe('zoom range of the photo viewer', () => {
  it.each([
    [360, 690, 1000, 1000, 2 * (690 / 360)],
    [360, 690, 2000, 1000, 2 * (690 / 1000 / (360 / 2000))],
    [360, 690, 360, 690, 2],
  ])('view %dx%d, picture %dx%d: 1 to %d', (vw, vh, iw, ih, max) => {
    // The maximum is twice the zoom at which the fitted picture covers the view. A 2000x1000
    // picture fits 360 wide as 360x180; covering 690 takes 690 / 180 = 3.83, so the limit is about
    // 7.67.
    const range = zoomRange(vw, vh, iw, ih);
    expect(range.min).toBe(1);
    expect(range.max).toBeCloseTo(max);
  });
});
