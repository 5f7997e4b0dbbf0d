/** The cookie jar of the platform web view. */
export interface WebViewCookieStore {
  clearAll(): Promise<void>;
}
