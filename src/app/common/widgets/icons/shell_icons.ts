import createIconSet from '@expo/vector-icons/createIconSet';

import { drawnOnceFontLoaded } from './icon_font';

/**
 * The Ionicons glyphs the home shell draws on the first screen, as an icon set of their own over the
 * family's font. The family's file carries its whole glyph map (some 30 KB of code to run before the
 * first screen); pages import the family itself (./ionicons.ts), and the font, loaded once, serves both.
 * Drawn once the font has loaded, as the families are.
 */
export const shellGlyphs = {
  home: 62338,
  'home-outline': 62339,
  image: 62350,
  'image-outline': 62351,
  settings: 62827,
  'settings-outline': 62828,
  add: 61699,
} as const;

export type ShellIconName = keyof typeof shellGlyphs;

export const ShellIcon = drawnOnceFontLoaded(
  createIconSet(
    shellGlyphs,
    'ionicons',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number,
  ),
);
