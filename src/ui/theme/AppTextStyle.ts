import { AppColor } from './AppColor';
import { textStyle, type FontStyle } from './textStyle';
import type { FontWeightValue } from './fontFace';

const style = (weight: FontWeightValue, size: number) => textStyle(weight, size, AppColor.cLabel);

/** The app's text styles, `p` + weight + size, in the app's white `cLabel`; each read gives a fresh style. */
export const AppTextStyle = {
  get pRegular8(): FontStyle {
    return style(400, 8);
  },
  get pRegular10(): FontStyle {
    return style(400, 10);
  },
  get pRegular12(): FontStyle {
    return style(400, 12);
  },
  get pRegular14(): FontStyle {
    return style(400, 14);
  },
  get pRegular20(): FontStyle {
    return style(400, 20);
  },
  get pRegular40(): FontStyle {
    return style(400, 40);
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
  get pSemiBold10(): FontStyle {
    return style(600, 10);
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
  get pSemiBold21(): FontStyle {
    return style(600, 21);
  },
  get pSemiBold23(): FontStyle {
    return style(600, 23);
  },
  get pSemiBold27(): FontStyle {
    return style(600, 27);
  },
  get pBold12(): FontStyle {
    return style(700, 12);
  },
  get pBold24(): FontStyle {
    return style(700, 24);
  },
  get pBold30(): FontStyle {
    return style(700, 30);
  },
};
