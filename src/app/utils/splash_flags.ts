import { HomePopups } from '@/tovix_common/utils/home_popups';

/** Process-wide flags of the splash adverts. */
export const SplashFlags = {
  /** Cleared for the rest of the process once a splash advert was tapped. */
  get birthdayCheckAllowed(): boolean {
    return HomePopups.allowHomePopups;
  },
  set birthdayCheckAllowed(allowed: boolean) {
    HomePopups.allowHomePopups = allowed;
  },
};
