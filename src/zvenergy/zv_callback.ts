/** What the charging partner's SDK asks of the app. */
export interface ZvCallback {
  onNeedLogin(): void;
  onLoginResult(code: string, msg?: string | null): void;
  send2Car(address: string, lat: number, lng: number): void;
  onNeedGetWechatMessage(): void;
}
