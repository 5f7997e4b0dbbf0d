// Node has no app entry: tests compose the platform with the helpers in src/test_support.
export { composePlatform } from './compose.web';
