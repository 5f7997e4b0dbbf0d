/*
 * Starts the push SDK, binds the user's alias and routes notifications. `initAliPush` registers
 * the callbacks first, then runs the SDK steps one after another, and reaches the alias part only
 * for a logged-in user. Received and tapped messages both pass through `transformData`, which
 * gives one record whose goType decides where it goes. SDK operations run inside `call` and the
 * working callbacks inside `guard`, so a failure there ends in the log.
 */
import { pushSdk } from '@/platform/push/push';
import { PUSH_SUCCESS, type PushMessage, type PushResult, type PushSdk } from '@/platform/push/types';
import { DependContext } from '@/tovix_car_base/depend_context';
import { Auth } from '@/tovix_common/api/auth';
import { AppState } from '@/tovix_common/app_state';
import { SafeKeyChannel, SafeKeyName } from '@/tovix_common/channel/safe_key_channel';
import { JpushExtrasEntity } from '@/tovix_common/model/jpush_extras_entity';
import { decodeJson, isJsonObject } from '@/tovix_common/model/json_reader';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { CommonTrackHelper, trackText } from '@/tovix_common/track/common_track_helper';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Config } from '@/tovix_network/config';

/** A tap on a notification whose extras the host has already decoded jumps this much later. */
export const SKIP_DECODE_JUMP_DELAY_MS = 4000;

/**
 * Null and undefined become empty text and strings stay as they are; other values take their
 * tracking text form.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : trackText(v));
const codeOf = (r: PushResult): string => text(r.code);

/** The extras as text: a map in its text form, a text as it is. */
const extrasText = (extras: unknown): string => (typeof extras === 'string' ? extras : trackText(extras));

let instance: PushService | null = null;

/**
 * The host's push service: start-up, the device alias of the logged-in user,
 * and where notifications go (vehicle results to the vehicle module, taps to
 * the jump dispatcher). Reached through `InitPush`, which fetches this code with the first call.
 */
export class PushService {
  /**
   * The default is evaluated on construction, so the shared instance keeps the SDK it found at its
   * first use.
   */
  constructor(readonly push: PushSdk = pushSdk()) {}

  static get instance(): PushService {
    if (!instance) instance = new PushService();
    return instance;
  }

  static resetForTest(): void {
    instance = null;
  }

