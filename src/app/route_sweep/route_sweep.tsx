// Opens every route of the app's route tables on the sandbox and the simulated host, logged in as the sandbox owner
// with the owner's car, and checks what a user who taps twice, leaves early or changes a choice meets:
// - every visible pressable pressed twice in quick succession on held answers: no two identical requests in flight,
//   at most one page pushed, at most one host call of each method;
// - a back on held answers, then the answers let go: nothing happens on the page below;
// - no console error, page failure or unhandled rejection on the way.

import { appendFileSync } from 'fs';
import React from 'react';
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { BackHandler, DeviceEventEmitter, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, isHiddenFromAccessibility, render, screen, type RenderResult } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import type { Sandbox } from '@/../sandbox/server';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import type { LazyPageComponent } from '@/platform/navigation/lazy_page';
import { PageOriginContext } from '@/platform/navigation/page_origin';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import type { NavigatorObserver, RouteTable } from '@/platform/navigation/types';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { Overlay, type OverlayKind } from '@/platform/overlay/overlay_store';
import { setImagePicker, setMediaLibrary } from '@/platform/media/media_library';
import { SimImagePicker, SimMediaLibrary } from '@/platform/media/sim_media_library';
import { SimPdfView } from '@/platform/pdf/sim_pdf_view';
import { setPdfView } from '@/platform/pdf/pdf_view';
import { SimWebView } from '@/platform/web_view/sim_web_view';
import { setWebView } from '@/platform/web_view/web_view';
import { Http } from '@/tovix_network/http';
import { setToolkitErrorHandler } from '@/app/page_guard';
import { AppState } from '@/tovix_common/app_state';
import { Utils } from '@/tovix_common/utils/utils';
import { appRoutes } from '@/app/my_app';
import { ROUTE_SAMPLES, type ChoiceCase, type RouteSweepTable } from '@/app/utils/route_samples';
import { signIn } from '@/test_support/car_session';
import { D_VIN, setUpCarRoad, tearDownCarRoad, type CarRoadTest } from '@/test_support/car_road';
import { nodeHttpAdapter, sandboxForFile, settleRequests } from '@/test_support/sandbox';
import { realTimeout } from '@/test_support/real_clock';
import { currentEnv } from '@/tovix_network/current_env';
import { resetTestEnvironmentForTest } from '@/tovix_network/test_environment';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** A request as the transport saw it: method, address with its query, and body. */
const requestKey = (c: InternalAxiosRequestConfig): string => {
  const params = c.params ? ` ${JSON.stringify(c.params)}` : '';
  const body = c.data === undefined || c.data === null ? '' : ` ${typeof c.data === 'string' ? c.data : JSON.stringify(c.data)}`;
  return `${(c.method ?? 'get').toUpperCase()} ${c.baseURL ?? ''}${c.url ?? ''}${params}${body}`;
};

interface HeldAnswer {
  key: string;
  seq: number;
  release(): void;
}

/** The test transport: every request reaches the sandbox (every call the host); while holding, its answer waits until let go. */
export class HoldingTransport {
  holding = false;
  private readonly inFlight: string[] = [];
  private held: HeldAnswer[] = [];
  /** The releases so far: each lets go the answers it picks of the requests sent before it, also those still on their way. */
  private readonly letGo: { upTo: number; which: (a: { key: string; seq: number }) => boolean }[] = [];
  private seq = 0;
  /** Requests sent while an identical one waited for its answer. */
  readonly duplicates: string[] = [];
  /** Every request sent, in order. */
  readonly sent: { key: string; seq: number }[] = [];

  adapter(): AxiosAdapter {
    const base = nodeHttpAdapter();
    return async (config) => {
      const key = requestKey(config);
      const seq = ++this.seq;
      if (this.inFlight.includes(key)) this.duplicates.push(key);
      this.inFlight.push(key);
      this.sent.push({ key, seq });
      const hold = this.holding;
      try {
        const answer = await base(config);
        if (hold) await this.hold(key, seq);
        return answer;
      } finally {
        this.inFlight.splice(this.inFlight.indexOf(key), 1);
      }
    };
  }

