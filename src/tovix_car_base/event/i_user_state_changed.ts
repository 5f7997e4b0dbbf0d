/**
 * Callbacks an observer receives when the user logs in or out.
 */
export interface IUserStateChanged {
  onLoginSuccess(): void;
  onLogout(): void;
}
