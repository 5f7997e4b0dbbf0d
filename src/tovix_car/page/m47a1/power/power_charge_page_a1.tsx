/*
 * Wires PowerChargeLogicA1 to the shared charging centre frame, with the window card as its only
 * content. The route key passes from the page through the view to the frame.
 */
import React from 'react';
import type { PageProps } from '@/platform/navigation/types';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { ChargeCentreFrame, WindowCard } from '@/tovix_car/page/m47d/power/charge_centre_views';
import { chargeCentreShown } from '@/tovix_car/page/m47d/power/power_charge_page';
import { PowerChargeLogicA1 } from './power_charge_logic_a1';

/**
 * Created once at module level; built inside the page component it would be a new component type
 * on every render and would remount.
 */
const ChargeView = GetStatefulView<PowerChargeLogicA1, { routeKey: string }>({
  name: 'PowerChargePageA1',
  type: PowerChargeLogicA1,
  createController: () => new PowerChargeLogicA1(),
  buildView: (logic, { routeKey }) => (
    <ChargeCentreFrame logic={logic} routeKey={routeKey}>
      <WindowCard logic={logic} offHeight={100} />
    </ChargeCentreFrame>
  ),
  // Paired with dispose, so the shown mark set on opening is cleared on leaving.
  initState: () => chargeCentreShown(true),
  dispose: () => chargeCentreShown(false),
});

/** The A1 charging centre: the off-peak window switch only. */
export function PowerChargePageA1({ routeKey }: PageProps) {
  return <ChargeView routeKey={routeKey} />;
}
