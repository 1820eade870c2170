import { AppColor } from './AppColor';

/**
 * The keyboard focus ring as a CSS box shadow: an inner dark green ring and an outer cream one, so one of the two
 * stands out at least 3:1 from any surface of the app (brown, white, black, cream or dark green).
 */
export const focusRingShadow = `0 0 0 2px ${AppColor.themeDarkGreenColor}, 0 0 0 4px ${AppColor.themeCreamColor}`;
