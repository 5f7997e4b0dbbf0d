export interface IPageAction {
  /** Logs in to the IoT cloud and opens the IoT home, or toasts the failure. */
  goToIotHomePage(): void;
}
