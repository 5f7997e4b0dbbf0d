import React, { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { registerAssets } from '@/platform/ui/assets';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { sendToCarAssets } from './send_to_car_assets';
import { SendToCarLogic } from './send_to_car_logic';
import { SendToCarMapBody } from './send_to_car_map_body';

registerAssets(sendToCarAssets);

/** What the opener hands over: the car's VIN and its position in 1/3,600,000 degree. */
export interface SendToCarArgs {
  vin?: string;
  latitude?: number | string;
  longitude?: number | string;
}

/** A whole number, also from its decimal text (an address's query value); anything else counts as 0. */
const intArg = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
};

const Body = observer(function Body({ logic }: { logic: SendToCarLogic }) {
  void logic.version;
  return <SendToCarMapBody logic={logic} enableSendToCar />;
});

/** A car given by VIN and position on a map, with the place search and sending the place to it. */
export function SendToCarPage({ args }: PageProps<SendToCarArgs | undefined>) {
  const logic = useController(() => new SendToCarLogic(), { type: SendToCarLogic });
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    logic.state.vin = typeof args?.vin === 'string' ? args.vin : '';
    logic.state.latitude = intArg(args?.latitude);
    logic.state.longitude = intArg(args?.longitude);
    logic.initData();
  }
  useEffect(() => {
    void CarTrackHelper.instance.onPageShow('SendToCarPage');
  }, []);
  return <Body logic={logic} />;
}
