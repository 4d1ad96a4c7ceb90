/** The root of the gesture system on a phone: gestures (the zoomable picture) work only inside it. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
