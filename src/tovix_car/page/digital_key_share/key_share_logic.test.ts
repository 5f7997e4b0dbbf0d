/*
 * Checks the rules for sharing a phone key, first as plain functions of status and share type,
 * then through the page controllers that apply them. The controller cases run against a simulated
 * key-sharing channel: a case fills `share` with given or received shares, or sets a raw answer,
 * opens a controller, lets pending work settle, and then reads its state, the toasts and dialogs
 * shown, and the recorded channel calls. Car list, current car and key state live in singletons,
 * so the set-up writes them anew before each case. Opened controllers are closed before the test
 * host is torn down.
 */
import { attachController, type ControllerBinding, type PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { simKeyShare, type SimKeyShare } from '@/platform/sim/key_share';
import { carlistItemJson, mustRead } from '@/test_support/car_records';
import { KEY_VIN, advance, settle, setUpPhoneKey, tearDownPhoneKey, useKeyTimers, type PhoneKeyTest } from '@/test_support/phone_key';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { CarApi } from '@/tovix_car/api/car_api';
import { DependContext } from '@/tovix_car_base/depend_context';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { CarState } from '@/tovix_car/car/car_state';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarSharingInfoEntity } from '@/tovix_car/model/car_sharing_entity';
import { CarlistList } from '@/tovix_car/model/qh/carlist_entity';
import { Bluetooth_keyLogic } from '@/tovix_car/page/bluetooth_key/bluetooth_key_logic';
import { MoreInfoLogic } from '@/tovix_car/page/more_info/more_info_logic';
import { CarCacheUtils } from '@/tovix_car/utils/car_cache_utils';
import { Digital_key_acceptLogic } from './digital_key_accept/digital_key_accept_logic';
import {
  acceptedStatus,
  ownerAction,
  ownerActionText,
  receiverCanAnswer,
  runOwnerAction,
  shareStatusLabel,
  validityLine,
} from './key_share_rules';
import { Share_bluetooth_key_one_shareLogic } from './share_bluetooth_key_one_share/share_bluetooth_key_one_share_logic';
import { Share_phone_keyLogic } from './share_phone_key/share_phone_key_logic';

/**
 * The fake clock of the controller cases starts at this instant. NOW_S is the same moment in
 * seconds, the unit of share windows and key end times, so a case can place a start or an end one
 * second to either side of now.
 */
const NOW = new Date('2026-05-01T10:00:00Z').getTime();
const NOW_S = NOW / 1000;
const RECEIVER = '13912345678';

