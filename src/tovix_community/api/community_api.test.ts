/*
 * Runs each listed CommunityApi call against a local scripted HTTP server and checks what reached
 * the wire, not how the client was invoked. A table of calls and expected requests covers the
 * plain endpoints; separate tests cover raw body text, omitted keys, failures and the topic page
 * address. One server serves the whole suite, while the network set-up, the scripted reply and the
 * request log are renewed before each test, so a test may read its own requests from index 0.
 */
import { seenRequests, startScriptedServer, type ScriptedServer, type SeenRequest } from '@/test_support/http_server';
import { setUpNetwork } from '@/test_support/network';
import { Config } from '@/tovix_network/config';
import type { ResponseEntity } from '@/tovix_network/response_entity';
import { CommunityApi } from './community_api';
import { CommunityUrlConstant } from './community_url_constant';

/**
 * The call is wrapped in a function because the table is built while the module loads, before the
 * server is up. Calling the API directly in a row would send its request too early.
 */
type Call = () => Promise<ResponseEntity | null>;

/**
 * Kept as compact JSON text because it serves two checks: the table compares it parsed, a later
 * test compares it character for character. The null and empty-string fields matter, since both
 * must survive the decoding and re-encoding in saveUGCDraft.
 */
const draft = JSON.stringify({ files: ['a.jpg'], essayType: 1, topicId: ['3'], title: '露营', content: null, longitude: '', latitude: '', address: null, essPicUrl: null });

/**
 * Each row is a test name, the call, and the request it must produce: method, path, query pairs in
 * sending order, then a body for POST rows only. Paths are compared in encoded form, so the id
 * 'e/1?x' must arrive as the single segment 'e%2F1%3Fx'. Query values are compared decoded, so
 * 'u&1' must come back as one value rather than split into a second parameter. In the getCamp row
 * the arguments are latitude 30.2, then longitude 120.1, while the query lists longitude first.
 */
