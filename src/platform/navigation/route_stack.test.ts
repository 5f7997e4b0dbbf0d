import { setListenerErrorReporter } from '@/platform/stream/stream';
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
    s.popUntil('/home');
    expect(names(s)).toEqual(['/home']);
    await expect(a).resolves.toBeUndefined();
    s.push('/x');
    s.push('/y');
    s.pushAndRemoveUntil('/login', undefined, '/home');
    expect(names(s)).toEqual(['/home', '/login']);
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
    s.addObserver(o);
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
      setListenerErrorReporter((e) => setTimeout(() => { throw e; }, 0));
    }
  });
});
