/*
 * Checks that the API methods send the expected requests, then that a sandbox server answers them.
 * A table of rows pairs a call with its expected method, path, query and body. The first pass runs
 * every row against a scripted server and compares the recorded request; the second reuses only
 * the calls against the sandbox, leaving out two of them. Both servers start once per group and
 * are shared, so each test sets up the network for its own server before calling. The upload and
 * the 203 answer of checkLogin have tests of their own.
 */
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { Http } from '@/tovix_network/http';
import { startScriptedServer, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork } from '@/test_support/network';
import type { ResponseEntity } from '@/tovix_network/response_entity';
import { Auth } from './auth';
import { Common } from './common';

/**
 * One distinct value per field, so a swapped or missing field shows in the sendSmsCodeNew row,
 * which expects all four next to mobile.
 */
const captcha = { lotNumber: 'l', captchaOutput: 'c', passToken: 'p', genTime: 'g' };

// operation, call, method, path, query, JSON body
const rows: [string, () => Promise<ResponseEntity | null>, string, string, string, unknown][] = [
  ['getAllModel', () => Common.getAllModel(), 'GET', '/goods/carmodel/getAllModel', '', undefined],
  ['messageGetUnread', () => Common.messageGetUnread(), 'GET', '/tovixmessage/message/getUnread', '', undefined],
  ['getServiceUrl', () => Common.getServiceUrl(), 'GET', '/common/common/getServiceUrl', '', undefined],
  ['getPUgcDetail', () => Common.getPUgcDetail('e/1?x'), 'GET', '/content/essay/info/e%2F1%3Fx', '', undefined],
  ['getPicAllModel', () => Common.getPicAllModel(), 'GET', '/content/api/material/getModel', '', undefined],
  ['canJumpCarGuid', () => Common.canJumpCarGuid('s&1'), 'GET', '/content/api/subject/getSubjectKind', 'subjectId=s%261', undefined],
  ['getPointEntity', () => Common.getPointEntity('12'), 'GET', '/content/adv/detail', 'advPlaceId=12', undefined],
  ['getClientConfig', () => Common.getClientConfig(), 'GET', '/tovixuser/api/config/getConfig', '', undefined],
  ['getUserInfoData', () => Common.getUserInfoData('u1'), 'GET', '/tovixuser/api/user/home', 'userId=u1', undefined],
  ['getCarModelBook', () => Common.getCarModelBook('VIN1'), 'GET', '/tovixcarmodel/api/carmodel/getCarModelByVin', 'vin=VIN1', undefined],
  ['getSystemVersion', () => Common.getSystemVersion('230'), 'GET', '/common/systemversion/version/u', 'code=230&classify=Android', undefined],
  ['changeThumbState', () => Common.changeThumbState('e1', 1), 'POST', '/content/activitythumb/thumbs', '', { essayId: 'e1', currentThumb: 1 }],
  ['deleteMineMoment', () => Common.deleteMineMoment('e1'), 'POST', '/content/essay/deleteForUser', '', { essayId: 'e1' }],
  ['submiitPointTask', () => Common.submiitPointTask(3, 'b', 'u1'), 'POST', '/tovixpoints/api/task/manage/action/submit', '', { actionType: 3, businessCode: 'b', userId: 'u1' }],
  ['blockDelete', () => Common.blockDelete('u 2'), 'POST', '/tovixuser/api/user/block/delete', 'targetUserId=u+2', {}],
  ['blockAdd', () => Common.blockAdd('u2'), 'POST', '/tovixuser/api/user/block/add', 'targetUserId=u2', {}],
  ['getMomentsList', () => Common.getMomentsList(2, 'c1'), 'GET', '/content/essay/pageCommunity', 'current=2&size=20&channelId=c1', undefined],
  ['getMyPublishMoments', () => Common.getMyPublishMoments(1), 'GET', '/content/essay/pageMy', 'current=1&size=20', undefined],
  ['getMyPublishMoments of a user', () => Common.getMyPublishMoments(1, { userId: 'u3' }), 'GET', '/content/essay/pageMy', 'current=1&size=20&userId=u3', undefined],
  ['addFollow', () => Common.addFollow('u4'), 'POST', '/tovixuser/api/user/fans/follow', 'followId=u4', {}],
  ['cancelFollow', () => Common.cancelFollow('u4'), 'POST', '/tovixuser/api/user/fans/cancel/follow', 'followId=u4', {}],
  ['changeCollectState', () => Common.changeCollectState('e1'), 'POST', '/content/essaycollect/collect', '', { essayId: 'e1' }],
  ['changeCommentThumbState', () => Common.changeCommentThumbState('c1', 0), 'POST', '/content/activitycontentthumb/thumb', '', { commentId: 'c1', currentThumb: 0 }],
  ['getUserAuthPublicKey', () => Common.getUserAuthPublicKey(), 'GET', '/auth/oauth/encryption/resPublicKey', '', undefined],
  ['checkPhoneVerificationCode', () => Common.checkPhoneVerificationCode('138', '1234'), 'POST', '/auth/oauth/user/modifyPdCheck/gee', '', { mobile: '138', code: '1234' }],
  ['sendSmsCodeNew', () => Common.sendSmsCodeNew('138', captcha), 'POST', '/common/common/gee/sendSmsCode', '', { mobile: '138', ...captcha }],
  ['getAreaCity', () => Common.getAreaCity(), 'GET', '/goods/area/getCity', '', undefined],
  ['getMaterialGroupList', () => Common.getMaterialGroupList('T1'), 'GET', '/content/api/material/getMaterialGroupList', 'modelCode=T1', undefined],
  ['getWxImage', () => Common.getWxImage('pages/a', 's=1'), 'POST', '/tovixthird/api/weixin/miniprogram/getWxImage', '', { page: 'pages/a', scene: 's=1', isHyaline: true }],
  ['isMarketPopupShow', () => Common.isMarketPopupShow(), 'GET', '/content/api/martekAdvertis/marketPopup', '', undefined],
  ['isBirthday', () => Common.isBirthday(), 'GET', '/tovixpoints/pointsApp/isBirthday', '', undefined],
  ['isCircleLayerShow', () => Common.isCircleLayerShow(), 'GET', '/tovixuser/api/circleLayer/eject', '', undefined],
  ['queryAliases', () => Auth.queryAliases('d1'), 'GET', '/tovixmessage/api/push/queryAliases', 'deviceId=d1', undefined],
  ['agreementGetByCode', () => Auth.agreementGetByCode('PRIVACYPOLICY'), 'GET', '/content/agreement/getByCode', 'agreementCode=PRIVACYPOLICY', undefined],
  ['unbindAlias with an id', () => Auth.unbindAlias({ deviceId: 'd1' }), 'POST', '/tovixmessage/api/push/unbindAlias', 'deviceId=d1', {}],
  ['unbindAlias with an empty id', () => Auth.unbindAlias({ deviceId: '' }), 'POST', '/tovixmessage/api/push/unbindAlias', 'deviceId=', {}],
  ['unbindAlias without an id', () => Auth.unbindAlias(), 'POST', '/tovixmessage/api/push/unbindAlias', '', {}],
  ['checkLogin', () => Auth.checkLogin(() => undefined), 'GET', '/common/common/checkLogin', '', undefined],
  ['signLogout', () => Auth.signLogout(), 'GET', '/auth/oauth/sign/logout', '', undefined],
];

