/*
 * Answers a search request from one of several sources: posts come from the post store, activities
 * from the activity fixtures, and users and camps from lists kept in the state's "search" slot. A
 * request first waits out a hold on its word, then picks its source by type, filters it by a
 * case-insensitive substring and passes the matches to the pager. Tests reach the same slot as the
 * routes, so a list they change shows in the next answer.
 */
import { pictureUrl } from '../media';
import { holdAnswers } from '../held_answers';
import { ok, type Router } from '../router';
import type { SandboxState } from '../state';
import { sandboxSessions } from './common';
import { originOf, pageOf, postJson, postStore } from './community';
import { activityFixtures } from './community_activity';
import { followsOf } from './community_detail';

/** The search's answers that tests and journeys set. */
export interface SearchFixtures {
  hotWords: string[];
  users: { userId: string; nickName: string }[];
  camps: string[];
  /** Searched words whose answers wait until released. */
  held: Map<string, Promise<void>>;
}

export const searchFixtures = (state: SandboxState): SearchFixtures =>
  state.slot('search', () => ({
    hotWords: ['露营', '充电桩', '河边', '自驾'],
    users: [
      { userId: 'u-lin', nickName: '林间小路' },
      { userId: 'u-he', nickName: '河边的风' },
      { userId: 'official', nickName: 'Tovix官方' },
      { userId: 'u-camp', nickName: '露营达人阿杰' },
      { userId: 'u-camp2', nickName: '爱露营的猫' },
    ],
    camps: ['西湖露营地', '千岛湖房车营地', '莫干山星空营地', '安吉竹林露营基地', '崇明岛海边营地'],
    held: new Map(),
  }));

/** Holds back the answers to a word until the returned function runs. */
export function holdSearch(state: SandboxState, word: string): () => void {
  return holdAnswers(searchFixtures(state).held, word);
}

/**
 * An empty word is a substring of every text, so it is ruled out first: a search without content
 * finds nothing.
 */
const matches = (text: string, word: string) => word !== '' && text.toLowerCase().includes(word.toLowerCase());

/** The whole-site search (types 1 activities, 2 news, 3 moments, 4 users, 5 camps) and the hot words. */
export function communitySearchRoutes(router: Router, state: SandboxState): void {
  const sessions = sandboxSessions(state);
  const f = () => searchFixtures(state);
  router
    .get('/content/search/whole', async (req) => {
      const word = req.query.get('content') ?? '';
      const held = f().held.get(word);
      // The sources are read after this wait, so a released answer shows the state at release, not
      // at asking. The hold is looked up by the exact word, case included, unlike the matching.
      if (held) await held;
      const origin = originOf(req);
      const me = sessions.userOf(req.headers);
      const type = Number(req.query.get('type') ?? '0');
      // A function, so that posts are rendered only for the types that list them.
      const posts = () => postStore(state).posts.map((p) => postJson(p, origin, me)).filter((p) => matches(p.title, word));
      let all: unknown[] = [];
      if (type === 2) all = posts();
      else if (type === 3) all = posts().filter((p) => p.gcType === 2);
      else if (type === 4) {
        const follows = followsOf(state, me);
        all = f()
          .users.filter((u) => matches(u.nickName, word))
          .map((u, i) => ({ ...u, avatarUrl: pictureUrl(origin, 80, 80, i % 6), haveFollow: follows.has(u.userId) }));
      } else if (type === 1) {
        // The id uses the title's index within its city, taken before filtering, so it stays the
        // same whatever the word. Label, picture and status use the position among the matches:
        // the sixth match (i = 5) has status 1 again.
        all = Object.entries(activityFixtures(state).activities)
          .flatMap(([city, titles]) => titles.map((title, i) => ({ city, title, i })))
          .filter((a) => matches(a.title, word))
          .map((a, i) => ({
            activityId: `act-${a.city || 'all'}-${a.i + 1}`,
            title: a.title,
            label: i % 2 === 0 ? '车主活动' : '',
            activityAddr: `${a.title}集合点`,
            activityPicUrl: pictureUrl(origin, 686, 386, i % 6),
            beginTime: '2026-01-10',
            endTime: '2026-01-11',
            tocActivityStatus: (i % 5) + 1,
            activityStatusListDesc: ['报名中', '进行中', '即将开始', '已结束', '已下线'][i % 5],
          }));
      } else if (type === 5) {
        // Ids, addresses and distances number the matches, not the fixture list: 千岛湖房车营地 is
        // "camp/search-1" for the word 千岛湖 but "camp/search-2" for 营地.
        all = f()
          .camps.filter((name) => matches(name, word))
          .map((name, i) => ({ id: `camp/search-${i + 1}`, name, content: '湖畔草地，可充电', address: `营地路${i + 1}号`, distance: `${i + 1}.5km`, url: pictureUrl(origin, 216, 216, i % 6), ownerDiscount: ['车主专享9折'] }));
      }
      // A missing or unknown type leaves the list empty and is still answered as a page.
      return ok(pageOf(all, req));
    })
    .get('/content/search/hotSearch', () => ok({ hotSearch: f().hotWords }));
}
