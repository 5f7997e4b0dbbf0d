/** Where the captcha's page, API and static files are served. */
export interface CaptchaSessionConfig {
  resourcePath: string;
  protocol: 'https';
  apiServers: string[];
  staticServers: string[];
}

/** What the captcha reports while it runs. */
export interface CaptchaHandlers {
  onShow(): void;
  /** A finished attempt: "status" "1" passed, with the "result" map. */
  onResult(result: Record<string, unknown>): void;
  /** A failure, also when the user closes the captcha. */
  onError(error: Record<string, unknown>): void;
}

/** The slider captcha SDK. */
export interface Captcha {
  /** Starts a verification over the current page; settles once it has been started. */
  verify(captchaId: string, config: CaptchaSessionConfig, handlers: CaptchaHandlers): Promise<void>;
}
