import { H5_BASE } from '../h5_pages';
import { heldThenFailing, holdAnswers } from '../held_answers';
import { pictureUrl } from '../media';
import { fail, ok, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { forAsker } from './callers';
import { sandboxSessions } from './common';
import { originOf } from './community';
import { homeFixtures } from './home';
import { isNewAccount } from './login';

/** One message as the message lists send it; `param` and the jump records are left out when not set. */
export type SandboxMessage = Record<string, unknown>;

/** The message lists by kind ("1" system, "2" notification, "3" car, "4" community), which tests and journeys change. */
export interface MessageFixtures {
  lists: Map<string, SandboxMessage[]>;
  /** The read-all's `data`. */
  readAllAnswer: unknown;
  /** Answers held back by path until released. */
  held: Map<string, Promise<void>>;
  /** Requests by path that fail (code 500) this many more times. */
  failing: Map<string, number>;
  /** Answers whose groups come empty (`records` []), by kind. */
  emptyGroups: Set<string>;
}

const message = (type: number, n: number, o: Record<string, unknown>): SandboxMessage => ({
  messageId: `m${type}-${n}`,
  type,
  title: `消息 ${type}-${n}`,
  content: `第 ${n} 条的正文`,
  imageUrl: '',
  sourceType: 0,
  messageShowTime: `12月${String((n % 28) + 1).padStart(2, '0')}日 10:00`,
  clientShowFlag: 0,
  ...o,
});

/** 21 system messages: a picture list (16), a post (18), a route jump (19), a maintenance record (23), then plain ones. */
function systemMessages(origin: string): SandboxMessage[] {
  const jumps: Record<string, unknown>[] = [
    { sourceType: 16, title: '新车图集', pictureList: [pictureUrl(origin, 750, 1000, 1), pictureUrl(origin, 750, 1000, 2)] },
    { sourceType: 18, title: '精选文章', param: JSON.stringify({ essayType: 1, essayId: 'e-1' }) },
    { sourceType: 19, title: '活动页面', routeJumpEntity: JSON.stringify({ jumpType: 1, jumpValue: `${origin}${H5_BASE}/activity` }) },
    { sourceType: 23, title: '保养提醒', param: JSON.stringify({ vin: 'LTVXA2B34N1000123' }) },
  ];
  return Array.from({ length: 21 }, (_, i) => message(1, i + 1, jumps[i] ?? {}));
}

function initialLists(origin: string): Map<string, SandboxMessage[]> {
  return new Map([
    ['1', systemMessages(origin)],
    ['2', [message(2, 1, { title: '服务通知', sourceType: 12 }), message(2, 2, { title: '活动上新', imageUrl: pictureUrl(origin, 622, 348, 3), sourceType: 1, param: `${origin}${H5_BASE}/news` })]],
    ['3', [message(3, 1, { title: '车已锁', content: '您的爱车已上锁' }), message(3, 2, { title: '充电完成', content: '电量已充至 90%' })]],
    ['4', [message(4, 1, { title: '有人赞了你的动态', sourceType: 18, param: JSON.stringify({ essayType: 2, essayId: 'e-2' }) })]],
  ]);
}

export const messageFixtures = (state: SandboxState): MessageFixtures =>
  state.slot('userMessages', () => ({ lists: new Map(), readAllAnswer: true, held: new Map(), failing: new Map(), emptyGroups: new Set() }));

/** The list of `type`, filled with the fixtures on first use. */
export function messagesOf(state: SandboxState, type: string, origin = 'http://127.0.0.1'): SandboxMessage[] {
  const f = messageFixtures(state);
  if (f.lists.size === 0) for (const [k, v] of initialLists(origin)) f.lists.set(k, v);
  let list = f.lists.get(type);
  if (!list) f.lists.set(type, (list = []));
  return list;
}

/** Holds back the answers to `path` until the returned function runs. */
export function holdMessages(state: SandboxState, path: string): () => void {
  return holdAnswers(messageFixtures(state).held, path);
}

/** The next `times` answers to `path` fail with the server's message. */
export function failMessages(state: SandboxState, path: string, times = 1): void {
  messageFixtures(state).failing.set(path, times);
}

const BUSY = fail(500, '服务繁忙，请稍后再试');
/** The kinds about the account's own car and posts. */
const PERSONAL_KINDS = new Set(['3', '4']);
const NO_UNREAD = { type1: 0, type2: 0, type3: 0, type4: 0, message1: '', message2: '', message3: '', message4: '' };

/** The message lists, 20 a page, and the read-all, which clears the home's unread counts. */
export function userMessageRoutes(router: Router, state: SandboxState): void {
  const f = () => messageFixtures(state);
  const gate = async (req: SandboxRequest) => {
    return (await heldThenFailing(f(), req.path)) ? BUSY : null;
  };
  router
    .get('/tovixmessage/message/getMessageListByType', async (req) => {
      const failed = await gate(req);
      if (failed) return failed;
      const type = req.query.get('type') ?? '';
      const current = Math.max(1, Number(req.query.get('current') ?? '1') || 1);
      const size = Math.max(1, Number(req.query.get('size') ?? '20') || 20);
      const me = sandboxSessions(state).userOf(req.headers);
      // a new number has no car and no posts to be told about
      const all = me && isNewAccount(state, me) && PERSONAL_KINDS.has(type) ? [] : messagesOf(state, type, originOf(req));
      const page = all.slice((current - 1) * size, current * size);
      const records = f().emptyGroups.has(type) ? [] : [{ dataList: page }];
      return ok({ records, total: all.length, size, current, pages: Math.ceil(all.length / size) });
    })
    .post(
      '/tovixmessage/message/updateMassageAllRead',
      forAsker(state, async (_userId, req) => {
        const failed = await gate(req);
        if (failed) return failed;
        const answer = f().readAllAnswer;
        if (answer === true) homeFixtures(state).unread = { ...NO_UNREAD };
        return ok(answer);
      }),
    )
    // test-only: the unread counts and latest texts the home reads (journeys set them)
    .post('/sandbox/messages/unread', (req) => {
      homeFixtures(state).unread = { ...NO_UNREAD, ...((req.body ?? {}) as Record<string, number | string>) };
      return ok(null);
    });
}
