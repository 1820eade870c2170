import { AppColor } from './AppColor';
import { textStyleHolder } from './textStyle';

/** The app's text styles, `p` + weight + size, in the app's white `cLabel`; each is built once. */
export const AppTextStyle = textStyleHolder(AppColor.cLabel, {
  400: [8, 10, 12, 14, 20, 40],
  500: [10, 12, 14, 16, 18, 24],
  600: [10, 12, 14, 16, 18, 21, 23, 27],
  700: [12, 24, 30],
});
