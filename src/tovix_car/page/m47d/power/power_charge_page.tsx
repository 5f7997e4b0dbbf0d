import React from 'react';
import type { PageProps } from '@/platform/navigation/types';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { ChargeCentreFrame, LimitCard, WindowCard } from './charge_centre_views';
import { PowerChargeLogic } from './power_charge_logic';

/** The page events of the charging centres, all under one page name. */
export const chargeCentreShown = (isOpen: boolean) => void CarTrackHelper.instance.onPageShow('PowerChargePage', { isOpen });

const ChargeView = GetStatefulView<PowerChargeLogic, { routeKey: string }>({
  name: 'PowerChargePage',
  type: PowerChargeLogic,
  createController: () => new PowerChargeLogic(),
  buildView: (logic, { routeKey }) => (
    <ChargeCentreFrame logic={logic} routeKey={routeKey}>
      <LimitCard logic={logic} />
      <WindowCard logic={logic} />
    </ChargeCentreFrame>
  ),
  initState: () => chargeCentreShown(true),
  dispose: () => chargeCentreShown(false),
});

/** The D and 2024 charging centre: charge limit, charge now and the off-peak window. */
export function PowerChargePage({ routeKey }: PageProps) {
  return <ChargeView routeKey={routeKey} />;
}
