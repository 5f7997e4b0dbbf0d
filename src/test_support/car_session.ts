// The session around the vehicle package in tests: a user state over the
// stored session (as the login module registers it), a car state with a
// settable current VIN, and an analytics sink that records what it is sent.

import { kv } from '@/platform/storage/key_value_store';
import { DependContext } from '@/tovix_car_base/depend_context';
import type { ICarState, OnBindChangedListener } from '@/tovix_car_base/car/i_car_state';
import type { IUserState } from '@/tovix_car_base/user/i_user_state';
import { AppState } from '@/tovix_common/app_state';
import { setCarAnalyticsSink, type CarAnalyticsSink } from '@/tovix_car/utils/car_analytics';

/** The logged-in user as the stored session gives it: "" for everything once logged out. */
export class StoredSessionUserState implements IUserState {
  get loginState() {
    return AppState.getLoginState();
  }
  get mobile() {
    return AppState.getMobile();
  }
  get userId() {
    return AppState.getUserId();
  }
  get nickName() {
    return AppState.getNickName();
  }
  get avatar() {
    return AppState.getAvatar();
  }
  userAuthCode = async () => '';
  loginCodeToQh = async () => '';
}

export class TestCarState implements ICarState {
  currentVin = '';
  bindBool = false;
  addBindChangedListener(_l: OnBindChangedListener) {}
  removeBindChangedListener(_l: OnBindChangedListener) {}
  async loadCarBindInfo() {}
}

export class RecordingCarAnalytics implements CarAnalyticsSink {
  readonly events: { event: string; properties: Record<string, unknown> }[] = [];
  track(event: string, properties: Record<string, unknown>) {
    this.events.push({ event, properties });
  }
}

/** Stores a logged-in user the way a login does. */
export async function signIn(userId: string, mobile: string, extra: Record<string, unknown> = {}): Promise<void> {
  await kv().setString('userInfo', JSON.stringify({ userId, mobile, nickName: `user ${userId}`, avatarUrl: '', ...extra }));
  await kv().setString('userId', userId);
  await kv().setBool('login', true);
}

/** Registers the user state, a car state and a recording analytics sink in the fresh locator. */
export function installCarSession(): { carState: TestCarState; analytics: RecordingCarAnalytics } {
  const carState = new TestCarState();
  const analytics = new RecordingCarAnalytics();
  DependContext.instance.userState = new StoredSessionUserState();
  DependContext.instance.carState = carState;
  setCarAnalyticsSink(analytics);
  return { carState, analytics };
}
