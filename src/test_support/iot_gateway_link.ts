import type { SandboxIotCloud } from '@/../sandbox/routes/iot_api';
import type { SimBleCentral } from '@/platform/sim/ble_central';
import { SimIotGateway, type SimIotGatewayOptions } from '@/platform/sim/iot_gateway';
import { bleProtocolSettings } from '@/qv_iotm_plugin/iotm_module/ble/ble_protocol_settings';

/** The new gateway of the tests: its identifier and the address it advertises. */
export const GATEWAY_IDENTIFIER = '1a2b3c4d5e6f';
export const GATEWAY_ADDRESS = 'c8478c800001';

/** A simulated gateway in range of the central; once on the network it reaches the sandbox's cloud, when given one. */
export function addSimGateway(central: SimBleCentral, cloud: SandboxIotCloud | null, options: Partial<SimIotGatewayOptions> = {}): SimIotGateway {
  const gateway = new SimIotGateway({ remoteId: 'C8:47:8C:80:00:01', identifier: GATEWAY_IDENTIFIER, address: GATEWAY_ADDRESS, proofPrefix: bleProtocolSettings().proofPrefix, ...options });
  if (cloud) gateway.onOnline = (online) => void cloud.gatewayOnline(online);
  central.addPeripheral(gateway);
  return gateway;
}
