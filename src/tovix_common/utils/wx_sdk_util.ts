let shared: WxSdkUtil | null = null;

/** Holds the WeChat SDK client of the login, share, payment and mini-program features. */
export class WxSdkUtil {
  client: unknown = null;

  static get instance(): WxSdkUtil {
    if (!shared) shared = new WxSdkUtil();
    return shared;
  }
}
