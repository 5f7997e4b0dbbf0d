/** Colours and icon brightness of the phone's status and navigation bars. */
export interface SystemBarStyle {
  /** CSS colour; "transparent" lets the page draw under the bar. */
  statusBarColor: string;
  statusBarIcons: 'dark' | 'light';
  navigationBarColor: string;
  navigationBarIcons: 'dark' | 'light';
}

/** The phone's system bars. */
export interface SystemBars {
  setStyle(style: SystemBarStyle): void;
}