const cases: [string, Call, SeenRequest][] = [
  ['getEssay', () => CommunityApi.getEssay(2), ['GET', '/content/essay/page', [['current', '2'], ['size', '20']]]],
  ['getTopEssay', () => CommunityApi.getTopEssay(), ['GET', '/content/essay/topEssay', []]],
  ['getFeaturedTopics', () => CommunityApi.getFeaturedTopics(), ['GET', '/content/subject/polPage', []]],
  ['getChannel', () => CommunityApi.getChannel(), ['GET', '/content/api/channel/getChannel', []]],
  ['getActivity default size', () => CommunityApi.getActivity('330100', 1), ['GET', '/content/activity/page', [['city', '330100'], ['size', '20'], ['current', '1']]]],
  ['getActivity of the tab', () => CommunityApi.getActivity('330100', 1, { size: 3 }), ['GET', '/content/activity/page', [['city', '330100'], ['size', '3'], ['current', '1']]]],
  ['getCamp', () => CommunityApi.getCamp('100000', 2, 30.2, 120.1), ['GET', '/content/camp/list', [['city', '100000'], ['longitude', '120.1'], ['latitude', '30.2'], ['size', '20'], ['current', '2']]]],
  ['getTabModel', () => CommunityApi.getTabModel(), ['GET', '/content/api/carModelTable/getTable', []]],
  ['getNewCarBanner', () => CommunityApi.getNewCarBanner('t1'), ['GET', '/content/api/carModelTable/getPicUrl', [['tabId', 't1']]]],
  ['getTabAssociationEssay', () => CommunityApi.getTabAssociationEssay('t1'), ['GET', '/content/api/carModelTable/getTabAssociationEssay', [['tabId', 't1']]]],
  ['getQAType', () => CommunityApi.getQAType(), ['GET', '/content/api/answers/list', []]],
  ['getQAList', () => CommunityApi.getQAList(3, 'k1'), ['GET', '/content/api/answers/managerList', [['kindId', 'k1'], ['current', '3'], ['size', '20']]]],
  ['getSearch without pageSize', () => CommunityApi.getSearch('露营', 1, 2), ['GET', '/content/search/whole', [['content', '露营'], ['type', '2'], ['size', '20'], ['current', '1']]]],
  ['getSearch of the all tab', () => CommunityApi.getSearch('a&b', 1, 5, { pageSize: 4 }), ['GET', '/content/search/whole', [['content', 'a&b'], ['type', '5'], ['size', '4'], ['current', '1']]]],
  ['getHotSearch', () => CommunityApi.getHotSearch(), ['GET', '/content/search/hotSearch', []]],
  ['getEssayInfo', () => CommunityApi.getEssayInfo('e/1?x'), ['GET', '/content/essay/info/e%2F1%3Fx', []]],
  ['getSelectTopicList', () => CommunityApi.getSelectTopicList(2), ['POST', '/content/topic/selectTopics', [['type', '2']], {}]],
  ['getUGCDraft', () => CommunityApi.getUGCDraft('dynamics'), ['GET', '/content/essay/getUGCDraft', [['ugcType', 'dynamics']]]],
  ['saveUGCDraft', () => CommunityApi.saveUGCDraft('article', draft), ['POST', '/content/essay/saveUGCDraft', [['ugcType', 'article']], JSON.parse(draft)]],
  ['delUGCDraft', () => CommunityApi.delUGCDraft('dynamics'), ['POST', '/content/essay/delUGCDraft', [['ugcType', 'dynamics']], {}]],
  ['queryCommentPageTree', () => CommunityApi.queryCommentPageTree('e1', 2), ['GET', '/content/api/essay/queryCommentPageTree', [['essayId', 'e1'], ['current', '2'], ['size', '20']]]],
  ['addEssayComment', () => CommunityApi.addEssayComment('e1', '好', '', 1), ['POST', '/content/essaycomment/add', [], { essayId: 'e1', commentDesc: '好', parentId: '', gcType: 1 }]],
  ['deleteComment', () => CommunityApi.deleteComment('c 1'), ['POST', '/content/essaycomment/delete/c%201', [], {}]],
  ['getHotCityList', () => CommunityApi.getHotCityList(), ['GET', '/content/hotcity/list', []]],
  ['medalList', () => CommunityApi.medalList('u1'), ['GET', '/tovixuser/api/medal/list', [['userId', 'u1']]]],
  ['medaldetail', () => CommunityApi.medaldetail('m1'), ['GET', '/tovixuser/api/medal/info', [['medalId', 'm1']]]],
  ['medalShow', () => CommunityApi.medalShow('u1'), ['GET', '/tovixuser/api/medal/medalShow', [['userId', 'u1']]]],
  ['getInviteUserId', () => CommunityApi.getInviteUserId('u&1'), ['GET', '/tovixuser/api/user/invite/getInviteInfo', [['userId', 'u&1']]]],
  ['getSubjectZxList', () => CommunityApi.getSubjectZxList('s1'), ['GET', '/content/subject/zxList', [['subjectId', 's1']]]],
  ['getSubjectEssayPage', () => CommunityApi.getSubjectEssayPage(2, 's1'), ['GET', '/content/essay/getSubjectEssayPage', [['subjectId', 's1'], ['current', '2'], ['size', '20']]]],
  ['querySimpleTopicPage', () => CommunityApi.querySimpleTopicPage(1, 's1'), ['GET', '/content/api/topic/querySimpleTopicPage', [['subjectId', 's1'], ['current', '1'], ['size', '20']]]],
  ['getAllTopic', () => CommunityApi.getAllTopic('ch1', 3), ['GET', '/content/api/channel/getAllTopic', [['channelId', 'ch1'], ['current', '3'], ['size', '20']]]],
  ['subjectGetid', () => CommunityApi.subjectGetid('7&x=1'), ['GET', '/content/api/subject/getById', [['subjectId', '7&x=1']]]],
  [
    'dmsdealerHomePage without a location',
    () => CommunityApi.dmsdealerHomePage(),
    ['POST', '/tovixstore/api/app/dealer/queryPage', [], { dealerName: null, cityName: '杭州市', shopBusinessType: '1', current: 1, size: 100, longitude: null, latitude: null }],
  ],
  [
    'dmsdealerHomePage with a location',
    () => CommunityApi.dmsdealerHomePage({ cityName: '宁波市', latitude: 29.8, longitude: 121.5 }),
    ['POST', '/tovixstore/api/app/dealer/queryPage', [], { dealerName: null, cityName: '宁波市', shopBusinessType: '1', current: 1, size: 100, longitude: 121.5, latitude: 29.8 }],
  ],
  ['getDriveQuestion', () => CommunityApi.getDriveQuestion('VIN1'), ['GET', '/content/api/questionnaire/getInfo', [['vin', 'VIN1']]]],
  ['getEvaluationStatus', () => CommunityApi.getEvaluationStatus('VIN1'), ['GET', '/tovixdms/api/dms/maintenance/evaluation/unread', [['vin', 'VIN1']]]],
  ['getSubjectDetail', () => CommunityApi.getSubjectDetail('s1'), ['GET', '/content/subject/detail2C', [['subjectId', 's1'], ['current', '1'], ['size', '4']]]],
  ['confirm', () => CommunityApi.confirm('c=1'), ['GET', '/tovixuser/api/auth/confirm', [['code', 'c=1']]]],
  ['validateCode', () => CommunityApi.validateCode('abc'), ['GET', '/tovixuser/api/auth/validateCode', [['code', 'abc']]]],
  ['readEvaluation', () => CommunityApi.readEvaluation('VIN&1'), ['POST', '/tovixdms/api/dms/maintenance/evaluation/read', [['vin', 'VIN&1']], {}]],
  ['hideDriveQuestion', () => CommunityApi.hideDriveQuestion('VIN1'), ['POST', '/content/api/questionnaire/hidden', [], { vin: 'VIN1' }]],
  ['getMerchantCoupon', () => CommunityApi.getMerchantCoupon('a&b /?c'), ['POST', '/coupon/api/merchant/getMerchantCoupon', [['couponNumber', 'a&b /?c']], {}]],
  ['onlineUse', () => CommunityApi.onlineUse('t#1'), ['POST', '/coupon/api/merchant/onlineUse', [['taskId', 't#1']], {}]],
  ['queryCouponUseRecord', () => CommunityApi.queryCouponUseRecord(2), ['POST', '/coupon/api/merchant/queryCouponUseRecord', [], { pageNum: 2, pageSize: 20 }]],
];

