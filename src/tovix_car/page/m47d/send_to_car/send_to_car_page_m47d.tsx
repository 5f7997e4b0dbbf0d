/*
 * Wraps the shared map body in a stateful view that owns one controller type. The body gets that
 * controller, and the state's enableSendToCar decides whether sending is offered. Opening and
 * closing are both reported for tracking.
 */
import React from 'react';
import type { PageProps } from '@/platform/navigation/types';
import { registerAssets } from '@/platform/ui/assets';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { sendToCarAssets } from '@/tovix_car/page/car/send_to_car/send_to_car_assets';
import { SendToCarMapBody } from '@/tovix_car/page/car/send_to_car/send_to_car_map_body';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { SendToCarLogicM47d } from './send_to_car_logic_m47d';

// At module load, before the body is first drawn.
registerAssets(sendToCarAssets);

const PAGE_NAME = 'SendToCarPage';

const SendToCarView = GetStatefulView<SendToCarLogicM47d>({
  name: 'SendToCarPageM47d',
  type: SendToCarLogicM47d,
  createController: () => new SendToCarLogicM47d(),
  // The returned function is the closing half: it reports the same page name with isOpen false.
  initState: () => {
    void CarTrackHelper.instance.onPageShow(PAGE_NAME, { isOpen: true });
    return () => void CarTrackHelper.instance.onPageShow(PAGE_NAME, { isOpen: false });
  },
  buildView: (logic) => <SendToCarMapBody logic={logic} enableSendToCar={logic.state.enableSendToCar} />,
});

/** The current car on a map; for the models that take places, search one and send it to the car. */
export function SendToCarPageM47d(_props: PageProps) {
  return <SendToCarView />;
}
