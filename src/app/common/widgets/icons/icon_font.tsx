import type { Icon, IconProps } from '@expo/vector-icons/build/createIconSet';
import * as Font from 'expo-font';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { log } from '@/core/log';

/** The waits before each further attempt at a font that did not load; the last one repeats. */
export const fontRetryDelaysMs = [1000, 3000, 10_000, 30_000] as const;

/** The icon fonts that have loaded, by family name. */
const loadedFonts = observable.set<string>();
/** The families whose font is loading or waiting for its next attempt. */
const started = new Set<string>();

function attempt(name: string, source: Font.FontSource, failures: number): void {
  Font.loadAsync({ [name]: source }).then(
    () => runInAction(() => loadedFonts.add(name)),
    (error: unknown) => {
      const delay = fontRetryDelaysMs[Math.min(failures, fontRetryDelaysMs.length - 1)];
      log.debug(
        `icon font ${name} did not load (${error instanceof Error ? error.message : String(error)}); again in ${delay} ms`,
      );
      setTimeout(() => void retry(name, source, failures + 1), delay);
    },
  );
}

async function retry(name: string, source: Font.FontSource, failures: number): Promise<void> {
  // On the web a failed attempt leaves its @font-face rule behind, and the loader takes the rule for a
  // loaded font: the next attempt would end at once without fetching. The rule goes first, so the
  // browser fetches the file again. (On a phone a failed font is not loaded: there is nothing to drop.)
  if (Font.isLoaded(name)) {
    await Font.unloadAsync(name).catch((e: unknown) => log.debug(`icon font ${name} not unloaded:`, e));
  }
  attempt(name, source, failures);
}

/**
 * Whether the family's font has loaded; the first call starts loading it, and a failed load is tried
 * again (after 1 s, 3 s, 10 s, then every 30 s) until it loads. Observer views that call it redraw then.
 */
export function iconFontLoaded(name: string, source: Font.FontSource): boolean {
  if (!started.has(name)) {
    started.add(name);
    attempt(name, source, 0);
  }
  return loadedFonts.has(name);
}

/**
 * An icon family that draws once the app has loaded its font. The family's own component loads the font
 * when it is first drawn and, should that load fail (on the web it gives up after 12 s), stays blank for
 * good and leaves the failure unhandled; this one waits for the app's load, which tries again until the
 * font is there, and only then draws the family's component, which then finds its font loaded.
 */
export function drawnOnceFontLoaded<G extends string, FN extends string>(Family: Icon<G, FN>) {
  const [[name, source]] = Object.entries<number | string>(Family.font);
  const Drawn = observer(function IconOnceFontLoaded(props: IconProps<G>) {
    return iconFontLoaded(name, source) ? <Family {...props} /> : <Text />;
  });
  return Object.assign(Drawn, {
    glyphMap: Family.glyphMap,
    getRawGlyphMap: Family.getRawGlyphMap,
    getFontFamily: Family.getFontFamily,
    font: Family.font,
  });
}
