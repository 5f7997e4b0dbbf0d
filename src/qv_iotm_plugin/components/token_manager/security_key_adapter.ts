import { secureStore } from '@/platform/storage/secure_store';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { TokenCloud } from './token_models';

/** The secure-store entry holding the IoT cloud's token record. */
export const TOKEN_ENTRY = 'tovix';

/** The token record in the platform's secure store, as one JSON entry. */
export class SecurityKeyAdapter {
  /** The stored record; an entry that does not read as one is no record and is removed. */
  async valueForCloud(): Promise<TokenCloud | null> {
    const text = await secureStore().getItem(TOKEN_ENTRY);
    if (text === null) return null;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) throw new TypeError('not a JSON object');
      return TokenCloud.fromMap(json);
    } catch (e) {
      IotLog.e('SecurityKeyAdapter', `stored token record unreadable, removed: ${e instanceof Error ? e.message : String(e)}`);
      await this.removeObject();
      return null;
    }
  }

  async setCloud(cloud: TokenCloud): Promise<void> {
    await secureStore().setItem(TOKEN_ENTRY, JSON.stringify(cloud.toJson()));
  }

  async removeObject(): Promise<void> {
    await secureStore().deleteItem(TOKEN_ENTRY);
  }
}
