import { fail, ok, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { sandboxSessions } from './common';

/** Feedback and reports as the sandbox took them, and the answers tests change. */
export interface ProfileFixtures {
  /** The feedback save's `data`: the server answers the text "true". */
  feedbackAnswer: unknown;
  feedbacks: Record<string, unknown>[];
  /** User reports (`targetUserId`) and post reports (`essayId`), as sent. */
  reports: Record<string, unknown>[];
}

export const profileFixtures = (state: SandboxState): ProfileFixtures => state.slot('userProfile', () => ({ feedbackAnswer: 'true', feedbacks: [], reports: [] }));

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

/** The feedback categories and save, the report reasons and the two reports; a session is needed. */
export function userProfileRoutes(router: Router, state: SandboxState): void {
  const f = () => profileFixtures(state);
  const sessions = sandboxSessions(state);
  const signed = (answer: (req: SandboxRequest) => ReturnType<typeof ok>) => (req: SandboxRequest) => (sessions.userOf(req.headers) ? answer(req) : fail(203, '登录已过期'));
  const body = (req: SandboxRequest) => ({ ...((req.body ?? {}) as Record<string, unknown>) });
  router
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
