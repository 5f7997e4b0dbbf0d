import React from 'react';
import type { PageProps } from '@/platform/navigation/types';
import { RemoteAirFrame, remoteAirView } from '@/tovix_car/page/m47d/air/remote_air_page';
import { RemoteAirLogicM47E } from './remote_air_logic_m47e';

const AirViewM47E = remoteAirView('RemoteAirPageM47E', RemoteAirLogicM47E, () => new RemoteAirLogicM47E());

/** The E's air-conditioning page: run times 3, 5, 8 and 10 minutes, no custom row. */
export function RemoteAirPageM47E({ routeKey }: PageProps) {
  return <RemoteAirFrame view={AirViewM47E} allowCustom={false} routeKey={routeKey} />;
}
