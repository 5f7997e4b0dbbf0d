import React from 'react';
import { act, render } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { SimOrientation, setOrientationPort } from '@/platform/orientation/orientation';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { fakeVideoKit, FakeVideoPlatform } from '@/platform/video/fake_video';
import { setVideoKit } from '@/platform/video/video';
import { startScriptedServer, type RecordedRequest, type Reply, type ScriptedServer } from '@/test_support/http_server';
import { RouteStackView } from '@/test_support/navigation';
import { communityPagesCompiledFirst, nodeHttpAdapter, requestsInFlight } from '@/test_support/sandbox';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { flushMicrotasks } from '@/test_support/platform';
import { AppRouteObserver } from '@/tovix_common/router/app_route_observer';
import { Http } from '@/tovix_network/http';
import { CommunityRouter } from '@/tovix_community/page/community_router';
import { realNowMs } from './real_clock';

export const ok = (data: unknown): Reply => ({ body: { code: 200, msg: 'success', data } });

export const CLIP = 'https://v.example.test/clip.mp4';
export const post = (o: Record<string, unknown> = {}) => ({
  essayId: 'v1',
  essayType: 2,
  gcType: 2,
  title: '周末山路试驾',
  content: '<p>傍晚的山路</p>',
  videoUrl: CLIP,
  thumb: false,
  collect: false,
  thumbsCnt: '12',
  collectCnt: '3',
  commentCnt: '2',
  createTime: '2026-03-01 10:00:00',
  ipAddress: '浙江',
  user: { userId: 'u-lin', nickName: '林间小路' },
  ...o,
});
export const comments = (n: number) => ({
  records: Array.from({ length: n }, (_, i) => ({ commentId: `c${i + 1}`, essayId: 'v1', commentDesc: `第${i + 1}条评论`, user: { userId: 'u-he', nickName: '河边的风' }, children: [] })),
  total: n,
  current: 1,
  pages: 1,
});

export interface VideoDetailWorld {
  net: TestNetwork;
  fake: FakeVideoPlatform;
  screen: SimOrientation;
  /** Answers per path; a test replaces entries. */
  answers: Record<string, (r: RecordedRequest) => Reply>;
}

/** A fresh network, fake players, a recording orientation port and the route observer on the stack. */
export async function setUpVideoDetail(server: ScriptedServer): Promise<VideoDetailWorld> {
  setScreenMetrics({ width: 750, height: 1624, statusBarHeight: 0 });
  const net = await setUpNetwork(server.url, { env: 'test', stored: { login: true, userInfo: JSON.stringify({ userId: 'me' }) } });
  Http.client().defaults.adapter = nodeHttpAdapter();
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(CommunityRouter.getPages());
  AppRouteObserver.resetForTest();
  Nav.addObserver(AppRouteObserver.instance.routeObserver);
  const fake = new FakeVideoPlatform();
  setVideoKit(fakeVideoKit(fake));
  const screen = new SimOrientation();
  setOrientationPort(screen);
  server.requests.length = 0;
  const world: VideoDetailWorld = {
    net,
    fake,
    screen,
    answers: {
      '/content/essay/info/v1': () => ok(post()),
      '/content/api/essay/queryCommentPageTree': () => ok(comments(2)),
    },
  };
  server.handler = (r) => (world.answers[r.path] ?? (() => ok(null)))(r);
  // players' clocks, taps and the full-screen resume move only with `advance`
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
  return world;
}

export function tearDownVideoDetail(): void {
  act(() => Nav.setRoot('/blank'));
  Nav.removeObserver(AppRouteObserver.instance.routeObserver);
  jest.useRealTimers();
}

/** One scripted server for the tests of a file (the community pages compiled first), and a fresh world per test, torn down after it. */
export function videoDetailForFile(): { server: () => ScriptedServer; world: () => VideoDetailWorld } {
  let server: ScriptedServer | null = null;
  let world: VideoDetailWorld | null = null;
  communityPagesCompiledFirst();
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    world = await setUpVideoDetail(server!);
  });
  afterEach(() => tearDownVideoDetail());
  return {
    server: () => server!,
    world: () => world!,
  };
}

/**
 * Runs the event loop (real I/O, not the fake clock) until no request is
 * waiting and `quietRounds` rounds in a row started none; at most 20 s of wall time.
 */
export const settle = async (quietRounds = 3) => {
  const end = realNowMs() + 20_000;
  for (let quiet = 0; quiet < quietRounds; ) {
    if (realNowMs() > end) throw new Error(`not settled: ${requestsInFlight()} requests waiting`);
    await act(async () => {
      await flushMicrotasks();
      await flushMicrotasks();
    });
    quiet = requestsInFlight() === 0 ? quiet + 1 : 0;
  }
};

/** Moves the fake clock by `ms`, then lets what that started settle. */
export const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
};

export async function openDetail(route: string, args: Record<string, unknown>) {
  act(() => Nav.setRoot('/blank'));
  // covered pages stay mounted, as on the phone
  render(<RouteStackView keepCovered />);
  await act(async () => void Nav.push(route, args));
  await settle();
}