  /** A host call's answer, held back like the sandbox's while holding. */
  heldAnswer<T>(key: string, answer: Promise<T>): Promise<T> {
    const hold = this.holding;
    const seq = ++this.seq;
    return answer.then(async (value) => {
      if (hold) await this.hold(key, seq);
      return value;
    });
  }

  /** Until let go: an answer that a release picked while it was on its way goes on at once. */
  private hold(key: string, seq: number): Promise<void> {
    if (this.letGo.some((r) => seq <= r.upTo && r.which({ key, seq }))) return Promise.resolve();
    return new Promise<void>((release) => this.held.push({ key, seq, release }));
  }

  get heldCount(): number {
    return this.held.length;
  }

  /** The sequence number of the last request sent. */
  get lastSeq(): number {
    return this.seq;
  }

  /**
   * Lets go the held answers `which` picks (all by default), in the order held, and those it picks of the requests
   * sent so far whose answers come later.
   */
  release(which: (a: { key: string; seq: number }) => boolean = () => true): void {
    this.letGo.push({ upTo: this.seq, which });
    const go = this.held.filter(which);
    this.held = this.held.filter((a) => !go.includes(a));
    for (const a of go) a.release();
  }
}

/** What the sweep saw go wrong on one route. */
export class SweepFaults {
  readonly faults: string[] = [];
  add(fault: string): void {
    if (!this.faults.includes(fault)) this.faults.push(fault);
  }
}

const ANALYTICS_CHANNEL = 'com.tovix.analytics';
const SHOWN_KINDS: OverlayKind[] = ['toast', 'success', 'error', 'custom'];
const BELOW = '/sweep.below';

/**
 * The stack as the phone's navigator keeps it: covered pages stay mounted, each page's taps know their page; each route
 * in a layer of its own.
 */
const SweepStack = observer(function SweepStack() {
  return (
    <View style={{ flex: 1 }}>
      {Nav.routes.map((r, i) => {
        const Page = RouteRegistry.get(r.name);
        return (
          <View key={r.key} testID={`sweep.layer.${i}`} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {Page ? (
              <PageOriginContext.Provider value={{ stack: Nav, routeKey: r.key }}>
                <Page args={r.args} routeKey={r.key} />
              </PageOriginContext.Provider>
            ) : (
              <View testID={`route.${r.name}`} />
            )}
          </View>
        );
      })}
    </View>
  );
});

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
const nap = (ms: number) => act(() => new Promise<void>((r) => realTimeout(r, ms)));

/** The pressables of a layer that a finger reaches: one host view per pressable, one per row kind of a list. */
export function visiblePressables(layer: ReactTestInstance, options: { everyRow?: boolean } = {}): { id: string; host: ReactTestInstance }[] {
  const found: { id: string; host: ReactTestInstance }[] = [];
  const hosts = new Set<ReactTestInstance>();
  const kinds = new Set<string>();
  const cache = new WeakMap();
  for (const node of layer.findAll((n: ReactTestInstance) => typeof n.type !== 'string' && typeof n.props.onPress === 'function')) {
    const host = typeof node.type === 'string' ? node : node.findAll((n: ReactTestInstance) => typeof n.type === 'string', { deep: true })[0];
    if (!host || hosts.has(host)) continue;
    hosts.add(host);
    if (host.props.disabled || host.props.accessibilityState?.disabled || host.props['aria-disabled']) continue;
    if (isHiddenFromAccessibility(host, { cache })) continue;
    const testID = (host.props.testID as string | undefined) ?? (node.props.testID as string | undefined);
    const label = testID ?? textOf(host).slice(0, 24);
    // rows of one list act alike: the first of each kind stands for the others
    const kind = label.replace(/\d+/g, '#');
    if (testID && kinds.has(kind) && !options.everyRow) continue;
    kinds.add(kind);
    found.push({ id: label || `pressable ${found.length}`, host });
  }
  return found;
}

