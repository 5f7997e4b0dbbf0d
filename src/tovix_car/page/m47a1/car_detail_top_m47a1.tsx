/*
 * Lays out a header, one centred row of figures split by vertical lines, and the VIN row, all read
 * from the CarDetailLogic passed in. It holds no state of its own, so it shows whatever the logic
 * holds at render time. A missing fuel figure reads "0.0" and a missing car gives an empty VIN.
 */
import React from 'react';
import { View } from 'react-native';
import { h, w } from '@/platform/screen/screen_metrics';
import type { CarDetailLogic } from '@/tovix_car/page/car_detail/car_detail_logic';
import { CarDetailHeader, CarDetailTirePressure, electric, FigureCell, topAvgSpeed, VinRow, vLine } from '@/tovix_car/page/car_detail/car_detail_top';

/**
 * Unscaled; each use passes it through w(), which keeps the power, fuel and speed cells equally
 * wide.
 */
const CELL = 152;

/** The plug-in hybrid's summary card: tyres, power, fuel and average speed. */
export function CarDetailTopM47A1({ logic }: { logic: CarDetailLogic }) {
  const s = logic.state;
  return (
    <View testID="car.detail.top_m47a1">
      <CarDetailHeader logic={logic} />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: h(32) }}>
        <CarDetailTirePressure logic={logic} narrow />
        {vLine()}
        {electric(s, w(CELL))}
        {vLine()}
        <FigureCell testID="car.detail.fuel" value={s.aveFuelConsumption ?? '0.0'} unit="升" caption="百公里油耗" width={w(CELL)} />
        {vLine()}
        {topAvgSpeed(s, w(CELL))}
      </View>
      <VinRow vin={logic.carModel?.vin ?? ''} />
    </View>
  );
}
