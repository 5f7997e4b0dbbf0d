/** What a request waits for before it goes out: nothing on the phone and in Node. */
export function requestsMayStart(): Promise<void> | null {
  return null;
}
