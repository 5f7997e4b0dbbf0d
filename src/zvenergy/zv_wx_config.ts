import { fieldsToJson, readRecord, recordFromText, type JsonObject, type JsonReader } from '@/tovix_common/model/json_reader';

/** The partner SDK's description of the WeChat mini-program jump. */
export class ZvWxConfig {
  miniProgramType: string | null = null;
  miniUserName: string | null = null;
  channelId: number | null = null;
  jumpUrl: string | null = null;

  static read(r: JsonReader): ZvWxConfig {
    const c = new ZvWxConfig();
    c.miniProgramType = r.optString('miniProgramType');
    c.miniUserName = r.optString('miniUserName');
    c.channelId = r.optDouble('channelId');
    c.jumpUrl = r.optString('jumpUrl');
    return c;
  }

  static fromJson(json: unknown): ZvWxConfig | null {
    return readRecord(json, ZvWxConfig.read, 'ZvWxConfig');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['miniProgramType', 'miniUserName', 'channelId', 'jumpUrl']);
  }
}

/** Decodes the SDK's JSON text; nothing when it does not fit. */
export function zvWxConfigFromJson(text: string | null | undefined): ZvWxConfig | null {
  return recordFromText(text, ZvWxConfig.fromJson, 'ZvWxConfig');
}