describe('common and auth API', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    // One server serves all rows. Its url is known only once it has started, so the tests read it
    // inside their bodies.
    server = await startScriptedServer();
  });
  afterAll(() => server.close());

  it.each(rows)('%s', async (_name, call, method, path, query, body) => {
    await setUpNetwork(server.url, { env: 'test' });
    // The server is shared, so requests of earlier rows may still be listed. Without emptying the
    // list, the first entry read below could belong to another row.
    server.requests.length = 0;
    // Awaiting the answer also makes sure the request has been recorded before it is read.
    expect(await call()).not.toBeNull();
    const [req] = server.requests;
    // The query is compared as text, so the order of parameters counts:
    // current=2&size=20&channelId=c1 must come in just that order. An empty body is read as
    // undefined, which is what the GET rows expect. A POST without data must still carry {}, as
    // the unbindAlias rows show.
    expect([req.method, req.path, req.query.toString(), req.body ? JSON.parse(req.body) : undefined]).toEqual([method, path, query, body]);
  });

  it('uploads through the multipart rules', async () => {
    await setUpNetwork(server.url, { env: 'test' });
    server.requests.length = 0;
    // The answer carries code 0 and its data is expected to come through, so the upload path has
    // to accept 0 as success. No later test calls this server, so the handler is not put back.
    server.handler = () => ({ body: { code: 0, msg: 'ok', data: { url: 'u' } } });
    const form = new FormData();
    form.append('file', new Blob(['img']), 'a.jpg');
    expect((await Common.appUploadFile(form))?.data).toEqual({ url: 'u' });
    // Only the path is checked here; the multipart body itself is not looked at.
    expect(server.requests[0].path).toBe('/common/common/common/APPUploadFile');
  });

  // Expected methods, paths and bodies play no part here: a row passes when the sandbox gives an
  // answer that is not null. checkLogin is filtered out because its answer there is null, which
  // the last test covers.
  describe('against the sandbox', () => {
    let sandbox: Sandbox;
    beforeAll(async () => {
      sandbox = await startSandbox();
    });
    afterAll(() => sandbox.close());

    // a delete needs the user's own post: the sandbox's publishing tests cover it
    it.each(rows.filter(([name]) => name !== 'checkLogin' && name !== 'deleteMineMoment'))('%s is answered', async (_name, call) => {
      await setUpNetwork(sandbox.url, { env: 'test' });
      expect(await call()).not.toBeNull();
    });

    it('checkLogin ends an unknown session with 203', async () => {
      await setUpNetwork(sandbox.url, { env: 'test' });
      const quit = jest.fn();
      // The hook is a static of Http, so it is replaced by a mock that counts calls instead of
      // ending a session.
      Http.quitLoginMethod = quit;
      const callback = jest.fn();
      expect(await Auth.checkLogin(callback)).toBeNull();
      // One call with the single argument 203 for the callback, and one for the logout hook:
      // passing an errorCallBack does not stop the logout.
      expect([callback.mock.calls, quit.mock.calls.length]).toEqual([[[203]], 1]);
    });
  });
});
