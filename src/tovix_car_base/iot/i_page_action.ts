export interface IPageAction {
  /** Logs in to the IoT cloud and opens the IoT home, or toasts the failure. */
  goToIotHomePage(): void;
  /** Starts what the IoT home needs (its session, its code) while its entry shows; optional. */
  prepareIotHome?(): void;
}
