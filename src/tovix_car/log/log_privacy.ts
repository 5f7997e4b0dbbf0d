import { isSecretKey, MASK } from '@/tovix_network/net_redactor';

/**
 * What the vehicle logs and analytics records may not carry: the vehicle
 * platform's tokens, login and QR login codes, key material, and other
 * people's phone numbers and names. Everything written to a vehicle log line,
 * the command and Bluetooth logs and the vehicle analytics passes through here.
 */

const normal = (key: string) => key.toLowerCase().replace(/[-_\s]/g, '');

/** Key material of the phone key and the head-unit QR login's code. */
const VEHICLE_SECRET_KEYS = new Set([
  'uuid',
  'qrcode',
  'qrlogincode',
  'logincode',
  'digitalkey',
  'identitykey',
  'communicatekey',
  'dkdata',
  'idkey',
  'txkey',
  'randomt0',
  'masterkey',
  'masterblekey',
  'blekey',
]);

const PHONE_KEY = /(phone|mobile|tel|telephone|phonenumber|phoneno|mobileno|msisdn)$/;
const PERSON_NAME_KEY = /(user|nick|real|true|full|owner|person|contact|receiver|sender|driver|share|member|customer|buyer)name$/;

/** Service codes ("RDL", "RMM_1_1") and the platform's numeric error codes stay readable. */
const PLAIN_CODE = /^(?:[A-Z]{2,8}(?:_[0-9A-Z]+)*|-?\d{1,5})$/;

function hidesValue(key: string, value: unknown): boolean {
  const k = normal(key);
  if (k === 'code') return !(typeof value === 'number' || (typeof value === 'string' && PLAIN_CODE.test(value)));
  return isSecretKey(key) || VEHICLE_SECRET_KEYS.has(k) || PHONE_KEY.test(k) || PERSON_NAME_KEY.test(k);
}

/** A mainland mobile number standing alone (not inside a VIN, an id or a timestamp). */
const PHONE_NUMBER = /(?<![0-9A-Za-z])(?:\+?86[- ]?)?1[3-9]\d{9}(?![0-9A-Za-z])/g;

/** "key": value, key: value and key=value pairs inside a free text. */
const PAIR = /(["']?)([A-Za-z_][\w-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^,;}\]&\s]+)/g;

const MAX_SECRETS = 32;
const MIN_SECRET_LENGTH = 8;
const secrets: string[] = [];

const unquote = (v: string) => (v.length >= 2 && (v[0] === '"' || v[0] === "'") ? v.slice(1, -1) : v);

export const LogPrivacy = {
  /**
   * Secret values currently in use (the platform's tokens, a login code, a QR
   * code): each later occurrence in any text is masked, whatever key it is under.
   */
  rememberSecret(value: string | null | undefined): void {
    if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH || secrets.includes(value)) return;
    secrets.push(value);
    if (secrets.length > MAX_SECRETS) secrets.shift();
  },

  /** A free text with its secret pairs, remembered secrets and phone numbers masked; JSON texts keep their shape. */
  scrubText(text: string): string {
    const trimmed = text.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(LogPrivacy.scrubValue(JSON.parse(trimmed)));
      } catch {
        // not JSON: treated as free text below
      }
    }
    let out = text;
    for (const secret of secrets) if (out.includes(secret)) out = out.split(secret).join(MASK);
    out = out.replace(PAIR, (all, quote: string, key: string, sep: string, value: string) =>
      hidesValue(key, unquote(value)) ? `${quote}${key}${quote}${sep}${value.startsWith('"') ? `"${MASK}"` : MASK}` : all,
    );
    return out.replace(PHONE_NUMBER, MASK);
  },

  /** A copy of a decoded value with the same rules applied at every depth; key order is kept. */
  scrubValue(value: unknown, depth = 0): unknown {
    if (depth > 20) return MASK;
    if (typeof value === 'string') return LogPrivacy.scrubText(value);
    if (Array.isArray(value)) return value.map((v) => LogPrivacy.scrubValue(v, depth + 1));
    if (value && typeof value === 'object') {
      const source = typeof (value as { toJson?: unknown }).toJson === 'function' ? (value as { toJson(): unknown }).toJson() : value;
      if (!source || typeof source !== 'object') return LogPrivacy.scrubValue(source, depth + 1);
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
        out[k] = hidesValue(k, v) && v !== null && v !== '' ? MASK : LogPrivacy.scrubValue(v, depth + 1);
      }
      return out;
    }
    return value;
  },

  /** Forgets the remembered secrets (tests). */
  resetForTest(): void {
    secrets.length = 0;
  },
};
