import { loadOnce } from '@/platform/loading/load_once';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { WiredCarModule } from './car_wiring';

// On the phone (and in the tests) the app is one bundle: the implementations register at once, in the start-up order.
const wiring = loadOnce(() => import('./car_wiring'));

export async function registerCarModule(module: WiredCarModule): Promise<void> {
  (await wiring.get()).registerCar(module);
}

export function activateCarModule(module: WiredCarModule, name: string): void {
  const code = wiring.value();
  if (code) code.carModuleActivated(module, name);
  else wiring.get().then((m) => m.carModuleActivated(module, name), (e: unknown) => CarLinkLog.e(e));
}