  /** Starts the service and binds the alias; failures are only logged. */
  async initAliPush(): Promise<void> {
    // Registered before `initPush`, so the callbacks are in place when the service starts. Calling
    // this again replaces them and does not add a second set. Callbacks that only log are not
    // guarded.
    this.push.addMessageReceiver({
      onNotification: (m) => this.guard(() => this.onNotification(m)),
      onNotificationOpened: (m) => this.guard(() => this.onNotificationOpened(m)),
      onNotificationRemoved: (m) => TovixLog.i(`AliyunPush-onNotificationRemoved: ${trackText(m)}`),
      onMessage: (m) => this.guard(() => this.onMessage(m)),
      onAndroidNotificationReceivedInApp: (m) => TovixLog.i(`AliyunPush-onAndroidNotificationReceivedInApp: ${trackText(m)}`),
      onAndroidNotificationClickedWithNoAction: (m) => TovixLog.i(`AliyunPush-onAndroidNotificationClickedWithNoAction: ${trackText(m)}`),
      onIOSChannelOpened: (m) => TovixLog.i(`AliyunPush-onIOSChannelOpened: ${trackText(m)}`),
      onIOSRegisterDeviceTokenSuccess: (m) => TovixLog.i(`AliyunPush-onIOSRegisterDeviceTokenSuccess: ${trackText(m)}`),
      onIOSRegisterDeviceTokenFailed: (m) => TovixLog.i(`AliyunPush-onIOSRegisterDeviceTokenFailed: ${trackText(m)}`),
    });
    // Read once, so keys, channel id and channel name all belong to the same environment.
    const test = Config.TEST_ENVIRONMENT;
    // The keys live in the host's configuration; its initialisation here takes no arguments.
    await SafeKeyChannel.getSafeKey(test ? SafeKeyName.emasAppKeyTest : SafeKeyName.emasAppKeyPro);
    await SafeKeyChannel.getSafeKey(test ? SafeKeyName.emasAppSecretTest : SafeKeyName.emasAppSecretPro);

    const init = await this.call(() => this.push.initPush());
    // A null result means `call` has already logged the exception; this line covers an answer with
    // a code other than success. Either way the next step still runs.
    if (init && codeOf(init) !== PUSH_SUCCESS) TovixLog.e(`Aliyun Push init failed,errorCode is: ${codeOf(init)}，errorMsg is: ${trackText(init)}`);

    const name = test ? 'tovix_android测试推送通道' : 'tovix_android推送通道';
    const id = test ? 'tovix_android_push_test_channel' : 'tovix_android_push_channel';
    // 3 is the channel's importance, and the name doubles as its description.
    const channel = await this.call(() => this.push.createAndroidChannel(id, name, 3, name));
    if (channel && codeOf(channel) !== PUSH_SUCCESS) TovixLog.e(`创建通道失败, ${codeOf(channel)} - ${text(channel.errorMsg)}`);

    const third = await this.call(() => this.push.initAndroidThirdPush());
    if (third && codeOf(third) !== PUSH_SUCCESS) TovixLog.e(`Aliyun Third Push init failed, errorMsg is: ${text(third.errorMsg)}`);

    // An alias belongs to a user, so a logged-out start ends here without asking the server.
    if (!AppState.getLoginState()) return;
    // If the SDK call fails, the query is still sent, with an empty device id.
    const deviceId = (await this.call(() => this.push.getDeviceId())) ?? '';
    const answer = await Auth.queryAliases(deviceId);
    const aliases = answer?.data;
    // A list with entries is logged and ends the start-up. A failed query without data, null data
    // or an empty list falls through to the bind.
    if (Array.isArray(aliases) && aliases.length > 0) {
      for (const alias of aliases) TovixLog.i(`已绑定alias: ${text(alias)}`);
      return;
    }
    await this.bindAlias();
  }

  /** Adds the stored user id as the device's alias. */
  async bindAlias(): Promise<void> {
    TovixLog.i('Aliyun Push bindAlias');
    const userId = AppState.getUserId();
    const result = await this.call(() => this.push.addAlias(userId));
    // Null means the call threw and was logged in `call`, so there is no code to report.
    if (!result) return;
    if (codeOf(result) === PUSH_SUCCESS) TovixLog.i(`Aliyun Push alias bind Success: ${userId}`);
    else TovixLog.e(`Aliyun Push alias bind fail errorCode: ${codeOf(result)}`);
  }

  /** The push service's device id (empty when it has none). */
  async getDeviceId(): Promise<string> {
    return (await this.call(() => this.push.getDeviceId())) ?? '';
  }

  /** The extras record of a message's "extraMap". */
  static transformData(message: PushMessage): JpushExtrasEntity {
    // Anything but an object, such as an undecoded text or a missing map, counts as empty and
    // yields a record with defaults.
    const extraMap = isJsonObject(message.extraMap) ? message.extraMap : {};
    const map: Record<string, unknown> = {};
    if (Object.prototype.hasOwnProperty.call(extraMap, 'extras')) {
      const extras = extraMap.extras;
      if (typeof extras === 'string' && extras.includes('{') && extras.includes('}')) {
        const decoded = decodeJson(extras);
        map.extras = isJsonObject(decoded) ? decoded : extras;
      } else {
        // Extras that are already a map, or text without braces, are taken unchanged.
        map.extras = extras;
      }
    }
    // Copies only keys that are really present, so an absent one is left to the record's own
    // default: {goType: '3'} ends up with empty extras and messageId.
    for (const key of ['goType', 'messageId', 'pushTypeId']) if (Object.prototype.hasOwnProperty.call(extraMap, key)) map[key] = extraMap[key];
    return JpushExtrasEntity.fromJson(map) ?? new JpushExtrasEntity();
  }

