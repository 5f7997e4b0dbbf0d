/*
 * Checks hosts whose channel handlers are installed only when a call needs them. Two tests take
 * the browser build's host, compare the channels it claims before loading with those the
 * installers register, then make paired first calls to trigger the set-up. The last gives a bare
 * host its own loader, so that attempts can be counted.
 */
import { MissingPluginException } from '@/platform/channels/types';
import { createSimulatedHost } from './index';
import { createSimulatedHostOnDemand } from './on_demand';
import { SimHost } from './sim_host';
import { simVehiclePlatform } from './vehicle_platform';
import { VEHICLE_WORLD_CHANNELS } from './vehicle_world';
import { LATER_CHANNELS } from './start_handlers';

describe('the simulated host of the browser build', () => {
  it('answers every channel of the simulated cars, setting them up once on the first call', async () => {
    const host = createSimulatedHostOnDemand();
    expect(simVehiclePlatform(host)).toBeUndefined();
    for (const channel of VEHICLE_WORLD_CHANNELS) expect(host.hasHandler(channel)).toBe(true);

    // Neither call waits for the other, so both arrive before the set-up has finished and both
    // must still be answered.
    const [sdk, again] = await Promise.all([host.invokeMethod('com.car.kavro', 'initSDK'), host.invokeMethod('com.car.kavro', 'initSDK')]);
    expect([sdk, again]).toEqual([null, null]);
    const platform = simVehiclePlatform(host);
    expect(platform?.sdkStarted).toBe(true);
    // The rejection is swallowed because the call only has to reach another channel of the same
    // group; the identity check then shows the platform was not replaced.
    await host.invokeMethod('com.car.digital.key.share', 'noSuchMethod').catch(() => undefined);
    expect(simVehiclePlatform(host)).toBe(platform);
  });

  it('answers every channel the full simulated host answers; the later handlers are set up by the first call to one of theirs', async () => {
    const host = createSimulatedHostOnDemand();
    expect(host.handledChannels().sort()).toEqual(createSimulatedHost().handledChannels().sort());
    const later = new SimHost();
    (await import('./later_handlers')).installLaterHandlers(later);
    // The spread matters: `sort` works in place and would reorder the shared list.
    expect(later.handledChannels().sort()).toEqual([...LATER_CHANNELS].sort());

    const [channel, again] = await Promise.all([host.invokeMethod('com.get.channel', 'getChannel'), host.invokeMethod('com.get.channel', 'getChannel')]);
    expect([channel, again]).toEqual(['sim', 'sim']);
    await expect(host.invokeMethod('notification', 'noSuchMethod')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('a load that fails is tried again by the next call; a channel it does not set up is missing', async () => {
    const host = new SimHost();
    let tries = 0;
    host.handleOnDemand(['a', 'b'], async () => {
      tries += 1;
      if (tries === 1) throw new Error('chunk refused');
      host.handle('a', async (method) => `a:${method}`);
    });
    await expect(host.invokeMethod('a', 'm')).rejects.toThrow('chunk refused');
    expect(await host.invokeMethod('a', 'm')).toBe('a:m');
    await expect(host.invokeMethod('b', 'm')).rejects.toBeInstanceOf(MissingPluginException);
    // One failed load plus one successful load; the call to `b` starts no third.
    expect(tries).toBe(2);
  });
});
