import { randomBytes } from 'crypto';
import type { Router, SandboxRequest, SandboxResponse } from '../router';
import type { SandboxState } from '../state';
import { SIM_CHILD_DEVICE } from '@/platform/sim/iot_child_device_fixture';
import { simCarModel } from './models';
import { SandboxCarHolders, sandboxCarHolders } from './callers';
import { IOT_API_BASE, SandboxIotIdentity, sandboxIotIdentity } from './iot_identity';

/** The topic the IoT cloud tells a user's app on. */
export const iotUserTopic = (iotUserId: string) => `command/inapp/${iotUserId}`;

export interface SandboxIotDevice {
  deviceId: string;
  /** "01" for a gateway, else the gateway's device id. */
  gatewayId: string;
  /** The app user it is bound to. */
  userId: string;
  name: string;
  nameAlias: string;
  pid: number;
  deviceStatus: number;
  labels: { mac: string; vin: string; alias: string; pid: number; deviceStatus: number; bleMac: string };
  secret: string;
  /** Its shadow: the last value of each property. */
  shadow: Record<string, number>;
  /** Bound to its user: a registered child device is not until the gateway confirmed the binding. */
  bound: boolean;
}

/** The VIN of the owner's car with a gateway and a fridge. */
export const IOT_DEMO_VIN = 'LTVXA2B34N1000123';
export const FRIDGE_PID = 10000004;
export const GATEWAY_PID = 80000001;
export const LIFTING_PLATFORM_PID = 10000001;
export const SWITCH_PID = 10000003;

const product = (productId: number, title: string, electricLiftingPlatform: unknown = null) => ({
  productId,
  content: { id: `p-${productId}`, title, modules: { custom: null, aiModule: null, airconditioner: null, electricLiftingPlatform }, metadata: null, description: null, defaultModule: null },
  template: [],
  modules: [],
  icon: '',
  control: null,
  version: 1,
  category: 1,
});

/**
 * The IoT cloud's REST API with a little state: devices bound to users per
 * car, products, shadows, commands; what it tells the apps it publishes on
 * the user's topic (when a broker is attached).
 */
export class SandboxIotCloud {
  readonly devices = new Map<string, SandboxIotDevice>();
  readonly products = new Map<number, ReturnType<typeof product>>([
    [GATEWAY_PID, product(GATEWAY_PID, 'TIoT-Manager')],
    [FRIDGE_PID, product(FRIDGE_PID, '车载冰箱')],
    [SWITCH_PID, product(SWITCH_PID, '放电开关')],
    [
      LIFTING_PLATFORM_PID,
      product(LIFTING_PLATFORM_PID, '电动升降台', {
        id: 'elp',
        code: 'electricLiftingPlatform',
        title: '升降台',
        events: {},
        actions: {},
        properties: { targetOpeningPercentage: { id: 'top', code: 'targetOpeningPercentage', tag: 7, type: 'int', title: '目标开度' } },
        description: null,
      }),
    ],
  ]);
  /** Every REST request: method, escaped path below the API base, query and body. */
  readonly requests: { method: string; path: string; query: URLSearchParams; body: unknown }[] = [];
  readonly commands: { deviceId: string; body: unknown }[] = [];
  /** Set by a test: the answers of the device calls, made when asked, wait for it (answers held back). */
  held: Promise<void> | null = null;
  /** Set by a test: calls ("POST /device-manager/command/issue/:deviceId") the cloud answers with code 500, changing nothing. */
  readonly refused = new Set<string>();
  /** Where the cloud publishes (set by the broker it runs beside). */
  publish: (topic: string, text: string) => void = () => undefined;
  /** Devices made but not registered yet, by the name they register under: their secret and product. */
  readonly factory = new Map<string, { secret: string; pid: number }>([[SIM_CHILD_DEVICE.identifier, { secret: SIM_CHILD_DEVICE.secret, pid: SIM_CHILD_DEVICE.productId }]]);
  /** Set by a test: what the cloud publishes once the gateway confirmed a binding the app reported ("none": nothing). */
  bindOutcome: 'bindSuccess' | 'bindFailed' | 'none' = 'bindSuccess';
  /** The time between the report and the cloud's word on it. */
  bindOutcomeDelayMs = 300;
  private next = 1;

