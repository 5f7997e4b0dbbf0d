/*
 * Runs the `UserApi` calls against a local scripted HTTP server and compares what arrives there
 * with a table of expected requests. One server lives for the whole file, while the network
 * set-up, the server's handler and its request list are renewed before each test, so a test may
 * replace the handler freely. Further tests cover the loading overlay, the null answer on failure,
 * and the licence upload, which goes through `Common.postProgress` instead of the shared client's
 * `postR`.
 */
import { seenRequests, startScriptedServer, type ScriptedServer, type SeenRequest } from '@/test_support/http_server';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import type { ResponseEntity } from '@/tovix_network/response_entity';
import { UserApi } from './user_api';

/**
 * Wrapped in a function because the table is built while the tests are being collected, before
 * `beforeAll` has started the server; the request must go out only inside the test.
 */
type Call = () => Promise<ResponseEntity | null>;

/**
 * Each row is a test name, the call, and the request as method, path, query pairs in order and,
 * for a POST, the body. Query values arrive as text while a JSON body keeps its types:
 * `myPoints(2)` gives ['current', '2'], but `myPointTaskList(2)` gives `taskType: 2`. "t&1" must
 * arrive as one value, so its "&" was encoded on the way. Null coordinates leave the query empty,
 * and a POST without data must still send {}. Rows also pin argument order, as in
 * `getNotificationAndMessage(3, '4')`, where 3 is the page and '4' the type.
 */
