/*
 * Keeps the login session and small flags in the key-value store and carries out the logout.
 * getLoginState is the gate: the user field getters, the storing of a sign-up source and quitLogin
 * ask it first, and it needs the login flag and, if a profile is stored, a readable one. The
 * tokens live in SessionTokens and are cleared together with the profile. saveUserInfo writes the
 * profile text that the field getters later decode, keeping one decoded copy for the current text.
 * Clean-up work runs through quietly, so a failing step is logged and doesn't stop the others.
 */
import { Nav } from '@/platform/navigation/route_stack';
import { kv } from '@/platform/storage/key_value_store';
import { DependContext } from '@/tovix_car_base/depend_context';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { Http } from '@/tovix_network/http';
import { SessionTokens } from '@/tovix_network/session_tokens';
import { Auth } from './api/auth';
import { ExitLoginEvent } from './framework/eventbus/common_events';
import { EventBusUtil } from './framework/eventbus/event_bus_util';
import { recordFromText } from './model/json_reader';
import { PersonUserUserToFmlEntity } from './model/person_user_user_to_fml_entity';
import { SessionHooks } from './session_hooks';
import { ExtLoginCheckHelper } from './utils/ext_login_check_helper';
import { TovixLog } from './utils/tovix_log';

export const SESSION_EXPIRED_TIP = '登录过期,请重新登录';
const HOME_DELAY_MS = 1500;

let loginPageCount = 0;
/** The stored profile text last found readable, so the login state does not decode it on every read. */
let readableProfileText: string | undefined;
/** The stored profile decoded, with its text: the field getters' copy (never handed out, so never changed). */
let fieldsOf: { text: string; record: PersonUserUserToFmlEntity } | undefined;

/**
 * Runs work without making the caller wait. The try handles a synchronous throw, the catch on the
 * promise a later rejection; an unset hook simply gives undefined, which resolves.
 */
const quietly = (work: () => unknown) => {
  try {
    Promise.resolve(work()).catch((e) => TovixLog.e(e));
  } catch (e) {
    TovixLog.e(e);
  }
};

/** The persisted session and the shell's small flags, and the one logout. */
export class AppState {
  /**
   * Logged in: the login flag, with a stored profile that reads (or none yet, while a login fetches it). A profile
   * that does not decode ends the session it belongs to: the flag, the profile and the tokens are dropped.
   */
  static getLoginState(): boolean {
    if (!(kv().getBool('login') ?? false)) return false;
    if (!kv().containsKey('userInfo')) return true;
    const text = kv().getString('userInfo');
    // Comparing the text is the whole cache check: a newly saved profile with other text is
    // decoded again.
    if (text !== undefined && text === readableProfileText) return true;
    if (text !== undefined && recordFromText(text, PersonUserUserToFmlEntity.fromJson, 'userInfo')) {
      readableProfileText = text;
      return true;
    }
    TovixLog.e('stored profile unreadable: the session is dropped');
    // This getter is synchronous, so the three clean-ups are started, not awaited, and false is
    // returned in any case. Reading the login state can therefore write to the store.
    quietly(() => kv().setBool('login', false));
    quietly(() => Http.clearAuthorization());
    quietly(() => AppState.clearUserInfo());
    return false;
  }

  static async setLoginState(value: boolean): Promise<void> {
    await kv().setBool('login', value);
    // The flag is set to true for either value, so a logout sets it too.
    await AppState.setBluetoothKeyStatus();
  }

  static async setBluetoothKeyStatus(): Promise<void> {
    await kv().setBool('re_bluetooth_key', true);
  }

  /** The session tokens (kept in the secure store; a copy is read here). */
  static getAId(): string | undefined {
    return SessionTokens.aId;
  }

  static getRId(): string | undefined {
    return SessionTokens.rId;
  }

  /** The stored profile; an absent one, or one that does not decode (logged), reads as an empty record. */
  static getUserInfo(): PersonUserUserToFmlEntity {
    return recordFromText(kv().getString('userInfo'), PersonUserUserToFmlEntity.fromJson, 'userInfo') ?? new PersonUserUserToFmlEntity();
  }

  /** Stores a profile; a profile that could not be read (nothing) leaves the stored one. */
  static async saveUserInfo(record: PersonUserUserToFmlEntity | null): Promise<void> {
    if (!record) return;
    // The profile goes first because getUserId below reads it back from this text, not from the
    // userId key. A null id or mobile is stored as an empty string.
    await kv().setString('userInfo', JSON.stringify(record.toJson()));
    await kv().setString('userId', record.userId ?? '');
    // getUserId answers an empty string while logged out, so the real id is registered only if the
    // login flag is already set.
    quietly(() => SessionHooks.registerSuperProperty?.('tovix_userId', AppState.getUserId()));
    await kv().setString('current_mobile', record.mobile ?? '');
  }

  static async clearUserInfo(): Promise<void> {
    // These touch separate keys, so they can run side by side; current_mobile and the consent
    // flags stay.
    await Promise.all([SessionTokens.clear(), ...['userInfo', 'userId', 'inviteUserId'].map((k) => kv().remove(k))]);
  }

  private static userField(read: (u: PersonUserUserToFmlEntity) => string | null | undefined): string {
    if (!AppState.getLoginState()) return '';
    const text = kv().getString('userInfo');
    if (text === undefined) return '';
    // A changed text is the only thing that replaces the kept record, so a save needs no explicit
    // reset.
    if (fieldsOf?.text !== text) fieldsOf = { text, record: AppState.getUserInfo() };
    return read(fieldsOf.record) ?? '';
  }

  static getUserId(): string {
    return AppState.userField((u) => u.userId);
  }

  static getMobile(): string {
    return AppState.userField((u) => u.mobile);
  }

