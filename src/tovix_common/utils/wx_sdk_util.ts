let shared: WxSdkUtil | null = null;

/** Holds the WeChat SDK client of the login, share, payment and mini-program features. */
export class WxSdkUtil {
  client: unknown = null;

  static get instance(): WxSdkUtil {
    if (!shared) shared = new WxSdkUtil();
    return shared;
  }
}

/**
 * Asks the held client through `method` of `C`: true only when it answers true; false when no client is held, it
 * lacks the method, or the call fails.
 */
export async function askWechatClient<C extends object>(method: keyof C, ask: (client: C) => Promise<unknown>): Promise<boolean> {
  const c = WxSdkUtil.instance.client;
  if (!c || typeof c !== 'object' || typeof (c as Partial<C>)[method] !== 'function') return false;
  try {
    return (await ask(c as C)) === true;
  } catch {
    return false;
  }
}
