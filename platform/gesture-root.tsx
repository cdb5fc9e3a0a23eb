// The root view that lets drag, pinch and rotation recognisers work anywhere in the app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
