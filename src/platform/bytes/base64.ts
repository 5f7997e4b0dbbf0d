/** Bytes to Base64 and back, for native modules that carry bytes as Base64 text. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Base64 (standard or URL-safe alphabet, complete padding) to bytes; bad input throws. */
export function strictBase64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/_-]*(?:==|=)?$/.test(text)) throw new Error('not Base64');
  return base64ToBytes(text.replace(/-/g, '+').replace(/_/g, '/'));
}
