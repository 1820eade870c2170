// `npm run fonts:web`: writes the web build's fonts into assets/fonts/web/ as woff2, beside the licences of the
// packages they come from. Subsets of most: the text faces keep the characters a shop shows (a browser draws any
// other character in a fallback font), the icon font the symbols of ICON_GLYPHS; the subsets keep the fonts'
// copyright and licence names. "Playfair Display" is a Reserved Font Name of its licence, which a modified font
// may not carry: those faces are converted whole, unchanged. The files are committed;
// scripts/subsetFonts.test.ts checks that they are current.
import fontverter from 'fontverter';
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { ICON_GLYPHS } from '../src/ui/theme/AppIcons';

export const WEB_FONT_DIR = path.resolve(__dirname, '..', 'assets', 'fonts', 'web');

/** Code point ranges of the text faces: Latin with its accented letters, punctuation, currency signs. */
export const TEXT_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0x17f], // Latin-1 Supplement, Latin Extended-A
  [0x2000, 0x206f], // General Punctuation: ’ “ ” – — • … and the spaces
  [0x20a0, 0x20c0], // Currency Symbols: € ₹ ₺ ₽ …
  [0x2122, 0x2122], // ™
  [0x2212, 0x2212], // − (minus)
];

const textCharacters = TEXT_RANGES.map(([first, last]) =>
  String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, i) => first + i)),
).join('');

export const ICON_CHARACTERS = Object.values(ICON_GLYPHS)
  .map((codePoint) => String.fromCodePoint(codePoint))
  .join('');

/** A font of the web build; without `characters`, the whole font. */
type WebFont = { file: string; source: string; characters?: string };

const textFace = (pkg: string, face: string, whole = false): WebFont => ({
  file: `${face}.woff2`,
  source: `@expo-google-fonts/${pkg}/${face.split('_')[1]}/${face}.ttf`,
  ...(whole ? {} : { characters: textCharacters }),
});

export const WEB_FONTS: readonly WebFont[] = [
  textFace('outfit', 'Outfit_400Regular'),
  textFace('outfit', 'Outfit_500Medium'),
  textFace('outfit', 'Outfit_600SemiBold'),
  textFace('outfit', 'Outfit_700Bold'),
  textFace('mitr', 'Mitr_400Regular'),
  textFace('playfair-display', 'PlayfairDisplay_600SemiBold', true),
  textFace('playfair-display', 'PlayfairDisplay_700Bold', true),
  {
    file: 'MaterialIcons.woff2',
    source: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    characters: ICON_CHARACTERS,
  },
];

/** The licence files of the fonts' packages, under the names they get beside the subsets. */
export const LICENSES: Readonly<Record<string, string>> = {
  'Outfit-LICENSE_FONT.txt': '@expo-google-fonts/outfit/LICENSE_FONT',
  'Mitr-LICENSE_FONT.txt': '@expo-google-fonts/mitr/LICENSE_FONT',
  'PlayfairDisplay-LICENSE_FONT.txt': '@expo-google-fonts/playfair-display/LICENSE_FONT',
  'MaterialIcons-LICENSE.txt': '@expo/vector-icons/LICENSE',
};

/** Name table entries a subset keeps besides the names: copyright, licence, licence URL. */
const NOTICE_NAME_IDS = [0, 13, 14];

/** One font of the web build, as woff2. */
export function webFont(font: WebFont): Promise<Buffer> {
  const source = fs.readFileSync(require.resolve(font.source));
  if (font.characters === undefined) return fontverter.convert(source, 'woff2');
  // Without hinting, as web fonts mostly come: browsers scarcely use it, and it is a third of some faces.
  return subsetFont(source, font.characters, {
    targetFormat: 'woff2',
    noHinting: true,
    preserveNameIds: NOTICE_NAME_IDS,
  });
}

async function main(): Promise<void> {
  fs.mkdirSync(WEB_FONT_DIR, { recursive: true });
  for (const font of WEB_FONTS) {
    const content = await webFont(font);
    fs.writeFileSync(path.join(WEB_FONT_DIR, font.file), content);
    const before = fs.statSync(require.resolve(font.source)).size;
    console.log(`${font.file}: ${content.length} bytes (from ${before})`);
  }
  for (const [name, source] of Object.entries(LICENSES)) {
    fs.copyFileSync(require.resolve(source), path.join(WEB_FONT_DIR, name));
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
