/*
 * Checks the two separate steps by which a device locale becomes the app's. The delegate decides
 * by language and country whether it knows a locale, and loading one replaces the shared
 * `S.current`. Resolution picks one of the app's supported locales from the preferred list, and
 * `initI18n` joins both steps. Since `S.current` is shared by the whole module, what one test
 * loads is still there in the next.
 */
import { $en, $zh_CN, GeneratedLocalizationsDelegate, S, getLang, initI18n, resolveAppLocale, type AppLocale } from './i18n';

const zhCN: AppLocale = { languageCode: 'zh', countryCode: 'CN' };
const zhHansCN: AppLocale = { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' };
const enUS: AppLocale = { languageCode: 'en', countryCode: 'US' };
const en: AppLocale = { languageCode: 'en' };

describe('GeneratedLocalizationsDelegate', () => {
  const delegate = new GeneratedLocalizationsDelegate();

  it.each([
    ['zh_CN', zhCN, true, $zh_CN],
    ['zh_Hans_CN', zhHansCN, true, $zh_CN],
    ['en', en, true, $en],
    ['en with an empty country', { languageCode: 'en', countryCode: '' }, true, $en],
    ['en_US (country differs)', enUS, false, null],
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }, false, null],
  ])('%s: supported %s', (_name, locale: AppLocale, supported, loads) => {
    expect(delegate.isSupported(locale)).toBe(supported);
    // Rows with null check only the support answer and load nothing.
    if (loads) {
      const s = delegate.load(locale);
      expect(s).toBeInstanceOf(loads);
      expect(S.current).toBe(s);
      expect(s.textDirection).toBe('ltr');
    }
  });

  it('loads the plain S for a locale it does not know, and never asks for a reload', () => {
    const s = delegate.load({ languageCode: 'fr', countryCode: 'FR' });
    // The constructor is compared because `toBeInstanceOf(S)` would also accept the subclasses
    // `$en` and `$zh_CN`.
    expect(s.constructor).toBe(S);
    expect(delegate.shouldReload()).toBe(false);
  });

  it('names a locale by its parts', () => {
    expect(getLang({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' })).toBe('zh_Hans_CN');
    expect(getLang({ languageCode: 'en', countryCode: '' })).toBe('en');
  });
});

describe('app locale', () => {
  it.each([
    ['zh_CN', 'zh-CN', [zhCN]],
    ['zh_Hans_CN', 'zh-CN', [zhHansCN]],
    ['en_US', 'en-US', [enUS]],
    ['en_GB (same language)', 'en-US', [{ languageCode: 'en', countryCode: 'GB' }]],
    ['fr_FR (first supported)', 'zh-CN', [{ languageCode: 'fr', countryCode: 'FR' }]],
    ['en_GB then zh_CN (a later exact match wins)', 'zh-CN', [{ languageCode: 'en', countryCode: 'GB' }, zhCN]],
    ['no device locale', 'zh-CN', []],
  ])('%s resolves to %s', (_name, tag, preferred: AppLocale[]) => {
    // Exact matches are sought over the whole list before language alone counts: for en_GB then
    // zh_CN, en_GB has no exact match, zh_CN has one, and en-US is never considered.
    const locale = resolveAppLocale(preferred);
    expect([locale.languageCode, locale.countryCode].join('-')).toBe(tag);
    expect(initI18n(preferred).tag).toBe(tag);
  });

  it('loads the Chinese S for a device in zh_CN, and leaves S alone for en_US', () => {
    initI18n([zhCN]);
    const chinese = S.current;
    expect(chinese).toBeInstanceOf($zh_CN);
    // The resolved locale is en with country US, while the delegate lists en without a country, so
    // `load` is not called and the Chinese instance stays.
    initI18n([enUS]);
    expect(S.current).toBe(chinese);
  });
});