describe('CommunityApi', () => {
  let server: ScriptedServer;
  // The server must be started before any beforeEach runs, because the network set-up there needs
  // its url.
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await setUpNetwork(server.url, { env: 'test' });
    // Restores the successful reply, which the failure tests replace. Its data is null on purpose:
    // a call must still return the envelope, so null stays reserved for failures.
    server.handler = () => ({ body: { code: 0, msg: 'success', data: null } });
    // Empties the shared log in place. Without it, requests of earlier tests would stay in front
    // and break both the exact comparison and the reads at index 0. Doing it last also drops
    // anything logged during the set-up.
    server.requests.length = 0;
  });

  it.each(cases)('%s', async (_name, call, expected) => {
    expect(await call()).not.toBeNull();
    // Wrapping the expected request in a list also proves that exactly one request was sent. Query
    // pairs are arrays, so their order counts; the keys of a body object may come in any order
    // here.
    expect(seenRequests(server)).toEqual([expected]);
  });

  it('sends JSON bodies as JSON', async () => {
    await CommunityApi.saveUGCDraft('dynamics', draft);
    // Compares the unparsed body, so key order and nulls count too, unlike in the table. The
    // content type is matched in part, which leaves room for a charset suffix.
    expect([server.requests[0].headers['content-type'], server.requests[0].body]).toEqual([expect.stringContaining('application/json'), draft]);
  });

  it('leaves a missing city out of the activity query', async () => {
    await CommunityApi.getActivity(null, 1);
    // A null city must vanish as a key, not arrive as an empty value or the text "null"; size and
    // current keep their order.
    expect([...server.requests[0].query.keys()]).toEqual(['size', 'current']);
  });

  it('sends a new post without an essayId key and an edited one with it before needClearDraft', async () => {
    // The arguments are positional and several share a type, so a swap would compile: address,
    // content, essayId, essayType, files, latitude, longitude, needClearDraft, title, topicId.
    const submit = (essayId: string | null) =>
      CommunityApi.submitMoment('西湖', '正文', essayId, 1, ['a.jpg'], '30.2', '120.1', true, '标题', ['3'], { essPicUrl: 'c.jpg' });
    await submit(null);
    // Awaiting the first submit before this one fixes the log order, so the destructuring below
    // gets the new post first and the edited one second.
    await submit('e9');
    const [fresh, edited] = server.requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // Object.keys follows the order of the parsed text, so this checks the sending order as well
    // as the key set: 11 keys for a new post, 12 for an edited one, with essayId between essPicUrl
    // and needClearDraft.
    expect(Object.keys(fresh)).toEqual(['files', 'essayType', 'topicId', 'title', 'content', 'longitude', 'latitude', 'address', 'essPicUrl', 'needClearDraft', 'isBaidu']);
    expect(Object.keys(edited)).toEqual(['files', 'essayType', 'topicId', 'title', 'content', 'longitude', 'latitude', 'address', 'essPicUrl', 'essayId', 'needClearDraft', 'isBaidu']);
    expect([edited.essayId, edited.isBaidu, edited.needClearDraft, edited.essPicUrl]).toEqual(['e9', 1, true, 'c.jpg']);
  });

  // The failures arise at different levels: a readable envelope whose code is not 0, an HTTP error
  // status with a body that is not JSON, and a connection that ends without an answer. Callers get
  // the same null for each and need no catch for them.
  it.each([
    ['an error code', { body: { code: 500, msg: '内容不存在', data: null } }],
    ['an HTTP error', { status: 502, body: 'bad gateway' }],
    ['a dropped connection', { destroy: true }],
  ])('answers nothing on %s', async (_name, reply) => {
    // Replaces the reply for this test only; beforeEach puts the successful one back.
    server.handler = () => reply;
    expect(await CommunityApi.getEssayInfo('e1')).toBeNull();
  });

  it('opens topics on the web base of the environment', () => {
    // Both sides read Config when the test runs, so this pins the path added to the web base, not
    // the base itself.
    expect(CommunityUrlConstant.TOPIC_INFO_DETAIL).toBe(`${Config.BASE_URL_WEB}/wechat/#/pages/topic/topicDetailPage/index`);
  });
});
