import { pictureUrl } from '../media';
import { fail, ok, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { sandboxSessions } from './common';
import { originOf, pageOf, postJson, postStore } from './community';
import { MARKET_MODELS } from './models';

/** The community channels, car-model tabs and special topics that tests and journeys set. */
export interface ChannelFixtures {
  /** Channel names in server order; the ids are "ch-1", "ch-2", ... */
  channels: string[];
  /** Hot topics per channel (the first has them, the others none unless set). */
  topicsPerChannel: number[];
  /** Topics a channel's full list holds. */
  channelTopicCount: number;
  /** Car-model tab names (the models the market sells unless set); the ids are "tab-1", ... */
  tabs: string[];
  /** Posts of a special topic, by id; 5 unless set. */
  subjectPosts: Record<string, number>;
  /** Topics of a special topic, by id; 8 unless set. */
  subjectTopics: Record<string, number>;
  /** The points tasks sent. */
  pointTasks: { actionType: unknown; businessCode: unknown; userId: unknown }[];
  /** Feed pages of a channel and topic pages of a sub-topic, by its id, that wait until released. */
  held: Map<string, Promise<void>>;
}

export const channelFixtures = (state: SandboxState): ChannelFixtures =>
  state.slot('channels', () => ({
    channels: ['精选', '露营', '自驾'],
    topicsPerChannel: [3, 0, 2],
    channelTopicCount: 25,
    tabs: MARKET_MODELS.map((m) => m.carSimpleName),
    subjectPosts: {},
    subjectTopics: {},
    pointTasks: [],
    held: new Map(),
  }));

/** Holds back the answers for the channel or sub-topic `id` until the returned function is called. */
export function holdChannelAnswers(state: SandboxState, id: string): () => void {
  let release = () => undefined as void;
  const held = channelFixtures(state).held;
  held.set(id, new Promise<void>((r) => (release = r)));
  return () => {
    held.delete(id);
    release();
  };
}

const TOPIC_NAMES = ['春日露营', '长途自驾', '充电心得', '改装分享', '亲子出行', '城市夜景'];

/** The special topics: "s-1" of type 3, "s-2" standard with three sub-topics, "s-3" an aggregation one. */
const SUBJECTS: Record<string, { name: string; type: number; subs: string[] }> = {
  's-1': { name: '露营装备清单', type: 3, subs: ['帐篷', '炉具', '灯具'] },
  's-2': { name: '冬季用车指南', type: 1, subs: ['续航', '除霜', '胎压'] },
  's-3': { name: '城市充电地图', type: 4, subs: [] },
};

const topic = (origin: string, key: string, i: number) => ({
  topicId: `${key}-t${i + 1}`,
  topicTitle: `${TOPIC_NAMES[i % TOPIC_NAMES.length]}${i + 1}`,
  topicMainUrl: pictureUrl(origin, 160, 160, i % 6),
  topicContent: `和车友一起聊聊${TOPIC_NAMES[i % TOPIC_NAMES.length]}的第${i + 1}个话题。`,
  type: 1,
  essayCount: 10 + i,
  weight: String(i),
});

/** The sub-topic an id names: "s-2/2" is the second sub-topic of "s-2". */
const subjectOf = (id: string) => SUBJECTS[id.split('/')[0]];

/** Channels with banners and hot topics, the feed by channel, channel topics, car-model tabs, special topics, points tasks. */
export function communityChannelRoutes(router: Router, state: SandboxState): void {
  const fx = channelFixtures(state);
  const store = postStore(state);
  const sessions = sandboxSessions(state);
  const posts = (req: SandboxRequest) => store.posts.map((p) => postJson(p, originOf(req), sessions.userOf(req.headers)));

  router
    .get('/content/api/channel/getChannel', (req) => {
      const origin = originOf(req);
      return ok(
        fx.channels.map((name, i) => {
          const id = `ch-${i + 1}`;
          const topics = fx.topicsPerChannel[i] ?? 0;
          return {
            id,
            name,
            channelPicUrl: pictureUrl(origin, 120, 120, i % 6),
            backGroundPic: pictureUrl(origin, 750, 420, (i + 2) % 6),
            subTitle: `${name}频道`,
            isThanThree: topics >= 3,
            bannerInfoList: i === 0 ? [{ bannerId: 'b1', picture: pictureUrl(origin, 686, 172, 1), advText: '频道活动', jumpType: 16, jumpPath: '', pictureList: [pictureUrl(origin, 750, 1000, 2)] }] : [],
            topicList: Array.from({ length: topics }, (_, k) => ({ topicId: `${id}-t${k + 1}`, topicName: TOPIC_NAMES[k % TOPIC_NAMES.length], hotTopic: 1 })),
          };
        }),
      );
    })
    .get('/content/essay/pageCommunity', async (req) => {
      const channel = req.query.get('channelId') ?? '';
      await fx.held.get(channel);
      const n = Number(channel.replace('ch-', ''));
      // the first channel (or none) shows every post, the others every n-th
      const all = posts(req).filter((_, i) => !channel || n <= 1 || i % n === 0);
      return ok(pageOf(all, req));
    })
    .get('/content/api/channel/getAllTopic', (req) => {
      const channel = req.query.get('channelId') ?? '';
      const origin = originOf(req);
      const all = Array.from({ length: fx.channelTopicCount }, (_, i) => topic(origin, channel, i));
      return ok({ ...pageOf(all, req), subjectId: `${channel}-topics`, subjectName: '热门话题', subPicUrl: pictureUrl(origin, 750, 422, 3) });
    })
    .post('/tovixpoints/api/task/manage/action/submit', (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      fx.pointTasks.push({ actionType: b.actionType, businessCode: b.businessCode, userId: b.userId });
      return ok(null);
    })
    .get('/content/api/carModelTable/getTable', (req) => ok(fx.tabs.map((name, i) => ({ id: `tab-${i + 1}`, name, imageUrl: pictureUrl(originOf(req), 80, 80, i % 6) }))))
    .get('/content/api/carModelTable/getPicUrl', (req) => {
      const tab = req.query.get('tabId') ?? '';
      const origin = originOf(req);
      // the labels a model page shows, named as a model's page names them
      const model = fx.tabs[Number(tab.replace('tab-', '')) - 1] ?? tab;
      const place = (advPlaceName: string, labels: string[], size: [number, number], jumpType: number) => ({
        advPlaceName,
        advList: labels.map((advText, i) => ({
          advText,
          advPicUrl: pictureUrl(origin, size[0], size[1], i % 6),
          jumpType: i === 0 ? jumpType : 1,
          jumpContent: `${origin}/h5/car/${tab}-${i + 1}`,
          pictureList: [pictureUrl(origin, 750, 1000, i % 6)],
        })),
      });
      return ok({
        carModelKVResp: place('', [`${model} 全新上市`], [686, 686], 1),
        quickEntrance: place('快捷入口', ['预约试驾', '配置参数', '金融方案', '附近门店'], [120, 120], 1),
        carModelCarouselRespList: place('车型看点', [`${model} 外观设计`, `${model} 智能座舱`], [686, 514], 16),
      });
    })
    .get('/content/api/carModelTable/getTabAssociationEssay', (req) => ok(posts(req).slice(0, 4)))
    .get('/content/subject/zxList', (req) => {
      const id = req.query.get('subjectId') ?? '';
      const s = SUBJECTS[id];
      if (!s) return fail(500, '专题不存在');
      const origin = originOf(req);
      return ok({ subjectId: id, subjectName: s.name, subPicUrl: pictureUrl(origin, 750, 422, 4), sub: s.subs.map((subjectName, i) => ({ subjectId: `${id}/${i + 1}`, subjectName })), type: s.type });
    })
    .get('/content/essay/getSubjectEssayPage', (req) => {
      const id = req.query.get('subjectId') ?? '';
      if (!subjectOf(id)) return ok(pageOf([], req));
      return ok(pageOf(posts(req).slice(0, fx.subjectPosts[id] ?? 5), req));
    })
    .get('/content/api/topic/querySimpleTopicPage', async (req) => {
      const id = req.query.get('subjectId') ?? '';
      await fx.held.get(id);
      if (!subjectOf(id)) return ok(pageOf([], req));
      const origin = originOf(req);
      return ok(pageOf(Array.from({ length: fx.subjectTopics[id] ?? 8 }, (_, i) => topic(origin, id, i)), req));
    });
}
