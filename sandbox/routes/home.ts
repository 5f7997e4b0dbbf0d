import { ok, type Router } from '../router';
import type { SandboxState } from '../state';

/** The home's answers, which tests and journeys change through the state. */
export interface HomeFixtures {
  unread: Record<string, number | string>;
  /** Advert lists by place; the splash places "46" and "48" start empty. */
  adverts: Map<string, Record<string, unknown>[]>;
  version: Record<string, unknown>;
}

export const homeFixtures = (state: SandboxState): HomeFixtures =>
  state.slot('home', () => ({
    unread: { type1: 0, type2: 0, type3: 0, type4: 0, message1: '', message2: '', message3: '', message4: '' },
    adverts: new Map([
      ['46', []],
      ['48', []],
    ]),
    version: { hasUpdate: false, VersionCode: '0', ApkSize: '0' },
  }));

const otherPlace = (advPlaceId: string) => [
  { advText: '欢迎来到Tovix', advPicUrl: '', jumpType: 0, advSerial: 1, jumpContent: '', pictureList: [] },
].map((a) => ({ ...a, advPlaceId }));

/** Unread counts, advert places and the version check; listed before the common group, whose static answers they replace. */
export function homeRoutes(router: Router, state: SandboxState): void {
  const fixtures = homeFixtures(state);
  router
    .get('/tovixmessage/message/getUnread', () => ok({ ...fixtures.unread }))
    .get('/content/adv/detail', (req) => {
      const place = req.query.get('advPlaceId') ?? '';
      const list = fixtures.adverts.get(place) ?? otherPlace(place);
      return ok({ advPlaceName: `place ${place}`, advList: list });
    })
    .get('/common/systemversion/version/u', () => ok({ ...fixtures.version }));
}
