/*
 * Checks tag parsing case by case: script and region are told apart by their shape, letter case is
 * normalised, `_` separates like `-`, and a tag without a language gives null.
 */
import { parseLanguageTag } from './device_locale.web';

describe('parseLanguageTag', () => {
  it.each([
    ['zh-CN', { languageCode: 'zh', scriptCode: null, countryCode: 'CN' }],
    ['zh-Hans-CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['en', { languageCode: 'en', scriptCode: null, countryCode: null }],
    ['es-419', { languageCode: 'es', scriptCode: null, countryCode: '419' }],
    ['EN_us', { languageCode: 'en', scriptCode: null, countryCode: 'US' }],
    ['', null],
    ['*', null],
  ])('%j', (tag, locale) => expect(parseLanguageTag(tag)).toEqual(locale));
});
