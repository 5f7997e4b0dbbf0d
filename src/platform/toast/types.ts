/** Look of a system toast; a platform may draw only the text. */
export interface PlatformToastStyle {
  /** ARGB. */
  backgroundColor?: number;
  /** Logical pixels. */
  fontSize?: number;
}

/** The system's own short toast, shown above every window (also above a native SDK page). */
export interface PlatformToast {
  show(text: string, style?: PlatformToastStyle): void;
}
