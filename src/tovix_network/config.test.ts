/*
 * Checks which hosts and page URLs come out for each stored environment name. Each case hands a
 * value to `setUpTestPlatform`, then compares the URLs `Config` returns with ones built from
 * `hosts()`, so no server name is written out here. The last case covers the difference between
 * URLs that `initBaseUrl` reassigns and those kept from their first read.
 */
import { setUpTestPlatform } from '@/test_support/platform';
import { Config } from './config';
import { EnvConfig } from './env_config';
import { hosts, resetHostsForTest } from './hosts';

describe('environments', () => {
  beforeEach(() => resetHostsForTest());

  const h = () => hosts().envs;

  // The columns after the case name are the stored value, the resulting environment name, the host
  // set used, the test flag and the H5 prefix. An unknown "staging" keeps its own name but takes
  // the test hosts.
  it.each([
    ['no stored value', undefined, 'pro', 'pro', false, '/order/#'],
    ['"pro"', 'pro', 'pro', 'pro', false, '/order/#'],
    ['"dev"', 'dev', 'dev', 'test', true, '/#'],
    ['"test"', 'test', 'test', 'test', true, '/#'],
    ['"uat"', 'uat', 'uat', 'uat', true, '/#'],
    ['an unknown value', 'staging', 'staging', 'test', true, '/#'],
  ] as const)('%s', async (_name, stored, env, hostKind, testEnv, prefix) => {
    await setUpTestPlatform(stored === undefined ? {} : { env: stored });
    const host = h()[hostKind];
    expect(EnvConfig.currentEnv).toBe(env);
    expect(Config.TEST_ENVIRONMENT).toBe(testEnv);
    expect([Config.baseUrl, Config.BASE_URL_WEB, Config.BASE_URL_WEB_A_I]).toEqual([`${host.appBackend}/appapi/`, host.h5, host.webSite]);
    expect(Config.car_newCar_url).toBe(`${host.h5}${prefix}/newCar?modelId=`);
    expect(Config.PRIVACY_URL).toBe(`${host.h5}${prefix}/agreement?id=PRIVACYPOLICY`);
    expect(Config.INTERNET_OF_THINGS).toBe(`${host.h5}${prefix}/agreement?id=INTERNET_OF_THINGS`);
    expect(Config.INFORMATION_DETAIL).toBe(`${host.webSite}/news-detail?essayId=`);
    expect(Config.TOPIC_PAGE_PATH).toBe(`${host.h5}/wechat/#/pages/conversation/index?subjectId=`);
    expect(Config.sensorsAnalyticsUrl).toBe(`${testEnv ? hosts().analytics.test : hosts().analytics.pro}/sa?project=tovix`);
  });

  it('leaves the production defaults without switches', async () => {
    await setUpTestPlatform();
    expect([EnvConfig.instance.isPro, EnvConfig.instance.getLogSwitch, EnvConfig.instance.getProxySwitch]).toEqual([true, false, false]);
  });

  it('fixes the rows read only at first read: a later environment does not recompute them', async () => {
    await setUpTestPlatform({ env: 'uat' });
    const iot = Config.INTERNET_OF_THINGS;
    // Switches the bases without changing the current environment, which stays "uat". USER_URL
    // therefore joins the production H5 host to the test prefix "/#".
    Config.initBaseUrl('pro');
    expect(Config.INTERNET_OF_THINGS).toBe(iot);
    expect(Config.USER_URL).toBe(`${h().pro.h5}/#/agreement?id=USERPOLICY`);
  });
});
