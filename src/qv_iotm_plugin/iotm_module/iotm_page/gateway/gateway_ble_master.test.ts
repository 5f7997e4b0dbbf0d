/*
 * Checks the gateway's onboarding link at two levels. The first suite builds Wi-Fi and logout
 * frames, opens them again with the same key and compares plaintext, sizes and header fields,
 * together with the input limits and the quote handling of network names. The second runs
 * GatewayBleMaster against a simulated gateway on a fake clock and judges it by the events raised,
 * the writes the gateway received and the values left in CacheUtils. The cache and the BLE central
 * are shared globals, so they are set before each test and the central is replaced again
 * afterwards.
 */
import { setBleCentral, UnavailableBleCentral } from '@/platform/ble/ble_central';
import { SimBleCentral } from '@/platform/sim/ble_central';
import { simHex } from '@/platform/sim/iot_ble_device';
import { simGatewayKey, type SimIotGateway } from '@/platform/sim/iot_gateway';
import { setPlatformToast, SimPlatformToast } from '@/platform/toast/platform_toast';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { setUpIotPlatform } from '@/qv_iotm_plugin/test_support/iot_test_setup';
import { AesUtils } from '@/qv_iotm_plugin/tools/aes_utils';
import { BleFrame } from '@/qv_iotm_plugin/iotm_module/ble/ble_frame';
import { elapseFake, scanOf, untilFake } from '@/test_support/iot_fridge_link';
import { addSimGateway, GATEWAY_IDENTIFIER } from '@/test_support/iot_gateway_link';
import { GatewayBleMaster, type GatewayEvents } from './gateway_ble_master';
import { GatewayWifiFrames, LOGOUT_PLAINTEXT, ssidWithoutQuotes, wifiFieldsRefusal, wifiPlaintext } from './gateway_wifi_frames';

const SESSION_KEY = '00112233445566778899aabbccddeeff';
const CLOUD_DEVICE_ID = '0011223344556677';

/** The plaintext of a framed request sealed with the session key. */
async function openFrame(frameHex: string): Promise<string> {
  // Both the sealed part and the nonce are cut from the frame, so only the key has to be known.
  // The result is hex text, which is why callers halve its length to count bytes.
  return AesUtils.decyryTypeData(AesUtils.createUint8ListFromHexString(BleFrame.sealedOf(frameHex)), SESSION_KEY, BleFrame.nonceOf(frameHex));
}

describe('the Wi-Fi and logout frames', () => {
  beforeEach(async () => {
    await setUpIotPlatform();
  });

  // The plaintext is 5 leading bytes, 3 + 3 for the name, 3 + 8 for the password, 3 + 6 for the
  // BSSID and 4 closing bytes: 35. Without six BSSID bytes the item stays with length 00, giving
  // 29. Framing adds 31 bytes either way, hence 66 and 60.
  it.each([
    ['a known BSSID', 'aa:bb:cc:dd:ee:ff', '2201' + '06' + 'aabbccddeeff', 35, '3b00', 66],
    ['no BSSID', '', '220100', 29, '3500', 60],
    ['a BSSID that is not six bytes', '02:00:00', '220100', 29, '3500', 60],
  ])('a 3-byte name and an 8-byte password with %s', async (_name, bssid, bssidItem, plainBytes, lengthField, frameBytes) => {
    const frame = await GatewayWifiFrames.wifiInfoDistribute(SESSION_KEY, 'Car', 'pass1234', bssid);
    const plain = await openFrame(frame);
    expect(plain).toBe(`0201010101${'2001' + '03' + simHex.of(new TextEncoder().encode('Car'))}${'2101' + '08' + simHex.of(new TextEncoder().encode('pass1234'))}${bssidItem}2301010e`);
    expect(plain.length / 2).toBe(plainBytes);
    expect(frame.slice(0, 6)).toBe('aa5501');
    // The length is little-endian and counts seven bytes less than the whole frame: 3b00 is 59 for
    // 66 bytes, 3500 is 53 for 60.
    expect(frame.slice(6, 10)).toBe(lengthField);
    expect(frame.slice(10, 22)).toBe('030043300102');
    expect(frame.length / 2).toBe(frameBytes);
    expect(BleFrame.isValid(AesUtils.createUint8ListFromHexString(frame))).toBe(true);
  });

  it('the logout frame seals 02 01 04 31 01 01 00; each frame has a nonce of its own', async () => {
    const a = await GatewayWifiFrames.logoutNetwork(SESSION_KEY);
    const b = await GatewayWifiFrames.logoutNetwork(SESSION_KEY);
    expect(await openFrame(a)).toBe(LOGOUT_PLAINTEXT);
    expect(LOGOUT_PLAINTEXT).toBe('02010431010100');
    // Key and plaintext are the same in both calls, so the nonce has to be what differs.
    expect(BleFrame.nonceOf(a)).not.toBe(BleFrame.nonceOf(b));
  });

  // sendWifi and sendLogout await the frame before they write, so a rejection here means nothing
  // is sent to the gateway.
  it('without a session key neither frame is built', async () => {
    await expect(GatewayWifiFrames.wifiInfoDistribute('', 'Car', 'pass1234', '')).rejects.toThrow();
    await expect(GatewayWifiFrames.logoutNetwork('')).rejects.toThrow();
  });

  // The accepted edges are 32 for the name and 63 for the password. The password is measured in
  // UTF-8 bytes, not characters: 22 characters of three bytes make 66 and are refused.
  it.each([
    ['a 32-byte name, a 63-character password', 'n'.repeat(32), 'p'.repeat(63), null],
    ['a 33-byte name', 'n'.repeat(33), 'p'.repeat(8), 'Wi-Fi名称过长，请重新输入'],
    ['a 64-character password', 'n', 'p'.repeat(64), 'Wi-Fi密码过长，请重新输入'],
    ['a password of 22 three-byte characters (66 bytes)', 'n', '车'.repeat(22), 'Wi-Fi密码过长，请重新输入'],
    ['a 7-character password', 'n', 'p'.repeat(7), 'Wi-Fi密码过短，请重新输入'],
  ])('%s: refused with "%s"', async (_name, ssid, password, refusal) => {
    expect(wifiFieldsRefusal(ssid, password)).toBe(refusal);
    // wifiPlaintext applies the same limits itself, so a caller that skips the check still gets no
    // frame. The longest accepted fields give 5 + 35 + 66 + 9 + 4 = 119 plaintext bytes, 150 once
    // framed.
    if (refusal) expect(() => wifiPlaintext(ssid, password, '')).toThrow(refusal);
    // the longest fields fit one write of the link
    else expect((await GatewayWifiFrames.wifiInfoDistribute(SESSION_KEY, ssid, password, 'aa:bb:cc:dd:ee:ff')).length / 2).toBeLessThanOrEqual(222);
  });

  // Quotes come off only as a pair around the whole name. A lone quote both starts and ends the
  // text yet stays, while two quotes read as an empty name.
  it.each([
    ['"CarHotspot"', 'CarHotspot'],
    ['CarHotspot', 'CarHotspot'],
    ['"CarHotspot', '"CarHotspot'],
    ['CarHotspot"', 'CarHotspot"'],
    ['"', '"'],
    ['""', ''],
    ['a"b"', 'a"b"'],
  ])('the reported Wi-Fi name %s reads %s', (reported, name) => {
    expect(ssidWithoutQuotes(reported)).toBe(name);
  });
});

