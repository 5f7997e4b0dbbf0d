/*
 * Draws what both homes share, with one entry of `parts` deciding about each section. The top bar
 * and the car stand outside HomeSection; the commands and cards sit inside it, from BELOW_CAR on,
 * and so can come later. Taps are handed to the functions of car_home_taps.
 */
import React from 'react';
import { CarInfoWidget } from '@/tovix_car/page/m47d/widget_new/car_info_widget';
import { RowCommonControl, RowPowerAir, RowTireLocation } from '@/tovix_car/page/m47d/widget_new/control_widgets';
import { TopBarWidget } from '@/tovix_car/page/m47d/widget_new/top_bar_widget';
import { BELOW_CAR, CarPart, HomeSection, type homeParts } from './car_home_frame';
import { carSwitch, commandTap, locationTap, powerAirTaps, tyreTap, vehicleDetail, type HomeLogic } from './car_home_taps';

/** The sections both homes open with: the top bar and the car, then the commands and the cards of power and air, tyres and location. */
export function CommonHomeSections({ logic, home, parts }: { logic: HomeLogic; home: 'M47F' | 'M47D'; parts: ReturnType<typeof homeParts> }) {
  // `home` carries the differences: the key icon is for M47D alone, and the power, air and tyre
  // taps get the name to choose their pages, checks and rounding.
  return (
    <>
      <CarPart shows={parts.topBar}>
        <TopBarWidget showDigitalKey={home === 'M47D'} onCarListTap={() => carSwitch(logic)} />
      </CarPart>
      <CarPart shows={parts.info}>
        <CarInfoWidget onTap={vehicleDetail} />
      </CarPart>
      <HomeSection from={BELOW_CAR}>
        <CarPart shows={parts.commands}>
          <RowCommonControl showWindowVentilate onMenuTap={(item) => commandTap(logic, item)} />
        </CarPart>
        <CarPart shows={parts.powerAir}>
          <RowPowerAir {...powerAirTaps(logic, home)} />
        </CarPart>
        <CarPart shows={parts.tireLocation}>
          <RowTireLocation onTireTap={() => tyreTap(home)} onLocationTap={() => locationTap()} />
        </CarPart>
      </HomeSection>
    </>
  );
}
