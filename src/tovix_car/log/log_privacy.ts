import { holdSecret, maskText, maskValue, maskValueKeepingPlaces, resetSecretsForTest } from '@/tovix_common/utils/log_mask';

/**
 * What the vehicle logs and analytics records may not carry: the vehicle
 * platform's tokens, login and QR login codes, key material, and other
 * people's phone numbers and names. Everything written to a vehicle log line,
 * the command and Bluetooth logs and the vehicle analytics passes through here;
 * the rules are the app's one log masking, shared with the network log.
 */
export const LogPrivacy = {
  /**
   * A secret value in use (the platform's tokens, a login code, a QR code):
   * each later occurrence in any text is masked, whatever key it is under.
   * With a `slot`, the slot's next value replaces this one; nothing else pushes it out.
   */
  rememberSecret(value: string | null | undefined, slot?: string): void {
    holdSecret(value, slot);
  },

  /** A free text with its secret pairs, remembered secrets and phone numbers masked; JSON texts keep their shape. */
  scrubText(text: string): string {
    return maskText(text);
  },

  /** A copy of a decoded value with the same rules applied at every depth; key order is kept. */
  scrubValue(value: unknown): unknown {
    return maskValue(value);
  },

  /** `scrubValue` for an analytics record: the places it reports (a place sent to the car) stay. */
  scrubRecord(value: unknown): unknown {
    return maskValueKeepingPlaces(value);
  },

  /** Forgets the remembered secrets (tests). */
  resetForTest(): void {
    resetSecretsForTest();
  },
};
