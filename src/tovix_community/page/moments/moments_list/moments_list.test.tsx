/*
 * Tests the channel feed and its browse-for-points task against a local sandbox server, through
 * either the rendered page or a MomentsListLogic attached on its own. Tests steer the server by
 * mutating its channel fixtures and the client by replacing the HTTP adapter, so both are set anew
 * before each test. The feed tests cover channel selection, late answers, paging and like events;
 * the task tests drive the count-down with fake timers.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { channelFixtures, holdChannelAnswers } from '@/../sandbox/routes/community_channels';
import { setAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { SimAppLifecycle } from '@/platform/app_lifecycle/sim_app_lifecycle';
import { Get } from '@/platform/container/container';
import { attachController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { kv } from '@/platform/storage/key_value_store';
import { setUpNetwork } from '@/test_support/network';
import { nodeHttpAdapter, settleRequests } from '@/test_support/sandbox';
import { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { MomentsItemData } from '@/tovix_common/model/community_records';
import { Http } from '@/tovix_network/http';
import { IndexTabEvent } from '@/tovix_community/event/index_tab_event';
import { BROWSE_KEY, MomentsListLogic } from './moments_list_logic';
import { MomentsListPage } from './moments_list_page';


let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ log: () => undefined });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await setUpNetwork(sandbox.url, { env: 'test', stored: { login: true } });
  Http.client().defaults.adapter = nodeHttpAdapter();
  // The sandbox is shared by the whole run, so values changed by one test must be put back here.
  // By position, the first channel has three topics, the second none and the third two.
  Object.assign(channelFixtures(sandbox.state), { channels: ['精选', '露营', '自驾'], topicsPerChannel: [3, 0, 2], pointTasks: [] });
});
afterEach(() => {
  // Done here so that a test failing between the switch to fake timers and the switch back does
  // not pass them on to the next one.
  jest.useRealTimers();
  setAppLifecycle(null);
});

/**
 * Needs real timers: under fake ones the timeout would not fire until the clock is advanced.
 */
const wait = (ms = 80) => new Promise((r) => setTimeout(r, ms));