const cases: [string, Call, SeenRequest][] = [
  ['getPersonUserInfo', () => UserApi.getPersonUserInfo(), ['GET', '/common/user/info', []]],
  ['upUserLocation', () => UserApi.upUserLocation(), ['GET', '/tovixuser/api/user/location', []]],
  ['guideVehicleOwner', () => UserApi.guideVehicleOwner(), ['GET', '/tovixuser/api/user/guideVehicleOwner', []]],
  ['getOwnerInfo', () => UserApi.getOwnerInfo(), ['GET', '/tovixuser/api/owner/getOwnerInfo', []]],
  ['myChargeRights', () => UserApi.myChargeRights(), ['GET', '/tovixorder/api/order/haveWaitingReceiveChargeRights', []]],
  ['communityCount', () => UserApi.communityCount(), ['GET', '/tovixuser/api/user/fansAndFollowCount', []]],
  ['appointmentCount', () => UserApi.appointmentCount(), ['GET', '/content/appointment/count', []]],
  ['signIn', () => UserApi.signIn(), ['GET', '/tovixpoints/pointsApp/signIn', []]],
  ['signature', () => UserApi.signature('2026-12-01'), ['GET', '/tovixpoints/pointsApp/signature', [['signatureTime', '2026-12-01']]]],
  ['signSquare', () => UserApi.signSquare('2026-12'), ['POST', '/tovixpoints/pointsApp/signSquare', [], { signMonth: '2026-12' }]],
  ['myPointTaskList', () => UserApi.myPointTaskList(2), ['POST', '/tovixpoints/api/task/manage/list', [], { taskType: 2, version: 261 }]],
  ['myPoints page 2', () => UserApi.myPoints(2), ['GET', '/tovixpoints/pointsApp/myPoints', [['current', '2'], ['size', '10']]]],
  ['getGrowthPage page 2', () => UserApi.getGrowthPage(2), ['GET', '/tovixgrowth/app/growth/page', [['current', '2'], ['size', '10']]]],
  ['getNotificationAndMessage', () => UserApi.getNotificationAndMessage(3, '4'), ['GET', '/tovixmessage/message/getMessageListByType', [['type', '4'], ['current', '3'], ['size', '20']]]],
  ['updateMassageAllRead', () => UserApi.updateMassageAllRead(), ['POST', '/tovixmessage/message/updateMassageAllRead', [], {}]],
  ['vehicleLicense', () => UserApi.vehicleLicense('f.jpg', 'b.jpg'), ['POST', '/tovixuser/api/owner/vehicleLicense', [], { faceUrl: 'f.jpg', backUrl: 'b.jpg' }]],
  ['getTempVehicle', () => UserApi.getTempVehicle('t&1'), ['GET', '/tovixuser/api/owner/getTempVehicle', [['taskId', 't&1']]]],
  ['carOwnerConfirm with a record', () => UserApi.carOwnerConfirm({ vinCode: 'V1' }), ['POST', '/tovixuser/api/owner/confirm', [], { vinCode: 'V1' }]],
  ['carOwnerConfirm without a record', () => UserApi.carOwnerConfirm(null), ['POST', '/tovixuser/api/owner/confirm', [], {}]],
  ['getRealNameVinList', () => UserApi.getRealNameVinList(), ['GET', '/tovixuser/api/realName/vinList', []]],
  ['getRealNameUrl', () => UserApi.getRealNameUrl('V1'), ['GET', '/tovixuser/api/realName/realNameUrl', [['vin', 'V1']]]],
  ['baseProfile', () => UserApi.baseProfile(), ['GET', '/tovixuser/api/user/baseProfile', []]],
  ['postUpdateDetail', () => UserApi.postUpdateDetail({ nickName: 'a' }), ['POST', '/tovixuser/api/user/updateDetail', [], { nickName: 'a' }]],
  ['getCircleLayer', () => UserApi.getCircleLayer(), ['GET', '/tovixuser/api/circleLayer/page', []]],
  ['circleLayerSubmit', () => UserApi.circleLayerSubmit('c1'), ['GET', '/tovixuser/api/circleLayer/submit', [['circleLayerId', 'c1']]]],
  ['appointmentQueryList with a position', () => UserApi.appointmentQueryList(30.2, 120.1), ['GET', '/content/appointment/queryList', [['latitude', '30.2'], ['longitude', '120.1']]]],
  ['appointmentQueryList without one', () => UserApi.appointmentQueryList(null, null), ['GET', '/content/appointment/queryList', []]],
  ['appointmentCancel', () => UserApi.appointmentCancel('a1'), ['POST', '/content/appointment/cancel', [], { appointmentId: 'a1' }]],
  ['testDriveListByUser', () => UserApi.testDriveListByUser(30.2, 120.1), ['GET', '/order/testDrive/listByUser', [['latitude', '30.2'], ['longitude', '120.1']]]],
  ['testDriveInfoById', () => UserApi.testDriveInfoById('d1'), ['GET', '/order/testDrive/infoById', [['id', 'd1']]]],
  ['checkBind', () => UserApi.checkBind('tok'), ['POST', '/auth/oauth/sign/checkBind', [], { token: 'tok' }]],
  ['wechatBind', () => UserApi.wechatBind('wx'), ['POST', '/auth/oauth/sign/wechatBind', [], { code: 'wx' }]],
  ['appleBind', () => UserApi.appleBind('ap'), ['POST', '/auth/oauth/sign/appleBind', [], { token: 'ap' }]],
  ['releaseBind', () => UserApi.releaseBind('tok'), ['POST', '/auth/oauth/sign/releaseBind', [], { token: 'tok', bind: '1' }]],
  ['isExistsOrder', () => UserApi.isExistsOrder('tok'), ['GET', '/order/mainOrder/isExistsOrder', [['token', 'tok']]]],
  ['removalAccountByCode', () => UserApi.removalAccountByCode('tok', '13800000000', '123456'), ['POST', '/auth/oauth/sign/removalAccountByCode/gee', [], { token: 'tok', mobile: '13800000000', code: '123456' }]],
  ['myFans page 2', () => UserApi.myFans(2), ['GET', '/tovixuser/api/user/fans/list', [['pageNum', '2'], ['pageSize', '20']]]],
  ['myFollow page 1', () => UserApi.myFollow(1), ['GET', '/tovixuser/api/user/fans/follow/list', [['pageNum', '1'], ['pageSize', '20']]]],
  ['activityJoinMyJoin', () => UserApi.activityJoinMyJoin(), ['GET', '/content/activityjoin/myJoin', []]],
  ['getMyEssayCollect page 2', () => UserApi.getMyEssayCollect(2), ['GET', '/content/essaycollect/myEssayCollect', [['current', '2'], ['size', '20']]]],
  ['getFeedbackClassify', () => UserApi.getFeedbackClassify(), ['GET', '/common/opinion/classify/list', []]],
  ['releaseFeedback', () => UserApi.releaseFeedback('k1', '功能', '好用'), ['POST', '/common/opinion/save', [], { classifyId: 'k1', classifyName: '功能', desc: '好用' }]],
  ['getReportDown', () => UserApi.getReportDown(), ['GET', '/content/api/report/reportDown', []]],
  ['userReport', () => UserApi.userReport('骚扰', 3, 'u9'), ['POST', '/tovixuser/api/user/report/add', [], { targetUserId: 'u9', remark: '骚扰', reportItemId: 3 }]],
  ['essayReport', () => UserApi.essayReport('e1', '广告', 2), ['POST', '/content/api/report/essayReport', [], { essayId: 'e1', remark: '广告', reportItemId: 2 }]],
];

