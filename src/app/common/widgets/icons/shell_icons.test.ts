import Ionicons from '@expo/vector-icons/Ionicons';

import { ShellIcon, shellGlyphs } from './shell_icons';

describe('the shell icon set', () => {
  // A new release of the icon package may move glyphs: the shell would draw a different icon.
  it('draws the same glyphs as the family, from the same font', () => {
    const family = Ionicons.getRawGlyphMap();
    const names = Object.keys(shellGlyphs) as (keyof typeof shellGlyphs)[];
    expect(Object.fromEntries(names.map((n) => [n, family[n]]))).toEqual(shellGlyphs);
    expect(ShellIcon.font).toEqual(Ionicons.font);
  });
});
