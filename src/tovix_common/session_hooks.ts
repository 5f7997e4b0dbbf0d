/**
 * What the session's neighbours plug in at start-up, so that the common
 * package calls them without importing them. Each is optional until set.
 */
export const SessionHooks = {
  /** Logs the user out of the charging partner. */
  partnerLogout: null as (() => unknown) | null,
  /** Closes the charging partner's module. */
  partnerExit: null as (() => unknown) | null,
  /** The push service's device id. */
  pushDeviceId: null as (() => Promise<string | null | undefined>) | null,
  /** Registers an analytics super property. */
  registerSuperProperty: null as ((key: string, value: string) => void) | null,
};
