import { kv } from '@/platform/storage/key_value_store';
import { PointAdvList, PointEntity } from '@/tovix_common/model/advert_records';
import { recordFromText } from '@/tovix_common/model/json_reader';
import { Common } from '@/tovix_common/api/common';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { OnDemandRouteUtils } from '@/tovix_common/router/on_demand_route_utils';
import { IMAGE_PLACE, VIDEO_PLACE, type SplashPlace } from '@/tovix_common/utils/splash_places';

export { IMAGE_PLACE, VIDEO_PLACE, type SplashPlace } from '@/tovix_common/utils/splash_places';

/** The stored splash adverts: refreshed from the server, shown at the next start. */
export class SplashCache {
  static getVideoSource(): Promise<void> {
    return SplashCache.refresh(VIDEO_PLACE);
  }

  static getImageAdSource(): Promise<void> {
    return SplashCache.refresh(IMAGE_PLACE);
  }

  /** The stored advert of a place, or nothing (logged when it does not read). */
  static read(place: SplashPlace): PointAdvList | null {
    return recordFromText(kv().getString(place.recordKey), PointAdvList.fromJson, place.recordKey);
  }

  private static async refresh(place: SplashPlace): Promise<void> {
    const response = await Common.getPointEntity(place.placeId);
    if (!response) return;
    const point = PointEntity.fromJson(response.data);
    if (!point) return;
    const first = point.advList?.[0];
    try {
      if (first) {
        await kv().setBool(place.flagKey, true);
        await kv().setString(place.recordKey, JSON.stringify(first.toJson()));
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
    return OnDemandRouteUtils.goToPage('16', { title: record.advText ?? '', picList: record.pictureList ?? [] });
  }
  return OnDemandRouteUtils.goToPage(record?.jumpType === null || record?.jumpType === undefined ? '' : String(record.jumpType), record?.jumpContent);
}
