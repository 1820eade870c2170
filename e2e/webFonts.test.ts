import { ICON_GLYPHS } from '../src/ui/theme/AppIcons';
import { shopSuite } from './harness/shopSuite';

// The web build's fonts are subsets (assets/fonts/web/): the browser draws what they hold from them, and any
// other character in a fallback font.

const suite = shopSuite({ each: 'guest' });

/** Draws each text in each font on a canvas; gives the pictures, one per font, in order. */
async function drawings(fonts: string[], texts: string[]): Promise<string[][]> {
  const { page } = suite.opened;
  await page.evaluate(() => document.fonts.ready);
  // No async function or destructuring inside: the page runs it as the test's compiler left it.
  return page.evaluate(
    (drawn) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const context = canvas.getContext('2d')!;
      return drawn.fonts.map((font) =>
        drawn.texts.map((text) => {
          context.clearRect(0, 0, 64, 64);
          context.font = font;
          context.fillText(text, 4, 48);
          return canvas.toDataURL();
        }),
      );
    },
    { fonts, texts },
  );
}

/** A family no font has: the browser's fallback draws it. */
const FALLBACK = '40px NoSuchFace';

describe('the web fonts', () => {
  it('draw every symbol the app names from the icon font, fetched as woff2 like every face', async () => {
    const symbols = Object.values(ICON_GLYPHS).map((codePoint) => String.fromCodePoint(codePoint));
    const [icons, fallback] = await drawings(['40px material', FALLBACK], symbols);
    const blank = (await drawings([FALLBACK], [' ']))[0][0];
    for (const [i, name] of Object.keys(ICON_GLYPHS).entries()) {
      expect([name, icons[i] !== fallback[i], icons[i] !== blank]).toEqual([name, true, true]);
    }
    const fonts = await suite.opened.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(ttf|otf|woff2?)$/.test(path)),
    );
    expect(fonts.some((path) => path.includes('MaterialIcons'))).toBe(true);
    expect(fonts.filter((path) => !path.endsWith('.woff2'))).toEqual([]);
  });

  it("draw a shop's text in Outfit, and a character Outfit lacks in the fallback font", async () => {
    const held = ['é', '€', '’', 'Ł', '…'];
    const lacking = ['₹', 'Ж'];
    const [outfit, fallback] = await drawings(
      ['40px Outfit_400Regular, NoSuchFace', FALLBACK],
      [...held, ...lacking],
    );
    for (const [i, character] of [...held, ...lacking].entries()) {
      const fromOutfit = outfit[i] !== fallback[i];
      expect([character, fromOutfit]).toEqual([character, held.includes(character)]);
    }
  });
});