const CHOICE_ROW = /^(.+\.(?:tab|sub_tab|kind|filter|city))\.([^.]+)$/;

/** Rows of choices a layer shows: of each row, its first two choices not marked selected. */
export function choiceRows(layer: ReactTestInstance): ChoiceCase[] {
  const rows = new Map<string, string[]>();
  for (const { id } of visiblePressables(layer, { everyRow: true })) {
    const m = CHOICE_ROW.exec(id);
    if (!m || m[2] === 'selected' || m[2] === 'active') continue;
    rows.set(m[1], [...(rows.get(m[1]) ?? []), id]);
  }
  return [...rows.values()].filter((ids) => ids.length >= 2).map(([first, second]) => ({ first, second }));
}

const textOf = (node: ReactTestInstance): string =>
  node.children.map((c: ReactTestInstance | string) => (typeof c === 'string' ? c : textOf(c))).join('');

const childNodes = (node: ReactTestInstance): ReactTestInstance[] => node.children.filter((c: ReactTestInstance | string): c is ReactTestInstance => typeof c !== 'string');

const hostOf = (node: ReactTestInstance): ReactTestInstance | undefined => {
  if (typeof node.type === 'string') return node;
  const child = childNodes(node)[0];
  return child && hostOf(child);
};

/**
 * The page a pager (a horizontal scroll view that pages) shows: the one it was last scrolled to, the first when it
 * never was. A pager keeps the pages it showed mounted beside the one in the window. Undefined for any other node.
 */
function pagerPage(node: ReactTestInstance): ReactTestInstance | undefined {
  if (node.props.horizontal !== true || node.props.pagingEnabled !== true) return undefined;
  const scrollTo = (node.instance as { scrollTo?: jest.Mock } | null)?.scrollTo;
  if (!scrollTo?.mock) return undefined;
  const native = node.findAll((n: ReactTestInstance) => n.type === 'RCTScrollView')[0];
  const inner = native && childNodes(native).at(-1);
  const host = inner && hostOf(inner);
  const pages = host ? childNodes(host) : [];
  const width = pages[0] && (StyleSheet.flatten(hostOf(pages[0])?.props.style) as { width?: unknown } | undefined)?.width;
  if (typeof width !== 'number' || width <= 0) return undefined;
  const last = scrollTo.mock.contexts.lastIndexOf(node.instance);
  const x = last >= 0 ? ((scrollTo.mock.calls[last][0] as { x?: number } | undefined)?.x ?? 0) : 0;
  return pages[Math.min(pages.length - 1, Math.max(0, Math.round(x / width)))];
}

/** The texts a user sees in a layer, one a line: what hidden pages and tabs, and a pager's pages out of the window, hold left out. */
function shownText(layer: ReactTestInstance): string {
  const cache = new WeakMap();
  const lines: string[] = [];
  const walk = (node: ReactTestInstance) => {
    if (typeof node.type === 'string' && isHiddenFromAccessibility(node, { cache })) return;
    if (node.type === 'Text') {
      lines.push(textOf(node));
      return;
    }
    const page = pagerPage(node);
    if (page) return walk(page);
    for (const c of node.children) if (typeof c !== 'string') walk(c);
  };
  walk(layer);
  return lines.join('\n');
}

/** Where two texts part: a few lines of each around the first line that differs. */
function firstDifference(a: string, b: string): string {
  const x = a.split('\n');
  const y = b.split('\n');
  let i = 0;
  while (i < x.length && x[i] === y[i]) i++;
  return `"${x.slice(i, i + 3).join(' | ')}" where the second alone shows "${y.slice(i, i + 3).join(' | ')}"`;
}

