import { kv } from '@/platform/storage/key_value_store';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { BMapPoiEntity } from '@/tovix_car/model/bmap_poi_entity';

/** The places last sent or looked at, newest first; kept for every user of the phone. */
export const SEND_TO_CAR_HISTORY_KEY = 'send_to_car_history';

const MAX_ENTRIES = 8;

const parse = (text: string): BMapPoiEntity | null => {
  try {
    return BMapPoiEntity.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
};

const read = (): string[] => {
  const stored = kv().getStringList(SEND_TO_CAR_HISTORY_KEY);
  if (stored === undefined) CarLinkLog.i('send to car history: none stored');
  return stored ?? [];
};

/** Stored entries whose place has this uid; an entry that does not parse never matches. */
const sameUid = (text: string, uid: string | null) => parse(text)?.uid === uid;

/** The stored history: a list of the places' JSON texts, at most 8, no uid twice. */
export const SendToCarHistory = {
  /** The places that parse, in stored order; the rest are skipped. */
  places(): BMapPoiEntity[] {
    return read()
      .map(parse)
      .filter((p): p is BMapPoiEntity => p !== null);
  },

  /** Puts the place first, dropping its older entry and, beyond 8, the oldest. */
  async choose(poi: BMapPoiEntity): Promise<void> {
    let list = read().filter((t) => !sameUid(t, poi.uid));
    if (list.length >= MAX_ENTRIES) list = list.slice(0, MAX_ENTRIES - 1);
    await kv().setStringList(SEND_TO_CAR_HISTORY_KEY, [JSON.stringify(poi.toJson()), ...list]);
  },

  async remove(poi: BMapPoiEntity): Promise<void> {
    await kv().setStringList(
      SEND_TO_CAR_HISTORY_KEY,
      read().filter((t) => !sameUid(t, poi.uid)),
    );
  },

  clear(): Promise<void> {
    return kv().remove(SEND_TO_CAR_HISTORY_KEY);
  },
};
