import { onDemandComponent } from './on_demand_component';

export type { MarkerProps } from '@react-native-community/slider';

/** The slider; in the browser its code is fetched with the first slider shown. */
export const Slider = onDemandComponent(() => import('@react-native-community/slider').then((m) => m.default), { name: 'Slider' });
