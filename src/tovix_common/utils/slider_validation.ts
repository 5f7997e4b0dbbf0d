import { captcha as installedCaptcha } from '@/platform/captcha/captcha';
import type { Captcha, CaptchaSessionConfig } from '@/platform/captcha/types';
import { SafeKeyChannel, SafeKeyName } from '@/tovix_common/channel/safe_key_channel';
import { TovixLog } from './tovix_log';
import { Utils } from './utils';

/** The host of the app's own captcha deployment (a setting). */
let captchaHost = 'captcha.tovix.example';

export function setCaptchaHost(host: string): void {
  captchaHost = host;
}

/** Resource page, API server and static files of the captcha, all on the captcha host over https. */
export function captchaSessionConfig(host = captchaHost): CaptchaSessionConfig {
  return {
    resourcePath: `https://${host}/www/gt4-index.html`,
    protocol: 'https',
    apiServers: [host],
    staticServers: [`${host}/www/js/`],
  };
}

/** The four values the server checks: "lot_number", "captcha_output", "pass_token", "gen_time". */
export type CaptchaResultMap = Record<string, unknown>;

export interface SliderValidationDeps {
  hideKeyboard(): void;
  /** The captcha id, fetched from the host on every call. */
  captchaId(): Promise<string | null>;
  captcha(): Captcha;
}

const defaultDeps: SliderValidationDeps = {
  hideKeyboard: () => Utils.hideKeyboard(),
  captchaId: () => SafeKeyChannel.getSafeKey(SafeKeyName.geeKey),
  captcha: installedCaptcha,
};

const asMap = (v: unknown): CaptchaResultMap => (v && typeof v === 'object' ? (v as CaptchaResultMap) : {});

/**
 * The slider captcha before an SMS code or a password login. `onSuccess`
 * runs only for a passed attempt, with its "result" map; a failure, an
 * error or a closed captcha runs nothing. Settles once the captcha started.
 */
export async function sliderValidation(onSuccess: (result: CaptchaResultMap) => void, deps: SliderValidationDeps = defaultDeps): Promise<void> {
  deps.hideKeyboard();
  const config = captchaSessionConfig();
  let id: string | null = null;
  try {
    id = await deps.captchaId();
  } catch (e) {
    TovixLog.d(`Captcha onError: ${String(e)}`);
  }
  if (!id) {
    TovixLog.d('Captcha onError: no captcha id');
    return;
  }
  try {
    await deps.captcha().verify(id, config, {
      onShow: () => TovixLog.d('Captcha did show'),
      onResult: (raw) => {
        const status = raw.status === undefined || raw.status === null ? '' : String(raw.status);
        // the result carries the pass values: only its status is logged
        TovixLog.d(`Captcha result: status ${status}`);
        if (status === '1') onSuccess(asMap(raw.result));
        else TovixLog.d(`Captcha 'onResult' state: ${status}`);
      },
      onError: (error) => TovixLog.d(`Captcha onError: ${JSON.stringify(error)}`),
    });
  } catch (e) {
    TovixLog.d(`Captcha onError: ${String(e)}`);
  }
}