export interface RouteSweep {
  /** Sweeps `route`, answering the faults seen. */
  sweep(route: string): Promise<string[]>;
}

/**
 * The sweep of one test file: the sandbox of the file, the table, and the routes' pages compiled before the tests.
 * Call it at the top of the file.
 */
export function routeSweep(sandbox: () => Sandbox, table: RouteSweepTable): RouteSweep {
  let t: CarRoadTest;
  let transport: HoldingTransport;
  let faults: SweepFaults;
  let shown: { kind: OverlayKind; text?: string; at: number }[] = [];
  let pushes: { name: string; key: string; previous?: string }[] = [];
  let hostCalls: string[] = [];
  let view: RenderResult | null = null;
  let defaultAdapter: typeof axios.defaults.adapter;
  const rejections: unknown[] = [];
  const onRejection = (e: unknown) => void rejections.push(e);
  const navObserver: NavigatorObserver = { didPush: (r, previous) => void pushes.push({ name: r.name, key: r.key, previous: previous?.key }) };
  let consoleError: jest.SpyInstance;
  let backSub: { remove(): void } | null = null;
  let clock = 0;

  beforeAll(() => {
    process.on('unhandledRejection', onRejection);
  });
  afterAll(() => {
    process.off('unhandledRejection', onRejection);
  });

  async function setUp(): Promise<void> {
    defaultAdapter = axios.defaults.adapter;
    transport = new HoldingTransport();
    axios.defaults.adapter = transport.adapter();
    t = await setUpCarRoad(sandbox());
    Http.client().defaults.adapter = transport.adapter();
    const { userId, mobile } = SandboxFixtures.owner;
    await signIn(userId, mobile, { nickName: 'Tovix车主' });
    const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
    await Http.setToken(aId, rId);
    await t.loadCars(D_VIN);
    // an owner who logged in has agreed to the agreements of this version: no consent dialog comes over the pages
    await AppState.saveFirstOpen();
    await AppState.saveLocalVersionCode(await Utils.getVersionCode());
    faults = new SweepFaults();
    setWebView(SimWebView);
    setPdfView(SimPdfView);
    // the camera and the gallery pick nothing, the album is empty
    setImagePicker(new SimImagePicker());
    setMediaLibrary(new SimMediaLibrary([], async (name) => `file:///sweep/${name}`));
    setToolkitErrorHandler((e) => faults.add(`page failed: ${String(e)}`));
    RouteRegistry.register(dialogRoutes);
    RouteRegistry.register(appRoutes());
    shown = [];
    pushes = [];
    hostCalls = [];
    const show = Overlay.show.bind(Overlay);
    Overlay.show = (kind, o = {}) => {
      shown.push({ kind, text: o.text, at: ++clock });
      return show(kind, o);
    };
    const invoke = t.host.invokeMethod.bind(t.host);
    t.host.invokeMethod = (channel: string, method: string, args?: unknown) => {
      // analytics records each tap a user made; it is no work a tap starts
      if (channel.startsWith(ANALYTICS_CHANNEL)) return invoke(channel, method, args);
      hostCalls.push(`${channel}.${method}`);
      return transport.heldAnswer(`host ${channel}.${method}`, invoke(channel, method, args));
    };
    Nav.addObserver(navObserver);
    // the navigator's own back, below every page's
    backSub = BackHandler.addEventListener('hardwareBackPress', () => (Nav.canGoBack ? Nav.back() : false));
    consoleError = jest.spyOn(console, 'error').mockImplementation((...a: unknown[]) => faults.add(`console error: ${a.map(String).join(' ').slice(0, 300)}`));
    rejections.length = 0;
  }

  async function tearDown(): Promise<void> {
    transport.holding = false;
    transport.release();
    view?.unmount();
    view = null;
    backSub?.remove();
    Nav.removeObserver(navObserver);
    Nav.setRoot(BELOW);
    consoleError.mockRestore();
    setToolkitErrorHandler(null);
    setWebView(null);
    setPdfView(null);
    tearDownCarRoad();
    axios.defaults.adapter = defaultAdapter;
  }

  const settle = () => settleRequests({ rounds: 4, napMs: 15, quietRounds: 2 });
  /** Until what a settled page asks after a while (a timer's request, a second load) is answered too. */
  const settleLong = async () => {
    await settle();
    await nap(300);
    await settle();
  };

  async function openPage(route: string): Promise<boolean> {
    await act(async () => void Nav.push(route, table.samples[route]));
    for (let i = 0; i < 400 && screen.queryByTestId('page.loading', { includeHiddenElements: true }); i++) await nap(25);
    await settle();
    if (screen.queryByTestId('page.loading', { includeHiddenElements: true })) faults.add('page never drawn');
    if (screen.queryByTestId('page.load_failed', { includeHiddenElements: true })) faults.add("page's code failed to load");
    if (screen.queryByTestId('page.failed', { includeHiddenElements: true })) faults.add('page failed to render');
    return Nav.routes.length >= 2 && Nav.routes[1].name === route;
  }

  /** Back to the page under test as first drawn: what a press opened closed, what it showed dismissed. */
  async function backToPage(route: string): Promise<void> {
    transport.holding = false;
    transport.release();
    await settle();
    Overlay.dismiss();
    if (Nav.routes.length >= 2 && Nav.routes[1].name === route) {
      while (Nav.routes.length > 2) act(() => void Nav.back());
    } else {
      act(() => Nav.setRoot(BELOW));
      await openPage(route);
    }
    await settle();
  }

  const layerOfPage = () => screen.queryByTestId('sweep.layer.1', { includeHiddenElements: true });

  /**
   * Pages opened by the presses: a page that a page opened by the first press opens in turn (its own dialog, say)
   * is that page's doing, not a second page of the press.
   */
  const pagesOpened = () =>
    pushes.filter((p) => {
      const by = pushes.find((q) => q.key === p.previous);
      return !by || by.name === p.name;
    });

  async function pressTwice(id: string, host: ReactTestInstance): Promise<void> {
    const duplicates = transport.duplicates.length;
    pushes = [];
    hostCalls = [];
    transport.holding = true;
    const depth = Nav.routes.length;
    fireEvent.press(host);
    await nap(10);
    // a finger's second tap lands on what the first one drew over the pressable: a page, a dialog, a blocking box
    const covered = Nav.routes.length > depth || Overlay.current?.blocking === true;
    if (!covered) fireEvent.press(host);
    await nap(60);
    const seen = (when: string) => {
      for (const d of transport.duplicates.slice(duplicates)) faults.add(`"${id}" twice: a second identical request in flight: ${d}`);
      const opened = pagesOpened();
      if (opened.length > 1) faults.add(`"${id}" twice${when}: ${opened.length} pages pushed (${opened.map((p) => p.name).join(', ')})`);
    };
    seen('');
    const calls = new Map<string, number>();
    for (const c of hostCalls) calls.set(c, (calls.get(c) ?? 0) + 1);
    for (const [c, n] of calls) if (n > 1) faults.add(`"${id}" twice: host method ${c} called ${n} times`);
    // the answers let go: still at most one page
    transport.holding = false;
    transport.release();
    await settle();
    seen(', answers let go');
  }

  /** The page opened again on held answers, left by the system back while it waits for them, then they come. */
  async function backOnHeld(route: string): Promise<void> {
    transport.holding = false;
    transport.release();
    await settle();
    Overlay.dismiss();
    act(() => Nav.setRoot(BELOW));
    await settle();
    transport.holding = true;
    await act(async () => void Nav.push(route, table.samples[route]));
    for (let i = 0; i < 400 && screen.queryByTestId('page.loading', { includeHiddenElements: true }); i++) await nap(25);
    await nap(30);
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await nap(20);
    // a page that keeps the back for itself (a dialog of its own, "press again to exit") is left by its bar's back
    while (Nav.routes.length >= 2) act(() => void Nav.back());
    const from = clock;
    pushes = [];
    transport.holding = false;
    transport.release();
    await settle();
    await nap(50);
    const after = shown.filter((s) => s.at > from && SHOWN_KINDS.includes(s.kind));
    for (const s of after) faults.add(`after the back: ${s.kind} "${s.text ?? ''}" shown over the page below`);
    if (pushes.length > 0) faults.add(`after the back: ${pushes.map((p) => p.name).join(', ')} opened over the page below`);
    if (Nav.routes.length !== 1 || Nav.routes[0].name !== BELOW) faults.add(`after the back: the stack is ${Nav.routes.map((r) => r.name).join(' > ')}`);
    if (Overlay.current && Overlay.current.kind === 'loading') faults.add('after the back: the loading box stays over the page below');
  }

  function record(): void {
    for (const r of rejections) faults.add(`unhandled rejection: ${String(r).slice(0, 300)}`);
    rejections.length = 0;
  }

  const run = async (route: string, work: () => Promise<void>): Promise<string[]> => {
    await setUp();
    try {
      Nav.setRoot(BELOW);
      view = render(
        <SafeAreaProvider initialMetrics={metrics}>
          <OverlayHost>
            <SweepStack />
          </OverlayHost>
        </SafeAreaProvider>,
      );
      if (await openPage(route)) await work();
      else if (!faults.faults.length) faults.add('page did not stay open');
      record();
      return faults.faults;
    } finally {
      await tearDown();
    }
  };

  /** What the page shows once it stays the same over a long settle (a chain of loads may go on past one); null once closed. */
  async function stillText(): Promise<string | null> {
    const text = () => {
      const layer = layerOfPage();
      return layer ? shownText(layer) : null;
    };
    let last = text();
    for (let i = 0; i < 3 && last !== null; i++) {
      await settleLong();
      const now = text();
      if (now === last) break;
      last = now;
    }
    return last;
  }

  /**
   * The page as the second choice alone draws it, against the page after both choices on held answers with the
   * second's answers let go first and the first's last: the same.
   */
  async function choose(route: string, { first, second }: ChoiceCase): Promise<void> {
    const what = `"${first}" then "${second}", the first answered last`;
    const pressIn = (id: string) => {
      const layer = layerOfPage();
      const p = layer ? visiblePressables(layer, { everyRow: true }).find((x) => x.id === id) : undefined;
      if (p) fireEvent.press(p.host);
      return p !== undefined;
    };
    transport.holding = false;
    transport.release();
    act(() => Nav.setRoot(BELOW));
    await openPage(route);
    const depth = Nav.routes.length;
    if (!pressIn(second)) return faults.add(`${what}: no "${second}" on the page`);
    await settle();
    // a row that opens a picker, or that closes the page with the pick, is no choice of its own
    if (Nav.routes.length !== depth || !layerOfPage()) return;
    await settleLong();
    const alone = await stillText();
    if (alone === null) return;
    act(() => Nav.setRoot(BELOW));
    await openPage(route);
    transport.holding = true;
    const before = transport.lastSeq;
    if (!pressIn(first)) return faults.add(`${what}: no "${first}" on the page`);
    await nap(20);
    const between = transport.lastSeq;
    if (!pressIn(second)) return faults.add(`${what}: "${second}" gone once "${first}" was chosen`);
    await nap(20);
    transport.release((a) => a.seq > between);
    await settle();
    transport.release((a) => a.seq > before);
    transport.holding = false;
    transport.release();
    await settleLong();
    const both = await stillText();
    if (both === null) return faults.add(`${what}: the page closed`);
    if (both !== alone) faults.add(`${what}: the page shows ${firstDifference(both, alone)}`);
  }

  return {
    sweep: (route) =>
      run(route, async () => {
        const first = layerOfPage();
        const ids = first ? visiblePressables(first).map((p) => p.id) : [];
        const choices = [...(first ? choiceRows(first) : []), ...(table.choices[route] ?? [])];
        for (const id of ids) {
          await backToPage(route);
          const layer = layerOfPage();
          const p = layer ? visiblePressables(layer).find((x) => x.id === id) : undefined;
          if (p) await pressTwice(id, p.host);
        }
        await backOnHeld(route);
        for (const c of choices) await choose(route, c);
      }),
  };
}

