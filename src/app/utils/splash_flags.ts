/** Process-wide flags of the splash adverts. */
export const SplashFlags = {
  /** Cleared for the rest of the process once a splash advert was tapped. */
  birthdayCheckAllowed: true,
};
