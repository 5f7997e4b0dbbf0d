import { SimBleCentral } from './ble_central';
import { SimPowerStation } from './power_station';

/**
 * The browser build's Bluetooth world: two power stations, and from the first scan the gateway's child device and a
 * gateway not registered yet (their crypto code fetched then), both with the IoT module's `proofPrefix`. Journeys script it on `window.__simBle`.
 */
export function createBrowserBle(proofPrefix: () => string): SimBleCentral {
  const ble = new SimBleCentral();
  ble.addPeripheral(new SimPowerStation({ remoteId: 'C8:47:8C:15:00:01', model: 'pro', connectDelayMs: 300 }));
  ble.addPeripheral(new SimPowerStation({ remoteId: 'C8:47:8C:30:00:02', model: 'max', connectDelayMs: 300, advertiseDelayMs: 400 }));
  const first = ble.isScanningChanges.listen((on) => {
    if (!on) return;
    first.cancel();
    void import('./iot_child_device').then((m) => ble.addPeripheral(new m.SimChildDevice({ proofPrefix: proofPrefix(), connectDelayMs: 300 })));
    // a gateway not registered yet (a new one each load); once on its car's Wi-Fi it reaches the sandbox's cloud
    void import('./iot_gateway').then((m) => {
      const identifier = Array.from(crypto.getRandomValues(new Uint8Array(6)), (b) => b.toString(16).padStart(2, '0')).join('');
      const gateway = new m.SimIotGateway({ remoteId: 'C8:47:8C:80:00:01', identifier, address: 'c8478c800001', proofPrefix: proofPrefix(), connectDelayMs: 300, provisionStepMs: 1500 });
      gateway.onOnline = async (online) => {
        if (typeof window === 'undefined' || !window.location?.origin) return;
        await fetch(`${window.location.origin}/appapi/sandbox/iot/gatewayOnline`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(online) }).catch(() => undefined);
      };
      ble.addPeripheral(gateway);
    });
  });
  (globalThis as { __simBle?: unknown }).__simBle = ble;
  return ble;
}
