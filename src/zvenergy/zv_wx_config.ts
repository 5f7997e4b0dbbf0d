import { recordFromText } from '@/tovix_common/model/json_reader';
import { declareRecord, optDouble, optText, startingNull } from '@/tovix_common/model/declared_record';

/** The partner SDK's description of the WeChat mini-program jump. */
export const ZvWxConfig = declareRecord('ZvWxConfig', startingNull({
  miniProgramType: optText(),
  miniUserName: optText(),
  channelId: optDouble(),
  jumpUrl: optText(),
}));
export type ZvWxConfig = InstanceType<typeof ZvWxConfig>;

/** Decodes the SDK's JSON text; nothing when it does not fit. */
export function zvWxConfigFromJson(text: string | null | undefined): ZvWxConfig | null {
  return recordFromText(text, ZvWxConfig.fromJson, 'ZvWxConfig');
}
