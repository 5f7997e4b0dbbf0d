/*
 * Answers the Discover tab's requests from two places: one fixtures object kept in the sandbox
 * state, and the post store shared with the community routes. Handlers read the fixtures when a
 * request arrives, so values sent to the test-only POST route show up in the next GET. Advert
 * places without a fixture, and the base of the client configuration, come from a second router
 * that holds the home and common groups.
 */
import { pictureUrl } from '../media';
import { fail, ok, Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { commonRoutes } from './common';
import { originOf, pageOf, postJson, postStore } from './community';
import { sandboxSessions } from './common';
import { homeRoutes } from './home';

/** The Discover tab's answers that tests and journeys set. */
export interface DiscoverFixtures {
  circleLayer: boolean;
  birthday: { isBirthday: boolean; pointsValue: number; nickName: string };
  market: { isShow: boolean; jumpType: number; jumpPath: string; picture: string; pictureList: string[]; contentName: string };
  /** Advert counts of the places "1", "2", "18" and "84". */
  places: Record<string, number>;
  /** The pinned posts, by post number. */
  topEssays: number[];
  /** How many answer kinds are listed. */
  kinds: number;
  /** How many featured topics the Recommend feed lists (up to 3). */
  featuredTopics: number;
}

export const discoverFixtures = (state: SandboxState): DiscoverFixtures =>
  state.slot('discover', () => ({
    circleLayer: false,
    birthday: { isBirthday: false, pointsValue: 0, nickName: '' },
    market: { isShow: false, jumpType: 0, jumpPath: '', picture: '', pictureList: [], contentName: '' },
    places: { '1': 3, '2': 4, '18': 3, '84': 1 },
    topEssays: [2],
    kinds: 3,
    featuredTopics: 3,
  }));

/**
 * Texts repeat when a place has more adverts than texts: five adverts in place "1" use texts 0, 1,
 * 2, 0, 1.
 */
const PLACE_TEXTS: Record<string, string[]> = {
  '1': ['春日露营季', '新车品鉴会', '冬季续航挑战'],
  '2': ['车主认证', '充电地图', '用车指南', '积分商城'],
  '18': ['试驾有礼', '配件上新', '保养套餐', '车友聚会', '赛道日', '焕新计划', '旧车置换', '金融方案'],
  '84': ['问小托'],
};
/**
 * Width and height per place. placeAnswer looks a place up here and in PLACE_TEXTS, so a new place
 * needs an entry in both.
 */
const PLACE_SIZES: Record<string, [number, number]> = { '1': [750, 1000], '2': [160, 160], '18': [686, 514], '84': [750, 240] };

/**
 * The picture index is shifted by the place number and wrapped at 6: place "2" with four adverts
 * uses pictures 2, 3, 4, 5, and place "18" starts at 0.
 */
function placeAnswer(place: string, count: number, origin: string) {
  const [width, height] = PLACE_SIZES[place];
  const texts = PLACE_TEXTS[place];
  return {
    advPlaceName: `place ${place}`,
    advList: Array.from({ length: count }, (_, i) => ({
      advText: texts[i % texts.length],
      advPicUrl: pictureUrl(origin, width, height, (i + Number(place)) % 6),
      jumpType: 1,
      advSerial: i + 1,
      jumpContent: `${origin}/h5/advert/${place}-${i + 1}`,
      pictureList: [],
    })),
  };
}

const kinds = [
  { kindId: 'k-charge', kindName: '充电补能' },
  { kindId: 'k-drive', kindName: '驾驶功能' },
  { kindId: 'k-service', kindName: '售后服务' },
];
/**
 * Enough for several pages: at 20 a page, a kind fills two and leaves 5 on the third.
 */
const ANSWERS_PER_KIND = 45;
/**
 * An unknown or missing kind gives an empty list, so the caller gets an empty page and not a
 * failure.
 */
const answersOf = (kindId: string) => {
  const kind = kinds.find((k) => k.kindId === kindId);
  if (!kind) return [];
  return Array.from({ length: ANSWERS_PER_KIND }, (_, i) => ({
    managerId: `${kindId}-${i + 1}`,
    describe: `${kind.kindName}问题${i + 1}：怎样更省心？`,
    reply: `关于${kind.kindName}的第${i + 1}个问题，小托建议您先查看车机提示，再联系服务顾问。`,
  }));
};

/**
 * The Discover tab: the advert places of the Recommend and Q&A tabs, the recommend feed and pinned posts over the
 * post store, featured topics, answer kinds and answers, the client configuration and the greetings. Listed before
 * the home and common groups, whose answers for other places and keys it passes on.
 */
export function communityDiscoverRoutes(router: Router, state: SandboxState): void {
  // Taken once at registration. The POST route below assigns to this object's fields and never
  // replaces the object, which keeps this reference current.
  const fixtures = discoverFixtures(state);
  const store = postStore(state);
  const sessions = sandboxSessions(state);
  // the groups listed after this one, asked for what this one does not answer
  const later = new Router();
  // Registered on their own router, so passOn finds their handlers and not the ones this group
  // adds for the same paths.
  homeRoutes(later, state);
  commonRoutes(later, state);
  // The path must be one that the home or common group registers, since the match is used without
  // a check.
  const passOn = (req: SandboxRequest) => later.match(req.method, req.path)!.handler(req);

  router
    .get('/content/adv/detail', (req) => {
      const place = req.query.get('advPlaceId') ?? '';
      const count = fixtures.places[place];
      // Compared with undefined so that a count of 0 still answers here, with an empty advList.
      return count === undefined ? passOn(req) : ok(placeAnswer(place, count, originOf(req)));
    })
    .get('/content/essay/page', (req) => {
      const origin = originOf(req);
      const me = sessions.userOf(req.headers);
      return ok(pageOf(store.posts.map((p) => postJson(p, origin, me)), req));
    })
    .get('/content/essay/topEssay', (req) => {
      const origin = originOf(req);
      const me = sessions.userOf(req.headers);
      // Numbers without a post are dropped, and total counts only the posts found.
      const pinned = fixtures.topEssays.map((n) => store.find(`post-${n}`)).filter((p) => p !== undefined);
      return ok({ records: pinned.map((p) => postJson(p, origin, me)), total: pinned.length, size: 20, current: 1, pages: 1 });
    })
    .get('/content/subject/polPage', (req) => {
      const origin = originOf(req);
      const names = ['露营装备清单', '冬季用车指南', '城市充电地图'];
      const records = names.slice(0, fixtures.featuredTopics).map((subjectName, i) => ({ subjectId: `s-${i + 1}`, subjectName, subPicUrl: pictureUrl(origin, 276, 368, i), siftPicUrl: pictureUrl(origin, 276, 368, i + 2), type: i === 0 ? 3 : 1 }));
      return ok({ records, total: records.length, size: 20, current: 1, pages: 1 });
    })
    .get('/content/api/answers/list', () => ok(kinds.slice(0, fixtures.kinds)))
    .get('/content/api/answers/managerList', (req) => ok(pageOf(answersOf(req.query.get('kindId') ?? ''), req)))
    .get('/tovixuser/api/config/getConfig', async (req) => {
      // The common answer is spread first, so its other keys survive and only defaultKeyWord is
      // replaced.
      const answer = (await passOn(req)).body as { data: Record<string, unknown> };
      return ok({ ...answer.data, defaultKeyWord: '全球超级电混Kavro' });
    })
    .get('/tovixuser/api/circleLayer/eject', () => ok(fixtures.circleLayer))
    .get('/tovixpoints/pointsApp/isBirthday', () => ok({ ...fixtures.birthday }))
    .get('/content/api/martekAdvertis/marketPopup', () => ok({ ...fixtures.market }))
    // test only: the greetings and advert counts of the next answers
    .post('/sandbox/community/discover', (req) => {
      const body = (req.body ?? {}) as Partial<DiscoverFixtures>;
      if (typeof body !== 'object') return fail(400, 'a JSON object is expected');
      if (typeof body.circleLayer === 'boolean') fixtures.circleLayer = body.circleLayer;
      // Merged field by field: {"birthday": {"isBirthday": true}} leaves pointsValue and nickName
      // as they were. Market and places work the same way.
      if (body.birthday) fixtures.birthday = { ...fixtures.birthday, ...body.birthday };
      if (body.market) fixtures.market = { ...fixtures.market, ...body.market };
      if (body.places) fixtures.places = { ...fixtures.places, ...body.places };
      // The integer test lets 0 through, which empties the list of kinds.
      if (Number.isInteger(body.kinds)) fixtures.kinds = body.kinds!;
      // Replaces the whole list, so [] unpins everything; entries that are not integers are left
      // out.
      if (Array.isArray(body.topEssays)) fixtures.topEssays = body.topEssays.filter((n) => Number.isInteger(n));
      return ok({ ...fixtures });
    });
}
