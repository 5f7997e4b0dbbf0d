/** A six-digit hexadecimal colour text, fully opaque; null for anything else. */
export function tagColor(text: string | null | undefined): number | null {
  return text && /^[0-9a-fA-F]{6}$/.test(text) ? (0xff000000 + Number.parseInt(text, 16)) >>> 0 : null;
}
