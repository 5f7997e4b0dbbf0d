import { simFix } from '@/platform/location/location';
import { createSimulatedHost } from '@/platform/sim';
import { SIM_VEHICLE_CONTROL_CHANNEL } from '@/platform/sim/vehicle_platform';
import { startSandbox, type Sandbox } from '../server';
import { MAP_SERVICES_BAIDU } from './map_services';

let s: Sandbox;
beforeAll(async () => {
  s = await startSandbox({ log: () => undefined });
});
afterAll(() => s.close());

const cityAt = async (lat: number, lng: number) => {
  const answer = await fetch(`${s.url}/appapi${MAP_SERVICES_BAIDU}/reverse_geocoding/v3/?ak=k&coordtype=bd09ll&location=${lat},${lng}`).then((r) => r.json());
  return (answer as { result: { addressComponent: { city: string; district: string } } }).result.addressComponent;
};

describe('one world: the phone and the simulated cars', () => {
  it('the phone is where its fix says, and every simulated car stands in the same city', async () => {
    const phone = simFix();
    expect(await cityAt(Number(phone.latitude), Number(phone.longitude))).toMatchObject({ city: phone.city, district: phone.district });
    const host = createSimulatedHost();
    for (const vin of ['LTVXA2B34N1000123', 'LTVXA2B34N1000456', 'LTVXA2B34N1000789']) {
      const state = JSON.parse(String(await host.invokeMethod(SIM_VEHICLE_CONTROL_CHANNEL, 'carState', { vin }))) as { latitude: number; longitude: number };
      expect([vin, (await cityAt(state.latitude / 3_600_000, state.longitude / 3_600_000)).city]).toEqual([vin, phone.city]);
    }
  });
});
