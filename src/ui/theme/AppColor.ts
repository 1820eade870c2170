import { argb } from './argb';

/** The app's palette: brown screens, white and cream text, cream accents. */
export const AppColor = {
  cBackGround: argb(0xff6d5748),
  cBrownFont: argb(0xff6d5748),
  cBorder: argb(0xff6d5748),
  themeCreamColor: argb(0xfff2dfce),
  cCreamFont: argb(0xfff2dfce),
  cCreamBorder: argb(0xfff2dfce),
  cCreamButton: argb(0xfff2dfce),
  cLoader: argb(0xfff2dfce),
  cDarkGreenBackGround: argb(0xff0e1f1d),
  themeDarkGreenColor: argb(0xff0e1f1d),
  cWhite: argb(0xffffffff),
  cLabel: argb(0xffffffff),
  cWhiteFont: argb(0xffffffff),
  cWhiteBorder: argb(0xffffffff),
  cHintFont: argb(0xffffffff),
  cBlack: argb(0xff000000),
  cBlackFont: argb(0xff000000),
  cGreyFont: argb(0xff767676),
  cGrey: argb(0xffd4d3d3),
  cLightGrey: argb(0x80ffffff),
  cTransparent: argb(0x00000000),
  cDivider: argb(0xffb3b3b3),
  cDarkGreyColor: argb(0xff848484),
  cTextFieldBorder: argb(0xffc4c4c4),
  // Lighter than first drawn, same hue: 4.5:1 on the brown screens the error texts are shown on.
  cRedText: argb(0xffffc5c5),
  /** Placeholder text on dark fields: white at 85 % (white at half opacity gives 3:1 on brown, short of 4.5:1). */
  cPlaceholder: argb(0xd9ffffff),
  /** An unselected tab of the bottom bar: quieter than the selected one, still readable on white. */
  cTabInactive: argb(0xff666666),
} as const;
