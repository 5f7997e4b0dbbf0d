/** The proxy the phone's network settings name, if any. */
export interface ProxySetting {
  host: string;
  port: number;
}

export interface SystemProxy {
  /** The system proxy, or null when none is set. */
  lookup(): Promise<ProxySetting | null>;
}
