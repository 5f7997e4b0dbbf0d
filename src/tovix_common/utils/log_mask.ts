/**
 * The one masking step of every log: every line of TovixLog, the network log,
 * the vehicle logs and the vehicle analytics pass their texts and values
 * through here. Secret fields and parameters, credentials, cookies, phone
 * numbers, position fixes and the secrets registered while they are in use
 * come out as `MASK`.
 */

/** What a log writes in place of a secret. */
export const MASK = '***';

const normal = (key: string) => key.toLowerCase().replace(/[-_\s.]/g, '');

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
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'secret',
  'clientsecret',
  // key material of the phone key and the head-unit QR login's codes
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

const COOKIE_KEYS = new Set(['cookie', 'setcookie']);
const PHONE_KEY = /(phone|mobile|tel|telephone|phonenumber|phoneno|mobileno|msisdn)$/;
const PERSON_NAME_KEY = /(user|nick|real|true|full|owner|person|contact|receiver|sender|driver|share|member|customer|buyer|enterprise|company)name$/;
/** Tax numbers however prefixed ("enterpriseTaxNo"). */
const TAX_NUMBER_KEY = /tax(?:payer)?(?:no|number)$/;
/** The coordinates of a position fix. */
const POSITION_KEY = /^(?:lat|lng|lon|latitude|longitude)$/;
/**
 * Personal details: a licence's owner and address and its photos, identity and certificate numbers, a SIM card's
 * id, plate and engine numbers, birthdays, districts.
 */
const PERSONAL_KEYS = new Set([
  'owner',
  'ownerby',
  'faceurl',
  'backurl',
  'certno',
  'iccid',
  'address',
  'addr',
  'homeaddress',
  'detailaddress',
  'idcard',
  'idcardno',
  'idcardnumber',
  'idno',
  'idnumber',
  'identitycard',
  'identityno',
  'identitynumber',
  'taxno',
  'taxnumber',
  'taxpayerno',
  'taxpayernumber',
  'licenseplatenumber',
  'licenseplate',
  'plateno',
  'platenumber',
  'enginenumber',
  'engineno',
  'birthday',
  'birthdate',
  'dateofbirth',
  'county',
  'district',
]);

/** Service codes ("RDL", "RMM_1_1") and numeric error codes ("1402") stay readable under "code". */
const PLAIN_CODE = /^(?:[A-Z]{2,8}(?:_[0-9A-Z]+)*|-?\d{1,5})$/;

/** A field, header or parameter whose value is a credential. */
export function isSecretKey(key: string): boolean {
  const k = normal(key);
  return SECRET_KEYS.has(k) || /(token|password|secret|pwd)$/.test(k);
}

/** Whether a value under this key stays out of the log (secrets, phone numbers, people's names, coordinates, personal details). */
export function hidesValue(key: string, value: unknown): boolean {
  const k = normal(key);
  if (k === 'code') return !(typeof value === 'number' || (typeof value === 'string' && PLAIN_CODE.test(value)));
  return isSecretKey(key) || PHONE_KEY.test(k) || PERSON_NAME_KEY.test(k) || (hidePlaces && (POSITION_KEY.test(k) || PERSONAL_KEYS.has(k) || TAX_NUMBER_KEY.test(k)));
}

/** Cleared while a record that is meant to carry a place (an analytics record) is masked. */
let hidePlaces = true;

/**
 * `maskValue` for records whose fields are the point of the record (analytics): secrets, phone numbers and
 * names are masked, positions, addresses and other personal details are kept.
 */
export function maskValueKeepingPlaces(value: unknown): unknown {
  const was = hidePlaces;
  hidePlaces = false;
  try {
    return maskValue(value);
  } finally {
    hidePlaces = was;
  }
}

// A mainland mobile number however written: "13800000000", "138 0000 0000", "138-0000-0000", "+86 138…", "0086…".
const PHONE_NUMBER = /(?<![0-9A-Za-z])(?:(?:\+|00)?86[- ]?)?1[3-9]\d(?:[- ]?\d{4}){2}(?![0-9A-Za-z])/g;
const PHONE_DIGITS = /^(?:86)?1[3-9]\d{9}$/;

/** Secrets in use, by slot: a new value of a slot replaces the old one; nothing else pushes a value out. */
const secrets = new Map<string, string>();
const MIN_SECRET_LENGTH = 8;
/** The held secrets' forms, longest first: made again only after the secrets changed. */
let heldForms: string[] | null = null;

/** Run before a held secret is let go: texts still to be masked are masked while it is held. */
const releaseHooks: (() => void)[] = [];

/** Registers what runs before a held secret is released or replaced. */
export function beforeSecretReleased(hook: () => void): void {
  releaseHooks.push(hook);
}

const release = (slot: string, next?: string) => {
  if (!secrets.has(slot)) return;
  for (const hook of releaseHooks) hook();
  if (next === undefined) secrets.delete(slot);
  else secrets.set(slot, next);
  heldForms = null;
};

