// On the phone the app is one bundle: the vector drawing is there from the start.
export { Svg, Path, Rect, QRCode } from './svg_kit';
