/*
 * Shows the stored advert of the video place until its countdown ends or the user taps it. Both
 * ways out clear the same timer ref and then change the home type through HomeLogic, so a tap
 * keeps the countdown from changing it a second time. Unmounting clears the timer too.
 */
import React, { useEffect, useRef } from 'react';
import { Get } from '@/platform/container/container';
import { kv } from '@/platform/storage/key_value_store';
import { HomeLogic } from '@/app/home/home/home_logic';
import { SplashCache, VIDEO_PLACE, advertJump } from './splash_cache';
import { SplashFlags } from './splash_flags';
import { SplashPicture } from './splash_picture';
import { TovixLog } from '@/tovix_common/utils/tovix_log';

/** The video place's advert: 3 s, no count-down shown, no skip; then the image advert when one is stored. */
export function SplashVideo() {
  const record = SplashCache.read(VIDEO_PLACE);
  const count = useRef(3);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    timer.current = setInterval(() => {
      if (shown.current) count.current -= 1;
      // The third tick gets here with 0 (3, 2, 1, 0), about three seconds after mounting.
      if (count.current === 0) {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        Get.find(HomeLogic).changeHomeType(kv().getBool('getImageAdSource') === true ? 2 : 0);
      }
    }, 1000);
    return () => {
      shown.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const onTap = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    SplashFlags.birthdayCheckAllowed = false;
    Get.find(HomeLogic).changeHomeType(0);
    // A jump that fails is logged here, so its rejection does not go unhandled.
    return advertJump(record).catch((e) => TovixLog.e(e));
  };

  return <SplashPicture testID="splash.video" url={record?.advPicUrl ?? ''} onTap={onTap} />;
}
