import type { ImageSourcePropType } from 'react-native';

/** The bakery picture of the welcome and sign-in screens, bundled with the app. */
export const LOGIN_BACKGROUND: ImageSourcePropType = require('../../../assets/image/login_background.png');
