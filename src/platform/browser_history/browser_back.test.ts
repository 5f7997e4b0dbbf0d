import { RouteStack } from '../navigation/route_stack';
import { BrowserBack, type BackHandlerLike, type BrowserWindow } from './browser_back';

/** A window whose back button the test presses. */
function fakeWindow() {
  const entries: unknown[] = [];
  let onPop: (() => void) | null = null;
  const win: BrowserWindow = {
    history: {
      pushState: (state) => void entries.push(state),
      get state() {
        return entries.at(-1);
      },
    },
    addEventListener: (_type, l) => {
      onPop = l;
    },
  };
  const pressBack = () => {
    entries.pop();
    onPop?.();
  };
  return { win, entries, pressBack };
}

describe('BrowserBack', () => {
  let stack: RouteStack;
  let handler: BackHandlerLike;
  let w: ReturnType<typeof fakeWindow>;
  beforeEach(() => {
    stack = new RouteStack();
    stack.setRoot('/home');
    handler = { addEventListener: () => ({ remove: () => undefined }) };
    w = fakeWindow();
    new BrowserBack(w.win, stack).install(handler);
  });

  it('closes the top page as the phone back does, and keeps its own history entry so the browser stays in the app', () => {
    void stack.push('/phoneSmsLogin');
    void stack.push('/smsCode');
    w.pressBack();
    expect(stack.routes.map((r) => r.name)).toEqual(['/home', '/phoneSmsLogin']);
    w.pressBack();
    w.pressBack();
    expect(stack.routes.map((r) => r.name)).toEqual(['/home']);
    expect(w.entries).toEqual([{ tovixBack: true }]);
  });

  it('asks the back listeners first, newest first; a removed one is not asked', () => {
    const asked: string[] = [];
    handler.addEventListener('hardwareBackPress', () => {
      asked.push('home');
      return true;
    });
    const dialog = handler.addEventListener('hardwareBackPress', () => {
      asked.push('dialog');
      return false;
    });
    void stack.push('/page');
    w.pressBack();
    expect([asked, stack.routes.length]).toEqual([['dialog', 'home'], 2]);
    dialog.remove();
    w.pressBack();
    expect(asked).toEqual(['dialog', 'home', 'home']);
  });
});
