import { heldThenFailing, holdAnswers } from '../held_answers';
import { fail, ok, type Router, type SandboxRequest, type SandboxResponse } from '../router';
import type { SandboxState } from '../state';
import { sandboxSessions } from './common';
import { originOf } from './community';
import { publishFixtures, readMultipart, UPLOADS_PATH } from './community_publish';
import { SandboxFixtures, sandboxLogins } from './login';

/** What the first save of a complete profile earns. */
export const PROFILE_POINTS = 5;

/** A user's profile as the sandbox keeps it; the nickname is the account's own (the logins group's). */
export interface SandboxProfile {
  avatarUrl: string;
  birthday: string;
  circleLayerName: string;
  circleLayerId: string;
  city: string;
  county: string;
  explain: string;
  province: string;
  sex: number;
}

/** The profiles, feedback and reports as the sandbox took them, and the answers tests change. */
export interface ProfileFixtures {
  /** Profiles by user id, made on first use: the owner's as the user info shows it, anyone else's empty. */
  profiles: Map<string, SandboxProfile>;
  /** Profile loads answered. */
  profileLoads: number;
  /** Bodies of the profile saves, as sent. */
  profileSaves: Record<string, unknown>[];
  /** Users whose complete profile has earned its points. */
  pointsEarned: Set<string>;
  /** Avatars uploaded: the form's type, the file's name and content type, its bytes. */
  avatarUploads: { type: string; filename: string; contentType: string; bytes: Buffer }[];
  /** The upload answers without a url and keeps nothing. */
  avatarUrlMissing: boolean;
  /** Answers held back, and answers to fail, by path. */
  held: Map<string, Promise<void>>;
  failing: Map<string, number>;
  /** The feedback save's `data`: the server answers the text "true". */
  feedbackAnswer: unknown;
  feedbacks: Record<string, unknown>[];
  /** User reports (`targetUserId`) and post reports (`essayId`), as sent. */
  reports: Record<string, unknown>[];
  /** The unbind fails with the server's message. */
  refuseRelease: boolean;
  /** The circles chosen, in order, and the submit's `data`. */
  circlesChosen: string[];
  circleAnswer: unknown;
}

export const profileFixtures = (state: SandboxState): ProfileFixtures =>
  state.slot('userProfile', () => ({
    profiles: new Map(),
    profileLoads: 0,
    profileSaves: [],
    pointsEarned: new Set(),
    avatarUploads: [],
    avatarUrlMissing: false,
    held: new Map(),
    failing: new Map(),
    feedbackAnswer: 'true',
    feedbacks: [],
    reports: [],
    refuseRelease: false,
    circlesChosen: [],
    circleAnswer: true,
  }));

/** The user's profile, made on first use. */
export function sandboxProfile(state: SandboxState, userId: string): SandboxProfile {
  const profiles = profileFixtures(state).profiles;
  let profile = profiles.get(userId);
  if (!profile) {
    const owner = userId === SandboxFixtures.owner.userId;
    profile = owner
      ? { avatarUrl: '', birthday: '1990-05-01', circleLayerName: '', circleLayerId: '', city: '上海市', county: '黄浦区', explain: '', province: '上海市', sex: 1 }
      : { avatarUrl: '', birthday: '', circleLayerName: '', circleLayerId: '', city: '', county: '', explain: '', province: '', sex: 3 };
    profiles.set(userId, profile);
  }
  return profile;
}

/** Holds back the answers to `path` (the profile, its save or the avatar upload) until the returned function runs. */
export function holdProfile(state: SandboxState, path: string): () => void {
  return holdAnswers(profileFixtures(state).held, path);
}

