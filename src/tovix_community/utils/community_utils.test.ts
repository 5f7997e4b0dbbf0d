/*
 * Exercises the lookup of a user's encoded id against a scripted server and the key-value store.
 * The tests share one server, whose request log and reply are reset before each test. Between them
 * they check the answer, the requests made and what is left in storage.
 */
import { kv } from '@/platform/storage/key_value_store';
import { startScriptedServer, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork } from '@/test_support/network';
import { CommunityUtils } from './community_utils';

/**
 * The space in the id checks that the query value survives encoding and arrives unchanged.
 */
const profile = { userId: 'u 42', mobile: '13800000000', nickName: '小林', avatarUrl: '' };
const loggedIn = { login: true, userInfo: JSON.stringify(profile) };

describe('CommunityUtils.getEncodeUserId', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Clears the log left by the previous test; the request counts below rely on it.
    server.requests.length = 0;
    server.handler = () => ({ body: { code: 0, msg: 'success', data: { enUserId: 'ENC42' } } });
  });

  it('answers the empty text while logged out and removes a stored id', async () => {
    await setUpNetwork(server.url, { env: 'test', stored: { inviteUserId: 'OLD' } });
    expect(await CommunityUtils.getEncodeUserId()).toBe('');
    expect([kv().containsKey('inviteUserId'), server.requests.length]).toEqual([false, 0]);
  });

  it('asks the server once for the logged-in user, then answers the stored id', async () => {
    await setUpNetwork(server.url, { env: 'test', stored: loggedIn });
    // The second call finds the id the first one stored, so one request is expected for two
    // answers.
    expect([await CommunityUtils.getEncodeUserId(), await CommunityUtils.getEncodeUserId()]).toEqual(['ENC42', 'ENC42']);
    expect(server.requests.map((r) => [r.path, r.query.get('userId')])).toEqual([['/tovixuser/api/user/invite/getInviteInfo', 'u 42']]);
    expect(kv().getString('inviteUserId')).toBe('ENC42');
  });

  it('asks again when the stored id is empty', async () => {
    // An empty stored text counts as no id.
    await setUpNetwork(server.url, { env: 'test', stored: { ...loggedIn, inviteUserId: '' } });
    expect(await CommunityUtils.getEncodeUserId()).toBe('ENC42');
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['a failed request', { body: { code: 500, msg: '失败', data: null } }],
    ['an answer without data', { body: { code: 0, msg: 'success', data: null } }],
  ])('answers the empty text and stores nothing after %s', async (_name, reply) => {
    // Replaces the default reply for this test; beforeEach puts it back.
    server.handler = () => reply;
    await setUpNetwork(server.url, { env: 'test', stored: loggedIn });
    expect(await CommunityUtils.getEncodeUserId()).toBe('');
    expect(kv().containsKey('inviteUserId')).toBe(false);
  });
});
