import { loadOnce } from '@/platform/loading/load_once';
import type { PushService } from './push_service';

// The push service's code (and what it alone imports) is fetched with the first call; calls made while it loads run
// in their order once it is there.
const code = loadOnce(() => import('./push_service'));
const service = (): Promise<PushService> => code.get().then((m) => m.PushService.instance);

let instance: InitPush | null = null;

/**
 * The host's push service: start-up, the device alias of the logged-in user, and where notifications go
 * (`PushService` does the work).
 */
export class InitPush {
  static get instance(): InitPush {
    if (!instance) instance = new InitPush();
    return instance;
  }

  static resetForTest(): void {
    instance = null;
    void code.get().then((m) => m.PushService.resetForTest());
  }

  /** Starts the service and binds the alias; failures are only logged. */
  initAliPush(): Promise<void> {
    return service().then((s) => s.initAliPush());
  }

  /** Adds the stored user id as the device's alias. */
  bindAlias(): Promise<void> {
    return service().then((s) => s.bindAlias());
  }

  /** The push service's device id (empty when it has none). */
  getDeviceId(): Promise<string> {
    return service().then((s) => s.getDeviceId());
  }
}
