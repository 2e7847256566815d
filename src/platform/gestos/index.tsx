/** The root that phone gestures need (the stack's swipe back, pans). */
export { GestureHandlerRootView as RaizDeGestos } from 'react-native-gesture-handler';
