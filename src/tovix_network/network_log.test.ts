/*
 * Sends calls through the API to a scripted HTTP server and reads the texts they leave in the
 * network log and in TovixLog. Secrets are planted in the stored tokens, in the calls and in the
 * answers, next to harmless values that must stay readable. Each test starts with an empty line
 * list, a newly set up network and the two tokens stored, so it must make its own calls before it
 * looks at the log. The last tests change the environment or the logger to see when the log writes
 * at all.
 */
import { Get } from '@/platform/container/container';
import * as logMask from '@/tovix_common/utils/log_mask';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { startScriptedServer, type RecordedRequest, type Reply, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { API } from './api';
import { Http } from './http';
import { LogInstance } from './log_instance';
import { UrlBuilder } from './url_builder';

/**
 * Looked for as plain substrings of the joined log, so even a part of a longer value or line
 * counts as a leak.
 */
const SECRETS = [
  'H-A-SECRET',
  'H-R-SECRET',
  'SMS-123456',
  'Q-AID-SECRET',
  'P-SECRET',
  'LOT-SECRET',
  'CAP-SECRET',
  'PT-SECRET',
  'GT-SECRET',
  'RESP-A-SECRET',
  'RESP-R-SECRET',
  'DT-SECRET',
  'T-SECRET',
  'AT-SECRET',
  'RT-SECRET',
  'NP-SECRET',
  'E-SECRET',
  'FORM-SECRET',
  'QC-SECRET',
  'ACC-SECRET',
  'ONE-TIME-CODE',
  'SET-COOKIE-SECRET',
];

const answer = (req: RecordedRequest): Reply => {
  if (req.path.startsWith('/auth/')) return { headers: { aId: 'RESP-A-SECRET', rId: 'RESP-R-SECRET' }, body: { code: 0, msg: 'ok', data: { aId: 'RESP-A-SECRET', rId: 'RESP-R-SECRET' } } };
  if (req.path.endsWith('genCode')) return { body: { code: 0, msg: 'ok', data: 'ONE-TIME-CODE' } };
  // Axios rejects a 500 by default, so the token in this body reaches the log through the error
  // path, not the response path.
  if (req.path === '/broken') return { status: 500, body: { code: 500, msg: 'x', data: { token: 'E-SECRET' } } };
  return {
    headers: { 'set-cookie': 'sid=SET-COOKIE-SECRET' },
    body: { code: 200, msg: 'ok', data: { visible: 'shown-value', accessToken: 'AT-SECRET', refresh_token: 'RT-SECRET', nested: [{ password: 'NP-SECRET' }] } },
  };
};

describe('network log', () => {
  let server: ScriptedServer;
  let net: TestNetwork;
  const tovixLines: string[] = [];
  // Taken before beforeAll replaces the sink; afterAll puts it back, since TovixLog is shared
  // beyond this suite.
  const sink = TovixLog.sink;

  beforeAll(async () => {
    server = await startScriptedServer(answer);
    TovixLog.sink = (_level, line) => tovixLines.push(line);
  });
  afterAll(async () => {
    TovixLog.sink = sink;
    await server.close();
  });
  beforeEach(async () => {
    // Emptied in place: the sink set in beforeAll pushes to this same array.
    tovixLines.length = 0;
    net = await setUpNetwork(server.url, { env: 'test' });
    await Http.setToken('H-A-SECRET', 'H-R-SECRET');
  });

  // Nine calls in a row, each placing its values differently: query parameters, JSON bodies, a
  // query built into the URL and a form body given as text.
  const send = async () => {
    const api = Get.find(API);
    await api.getR('/common/user/bind/mobile/gee', { data: { mobile: '13800000000', code: 'SMS-123456', aId: 'Q-AID-SECRET', bind: '1' } });
    await api.postR('/auth/oauth/sign/gee/pd', { data: { mobile: '13800000000', password: 'P-SECRET', lotNumber: 'LOT-SECRET', captchaOutput: 'CAP-SECRET', passToken: 'PT-SECRET', genTime: 'GT-SECRET' } });
    // Without a leading slash the path must still be recognised as an auth call.
    await api.postR('auth/oauth/sign/aliyun/v2', { data: { accessCode: 'ACC-SECRET' } });
    await api.postR('auth/oauth/sign/genCode', { data: { rId: 'H-R-SECRET' } });
    await api.postR('/tovixthird/api/risk/saveVarinDeviceToken', { data: { deviceToken: 'DT-SECRET' } });
    await api.getR('/content/list', { data: { token: 'T-SECRET', q: 'visible-query' } });
    await api.getR(UrlBuilder.query('/content/x', { code: 'QC-SECRET', id: 'visible-id' }));
    // The body is one string, so its secret has to be found inside the text and not by an object
    // key.
    await api.postR('/content/form', { data: 'password=FORM-SECRET&x=1' });
    await api.getR('/broken', { data: { q: 1 } });
  };

  it('writes no secret in any line, for requests, answers and errors', async () => {
    await send();
    const all = [...net.netLog, ...tovixLines].join('\n');
    // Nine calls with a request text and an answer or error text each give 9 × 2 = 18. Without
    // this bound an empty log would pass the check below.
    expect(net.netLog.length).toBeGreaterThanOrEqual(18);
    for (const secret of SECRETS) expect(all).not.toContain(secret);
  });

  it('still shows what is not secret', async () => {
    await send();
    const all = net.netLog.join('\n');
    expect(all).toContain('visible-query');
    expect(all).toContain('visible-id');
    expect(all).toContain('shown-value');
    // The token header keeps its name but shows no value, so its line ends right after "aId"; the
    // m flag lets ^ and $ match at each line.
    expect(all).toMatch(/^ aId$/m);
  });

  it('logs only path and status of the login and code calls', async () => {
    await send();
    const authLines = net.netLog.filter((t) => /(auth\/oauth|bind\/mobile|genCode|DeviceToken)/.test(t));
    // Five of the nine calls match the filter (bind/mobile, pd, aliyun, genCode, DeviceToken),
    // each with a request and an answer text: 5 × 2 = 10.
    expect(authLines).toHaveLength(10);
    for (const text of authLines) {
      // The first line is the title, such as "*** Request ***"; what follows may be path or status
      // lines only.
      const lines = text.split('\n').slice(1);
      expect(lines.every((l) => /^(path: \/\S+|status: \d+)$/.test(l))).toBe(true);
    }
  });

  it('is not installed in production without the switch', async () => {
    net = await setUpNetwork(server.url, { env: 'pro' });
    await Get.find(API).getR('/content/list');
    expect(net.netLog).toEqual([]);
  });

  it('builds no text while no logger keeps one, and logs again once one is installed', async () => {
    const logger = LogInstance.instance.logger;
    // A text for this path masks its URL, so a spy that was not called shows that no text was
    // built.
    const masked = jest.spyOn(logMask, 'maskUrl');
    try {
      LogInstance.instance.logger = null;
      const answer = await Get.find(API).getR('/content/list', { data: { q: 'visible-query' } });
      expect(answer?.data).toMatchObject({ visible: 'shown-value' });
      expect(masked).not.toHaveBeenCalled();
      LogInstance.instance.logger = logger;
      await Get.find(API).getR('/content/list');
      // Only the second call is listed: the one made without a logger is not written afterwards.
      expect(net.netLog.map((t) => t.split('\n')[0])).toEqual(['*** Request ***', '*** Response ***']);
    } finally {
      // Restored even when an expectation fails, or the next test would run without a logger.
      masked.mockRestore();
      LogInstance.instance.logger = logger;
    }
  });

  it('is installed in production with "isPrintLog"', async () => {
    net = await setUpNetwork(server.url, { env: 'pro', stored: { isPrintLog: true } });
    await Get.find(API).getR('/content/list');
    expect(net.netLog.map((t) => t.split('\n')[0])).toEqual(['*** Request ***', '*** Response ***']);
  });
});
