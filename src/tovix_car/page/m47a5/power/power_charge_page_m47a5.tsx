/*
 * Joins PowerChargeLogicM47A5 to the shared charging centre frame, which holds just the window
 * card. The page component only forwards its route key.
 */
import React from 'react';
import type { PageProps } from '@/platform/navigation/types';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { ChargeCentreFrame, WindowCard } from '@/tovix_car/page/m47d/power/charge_centre_views';
import { chargeCentreShown } from '@/tovix_car/page/m47d/power/power_charge_page';
import { PowerChargeLogicM47A5 } from './power_charge_logic_m47a5';

/**
 * Kept at module level so that the component type stays the same between renders and the page is
 * not remounted.
 */
const ChargeView = GetStatefulView<PowerChargeLogicM47A5, { routeKey: string }>({
  name: 'PowerChargePageM47A5',
  type: PowerChargeLogicM47A5,
  createController: () => new PowerChargeLogicM47A5(),
  buildView: (logic, { routeKey }) => (
    <ChargeCentreFrame logic={logic} routeKey={routeKey}>
      <WindowCard logic={logic} />
    </ChargeCentreFrame>
  ),
  // Has its counterpart in dispose; dropping either one would leave the charging centre's shown
  // mark wrong after opening or leaving.
  initState: () => chargeCentreShown(true),
  dispose: () => chargeCentreShown(false),
});

/** The A5 charging centre: off-peak window charging on and off. */
export function PowerChargePageM47A5({ routeKey }: PageProps) {
  return <ChargeView routeKey={routeKey} />;
}
