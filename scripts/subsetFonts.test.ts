/*
 * Holds the committed web fonts against the code and packages they are made from. The first test
 * rebuilds each font in memory and compares bytes; the second looks for missing characters in the
 * committed files themselves; the third compares the app's icon code points with the icon
 * package's map. Nothing is written to disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { ICON_GLYPHS } from '../src/ui/theme/AppIcons';
import { LICENSES, WEB_FONT_DIR, WEB_FONTS, webFont } from './subsetFonts';

const committed = (file: string) => fs.readFileSync(path.join(WEB_FONT_DIR, file));

/** The number of glyphs of an SFNT font (its maxp table). */
function glyphCount(sfnt: Buffer): number {
  // The table count is at byte 4, and 16-byte records follow from byte 12, so the second starts at
  // 28. A record holds its table's offset at +8; maxp has the glyph count at +4, after its
  // version.
  const tables = sfnt.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (sfnt.toString('latin1', record, record + 4) === 'maxp') {
      return sfnt.readUInt16BE(sfnt.readUInt32BE(record + 8) + 4);
    }
  }
  throw new Error('No maxp table');
}

/** The characters of `text` that `font` has no glyph for (a subset to one of them keeps only .notdef). */
async function missingCharacters(font: Buffer, text: string): Promise<string[]> {
  const missing: string[] = [];
  // Iterates by code point, so an icon above U+FFFF stays one character instead of two surrogate
  // halves.
  for (const character of text) {
    const alone = await subsetFont(font, character, { targetFormat: 'sfnt' });
    if (glyphCount(alone) < 2) missing.push(character);
  }
  return missing;
}

const SHOP_TEXT = 'Aa0€£¥$¢ ’‘“”–—•…«»·°×éèçñüßøåŁłŒœŠšŽžčőű™−';
const ICON_TEXT = Object.values(ICON_GLYPHS)
  .map((codePoint) => String.fromCodePoint(codePoint))
  .join('');

describe('the web fonts (assets/fonts/web/)', () => {
  // When this fails, `npm run fonts:web` writes them again.
  it('are what scripts/subsetFonts.ts makes of the fonts now, with their licences', async () => {
    for (const font of WEB_FONTS) {
      const current = (await webFont(font)).equals(committed(font.file));
      // The file name stands on both sides so that a failure tells which font is stale.
      expect({ file: font.file, current }).toEqual({ file: font.file, current: true });
    }
    for (const [file, source] of Object.entries(LICENSES)) {
      expect([file, committed(file).equals(fs.readFileSync(require.resolve(source)))]).toEqual([
        file,
        true,
      ]);
    }
  });

  it('draw the characters a shop shows, and the icon font every symbol the app names', async () => {
    for (const font of WEB_FONTS) {
      // The icon font is subset to its symbols alone, so the shop's text would be reported missing
      // from it.
      const text = font.file.startsWith('MaterialIcons') ? ICON_TEXT : SHOP_TEXT;
      expect([font.file, await missingCharacters(committed(font.file), text)]).toEqual([
        font.file,
        [],
      ]);
    }
  });

  it("give each symbol the code point of the Material font's own glyph map", () => {
    const map: Record<string, number> = glyphMap;
    for (const [name, codePoint] of Object.entries(ICON_GLYPHS)) {
      // A wrong code point could still have a glyph and pass the test above while drawing another
      // symbol. A name the map lacks gives undefined and fails too.
      expect([name, codePoint]).toEqual([name, map[name]]);
    }
  });
});
