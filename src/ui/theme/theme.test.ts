/*
 * Holds the theme to values written out a second time: palettes as ARGB numbers, text styles as
 * lists of names, icons as a list of files. A change to a colour, a size or an icon therefore has
 * to be made here as well. The icon tests read the asset folder from disk and run the template
 * function again to compare its result with the stored set. The last group works out contrast
 * ratios from the finished colour strings, so a palette change that makes a listed pair too faint
 * fails there.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppColor } from './AppColor';
import { AppTextStyle } from './AppTextStyle';
import { argb } from './argb';
import { FONT_WEIGHTS, fontFace } from './fontFace';
import { KitColor } from './kit/KitColor';
import { KitTextStyle } from './kit/KitTextStyle';
import { svgAssets } from './svgAssets';
import { svgTemplate } from './svgTemplate';
import { textStyle } from './textStyle';
import { APP_FONT_FILES } from './appFontFiles';

const ICON_DIR = join(__dirname, '../../../assets/svg_icn');

describe('colours', () => {
  // The alpha byte moves from the front to the end: 0x80ffffff becomes FFFFFF followed by 80. The
  // all-zero row needs the padding, since each zero byte alone would print as a single digit.
  it.each([
    [0xff6d5748, '#6D5748FF'],
    [0x80ffffff, '#FFFFFF80'],
    [0x00000000, '#00000000'],
    [0xff0e1f1d, '#0E1F1DFF'],
  ])('argb(%s) is %s', (value, text) => {
    expect(argb(value)).toBe(text);
  });

  const appPalette = {
    cBackGround: 0xff6d5748,
    cBrownFont: 0xff6d5748,
    cBorder: 0xff6d5748,
    themeCreamColor: 0xfff2dfce,
    cCreamFont: 0xfff2dfce,
    cCreamBorder: 0xfff2dfce,
    cCreamButton: 0xfff2dfce,
    cLoader: 0xfff2dfce,
    cDarkGreenBackGround: 0xff0e1f1d,
    themeDarkGreenColor: 0xff0e1f1d,
    cWhite: 0xffffffff,
    cLabel: 0xffffffff,
    cWhiteFont: 0xffffffff,
    cWhiteBorder: 0xffffffff,
    cHintFont: 0xffffffff,
    cBlack: 0xff000000,
    cBlackFont: 0xff000000,
    // Darker and lighter than first drawn, same hue: 4.5:1 for the selected tab on white and grey text on brown.
    cGreyFont: 0xff767676,
    cGrey: 0xffd4d3d3,
    cLightGrey: 0x80ffffff,
    cTransparent: 0x00000000,
    cDivider: 0xffb3b3b3,
    cDarkGreyColor: 0xff848484,
    cTextFieldBorder: 0xffc4c4c4,
    cRedText: 0xffffc5c5,
    cPlaceholder: 0xd9ffffff,
    cTabInactive: 0xff666666,
  };
  // cLabel, cRedText and cGreyFont are also names in the app palette, with other values there.
  const kitPalette = {
    cLabel: 0xff173334,
    // Darker than first drawn, same hue: 4.5:1 on the sign-out dialog's light grey.
    cBlueFont: 0xff0966af,
    cRedText: 0xffd00000,
    cWhite: 0xffffffff,
    cGreyFont: 0xff8c8c8c,
    cLightGrey: 0x80ffffff,
    cTransparent: 0x00000000,
  };
  // Uses the same argb as the palettes, so the comparison checks names and numbers; the literal
  // rows above are what check argb itself.
  const asText = (palette: Record<string, number>) =>
    Object.fromEntries(Object.entries(palette).map(([name, value]) => [name, argb(value)]));

  it.each([
    ['app', AppColor, appPalette],
    ['kit', KitColor, kitPalette],
  ] as const)('the %s palette has exactly its named colours', (_, holder, palette) => {
    expect(holder).toEqual(asText(palette));
  });

  it('keeps white at half opacity (alpha 128, not 127) and the two label colours apart', () => {
    expect(AppColor.cLightGrey).toBe('#FFFFFF80');
    expect(KitColor.cLightGrey).toBe('#FFFFFF80');
    expect(AppColor.cLabel).toBe('#FFFFFFFF');
    expect(KitColor.cLabel).toBe('#173334FF');
  });
});

describe('text styles', () => {
  const weights = { Regular: 400, Medium: 500, SemiBold: 600, Bold: 700 } as const;
  // The order counts: a holder is filled from weight 400 to 700 and, within a weight, in the order
  // of its size table, and Object.keys returns string keys like these as they were inserted.
  const appNames =
    'pRegular8 pRegular10 pRegular12 pRegular14 pRegular20 pRegular40 pMedium10 pMedium12 pMedium14 pMedium16 ' +
    'pMedium18 pMedium24 pSemiBold10 pSemiBold12 pSemiBold14 pSemiBold16 pSemiBold18 pSemiBold21 pSemiBold23 ' +
    'pSemiBold27 pBold12 pBold24 pBold30';
  const kitNames =
    'pRegular10 pRegular12 pRegular14 pMedium8 pMedium10 pMedium12 pMedium14 pMedium16 pMedium18 pMedium24 ' +
    'pSemiBold12 pSemiBold14 pSemiBold16 pSemiBold18 pSemiBold27 pBold14 pBold16';
  const holders = [
    ['app', AppTextStyle, AppColor.cLabel, appNames],
    ['kit', KitTextStyle, KitColor.cLabel, kitNames],
  ] as const;

  it.each(holders)(
    '%s getters follow p + weight + size in their own label colour',
    (_, holder, label, expectedNames) => {
      const names = Object.keys(holder);
      expect(names).toEqual(expectedNames.split(' '));
      for (const name of names) {
        // pSemiBold21 gives the word SemiBold and the size 21, so weight 600 and fontSize 21 are
        // expected. A name that does not match leaves both undefined, and the comparison below
        // then fails.
        const [, word, size] = /^p(Regular|Medium|SemiBold|Bold)(\d+)$/.exec(name) ?? [];
        const style = holder[name as keyof typeof holder];
        expect(style).toEqual({
          fontFamily: fontFace('Outfit', weights[word as keyof typeof weights]),
          fontSize: Number(size),
          color: label,
        });
      }
    },
  );

  it('builds each style once: two reads give the same frozen object, which no caller can change', () => {
    for (const [, holder] of holders) {
      for (const name of Object.keys(holder) as (keyof typeof holder)[]) {
        expect(holder[name]).toBe(holder[name]);
        expect(Object.isFrozen(holder[name])).toBe(true);
      }
    }
    // The cache key joins weight, size and colour, here 500/12/#FFC5C5FF, so the same three values
    // find the same object while another colour builds a new one.
    expect(textStyle(500, 12, AppColor.cRedText)).toBe(textStyle(500, 12, AppColor.cRedText));
    expect(textStyle(500, 12, AppColor.cRedText)).not.toBe(textStyle(500, 12, AppColor.cWhite));
    expect(AppTextStyle.pMedium14).toBe(textStyle(500, 14, AppColor.cLabel));
    try {
      // The cast drops the readonly type so that the assignment compiles; the freeze has to stop
      // it at run time.
      (AppTextStyle.pMedium14 as { color: string }).color = AppColor.cBlack;
    } catch {
      // Strict-mode code gets a TypeError; either way the shared style stays as it was.
    }
    expect(AppTextStyle.pMedium14.color).toBe(AppColor.cLabel);
  });

  it('names only faces that are loaded', () => {
    for (const [family, list] of Object.entries(FONT_WEIGHTS)) {
      for (const weight of list) {
        // The face name must be a key of the loaded fonts, or the text would ask for a face nobody
        // registered. The weight is cast to never because the loop loses the link between a family
        // and its own weights.
        expect(APP_FONT_FILES).toHaveProperty(
          fontFace(family as keyof typeof FONT_WEIGHTS, weight as never),
        );
      }
    }
    expect(fontFace('Playfair Display', 700)).toBe('PlayfairDisplay_700Bold');
  });
});

describe('SVG icons', () => {
  const iconNames = [
    'home',
    'product',
    'categories',
    'wishlist',
    'setting',
    'arrow_back',
    'arrow_next',
    'menu',
    'search',
    'filter',
    'videoIcn',
    'cart',
    'truck',
    'plus',
    'minimize',
    'delete',
    'close',
    'dropdown',
    'envelope',
    'lock',
    'user',
    'call',
    'google',
    'fb',
    'address',
    'order_history',
    'loyalty_program',
    'logout',
    'return',
    'instagram',
    'messenger',
    'twitter',
    'youtube',
  ];

  it.each(['login_background.png', 'profile.png'])('has the picture assets/image/%s', (name) => {
    expect(existsSync(join(ICON_DIR, '../image', name))).toBe(true);
  });

  it('has every icon of the app as a file and in the drawn set', () => {
    const files = readdirSync(ICON_DIR).filter((file) => file.endsWith('.svg'));
    // Both sides are sorted after the extension is added, so neither the directory's order nor the
    // list's matters.
    expect(files.sort()).toEqual(iconNames.map((name) => `${name}.svg`).sort());
    // The path is given as an array because a plain string would be split at the dot before svg.
    for (const name of iconNames) expect(svgAssets).toHaveProperty([`assets/svg_icn/${name}.svg`]);
  });

  it('matches the files (regenerate with `npx tsx scripts/svg-icons.ts` after changing one)', () => {
    for (const file of readdirSync(ICON_DIR).filter((f) => f.endsWith('.svg'))) {
      // Both the markup and the kept colour are compared, so a change to svgTemplate that alters
      // its output also calls for regenerating the set.
      expect(svgAssets[`assets/svg_icn/${file}`]).toEqual(
        svgTemplate(readFileSync(join(ICON_DIR, file), 'utf8')),
      );
    }
  });

  it('turns every paint into currentColor, keeps the file colour and drops the fixed size', () => {
    const template = svgTemplate(
      '<svg width="16" height="16" fill="#1877F2" viewBox="0 0 16 16"><path stroke="#000" fill="none" d="M0 0"/></svg>',
    );
    // The root's fill is the first colour met, so it is the one kept; the later #000 is replaced
    // but not recorded. A fill of none stays, or the unfilled path would be painted by the tint.
    expect(template).toEqual({
      xml: '<svg fill="currentColor" viewBox="0 0 16 16"><path stroke="currentColor" fill="none" d="M0 0"/></svg>',
      color: '#1877F2',
    });
  });
});

/** WCAG's contrast ratio of two opaque "#RRGGBBAA" colours. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    // The offsets 1, 3 and 5 skip the # and stop before the alpha digits, so a translucent colour
    // has to be blended with its background before it is passed in.
    const [r, g, bl] = [1, 3, 5].map((at) => {
      const c = parseInt(colour.slice(at, at + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting the lighter one first makes the ratio the same whichever colour is passed as text.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // Black on white gives 1.05 / 0.05 = 21, and equal colours give 1. The grey #767676 has a
  // luminance near 0.181, so on white it reaches about 4.54, barely over 4.5.
  return (light + 0.05) / (dark + 0.05);
}

describe('contrast of the colours drawn on each other', () => {
  const dialog = '#F2F2F2FF';
  // Text rows ask for 4.5, the focus ring and the difference between tabs for 3. The placeholder
  // row is blended by hand: red is 0.85 × 255 + 0.15 × 109, about 233 or E9. It must be worked out
  // again if cPlaceholder or the brown changes.
  it.each([
    ['selected tab on the bar', AppColor.cGreyFont, AppColor.cWhite, 4.5],
    ['selected tab against the others (black)', AppColor.cGreyFont, AppColor.cBlack, 3],
    ['grey text on brown', AppColor.cGrey, AppColor.cBackGround, 4.5],
    ['brown text on the grey menu', AppColor.cBrownFont, AppColor.cGrey, 4.5],
    ['white text on brown', AppColor.cWhiteFont, AppColor.cBackGround, 4.5],
    ['error text on brown', AppColor.cRedText, AppColor.cBackGround, 4.5],
    ['placeholder on brown (white at 85 % over it)', '#E9E6E4FF', AppColor.cBackGround, 4.5],
    ['cream text on brown', AppColor.cCreamFont, AppColor.cBackGround, 4.5],
    ['"No" of the sign-out dialog', KitColor.cRedText, dialog, 4.5],
    ['"Yes" of the sign-out dialog', KitColor.cBlueFont, dialog, 4.5],
    ['focus ring, inner, on white', AppColor.themeDarkGreenColor, AppColor.cWhite, 3],
    ['focus ring, outer, on brown', AppColor.themeCreamColor, AppColor.cBackGround, 3],
    ['focus ring, inner, on cream', AppColor.themeDarkGreenColor, AppColor.themeCreamColor, 3],
  ])('%s', (_what, foreground, background, least) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(least);
  });
});
