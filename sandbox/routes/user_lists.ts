import { pictureUrl } from '../media';
import { heldThenFailing, holdAnswers } from '../held_answers';
import { fail, ok, type Router, type SandboxRequest, type SandboxResponse } from '../router';
import type { SandboxState } from '../state';
import { forAsker } from './callers';
import { activityFixtures, dayAt, DEALER_CITIES } from './community_activity';
import { originOf, pageOf, postJson, postStore } from './community';
import { isNewAccount, SandboxFixtures } from './login';
import { MARKET_MODELS, marketModelName } from './models';

/**
 * A test drive as the sandbox keeps it; `distance` is sent only when the phone's position came with the request, and a
 * store without telephone number has no picture either.
 */
export interface SandboxTestDrive {
  id: string;
  modelName: string;
  dealerName: string;
  hotLink: string;
  distance: string;
  createTime: string;
  latitude: string;
  longitude: string;
}

export interface SandboxAppointment {
  appointmentId: string;
  appointmentStatus: number;
  repairTypeCode: string;
  dealerName: string;
  hotLink: string;
  distance: string;
  latitude: string;
  longitude: string;
}

/** The user's reservations, collections and activity sign-ups, and the requests they were asked with. */
export interface UserListFixtures {
  /** The fixture accounts' test drives; a new number has booked none. */
  testDrives: SandboxTestDrive[];
  /** Each account's service appointments: the owner's fixtures, none for the others at first. */
  appointments: Map<string, SandboxAppointment[]>;
  /** Activity ids each user signed up for, in sign-up order. */
  joined: Map<string, string[]>;
  /** The query of every list request, by path. */
  asked: { path: string; query: Record<string, string> }[];
  held: Map<string, Promise<void>>;
  failing: Map<string, number>;
}

/** Collected posts of the owner at first, the store's first 25. */
export const OWNER_COLLECTS = 25;

const SHANGHAI = DEALER_CITIES['上海市'];

/** A test drive of a model the market sells, at one of the phone's city's stores (the `n`th). */
const drive = (id: string, n: number, distance: string, hotLink: string, coordinates: boolean, model: string = MARKET_MODELS[0].carSimpleName): SandboxTestDrive => ({
  id,
  modelName: marketModelName(model),
  dealerName: SHANGHAI.names[n % SHANGHAI.names.length],
  hotLink,
  distance,
  createTime: '2026-03-01 10:00:00',
  latitude: coordinates ? SHANGHAI.at[0] : '',
  longitude: coordinates ? SHANGHAI.at[1] : '',
});

const appointment = (appointmentId: string, appointmentStatus: number, repairTypeCode: string, coordinates = true): SandboxAppointment => ({
  appointmentId,
  appointmentStatus,
  repairTypeCode,
  dealerName: `Tovix服务中心${appointmentId}`,
  hotLink: '021-66001234',
  distance: '2600',
  latitude: coordinates ? SHANGHAI.at[0] : '',
  longitude: coordinates ? SHANGHAI.at[1] : '',
});

export const userListFixtures = (state: SandboxState): UserListFixtures =>
  state.slot('userLists', () => {
    const store = postStore(state);
    for (const p of store.posts.slice(0, OWNER_COLLECTS)) p.collectedBy.add(SandboxFixtures.owner.userId);
    return {
      testDrives: [
        drive('td-1', 0, '1534', '021-66000001', true),
        drive('td-2', 1, '999', '021-66000002', true),
        drive('td-3', 2, '0', '021-66000003', true),
        drive('td-4', 0, '', '021-66000004', true),
        drive('td-5', 1, '', '', false, MARKET_MODELS[2].carSimpleName),
      ],
      appointments: new Map([[SandboxFixtures.owner.userId, [appointment('ap-0', 0, 'M'), appointment('ap-1', 1, 'R'), appointment('ap-2', 2, ''), appointment('ap-7', 7, 'M', false)]]]),
      joined: new Map([[SandboxFixtures.owner.userId, ['act-all-1', 'act-all-2', 'act-all-3']]]),
      asked: [],
      held: new Map(),
      failing: new Map(),
    };
  });

/** Holds back the answers to `path` until the returned function runs. */
export function holdUserList(state: SandboxState, path: string): () => void {
  return holdAnswers(userListFixtures(state).held, path);
}

/** The next `times` answers to `path` fail with the server's message. */
export function failUserList(state: SandboxState, path: string, times = 1): void {
  userListFixtures(state).failing.set(path, times);
}

