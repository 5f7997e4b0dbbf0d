// The lite build of exifr: the same API as the package's main build, without its Node file and HTTP readers (whose
// dynamic import() the phone's Hermes compiler refuses).
declare module 'exifr/dist/lite.umd.js' {
  import exifr from 'exifr';
  export default exifr;
}