describe('UserApi', () => {
  let server: ScriptedServer;
  let net: TestNetwork;
  // The server must be listening first, since `beforeEach` hands its `url` to the network set-up.
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  // Tests below swap the handler for failing replies; putting the successful one back here keeps
  // them from affecting whichever test runs next.
  beforeEach(async () => {
    net = await setUpNetwork(server.url, { env: 'test' });
    server.handler = () => ({ body: { code: 0, msg: 'success', data: null } });
    // Emptied in place after the network set-up, so the list holds just what the test itself
    // sends. Without this, requests of earlier tests would break the exact comparisons below.
    server.requests.length = 0;
  });

  it.each(cases)('%s', async (_name, call, expected) => {
    // The scripted `data` is null, yet the answer must not be: success is told by the envelope,
    // and null is kept for failure.
    expect(await call()).not.toBeNull();
    // Wrapping `expected` in a list also demands that the call sent exactly one request; a
    // repeated or additional one fails the test.
    expect(seenRequests(server)).toEqual([expected]);
  });

  it('shows the loading overlay only for the licence recognition and the real-name list, on success and failure alike', async () => {
    // The calls run one after another, so the overlay texts are recorded in table order:
    // `vehicleLicense` comes before `getRealNameVinList`. A new row whose call passes `loadingMsg`
    // changes the list expected below.
    for (const [, call] of cases) await call();
    server.handler = () => ({ body: { code: 500, msg: '识别失败', data: null } });
    expect(await UserApi.vehicleLicense('f', 'b')).toBeNull();
    // The first two texts come from the successful round over the table, the third from the failed
    // recognition. Filtering by kind keeps other things shown, such as an error message, out of
    // the comparison.
    expect(net.shown.filter((s) => s.kind === 'loading').map((s) => s.text)).toEqual(['认证中...', '加载中...', '认证中...']);
  });

  // The replies fail at three different levels: a well-formed envelope with a code other than 0,
  // an HTTP status with a body that is not JSON, and a connection closed without an answer.
  it.each([
    ['an error code', { body: { code: 500, msg: '服务繁忙', data: null } }],
    ['an HTTP error', { status: 502, body: 'bad gateway' }],
    ['a dropped connection', { destroy: true }],
  ])('answers nothing on %s', async (_name, reply) => {
    server.handler = () => reply;
    // The promise must resolve to null, not reject; a rejection would make this `await` throw.
    // Callers can therefore handle all three failures with one null check.
    expect(await UserApi.getOwnerInfo()).toBeNull();
  });

  it('takes only code 0 as success for the licence upload', async () => {
    // This reply and the next differ only in `code`, so the null can be put down to the 200 and
    // not to the message or the data.
    server.handler = () => ({ body: { code: 200, msg: 'success', data: { url: 'u' } } });
    expect(await UserApi.carAuthUploadFile(new FormData())).toBeNull();
    server.handler = () => ({ body: { code: 0, msg: 'success', data: { url: 'u' } } });
    expect((await UserApi.carAuthUploadFile(new FormData()))?.data).toEqual({ url: 'u' });
    // Two recorded uploads prove that the first null came from judging the answer, not from a
    // request that was never sent. The body is left out of the comparison.
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/tovixthird/api/file/private/uploadFile'],
      ['POST', '/tovixthird/api/file/private/uploadFile'],
    ]);
  });
});
