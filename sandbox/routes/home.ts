import { holdAnswers } from '../held_answers';
import { ok, type Router } from '../router';
import type { SandboxState } from '../state';

/** The home's answers, which tests and journeys change through the state. */
export interface HomeFixtures {
  unread: Record<string, number | string>;
  /** Advert lists by place; the splash places "46" and "48" start empty. */
  adverts: Map<string, Record<string, unknown>[]>;
  version: Record<string, unknown>;
  /** The next answer to a path, held back (as it was when asked) until released. */
  heldNext: Map<string, Promise<void>>;
}

export const homeFixtures = (state: SandboxState): HomeFixtures =>
  state.slot('home', () => ({
    unread: { type1: 0, type2: 0, type3: 0, type4: 0, message1: '', message2: '', message3: '', message4: '' },
    adverts: new Map([
      ['46', []],
      ['48', []],
      ...pointsPlaces(),
    ]),
    version: { hasUpdate: false, VersionCode: '0', ApkSize: '0' },
    heldNext: new Map(),
  }));

/** Holds back the next answer to `path`, as it stands when asked, until the returned function runs. */
export function holdNextHomeAnswer(state: SandboxState, path: string): () => void {
  return holdAnswers(homeFixtures(state).heldNext, path);
}

/** Waits for the release of a hold on `path` that this request takes. */
function heldNext(fixtures: HomeFixtures, path: string): Promise<void> | undefined {
  const hold = fixtures.heldNext.get(path);
  fixtures.heldNext.delete(path);
  return hold;
}

const otherPlace = (advPlaceId: string) => [
  { advText: '欢迎来到Tovix', advPicUrl: '', jumpType: 0, advSerial: 1, jumpContent: '', pictureList: [] },
].map((a) => ({ ...a, advPlaceId }));

const ad = (advText: string, advPicUrl: string, o: Record<string, unknown> = {}) => ({ advText, advPicUrl, jumpType: 0, advSerial: null, jumpContent: '', pictureList: [], ...o });

/** The points pages' places: the rules ("12", "19", "80"), the sign-in banner ("23") and the points shop ("50"); pictures on the sandbox's host. */
const pointsPlaces = (): [string, Record<string, unknown>[]][] => [
  ['12', [ad('积分规则一', '/media/pic_750x1200_1.png'), ad('积分规则二', '/media/pic_750x900_2.png')]],
  ['19', [ad('Tovix值规则', '/media/pic_750x1200_3.png')]],
  ['80', [ad('签到规则', '/media/pic_750x1000_4.png')]],
  ['23', [ad('签到有礼', '/media/pic_686x172_5.png', { jumpType: 1, jumpContent: '/h5/activity' }), ad('积分商城上新', '/media/pic_686x172_6.png')]],
  ['50', [ad('Tovix车模', '/media/pic_400x400_1.png', { advSerial: 2000, jumpType: 21 }), ad('Tovix保温杯', '/media/pic_400x400_2.png', { advSerial: 800, jumpType: 21 }), ad('无价格的好物', '/media/pic_400x400_3.png')]],
];

/** Unread counts, advert places and the version check; listed before the common group, whose static answers they replace. */
export function homeRoutes(router: Router, state: SandboxState): void {
  const fixtures = homeFixtures(state);
  router
    .get('/tovixmessage/message/getUnread', async (req) => {
      const answer = ok({ ...fixtures.unread });
      await heldNext(fixtures, req.path);
      return answer;
    })
    .get('/content/adv/detail', (req) => {
      const place = req.query.get('advPlaceId') ?? '';
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
      const onHost = (v: unknown) => (typeof v === 'string' && v.startsWith('/') ? `${origin}${v}` : v);
      const list = (fixtures.adverts.get(place) ?? otherPlace(place)).map((a) => ({ ...a, advPicUrl: onHost(a.advPicUrl), jumpContent: onHost(a.jumpContent) }));
      return ok({ advPlaceName: place === '50' ? '积分商城' : `place ${place}`, advList: list });
    })
    .get('/common/systemversion/version/u', () => ok({ ...fixtures.version }));
}
