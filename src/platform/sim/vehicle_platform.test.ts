import { MethodChannel, setHostMessenger } from '@/platform/channels/channels';
import { MissingPluginException } from '@/platform/channels/types';
import { SimHost } from './sim_host';
import { installVehiclePlatform, SIM_VEHICLE_PLATFORM_CHANNEL } from './vehicle_platform';

describe('SimVehiclePlatform', () => {
  const setUp = () => {
    const host = new SimHost();
    setHostMessenger(host);
    return { platform: installVehiclePlatform(host), channel: new MethodChannel(SIM_VEHICLE_PLATFORM_CHANNEL) };
  };

  it('"authLogin" with a code answers the session as a JSON text', async () => {
    const { platform, channel } = setUp();
    const answer = await channel.invokeMethod<string>('authLogin', { value: 'qh-code' });
    expect(JSON.parse(answer)).toMatchObject({ userId: 'sim-tsp-user-1', expiresIn: 7200, success: true });
    expect(platform.acceptedCodes).toEqual(['qh-code']);
  });

  it.each([
    ['a refused login', { value: 'qh-code' }, true],
    ['no code', {}, false],
    ['an empty code', { value: '' }, false],
  ])('%s answers nothing', async (_name, args, refuse) => {
    const { platform, channel } = setUp();
    platform.refuseLogin = refuse;
    expect(await channel.invokeMethod('authLogin', args)).toBeNull();
    expect([platform.acceptedCodes, platform.session]).toEqual([[], null]);
  });

  it('starts the SDK; an unknown method is missing', async () => {
    const { platform, channel } = setUp();
    await channel.invokeMethod('initSDK');
    expect(platform.sdkStarted).toBe(true);
    await expect(channel.invokeMethod('noSuchMethod')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
