import React from 'react';
import { View } from 'react-native';
import { h, w } from '@/platform/screen/screen_metrics';
import { configFlag } from '@/tovix_car/page/control/control_page_parts';
import { LocationWidget, PowerChargeWidget, PowerDisChargeWidget } from '@/tovix_car/page/m47d/widget_new/control_widgets';

const GAP = 20;
const CARD_HEIGHT = 200;

/**
 * The A5's charge card at double height on the left, the discharge card above the location card on the right.
 * Without charging the left slot shrinks to nothing wide; without discharging its slot keeps no height.
 */
export function RowPowerLocationM47A5({ onChargeTap, onDisChargeTap, onLocationTap }: { onChargeTap: () => void; onDisChargeTap: () => void; onLocationTap: () => void }) {
  const charge = configFlag('supportCharge');
  const discharge = configFlag('supportDischarge');
  return (
    <View testID="car.row.power_location" style={{ flexDirection: 'row', marginHorizontal: w(40), marginTop: h(40) }}>
      <View testID={charge ? 'car.row.power_location.charge' : 'car.row.power_location.no_charge'} style={charge ? { flex: 1, marginRight: w(GAP / 2), flexDirection: 'row' } : { width: w(0.5), height: h(2 * CARD_HEIGHT + GAP) }}>
        {charge ? <PowerChargeWidget onTap={onChargeTap} /> : null}
      </View>
      <View style={{ flex: 1, marginLeft: charge ? w(GAP / 2) : 0 }}>
        <View testID={discharge ? 'car.row.power_location.discharge' : 'car.row.power_location.no_discharge'} style={discharge ? { minHeight: h(CARD_HEIGHT), marginBottom: h(GAP) } : { height: 0 }}>
          {discharge ? <PowerDisChargeWidget onTap={onDisChargeTap} /> : null}
        </View>
        <View style={{ minHeight: h(CARD_HEIGHT), flexDirection: 'row' }}>
          <LocationWidget onTap={onLocationTap} />
        </View>
      </View>
    </View>
  );
}
