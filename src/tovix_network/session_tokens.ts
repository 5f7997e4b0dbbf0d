import { kv } from '@/platform/storage/key_value_store';
import { secureStore } from '@/platform/storage/secure_store';
import { holdSecret, releaseSecret } from '@/tovix_common/utils/log_mask';

export const TOKEN_KEYS = ['aId', 'rId'] as const;
export type TokenKey = (typeof TOKEN_KEYS)[number];

const copy: Record<TokenKey, string | undefined> = { aId: undefined, rId: undefined };

/**
 * The two session tokens "aId" and "rId": kept in the secure store, with an
 * in-memory copy for synchronous readers, loaded at start-up.
 */
export const SessionTokens = {
  get aId(): string | undefined {
    return copy.aId;
  },

  get rId(): string | undefined {
    return copy.rId;
  },

  /** Reads the secure store; a token left in the plain store moves over once. */
  async load(): Promise<void> {
    for (const key of TOKEN_KEYS) {
      let value = (await secureStore().getItem(key)) ?? undefined;
      const plain = kv().get(key);
      if (plain !== undefined) {
        if (value === undefined && typeof plain === 'string') {
          await secureStore().setItem(key, plain);
          value = plain;
        }
        await kv().remove(key);
      }
      copy[key] = value;
      holdSecret(value, `session.${key}`);
    }
  },

  /** Updates the copy at once, then waits for the secure store. */
  async save(aId: string, rId: string): Promise<void> {
    copy.aId = aId;
    copy.rId = rId;
    holdSecret(aId, 'session.aId');
    holdSecret(rId, 'session.rId');
    await Promise.all([secureStore().setItem('aId', aId), secureStore().setItem('rId', rId)]);
  },

  async clear(): Promise<void> {
    copy.aId = undefined;
    copy.rId = undefined;
    for (const key of TOKEN_KEYS) releaseSecret(`session.${key}`);
    const plainLeft = TOKEN_KEYS.filter((k) => kv().containsKey(k));
    await Promise.all([...TOKEN_KEYS.map((k) => secureStore().deleteItem(k)), ...plainLeft.map((k) => kv().remove(k))]);
  },
};