/**
 * A fault as the table's rows name it: `"<pressable>" twice: two <METHOD> <path> in flight`, `"<pressable>" twice:
 * <channel.method> called`, `"<first>" then "<second>", the first answered last`, else the fault up to its first colon.
 */
export function knownAs(fault: string): string {
  const request = /^("[^"]+" twice): a second identical request in flight: (\w+) (?:https?:\/\/[^/]+)?(?:\/appapi)?\/*([^?\s]*)/.exec(fault);
  if (request) return `${request[1]}: two ${request[2]} /${request[3]} in flight`;
  const host = /^("[^"]+" twice): host method (\S+) called/.exec(fault);
  if (host) return `${host[1]}: ${host[2]} called`;
  const choice = /^("[^"]+" then "[^"]+", the first answered last)/.exec(fault);
  if (choice) return choice[1];
  return fault.split(':')[0];
}

/** SWEEP_REPORT=<file> appends each route's faults to that file, one JSON line per route. */
const report = (route: string, faults: string[]) => {
  const file = process.env.SWEEP_REPORT;
  if (file) appendFileSync(file, `${JSON.stringify({ route, faults })}\n`);
};

/** The app's route names as the test environment registers them. */
function testEnvironmentRoutes(tables: () => RouteTable[]): string[] {
  const before = currentEnv.name;
  currentEnv.name = 'test';
  resetTestEnvironmentForTest();
  try {
    return tables().flatMap((table) => Object.keys(table));
  } finally {
    currentEnv.name = before;
    resetTestEnvironmentForTest();
  }
}

