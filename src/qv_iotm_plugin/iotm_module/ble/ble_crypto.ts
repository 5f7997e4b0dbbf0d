import { AesUtils } from '@/qv_iotm_plugin/tools/aes_utils';
import { bleProtocolSettings } from './ble_protocol_settings';

/** A P-256 key pair in the protocol's form: 32 private bytes, 64 public bytes (x then y, no prefix). */
export interface BleKeyPair {
  privateKey: Uint8Array;
  publicKey: Uint8Array;
}

const p256 = () => import('@noble/curves/nist').then((m) => m.p256);
const sha256 = () => import('@noble/hashes/sha2').then((m) => m.sha256);

/** ECDH on P-256 for one link, loaded on first use. */
export class BleEcdh {
  /** A fresh key pair from the platform's secure random source. */
  async generateKeyPair(): Promise<BleKeyPair> {
    const curve = await p256();
    const privateKey = curve.utils.randomSecretKey();
    const publicKey = curve.getPublicKey(privateKey, false).slice(1);
    return { privateKey, publicKey };
  }

  /** The 32-byte x coordinate of the shared point. */
  async computeSharedSecret(privateKey: Uint8Array, peerPublicKey: ArrayLike<number>): Promise<Uint8Array> {
    if (peerPublicKey.length !== 64) throw new Error(`peer public key of ${peerPublicKey.length} bytes, 64 expected`);
    const curve = await p256();
    const point = new Uint8Array(65);
    point[0] = 0x04;
    point.set(Uint8Array.from(peerPublicKey), 1);
    return curve.getSharedSecret(privateKey, point, true).slice(1);
  }
}

const first16OfSha256 = async (bytes: Uint8Array) => AesUtils.formatBytesAsHexString((await sha256())(bytes).subarray(0, 16));

const IDENTIFIER = /^[0-9a-fA-F]{12}$/;

/** The keys derived on a link, each as 32 lower-case hex digits, and the session-key proof. */
export const BleKeyDerivation = {
  /** First 16 bytes of SHA-256 over the ECDH shared secret. */
  async sessionKey(sharedSecret: ArrayLike<number>): Promise<string> {
    return first16OfSha256(Uint8Array.from(sharedSecret));
  },

  /** First 16 bytes of SHA-256 over a gateway's 6 identifier bytes (12 hex digits). */
  async gatewayKey(identifierHex: string): Promise<string> {
    if (!IDENTIFIER.test(identifierHex)) throw new Error('gateway identifier must be 12 hex digits');
    return first16OfSha256(AesUtils.createUint8ListFromHexString(identifierHex));
  },

  /**
   * The proof of the session key (34 bytes as hex): the nonce, then the CCM of
   * the firmware's prefix and the device identifier's 12 digits as ASCII under
   * the session key and that nonce. The frame that carries it takes the same
   * nonce.
   */
  async sessionKeyProof(sessionKeyHex: string, identifier: string, nonceHex: string, prefix: string = bleProtocolSettings().proofPrefix): Promise<string> {
    if (!/^[\x20-\x7e]{6}$/.test(prefix)) throw new Error('the proof prefix must be 6 ASCII characters');
    if (!IDENTIFIER.test(identifier)) throw new Error('device identifier must be 12 hex digits');
    const plain = AesUtils.formatBytesAsHexString(Array.from(prefix + identifier, (c) => c.charCodeAt(0)));
    const sealed = await AesUtils.encryTypeData(plain, AesUtils.createUint8ListFromHexString(sessionKeyHex), nonceHex);
    return nonceHex.toLowerCase() + sealed;
  },
};
