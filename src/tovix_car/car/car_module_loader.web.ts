import { afterFirstPage } from '@/platform/loading/first_page';
import { registerCarStandIns } from './car_stand_ins';
import type { WiredCarModule } from './car_wiring';

// In the browser the vehicle code arrives with the vehicle pages' chunk (what it shares with them would otherwise
// go to the start-up's common chunk): stand-ins register now, the code after the first page or on first use.
let standIns: ReturnType<typeof registerCarStandIns> | null = null;

export function registerCarModule(module: WiredCarModule): Promise<void> {
  standIns = registerCarStandIns(module, () => import('./car_pages').then((m) => m.carWiring), afterFirstPage);
  return Promise.resolve();
}

export function activateCarModule(_module: WiredCarModule, name: string): void {
  standIns?.activate(name);
}
