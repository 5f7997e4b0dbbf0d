/*
 * Runs the phone-key channel against a simulated host and checks what reaches that host and what
 * comes back to the caller. Answers are steered in two ways: `t.key.failNext` makes the next call
 * of a method fail, and `answer` puts a fixed raw value in place of the key's reply. Outcomes are
 * read from the promises, from `t.keyCalls()` (method and JSON arguments as text), from the
 * recorded vibrations and from the Bluetooth log.
 */
import { RecordingHaptics, setHaptics } from '@/platform/haptics/haptics';
import { settle, setUpPhoneKey, tearDownPhoneKey, type PhoneKeyTest } from '@/test_support/phone_key';
import { BluetoothLog } from '@/tovix_car/log/bluetooth_log';
import { CarDigitalKeyChannel, KeyAnswerError } from './car_digital_key_channel';

let t: PhoneKeyTest;
let haptics: RecordingHaptics;

beforeEach(async () => {
  t = await setUpPhoneKey();
  haptics = new RecordingHaptics();
  setHaptics(haptics);
});

afterEach(() => tearDownPhoneKey());

/** Answers `answer` for `method`, the simulated key for everything else. */
const answer = (method: string, value: unknown) => {
  const invoke = t.host.invokeMethod.bind(t.host);
  // The method name alone decides; channel and arguments of a matching call are not looked at.
  jest.spyOn(t.host, 'invokeMethod').mockImplementation(async (channel, m, args) => (m === method ? value : invoke(channel, m, args)));
};

describe('CarDigitalKeyChannel', () => {
  it('pre-ignition neither vibrates nor shows anything but logs "8"; a lock vibrates once', async () => {
    await CarDigitalKeyChannel.preIgnition();
    await settle();
    expect(haptics.vibrations).toBe(0);
    expect(t.shown).toEqual([]);
    await CarDigitalKeyChannel.closeLockCar();
    await settle();
    expect(haptics.vibrations).toBe(1);
    expect(t.keyCalls()).toEqual(['sendControlCommand {"type":1,"controlId":8}', 'sendControlCommand {"type":1,"controlId":1}']);
    // Entries stand in sending order and carry the control id as text: 8 for pre-ignition, then 1
    // for the lock.
    expect(BluetoothLog.carLog.logList.map((e) => [e.type, e.serviceId])).toEqual([
      ['1', '8'],
      ['1', '1'],
    ]);
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    [null, false],
  ])('isBlueEnable answered %j gives %s', async (value, expected) => {
    // The answer is compared with the exact text "true", so case matters and null is a no.
    answer('isBlueEnable', value);
    await expect(CarDigitalKeyChannel.isBlueEnable()).resolves.toBe(expected);
  });

  it('a platform failure gives false or none', async () => {
    t.key.failNext('isSupportBle', '-200').failNext('getMasterBleKey', '-200');
    await expect(CarDigitalKeyChannel.isSupportBle()).resolves.toBe(false);
    await expect(CarDigitalKeyChannel.getMasterBleKey('VIN')).resolves.toBeNull();
  });

  it('a master key answered "" is none; an undecodable record fails the call', async () => {
    // "" is caught before decoding; as JSON it would throw like "nope" below.
    answer('getMasterBleKey', '');
    await expect(CarDigitalKeyChannel.getMasterBleKey('VIN')).resolves.toBeNull();
    // Valid JSON, so this failure comes from the record's own check, not from parsing.
    answer('obtainDkDetails', '{"endTime": "soon"}');
    await expect(CarDigitalKeyChannel.obtainDkDetails('DK')).rejects.toBeInstanceOf(KeyAnswerError);
    answer('activeDKStatus', 'nope');
    await expect(CarDigitalKeyChannel.getActiveStatus('TEM', 'VIN')).rejects.toBeInstanceOf(KeyAnswerError);
  });

  it('sends the argument keys in their order', async () => {
    // The expected texts fix the key order: `reAuth` takes the new phone id before the old one but
    // sends the old one first.
    await CarDigitalKeyChannel.reAuth('DK-1', 'NEW', 'OLD');
    await CarDigitalKeyChannel.deleteDigitalKeyWithVin('DK-1', 'VIN');
    await CarDigitalKeyChannel.createDigitalKey('TEM', 'VIN');
    await CarDigitalKeyChannel.enableBluetooth();
    expect(t.keyCalls()).toEqual([
      'reAuth {"oldPhoneId":"OLD","newPhoneId":"NEW","digitalKeyId":"DK-1"}',
      'deleteDigitalKeyWithVin {"vin":"VIN","dkId":"DK-1"}',
      'createDigitalKey {"vin":"VIN","temId":"TEM"}',
      'enableBluetooth {"enable":true}',
    ]);
  });
});