/** Registers a secret in use; `slot` names what it is, so that its next value replaces it. */
export function holdSecret(value: string | null | undefined, slot?: string): void {
  if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH) {
    if (slot !== undefined) release(slot);
    return;
  }
  const key = slot ?? `value:${value}`;
  const held = secrets.get(key);
  if (held === value) return;
  if (held !== undefined) return release(key, value);
  secrets.set(key, value);
  heldForms = null;
}

/** The secret of a slot is no longer in use. */
export function releaseSecret(slot: string): void {
  release(slot);
}

/** Forgets every registered secret (tests). */
export function resetSecretsForTest(): void {
  secrets.clear();
  heldForms = null;
}

const forms = (secret: string): string[] => {
  const out = new Set([secret]);
  try {
    out.add(encodeURIComponent(secret));
  } catch {
    // a lone surrogate has no encoded form
  }
  out.add(JSON.stringify(secret).slice(1, -1));
  return [...out];
};

function maskHeld(text: string): string {
  if (secrets.size === 0) return text;
  let out = text;
  // the longest first, so that a secret inside another leaves nothing of it
  heldForms ??= [...new Set([...secrets.values()].flatMap(forms))].sort((a, b) => b.length - a.length);
  for (const form of heldForms) if (out.includes(form)) out = out.split(form).join(MASK);
  return out;
}

const decode = (s: string) => {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
};

const unquote = (v: string) => {
  if (v.startsWith('\\"') && v.endsWith('\\"') && v.length >= 4) return v.slice(2, -2);
  return v.length >= 2 && (v[0] === '"' || v[0] === "'") && v.endsWith(v[0]) ? v.slice(1, -1) : v;
};

