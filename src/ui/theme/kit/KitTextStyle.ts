import { AppColor } from './AppColor';
import { textStyle, type FontStyle } from '../textStyle';
import type { FontWeightValue } from '../fontFace';

const style = (weight: FontWeightValue, size: number) => textStyle(weight, size, AppColor.cLabel);

/** The shared kit's text styles, in the kit's dark `cLabel`: override the colour on the app's brown screens. */
export const KitTextStyle = {
  get pRegular10(): FontStyle {
    return style(400, 10);
  },
  get pRegular12(): FontStyle {
    return style(400, 12);
  },
  get pRegular14(): FontStyle {
    return style(400, 14);
  },
  get pMedium8(): FontStyle {
    return style(500, 8);
  },
  get pMedium10(): FontStyle {
    return style(500, 10);
  },
  get pMedium12(): FontStyle {
    return style(500, 12);
  },
  get pMedium14(): FontStyle {
    return style(500, 14);
  },
  get pMedium16(): FontStyle {
    return style(500, 16);
  },
  get pMedium18(): FontStyle {
    return style(500, 18);
  },
  get pMedium24(): FontStyle {
    return style(500, 24);
  },
  get pSemiBold12(): FontStyle {
    return style(600, 12);
  },
  get pSemiBold14(): FontStyle {
    return style(600, 14);
  },
  get pSemiBold16(): FontStyle {
    return style(600, 16);
  },
  get pSemiBold18(): FontStyle {
    return style(600, 18);
  },
  get pSemiBold27(): FontStyle {
    return style(600, 27);
  },
  get pBold14(): FontStyle {
    return style(700, 14);
  },
  get pBold16(): FontStyle {
    return style(700, 16);
  },
};
