/*
 * Checks the browser's page stack in two settings. The first group uses it directly under React
 * Navigation and tells a kept page from a newly mounted one by a mount number. The second puts it
 * beneath the whole navigator and route stack, counts how often each page renders, and watches an
 * animation on a covered page through a fake player. In that group the mocks must be in place
 * before the modules are required, and the render counts and the player list are shared by its
 * tests, so they are emptied between uses.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createPageStack } from './page_stack.web';

const Stack = createPageStack<ParamListBase>();

let mounts = 0;
/** Shows which mount of the app it is: a page drawn anew counts up. */
function Counter({ id }: { id: string }) {
  // The initializer runs once per mount, so the number survives redraws: `home 1` stays `home 1`
  // unless the page is mounted anew.
  const [mount] = useState(() => ++mounts);
  return <Text testID={id}>{`${id} ${mount}`}</Text>;
}

describe('the browser page stack', () => {
  it('keeps a covered page mounted with its state and out of reach; a transparent page leaves the one under it shown', () => {
    const nav = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home">{() => <Counter id="home" />}</Stack.Screen>
          <Stack.Screen name="post">{() => <Counter id="post" />}</Stack.Screen>
          <Stack.Screen name="sheet" options={{ presentation: 'transparentModal' }}>
            {() => <Counter id="sheet" />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => nav.navigate('post'));
    // Plain queries pass over elements hidden from accessibility, so finding nothing here while
    // the next query finds the page means covered, not removed.
    expect(screen.queryByTestId('home')).toBeNull();
    expect(screen.getByTestId('home', { includeHiddenElements: true })).toHaveTextContent('home 1');
    expect(screen.getByTestId('post')).toBeTruthy();

    act(() => nav.navigate('sheet'));
    expect(screen.getByTestId('post')).toBeTruthy();
    expect(screen.getByTestId('sheet')).toBeTruthy();
    // The transparent page uncovers nothing further down: `home` is still beneath `post`, which is
    // opaque.
    expect(screen.queryByTestId('home')).toBeNull();

    act(() => nav.goBack());
    act(() => nav.goBack());
    expect(screen.getByTestId('home')).toHaveTextContent('home 1');
    // Hidden elements are included to show that a popped page is really unmounted, not merely kept
    // out of sight.
    expect(screen.queryByTestId('post', { includeHiddenElements: true })).toBeNull();
  });
});