describe('GatewayBleMaster with the simulated gateway', () => {
  let central: SimBleCentral;
  beforeEach(async () => {
    await setUpIotPlatform();
    // onAuthResult takes the id for the binding from this cache entry; without it, kind 1 would
    // authenticate and then send no binding.
    CacheUtils.instance.deviceId = CLOUD_DEVICE_ID;
    // Timers move only when a test advances them, while nextTick and queueMicrotask stay real so
    // that awaited work can still finish in between.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    central = new SimBleCentral();
    setBleCentral(central);
    setPlatformToast(new SimPlatformToast());
  });
  afterEach(() => {
    jest.useRealTimers();
    setBleCentral(new UnavailableBleCentral());
  });

  interface Heard {
    events: string[];
  }

  // Each callback becomes a string in one list, so a single comparison covers which events came,
  // in what order and how often.
  function linkTo(gateway: SimIotGateway, iotmType: number): { master: GatewayBleMaster; heard: Heard } {
    const heard: Heard = { events: [] };
    const events: GatewayEvents = {
      onAuthenticated: () => heard.events.push('authenticated'),
      onAuthRefused: () => heard.events.push('refused'),
      onBindRefused: () => heard.events.push('bind refused'),
      onProvisioning: (s) => heard.events.push(`status ${s}`),
    };
    return { master: new GatewayBleMaster(scanOf(gateway), iotmType, events), heard };
  }

  // These are bytes as the gateway received them, whereas executeAuthCmd tells answers apart by
  // hex digits, two per byte.
  const frameLengths = (gateway: SimIotGateway) => gateway.writes.map((w) => w.value.length);

  it.each([
    ['kind 2 (a new gateway)', 2, null],
    ['no kind stored', 0, null],
    ['kind 1 (set up again)', 1, CLOUD_DEVICE_ID],
  ])('%s authenticates with the gateway key; binding only for kind 1', async (_name, kind, bound) => {
    const gateway = addSimGateway(central, null);
    const { master, heard } = linkTo(gateway, kind);
    // Not awaited, because the test itself has to advance the fake clock while the connection is
    // being made.
    void master.startConnect();
    await untilFake(() => heard.events.includes('authenticated'), 'the authentication');
    // onAuthenticated fires before the binding is written, so the extra time lets the fifth write
    // arrive for kind 1 and would expose an unwanted one for the other kinds.
    await elapseFake(200);
    expect(gateway.proofAccepted).toBe(true);
    expect(master.gatewayKey).toBe(simGatewayKey(GATEWAY_IDENTIFIER));
    expect(CacheUtils.instance.finalKey).toBe(master.gatewayKey);
    expect(CacheUtils.instance.uuidVal2).toBe(GATEWAY_IDENTIFIER);
    expect(CacheUtils.instance.sp.get('isAuthSuccess')).toBe(1);
    expect(gateway.boundDeviceId).toBe(bound);
    // negotiation, device-info verification, public-key request, the 138-byte proof; then the binding for kind 1
    expect(frameLengths(gateway).slice(0, 4)).toEqual([expect.any(Number), 34, 34, 138]);
    expect(gateway.writes.length).toBe(bound ? 5 : 4);
    // An accepted binding adds no event, since onBindResult reports only a status other than 00.
    expect(heard.events).toEqual(['authenticated']);
    // no cloud secret was asked for: the gateway key stands in for it
    expect(CacheUtils.instance.secret).toBeNull();
    master.disConnect();
    master.dispose();
  });

  // The gateway key is derived from the identifier alone, the session key from the ECDH secret of
  // each connection. A new master per round ensures that neither is carried over in a field.
  it('the gateway key is the same on every connection to the gateway; the session key is not', async () => {
    const gateway = addSimGateway(central, null);
    const keys: { gatewayKey: string; sessionKey: string }[] = [];
    for (let i = 0; i < 2; i++) {
      const { master, heard } = linkTo(gateway, 2);
      void master.startConnect();
      await untilFake(() => heard.events.includes('authenticated'), 'the authentication');
      keys.push({ gatewayKey: master.gatewayKey, sessionKey: master.sessionKey });
      master.disConnect();
      master.dispose();
      await elapseFake(100);
    }
    expect(keys[0].gatewayKey).toBe(keys[1].gatewayKey);
    expect(keys[0].sessionKey).not.toBe(keys[1].sessionKey);
  });

  // A refusal is an answer that opened with a status other than 00. With a wrong tag the status is
  // never acted on, so neither callback runs.
  it.each([
    ['a refused proof', 'refuse', ['refused']],
    ['an authentication result with a wrong tag', 'wrongTag', []],
    ['a gateway that never answers', 'silent', []],
  ] as const)('%s: %j', async (_name, script, events) => {
    const gateway = addSimGateway(central, null, { script });
    const { master, heard } = linkTo(gateway, 2);
    void master.startConnect();
    // A fixed wait, because two of the three cases expect silence and offer no event to wait for.
    await elapseFake(6000);
    expect(heard.events).toEqual(events);
    expect(CacheUtils.instance.sp.get('isAuthSuccess')).toBeUndefined();
    master.dispose();
  });

  it('answers out of step: an 80-digit answer at step 6 is ignored, a 70-digit one at step 7 only replaces the nonce, a 72-digit one with kind 2 is ignored', async () => {
    const gateway = addSimGateway(central, null);
    const { master, heard } = linkTo(gateway, 2);
    void master.startConnect();
    // Step 8 is set when the public-key answer has opened, before the proof is written. The
    // following 100 ms let the proof and its result pass, so the write count taken next is final.
    await untilFake(() => master.step >= 8, 'the proof');
    await elapseFake(100);
    const written = gateway.writes.length;
    master.step = 6;
    // Eighty digits are accepted only at step 5. At step 6 the call returns before onFeature, so
    // the content is not read and no new gateway key is derived.
    const feature = '00'.repeat(40);
    await (master as unknown as { executeAuthCmd(h: string): Promise<boolean> }).executeAuthCmd(feature);
    expect(master.step).toBe(6);
    master.step = 7;
    // a sealed 4-byte result under the gateway key, as the gateway sends it
    const key = AesUtils.createUint8ListFromHexString(master.gatewayKey);
    const nonce = '0102030405060708';
    const sealed = await AesUtils.encryTypeData('02010300', key, nonce);
    // Six header bytes, an eight-byte nonce and the sealed four-byte result make a frame of 35
    // bytes, the 70 digits that select the authentication result.
    const seventy = BleFrame.build(`010043300101${nonce}${sealed}`);
    expect(seventy.length).toBe(70);
    // The answer is opened before the step is checked, which is how its nonce reaches the cache.
    // Its status digits are 00, so acting on it at step 7 would have added a second
    // "authenticated" to the list.
    await (master as unknown as { executeAuthCmd(h: string): Promise<boolean> }).executeAuthCmd(seventy);
    expect(CacheUtils.instance.nonce).toBe(nonce);
    expect(master.step).toBe(7);
    // One more plaintext byte gives 72 digits, the length of a binding result. Its status digits
    // are 01, so kind 1 would report a refused binding; kind 2 returns before opening it.
    const sealed72 = await AesUtils.encryTypeData('0201020201', AesUtils.createUint8ListFromHexString(master.sessionKey), nonce);
    await (master as unknown as { executeAuthCmd(h: string): Promise<boolean> }).executeAuthCmd(BleFrame.build(`030043300102${nonce}${sealed72}`));
    expect(gateway.writes.length).toBe(written);
    expect(heard.events).toEqual(['authenticated']);
    master.dispose();
  });
});
