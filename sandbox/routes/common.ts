/*
 * Issues and looks up the login sessions that routes share, and answers a broad set of general app
 * calls, mostly with fixed or empty data. A session is found by the `aid` header of a request, so
 * a token must come from `issue` before `userOf` can name a user. What changes between calls
 * (sessions, collects, agreement texts, planned poster code failures) lives in named slots of the
 * sandbox state, while `fixtures` stays constant. The `/sandbox/...` routes let a test set what
 * later app calls answer.
 */
import { randomBytes } from 'crypto';
import type { IncomingHttpHeaders } from 'http';
import { H5_BASE } from '../h5_pages';
import { codePicture } from '../media';
import { fail, ok, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { MARKET_MODELS, marketModelName } from './models';

/** Sessions the sandbox has issued: aId → the user. Login routes issue them; logout and expiry end them. */
export class SandboxSessions {
  /**
   * Keyed by token, not by user, so one user can hold several sessions at once.
   */
  private readonly byAId = new Map<string, { userId: string; rId: string }>();

  /** A new session with unguessable tokens. */
  issue(userId: string): { aId: string; rId: string } {
    // Each token ends in 32 hex digits, from 16 random bytes. The two are drawn separately, so
    // knowing one doesn't give the other.
    const session = { aId: `sandbox-aid-${randomBytes(16).toString('hex')}`, rId: `sandbox-rid-${randomBytes(16).toString('hex')}` };
    this.byAId.set(session.aId, { userId, rId: session.rId });
    return session;
  }

  /** Whether this token is of a session the sandbox issued and has not ended. */
  knows(aId: string): boolean {
    return this.byAId.has(aId);
  }

  /**
   * Null covers a missing header, an unknown token and an ended session alike; callers turn it
   * into their own refusal.
   */
  userOf(headers: IncomingHttpHeaders): string | null {
    return this.sessionOf(headers)?.userId ?? null;
  }

  /** The session of the request's token, with its refresh id. */
  sessionOf(headers: IncomingHttpHeaders): { userId: string; rId: string } | null {
    // Node gives header names in lower case, so `aid` matches however the client wrote it. The
    // type also permits a list or undefined, which the check below turns into null.
    const aId = headers.aid;
    return typeof aId === 'string' ? (this.byAId.get(aId) ?? null) : null;
  }

  /**
   * Ends just the session of the request's own token; other sessions of the same user stay.
   * Without a known token it does nothing.
   */
  end(headers: IncomingHttpHeaders): void {
    const aId = headers.aid;
    if (typeof aId === 'string') this.byAId.delete(aId);
  }
}

/**
 * Every route group must reach the sessions through this slot; a separate instance wouldn't know
 * tokens issued elsewhere.
 */
export const sandboxSessions = (state: SandboxState) => state.slot('sessions', () => new SandboxSessions());

const SESSION_ENDED = fail(203, '登录已过期');

/**
 * The car models are the first two of the market's list, so the third, which the market gives
 * `dtype` 2, doesn't appear here.
 */
const fixtures = {
  carModels: MARKET_MODELS.slice(0, 2).map((m) => ({ modelId: m.modelId, modelName: marketModelName(m.carSimpleName), modelCode: m.carSimpleName, carSimpleName: m.carSimpleName })),
  clientConfig: { menuList: [], shareDomain: '', showDataPlan: false },
  adverts: (advPlaceId: string) => ({
    advPlaceName: `place ${advPlaceId}`,
    advList: [{ advText: '欢迎来到Tovix', advPicUrl: '', jumpType: 0, advSerial: 1, jumpContent: '', pictureList: [] }],
  }),
  agreement: (code: string) => ({ agreementId: `a-${code}`, name: code, code, version: '1', content: `<p>${code}</p>` }),
  cities: { A: [{ cityName: '安庆', cityCode: '340800' }], B: [{ cityName: '北京', cityCode: '110100' }] },
  emptyPage: { records: [], total: 0, size: 20, current: 1, pages: 0 },
};

/**
 * Echoes the page asked for but has no records: `current=3` answers page 3 of 0. The spread makes
 * a new object, so the shared `emptyPage` isn't changed.
 */
const page = (req: SandboxRequest) => ({ ...fixtures.emptyPage, current: Number(req.query.get('current') ?? '1') });

/** The common and auth groups, answered from fixtures. */
export function commonRoutes(router: Router, state: SandboxState): void {
  const sessions = sandboxSessions(state);
  const thumbs = state.slot('thumbs', () => new Map<string, boolean>());
  // Keyed by essay id alone, so all users share one collect state per essay.
  const collects = state.slot('collects', () => new Map<string, boolean>());
  const agreementTexts = state.slot('agreementTexts', () => new Map<string, string>());

  router
    .get('/tovixmessage/message/getUnread', () => ok({ type1: 0, type2: 0, type3: 0, type4: 0, message1: '', message2: '', message3: '', message4: '' }))
    .get('/common/common/getServiceUrl', (req) => ok(`http://${req.headers.host ?? '127.0.0.1'}${H5_BASE}/#/service`))
    .get('/content/essay/info/:id', (req) => {
      const id = (req as SandboxRequest & { params: { id: string } }).params.id;
      return ok({ essayId: id, title: `post ${id}`, content: '', user: {} });
    })
    .get('/content/api/material/getModel', () => ok(fixtures.carModels.map((m) => ({ ...m, pictureList: [] }))))
    .get('/content/api/subject/getSubjectKind', () => ok({ userCarInfo: false }))
    .get('/content/adv/detail', (req) => ok(fixtures.adverts(req.query.get('advPlaceId') ?? '')))
    .get('/tovixuser/api/config/getConfig', () => ok(fixtures.clientConfig))
    .get('/tovixuser/api/user/home', (req) => ok({ userId: req.query.get('userId') ?? '', nickName: 'Tovix车主', fansCount: 0, followCount: 0 }))
    .get('/tovixcarmodel/api/carmodel/getCarModelByVin', (req) => ok({ vin: req.query.get('vin') ?? '', modelCode: 'T1' }))
    .get('/common/systemversion/version/u', () => ok({ hasUpdate: false, VersionCode: '0', ApkSize: '0' }))
    .post('/content/activitythumb/thumbs', (req) => {
      const { essayId = '', currentThumb = 0 } = (req.body ?? {}) as { essayId?: string; currentThumb?: number };
      // The state is set, not toggled: 1 marks the essay, anything else, or no value, unmarks it.
      // Repeating a request changes nothing.
      thumbs.set(essayId, currentThumb === 1);
      return ok({ points: 0 });
    })
    .post('/content/essay/deleteForUser', () => ok(null))
    .post('/tovixpoints/api/task/manage/action/submit', () => ok(null))
    .post('/tovixuser/api/user/block/delete', () => ok(null))
    .post('/tovixuser/api/user/block/add', () => ok(null))
    .get('/content/essay/pageCommunity', (req) => ok(page(req)))
    .get('/content/essay/pageMy', (req) => ok(page(req)))
    .post('/tovixuser/api/user/fans/follow', () => ok(null))
    .post('/tovixuser/api/user/fans/cancel/follow', () => ok(null))
    .post('/content/essaycollect/collect', (req) => {
      const essayId = String((req.body as { essayId?: string } | undefined)?.essayId ?? '');
      // This one toggles: the first call finds no entry and stores true, the second stores false.
      // A retried request therefore undoes the first.
      collects.set(essayId, !collects.get(essayId));
      return ok({ result: collects.get(essayId) });
    })
    .post('/content/activitycontentthumb/thumb', () => ok({ points: 0 }))
    .get('/auth/oauth/encryption/resPublicKey', () => ok(state.slot('rsaPublicKey', () => '')))
    .post('/auth/oauth/user/modifyPdCheck/gee', () => ok('sandbox-check'))
    .post('/common/common/gee/sendSmsCode', (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      // Checks only that each field is present and not empty; the captcha values themselves aren't
      // verified.
      if (!b.mobile || !b.lotNumber || !b.captchaOutput || !b.passToken || !b.genTime) return fail(500, '请先完成验证');
      return ok(null, '发送成功');
    })
    .post('/common/common/common/APPUploadFile', () => ({ body: { code: 0, msg: 'success', data: { url: 'https://cdn.tovix.example/upload/1.jpg' } } }))
    .get('/goods/area/getCity', () => ok(fixtures.cities))
    .post('/tovixthird/api/weixin/miniprogram/getWxImage', (req) => {
      const codes = state.slot('posterCodes', () => ({ failures: 0 }));
      // A planned failure is still a success answer, but with empty data. With 2 planned, two
      // calls get an empty text and the third gets a picture.
      if (codes.failures > 0) {
        codes.failures--;
        return ok('');
      }
      const b = (req.body ?? {}) as Record<string, unknown>;
      // The picture encodes page and scene joined by `?`, such as `pages/a?id=1`, and is sent as
      // bare base64 without a data URL prefix.
      return ok(codePicture(`${String(b.page ?? '')}?${String(b.scene ?? '')}`).toString('base64'));
    })
    // the next `times` code requests answer no code
    .post('/sandbox/posterCode/fail', (req) => {
      const times = Number((req.body as { times?: unknown } | null)?.times ?? 1);
      // Replaces the count rather than adding to it; 0 clears it. Values such as -1, 2.5 or 101
      // become 1. The slot name and default match the picture route's, so either route may run
      // first.
      state.slot('posterCodes', () => ({ failures: 0 })).failures = Number.isInteger(times) && times >= 0 && times <= 100 ? times : 1;
      return ok(null);
    })
    .get('/content/api/martekAdvertis/marketPopup', () => ok({ show: false }))
    .get('/tovixpoints/pointsApp/isBirthday', () => ok({ birthday: false }))
    .get('/tovixuser/api/circleLayer/eject', () => ok(false))
    .get('/tovixmessage/api/push/queryAliases', () => ok([]))
    .get('/content/agreement/getByCode', (req) => {
      const code = req.query.get('agreementCode') ?? '';
      const agreement = fixtures.agreement(code);
      // Tests with `has`, so an empty text that was set still replaces the default content.
      return ok(agreementTexts.has(code) ? { ...agreement, content: agreementTexts.get(code) } : agreement);
    })
    // test-only: the text an agreement answers with ({code, content})
    .post('/sandbox/agreements', (req) => {
      const { code, content } = (req.body ?? {}) as { code?: unknown; content?: unknown };
      if (typeof code !== 'string' || typeof content !== 'string') return fail(400, 'code and content: texts');
      agreementTexts.set(code, content);
      return ok(null);
    })
    .post('/tovixmessage/api/push/unbindAlias', () => ok(null))
    .get('/common/common/checkLogin', (req) => (sessions.userOf(req.headers) ? ok(null) : SESSION_ENDED))
    .get('/auth/oauth/sign/logout', (req) => {
      // Logging out succeeds even without a session. Afterwards `checkLogin` answers 203 for this
      // token.
      sessions.end(req.headers);
      return ok(null);
    });
}
