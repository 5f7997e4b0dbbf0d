/*
 * Reads a list of words from an answer and refuses the answer as a whole when the list is
 * unusable.
 */
import { readRecord, type JsonObject, type JsonReader } from '@/tovix_common/model/json_reader';
import { textListNoNull } from './text_lists';

/** The hot search words; the list must be in the answer. */
export class HotSearchEntity {
  constructor(public hotSearch: string[] = []) {}

  static read(r: JsonReader): HotSearchEntity {
    // `textListNoNull` gives an empty list for a missing key, so this check must come first; a
    // list that is present but empty still passes.
    if (r.value('hotSearch') === null) r.fail('hotSearch', 'a list of texts');
    return new HotSearchEntity(textListNoNull(r, 'hotSearch'));
  }

  static fromJson(json: unknown): HotSearchEntity | null {
    return readRecord(json, HotSearchEntity.read, 'HotSearchEntity');
  }

  toJson(): JsonObject {
    return { hotSearch: this.hotSearch };
  }
}
