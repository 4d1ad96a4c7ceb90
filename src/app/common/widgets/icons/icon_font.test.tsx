import createIconSet from '@expo/vector-icons/createIconSet';
import { act, render, screen } from '@testing-library/react-native';

import { drawnOnceFontLoaded, fontRetryDelaysMs } from './icon_font';
import Ionicons from './ionicons';
import { ShellIcon } from './shell_icons';

/**
 * The font loader as the icons meet it: a load that fails as often as the test says, then loads. On the
 * web (`web`) a failed load leaves its style rule, which the loader reports as a loaded font (and a
 * load then ends at once, fetching nothing) until the rule is dropped.
 */
const mockFonts = {
  web: false,
  failuresLeft: new Map<string, number>(),
  loaded: new Set<string>(),
  rules: new Set<string>(),
  fetches: [] as string[],
  isLoaded(name: string): boolean {
    return this.loaded.has(name) || (this.web && this.rules.has(name));
  },
};

jest.mock('expo-font', () => ({
  isLoaded: (name: string) => mockFonts.isLoaded(name),
  loadAsync: (map: Record<string, unknown>) => {
    const [name] = Object.keys(map);
    if (mockFonts.isLoaded(name)) return Promise.resolve();
    mockFonts.rules.add(name);
    mockFonts.fetches.push(name);
    const failures = mockFonts.failuresLeft.get(name) ?? 0;
    if (failures > 0) {
      mockFonts.failuresLeft.set(name, failures - 1);
      return Promise.reject(new Error('12000ms timeout exceeded'));
    }
    mockFonts.loaded.add(name);
    return Promise.resolve();
  },
  unloadAsync: (name: string) => {
    mockFonts.rules.delete(name);
    mockFonts.loaded.delete(name);
    return Promise.resolve();
  },
}));

let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  jest.useFakeTimers();
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});
afterEach(async () => {
  jest.useRealTimers();
  // A rejection left unhandled is reported once the microtasks of its turn have run.
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', onUnhandled);
  expect(unhandled).toEqual([]);
});

async function elapse(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('icons whose font fails to load', () => {
  it.each([
    ['a phone', false],
    ['the web', true],
  ])('on %s: blank while the font is missing, drawn once a later attempt loads it', async (_where, web) => {
    mockFonts.web = web;
    const font = `test-font-${String(web)}`;
    mockFonts.failuresLeft.set(font, 2);
    const Family = drawnOnceFontLoaded(createIconSet({ eye: 0xe000 }, font, 'test-font.ttf'));

    await render(<Family name="eye" size={20} testID="icon" />);
    await elapse(0);
    expect(screen.queryByTestId('icon') === null).toBe(true);
    await elapse(fontRetryDelaysMs[0]);
    expect(screen.queryByTestId('icon') === null).toBe(true);
    await elapse(fontRetryDelaysMs[1]);

    expect(screen.getByTestId('icon')).toHaveTextContent(String.fromCodePoint(0xe000));
    // Each attempt fetched the font (on the web too, where the failed attempt's rule would have
    // answered the next one without a fetch).
    expect(mockFonts.fetches.filter((f) => f === font)).toHaveLength(3);
    await elapse(60_000);
    expect(mockFonts.fetches.filter((f) => f === font)).toHaveLength(3);
  });

  it("the app's Ionicons and the shell's icons share the font's load, and both draw after the retry", async () => {
    mockFonts.web = true;
    mockFonts.failuresLeft.set('ionicons', 1);
    await render(
      <>
        <Ionicons name="eye-outline" testID="eye" />
        <ShellIcon name="home" testID="home" />
      </>,
    );
    await elapse(0);
    const drawn = () => ['eye', 'home'].filter((id) => screen.queryByTestId(id) !== null);
    expect(drawn()).toEqual([]);
    await elapse(fontRetryDelaysMs[0]);
    expect(drawn()).toEqual(['eye', 'home']);
    expect(screen.getByTestId('eye')).toHaveTextContent(
      String.fromCodePoint(Ionicons.glyphMap['eye-outline'] as number),
    );
    expect(screen.getByTestId('home')).toHaveTextContent(String.fromCodePoint(62338));
    expect(mockFonts.fetches.filter((f) => f === 'ionicons')).toHaveLength(2);
  });
});