  static getNickName(): string {
    return AppState.userField((u) => u.nickName);
  }

  static getAvatar(): string {
    return AppState.userField((u) => u.avatarUrl);
  }

  static getFirstOpen(): boolean {
    return kv().getBool('first') ?? false;
  }

  static saveFirstOpen(): Promise<void> {
    return kv().setBool('first', true);
  }

  static saveLocalVersionCode(code: string): Promise<void> {
    return kv().setString('versionCode', code);
  }

  static getUserVersion(): string | null {
    return kv().getString('user_version') ?? null;
  }

  static saveUserVersion(version: string): Promise<void> {
    return kv().setString('user_version', version);
  }

  static getPrivacyVersion(): string | null {
    return kv().getString('privacy_version') ?? null;
  }

  static savePrivacyVersion(version: string): Promise<void> {
    return kv().setString('privacy_version', version);
  }

  static getProtocolUpdate(): boolean | null {
    // A null means nothing was stored yet, which a caller can tell from a stored false.
    return kv().getBool('PROTOCOL_UPDATE') ?? null;
  }

  static saveProtocolUpdate(value: boolean): Promise<void> {
    return kv().setBool('PROTOCOL_UPDATE', value);
  }

  static getLocationFirst(): string | null {
    // Gives null until saveLocationFirst has run, then 'first'; the photo and camera flags work
    // alike.
    return kv().getString('LOCATION_FIRST') ?? null;
  }

  static saveLocationFirst(): Promise<void> {
    return kv().setString('LOCATION_FIRST', 'first');
  }

  static getPhotoFirst(): string | null {
    return kv().getString('PHOTO_FIRST') ?? null;
  }

  static savePhotoFirst(): Promise<void> {
    return kv().setString('PHOTO_FIRST', 'first');
  }

  static getCameraFirst(): string | null {
    return kv().getString('CAMERA_FIRST') ?? null;
  }

  static saveCameraFirst(): Promise<void> {
    return kv().setString('CAMERA_FIRST', 'first');
  }

  static getLocationDefine(): boolean {
    return kv().getBool('locationDefine') ?? false;
  }

  static saveLocationDefine(): Promise<void> {
    return kv().setBool('locationDefine', true);
  }

  static clearLocationDefine(): Promise<void> {
    return kv().setBool('locationDefine', false);
  }

  static get loginPageCount(): number {
    return loginPageCount;
  }

  static addLoginPage(): void {
    loginPageCount += 1;
    TovixLog.i(`登录页面计数+1 → 当前计数：${loginPageCount}`);
  }

  static removeLoginPage(): void {
    loginPageCount -= 1;
    TovixLog.i(`登录页面计数-1 → 当前计数：${loginPageCount}`);
    if (loginPageCount < 1) {
      // A removal without a matching add would otherwise leave -1, and the next add would give 0
      // instead of 1.
      loginPageCount = 0;
      if (!AppState.getLoginState()) quietly(() => AppState.clearRegisterInfo());
    }
  }

  static setRegisterPointTitle(title: string): void {
    TovixLog.i(`设置注册点位：++ ${title}`);
    if (AppState.getLoginState()) return;
    quietly(() => kv().setString('register_point_title', title));
  }

  static getRegisterPointTitle(): string {
    return kv().getString('register_point_title') ?? '';
  }

  static getRegisterPageName(): string {
    return kv().getString('register_point_page_name') ?? '';
  }

  static async clearRegisterInfo(): Promise<void> {
    TovixLog.i('清除注册点位');
    await Promise.all([kv().setString('register_point_title', ''), kv().setString('register_point_page_name', '')]);
  }

  /** Unbinds the push alias of the user, with the push device id when asked. */
  static async removeAlias({ needDeviceId = false }: { needDeviceId?: boolean } = {}): Promise<void> {
    if (needDeviceId) {
      let deviceId = '';
      try {
        // A missing hook, a null id or a failed read all lead to an empty id, and the unbind call
        // still goes out with deviceId= in its query.
        deviceId = (await SessionHooks.pushDeviceId?.()) ?? '';
      } catch (e) {
        TovixLog.e(e);
      }
      const result = await Auth.unbindAlias({ deviceId });
      TovixLog.i(`unbindAlias:${result ? 'ok' : 'failed'},deviceId: ${deviceId}`);
    } else {
      const result = await Auth.unbindAlias();
      TovixLog.i(`unbindAlias:${result ? 'ok' : 'failed'}`);
    }
  }

  /** The one logout: every way of ending a session comes here. */
  static async quitLogin({ atonce = false }: { atonce?: boolean } = {}): Promise<void> {
    TovixLog.i(`quitLogin atonce=${atonce}`);
    ExtLoginCheckHelper.instance.stopCheck();
    // The periodic check is stopped even when logged out; everything after this line needs a live
    // session. A second caller, such as a second 203 answer, ends here.
    if (!AppState.getLoginState()) return;
    // The flag is turned off before the remaining steps, so further calls stop at the check above.
    // A failed write is logged and the logout goes on.
    await AppState.setLoginState(false).catch((e) => TovixLog.e(e));
    if (!atonce) WJToast.getInstance().showError(SESSION_EXPIRED_TIP);
    quietly(() => SessionHooks.partnerLogout?.());
    quietly(() => Http.clearAuthorization());
    quietly(() => AppState.clearUserInfo());
    // Even with a delay of 0 the callback waits for the current code to end, so the exit event and
    // onLogout below are sent before the route change.
    setTimeout(() => quietly(() => Nav.pushAndRemoveUntil('/home', undefined)), atonce ? 0 : HOME_DELAY_MS);
    EventBusUtil.eventBusUtils.sendEventBus(new ExitLoginEvent());
    DependContext.instance.userEventDispatcher.onLogout();
  }
}
