// The families' own modules, only to compare with: the app must not import them.
/* eslint-disable no-restricted-imports */
import LibraryCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import LibraryMaterialIcons from '@expo/vector-icons/MaterialIcons';
/* eslint-enable no-restricted-imports */

import { MaterialCommunityIcons, MaterialIcons } from './icons';

describe.each([
  ['MaterialIcons', MaterialIcons, LibraryMaterialIcons],
  ['MaterialCommunityIcons', MaterialCommunityIcons, LibraryCommunityIcons],
])('%s', (_, icons, family) => {
  it("draws each glyph with the family's code point, font name and font file", () => {
    const familyGlyphs: Record<string, unknown> = family.getRawGlyphMap();
    for (const [name, codePoint] of Object.entries(icons.getRawGlyphMap())) {
      expect([name, codePoint]).toEqual([name, familyGlyphs[name]]);
    }
    expect(icons.getFontFamily()).toBe(family.getFontFamily());
    expect(icons.font).toEqual(family.font);
  });
});
