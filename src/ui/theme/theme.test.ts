import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppColor } from './AppColor';
import { AppTextStyle } from './AppTextStyle';
import { argb } from './argb';
import { FONT_WEIGHTS, fontFace } from './fontFace';
import { AppColor as KitColor } from './kit/AppColor';
import { KitTextStyle } from './kit/KitTextStyle';
import { svgAssets } from './svgAssets';
import { svgTemplate } from './svgTemplate';
import { APP_FONT_FILES } from './useAppFonts';

const ICON_DIR = join(__dirname, '../../../assets/svg_icn');

describe('colours', () => {
  it.each([
    [0xff6d5748, '#6D5748FF'],
    [0x80ffffff, '#FFFFFF80'],
    [0x00000000, '#00000000'],
    [0xff0e1f1d, '#0E1F1DFF'],
  ])('argb(%s) is %s', (value, text) => {
    expect(argb(value)).toBe(text);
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
  const holders = [
    ['app', AppTextStyle, AppColor.cLabel, 23],
    ['kit', KitTextStyle, KitColor.cLabel, 17],
  ] as const;

  it.each(holders)(
    '%s getters follow p + weight + size in their own label colour',
    (_, holder, label, count) => {
      const names = Object.keys(holder);
      expect(names).toHaveLength(count);
      for (const name of names) {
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

  it('gives a fresh style on every read, so a caller changing one leaves the next alone', () => {
    const first = AppTextStyle.pMedium14;
    first.color = AppColor.cBlack;
    expect(AppTextStyle.pMedium14.color).toBe(AppColor.cLabel);
  });

  it('names only faces that are loaded', () => {
    for (const [family, list] of Object.entries(FONT_WEIGHTS)) {
      for (const weight of list) {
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

  it('has every icon of the app as a file and in the drawn set', () => {
    const files = readdirSync(ICON_DIR).filter((file) => file.endsWith('.svg'));
    expect(files.sort()).toEqual(iconNames.map((name) => `${name}.svg`).sort());
    for (const name of iconNames) expect(svgAssets).toHaveProperty([`assets/svg_icn/${name}.svg`]);
  });

  it('matches the files (regenerate with `npx tsx scripts/svg-icons.ts` after changing one)', () => {
    for (const file of readdirSync(ICON_DIR).filter((f) => f.endsWith('.svg'))) {
      expect(svgAssets[`assets/svg_icn/${file}`]).toEqual(
        svgTemplate(readFileSync(join(ICON_DIR, file), 'utf8')),
      );
    }
  });

  it('turns every paint into currentColor, keeps the file colour and drops the fixed size', () => {
    const template = svgTemplate(
      '<svg width="16" height="16" fill="#1877F2" viewBox="0 0 16 16"><path stroke="#000" fill="none" d="M0 0"/></svg>',
    );
    expect(template).toEqual({
      xml: '<svg fill="currentColor" viewBox="0 0 16 16"><path stroke="currentColor" fill="none" d="M0 0"/></svg>',
      color: '#1877F2',
    });
  });
});
