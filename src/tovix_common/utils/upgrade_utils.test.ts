/*
 * Runs the update check from the version query to the installer hand-over against a local sandbox
 * server, with a simulated installer and a recording presenter. A test sets the server's answer
 * with serve(), asks through requestCheckUpdate and then reads the outcome from the recorded
 * dialogs, the toasts, the installer's records or the returned entity. The presenter keeps each
 * request together with its actions, so a test plays the user by calling those actions. AppUpdater
 * and UpgradeUtils hold static state between calls, so beforeEach has to reset both before a test
 * asks.
 */
import { md5 } from '@noble/hashes/legacy';
import { bytesToHex } from '@noble/hashes/utils';
import { SimAppUpdate, setAppUpdate } from '@/platform/app_update/app_update';
import { simAnalytics } from '@/platform/sim/analytics';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { flushMicrotasks } from '@/test_support/platform';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { homeFixtures } from '@/../sandbox/routes/home';
import { AppUpdater, UPDATE_ADDRESS_REFUSED, UPDATE_DOWNLOAD_FAILED, UPDATE_PACKAGE_REFUSED, type UpdateDialogActions, type UpdateRequest } from './app_updater';
import { UP_TO_DATE_TIP, UpgradeUtils } from './upgrade_utils';

/**
 * These bytes are no real APK; the hand-over tests depend only on their digest matching the
 * answer's ApkMd5.
 */
const PACKAGE = new TextEncoder().encode('not a real package');
const PACKAGE_MD5 = bytesToHex(md5(PACKAGE));
const URL = 'https://download.tovix.example/tovix-2.3.0.apk';

/**
 * VersionCode and ApkSize arrive as text and must come out as the numbers 230 and 52428800.
 * bytesToHex gives lower case, so the upper-case ApkMd5 makes the successful hand-over show that
 * letter case does not matter. Overrides are spread last, so even an undefined one replaces its
 * default.
 */
const answer = (o: Record<string, unknown> = {}) => ({
  Force: 0,
  hasUpdate: true,
  UpdateStatus: 1,
  VersionCode: '230',
  VersionName: '2.3.0',
  ModifyContent: '1. 新增服务页',
  DownloadUrl: URL,
  ApkSize: '52428800',
  ApkMd5: PACKAGE_MD5.toUpperCase(),
  ...o,
});

