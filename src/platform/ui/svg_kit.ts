// The vector drawing and the QR code drawn with it: one chunk in the browser (svg.ts fetches it).
export { default as Svg, Path, Rect } from 'react-native-svg';
export { default as QRCode } from 'react-native-qrcode-svg';
