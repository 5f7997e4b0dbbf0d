// Where the picture post's text sizes are set ahead: nowhere on the phone and in Node (the browser's: ugc_detail_fonts.web.ts).

/** Sets the picture post's first screen's text sizes once, ahead of its first draw (nothing to do here). */
export function warmUgcDetailFonts(): void {}
