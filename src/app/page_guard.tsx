import React, { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import type { LazyPageComponent } from '@/platform/navigation/lazy_page';
import type { PageComponent, PageProps, RouteTable } from '@/platform/navigation/types';

type ToolkitErrorHandler = (error: unknown, stack?: string | null) => void;

let handler: ToolkitErrorHandler | null = null;

/** The start-up installs the toolkit error hook here. */
export function setToolkitErrorHandler(h: ToolkitErrorHandler | null): void {
  handler = h;
}

/** A page that fails to render is reported and left blank; the app goes on. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    try {
      handler?.(error, info.componentStack ?? null);
    } catch {
      // reporting never breaks the page stack
    }
  }

  override render() {
    return this.state.failed ? <View testID="page.failed" style={{ flex: 1, backgroundColor: '#fff' }} /> : this.props.children;
  }
}

const guarded = new WeakMap<PageComponent, PageComponent>();

function guard(page: PageComponent): PageComponent {
  let wrapped = guarded.get(page);
  if (!wrapped) {
    const Page = page;
    const g: PageComponent = (props: PageProps) => (
      <PageErrorBoundary>
        <Page {...props} />
      </PageErrorBoundary>
    );
    g.displayName = `Guarded(${page.displayName ?? page.name ?? 'page'})`;
    if (page.presentation) g.presentation = page.presentation;
    if (page.transition) g.transition = page.transition;
    // a page whose code loads on demand can still be fetched ahead through its route
    const lazy = page as Partial<LazyPageComponent>;
    if (lazy.preload && lazy.loaded) Object.assign(g, { preload: lazy.preload, loaded: lazy.loaded });
    guarded.set(page, g);
    wrapped = g;
  }
  return wrapped;
}

/** Every page of a route table behind its own error boundary. */
export function guardPages(table: RouteTable): RouteTable {
  return Object.fromEntries(Object.entries(table).map(([name, page]) => [name, guard(page)]));
}
