// Where the Mall's text sizes are set ahead: nowhere on the phone and in Node (the browser's: mall_fonts.web.ts).

/** Sets the Mall's first screen's text sizes once, ahead of its first draw (nothing to do here). */
export function warmMallFonts(): void {}
