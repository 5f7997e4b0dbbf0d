import { AppState } from '@/tovix_common/app_state';
import { ExitLoginEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';

/**
 * The account a request was sent for: its answer counts while the same user is logged in, without a logout between.
 * Renewed tokens keep the account (the client takes them from any answer carrying them).
 */
export async function forSameAccount<T>(request: () => Promise<T>): Promise<{ answer: T; current: boolean }> {
  const userId = AppState.getUserId();
  let loggedOut = false;
  const bus = EventBusUtil.eventBusUtils;
  const sub = bus.eventBusListen(ExitLoginEvent, () => (loggedOut = true));
  try {
    const answer = await request();
    return { answer, current: !loggedOut && AppState.getLoginState() && AppState.getUserId() === userId };
  } finally {
    bus.cancelEventBus(sub);
  }
}