  private onNotification(message: PushMessage): void {
    TovixLog.i(`AliyunPush-onNotification: ${trackText(message)}`);
    TovixLog.i(`Android-push: title:${text(message.title)},summary:${text(message.summary)}`);
    const entity = PushService.transformData(message);
    const track = CommonTrackHelper.instance;
    // Tracked before the listener runs, so an exception there, caught by `guard`, cannot lose this
    // event.
    track.pushReceive('PushEvent', trackText(message));
    // The listener gets JSON text, not the record, and only for "3"; having no listener is fine.
    if (entity.goType === '3') DependContext.instance.pushListener?.onPushReceive(JSON.stringify(entity.toJson()));
    // "3" and "4" both count as car control, so "3" is tracked twice in all and "0" once.
    if (entity.goType === '3' || entity.goType === '4') track.pushReceive('CarControlEvent', extrasText(entity.extras));
  }

  private onNotificationOpened(message: PushMessage): void {
    TovixLog.i(`AliyunPush-onNotificationOpened: ${trackText(message)}`);
    const skipDecode = message.extSkipDecode === true;
    const extraMap = message.extraMap;
    // Replaced by a copy when decoding succeeds, so the message passed in is not changed.
    let opened = message;
    if (skipDecode) {
      TovixLog.i('AliyunPush-onNotificationOpened: extraMap already decoded');
    } else if (typeof extraMap === 'string' && extraMap !== '') {
      // On a tap the extra map can arrive as JSON text, which `transformData` would treat as
      // empty; it has to be decoded first.
      const decoded = decodeJson(extraMap);
      if (isJsonObject(decoded)) opened = { ...message, extraMap: decoded };
      else TovixLog.e('AliyunPush-onNotificationOpened: extraMap is not a JSON object');
    }
    const entity = PushService.transformData(opened);
    // Tracks the decoded form, so the click event shows the map's fields.
    CommonTrackHelper.instance.pushClick(trackText(opened));
    TovixLog.i(`AliyunPush-onNotificationOpened: 解析成功，开始跳转${JSON.stringify(entity.toJson())}`);
    const jump = () => {
      // "5" needs the whole record; other types get only the extras, a map or a text: for "16" the
      // decoded picture map, for "1" the link.
      const go = entity.goType === '5' ? RouteUtils.goToPage('5', entity) : RouteUtils.goToPage(entity.goType, entity.extras);
      // The navigation fails asynchronously, after `guard` has returned, so the promise needs its
      // own handler.
      go.catch((e) => TovixLog.e(e));
    };
    // Only messages flagged by the host wait; others jump within the callback.
    if (skipDecode) setTimeout(jump, SKIP_DECODE_JUMP_DELAY_MS);
    else jump();
  }

  private onMessage(message: PushMessage): void {
    TovixLog.i(`AliyunPush-onMessage: ${trackText(message)}`);
    TovixLog.i(`Android-push: title:${text(message.title)},content:${text(message.content)},appId:${text(message.appId)},messageId:${text(message.messageId)}`);
  }

  /** One push-service operation; a failure is logged and answers nothing. */
  private async call<T>(op: () => Promise<T>): Promise<T | null> {
    try {
      // The `await` matters: returning the bare promise would let a rejection leave this `try`
      // uncaught.
      return await op();
    } catch (e) {
      TovixLog.e(`Aliyun Push call failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  /**
   * Catches only what `work` throws before returning; asynchronous work started inside must handle
   * its own rejections.
   */
  private guard(work: () => void): void {
    try {
      work();
    } catch (e) {
      TovixLog.e(e);
    }
  }
}