describe('channel feed', () => {
  it('one channel gives the empty view; two show the page', async () => {
    channelFixtures(sandbox.state).channels = ['精选'];
    render(<MomentsListPage />);
    await waitFor(() => expect(screen.getByTestId('moments.empty')).toBeTruthy());
    expect(screen.queryByTestId('channel_list')).toBeNull();
  });

  // The selection is kept by id, not by name or position. With 'ch-3' gone from the list,
  // findIndex gives -1 and the logic falls back to index 0 and 'ch-1'. In the last step 'ch-2' is
  // still listed at index 1, so it stays selected although the names have moved.
  it('a refresh after the selected channel vanished selects the first; a channel still listed stays selected', async () => {
    const logic = attachController(new MomentsListLogic()).controller;
    await logic.getTopicList();
    logic.onChannelTap(2);
    await settleRequests({ rounds: 4 });
    expect(logic.state.channelId).toBe('ch-3');
    const fx = channelFixtures(sandbox.state);
    fx.channels = ['精选', '露营'];
    await logic.getTopicList();
    expect([logic.state.channelIndex, logic.state.channelId]).toEqual([0, 'ch-1']);
    logic.onChannelTap(1);
    await settleRequests({ rounds: 4 });
    fx.channels = ['新频道', '精选', '露营'];
    await logic.getTopicList();
    expect([logic.state.channelIndex, logic.state.channelId]).toEqual([1, 'ch-2']);
    // The background must follow the new list too, not keep the picture from before the refresh.
    expect(logic.state.backGroundPic).toBe(logic.state.channelList[1].backGroundPic);
  });

  it('a feed page held for an earlier channel changes nothing when it comes after the later one\'s', async () => {
    const logic = attachController(new MomentsListLogic()).controller;
    await logic.getTopicList();
    // Withholds the answers for 'ch-2' until release() is called, which forces the order: second
    // channel asked first, answered last.
    const release = holdChannelAnswers(sandbox.state, 'ch-2');
    logic.onChannelTap(1);
    await settleRequests({ rounds: 4, held: 1 });
    logic.onChannelTap(2);
    await settleRequests({ rounds: 4, held: 1 });
    const third = logic.state.momentsList.map((p) => p.essayId);
    // Guards the final comparison, which would prove nothing if the third channel's feed were
    // empty.
    expect(third.length).toBeGreaterThan(0);
    // The late answer belongs to a lower feedSeq than the current one: the first load makes it 1,
    // the two taps 2 and 3. Since 2 differs from 3, getMomentsList returns before touching the
    // list.
    release();
    await settleRequests({ rounds: 4 });
    expect([logic.state.channelId, logic.state.momentsList.map((p) => p.essayId)]).toEqual(['ch-3', third]);
  });

  it('a channel with two topics: two rows, no arrow, a title tap opens nothing', async () => {
    Nav.setRoot('/home');
    channelFixtures(sandbox.state).topicsPerChannel = [2, 0, 0];
    render(<MomentsListPage />);
    await waitFor(() => expect(screen.getAllByTestId(/^moments\.topic\.\d$/)).toHaveLength(2));
    expect(screen.queryByTestId('moments.topics.arrow')).toBeNull();
    fireEvent.press(screen.getByTestId('moments.topics.title'));
    // Gives a navigation time to happen, so that the unchanged route really shows that none was
    // started.
    await act(() => wait(20));
    expect(Nav.currentName).toBe('/home');
  });

  it('a like elsewhere updates every copy of the post', async () => {
    const logic = attachController(new MomentsListLogic()).controller;
    // Makes a new object per call, so the two 'p1' entries share an id but not an instance, and
    // updating only the first match would fail.
    const copy = () => new MomentsItemData({ essayId: 'p1', thumbsCnt: '3', thumb: false });
    logic.state.momentsList = [copy(), new MomentsItemData({ essayId: 'p2', thumbsCnt: '1' }), copy()];
    // The event's description 'x' must not reach the post: the expected '1.2w' is derived from the
    // count, 12000 / 10000 = 1.2.
    EventBusUtil.eventBusUtils.sendEventBus(new RefreshCollectCommentLike({ id: 'p1', thumbsCnt: 12000, thumbsCntDesc: 'x', isThumbs: true }));
    await wait(10);
    expect(logic.state.momentsList.map((p) => [p.thumbsCnt, p.thumbsCntDesc, p.thumb])).toEqual([
      ['12000', '1.2w', true],
      ['1', null, null],
      ['12000', '1.2w', true],
    ]);
  });

  it('two load-mores at once ask the next page once and add its posts once', async () => {
    const logic = attachController(new MomentsListLogic()).controller;
    await logic.getTopicList();
    const before = logic.state.momentsList.length;
    const pages: unknown[] = [];
    const real = nodeHttpAdapter();
    // Installed after the first page has loaded, so the record holds load-more requests only; a
    // single 2 means the second call sent nothing. Requests still go on to the real adapter.
    Http.client().defaults.adapter = (c) => {
      if (String(c.url).includes('/content/essay/pageCommunity')) pages.push((c.params as { current?: unknown } | undefined)?.current);
      return real(c);
    };
    const more = () => logic.getMomentsList({ isRefresh: false, isShowLoading: false });
    await Promise.all([more(), more()]);
    const ids = logic.state.momentsList.map((m) => m.essayId);
    // A set as large as the id list means no post was added twice, and the larger length shows
    // that the page did arrive.
    expect([pages, new Set(ids).size, ids.length > before]).toEqual([[2], ids.length, true]);
  });

  it('a failed or empty load-more keeps the feed and the page number, and ends paging', async () => {
    const logic = attachController(new MomentsListLogic()).controller;
    await logic.getTopicList();
    const shown = logic.state.momentsList.length;
    expect(logic.noMore).toBe(false);
    const real = Http.client().defaults.adapter;
    // Requests fail from here on, so the load-more brings no change and getMomentsList sets pages
    // to current. With both at 1, noMore turns true, while isNoData stays false because only a
    // refresh writes it.
    Http.client().defaults.adapter = () => Promise.reject(new Error('offline'));
    await logic.getMomentsList({ isRefresh: false, isShowLoading: false });
    Http.client().defaults.adapter = real;
    expect([logic.state.current, logic.state.momentsList.length, logic.state.isNoData, logic.noMore]).toEqual([1, shown, false, true]);
  });

  it('shows channels, the banner, three hot topics with the arrow, and posts', async () => {
    render(<MomentsListPage />);
    await waitFor(() => expect(screen.getAllByTestId(/^moments\.cell\./).length).toBeGreaterThan(0));
    expect(screen.getByTestId('channel_list')).toBeTruthy();
    expect(screen.getByText('热门话题')).toBeTruthy();
    expect(screen.getByTestId('moments.topics.arrow')).toBeTruthy();
    expect(screen.getByText('#春日露营#')).toBeTruthy();
    expect(screen.getByTestId('moments.banners')).toBeTruthy();
    expect(screen.getAllByTestId(/^moments\.cell\./).length).toBeGreaterThan(0);
  });
});

