/*
 * Drives the browser back wiring with a fake window and a real route stack. A press removes the
 * newest history entry and fires the popstate listener, as a browser does, and the tests then
 * compare the open pages, the listeners asked and the entries left. Installing replaces the
 * handler's addEventListener, so listeners the tests add afterwards reach the wiring.
 */
import { RouteStack } from '../navigation/route_stack';
import { BrowserBack, type BackHandlerLike, type BrowserWindow } from './browser_back';

/** A window whose back button the test presses. */
function fakeWindow() {
  const entries: unknown[] = [];
  let onPop: (() => void) | null = null;
  // the field a soft keyboard is up for
  const keyboard: { field: { blur(): void } | null } = { field: null };
  const win: BrowserWindow = {
    softKeyboardField: () => keyboard.field,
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
  // The entry goes before the listener runs, so the listener's own push restores the count.
  const pressBack = () => {
    entries.pop();
    onPop?.();
  };
  return { win, entries, pressBack, keyboard };
}

describe('BrowserBack', () => {
  let stack: RouteStack;
  let handler: BackHandlerLike;
  let w: ReturnType<typeof fakeWindow>;
  beforeEach(() => {
    stack = new RouteStack();
    stack.setRoot('/home');
    // This stub only gives install() something to replace; its own version is never called by the
    // tests.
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
    // Only the root is left by this third press, so no page closes.
    w.pressBack();
    expect(stack.routes.map((r) => r.name)).toEqual(['/home']);
    // Installing pushes one entry, and each of the three presses removes one and pushes one, so a
    // single entry remains.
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
      // false passes the press on to the older listener, whose true then keeps '/page' open.
      return false;
    });
    void stack.push('/page');
    w.pressBack();
    expect([asked, stack.routes.length]).toEqual([['dialog', 'home'], 2]);
    dialog.remove();
    w.pressBack();
    // The second press adds only 'home', since the dialog's listener is gone.
    expect(asked).toEqual(['dialog', 'home', 'home']);
  });

  it('with a soft keyboard up, closes the keyboard first: no listener is asked and the page stays', () => {
    const asked: string[] = [];
    handler.addEventListener('hardwareBackPress', () => {
      asked.push('page');
      return false;
    });
    void stack.push('/postDetail');
    const blurred: string[] = [];
    w.keyboard.field = { blur: () => void blurred.push('comment field') };
    w.pressBack();
    expect([blurred, asked, stack.routes.length]).toEqual([['comment field'], [], 2]);
    // The fake's blur() does not clear the field, so the test lowers the keyboard itself before
    // the next press.
    w.keyboard.field = null;
    w.pressBack();
    expect([asked, stack.routes.map((r) => r.name)]).toEqual([['page'], ['/home']]);
    expect(w.entries).toEqual([{ tovixBack: true }]);
  });
});
