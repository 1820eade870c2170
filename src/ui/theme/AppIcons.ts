/**
 * The Material symbols the app draws, by name, with their code points in the Material icon font. The web
 * build's icon font holds only these (scripts/subsetFonts.ts).
 */
export const ICON_GLYPHS = {
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  'star-rate': 0xf0ec,
  'star-border': 0xe83a,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  photo: 0xe410,
  'camera-alt': 0xe3b0,
  edit: 0xe3c9,
} as const;

/** The family name the icon font is loaded under. */
export const ICON_FONT_FAMILY = 'material';

/** A symbol of the app's icon font. */
export type MaterialIconName = keyof typeof ICON_GLYPHS;

/** The app's Material symbols (the font has no rounded variants, so the regular ones stand in). */
export const AppIcons = {
  icnEye: 'visibility',
  icnEyeOff: 'visibility-off',
  icnStar: 'star-rate',
  icnStarBorder: 'star-border',
  icnFavorite: 'favorite',
  icnUnFavorite: 'favorite-border',
} as const satisfies Record<string, MaterialIconName>;
