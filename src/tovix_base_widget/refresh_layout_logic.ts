import { action, makeObservable, observable } from 'mobx';
import { h, w } from '@/platform/screen/screen_metrics';
import { TovixLog } from '@/tovix_common/utils/tovix_log';

type Callback = () => Promise<unknown> | unknown;

/** What decides the header, the footer and the two callbacks. */
export interface RefreshOptions {
  onRefresh?: Callback;
  onLoad?: Callback;
  /** A caller's own header replaces the default one. */
  hasCustomHeader?: boolean;
  hideHeader?: boolean;
  hideFooter?: boolean;
  noMore?: boolean;
  /** Top margin of the default header's animation, logical pixels. */
  addHeaderHeight?: number;
  /** A caller's header: its height while refreshing, and the pull that refreshes (any pull when 0). */
  headerExtent?: number;
  headerTrigger?: number;
}

/** Where a pull stands, for headers whose content follows it. */
export type PullPhase = 'inactive' | 'drag' | 'armed' | 'refreshing' | 'done';

/** How long a caller's header stays open after a refresh, showing it finished. */
export const REFRESH_DONE_MS = 300;

export type HeaderConfig =
  | { mode: 'hidden'; extent: 0 }
  | { mode: 'custom'; openExtent: number; triggerDistance: number }
  | { mode: 'default'; openExtent: number; triggerDistance: number; topMargin: number; animationHeight: number };

export type FooterConfig =
  | { mode: 'hidden'; extent: 0; triggerDistance: 70 }
  | { mode: 'noMore'; extent: number; triggerDistance: number }
  | { mode: 'loading'; extent: number; triggerDistance: number };

export function headerConfig(o: RefreshOptions): HeaderConfig {
  if (o.hideHeader) return { mode: 'hidden', extent: 0 };
  if (o.hasCustomHeader) return { mode: 'custom', openExtent: o.headerExtent ?? 0, triggerDistance: o.headerTrigger ?? 0 };
  return { mode: 'default', openExtent: w(120), triggerDistance: w(140), topMargin: o.addHeaderHeight ?? 0, animationHeight: h(50) };
}

export function footerConfig(o: RefreshOptions): FooterConfig {
  if (o.hideFooter) return { mode: 'hidden', extent: 0, triggerDistance: 70 };
  if (o.noMore) return { mode: 'noMore', extent: h(128), triggerDistance: h(128) };
  return { mode: 'loading', extent: h(80), triggerDistance: h(80) };
}

/** Scroll position of the list, in logical pixels. */
export interface ScrollMetrics {
  offset: number;
  viewport: number;
  /** Content height, footer included. */
  content: number;
}

/**
 * The state behind `RefreshLayout`: pulling, refreshing and loading, and
 * the guards that keep a load from running with nothing more to load.
 */
export class RefreshLayoutLogic {
  refreshing = false;
  loading = false;
  /** How far the list is pulled down past its top. */
  pulled = 0;
  phase: PullPhase = 'inactive';
  private loadedAtContent: number | null = null;
  private doneTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private options: RefreshOptions) {
    makeObservable<RefreshLayoutLogic, 'setRefreshing' | 'setLoading' | 'setPhase'>(this, {
      refreshing: observable,
      loading: observable,
      pulled: observable,
      phase: observable,
      pull: action,
      setRefreshing: action,
      setLoading: action,
      setPhase: action,
    });
  }

  setOptions(options: RefreshOptions): void {
    if (this.options.noMore && !options.noMore) this.loadedAtContent = null;
    this.options = options;
  }

  get header(): HeaderConfig {
    return headerConfig(this.options);
  }

  get footer(): FooterConfig {
    return footerConfig(this.options);
  }

  /** Refresh: nothing with `hideHeader`; else the caller's `onRefresh` is awaited. */
  async refresh(): Promise<void> {
    if (this.options.hideHeader || this.refreshing) return;
    this.setRefreshing(true);
    this.setPhase('refreshing');
    try {
      await this.options.onRefresh?.();
    } catch (e) {
      TovixLog.e(`RefreshLayout onRefresh: ${String(e)}`);
    } finally {
      this.loadedAtContent = null;
      this.setRefreshing(false);
      this.setPhase('done');
      if (this.doneTimer) clearTimeout(this.doneTimer);
      this.doneTimer = setTimeout(() => {
        this.doneTimer = null;
        if (this.phase === 'done') this.setPhase('inactive');
      }, REFRESH_DONE_MS);
    }
  }

  /** Load: nothing with `hideFooter` or `noMore`; else the caller's `onLoad` is awaited. */
  async load(): Promise<void> {
    if (this.options.hideFooter || this.options.noMore || this.loading || this.refreshing) return;
    this.setLoading(true);
    try {
      await this.options.onLoad?.();
    } catch (e) {
      TovixLog.e(`RefreshLayout onLoad: ${String(e)}`);
    } finally {
      this.setLoading(false);
    }
  }

  /** The footer starts loading by itself once it is scrolled into view. */
  footerInView(m: ScrollMetrics): boolean {
    const footer = this.footer;
    if (footer.mode === 'hidden') return false;
    return m.offset + m.viewport >= m.content - footer.extent;
  }

  /**
   * Called on scrolls and on size changes. A change of size alone starts a
   * load only when the content grew since the last one, so a list that stays
   * short after a failed load does not load again and again.
   */
  onScroll(m: ScrollMetrics, byUser: boolean): void {
    if (!this.footerInView(m)) return;
    if (!byUser && this.loadedAtContent === m.content) return;
    if (this.options.hideFooter || this.options.noMore || this.loading || this.refreshing) return;
    this.loadedAtContent = m.content;
    void this.load();
  }

  /** The list is pulled `distance` past its top (0 when released). */
  pull(distance: number): void {
    this.pulled = this.options.hideHeader ? 0 : Math.max(0, distance);
    if (this.refreshing) return;
    if (this.pulled > 0) this.phase = 'drag';
    else if (this.phase === 'drag') this.phase = 'inactive';
  }

  /** Released: a default header pulled past its trigger distance refreshes. */
  release(): Promise<void> {
    const header = this.header;
    const armed =
      header.mode === 'default'
        ? this.pulled >= header.triggerDistance
        : header.mode === 'custom' && (header.triggerDistance > 0 ? this.pulled >= header.triggerDistance : this.pulled > 0);
    this.pull(0);
    if (!armed) return Promise.resolve();
    this.setPhase('armed');
    return this.refresh();
  }

  /** Stops the timer of the finished state. */
  dispose(): void {
    if (this.doneTimer) clearTimeout(this.doneTimer);
    this.doneTimer = null;
  }

  private setPhase(phase: PullPhase) {
    this.phase = phase;
  }

  private setRefreshing(v: boolean) {
    this.refreshing = v;
  }

  private setLoading(v: boolean) {
    this.loading = v;
  }
}