  /** `holders`: the sandbox's record of who holds each car (a gateway joins its holder). */
  constructor(private readonly holders: SandboxCarHolders = new SandboxCarHolders()) {
    const owner = 'u-1001';
    this.add({ deviceId: 'gw-0001', gatewayId: '01', userId: owner, name: 'a1b2c3d4e5f6', nameAlias: '', pid: GATEWAY_PID, deviceStatus: 1, bleMac: 'C8:47:8C:00:00:01', vin: IOT_DEMO_VIN });
    this.add({ deviceId: 'fr-0001', gatewayId: 'gw-0001', userId: owner, name: '0a0b0c0d0e0f', nameAlias: '我的冰箱', pid: FRIDGE_PID, deviceStatus: 1, bleMac: 'C8:47:8C:00:00:02', vin: IOT_DEMO_VIN });
    this.add({ deviceId: 'sw-0001', gatewayId: 'gw-0001', userId: owner, name: '0a0b0c0d0e10', nameAlias: '', pid: SWITCH_PID, deviceStatus: 1, bleMac: 'C8:47:8C:00:00:03', vin: IOT_DEMO_VIN });
    this.add({ deviceId: 'lp-0001', gatewayId: 'gw-0001', userId: owner, name: '0a0b0c0d0e11', nameAlias: '', pid: LIFTING_PLATFORM_PID, deviceStatus: 1, bleMac: 'C8:47:8C:00:00:04', vin: IOT_DEMO_VIN });
  }

  add(d: { deviceId?: string; gatewayId: string; userId: string; name: string; nameAlias: string; pid: number; deviceStatus: number; bleMac: string; vin: string; bound?: boolean }): SandboxIotDevice {
    const deviceId = d.deviceId ?? `dev-${String(this.next++).padStart(4, '0')}`;
    const device: SandboxIotDevice = {
      deviceId,
      gatewayId: d.gatewayId,
      userId: d.userId,
      name: d.name,
      nameAlias: d.nameAlias,
      pid: d.pid,
      deviceStatus: d.deviceStatus,
      labels: { mac: d.bleMac, vin: d.vin, alias: d.nameAlias, pid: d.pid, deviceStatus: d.deviceStatus, bleMac: d.bleMac },
      secret: randomBytes(16).toString('hex'),
      shadow: { power: 1, targetTemperature: 4, refrigeratorErrorCode: 0 },
      bound: d.bound ?? true,
    };
    this.devices.set(deviceId, device);
    return device;
  }

  /**
   * A gateway on the network reaches the cloud: a known one (by its
   * identifier) is online again, a new one is bound, online, to the user of
   * its car. Nothing without a known user of that car.
   */
  gatewayOnline(g: { identifier: string; vin: string; address: string }): SandboxIotDevice | null {
    const known = [...this.devices.values()].find((d) => d.gatewayId === '01' && d.name === g.identifier);
    if (known) {
      known.deviceStatus = 1;
      known.labels.deviceStatus = 1;
      return known;
    }
    const userId = this.holders.holderOf(g.vin);
    if (!userId) return null;
    return this.add({ gatewayId: '01', userId, name: g.identifier, nameAlias: '', pid: GATEWAY_PID, deviceStatus: 1, bleMac: g.address, vin: g.vin });
  }

  /** The gateway confirmed the binding: the device is its user's, in place of any earlier record of the same address. */
  confirmBinding(device: SandboxIotDevice): void {
    device.bound = true;
    device.deviceStatus = 1;
    device.labels.deviceStatus = 1;
    for (const other of [...this.devices.values()]) if (other !== device && other.labels.mac && other.labels.mac === device.labels.mac) this.devices.delete(other.deviceId);
  }

  /** The record of the device list. */
  static listed(d: SandboxIotDevice) {
    return { application: 'tovix', name: d.name, labels: d.labels, deviceId: d.deviceId, gatewayId: d.gatewayId, deviceStatus: d.deviceStatus, isSelectedDeleteIcon: false, nameAlias: d.nameAlias, pid: d.pid, mac: d.labels.mac, secret: null };
  }
}

export const sandboxIotCloud = (state: SandboxState) => state.slot('iotCloud', () => new SandboxIotCloud(sandboxCarHolders(state)));

