// On the phone the app is one bundle: the slider is there from the start.
export { default as Slider, type MarkerProps } from '@react-native-community/slider';
