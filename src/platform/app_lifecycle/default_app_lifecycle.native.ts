import { EventChannel } from '../channels/channels';
import { RNAppLifecycle, type ClosingSource } from './rn_app_lifecycle';
import type { AppLifecycle } from './types';

/** The host shell's lifecycle events; "detached" when it destroys the app's view. */
export const APP_LIFECYCLE_CHANNEL = 'tovix/app_lifecycle';

const hostClosing: ClosingSource = (onClosing) =>
  new EventChannel(APP_LIFECYCLE_CHANNEL).receiveBroadcastStream().listen(
    (event) => {
      if (event === 'detached') onClosing();
    },
    () => undefined,
  );

export const defaultAppLifecycle = (): AppLifecycle => new RNAppLifecycle(hostClosing);
