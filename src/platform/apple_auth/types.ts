/** What a successful Sign in with Apple gives the app. */
export interface AppleCredential {
  /** The identity token (a JWT) the app backend checks. */
  identityToken: string;
  /** Apple's stable id of the user. */
  user: string;
}

export interface AppleAuth {
  isAvailable(): Promise<boolean>;
  /** The credential, or null when the user cancelled or the sign-in failed. */
  signIn(): Promise<AppleCredential | null>;
}
