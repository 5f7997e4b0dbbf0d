// On the phone the app is one bundle: the picture view is there from the start.
export { Image } from 'expo-image';