describe('share statuses', () => {
  // Rows 0, 10 and null lie outside the labelled range 1 to 9 and must fall through to an empty
  // label and no action. The two owner actions part at status 5 alone: type 1 gives the guarded
  // way, type 2 the forced one, under the same button text.
  it.each([
    // status, label, owner's button, owner's action (timed / permanent), receiver answers
    [0, '', null, null, null, false],
    [1, '待接受', '取消分享', 'cancel', 'cancel', true],
    [2, '已取消', null, null, null, false],
    [3, '分享者已取消', null, null, null, false],
    [4, '接受未开始', '取消分享', 'cancel', 'cancel', false],
    [5, '接受已开始', '收回钥匙', 'guardedTakeBack', 'forceTakeBack', false],
    [6, '接受已超时', '收回钥匙', 'forceTakeBack', 'forceTakeBack', false],
    [7, '已拒绝', null, null, null, false],
    [8, '已失效', null, null, null, false],
    [9, '已结束', null, null, null, false],
    [10, '', null, null, null, false],
    [null, '', null, null, null, false],
  ])('status %s: label "%s", owner button %s, actions %s / %s, receiver answers %s', (status, label, button, timed, permanent, answers) => {
    expect(shareStatusLabel(status)).toBe(label);
    expect(ownerActionText(status)).toBe(button);
    expect(ownerAction(status, 1)).toBe(timed);
    expect(ownerAction(status, 2)).toBe(permanent);
    expect(receiverCanAnswer(status)).toBe(answers);
  });

  // An absent type must not be read as permanent: ownerAction(5, null) has to give the same result
  // as type 1, so the car's state is still checked before the key is taken back.
  it('takes the guarded way for a share in use without a type', () => {
    expect(ownerAction(5, null)).toBe('guardedTakeBack');
  });

  // A permanent share ignores its window. A timed one writes an empty place for a null time as
  // well as for 0, and does not print the epoch. Types 0 and null give no line at all, even though
  // both times are present, so it is the type that decides and not the window.
  it.each([
    ['permanent', { shareType: 2, startTime: null, endTime: null }, '有效期：永久'],
    ['timed without a window', { shareType: 1, startTime: null, endTime: 0 }, '有效期： 至 '],
    ['of no type', { shareType: 0, startTime: 1, endTime: 2 }, null],
    ['of an absent type', { shareType: null, startTime: 1, endTime: 2 }, null],
  ])('the validity line of a %s share', (_, share, line) => {
    expect(validityLine(share)).toBe(line);
  });

  it('writes a timed share window in seconds as local dates to the minute', () => {
    // Months count from 0 here, so 2 is March. The dates are built from local parts and expected
    // as local text, which keeps the case independent of the time zone the tests run in.
    const start = new Date(2024, 2, 5, 8, 7).getTime() / 1000;
    const end = new Date(2024, 2, 12, 8, 7).getTime() / 1000;
    expect(validityLine({ shareType: 1, startTime: start, endTime: end })).toBe('有效期：2024-03-05 08:07 至 2024-03-12 08:07');
  });

  // The start second itself counts as started: a start of NOW_S gives 5 and NOW_S + 1 gives 4. A
  // missing start also counts as started, and a permanent share is in use at once even if it
  // carries a start 100 seconds ahead.
  it.each([
    ['a permanent share', { shareType: 2, startTime: NOW_S + 100 }, 5],
    ['a timed share that started', { shareType: 1, startTime: NOW_S }, 5],
    ['a timed share that starts later', { shareType: 1, startTime: NOW_S + 1 }, 4],
    ['a timed share without a start', { shareType: 1, startTime: null }, 5],
  ])('accepting %s shows status %s', (_, share, status) => {
    expect(acceptedStatus(share, NOW_S)).toBe(status);
  });
});

