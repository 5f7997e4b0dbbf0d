import { H5_BASE } from '../h5_pages';
import { pictureUrl } from '../media';
import { fail, ok, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { forAsker } from './callers';
import { isNewAccount } from './login';
import { MARKET_MODELS, marketModelName } from './models';
import { originOf } from './community';
import { readMultipart } from './community_publish';
import { ownerRecordFixture, userCentreAccount } from './user_centre';
import { creditPoints } from './user_points';

/** The connectivity SIM's real-name registration: the cars per account, as tests and journeys set them. */
export interface OwnerAuthFixtures {
  realNameCars: Map<string, Record<string, unknown>[]>;
  /** The next real-name list requests that fail (code 500). */
  failingLists: number;
  /** The licence photos received: their form's type and their size in bytes. */
  licenceUploads: { type: string; bytes: number }[];
  /** The next licence uploads that fail (code 500). */
  failingUploads: number;
  /** Recognised records by task id with the account that asked for the recognition; tests may change them. */
  tempRecords: Map<string, { userId: string; record: Record<string, unknown> }>;
  /** The confirmation's answer in place of the usual one (a taken record with 20 points), when set. */
  confirmAnswer: Record<string, unknown> | null;
  /** The bodies of every confirmation received. */
  confirmed: Record<string, unknown>[];
}

export const ownerAuthFixtures = (state: SandboxState): OwnerAuthFixtures => state.slot('ownerAuth', () => ({ realNameCars: new Map(), failingLists: 0, licenceUploads: [], failingUploads: 0, tempRecords: new Map(), confirmAnswer: null, confirmed: [] }));

/** A car of the real-name list in `status` ("0" to "4"). */
export const realNameCarFixture = (status: string, n = Number(status) + 1): Record<string, unknown> => ({
  carPicUrl: '',
  failReason: status === '4' ? '证件照片不清晰' : '',
  modelName: marketModelName(MARKET_MODELS[1].carSimpleName),
  realNameUrl: '',
  saleVersionName: `长续航版${n}`,
  status,
  vin: `LTVXA2B34N200${String(n).padStart(4, '0')}`,
});

/** A vehicle identification number: 17 letters and digits. */
const VIN = /^[A-Za-z0-9]{17}$/;
export const VIN_REFUSED = '车辆识别代码应为17位字母或数字';

const body = (req: SandboxRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {});

/** The licence photos' upload (answered with code 0), their recognition into a task, the real-name list of the session's account (a car in each status at first) and a car's registration address. */
export function ownerAuthRoutes(router: Router, state: SandboxState): void {
  const f = () => ownerAuthFixtures(state);
  const carsOf = (userId: string) => {
    let cars = f().realNameCars.get(userId);
    // a new number has no car to register
    if (!cars) f().realNameCars.set(userId, (cars = isNewAccount(state, userId) ? [] : ['0', '1', '2', '3', '4'].map((s) => realNameCarFixture(s))));
    return cars;
  };
  const mine = (answer: (userId: string, req: SandboxRequest) => ReturnType<typeof ok>) => forAsker(state, answer);
  /** A recognition task serves only the account that asked for it. */
  const taskOf = (userId: string, taskId: unknown) => {
    const task = typeof taskId === 'string' ? f().tempRecords.get(taskId) : undefined;
    return task && task.userId === userId ? task.record : null;
  };

  router.post(
    '/tovixthird/api/file/private/uploadFile',
    mine((_userId, req) => {
      if (f().failingUploads > 0) {
        f().failingUploads--;
        return fail(500, '上传失败');
      }
      const form = readMultipart(req);
      const file = form.files.file;
      if (!file || form.fields.type !== 'drivingLicense') return fail(500, '文件不能为空');
      const n = f().licenceUploads.push({ type: form.fields.type, bytes: file.bytes.length });
      return { body: { code: 0, msg: 'success', data: { url: pictureUrl(originOf(req), 343, 234, n) } } };
    }),
  );
  let tasks = 0;
  router.post(
    '/tovixuser/api/owner/vehicleLicense',
    mine((userId, req) => {
      const b = body(req);
      if (typeof b.faceUrl !== 'string' || b.faceUrl === '' || typeof b.backUrl !== 'string' || b.backUrl === '') return fail(500, '请上传行驶证');
      const taskId = `task-${++tasks}`;
      f().tempRecords.set(taskId, { userId, record: { ...ownerRecordFixture(100 + tasks), id: '', taskId: '' } });
      return ok({ taskId });
    }),
  );
  router.get(
    '/tovixuser/api/owner/getTempVehicle',
    mine((userId, req) => {
      const record = taskOf(userId, req.query.get('taskId'));
      return record ? ok({ ...record }) : fail(500, '识别结果不存在');
    }),
  );
  router.post(
    '/tovixuser/api/owner/confirm',
    mine((userId, req) => {
      const b = body(req);
      if (!taskOf(userId, b.taskId)) return fail(500, '识别结果不存在');
      f().confirmed.push({ ...b });
      if (f().confirmAnswer) return ok({ ...f().confirmAnswer });
      if (typeof b.vinCode !== 'string' || !VIN.test(b.vinCode)) return ok({ success: false, msg: VIN_REFUSED, id: '', isEject: false, getPoints: 0 });
      const account = userCentreAccount(state, userId);
      const id = `auth-new-${account.ownerRecords.length + 1}`;
      account.ownerRecords.push({ ...b, id });
      // the first authentication earns what the Me tab's guide offers, credited with its ledger row
      const getPoints = account.guide.isShow ? account.guide.getPoints : 0;
      if (getPoints > 0) creditPoints(state, userId, '车主认证', getPoints);
      account.guide = { ...account.guide, isShow: false };
      return ok({ success: true, msg: '', id, isEject: true, getPoints });
    }),
  );

  router.get(
    '/tovixuser/api/realName/vinList',
    mine((userId) => {
      if (f().failingLists > 0) {
        f().failingLists--;
        return fail(500, '服务繁忙，请稍后再试');
      }
      return ok(carsOf(userId).map((c) => ({ ...c })));
    }),
  );
  router.get(
    '/tovixuser/api/realName/realNameUrl',
    mine((userId, req) => {
      const vin = req.query.get('vin') ?? '';
      const car = carsOf(userId).find((c) => c.vin === vin);
      if (!car) return fail(500, '车辆不存在');
      // a car's own address when a test or journey set one, else the sandbox's registration page
      if (typeof car.realNameUrl === 'string' && car.realNameUrl !== '') return ok(car.realNameUrl);
      return ok(`${originOf(req)}${H5_BASE}/#/realName?vin=${encodeURIComponent(vin)}`);
    }),
  );
  // test-only: the registration address the server answers for an account's car ({userId, vin, url})
  router.post('/sandbox/realName/url', (req) => {
    const b = body(req);
    const car = carsOf(String(b.userId ?? '')).find((c) => c.vin === b.vin);
    if (!car || typeof b.url !== 'string') return fail(400, 'userId, vin and url: a car of the account');
    car.realNameUrl = b.url;
    return ok(null);
  });
}
