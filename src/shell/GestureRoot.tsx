// Gestures on a phone need a root view under the whole app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
