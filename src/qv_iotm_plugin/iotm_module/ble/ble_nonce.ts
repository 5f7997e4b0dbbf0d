import { AesUtils } from '@/qv_iotm_plugin/tools/aes_utils';

/**
 * The nonce of every frame the phone encrypts: 8 fresh random bytes as 16 hex
 * digits. The devices read each frame's nonce from the frame itself, so a
 * nonce is never repeated under a key (the nonce of the answer before is not
 * echoed; should a firmware want that echo, it is this one function that
 * changes).
 */
export function nextFrameNonce(): string {
  const random = globalThis.crypto?.getRandomValues;
  if (typeof random !== 'function') throw new Error('no secure random source for frame nonces');
  return AesUtils.formatBytesAsHexString(globalThis.crypto.getRandomValues(new Uint8Array(8)));
}
