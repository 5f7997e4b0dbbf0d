import { isWholeNumber, type JsonReader } from '@/tovix_common/model/json_reader';

/** Reading kinds the vehicle platform's records use on top of the plain readers. */

const INT_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A scalar as text: a whole number as its digits, other numbers in their shortest form. */
export function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

const parseIntText = (text: string): number | null => (INT_TEXT.test(text) ? Number(text) : null);
const parseDecimalText = (text: string): number | null => (DECIMAL_TEXT.test(text) ? Number(text) : null);

/** Integer given as a whole number or as a text of decimal digits; 0 when missing. */
export function intText(r: JsonReader, key: string, fallback = 0): number {
  const value = r.value(key);
  if (value === null) return fallback;
  if (isWholeNumber(value)) return value;
  const parsed = typeof value === 'string' ? parseIntText(value) : null;
  return parsed ?? r.fail(key, 'a whole number or its text');
}

/** Decimal given as a number or as a decimal text; 0.0 when missing. */
export function doubleText(r: JsonReader, key: string, fallback = 0): number {
  const value = r.value(key);
  if (value === null) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const parsed = typeof value === 'string' ? parseDecimalText(value) : null;
  return parsed ?? r.fail(key, 'a number or its text');
}

/** Any scalar turned into its text; `fallback` when missing. */
export function textForm(r: JsonReader, key: string, fallback: string): string {
  const value = r.value(key);
  return value === null ? fallback : scalarText(value);
}

/** True for the boolean true or the text "true"; false for anything else. */
export function trueFlag(r: JsonReader, key: string): boolean {
  const value = r.value(key);
  return value === true || value === 'true';
}

/** True only for the text "true". */
export function trueText(r: JsonReader, key: string): boolean {
  return r.value(key) === 'true';
}

/** False only for the text "0"; true for any other value and when missing. */
export function notZeroText(r: JsonReader, key: string): boolean {
  return r.value(key) !== '0';
}

/** A decimal read from the value's text; 0.0 when missing, nothing when it does not parse. */
export function lenientDouble(r: JsonReader, key: string): number | null {
  const value = r.value(key);
  return value === null ? 0 : parseDecimalText(scalarText(value));
}

/** An integer read from the value's text; 0 when missing, nothing when it does not parse. */
export function lenientInt(r: JsonReader, key: string): number | null {
  const value = r.value(key);
  return value === null ? 0 : parseIntText(scalarText(value));
}
