/** What the network log writes in place of a secret. */
export const MASK = '***';

const SECRET_KEYS = new Set([
  'aid',
  'rid',
  'token',
  'code',
  'accesscode',
  'authcode',
  'smscode',
  'password',
  'reentry',
  'pwd',
  'devicetoken',
  'lotnumber',
  'captchaoutput',
  'passtoken',
  'gentime',
  'accesstoken',
  'refreshtoken',
  'idtoken',
  'identitytoken',
  'authorization',
  'cookie',
  'setcookie',
  'secret',
  'clientsecret',
]);

const normal = (key: string) => key.toLowerCase().replace(/[-_]/g, '');

/** A field, header or parameter whose value never goes into a log. */
export function isSecretKey(key: string): boolean {
  const k = normal(key);
  return SECRET_KEYS.has(k) || /(token|password|secret|pwd)$/.test(k);
}

/** Paths of the login, code, captcha and binding calls: the log keeps only their path and status. */
export function isAuthOrCodeEndpoint(url: string): boolean {
  const path = pathOf(url);
  return /(^|\/)auth\//i.test(path) || /(code|sms|login|bind|password|pwd|token|captcha|gee)/i.test(path);
}

/** The path of a URL or relative path, without origin, query or fragment. */
export function pathOf(url: string): string {
  const noOrigin = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const cut = noOrigin.search(/[?#]/);
  return cut < 0 ? noOrigin : noOrigin.slice(0, cut);
}

const decode = (s: string) => {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
};

/** Masks secret parameters of every query in a text (also queries after a "#"). */
export function redactQuery(text: string): string {
  return text.replace(/([?&;])([^=&#?\s]+)=([^&#\s]*)/g, (all, sep: string, key: string) =>
    isSecretKey(decode(key)) ? `${sep}${key}=${MASK}` : all,
  );
}

/** Masks secret fields at any depth; an integer "code" (the envelope's) stays. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 20) return MASK;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (isSecretKey(k) && !(normal(k) === 'code' && typeof v === 'number')) out[k] = MASK;
      else out[k] = redactValue(v, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string') return redactText(value);
  return value;
}

/** Masks "key": "value" pairs and query parameters inside a free text. */
export function redactText(text: string): string {
  const json = text.replace(/("([^"\\]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, (all, head: string, key: string, value: string) =>
    isSecretKey(key) && !(normal(key) === 'code' && /^-?\d+$/.test(value)) ? `${head}"${MASK}"` : all,
  );
  return redactQuery(json);
}

const isFormData = (v: unknown) => typeof FormData !== 'undefined' && v instanceof FormData;
const isBinary = (v: unknown) => v instanceof ArrayBuffer || ArrayBuffer.isView(v);

/** One line for a request or response body, secrets masked. */
export function redactBody(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (isFormData(body)) return '[form data]';
  if (isBinary(body)) return '[binary]';
  if (typeof body === 'string') {
    try {
      return JSON.stringify(redactValue(JSON.parse(body)));
    } catch {
      const form = /^[^\s{}[\]"]+=[^\s]*$/.test(body) ? redactQuery(`?${body}`).slice(1) : redactText(body);
      return form.replace(/[\r\n]+/g, '');
    }
  }
  try {
    return JSON.stringify(redactValue(body)) ?? '';
  } catch {
    return '[unprintable]';
  }
}

/** The value of a header as the log may show it: none for secrets (the line shows the name only). */
export function headerLine(name: string, value: unknown): string {
  if (isSecretKey(name)) return name;
  return `${name}: ${redactText(Array.isArray(value) ? value.join(', ') : String(value))}`;
}
