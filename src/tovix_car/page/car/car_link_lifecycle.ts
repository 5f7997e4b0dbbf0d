import { appLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import type { AppLifecycleState } from '@/platform/app_lifecycle/types';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarDigitalKeyUtils } from '@/tovix_car/utils/car_digital_key_utils';

/** What the lifecycle handler needs of the car tab's controller. */
export interface ResumableCarTab {
  resume(): Promise<void>;
}

const logged = (what: string) => (e: unknown) => CarLinkLog.e(`${what}: ${e instanceof Error ? e.message : String(e)}`);

/** The car tab page's reaction to the app's lifecycle. */
export function didChangeAppLifecycleState(logic: ResumableCarTab, state: AppLifecycleState): void {
  CarLinkLog.i(`CarLinkPage lifecycle: ${state}`);
  const guard = CarControlStatus.instance;
  switch (state) {
    case 'resumed':
      logic.resume().catch(logged('resume'));
      guard.isShowCarPage = true;
      return;
    case 'paused':
      guard.isShowCarPage = false;
      return;
    case 'detached':
      CarDigitalKeyUtils.instance.disConnectBLE().catch(logged('disconnect on detach'));
      return;
  }
}

/** Watches the app's lifecycle for the car tab page while it is mounted; answers the unwatch. */
export function watchCarLinkLifecycle(logic: ResumableCarTab): () => void {
  const sub = appLifecycle().onChange((state) => didChangeAppLifecycleState(logic, state));
  return () => sub.cancel();
}
