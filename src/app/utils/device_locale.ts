/*
 * Reads the device's locales through expo-localization, dropping entries without a language code;
 * a lookup that throws gives an empty list.
 */
import { getLocales } from 'expo-localization';
import type { AppLocale } from './i18n';

/** The device's preferred locales, first first. */
export function deviceLocales(): AppLocale[] {
  try {
    return getLocales()
      .filter((l) => !!l.languageCode)
      .map((l) => ({ languageCode: l.languageCode as string, scriptCode: l.languageScriptCode, countryCode: l.regionCode }));
  } catch {
    return [];
  }
}
