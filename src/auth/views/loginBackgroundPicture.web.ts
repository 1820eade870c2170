import type { ImageSourcePropType } from 'react-native';

/**
 * The bakery picture of the welcome and sign-in screens: in the browser, which downloads it at start, the same
 * picture as a JPEG at phone size (28 KB instead of the PNG's 632 KB; scripts/make-pictures.ts makes both).
 */
export const LOGIN_BACKGROUND: ImageSourcePropType = require('../../../assets/image/login_background.jpg');
