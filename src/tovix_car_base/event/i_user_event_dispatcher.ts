/*
 * Contract for registering user-state observers and announcing login and logout.
 */
import type { IUserStateChanged } from './i_user_state_changed';

export interface IUserEventDispatcher {
  addUserStateObserver(observer: IUserStateChanged): void;
  onLoginSuccess(): void;
  onLogout(): void;
}
