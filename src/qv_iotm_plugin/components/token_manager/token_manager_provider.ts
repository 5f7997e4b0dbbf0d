import { holdSecret, releaseSecret } from '@/tovix_common/utils/log_mask';
import { SecurityKeyAdapter } from './security_key_adapter';
import { CloudType, TokenCloud, TokenError, TokenModel, TokenType, type TokenModelResult } from './token_models';

/** A token counts as expired in its last minute. */
export const EXPIRY_MARGIN_MS = 60_000;

const slotOf = (type: TokenType) => `iot.${TokenType[type]}`;

let shared: TokenManagerProvider | null = null;

/**
 * The IoT cloud's token store over the one secure-store record. Reads and
 * writes of the record run one after the other, so two saves never lose one
 * another's token; a clean-up ends every save begun before it.
 */
export class TokenManagerProvider {
  readonly securityKeyAdapter = new SecurityKeyAdapter();
  private queue: Promise<unknown> = Promise.resolve();
  private generation = 0;

  /** The store's generation: a clean-up starts a new one. */
  get currentGeneration(): number {
    return this.generation;
  }

  /** Saves the token in place of the stored one of its type; `generation` ends the save when a clean-up came between. */
  saveOrUpdateTokenBy(_cloud: CloudType, type: TokenType, token: TokenModel, generation = this.generation): Promise<void> {
    return this.serial(async () => {
      if (generation !== this.generation) return;
      const record = await this.securityKeyAdapter.valueForCloud();
      const next = record ?? new TokenCloud(CloudType.tovix, '', []);
      let replaced = false;
      const tokens = (record?.tokens ?? []).map((t) => {
        if (t.type !== type) return t;
        replaced = true;
        return token;
      });
      if (!replaced) tokens.push(token);
      next.tokens = tokens;
      holdSecret(token.value, slotOf(type));
      await this.securityKeyAdapter.setCloud(next);
    });
  }

  /** The last stored token of the type, or why there is none. */
  getTokenBy(_cloud: CloudType, type: TokenType): Promise<TokenModelResult> {
    return this.serial(async () => {
      const record = await this.securityKeyAdapter.valueForCloud();
      const found = (record?.tokens ?? []).filter((t) => t.type === type).pop();
      if (!found || !found.value) return { error: TokenError.noToken };
      holdSecret(found.value, slotOf(type));
      return this.isTokenExpired(found) ? { error: TokenError.expired } : { token: found };
    });
  }

  isTokenExpired(token: TokenModel, now = Date.now()): boolean {
    if (token.expirationDate === 0) return false;
    return now > token.expirationDate - EXPIRY_MARGIN_MS;
  }

  /** Removes the whole record, whatever the cloud; saves begun before it write nothing. */
  cleanTokenBy(_cloud: CloudType): Promise<void> {
    this.generation += 1;
    return this.serial(async () => {
      await this.securityKeyAdapter.removeObject();
      releaseSecret(slotOf(TokenType.accessToken));
      releaseSecret(slotOf(TokenType.refreshToken));
    });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

export const TokenManagerFactory = {
  makeTokenManager(): TokenManagerProvider {
    return (shared ??= new TokenManagerProvider());
  },

  resetForTest(): void {
    shared = null;
  },
};
