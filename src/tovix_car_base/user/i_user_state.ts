export interface IUserState {
  readonly loginState: boolean;
  readonly mobile: string;
  readonly userId: string;
  readonly nickName: string;
  readonly avatar: string;
  /** The IoT cloud's authorisation code. */
  userAuthCode(): Promise<string>;
  /** The vehicle platform's login code. */
  loginCodeToQh(): Promise<string>;
}
