import { AppColor } from '../../ui/theme/AppColor';

/** The cream buttons of the e-mail and recovery pages: brown label, radius 26. */
export const creamButton = {
  buttonColor: AppColor.cCreamButton,
  textColor: AppColor.cBrownFont,
  radius: 26,
} as const;
