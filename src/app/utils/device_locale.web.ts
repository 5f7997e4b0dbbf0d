import type { AppLocale } from './i18n';

/** "zh-Hans-CN" as language, script and region; null when the tag has no language. */
export function parseLanguageTag(tag: string): AppLocale | null {
  const [language, ...rest] = tag.split(/[-_]/);
  if (!language || !/^[a-zA-Z]{2,8}$/.test(language)) return null;
  const script = rest.find((p) => /^[a-zA-Z]{4}$/.test(p));
  const region = rest.find((p) => /^([a-zA-Z]{2}|\d{3})$/.test(p));
  return {
    languageCode: language.toLowerCase(),
    scriptCode: script ? script[0].toUpperCase() + script.slice(1).toLowerCase() : null,
    countryCode: region ? region.toUpperCase() : null,
  };
}

/**
 * The browser's preferred locales, first first, read from its language tags: the full locale lookup formats
 * numbers for every tag and costs a noticeable part of the start.
 */
export function deviceLocales(): AppLocale[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  return tags.map(parseLanguageTag).filter((l): l is AppLocale => l !== null);
}