describe('key-sharing pages on the simulated key sharing', () => {
  let t: PhoneKeyTest;
  let share: SimKeyShare;
  let car: CarModel;
  let bindings: ControllerBinding<PageController>[] = [];
  // Collects the log text of the running case. The set-up empties it by length and does not
  // replace it, because the array is a constant shared with the sink that pushes into it.
  const lines: string[] = [];
  const sink = TovixLog.sink;
  // Filters by channel as well as method, so a method of the same name on another channel is not
  // counted. It reads the record afresh at each use, so a later call of this helper also sees
  // requests sent in the meantime.
  const calls = (method: string) => t.host.calls.filter((c) => c.channel === 'com.car.digital.key.share' && c.method === method);

  // Attaches the controller and hands the same object back for reading its state. The binding is
  // kept so that afterEach can close it; a controller attached without this helper would stay open
  // into the next case.
  const open = <T extends PageController>(controller: T): T => {
    const b = attachController(controller);
    bindings.push(b);
    return controller;
  };

  beforeEach(async () => {
    // Date and the ordinary timers are faked, while the listed functions stay real so that
    // asynchronous work can still finish when no case moves the clock. This comes before the
    // set-up, which therefore already runs at NOW.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    t = await setUpPhoneKey();
    // The simulated key sharing is looked up on the host, so the set-up above has to be finished
    // first.
    share = simKeyShare(t.host)!;
    car = new CarModel(KEY_VIN, mustRead(CarlistList.fromJson, carlistItemJson({ vin: KEY_VIN })));
    CarModelUtils.instance.carList = [car];
    CarModelUtils.instance.currentCar = car;
    BleStatusHolder.instance.state = BluetoothState.notConnected;
    lines.length = 0;
    TovixLog.sink = (_level, line) => lines.push(line);
  });
  afterEach(() => {
    // Closes the last opened controller first, and does so while the host and the stores still
    // exist. The in-place reverse does no harm, because the list is replaced right after.
    for (const b of bindings.reverse()) b.close();
    bindings = [];
    TovixLog.sink = sink;
    tearDownPhoneKey();
  });

  describe('taking a share back', () => {
    beforeEach(() => {
      // Status 5 is a share in use, the one status for which the rules above choose the guarded
      // take-back.
      share.given = [{ id: 'g-1', vin: KEY_VIN, status: 5 }];
    });

    it('stops at the first part in the way, in order, with its toast', async () => {
      // Two parts are in the way at once. The toast names the door lock, which shows that it is
      // looked at before the trunk, and the share keeps status 5 because nothing was taken back.
      share.returnState.doorLockStatus = false;
      share.returnState.trunkOpenStatus = false;
      expect(await runOwnerAction('guardedTakeBack', 'g-1')).toBe(false);
      expect(t.shown).toContain('toast: 门锁状态异常，无法收回钥匙');
      expect(share.given[0].status).toBe(5);
    });

    // An empty object counts as success: an absent flag is not treated like a flag that is false.
    // With no answer at all the result is false, yet no toast appears, since there is no named
    // part to report.
    it.each([
      ['an answer without flags', '{}', true],
      ['no answer', null, false],
    ])('%s: success %s, no toast', async (_, answer, done) => {
      share.rawAnswers.set('finishCarSharing', answer);
      expect(await runOwnerAction('guardedTakeBack', 'g-1')).toBe(done);
      expect(t.shown).toEqual([]);
    });

    // Both calls must carry userType 1 beside the share id. The cancel reuses the id that was just
    // taken back; the case is about the arguments and the returned result, not about the status of
    // the share.
    it('forces the take-back and cancels with the owner side', async () => {
      expect(await runOwnerAction('forceTakeBack', 'g-1')).toBe(true);
      expect(calls('forceFinishCarSharing')[0].args).toEqual({ shareId: 'g-1', userType: 1 });
      expect(await runOwnerAction('cancel', 'g-1')).toBe(true);
      expect(calls('cancelCarSharing')[0].args).toEqual({ shareId: 'g-1', userType: 1 });
    });
  });

  describe('overview', () => {
    it('shows the owner without a share in progress first, and the new share once created', async () => {
      // The key is stored under this phone's own mobileId, which makes it an activated key here.
      // Without it the sharing page further down would refuse with the toast about activation.
      t.key.addKey(KEY_VIN, t.key.mobileId);
      const overview = open(new Share_phone_keyLogic());
      // These values are read before anything has settled, so they are the view shown while the
      // sharing record is still on its way. The loading is up at that point and must be gone after
      // the settle.
      expect(overview.state.isOwner).toBe(true);
      expect(overview.state.isSharing).toBe(false);
      expect(Overlay.current?.text).toBe('加载中...');
      await settle();
      expect(Overlay.current).toBeNull();
      expect(overview.state.isSharing).toBe(false);

      const page = open(new Share_bluetooth_key_one_shareLogic());
      page.onPhoneChanged(RECEIVER);
      await page.shareBluetoothKey();
      await settle();
      // The overview was opened before the share existed and is not opened again, so it has to
      // pick up the new share while it stays open.
      expect(overview.state.isSharing).toBe(true);
      expect(overview.state.currentShare?.toUserPhone).toBe(RECEIVER);
      expect(shareStatusLabel(overview.state.currentShare?.status)).toBe('待接受');

      // Read without a settle in between: the view has to leave the sharing state within the call
      // itself.
      overview.forceFinishShare();
      expect(overview.state.isSharing).toBe(false);
    });

    it('shows the receiver side with the received share of the current car', async () => {
      share.sharingInfo.set(KEY_VIN, { userType: 2, shareType: 2, startTime: 0, endTime: 0, ownerStatus: 1, userStatus: 1 });
      // The share of another car is listed first on purpose. Taking the first entry would show
      // r-other; the share has to be matched by the VIN of the current car.
      share.received = [
        { id: 'r-other', vin: 'OTHER', status: 5 },
        { id: 'r-1', vin: KEY_VIN, status: 5, ownerName: 'Li' },
      ];
      const overview = open(new Share_phone_keyLogic());
      await settle();
      expect(overview.state.isOwner).toBe(false);
      expect(overview.state.currentShare?.id).toBe('r-1');
      expect(calls('getAcceptSharingInProgress')[0].args).toEqual({ pageIndex: 1, pageSize: 100 });
    });

    it("takes the car's share in progress before an ended one listed first", async () => {
      // A raw answer fixes the order of the list, with the cancelled share (status 2) ahead of the
      // waiting one (status 1). Both belong to this car, so the VIN alone does not decide and the
      // status has to be weighed too.
      share.rawAnswers.set(
        'getSharingInProgress',
        JSON.stringify({ pageIndex: 1, pageSize: 100, totalSize: 2, list: [
          { id: 'g-old', vin: KEY_VIN, status: 2 },
          { id: 'g-new', vin: KEY_VIN, status: 1 },
        ] }),
      );
      share.given = [{ id: 'g-new', vin: KEY_VIN, status: 1 }];
      const overview = open(new Share_phone_keyLogic());
      await settle();
      expect(overview.state.currentShare?.id).toBe('g-new');
    });

    it('closes the loading at once without a current car', async () => {
      // With no car there is nothing to ask for, so no request may go out. The loading still has
      // to be closed, or it would cover the page with no answer to end it.
      CarModelUtils.instance.currentCar = null;
      open(new Share_phone_keyLogic());
      await settle();
      expect(Overlay.current).toBeNull();
      expect(calls('getCarSharingInfo')).toEqual([]);
    });

    it('keeps the first view when the sharing record does not come', async () => {
      // A null raw answer plays a request that brings nothing back. The page then keeps its
      // starting values, owner and not sharing, and closes the loading as it would after a
      // success.
      share.rawAnswers.set('getCarSharingInfo', null);
      const overview = open(new Share_phone_keyLogic());
      await settle();
      expect(Overlay.current).toBeNull();
      expect([overview.state.isOwner, overview.state.isSharing]).toEqual([true, false]);
    });
  });

  describe('sharing with a number', () => {
    // the owner's key, activated on this phone
    beforeEach(() => void t.key.addKey(KEY_VIN, t.key.mobileId));

    // The inputs fail at different checks: no text, ten digits, and eleven digits with a beginning
    // that is not accepted. The last one shows that the right length alone does not let a number
    // through.
    it.each([
      ['', '请输入手机号码'],
      ['1391234567', '手机号不能少于11位'],
      ['12912345678', '手机号码格式不正确'],
    ])('refuses "%s" with "%s" and sends nothing', async (phone, toast) => {
      const page = open(new Share_bluetooth_key_one_shareLogic());
      page.onPhoneChanged(phone);
      await page.shareBluetoothKey();
      expect(t.shown).toContain(`toast: ${toast}`);
      expect(calls('createCarSharing')).toEqual([]);
    });

    // Each change is a function because it must run after the page has opened. The last one sets
    // the end one second before the frozen clock, so the key has just run out.
    it.each([
      ['the car is now held through a shared key', () => void share.sharingInfo.set(KEY_VIN, { userType: 2, shareType: 2, startTime: 0, endTime: 0, ownerStatus: 1, userStatus: 1 }), '共享车主，不支持此功能～'],
      ['the key is no longer activated', () => void t.key.keys.clear(), '手机钥匙功能未激活，请激活'],
      ['the key has expired', () => void [...t.key.keys.values()].forEach((k) => (k.endTime = NOW_S - 1)), '您的钥匙已经过期了，不能进行分享～'],
    ])('checks again before sending: %s gets "%s" and nothing is sent', async (_what, change, toast) => {
      const page = open(new Share_bluetooth_key_one_shareLogic());
      await settle();
      // Opening showed no toast, so the page's first look at the key found nothing wrong. The
      // toast expected below can then only come from the check made when sharing.
      expect(t.shown).toEqual([]);
      change();
      page.onPhoneChanged(RECEIVER);
      await page.shareBluetoothKey();
      expect(t.shown).toContain(`toast: ${toast}`);
      expect(calls('createCarSharing')).toEqual([]);
    });

    it("refuses the user's own number with its message", async () => {
      const page = open(new Share_bluetooth_key_one_shareLogic());
      page.onPhoneChanged(DependContext.instance.userState!.mobile);
      await page.shareBluetoothKey();
      expect(t.shown).toContain('toast: 不能把钥匙分享给自己哦～');
      expect(calls('createCarSharing')).toEqual([]);
    });

    it('keeps digits only, at most 11', () => {
      const page = open(new Share_bluetooth_key_one_shareLogic());
      // The input holds twelve digits. Without the dash and the space it is 139123456789, and the
      // cut to eleven drops the final 9.
      page.onPhoneChanged('139-1234 56789');
      expect(page.state.phoneController.text).toBe('13912345678');
    });

    it('sends one permanent share for two taps, logs no number and closes the page', async () => {
      Nav.setRoot('/home');
      void Nav.push('/sharePhoneKey');
      const page = open(new Share_bluetooth_key_one_shareLogic());
      // The controller is attached here without a route view, so the case gives it the key of the
      // pushed route by hand. The check at the end, that /home is current again, depends on it.
      page.routeKey = Nav.current!.key;
      // The number is entered one digit at a time, so every shorter text also passes through the
      // handler. That is why the log check below looks for the beginning 1391234 as well as for
      // the whole number.
      for (const c of RECEIVER) page.onPhoneChanged(page.state.phoneController.text + c);
      // Both calls start before either has finished, as with a quick double tap. The second has to
      // notice the first one under way, for a single request is expected.
      await Promise.all([page.shareBluetoothKey(), page.shareBluetoothKey()]);
      const sent = calls('createCarSharing');
      expect(sent).toHaveLength(1);
      const args = sent[0].args as Record<string, unknown>;
      // Comparing the key list fixes the full set of fields and their order, so adding, dropping
      // or moving a field in the request breaks this case.
      expect(Object.keys(args)).toEqual([
        'vin',
        'temId',
        'ownerId',
        'ownerName',
        'ownerPhoto',
        'ownerPhone',
        'toUserPhone',
        'ignitionTimes',
        'setIgnitionTimes',
        'limitedSpeed',
        'supportSubSharing',
        'shareType',
        'functionType',
        'function',
        'startTime',
        'endTime',
      ]);
      expect(args).toMatchObject({ vin: KEY_VIN, toUserPhone: RECEIVER, shareType: 2, functionType: 2, function: 4, startTime: '', endTime: '' });
      // Proves first that the line about the phone number was written at all. Without that, the
      // next check would also pass on an empty log.
      expect(lines.some((l) => l.includes('phone num: '))).toBe(true);
      expect(lines.filter((l) => l.includes(RECEIVER) || l.includes('1391234'))).toEqual([]);
      expect(Nav.currentName).toBe('/home');
    });

    it('stays open with the number when no answer comes, and can send again', async () => {
      share.rawAnswers.set('createCarSharing', null);
      const page = open(new Share_bluetooth_key_one_shareLogic());
      page.onPhoneChanged(RECEIVER);
      // The spy still calls through and counts from before the first send. One call after two
      // sends means that the unanswered send did not close the page. The second request also shows
      // that the block against double taps is lifted after a failure.
      const back = jest.spyOn(Nav, 'back');
      await page.shareBluetoothKey();
      share.rawAnswers.delete('createCarSharing');
      await page.shareBluetoothKey();
      expect(calls('createCarSharing')).toHaveLength(2);
      expect(page.state.phoneController.text).toBe(RECEIVER);
      expect(back).toHaveBeenCalledTimes(1);
    });
  });

  describe('accepting keys', () => {
    // Ids count up from r-0, so the order of a loaded list can be compared. The extra fields are
    // spread last and therefore win over the defaults, for instance to turn a permanent share into
    // a timed one.
    const shares = (n: number, extra: Record<string, unknown> = {}) =>
      Array.from({ length: n }, (_, i) => ({ id: `r-${i}`, vin: KEY_VIN, status: 1, shareType: 2, ...extra }));
    const pages = () => calls('getAcceptSharingInProgress').map((c) => (c.args as { pageIndex: number }).pageIndex);
    // no order pictures unless a case gives them
    beforeEach(() => void jest.spyOn(CarApi, 'getCarInfo').mockResolvedValue(null));

    // Opening the page loads page 1 by itself, hence the settle before the loop. The loop ends
    // only when a load clears hasMore, so use it where the pages are answered; a request that kept
    // failing would keep it running.
    async function loadAll(logic: Digital_key_acceptLogic): Promise<void> {
      await settle();
      while (logic.hasMore) await logic.acceptLoad();
    }

    // A full page means that more may follow. With 20 shares a second page is asked for and comes
    // back empty; with 45 the pages bring 20, 20 and 5, and the short third one ends the loading.
    it.each([
      [0, [1]],
      [20, [1, 2]],
      [45, [1, 2, 3]],
    ])('%s shares take pages %j', async (n, expected) => {
      share.received = shares(n);
      const logic = open(new Digital_key_acceptLogic());
      await loadAll(logic);
      expect(pages()).toEqual(expected);
      expect(logic.state.acceptList).toHaveLength(n);
      expect(calls('getAcceptSharingInProgress')[0].args).toEqual({ pageIndex: 1, pageSize: 20 });
    });

    it('asks a failed second page again as page 2, and one load at a time', async () => {
      share.received = shares(45);
      const logic = open(new Digital_key_acceptLogic());
      await settle();
      share.rawAnswers.set('getAcceptSharingInProgress', null);
      await logic.acceptLoad();
      // The page number moves on only after a page has arrived. Had it advanced on the failure,
      // the next load would ask for page 3 and shares 20 to 39 would be missing.
      expect(logic.state.pageIndex).toBe(1);
      share.rawAnswers.delete('getAcceptSharingInProgress');
      // Two loads at once lead to one request, so page 2 is appended a single time and the list
      // holds 40 shares without repeats.
      await Promise.all([logic.acceptLoad(), logic.acceptLoad()]);
      expect(pages()).toEqual([1, 2, 2]);
      expect(logic.state.acceptList.map((s) => s.id)).toEqual(shares(40).map((s) => s.id));
    });

    it('refreshes from page 1 after the pull empties the list', async () => {
      share.received = shares(25);
      const logic = open(new Digital_key_acceptLogic());
      await loadAll(logic);
      // The list is empty as soon as the pull returns, before any answer. The reload then starts
      // again at page 1 and brings 20 of the 25 shares, with the rest left for the next load.
      logic.onRefresh();
      expect(logic.state.acceptList).toEqual([]);
      await settle();
      expect(pages()).toEqual([1, 2, 1]);
      expect(logic.state.acceptList).toHaveLength(20);
    });

    it.each([
      ['a permanent share', { shareType: 2 }, 5],
      ['a timed share starting tomorrow', { shareType: 1, startTime: NOW_S + 86400, endTime: NOW_S + 2 * 86400 }, 4],
    ])('accepting %s shows %s and reloads the cars', async (_, extra, status) => {
      share.received = shares(1, extra);
      // The reload is replaced by a stub, so the case shows that it is asked for and loads no
      // cars. The status on the card is the one worked out from the share's type and start: 5 at
      // once, or 4 for a start one day ahead.
      const reload = jest.spyOn(CarState.instance, 'loadBindInfoImpl').mockResolvedValue(undefined);
      const logic = open(new Digital_key_acceptLogic());
      await settle();
      await logic.acceptDigitalKey(logic.state.acceptList[0]);
      expect(logic.state.acceptList[0].status).toBe(status);
      expect(t.shown).toContain('toast: 接收钥匙成功');
      expect(reload).toHaveBeenCalled();
    });

    it('rejects after the confirmation, shows 7; no answer changes nothing', async () => {
      share.received = shares(2);
      const logic = open(new Digital_key_acceptLogic());
      await settle();
      const [first, second] = logic.state.acceptList;
      // Asking alone rejects nothing; the request belongs to the confirm callback of the dialog.
      // The second share below goes straight to rejectDigitalKey to try the unanswered request
      // without another dialog.
      logic.confirmReject(first);
      expect(t.dialogs.map((d) => d.text)).toEqual(['拒绝后无法使用车辆，您确定要拒绝钥匙嘛？']);
      t.dialogs[0].options?.confirmCallback?.();
      await settle();
      expect(first.status).toBe(7);
      expect(t.shown).toContain('toast: 拒接钥匙成功');
      share.rawAnswers.set('rejectCarSharing', null);
      await logic.rejectDigitalKey(second);
      expect(second.status).toBe(1);
    });

    it('puts each car order picture into its shares; an empty order keeps the share own picture', async () => {
      share.received = [
        { id: 'a', vin: 'VIN-A', status: 1, photoBig: 'own-a' },
        { id: 'b', vin: 'VIN-B', status: 1, photoBig: 'own-b' },
        { id: 'a2', vin: 'VIN-A', status: 1 },
      ];
      // VIN-B comes twice, once with no configuration and once with an empty picture list, and
      // neither may wipe its own picture. VIN-A has two pictures and the first is used for both of
      // its shares, replacing own-a. The cast lets a partial answer pass the type check.
      const info = jest.spyOn(CarApi, 'getCarInfo').mockResolvedValue({
        code: 0,
        msg: '',
        data: {
          ordCarConfigVoList: [
            { vin: 'VIN-A', configureList: [{ defaultCarModelList: ['pic-a-1', 'pic-a-2'] }] },
            { vin: 'VIN-B', configureList: [] },
            { vin: 'VIN-B', configureList: [{ defaultCarModelList: [] }] },
          ],
        },
      } as never);
      const logic = open(new Digital_key_acceptLogic());
      await settle();
      expect(info).toHaveBeenCalledWith(['VIN-A', 'VIN-B', 'VIN-A']);
      expect(logic.state.acceptList.map((s) => s.photoBig)).toEqual(['pic-a-1', 'own-b', 'pic-a-1']);
    });

    it('logs the shares by id, never their numbers', async () => {
      share.received = shares(1, { ownerPhone: '13700001111', toUserPhone: '13800000001' });
      open(new Digital_key_acceptLogic());
      await settle();
      // The share's id must be found in the log first; otherwise the missing phone number would
      // prove nothing.
      expect(lines.some((l) => l.includes('r-0'))).toBe(true);
      expect(lines.filter((l) => l.includes('13700001111'))).toEqual([]);
    });
  });

  describe('phone-key switch', () => {
    // A null state means the key has not been read yet. The switch then shows on, and the state
    // stays null instead of being turned into a guess.
    it.each([
      [BluetoothState.connected, true],
      [BluetoothState.closed, false],
      [null, true],
    ])('opened with the key %s: switch on %s', (state, on) => {
      BleStatusHolder.instance.state = state;
      const logic = open(new Bluetooth_keyLogic());
      expect(logic.state.switchOn).toBe(on);
      expect(logic.state.bluetoothState).toBe(state);
    });

    it('switching off asks, shows the loading for 3 s, then stores the switch off', async () => {
      useKeyTimers();
      BleStatusHolder.instance.state = BluetoothState.connected;
      const logic = open(new Bluetooth_keyLogic());
      logic.onSwitchTap();
      expect(t.dialogs.map((d) => d.text)).toEqual(['关闭后，无法使用蓝牙钥匙？']);
      t.dialogs[0].options?.confirmCallback?.();
      expect(Overlay.current?.text).toBe('蓝牙断开中,请稍后...');
      // 2900 ms lies just short of the 3 seconds and the further 200 ms pass them. Until then the
      // switch must stay on under the loading, so page state and stored value change only when the
      // wait is over.
      await advance(2900);
      expect(logic.state.switchOn).toBe(true);
      expect(Overlay.current?.text).toBe('蓝牙断开中,请稍后...');
      await advance(200);
      expect(Overlay.current).toBeNull();
      expect(logic.state.switchOn).toBe(false);
      expect(logic.state.bluetoothState).toBe(BluetoothState.closed);
      expect(CarCacheUtils.instance.getAppBlueStatus()).toBe(false);
      await settle();
      expect(BleStatusHolder.instance.state).toBe(BluetoothState.closed);
    });

    it('a cancelled switch-off changes and stores nothing', () => {
      const logic = open(new Bluetooth_keyLogic());
      logic.onSwitchTap();
      t.dialogs[0].options?.cancelCallBack?.();
      expect(logic.state.switchOn).toBe(true);
      // Asks for the entry itself and not for its value, so that even writing back an unchanged
      // "on" would fail the case.
      expect(t.store.containsKey('AppBlueSwitchStatus')).toBe(false);
    });

    it('switching on shows not connected at once and stores the switch on', () => {
      // The stored value starts as off, so reading true afterwards can only come from the tap.
      // Unlike switching off, this needs no dialog and no wait: the state is checked right after
      // the call.
      CarCacheUtils.instance.saveAppBlueSwitchStatus(false);
      BleStatusHolder.instance.state = BluetoothState.closed;
      const logic = open(new Bluetooth_keyLogic());
      logic.onSwitchTap();
      expect(t.dialogs).toEqual([]);
      expect(logic.state.bluetoothState).toBe(BluetoothState.notConnected);
      expect(CarCacheUtils.instance.getAppBlueStatus()).toBe(true);
    });
  });

  describe('more page', () => {
    // A null title stands for no key row. Support and activation decide whether the row is there,
    // and the user type only picks its text: 1 gets the sharing title, while 2 and a missing
    // record get the title of one's own key.
    it.each([
      ['a car without the key', false, BluetoothState.notConnected, null, null],
      ['a key not activated', true, BluetoothState.noActivation, null, null],
      ['the owner', true, BluetoothState.connected, 1, '分享手机钥匙'],
      ['a shared-key user', true, BluetoothState.connected, 2, '我的手机钥匙'],
      ['a car without a sharing record', true, BluetoothState.notConnected, null, '我的手机钥匙'],
    ])('%s: key row %s', (_, supported, state, userType, title) => {
      // The property is a getter, so the spy has to name 'get'. The controller below is built
      // without being attached, because these cases only call its reading methods.
      jest.spyOn(car, 'isSupportBluetooth', 'get').mockReturnValue(supported);
      BleStatusHolder.instance.state = state;
      car.sharingInfo = userType === null ? null : new CarSharingInfoEntity({ userType });
      const logic = new MoreInfoLogic();
      expect(logic.hasDigitalKeyShare() ? logic.getDigitalKeyShareTitle() : null).toBe(title);
      expect(logic.vinCode).toBe(KEY_VIN);
    });
  });
});
