import { kv } from '@/platform/storage/key_value_store';
import { Common } from '@/tovix_common/api/common';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { RouteUtils } from '@/tovix_common/router/route_utils';

/** An advert item as stored: the fields of the advert place's list entries. */
export interface PointAdvList {
  advText?: string | null;
  advPicUrl?: string | null;
  jumpType?: number | null;
  advSerial?: number | null;
  jumpContent?: string | null;
  pictureList: string[];
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

export function pointAdvFromJson(json: Record<string, unknown>): PointAdvList {
  return {
    advText: text(json.advText),
    advPicUrl: text(json.advPicUrl),
    jumpType: int(json.jumpType),
    advSerial: int(json.advSerial),
    jumpContent: text(json.jumpContent),
    pictureList: Array.isArray(json.pictureList) ? json.pictureList.filter((p): p is string => typeof p === 'string') : [],
  };
}

export function pointAdvToJson(a: PointAdvList): Record<string, unknown> {
  return {
    advText: a.advText ?? null,
    advPicUrl: a.advPicUrl ?? null,
    advSerial: a.advSerial ?? null,
    jumpType: a.jumpType ?? null,
    jumpContent: a.jumpContent ?? null,
    pictureList: a.pictureList,
  };
}

export interface SplashPlace {
  placeId: string;
  flagKey: string;
  recordKey: string;
}

export const VIDEO_PLACE: SplashPlace = { placeId: '48', flagKey: 'getVideoSource', recordKey: 'videoSourceURL' };
export const IMAGE_PLACE: SplashPlace = { placeId: '46', flagKey: 'getImageAdSource', recordKey: 'imageAdSourceURL' };

/** The stored splash adverts: refreshed from the server, shown at the next start. */
export class SplashCache {
  static getVideoSource(): Promise<void> {
    return SplashCache.refresh(VIDEO_PLACE);
  }

  static getImageAdSource(): Promise<void> {
    return SplashCache.refresh(IMAGE_PLACE);
  }

  /** The stored advert of a place, or nothing. */
  static read(place: SplashPlace): PointAdvList | null {
    const stored = kv().getString(place.recordKey);
    if (!stored) return null;
    try {
      const json = JSON.parse(stored) as unknown;
      if (json && typeof json === 'object' && !Array.isArray(json)) return pointAdvFromJson(json as Record<string, unknown>);
      TovixLog.e(`${place.recordKey} unreadable: not a record`);
      return null;
    } catch {
      TovixLog.e(`${place.recordKey} unreadable: not a JSON record`);
      return null;
    }
  }

  private static async refresh(place: SplashPlace): Promise<void> {
    const response = await Common.getPointEntity(place.placeId);
    if (!response) return;
    const data = response.data as { advList?: unknown } | null | undefined;
    const list = Array.isArray(data?.advList) ? data.advList : [];
    try {
      if (list.length > 0 && list[0] && typeof list[0] === 'object') {
        await kv().setBool(place.flagKey, true);
        await kv().setString(place.recordKey, JSON.stringify(pointAdvToJson(pointAdvFromJson(list[0] as Record<string, unknown>))));
      } else {
        await kv().remove(place.flagKey);
        await kv().remove(place.recordKey);
      }
    } catch (e) {
      TovixLog.e(e);
    }
  }
}

/** Opens an advert's target: a picture list for jump type 16, else its jump content. */
export function advertJump(record: PointAdvList | null): Promise<void> {
  if (record?.jumpType === 16) {
    return RouteUtils.goToPage('16', { title: record.advText ?? '', picList: record.pictureList });
  }
  return RouteUtils.goToPage(record?.jumpType === null || record?.jumpType === undefined ? '' : String(record.jumpType), record?.jumpContent);
}