const json = (req: SandboxRequest) => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {});
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const answer = (code: number, data: unknown = null, msg = code === 200 ? 'success' : 'failed'): SandboxResponse => ({ body: { code, msg, data } });
const param = (req: SandboxRequest, name: string) => (req as SandboxRequest & { params: Record<string, string> }).params[name] ?? '';

/** The IoT REST API: every call needs the IoT bearer (401 without one). */
export function iotApiRoutes(router: Router, state: SandboxState): void {
  const cloud = sandboxIotCloud(state);
  const identity = sandboxIotIdentity(state);

  const route = (method: string, path: string, handler: (req: SandboxRequest, userId: string) => SandboxResponse) =>
    router.on(method, `${IOT_API_BASE}${path}`, (req) => {
      cloud.requests.push({ method: req.method, path: req.path.slice(IOT_API_BASE.length), query: req.query, body: req.body });
      const userId = identity.userOf(req.headers);
      if (!userId) return { status: 401, body: { error: 'invalid_token' } };
      const res = cloud.refused.has(`${method} ${path}`) ? answer(500) : handler(req, userId);
      const held = cloud.held;
      return held ? held.then(() => res) : res;
    });
  const own = (userId: string, deviceId: string) => {
    const d = cloud.devices.get(deviceId);
    return d && d.userId === userId ? d : null;
  };

  route('GET', '/thing/product/list', (req) => {
    const ids = (req.query.get('ids') ?? '').split(',').filter(Boolean).map(Number);
    return answer(200, ids.map((id) => cloud.products.get(id)).filter(Boolean));
  });
  route('GET', '/device-manager/device', (req, userId) => {
    const vin = req.query.get('vin') ?? '';
    // a registered device whose binding was never confirmed is nobody's yet
    const mine = [...cloud.devices.values()].filter((d) => d.bound && d.userId === userId && d.labels.vin === vin);
    return answer(200, mine.map(SandboxIotCloud.listed));
  });
  route('PUT', '/device-manager/device', (req, userId) => {
    const d = own(userId, text(json(req).deviceId));
    if (!d) return answer(404);
    d.nameAlias = text(json(req).nameAlias);
    d.labels.alias = d.nameAlias;
    return answer(200);
  });
  route('POST', '/device-manager/device', (req, userId) => {
    const b = json(req);
    const labels = (b.labels && typeof b.labels === 'object' ? b.labels : {}) as Record<string, unknown>;
    const gateway = [...cloud.devices.values()].find((d) => d.userId === userId && d.gatewayId === '01' && d.labels.vin === text(labels.vin));
    if (!text(b.name) || !gateway) return answer(500);
    const made = cloud.factory.get(text(b.name));
    // an earlier registration of this device that was never bound gives way to this one
    for (const stale of [...cloud.devices.values()]) if (!stale.bound && stale.name === text(b.name)) cloud.devices.delete(stale.deviceId);
    // the device's id is 16 hex digits: the binding request carries it as 8 bytes
    const device = cloud.add({ deviceId: randomBytes(8).toString('hex'), gatewayId: gateway.deviceId, userId, name: text(b.name), nameAlias: '', pid: made?.pid ?? (Number(labels.pid) || FRIDGE_PID), deviceStatus: 0, bleMac: text(labels.mac), vin: text(labels.vin), bound: false });
    if (made) device.secret = made.secret;
    return answer(200, device.deviceId);
  });
  route('POST', '/device-manager/command/issue/:deviceId', (req, userId) => {
    const d = own(userId, param(req, 'deviceId'));
    if (!d) return answer(404);
    cloud.commands.push({ deviceId: d.deviceId, body: req.body });
    const properties = (json(req).properties ?? {}) as Record<string, { value?: unknown }>;
    const changed = Object.entries(properties).filter(([, p]) => typeof p?.value === 'number');
    for (const [name, p] of changed) d.shadow[name] = p.value as number;
    // the device's report, one per property set: its whole shadow and that property as the app's pages read it
    const topic = iotUserTopic(SandboxIotIdentity.iotUserOf(userId));
    const report = (property?: Record<string, unknown>) => cloud.publish(topic, JSON.stringify({ deviceId: d.deviceId, method: 'report', properties: d.shadow, ...(property ? { property } : {}) }));
    if (changed.length === 0) report();
    for (const [name, p] of changed) report({ [name]: { value: p.value } });
    return answer(200);
  });
  route('DELETE', '/device-manager/device/iotm/:deviceId', (req, userId) => {
    const d = own(userId, param(req, 'deviceId'));
    if (!d) return answer(404);
    for (const other of [...cloud.devices.values()]) if (other.deviceId === d.deviceId || other.gatewayId === d.deviceId) cloud.devices.delete(other.deviceId);
    return answer(200);
  });
  route('DELETE', '/device-manager/device/batch', (req, userId) => {
    const ids = Array.isArray(json(req).deviceIds) ? (json(req).deviceIds as unknown[]).map(text) : [];
    if (ids.some((id) => !own(userId, id))) return answer(404);
    for (const id of ids) cloud.devices.delete(id);
    return answer(200);
  });
  // the notice's id is taken from the path: a GET's body does not survive the browser's and the phone's HTTP stacks
  route('GET', '/device-manager/device/noticeItomToSave/:deviceId', (req, userId) => {
    const d = own(userId, param(req, 'deviceId'));
    if (!d) return answer(404);
    const outcome = cloud.bindOutcome;
    if (outcome === 'bindSuccess') cloud.confirmBinding(d);
    // the gateway's confirmation comes after the answer
    const topic = iotUserTopic(SandboxIotIdentity.iotUserOf(userId));
    if (outcome !== 'none') setTimeout(() => cloud.publish(topic, JSON.stringify({ action: outcome, deviceId: d.deviceId })), cloud.bindOutcomeDelayMs);
    return answer(200);
  });
  // a secret goes to the device's user; a factory-made device's to anyone while nobody has it bound
  route('GET', '/device-manager/device/secret/:id', (req, userId) => {
    const named = [...cloud.devices.values()].filter((x) => x.name === param(req, 'id'));
    const d = named.find((x) => x.userId === userId);
    if (d) return answer(200, { secret: d.secret, pid: String(d.pid) });
    if (named.some((x) => x.bound)) return answer(404);
    const made = cloud.factory.get(param(req, 'id'));
    return made ? answer(200, { secret: made.secret, pid: String(made.pid) }) : answer(404);
  });
  route('GET', '/shadow/shadow/:deviceId', (req, userId) => {
    const d = own(userId, param(req, 'deviceId'));
    if (!d) return answer(404);
    return answer(200, { deviceId: d.deviceId, data: Object.fromEntries(Object.entries(d.shadow).map(([k, value]) => [k, { value }])) });
  });
  // test-only: the cloud tells an IoT user's apps a text on their topic
  router.on('POST', '/sandbox/iot/publish', (req) => {
    const b = json(req);
    if (!text(b.iotUserId)) return answer(400);
    cloud.publish(iotUserTopic(text(b.iotUserId)), text(b.text));
    return answer(200);
  });
  // test-only: what the cloud tells of a child device's next binding ("bindSuccess", "bindFailed" or "none": nothing)
  router.on('POST', '/sandbox/iot/bindOutcome', (req) => {
    const outcome = text(json(req).outcome);
    if (outcome !== 'bindSuccess' && outcome !== 'bindFailed' && outcome !== 'none') return answer(400);
    cloud.bindOutcome = outcome;
    return answer(200);
  });
  // test-only: a simulated gateway that joined its car's Wi-Fi reaches the cloud
  router.on('POST', '/sandbox/iot/gatewayOnline', (req) => {
    const b = json(req);
    const gateway = cloud.gatewayOnline({ identifier: text(b.identifier), vin: text(b.vin), address: text(b.address) });
    return gateway ? answer(200, gateway.deviceId) : answer(404);
  });
  route('GET', '/device-manager/device/user/vin', (req, userId) => {
    const vin = req.query.get('vin') ?? '';
    const iotUserId = SandboxIotIdentity.iotUserOf(userId);
    return answer(200, { userId: iotUserId, userCarList: vin ? [{ userId: iotUserId, vinCode: vin, modelId: simCarModel(vin)?.modelCode ?? '', modelName: simCarModel(vin)?.modelName ?? '' }] : [] });
  });
}
