import { View } from 'react-native';

/**
 * In the browser gestures need no root of their own (gesture-handler's web root is a plain view as well), so
 * the start does not load gesture-handler: the swipe rows load it when they are first drawn.
 */
export const GestureRootView = View;
