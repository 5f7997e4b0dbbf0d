/*
 * Drives a fresh RouteStack per case and compares the route names left on it, the promises its
 * pushes answered and what observers heard. The first groups cover plain stack moves and
 * notification; the rest cover `runFrom`, where a push is allowed or ignored depending on the page
 * tapped, what is on top and which work is still running. Asynchronous cases hold a tap's work on
 * a hand-resolved promise, move the stack meanwhile, then release it and let the promise chains
 * drain before checking. The route registry and the listener error reporter are module-wide, so
 * what a case sets there outlives its stack.
 */
import { setListenerErrorReporter } from '@/platform/stream/stream';
import { RouteRegistry } from './route_registry';
import { RouteStack } from './route_stack';
import type { NavigatorObserver } from './types';

const names = (s: RouteStack) => s.routes.map((r) => r.name);

describe('RouteStack', () => {
  it('push answers what back hands over', async () => {
    const s = new RouteStack();
    s.setRoot('/home');
    const result = s.push<string>('/pick', { id: 1 });
    expect(s.currentArgs).toEqual({ id: 1 });
    s.back('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(names(s)).toEqual(['/home']);
  });

  it('replace, popUntil and pushAndRemoveUntil reshape the stack; removed routes answer undefined', async () => {
    const s = new RouteStack();
    s.setRoot('/home');
    const a = s.push('/a');
    s.push('/b');
    s.replace('/c');
    expect(names(s)).toEqual(['/home', '/a', '/c']);
    // Two backs run here, closing /c and then /a, and the second settles `a` with undefined.
    s.popUntil('/home');
    expect(names(s)).toEqual(['/home']);
    await expect(a).resolves.toBeUndefined();
    s.push('/x');
    s.push('/y');
    // The last /home sits at index 0, so one route is kept; /y and /x are removed from the top
    // down before /login is pushed.
    s.pushAndRemoveUntil('/login', undefined, '/home');
    expect(names(s)).toEqual(['/home', '/login']);
    // With no `until` nothing is kept: the open /home goes too, and the new /home is a fresh entry
    // with its own key.
    s.pushAndRemoveUntil('/home', undefined);
    expect(names(s)).toEqual(['/home']);
  });

  it('tells observers of each change', () => {
    const s = new RouteStack();
    const log: string[] = [];
    const o: NavigatorObserver = {
      didPush: (r, p) => log.push(`push ${r.name} over ${p?.name}`),
      didPop: (r, p) => log.push(`pop ${r.name} to ${p?.name}`),
      didReplace: (n, o2) => log.push(`replace ${o2?.name} by ${n.name}`),
    };
    s.addObserver(o);
    // Adding the same observer twice must register it once, or each line of the log would appear
    // doubled.
    s.addObserver(o);
    // setRoot tells observers nothing, which is why the log starts at the push of /a.
    s.setRoot('/home');
    s.push('/a');
    s.replace('/b');
    s.back();
    expect(log).toEqual(['push /a over /home', 'replace /a by /b', 'pop /b to /home']);
  });

  it('a pop made by the view layer closes that route', async () => {
    const s = new RouteStack();
    s.setRoot('/home');
    const r = s.push('/a');
    // The key is the top route's, so this goes through `back`; the key of a lower route would go
    // through `remove` instead.
    s.syncPopped(s.current!.key);
    await expect(r).resolves.toBeUndefined();
    expect(names(s)).toEqual(['/home']);
  });
});

describe('observers', () => {
  it('an observer that throws does not keep the next one from hearing the push', async () => {
    const reported: unknown[] = [];
    setListenerErrorReporter((e) => reported.push(e));
    try {
      const stack = new RouteStack();
      stack.setRoot('/');
      const heard: string[] = [];
      stack.addObserver({
        didPush: () => {
          throw new Error('observer failed');
        },
      });
      stack.addObserver({ didPush: (r) => void heard.push(r.name) });
      void stack.push('/next');
      expect(heard).toEqual(['/next']);
      expect(reported).toEqual([new Error('observer failed')]);
    } finally {
      // The reporter is shared by the whole module, so it is replaced even when an expectation
      // fails. Throwing from a timer raises the error outside the loop that tells observers.
      setListenerErrorReporter((e) => setTimeout(() => { throw e; }, 0));
    }
  });
});

describe('one tap opens one page', () => {
  // The promise executor runs synchronously, so `resolve` is already assigned when the pair is
  // returned.
  const deferred = () => {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  };
  // Node runs setImmediate callbacks after the pending promise callbacks have drained, so chained
  // `then` steps are done once this resolves.
  const settle = () => new Promise((r) => setImmediate(r));

  it.each([
    {
      name: 'a second tap on the page the first tap covered',
      taps: (s: RouteStack, page: string) => {
        s.runFrom(page, () => void s.push('/detail', { id: 1 }));
        s.runFrom(page, () => void s.push('/detail', { id: 1 }));
      },
      opened: ['/list', '/detail'],
    },
    {
      name: 'a tap on another button of the covered page',
      taps: (s: RouteStack, page: string) => {
        s.runFrom(page, () => void s.push('/order'));
        // The name differs from the top route's, so the duplicate check lets it by; it is ignored
        // because /order now covers the tapped page and is no dialog.
        s.runFrom(page, () => void s.push('/share'));
      },
      opened: ['/list', '/order'],
    },
    {
      name: 'the same route and argument pushed twice by one tap',
      taps: (s: RouteStack, page: string) =>
        s.runFrom(page, () => {
          void s.push('/detail', { id: 1, tags: ['a'] });
          // The first push already marked this run as touched, so just the duplicate check can
          // stop this one. The two `tags` arrays are different objects and match through their
          // JSON text.
          void s.push('/detail', { id: 1, tags: ['a'] });
        }),
      opened: ['/list', '/detail'],
    },
    {
      name: 'the same route and argument pushed while a tap waits for its answer',
      taps: (s: RouteStack, page: string) => {
        // A promise that stays pending keeps the run in `running`, so the pushes below count as
        // made during a tap although they are outside its synchronous part.
        void s.runFrom(page, () => new Promise(() => undefined));
        void s.push('/detail', { id: 1 });
        void s.push('/detail', { id: 1 });
      },
      opened: ['/list', '/detail'],
    },
    {
      name: 'outside taps, a page opened again over itself (a web page over the same web page)',
      taps: (s: RouteStack) => {
        // With no run at all the arguments are not compared, so the same page opens twice.
        void s.push('/detail', { id: 1, tags: ['a'] });
        void s.push('/detail', { id: 1, tags: ['a'] });
      },
      opened: ['/list', '/detail', '/detail'],
    },
    {
      name: 'two arguments, two pages',
      taps: (s: RouteStack) => {
        void s.push('/detail', { id: 1 });
        void s.push('/detail', { id: 2 });
      },
      opened: ['/list', '/detail', '/detail'],
    },
    {
      name: 'a tap that closes its dialog and opens a page',
      taps: (s: RouteStack, page: string) => {
        void s.push('/dialog', { dialogId: 1 });
        const dialog = s.current!.key;
        s.runFrom(dialog, () => {
          // Closing the dialog marks the run as touched. Without that mark the next push would be
          // ignored, since the run's origin is no longer on the stack.
          s.back();
          void s.push('/next');
        });
        expect(page).toBe(s.routes[0].key);
      },
      opened: ['/list', '/next'],
    },
    {
      name: 'a tap that opens a page and a dialog over it',
      taps: (s: RouteStack, page: string) =>
        s.runFrom(page, () => {
          void s.push('/next');
          void s.push('/dialog', { dialogId: 1 });
        }),
      opened: ['/list', '/next', '/dialog'],
    },
  ])('$name', ({ taps, opened }) => {
    const s = new RouteStack();
    s.setRoot('/list');
    taps(s, s.current!.key);
    expect(names(s)).toEqual(opened);
  });

  it.each([
    ['the dialog closes and its entry opens its page', false, ['/root', '/feed', '/publish']],
    ['the page under the dialog is left by a back meanwhile: nothing opens', true, ['/root']],
  ])('a menu entry tapped in a dialog that closes before the push: %s', async (_name, leave, opened) => {
    const Menu = Object.assign(() => null, { presentation: 'transparentModal' as const });
    // `back` and the reachability check look the presentation up by route name, so the dialog has
    // to be registered to be treated as one.
    RouteRegistry.register({ '/menu': Menu });
    const s = new RouteStack();
    s.setRoot('/root');
    void s.push('/feed');
    void s.push('/menu', { id: 1 });
    s.shown(s.current!.key);
    const menu = s.current!.key;
    const gone = deferred();
    const work = s.runFrom(menu, async () => {
      await gone.promise;
      // The menu is a dialog, so its run now has /feed as its origin. A second back then closes
      // /feed and marks the run as left, and the push of /publish is ignored.
      s.back();
      if (leave) s.back();
      await settle();
      void s.push('/publish');
    });
    gone.resolve();
    await work;
    expect(names(s)).toEqual(opened);
  });

  it.each([['closes itself with its result: the page under it opens the next one', 'picked', ['/root', '/gallery', '/preview']]])(
    'a picker tapped, which after a while %s',
    async (_name, result, opened) => {
    const s = new RouteStack();
    s.setRoot('/root');
    void s.push('/gallery');
    const gallery = s.current!.key;
    // the gallery's tap went on untracked once the picker answered
    let previewed: Promise<unknown> = Promise.resolve();
    // The braces make this work answer undefined, so the gallery's run ends at once and the later
    // push of /preview has no run of its own.
    s.runFrom(gallery, () => {
      void s.push('/picker').then(() => (previewed = s.push('/preview')));
    });
    const picker = s.current!.key;
    const written = deferred();
    const confirm = s.runFrom(picker, async () => {
      await written.promise;
      // A back with a result moves the picker's run to the gallery. The gallery is then on top
      // with work running, which lets /preview open.
      s.back(result);
      await settle();
    });
    written.resolve();
    await confirm;
    void previewed;
    expect(names(s)).toEqual(opened);
  },
  );

  it('a second tap under the dialog the first one is still opening opens nothing; under a dialog drawn it opens', () => {
    const Sheet = Object.assign(() => null, { presentation: 'transparentModal' as const });
    RouteRegistry.register({ '/sheet': Sheet });
    const s = new RouteStack();
    s.setRoot('/station');
    const page = s.current!.key;
    s.runFrom(page, () => void s.push('/sheet', { id: 1 }));
    // The ids differ, so this is no duplicate; it is ignored because the first sheet is still in
    // `opening`.
    s.runFrom(page, () => void s.push('/sheet', { id: 2 }));
    expect(names(s)).toEqual(['/station', '/sheet']);
    // drawn, and closing: the page's tap is the user's next one
    s.shown(s.current!.key);
    s.runFrom(page, () => void s.push('/sheet', { id: 3 }));
    expect(names(s)).toEqual(['/station', '/sheet', '/sheet']);
  });

  it('an ignored push answers undefined at once; replace and pushAndRemoveUntil from a covered page go nowhere', async () => {
    const s = new RouteStack();
    s.setRoot('/list');
    const page = s.current!.key;
    s.runFrom(page, () => void s.push('/a'));
    await expect(s.runFrom(page, () => s.push('/b'))).resolves.toBeUndefined();
    expect(s.runFrom(page, () => s.open('/b'))).toBeUndefined();
    // Replacing skips the duplicate check but still needs the tapped page to be reachable, and /a
    // covers it.
    s.runFrom(page, () => void s.replace('/c'));
    s.runFrom(page, () => void s.pushAndRemoveUntil('/login', undefined));
    expect(names(s)).toEqual(['/list', '/a']);
  });

  it('a back pressed while a tapped page waits for its answer wins; a page still open keeps its answer', async () => {
    const s = new RouteStack();
    s.setRoot('/home');
    void s.push('/topic');
    const topic = s.current!.key;
    const answer = deferred();
    const tap = () => s.runFrom(topic, () => answer.promise.then(() => s.push('/post', { id: 7 })));
    void tap();
    // A plain back marks the waiting run as left, so its push of /post is ignored once the answer
    // arrives.
    s.back();
    answer.resolve();
    await settle();
    expect(names(s)).toEqual(['/home']);

    // the same wait on a page still on top opens the post, and that post's own pushes go while the tap runs
    void s.push('/topic');
    const again = s.current!.key;
    const second = deferred();
    void s.runFrom(again, () => second.promise.then(() => s.push('/post', { id: 7 })));
    second.resolve();
    await settle();
    // The tap answers the promise of /post, pending while /post is open, so its run still counts.
    // Its origin /topic is covered but not left, hence this push goes.
    void s.push('/comments');
    expect(names(s)).toEqual(['/home', '/topic', '/post', '/comments']);
  });

  it('a page that the work of a tap removes itself is not left: the page it then opens goes', async () => {
    const s = new RouteStack();
    s.setRoot('/home');
    void s.push('/publish');
    const form = s.current!.key;
    const sent = deferred();
    void s.runFrom(form, () =>
      sent.promise.then(() => {
        // `remove` does not mark the run as left, unlike `back`, so /published still opens, here
        // above /preview.
        s.remove(form);
        return s.push('/published');
      }),
    );
    void s.runFrom(form, () => s.push('/preview'));
    sent.resolve();
    await settle();
    expect(names(s)).toEqual(['/home', '/preview', '/published']);
  });

  it('a page left while its work runs does not stop pushes of the page on top that has work of its own', async () => {
    const s = new RouteStack();
    s.setRoot('/home');
    const home = s.current!.key;
    void s.push('/topic');
    const hanging = deferred();
    void s.runFrom(s.current!.key, () => hanging.promise);
    s.back();
    const homeAnswer = deferred();
    // Home is on top and has a run of its own, which lets the push go although the run of /topic
    // is marked as left.
    void s.runFrom(home, () => homeAnswer.promise.then(() => s.push('/search')));
    homeAnswer.resolve();
    await settle();
    expect(names(s)).toEqual(['/home', '/search']);
    hanging.resolve();
  });
});

describe('work of a left page that never ends', () => {
  it('stops one push at most, and none after a new root', () => {
    const s = new RouteStack();
    s.setRoot('/home');
    void s.push('/topic');
    void s.runFrom(s.current!.key, () => new Promise(() => {}));
    s.back();
    // Ignored because of the left run, which is dropped from `running` in the same check; /notice
    // then finds nothing in its way.
    void s.push('/late');
    void s.push('/notice');
    expect(names(s)).toEqual(['/home', '/notice']);
    void s.push('/topic');
    void s.runFrom(s.current!.key, () => new Promise(() => {}));
    // setRoot empties `running`, so the second endless run has no say over /next.
    s.setRoot('/home');
    void s.push('/next');
    expect(names(s)).toEqual(['/home', '/next']);
  });
});
