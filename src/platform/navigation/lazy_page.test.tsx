/*
 * Exercises pages whose code is loaded on demand, using plain async functions as loaders in place
 * of real imports. Counters in the loaders show how often code is fetched, and the test IDs show
 * which of the three states is drawn: loading, failed or the page itself. The first group covers a
 * page with its own loader; the second covers several routes that share one pages file.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { PageProps } from './types';
import { lazyPage, lazyPages } from './lazy_page';

function ShownPage({ args }: PageProps<{ title: string }>) {
  return <Text testID="shown.page">{args.title}</Text>;
}

describe('lazyPage', () => {
  it('shows the loading state, then the page with its arguments; a later open has it at once', async () => {
    let calls = 0;
    const Page = lazyPage(async () => {
      calls += 1;
      return ShownPage;
    });
    render(<Page args={{ title: '车辆' }} routeKey="k1" />);
    expect(screen.getByTestId('page.loading')).toBeTruthy();
    expect((await screen.findByTestId('shown.page')).props.children).toBe('车辆');

    render(<Page args={{ title: '再次' }} routeKey="k2" />);
    // Asked straight after the render, with no wait: the page's first state already comes from the
    // loaded code, so the loading state must not appear even for one frame.
    expect(screen.queryByTestId('page.loading')).toBeNull();
    expect(screen.getByTestId('shown.page').props.children).toBe('再次');
    expect(calls).toBe(1);
  });

  it('a failed load offers a retry that fetches again and opens the page', async () => {
    const results = [Promise.reject(new Error('chunk refused')), Promise.resolve(ShownPage)];
    // The rejection exists before the page asks for it. This empty handler keeps it from being
    // reported as unhandled; the page still receives the same rejected promise.
    results[0].catch(() => undefined);
    // Hands out one result per fetch: the first open gets the rejection and the retry gets the
    // page. A load that was not repeated after failing would never reach the second result.
    const Page = lazyPage(() => results.shift()!);
    render(<Page args={{ title: '重试后' }} routeKey="k" />);
    fireEvent.press(await screen.findByTestId('page.load_failed.retry'));
    expect((await screen.findByTestId('shown.page')).props.children).toBe('重试后');
  });

  it('two opens during one load fetch once; a dialog page keeps its presentation', async () => {
    let calls = 0;
    const Page = lazyPage(
      async () => {
        calls += 1;
        return ShownPage;
      },
      { presentation: 'transparentModal' },
    );
    expect(Page.presentation).toBe('transparentModal');
    // Both calls are made before the loader has settled, so the second has to join the first one's
    // promise.
    await Promise.all([Page.preload(), Page.preload()]);
    expect(calls).toBe(1);
    expect(Page.loaded()).toBe(ShownPage);
  });
});

describe('lazyPages', () => {
  function OtherPage() {
    return <Text testID="other.page">other</Text>;
  }

  it("each route draws its export of the pages file and is named after the route's last segment unless told", async () => {
    // `helper` is no component, but no row names it, so it does no harm here.
    const file = async () => ({ ShownPage, OtherPage, helper: 1 });
    // Names come from the text after the last slash, so `/community/other` gives `other`;
    // `/renamed` would give `renamed` but for the entry in the third argument.
    const pages = lazyPages(file, { '/shown': 'ShownPage', '/community/other': 'OtherPage', '/renamed': 'OtherPage' }, { '/renamed': 'otherView' });
    expect(Object.keys(pages)).toEqual(['/shown', '/community/other', '/renamed']);
    expect(Object.values(pages).map((p) => p.displayName)).toEqual(['Lazy(shown)', 'Lazy(other)', 'Lazy(otherView)']);
    const Shown = pages['/shown'];
    render(<Shown args={{ title: '列表' }} routeKey="k1" />);
    expect((await screen.findByTestId('shown.page')).props.children).toBe('列表');
    const Other = pages['/community/other'];
    render(<Other args={undefined} routeKey="k2" />);
    expect(await screen.findByTestId('other.page')).toBeTruthy();
  });

  it('a page of a file already fetched for another of its pages draws at once, without the loading state', async () => {
    let calls = 0;
    const pages = lazyPages(
      async () => {
        calls += 1;
        return { ShownPage, OtherPage };
      },
      { '/shown': 'ShownPage', '/other': 'OtherPage' },
    );
    // Asking what is loaded must not start a fetch itself.
    expect(pages['/other'].loaded()).toBeNull();
    await pages['/shown'].preload();
    // This page's own loader has not run. It finds its export in the file that `/shown` fetched,
    // which is why one call is counted at the end.
    expect(pages['/other'].loaded()).toBe(OtherPage);
    const Other = pages['/other'];
    render(<Other args={undefined} routeKey="k" />);
    expect(screen.queryByTestId('page.loading')).toBeNull();
    expect(screen.getByTestId('other.page')).toBeTruthy();
    expect(calls).toBe(1);
  });

  it('a row whose export is no page offers the retry instead of drawing it', async () => {
    // The export is the number 1, neither a function nor an object, so the load is rejected with a
    // TypeError and takes the same path as a failed fetch.
    const pages = lazyPages(async () => ({ helper: 1 }), { '/broken': 'helper' });
    const Broken = pages['/broken'];
    render(<Broken args={undefined} routeKey="k" />);
    expect(await screen.findByTestId('page.load_failed.retry')).toBeTruthy();
  });
});