/** The next `times` answers to `path` fail with the server's message. */
export function failProfile(state: SandboxState, path: string, times = 1): void {
  profileFixtures(state).failing.set(path, times);
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

// two circles share a name: the later one is marked for a caller of that name
const CIRCLES = [
  { circleLayerId: 'c-1', circleLayerName: '户外露营', picture: '/media/pic_202x202_1.png' },
  { circleLayerId: 'c-2', circleLayerName: '亲子出行', picture: '/media/pic_202x202_2.png' },
  { circleLayerId: 'c-3', circleLayerName: '户外露营', picture: '/media/pic_202x202_3.png' },
  { circleLayerId: 'c-4', circleLayerName: '科技极客', picture: '/media/pic_202x202_4.png' },
];

const CLASSIFIES = [
  { id: 1, className: '功能建议' },
  { id: 2, className: '程序错误' },
  { id: 3, className: '其他' },
];
// two reasons share a name: the first one's id goes
const REASONS = [
  { reportId: 11, content: '垃圾广告' },
  { reportId: 12, content: '色情低俗' },
  { reportId: 13, content: '垃圾广告' },
  { reportId: 14, content: '其他' },
];

/** The subject of a third-party code or token "<prefix>:<subject>:<n>". */
const subjectOf = (token: unknown, prefix: string) => {
  const parts = typeof token === 'string' ? token.split(':') : [];
  return parts.length === 3 && parts[0] === prefix && parts[1] !== '' ? parts[1] : null;
};
const isApple = (subject: string) => subject.startsWith('apple');

/**
 * The profile with its save (the first save of a complete profile earns 5 points, once) and the avatar upload (kept and
 * served with the other uploads), the account's WeChat and Apple bindings, the interest circles, the feedback categories
 * and save, the report reasons and the two reports; a session is needed.
 */
export function userProfileRoutes(router: Router, state: SandboxState): void {
  const f = () => profileFixtures(state);
  const sessions = sandboxSessions(state);
  const signed = (answer: (req: SandboxRequest) => ReturnType<typeof ok>) => (req: SandboxRequest) => (sessions.userOf(req.headers) ? answer(req) : fail(203, '登录已过期'));
  const body = (req: SandboxRequest) => ({ ...((req.body ?? {}) as Record<string, unknown>) });
  const logins = sandboxLogins(state);
  const userOf = (req: SandboxRequest) => sessions.userOf(req.headers) ?? '';
  const profileOf = (req: SandboxRequest) => sandboxProfile(state, userOf(req));
  // the profile's answers can be held back or failed
  const scripted = (path: string, answer: (req: SandboxRequest) => SandboxResponse) => async (req: SandboxRequest) =>
    (await heldThenFailing(f(), path)) ? fail(500, '服务繁忙，请稍后再试') : signed(answer)(req);
  const boundSubjects = (userId: string, apple: boolean) => [...logins.thirdParty].filter(([subject, u]) => u === userId && isApple(subject) === apple).map(([subject]) => subject);
  const bindTo = (prefix: string) => (req: SandboxRequest) => {
    const b = body(req);
    const subject = subjectOf(b.code ?? b.token, prefix);
    if (!subject) return fail(500, '授权已失效');
    logins.thirdParty.set(subject, userOf(req));
    return ok(true);
  };
  let avatars = 0;
  router
    .get(
      '/tovixuser/api/user/baseProfile',
      scripted('/tovixuser/api/user/baseProfile', (req) => {
        f().profileLoads++;
        return ok({ ...profileOf(req), nickName: logins.users.get(userOf(req))?.nickName ?? '', userId: userOf(req) });
      }),
    )
    .post(
      '/tovixuser/api/user/updateDetail',
      scripted('/tovixuser/api/user/updateDetail', (req) => {
        const b = body(req);
        f().profileSaves.push(b);
        const nickName = text(b.nickName);
        if (nickName === '') return fail(500, '昵称不能为空');
        const user = logins.users.get(userOf(req));
        if (user) user.nickName = nickName;
        // the avatar changes only by upload, the circle only on its page
        const profile = profileOf(req);
        for (const key of ['birthday', 'city', 'county', 'explain', 'province'] as const) profile[key] = text(b[key]);
        profile.sex = typeof b.sex === 'number' && Number.isInteger(b.sex) ? b.sex : 3;
        const complete = [profile.birthday, profile.province, profile.city, profile.explain].every((v) => v !== '');
        const first = complete && !f().pointsEarned.has(userOf(req));
        if (first) f().pointsEarned.add(userOf(req));
        return ok({ points: first ? PROFILE_POINTS : 0 });
      }),
    )
    .post(
      '/common/common/APPUploadAvatar',
      scripted('/common/common/APPUploadAvatar', (req) => {
        const { fields, files } = readMultipart(req);
        const file = files.file;
        if (!file || file.bytes.length === 0) return fail(500, '文件不能为空');
        f().avatarUploads.push({ type: fields.type ?? '', filename: file.filename, contentType: file.type, bytes: file.bytes });
        if (f().avatarUrlMissing) return ok({});
        const ext = /\.([A-Za-z0-9]{1,5})$/.exec(file.filename)?.[1] ?? 'bin';
        const name = `avatar-${++avatars}.${ext}`;
        publishFixtures(state).uploads.set(name, { bytes: file.bytes, type: file.type, kind: fields.type ?? '' });
        const url = `${originOf(req)}/appapi${UPLOADS_PATH}/${name}`;
        profileOf(req).avatarUrl = url;
        return ok({ url });
      }),
    )
    // the account's bindings as the JSON text {"wechat", "apple"}, "1" bound
    .post('/auth/oauth/sign/checkBind', signed((req) => ok(JSON.stringify({ wechat: boundSubjects(userOf(req), false).length > 0 ? '1' : '0', apple: boundSubjects(userOf(req), true).length > 0 ? '1' : '0' }))))
    .post('/auth/oauth/sign/wechatBind', signed(bindTo('sim-wx')))
    .post('/auth/oauth/sign/appleBind', signed(bindTo('sim-apple')))
    .post(
      '/auth/oauth/sign/releaseBind',
      signed((req) => {
        if (f().refuseRelease) return fail(500, '解绑失败');
        for (const subject of boundSubjects(userOf(req), false)) logins.thirdParty.delete(subject);
        return ok('解绑成功');
      }),
    )
    .get('/tovixuser/api/circleLayer/page', signed((req) => ok(CIRCLES.map((c) => ({ ...c, picture: `http://${req.headers.host ?? '127.0.0.1'}${c.picture}` })))))
    .get(
      '/tovixuser/api/circleLayer/submit',
      signed((req) => {
        const id = req.query.get('circleLayerId') ?? '';
        f().circlesChosen.push(id);
        const circle = CIRCLES.find((c) => c.circleLayerId === id);
        if (circle && f().circleAnswer === true) Object.assign(profileOf(req), { circleLayerId: circle.circleLayerId, circleLayerName: circle.circleLayerName });
        return ok(f().circleAnswer);
      }),
    )
    .get('/common/opinion/classify/list', signed(() => ok(CLASSIFIES.map((c) => ({ ...c })))))
    .post(
      '/common/opinion/save',
      signed((req) => {
        f().feedbacks.push(body(req));
        return ok(f().feedbackAnswer);
      }),
    )
    .get('/content/api/report/reportDown', signed(() => ok(REASONS.map((r) => ({ ...r })))))
    .post(
      '/tovixuser/api/user/report/add',
      signed((req) => {
        f().reports.push(body(req));
        return ok(true);
      }),
    )
    .post(
      '/content/api/report/essayReport',
      signed((req) => {
        f().reports.push(body(req));
        return ok(true);
      }),
    );
}
