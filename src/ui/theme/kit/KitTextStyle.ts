import { KitColor } from './KitColor';
import { textStyleHolder } from '../textStyle';

/** The shared kit's text styles, in the kit's dark `cLabel`: override the colour on the app's brown screens. */
export const KitTextStyle = textStyleHolder(KitColor.cLabel, {
  400: [10, 12, 14],
  500: [8, 10, 12, 14, 16, 18, 24],
  600: [12, 14, 16, 18, 27],
  700: [14, 16],
});