// The user info of an address ("https://user:pass@host").
const USER_INFO = /(\/\/)[^/?#\s@]+@/g;
// A cookie header written as text: its value runs to the end of the line.
const COOKIE_LINE = /(?<![\w-])((?:set[-_]?)?cookie)(\s*[:=]\s*)(?!\\?["'])([^\r\n]+)/gi;
// key: value and key=value pairs: JSON or printed maps, queries (also after "#"), forms whatever their line ends.
const PAIR = new RegExp(
  [
    '(?<![\\w%.+\\\\-])',
    '(\\\\?["\']?)', // 1 quote, also an escaped one of JSON inside a JSON text
    '([A-Za-z_%][\\w%.+-]*)', // 2 key
    '\\1',
    '(\\s*[:=]\\s*)', // 3 separator
    '(', // 4 value
    '\\\\"(?:[^"\\\\]|\\\\[^"])*(?:\\\\"|$)',
    '|"(?:[^"\\\\]|\\\\.)*(?:"|$)',
    "|'[^']*(?:'|$)",
    // a credential after its scheme word ("Bearer …", "Basic …", any word)
    '|[A-Za-z][\\w.+-]*[ \\t]+[^\\s,;}\\]&#"\':]+(?=$|[\\s,;}\\]&#"\'])',
    // a bare value; a bracket opens a printed map or list, whose own pairs are read in turn
    '|[^,;{}[\\]&#\\s"\'][^,;}\\]&#\\s"]*',
    ')',
  ].join(''),
  'g',
);
// A credential standing after a well-known scheme word without a key.
const SCHEME_CREDENTIAL = /\b([Bb]earer|Basic|Digest|Negotiate|NTLM|OAuth)([ \t]+)[A-Za-z0-9._~+/=-]{6,}/g;

const maskedLike = (value: string) => (value.startsWith('\\"') ? `\\"${MASK}\\"` : value.startsWith('"') ? `"${MASK}"` : value.startsWith("'") ? `'${MASK}'` : MASK);

/** How deep kept values are searched for pairs of their own; deeper ones are masked whole. */
const MAX_PAIR_LEVEL = 8;

function maskPairs(text: string, level = 0): string {
  if (level > MAX_PAIR_LEVEL) return MASK;
  return text.replace(PAIR, (_all, quote: string, key: string, sep: string, value: string) => {
    const plainKey = decode(key);
    const quoted = /^\\?["']/.test(value);
    let plainValue = unquote(value);
    if (sep.includes('=')) plainValue = decode(plainValue);
    // a code followed by words is judged by its first word ("code: RDL sent")
    if (!quoted && normal(plainKey) === 'code') plainValue = plainValue.split(/[ \t]/)[0];
    if (hidesValue(plainKey, plainValue)) return `${quote}${key}${quote}${sep}${maskedLike(value)}`;
    // a value that is kept may hold pairs of its own (an address, a JSON text)
    return `${quote}${key}${quote}${sep}${maskPairs(value, level + 1)}`;
  });
}

const MAX_DEPTH = 20;
const MAX_EMBEDDED_SCAN = 200_000;
/** Brackets tried per text: a text full of unbalanced ones costs no more than this many scans. */
const MAX_EMBEDDED_TRIES = 64;

/** The end of the JSON object or list opening at `start` (brackets balanced outside strings), or -1. */
function closingBracket(text: string, start: number): number {
  let level = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') level++;
    else if (c === '}' || c === ']') {
      level--;
      if (level === 0) return i;
    }
  }
  return -1;
}

/** JSON objects and lists inside a free text ("result {…}"), each masked as a value. */
function maskEmbeddedJson(text: string, depth: number): string {
  if (text.length > MAX_EMBEDDED_SCAN || !/[{[]/.test(text)) return text;
  let out = '';
  let i = 0;
  let tries = 0;
  while (i < text.length) {
    const c = text[i];
    if ((c === '{' || c === '[') && tries++ < MAX_EMBEDDED_TRIES) {
      const end = closingBracket(text, i);
      if (end > i) {
        try {
          out += JSON.stringify(maskValue(JSON.parse(text.slice(i, end + 1)), depth + 1));
          i = end + 1;
          continue;
        } catch {
          // not JSON: kept as text
        }
      }
    }
    out += c;
    i++;
  }
  return out;
}

/** A free text with its secrets masked; a JSON text keeps its shape. Never throws: a text it cannot read is masked whole. */
export function maskText(text: string, depth = 0): string {
  try {
    return maskTextOrThrow(text, depth);
  } catch {
    return MASK;
  }
}

function maskTextOrThrow(text: string, depth: number): string {
  if (depth > MAX_DEPTH) return MASK;
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[') || trimmed.startsWith('"')) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed), depth + 1));
    } catch {
      // not JSON: a free text
    }
  }
  let out = maskEmbeddedJson(maskHeld(text), depth);
  out = out.replace(USER_INFO, `$1${MASK}@`);
  out = out.replace(COOKIE_LINE, (_all, key: string, sep: string) => `${key}${sep}${MASK}`);
  out = out.replace(PHONE_NUMBER, MASK);
  out = maskPairs(out);
  return out.replace(SCHEME_CREDENTIAL, `$1$2${MASK}`);
}

const isPhoneNumber = (n: number) => Number.isInteger(n) && PHONE_DIGITS.test(String(Math.abs(n)));

/** A copy of a decoded value with the same rules at every depth; key order is kept. Never throws. */
export function maskValue(value: unknown, depth = 0): unknown {
  try {
    return maskValueOrThrow(value, depth);
  } catch {
    return MASK;
  }
}

function maskValueOrThrow(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) return MASK;
  if (typeof value === 'string') return maskText(value, depth + 1);
  if (typeof value === 'number') return isPhoneNumber(value) ? MASK : value;
  if (typeof value === 'bigint') return PHONE_DIGITS.test(String(value < 0 ? -value : value)) ? MASK : String(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  if (value && typeof value === 'object') {
    const source = typeof (value as { toJson?: unknown }).toJson === 'function' ? (value as { toJson(): unknown }).toJson() : value;
    if (!source || typeof source !== 'object') return maskValue(source, depth + 1);
    if (source instanceof Map) return maskValue(Object.fromEntries(source), depth + 1);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
      out[k] = hidesValue(k, v) && v !== null && v !== undefined && v !== '' ? MASK : maskValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

// A header value made of a scheme word and a credential, whatever the word ("HMAC-SHA256 …").
const SCHEME_VALUE = /^([ \t]*[A-Za-z][\w.+-]*[ \t]+)[A-Za-z0-9._~+/=-]{8,}[ \t]*$/;

/** A header as a log line: the name alone for credentials and cookies, else the masked value. */
export function maskHeader(name: string, value: unknown): string {
  if (isSecretKey(name) || COOKIE_KEYS.has(normal(name))) return name;
  const text = maskText((Array.isArray(value) ? value.join(', ') : String(value)).replace(/[\r\n]+/g, ' '));
  return `${name}: ${text.replace(SCHEME_VALUE, `$1${MASK}`)}`;
}

/** An address as a log line: user info, secret parameters (query and fragment) and phone numbers masked. */
export function maskUrl(url: string): string {
  return maskText(url.replace(/[\r\n]+/g, ''));
}

const isFormData = (v: unknown) => typeof FormData !== 'undefined' && v instanceof FormData;
const isSearchParams = (v: unknown) => typeof URLSearchParams !== 'undefined' && v instanceof URLSearchParams;
const isBinary = (v: unknown) => v instanceof ArrayBuffer || ArrayBuffer.isView(v);

/** A request or response body as one line, secrets masked. */
export function maskBody(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (isFormData(body)) return '[form data]';
  if (isBinary(body)) return '[binary]';
  if (isSearchParams(body)) return maskText((body as URLSearchParams).toString());
  if (typeof body === 'string') return maskText(body).replace(/[\r\n]+/g, '');
  try {
    return JSON.stringify(maskValue(body)) ?? '';
  } catch {
    return '[unprintable]';
  }
}