/** The service appointments of `userId`. */
export function appointmentsOf(state: SandboxState, userId: string): SandboxAppointment[] {
  const all = userListFixtures(state).appointments;
  let mine = all.get(userId);
  if (!mine) all.set(userId, (mine = []));
  return mine;
}

const BUSY = fail(500, '服务繁忙，请稍后再试');

/** The user's test drives and service appointments, their cancellation, the collected posts and the activities joined. */
export function userListRoutes(router: Router, state: SandboxState): void {
  const f = () => userListFixtures(state);
  const mine = (path: string, answer: (userId: string, req: SandboxRequest) => SandboxResponse) => {
    const asked = forAsker(state, answer);
    return async (req: SandboxRequest) => {
      f().asked.push({ path, query: Object.fromEntries(req.query.entries()) });
      return (await heldThenFailing(f(), path)) ? BUSY : asked(req);
    };
  };
  const located = (req: SandboxRequest) => (req.query.get('latitude') ?? '') !== '' && (req.query.get('longitude') ?? '') !== '';
  const picture = (req: SandboxRequest, i: number) => pictureUrl(originOf(req), 484, 272, i % 6);
  const activity = (req: SandboxRequest, activityId: string) => {
    const i = Number(activityId.split('-').pop()) - 1;
    const title = activityFixtures(state).activities[''][i] ?? activityId;
    return {
      activityId,
      title,
      activityAddr: `${title}集合点`,
      activityPicUrl: pictureUrl(originOf(req), 686, 386, i % 6),
      beginTime: dayAt(7, '09:00'),
      endTime: dayAt(7, '18:00'),
      tocActivityStatus: 1,
      activityStatusListDesc: '报名中',
    };
  };

  const drivesOf = (userId: string) => (isNewAccount(state, userId) ? [] : f().testDrives);

  router
    .get(
      '/order/testDrive/listByUser',
      mine('/order/testDrive/listByUser', (userId, req) => ok(drivesOf(userId).map((d, i) => ({ ...d, distance: located(req) ? d.distance : '', shopPictureUrl: d.hotLink ? picture(req, i) : '' })))),
    )
    .get(
      '/order/testDrive/infoById',
      mine('/order/testDrive/infoById', (userId, req) => {
        const drives = drivesOf(userId);
        const i = drives.findIndex((d) => d.id === req.query.get('id'));
        const d = drives[i];
        return i < 0 ? ok(null) : ok({ ...d, distance: '', shopPictureUrl: d.hotLink ? picture(req, i) : '' });
      }),
    )
    .get(
      '/content/appointment/queryList',
      mine('/content/appointment/queryList', (userId, req) =>
        ok(
          appointmentsOf(state, userId).map((a, i) => ({
            ...a,
            distance: located(req) ? a.distance : '',
            shopPictureUrl: picture(req, i),
            deliverer: '张先生',
            delivererMobile: '13812345678',
            vin: 'LTVXA2B34N1000001',
            dealerCode: `D${100 + i}`,
            // a booked visit is ahead, the others behind
            appointmentStartTime: dayAt(a.appointmentStatus === 0 ? 3 : -10, '09:00'),
            appointmentEndTime: dayAt(a.appointmentStatus === 0 ? 3 : -10, '10:00'),
            remark: '更换雨刮',
            bookingNo: `BK${1000 + i}`,
            bookingStatus: '',
            bookingComeTime: dayAt(a.appointmentStatus === 0 ? 3 : -10, '09:00'),
          })),
        ),
      ),
    )
    .post(
      '/content/appointment/cancel',
      mine('/content/appointment/cancel', (userId, req) => {
        const id = String((req.body as { appointmentId?: unknown } | undefined)?.appointmentId ?? '');
        const a = appointmentsOf(state, userId).find((x) => x.appointmentId === id);
        if (!a || a.appointmentStatus !== 0) return fail(500, '该预约无法取消');
        a.appointmentStatus = 2;
        return ok(true);
      }),
    )
    .get(
      '/content/essaycollect/myEssayCollect',
      mine('/content/essaycollect/myEssayCollect', (userId, req) => {
        const store = postStore(state);
        return ok(pageOf(store.posts.filter((p) => p.collectedBy.has(userId)).map((p) => postJson(p, originOf(req), userId)), req));
      }),
    )
    .get(
      '/content/activityjoin/myJoin',
      mine('/content/activityjoin/myJoin', (userId, req) => ok((f().joined.get(userId) ?? []).map((id) => activity(req, id)))),
    );
}
