// The root view that gestures (the swipe rows) need on Android: gesture-handler's own.
export { GestureHandlerRootView as GestureRootView } from 'react-native-gesture-handler';
