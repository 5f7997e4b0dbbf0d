/*
 * Posts gateway announcements to the sandbox route and checks the outcome in the IoT cloud's own
 * state, which the tests read and change directly.
 */
import { sandboxPerTest } from '../test_client';
import { GATEWAY_PID, IOT_DEMO_VIN, sandboxIotCloud } from './iot_api';

describe('a simulated gateway reaching the sandbox IoT cloud', () => {
  const { sandbox, post } = sandboxPerTest();
  const cloud = () => sandboxIotCloud(sandbox().state);
  // Reads the device map afresh on each call, so counts taken before and after a post can be
  // compared.
  const gateways = () => [...cloud().devices.values()].filter((d) => d.gatewayId === '01');

  it('a new gateway is bound, online, to the user of its car; the same one again adds nothing', async () => {
    const answer = await post('/sandbox/iot/gatewayOnline', { identifier: '1a2b3c4d5e6f', vin: IOT_DEMO_VIN, address: 'c8478c800001' });
    expect(answer.code).toBe(200);
    const added = cloud().devices.get(answer.data)!;
    expect(added).toMatchObject({ gatewayId: '01', userId: 'u-1001', pid: GATEWAY_PID, deviceStatus: 1, labels: { vin: IOT_DEMO_VIN, bleMac: 'c8478c800001' } });
    const count = gateways().length;
    // Set offline (2) by hand, so the final check for 1 proves that the repeated post brings it
    // back online.
    added.deviceStatus = 2;
    expect((await post('/sandbox/iot/gatewayOnline', { identifier: '1a2b3c4d5e6f', vin: IOT_DEMO_VIN, address: 'c8478c800001' })).data).toBe(added.deviceId);
    expect(gateways().length).toBe(count);
    // Reads the object fetched before the second post, so the route must update that entry in
    // place, not replace it.
    expect(added.deviceStatus).toBe(1);
  });

  it('a car whose user the cloud does not know: refused, nothing added', async () => {
    const count = gateways().length;
    expect((await post('/sandbox/iot/gatewayOnline', { identifier: '0f0e0d0c0b0a', vin: 'LTVXA2B34N1999999', address: 'c8478c800002' })).code).toBe(404);
    expect(gateways().length).toBe(count);
  });
});