/**
 * One test file of the sweep: the routes of `tables` (module route tables), or with `rest` every route of the app's
 * tables that no other file takes. Their pages' code is compiled before the tests.
 */
export function sweepRoutesOf(
  tables: () => RouteTable[],
  options: { rest?: () => RouteTable[]; preload?: () => RouteTable[]; table?: RouteSweepTable } = {},
): void {
  const table = options.table ?? ROUTE_SAMPLES;
  const sandbox = sandboxForFile();
  const taken = options.rest ? new Set(testEnvironmentRoutes(options.rest)) : null;
  const names = testEnvironmentRoutes(tables).filter((n) => !taken?.has(n));
  const s = routeSweep(sandbox, table);

  beforeAll(async () => {
    currentEnv.name = 'test';
    resetTestEnvironmentForTest();
    const pages = (options.preload ?? tables)().flatMap((t) => Object.entries(t)).filter(([n]) => names.includes(n));
    await Promise.all(pages.map(([, p]) => (p as Partial<LazyPageComponent>).preload?.()));
  }, 300_000);

  const open = names.filter((n) => !(n in table.cannotOpen));
  describe('every route: each pressable pressed twice on held answers, a back on held answers, two choices answered out of order', () => {
    it.each(open)('%s', async (route) => {
      const faults = await s.sweep(route);
      report(route, faults);
      // a route with known faults fails on no other: each fault, in short, is one its row names
      const expected = table.expectedFailures[route] ?? '';
      const unexpected = faults.filter((f) => !expected.includes(knownAs(f)));
      expect({ route, faults: unexpected }).toEqual({ route, faults: [] });
    });
  });
}