// Jest lifts the mock calls to the top of this block only, and the modules under test are loaded
// by `require` after them. Imports at the head of the file would have loaded the navigator with
// the phone's stack.
describe('pages kept under others in the browser navigator', () => {
  // the navigator as the browser build composes it, over its own page stack
  jest.mock('./page_stack', () => jest.requireActual('./page_stack.web'));
  jest.mock('@lottiefiles/dotlottie-react', () => {
    const { Text } = jest.requireActual('react-native');
    const { useEffect, useState } = jest.requireActual('react');
    /** A renderer that plays a frame per tick while playing, as the browser's does. */
    class FakePlayer {
      isPlaying = false;
      frame = 0;
      private listeners = new Map<string, Set<() => void>>();
      play() {
        this.isPlaying = true;
        // Listeners are told after the flag is set, so one of them can pause the player at once
        // and have the pause last.
        this.listeners.get('play')?.forEach((l) => l());
      }
      pause() {
        this.isPlaying = false;
      }
      tick() {
        // Time passes only by these calls, which makes the frame numbers exact.
        if (this.isPlaying) this.frame++;
      }
      addEventListener(type: string, l: () => void) {
        this.listeners.set(type, (this.listeners.get(type) ?? new Set()).add(l));
      }
      removeEventListener(type: string, l: () => void) {
        this.listeners.get(type)?.delete(l);
      }
    }
    const players: FakePlayer[] = [];
    function DotLottieReact({ autoplay, dotLottieRefCallback }: { autoplay: boolean; dotLottieRefCallback: (p: FakePlayer | null) => void }) {
      // Made once per mount; a page that was remounted would bring a second player with frame 0.
      const [player] = useState(() => new FakePlayer());
      useEffect(() => {
        players.push(player);
        // Handed over before autoplay starts, so a `play` listener added in the callback hears the
        // first start as well.
        dotLottieRefCallback(player);
        if (autoplay) player.play();
      }, []);
      return <Text testID="player">player</Text>;
    }
    return { DotLottieReact, players };
  });

  /* eslint-disable @typescript-eslint/no-require-imports */
  const { NavigatorView } = require('./navigator_view') as typeof import('./navigator_view');
  const { RouteRegistry } = require('./route_registry') as typeof import('./route_registry');
  const { RouteStack } = require('./route_stack') as typeof import('./route_stack');
  const { LottiePlayer } = require('@/tovix_base_widget/lottie_player.web') as typeof import('@/tovix_base_widget/lottie_player.web');
  const { players } = require('@lottiefiles/dotlottie-react') as { players: { isPlaying: boolean; frame: number; tick(): void; play(): void; pause(): void }[] };
  /* eslint-enable @typescript-eslint/no-require-imports */

  const renders = new Map<string, number>();
  // Counts renders, not mounts: a covered page that is drawn again without being remounted still
  // shows up in the numbers.
  const counted = (id: string, body?: () => React.ReactNode) =>
    function Page() {
      renders.set(id, (renders.get(id) ?? 0) + 1);
      return (
        <>
          <Text testID={id}>{id}</Text>
          {body?.()}
        </>
      );
    };
  // The navigator reads `presentation` from the component itself, so it is set on the function.
  const Dialog = Object.assign(counted('dialog'), { presentation: 'transparentModal' as const });
  RouteRegistry.register({
    '/kept/home': counted('home', () => <LottiePlayer source={{}} autoPlay loop box={{ width: 10, height: 10 }} />),
    '/kept/page': counted('page'),
    '/kept/dialog': Dialog,
  });
  // Moves all the listed players on by n frames; the paused ones stay where they are.
  const tick = (n: number) => players.forEach((p) => Array.from({ length: n }, () => p.tick()));

  beforeEach(() => renders.clear());

  it('draws no page under a dialog or a page again when either opens or closes over it', async () => {
    const stack = new RouteStack();
    stack.setRoot('/kept/home');
    render(<NavigatorView stack={stack} />);
    await screen.findByTestId('home');
    // Taken as measured rather than assumed to be 1; what matters is that it does not grow
    // afterwards.
    const once = { home: renders.get('home') };

    act(() => void stack.push('/kept/page'));
    await screen.findByTestId('page');
    act(() => void stack.push('/kept/dialog'));
    await screen.findByTestId('dialog');
    // the dialog leaves the page under it shown
    expect(screen.getByTestId('page')).toBeTruthy();
    act(() => stack.back());
    // The dialog has to be gone before the next step back, so that each closing is checked
    // separately.
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    act(() => stack.back());
    await screen.findByTestId('home');

    // One render each for the page and the dialog, and none added for home. Redrawing the page
    // when the dialog opened or closed would make its count 2 or more.
    expect(Object.fromEntries(renders)).toEqual({ ...once, page: 1, dialog: 1 });
    expect(screen.queryByTestId('page', { includeHiddenElements: true })).toBeNull();
  });

  /** The kept home shown over a fresh stack, with its one animation player. */
  const homeWithPlayer = async () => {
    // Emptied in place, because the mock adds to this same array; index 0 is then the player of
    // the render below.
    players.length = 0;
    const stack = new RouteStack();
    stack.setRoot('/kept/home');
    render(<NavigatorView stack={stack} />);
    await screen.findByTestId('home');
    return { stack, player: players[0] };
  };

  it("holds a covered page's animation where it is and plays it on from there when the page shows again", async () => {
    const { stack, player } = await homeWithPlayer();
    tick(3);
    expect(player).toMatchObject({ isPlaying: true, frame: 3 });

    act(() => void stack.push('/kept/page'));
    await screen.findByTestId('page');
    tick(5);
    // Five ticks went by without a frame: the player is paused, not just invisible.
    expect(player).toMatchObject({ isPlaying: false, frame: 3 });
    // a start while out of sight is held too
    act(() => player.play());
    // The start is undone within the call, through the player's `play` event.
    expect(player.isPlaying).toBe(false);

    act(() => stack.back());
    await screen.findByTestId('home');
    tick(2);
    // Goes on from the held frame, 3 + 2 = 5. A restart would give 2, and a player left running
    // while covered would give 10.
    expect(player).toMatchObject({ isPlaying: true, frame: 5 });
  });

  it('leaves an animation that had ended ended when its page shows again', async () => {
    const { stack, player } = await homeWithPlayer();
    // Stopped before the page is covered, so showing the page again must tell a player that was
    // held from one that had already stopped, and resume only the former.
    act(() => player.pause()); // played out
    act(() => void stack.push('/kept/page'));
    await screen.findByTestId('page');
    act(() => stack.back());
    await screen.findByTestId('home');
    expect(player.isPlaying).toBe(false);
  });
});
