// Phone: the native stack, whose covered screens keep their views natively.
export { createNativeStackNavigator as createPageStack } from '@react-navigation/native-stack';
