import { onDemandComponent } from './on_demand_component';

/** The cached network picture; in the browser its code is fetched with the first picture shown. */
export const Image = onDemandComponent(() => import('expo-image').then((m) => m.Image), { name: 'Image' });
