/** Opens addresses in other apps (telephone, browser, map apps). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
