/*
 * Exercises the web page inside a started app. Each case navigates with route arguments, and some
 * then call the web view's load or error handlers by hand, since that is how the frame reports to
 * the controller. The results are read from the title, the addresses opened outside and the snack
 * bars.
 */
import { act, screen } from '@testing-library/react-native';

import { toNamed, currentRoute } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { flush, startApp } from '@/test_support/app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Starts a new app with a stored token, opens the page and lets pending work finish. The app is
 * returned so that a test can look at its platform.
 */
async function open(args: Record<string, string>) {
  const app = await startApp({ protected: { token: 't' } });
  await act(async () => {
    void toNamed('/webpage', args);
  });
  await flush();
  return app;
}

describe('the in-app web page', () => {
  it('keeps a given title after the page loads; an empty one takes the page title', async () => {
    await open({ url: 'https://example.test/a', title: '隐私政策' });
    const view = screen.getByTestId('webview');
    await act(async () => view.props.onLoadEnd({ nativeEvent: { title: 'Policy', canGoBack: false } }));
    expect(screen.getByTestId('webpage-title').props.children).toBe('隐私政策');

    await open({ url: 'https://example.test/b', title: '' });
    // Before the load ends neither the route nor the document has supplied a title.
    expect(screen.getByTestId('webpage-title').props.children).toBe('');
    await act(async () =>
      screen.getByTestId('webview').props.onLoadEnd({ nativeEvent: { title: 'Answer', canGoBack: true } }),
    );
    expect(screen.getByTestId('webpage-title').props.children).toBe('Answer');
  });

  // The suffix check is case-sensitive, so the second address opens nothing outside; the route
  // stays the same for both.
  test.each([
    ['https://example.test/manual.pdf', ['https://example.test/manual.pdf']],
    ['https://example.test/manual.PDF', []],
  ])('%s is handed to an outside app: %j', async (url, opened) => {
    const { platform } = await open({ url, title: 'x' });
    expect(platform.externalLinks.opened).toEqual(opened);
    expect(currentRoute()).toBe('/webpage');
  });

  it('reports a refused outside app and a load error in snack bars', async () => {
    const app = await startApp({ protected: { token: 't' } });
    // Has to be set before navigating, because the controller tries the outside app while it
    // initialises.
    app.platform.externalLinks.accept = false;
    await act(async () => {
      void toNamed('/webpage', { url: 'https://example.test/x.pdf', title: 'x' });
    });
    await flush();
    // The controller throws its own error when the open is refused and adds the "Exception: "
    // prefix while reporting it.
    expect(overlays.snackbars.map((s) => [s.title, s.message])).toContainEqual([
      '错误',
      'Exception: 无法打开URL',
    ]);
    // A load error takes the other path: its description is shown as it came, without a prefix.
    await act(async () =>
      screen.getByTestId('webview').props.onError({ nativeEvent: { description: 'offline' } }),
    );
    expect(overlays.snackbars.map((s) => [s.title, s.message])).toContainEqual(['页面加载错误', 'offline']);
  });
});
