import React, { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { loadOnce } from '@/platform/loading/load_once';
import { Nav } from './route_stack';
import type { PageComponent, PageProps } from './types';

/** A page whose code is fetched on first open. */
export type LazyPageComponent<P extends object = PageProps> = ComponentType<P> & {
  presentation?: PageComponent['presentation'];
  /** Starts fetching the page's code; answers once it is there (or null when that failed). */
  preload(): Promise<ComponentType<P> | null>;
  /** The page once loaded, else null. */
  loaded(): ComponentType<P> | null;
};

/**
 * Registers a page by a loader instead of by its module, so the page's code (and what it alone imports) is fetched
 * when the route is first pushed: `lazyPage(() => import('./x_page').then((m) => m.XPage))`.
 * While it loads the route shows the loading state; a failed load shows a retry that fetches again.
 */
const isPage = (p: unknown): boolean => typeof p === 'function' || (typeof p === 'object' && p !== null);

export function lazyPage<P extends object = PageProps>(
  load: () => Promise<ComponentType<P>>,
  options: {
    presentation?: PageComponent['presentation'];
    name?: string;
    /** The page when its code is already there by another road (its pages file, fetched for a sibling), else null. */
    present?: () => ComponentType<P> | null;
  } = {},
): LazyPageComponent<P> {
  const code = loadOnce(() =>
    load().then((p) => {
      if (!isPage(p)) throw new TypeError('not a page component');
      return p;
    }),
  );
  const fetchPage = () => code.get();
  const loaded = () => code.value() ?? options.present?.() ?? null;

  function LazyPage(props: P) {
    const [state, setState] = useState<{ page: ComponentType<P> | null; failed: boolean }>(() => ({ page: loaded(), failed: false }));
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (state.page) return;
      let live = true;
      fetchPage().then(
        (p) => live && setState({ page: p, failed: false }),
        () => live && setState({ page: null, failed: true }),
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (state.page) {
      const Page = state.page;
      return <Page {...props} />;
    }
    if (state.failed) {
      return (
        <PageLoadFailed
          onRetry={() => {
            setState({ page: null, failed: false });
            setAttempt((a) => a + 1);
          }}
        />
      );
    }
    return <PageLoading transparent={options.presentation === 'transparentModal'} />;
  }

  const component = LazyPage as LazyPageComponent<P>;
  component.displayName = `Lazy(${options.name ?? 'page'})`;
  if (options.presentation) component.presentation = options.presentation;
  component.preload = () => fetchPage().catch(() => null);
  component.loaded = loaded;
  return component;
}

/**
 * The pages of one pages file, by route, each row naming the file's export:
 * `lazyPages(() => import('./x_pages'), { '/a': 'APage' })`. The file is fetched with the first of them opened; a page
 * is named after its route's last segment unless `names` gives its name.
 */
export function lazyPages<M>(load: () => Promise<M>, rows: Record<string, keyof M & string>, names: Record<string, string> = {}): Record<string, LazyPageComponent> {
  // once the file is there for one of its pages, the others draw at once rather than through a loading state
  let file: M | null = null;
  const fetchFile = () => load().then((m) => (file = m));
  const pages: Record<string, LazyPageComponent> = {};
  for (const [route, exported] of Object.entries(rows)) {
    const present = () => {
      const p = file?.[exported] as ComponentType<PageProps> | undefined;
      return p !== undefined && isPage(p) ? p : null;
    };
    pages[route] = lazyPage(() => fetchFile().then((m) => m[exported] as ComponentType<PageProps>), { name: names[route] ?? route.slice(route.lastIndexOf('/') + 1), present });
  }
  return pages;
}

function PageLoading({ transparent }: { transparent: boolean }) {
  return (
    <View testID="page.loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: transparent ? 'transparent' : '#fff' }}>
      <View style={{ alignItems: 'center', padding: 24, borderRadius: 2, backgroundColor: 'rgba(0,0,0,0.8)' }}>
        <ActivityIndicator color="#fff" />
        <Text style={{ color: '#fff', fontSize: 14, marginTop: 8 }}>加载中...</Text>
      </View>
    </View>
  );
}

function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="page.load_failed" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      {Nav.routes.length > 1 ? (
        <Pressable testID="page.load_failed.back" onPress={() => Nav.back()} style={{ position: 'absolute', top: 12, left: 12, padding: 8 }}>
          <Text style={{ color: '#333', fontSize: 15 }}>‹ 返回</Text>
        </Pressable>
      ) : null}
      <Text style={{ color: '#666', fontSize: 14 }}>页面加载失败，请检查网络后重试</Text>
      <Pressable testID="page.load_failed.retry" onPress={onRetry} style={{ marginTop: 16, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 18, backgroundColor: '#3b4c39' }}>
        <Text style={{ color: '#fff', fontSize: 14 }}>重新加载</Text>
      </Pressable>
    </View>
  );
}
