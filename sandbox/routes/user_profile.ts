import { fail, ok, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { sandboxSessions } from './common';
import { sandboxLogins } from './login';

/** Feedback and reports as the sandbox took them, and the answers tests change. */
export interface ProfileFixtures {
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

export const profileFixtures = (state: SandboxState): ProfileFixtures => state.slot('userProfile', () => ({ feedbackAnswer: 'true', feedbacks: [], reports: [], refuseRelease: false, circlesChosen: [], circleAnswer: true }));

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

/** The account's WeChat and Apple bindings, the feedback categories and save, the report reasons and the two reports; a session is needed. */
export function userProfileRoutes(router: Router, state: SandboxState): void {
  const f = () => profileFixtures(state);
  const sessions = sandboxSessions(state);
  const signed = (answer: (req: SandboxRequest) => ReturnType<typeof ok>) => (req: SandboxRequest) => (sessions.userOf(req.headers) ? answer(req) : fail(203, '登录已过期'));
  const body = (req: SandboxRequest) => ({ ...((req.body ?? {}) as Record<string, unknown>) });
  const logins = sandboxLogins(state);
  const userOf = (req: SandboxRequest) => sessions.userOf(req.headers) ?? '';
  const boundSubjects = (userId: string, apple: boolean) => [...logins.thirdParty].filter(([subject, u]) => u === userId && isApple(subject) === apple).map(([subject]) => subject);
  const bindTo = (prefix: string) => (req: SandboxRequest) => {
    const b = body(req);
    const subject = subjectOf(b.code ?? b.token, prefix);
    if (!subject) return fail(500, '授权已失效');
    logins.thirdParty.set(subject, userOf(req));
    return ok(true);
  };
  router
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
        f().circlesChosen.push(req.query.get('circleLayerId') ?? '');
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
