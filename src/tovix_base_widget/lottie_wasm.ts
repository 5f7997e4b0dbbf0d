// On a phone the animation renderer is native: nothing to set up.
export {};