describe('update check', () => {
  let sandbox: Sandbox;
  let net: TestNetwork;
  let installer: SimAppUpdate;
  // One entry for each presenter call; progress keeps the values in the order they came, null
  // included.
  let dialogs: { request: UpdateRequest; actions: UpdateDialogActions; progress: (number | null)[]; closed: boolean }[];

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  beforeEach(async () => {
    net = await setUpNetwork(sandbox.url);
    // The flag is static and stays true once a query answered, so without this the test of an
    // unanswered query would see an earlier test's value.
    UpgradeUtils.checkFinish = false;
    installer = new SimAppUpdate();
    installer.packages.set(URL, PACKAGE);
    setAppUpdate(installer);
    AppUpdater.resetForTest();
    dialogs = [];
    AppUpdater.setPresenter((request, actions) => {
      const d = { request, actions, progress: [] as (number | null)[], closed: false };
      dialogs.push(d);
      return {
        setProgress: (f) => d.progress.push(f),
        // Closing reports back through onClosed, as the actions' contract asks however the dialog
        // closes.
        close: () => {
          d.closed = true;
          actions.onClosed();
        },
      };
    });
  });

  const toasts = () => net.shown.filter((s) => s.kind === 'toast').map((s) => s.text);
  // Changes the fixture in the running sandbox, so the answer holds from the next query on.
  const serve = (o: Record<string, unknown> = {}) => (homeFixtures(sandbox.state).version = answer(o));

  // The completion flag records that an answer came, not that an update exists, so it is set in
  // both cases.
  it.each([
    ['the about page (tip)', true, [UP_TO_DATE_TIP]],
    ['the home (no tip)', false, []],
  ])('up to date, asked by %s', async (_who, isTip, shown) => {
    serve({ hasUpdate: false });
    expect(await UpgradeUtils.requestCheckUpdate({ isTip })).toBeNull();
    expect(toasts()).toEqual(shown);
    expect(dialogs).toEqual([]);
    expect(UpgradeUtils.checkFinish).toBe(true);
  });

  // Only the number 0 makes an update optional: checkUpdate tests `force !== 0`, so a missing
  // value forces it as 1 does.
  it.each([
    ['0', false, 0],
    ['1', true, 1],
    ['absent', true, undefined],
  ])('"Force" %s: forced %s, never ignorable, with the tracking event', async (_name, forced, force) => {
    serve({ Force: force });
    await UpgradeUtils.requestCheckUpdate({ isTip: false });
    expect(dialogs.map((d) => d.request)).toEqual([
      {
        hasUpdate: true,
        isForce: forced,
        isIgnorable: false,
        versionCode: 230,
        versionName: 'Tovix v2.3.0',
        updateContent: '1. 新增服务页',
        downloadUrl: URL,
        apkSize: 52428800,
        apkMd5: PACKAGE_MD5.toUpperCase(),
      },
    ]);
    expect(simAnalytics(net.host).events.map((e) => e.properties.page)).toEqual(['appVersionUpdate']);
  });

  it('the version line asks without showing anything and gets the answer', async () => {
    serve();
    const info = await UpgradeUtils.requestCheckUpdate({ isCheck: false, isTip: false });
    expect(info?.hasUpdate).toBe(true);
    expect(info?.versionCode).toBe(230);
    expect(dialogs).toEqual([]);
  });

  it('no answer leaves the completion flag unset; an answer that does not parse sets it but shows nothing', async () => {
    // A sandbox that was started and closed again leaves an address where nothing answers.
    const dead = await startSandbox();
    await dead.close();
    await setUpNetwork(dead.url);
    expect(await UpgradeUtils.requestCheckUpdate()).toBeNull();
    expect(UpgradeUtils.checkFinish).toBe(false);

    await setUpNetwork(sandbox.url);
    // The flag is set before the entity is parsed, so a version code that is no number still
    // counts as an answer, while the null entity ends the check.
    serve({ VersionCode: 'v230' });
    expect(await UpgradeUtils.requestCheckUpdate()).toBeNull();
    expect(UpgradeUtils.checkFinish).toBe(true);
    expect(dialogs).toEqual([]);
  });

  describe('hand-over', () => {
    // Gives the newest dialog, or undefined when the answer was refused before one was shown.
    const update = async (o: Record<string, unknown> = {}) => {
      serve(o);
      await UpgradeUtils.requestCheckUpdate({ isTip: false });
      return dialogs[dialogs.length - 1];
    };
    // onUpdate returns nothing to wait for, so the flushes let the download, the digest check and
    // the install run through. A longer chain of awaits in the updater may need more rounds.
    const tapUpdate = async (d: (typeof dialogs)[number]) => {
      d.actions.onUpdate();
      for (let i = 0; i < 5; i++) await flushMicrotasks();
    };

    it('downloads, checks the package and hands it to the installer', async () => {
      const d = await update();
      await tapUpdate(d);
      expect(installer.downloads).toEqual([URL]);
      expect(installer.installed).toHaveLength(1);
      expect(d.progress).toEqual([0, 0.5, 1]);
      expect(d.closed).toBe(true);
      expect(toasts()).toEqual([]);
    });

    it('refuses a package whose MD5 does not match, and lets a forced update try again', async () => {
      // Other bytes under the same address, so the digest differs from the one in the answer.
      installer.packages.set(URL, new TextEncoder().encode('tampered'));
      const d = await update({ Force: 1 });
      await tapUpdate(d);
      expect(installer.installed).toEqual([]);
      expect(installer.discarded).toHaveLength(1);
      expect(toasts()).toEqual([UPDATE_PACKAGE_REFUSED]);
      // The final null brings the buttons back in the open dialog, which makes another try
      // possible; onLater must not close a forced update.
      expect([d.closed, d.progress[d.progress.length - 1]]).toEqual([false, null]);
      d.actions.onLater();
      expect(d.closed).toBe(false);
    });

    it.each([
      ['an http address', { DownloadUrl: 'http://download.tovix.example/tovix.apk' }],
      ['an address that only mentions https', { DownloadUrl: 'ftp://x.example/https://tovix.apk' }],
      ['no address', { DownloadUrl: '' }],
      ['no MD5', { ApkMd5: '' }],
    ])('refuses %s with a message, before any dialog', async (_name, o) => {
      await update(o);
      expect(dialogs).toEqual([]);
      expect(installer.downloads).toEqual([]);
      expect(toasts()).toEqual([UPDATE_ADDRESS_REFUSED]);
    });

    it('a failed download says so and keeps the dialog', async () => {
      // With no package stored under the address the simulated download fails.
      installer.packages.clear();
      const d = await update();
      await tapUpdate(d);
      expect(toasts()).toEqual([UPDATE_DOWNLOAD_FAILED]);
      expect(d.closed).toBe(false);
      expect(installer.installed).toEqual([]);
    });

    it('shows one dialog at a time; a later one shows once the first closed', async () => {
      const first = await update();
      // This check is answered while the first dialog is still open, so the count has to stay at
      // one.
      await UpgradeUtils.requestCheckUpdate({ isTip: false });
      expect(dialogs).toHaveLength(1);
      first.actions.onLater();
      await UpgradeUtils.requestCheckUpdate({ isTip: false });
      expect(dialogs).toHaveLength(2);
    });
  });
});
