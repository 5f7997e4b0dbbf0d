import { createContext } from 'react';

/** A device or app locale: language, optional script and country. */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

// Deprecated subtags, replaced as the locale's canonical form does.
const LANGUAGE_ALIASES: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
const REGION_ALIASES: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

const language = (l: AppLocale) => LANGUAGE_ALIASES[l.languageCode] ?? l.languageCode;
const country = (l: AppLocale) => (l.countryCode ? (REGION_ALIASES[l.countryCode] ?? l.countryCode) : '');

/** The app's own message class: no messages, left-to-right text. */
export class S {
  readonly textDirection = 'ltr' as const;
  private static _current: S = new S();

  static get current(): S {
    return S._current;
  }

  /** @internal */
  static setCurrent(s: S): void {
    S._current = s;
  }
}

export class $en extends S {}
export class $zh_CN extends S {}

/** "en", "zh_CN", "zh_Hans_CN": the language, then the script and the country when present. */
export function getLang(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p): p is string => !!p).join('_');
}

/** The delegate that loads `S`, listed first by the root app. */
export class GeneratedLocalizationsDelegate {
  readonly supportedLocales: readonly AppLocale[] = [
    { languageCode: 'en' },
    { languageCode: 'zh', countryCode: 'CN' },
    { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
  ];

  /** Same language and country in canonical form; the script is not compared. */
  isSupported(locale: AppLocale): boolean {
    return this.supportedLocales.some((s) => language(s) === language(locale) && country(s) === country(locale));
  }

  load(locale: AppLocale): S {
    const lang = getLang(locale);
    const s = lang === 'en' ? new $en() : lang === 'zh_CN' || lang === 'zh_Hans_CN' ? new $zh_CN() : new S();
    S.setCurrent(s);
    return s;
  }

  shouldReload(): boolean {
    return false;
  }
}

/** The root app's locales, in order. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en', countryCode: 'US' },
];

/**
 * The supported locale for the device's preferred list: the first with the
 * same language and country, else the first with the same language, else
 * the first supported one.
 */
export function resolveAppLocale(preferred: readonly AppLocale[], supported: readonly AppLocale[] = SUPPORTED_LOCALES): AppLocale {
  for (const p of preferred) {
    const exact = supported.find((s) => language(s) === language(p) && country(s) === country(p));
    if (exact) return exact;
  }
  for (const p of preferred) {
    const sameLanguage = supported.find((s) => language(s) === language(p));
    if (sameLanguage) return sameLanguage;
  }
  return supported[0];
}

export const localeTag = (l: AppLocale) => [l.languageCode, l.countryCode].filter(Boolean).join('-');

const delegate = new GeneratedLocalizationsDelegate();

/** The app's resolved locale, for the views that need it ("zh-CN" until the root app sets it). */
export const LocaleContext = createContext<{ locale: AppLocale; tag: string }>({ locale: SUPPORTED_LOCALES[0], tag: localeTag(SUPPORTED_LOCALES[0]) });

/**
 * Sets the app's locale from the device's preferred list: `S` is loaded when the delegate supports it, and the
 * resolved locale is answered with its tag for `LocaleContext`. The app's texts are its own, so no translation
 * library is involved.
 */
export function initI18n(preferred: readonly AppLocale[]): { locale: AppLocale; tag: string } {
  const locale = resolveAppLocale(preferred);
  if (delegate.isSupported(locale)) delegate.load(locale);
  return { locale, tag: localeTag(locale) };
}