describe('browse-for-points task', () => {
  const armed = async () => {
    // Stored before rendering, because start() reads the key once when the view starts and shows
    // the badge from it.
    await kv().setBool(BROWSE_KEY, true);
    render(<MomentsListPage />);
    await waitFor(() => expect(screen.getAllByTestId(/^moments\.cell\./).length).toBeGreaterThan(0));
    return Get.find(MomentsListLogic);
  };

  it('the first scroll starts it; 15 to 1, then one report on the 15th tick and "任务完成"', async () => {
    const logic = await armed();
    expect(await screen.findByText('浏览15s')).toBeTruthy();
    // Switched on only after the page has loaded with real timers, but before the scroll, so that
    // the interval is created on the fake clock. The names left unfaked keep promises and Node's
    // own I/O callbacks running.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    act(() => logic.onScrollStart());
    // The second scroll must not add an interval; with two running, the first second would show 13
    // instead of 14.
    act(() => logic.onScrollStart());
    const seen: string[] = [];
    // Fourteen ticks take the count from 15 to 1. The report is not due yet, as tick still finds a
    // count above 1 on each of them.
    for (let i = 0; i < 14; i++) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(screen.getByTestId('moments.browse.text').props.children as string);
    }
    expect(seen[0]).toBe('浏览14s');
    expect(seen[13]).toBe('浏览1s');
    expect(channelFixtures(sandbox.state).pointTasks).toHaveLength(0);
    // The fifteenth tick finds the count at 1, so it stops the interval, sends the report and
    // marks the task complete instead of counting to 0.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('任务完成')).toBeTruthy();
    // Five more seconds would bring further reports if the interval were still alive.
    act(() => jest.advanceTimersByTime(5000));
    // Real time is needed again for waitFor to poll while the report travels to the sandbox.
    jest.useRealTimers();
    await waitFor(() => expect(channelFixtures(sandbox.state).pointTasks).toHaveLength(1));
    const tasks = channelFixtures(sandbox.state).pointTasks;
    expect(tasks[0].actionType).toBe(2);
    // The code is 'liulan' followed by Date.now(), whose millisecond value has 13 digits.
    expect(String(tasks[0].businessCode)).toMatch(/^liulan\d{13}$/);
    // after completion a scroll starts nothing
    logic.onScrollStart();
    expect(logic.state.browseTimer).toBeNull();
  });

  it('going to the background mid-count removes the key and hides the badge', async () => {
    const lifecycle = new SimAppLifecycle();
    // Put in place before the page renders, so that the page meets this lifecycle from its start.
    setAppLifecycle(lifecycle);
    const logic = await armed();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    act(() => logic.onScrollStart());
    act(() => jest.advanceTimersByTime(3000));
    // Three ticks have passed, 15 - 3 = 12, so the pause falls in the middle of a running count.
    expect(screen.getByText('浏览12s')).toBeTruthy();
    act(() => lifecycle.pause());
    jest.useRealTimers();
    await waitFor(() => expect(screen.queryByTestId('moments.browse')).toBeNull());
    // With the key gone, a later start() or armBrowse() finds nothing to arm.
    expect(kv().containsKey(BROWSE_KEY)).toBe(false);
    expect(logic.state.browseTimer).toBeNull();
  });

  it('a task stored after the page started is armed by the route to the sub-tab, afresh after a completed one', async () => {
    render(<MomentsListPage />);
    await waitFor(() => expect(screen.getAllByTestId(/^moments\.cell\./).length).toBeGreaterThan(0));
    const logic = Get.find(MomentsListLogic);
    expect(screen.queryByTestId('moments.browse')).toBeNull();
    // Written after start() has already read the store, so only the tab event can arm the task
    // now.
    await kv().setBool(BROWSE_KEY, true);
    // Imitates a finished task. Arming has to reset both fields: a count left at 1 would make
    // onScrollStart refuse, as it demands the full 15.
    Object.assign(logic.state, { countdown: 1, isTaskComplete: true });
    // Index 2 is the one value the feed's listener reacts to; other indexes leave the task alone.
    EventBusUtil.eventBusUtils.sendEventBus(new IndexTabEvent(2));
    expect(await screen.findByText('浏览15s')).toBeTruthy();
  });

  it('a scroll before arming starts nothing', async () => {
    // Attached without calling start(), so isBrowseBtnVisible keeps its initial false and the
    // first condition in onScrollStart already returns.
    const logic = attachController(new MomentsListLogic()).controller;
    logic.onScrollStart();
    expect(logic.state.browseTimer).toBeNull();
  });
});
