import { argb } from '../argb';

/** The shared kit's palette; its views default to the dark `cLabel`, so app screens override it with white. */
export const KitColor = {
  cLabel: argb(0xff173334),
  cBlueFont: argb(0xff0966af),
  cRedText: argb(0xffd00000),
  cWhite: argb(0xffffffff),
  cGreyFont: argb(0xff8c8c8c),
  cLightGrey: argb(0x80ffffff),
  cTransparent: argb(0x00000000),
} as const;
