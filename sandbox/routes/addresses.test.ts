/*
 * Starts one sandbox for the whole suite and asks several of its routes as the owner fixture, then
 * searches the answers for web addresses. An address passes only if it begins with the sandbox's
 * own origin. The last test follows one of them and checks that the page is served with its close
 * button.
 */
import { startSandbox, type Sandbox } from '../server';
import { sandboxCaller } from '../test_client';
import { SandboxFixtures } from './login';

let s: Sandbox;
/**
 * The address is handed over as a function because `s` is unset until `beforeAll` has run.
 */
const { api, smsLogin } = sandboxCaller(() => s.url);
const ownerSession = async (): Promise<string> => (await smsLogin(SandboxFixtures.owner.mobile)).aId;

/** Every web address in an answer. */
const addressesIn = (answer: unknown): string[] => JSON.stringify(answer).match(/https?:\/\/[^"\s\\]+/g) ?? [];

beforeAll(async () => {
  s = await startSandbox({ log: () => undefined });
});
afterAll(() => s.close());

describe('the sandbox names only pages and pictures it serves itself', () => {
  // [what, path, the body of a POST (none for a GET)]
  it.each<[string, string, unknown]>([
    ['the market models (3D showroom, posters)', '/goods/carmodel/getAllModel', undefined],
    ['a car\'s maintenance visits (their rating page)', '/open/maintenance/info?vin=LTVXA2B34N1000123', undefined],
    ['the online service page', '/common/common/getServiceUrl', undefined],
    ["the owner's car configuration (the car tab's and the switcher's picture)", '/tovixcarcontroller/configure/getVinInfo?vin=LTVXA2B34N1000123', undefined],
    ["the cars' sales orders (a shared key's car picture)", '/order/mainOrder/getOrdCarColorConfigListByVinCode', ['LTVXA2B34N1000123', 'LTVXA2B34N1000456']],
  ])('%s', async (_, path, body) => {
    const answer = await api(path, await ownerSession(), body);
    expect(answer.code).toBe(200);
    const addresses = addressesIn(answer.data);
    // Without this an answer naming no address would pass the next check with an empty list.
    expect(addresses.length).toBeGreaterThan(0);
    // The closing slash matters: a longer port such as 80801 would otherwise pass for 8080.
    expect(addresses.filter((a) => !a.startsWith(`${s.url}/`))).toEqual([]);
  });

  it('each web page it names is its own page, with "返回" that asks the app to close it', async () => {
    const models = (await api('/goods/carmodel/getAllModel', null)).data as { carCloud3D: string }[];
    const page = await fetch(models[0].carCloud3D).then((r) => r.text());
    expect(page).toContain(`onclick="window.tovixBridge.callHandler('popH5View')">返回</button>`);
  });
});
