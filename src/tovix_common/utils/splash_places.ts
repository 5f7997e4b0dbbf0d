/** A splash advert place: its advert place id, the stored flag and the stored advert record. */
export interface SplashPlace {
  placeId: string;
  flagKey: string;
  recordKey: string;
}

export const VIDEO_PLACE: SplashPlace = { placeId: '48', flagKey: 'getVideoSource', recordKey: 'videoSourceURL' };
export const IMAGE_PLACE: SplashPlace = { placeId: '46', flagKey: 'getImageAdSource', recordKey: 'imageAdSourceURL' };

/** Every stored value of the splash adverts. */
export const SPLASH_KEYS: readonly string[] = [VIDEO_PLACE.flagKey, VIDEO_PLACE.recordKey, IMAGE_PLACE.flagKey, IMAGE_PLACE.recordKey];
