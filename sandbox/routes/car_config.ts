import { MEDIA_BASE, pictureUrl } from '../media';
import { ok, type Router } from '../router';
import type { SandboxState } from '../state';
import { originOf } from './community';

/** A car's picture on the sandbox, as wide as the car pages draw it (0.48 of its width high). */
const carPicture = (colour: number) => pictureUrl('', 750, 360, colour);

/** A VIN configuration as the backend answers it. */
const config = (configureType: string, colour: number, o: Record<string, unknown> = {}) => ({
  pno18Array: null,
  configureCode: `CFG-${configureType}`,
  interiorCode: 'I01',
  interiorCodeName: '曜石黑内饰',
  supportDischarge: 1,
  supportFrontDischarge: 1,
  supportBackDischarge: 1,
  supportBluetooth: 1,
  supportSendToCar: 1,
  supportHighBeam: 1,
  supportWindow: 1,
  supportVentilate: 1,
  supportMedia: 1,
  supportAC: 1,
  modelId: `model-${configureType}`,
  colorCode: 'C03',
  colorName: '极光蓝',
  configureType,
  imageUrl: carPicture(colour),
  supportIot: 1,
  supportCharge: 1,
  ...o,
});

/** The configurations by VIN; the simulated platform's cars have one each. A VIN not held has none. Tests may drop the slot for a fresh set. */
export class SandboxCarConfigs {
  readonly byVin = new Map<string, Record<string, unknown>>([
    ['LTVXA2B34N1000123', config('M47D', 3)],
    ['LTVXA2B34N1000456', config('M47E-2024', 4, { supportBluetooth: 0, supportIot: 0 })],
    ['LTVXA2B34N1000789', config('M47-A5', 5, { supportWindow: 0 })],
    ['LTVXA2B34N1000321', config('M47E', 2, { supportIot: 0 })],
    ['LTVXA2B34N1000654', config('SM47A1_H', 0)],
  ]);
  /** VINs asked for, in order. */
  readonly asked: string[] = [];
}

export const sandboxCarConfigs = (state: SandboxState) => state.slot('carConfigs', () => new SandboxCarConfigs());

/**
 * The car's picture as its configuration names it; the sandbox's own pictures on the address the app reached it by.
 * The empty text for a VIN not held.
 */
export function carPictureOf(state: SandboxState, vin: string, origin: string): string {
  const imageUrl = sandboxCarConfigs(state).byVin.get(vin)?.imageUrl;
  if (typeof imageUrl !== 'string') return '';
  return imageUrl.startsWith(`${MEDIA_BASE}/`) ? `${origin}${imageUrl}` : imageUrl;
}

/** The vehicle configuration by VIN. */
export function carConfigRoutes(router: Router, state: SandboxState): void {
  router.get('/tovixcarcontroller/configure/getVinInfo', (req) => {
    const configs = sandboxCarConfigs(state);
    const vin = req.query.get('vin') ?? '';
    configs.asked.push(vin);
    const found = configs.byVin.get(vin);
    return ok(found ? { ...found, imageUrl: carPictureOf(state, vin, originOf(req)) } : null);
  });
}
