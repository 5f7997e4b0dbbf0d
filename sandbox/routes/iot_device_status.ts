import type { Router, SandboxResponse } from '../router';
import type { SandboxState } from '../state';
import { sandboxIotCloud } from './iot_api';

const answer = (code: number): SandboxResponse => ({ body: { code, msg: code === 200 ? 'success' : 'failed', data: null } });

/** Test-only: a device of the IoT cloud goes offline (2) or online (1), as the device list then tells it. */
export function iotDeviceStatusRoutes(router: Router, state: SandboxState): void {
  router.on('POST', '/sandbox/iot/deviceStatus', (req) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const device = typeof b.deviceId === 'string' ? sandboxIotCloud(state).devices.get(b.deviceId) : undefined;
    if (!device || (b.deviceStatus !== 1 && b.deviceStatus !== 2)) return answer(404);
    device.deviceStatus = b.deviceStatus;
    device.labels.deviceStatus = b.deviceStatus;
    return answer(200);
  });
}
