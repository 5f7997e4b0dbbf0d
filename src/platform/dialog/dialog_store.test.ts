/*
 * Runs DialogStore against a real RouteStack and checks that both stay in step: showing adds a
 * route, while closing or going back takes it off and settles the result.
 */
import { RouteStack } from '@/platform/navigation/route_stack';
import { DIALOG_ROUTE, DialogStore } from './dialog_store';

const names = (s: RouteStack) => s.routes.map((r) => r.name);

describe('DialogStore', () => {
  let nav: RouteStack;
  let dialogs: DialogStore;
  beforeEach(() => {
    nav = new RouteStack();
    nav.setRoot('/home');
    dialogs = new DialogStore(nav);
  });

  it('a dialog is a route above the page; closing it answers its result', async () => {
    const d = dialogs.show<string>(() => null);
    expect(names(nav)).toEqual(['/home', DIALOG_ROUTE]);
    // Ids come from a module-wide counter that a new store does not reset, so no fixed number is
    // expected here.
    expect(nav.currentArgs).toEqual({ dialogId: d.id });
    expect(dialogs.get(d.id)?.options).toEqual({ barrierDismissible: false, barrierColor: 0x8a000000 });
    d.close('ok');
    await expect(d.result).resolves.toBe('ok');
    expect(d.isOpen).toBe(false);
    expect(names(nav)).toEqual(['/home']);
    expect(dialogs.open).toEqual([]);
  });

  it('a back press closes the dialog without a result', async () => {
    const d = dialogs.show(() => null);
    nav.back();
    await expect(d.result).resolves.toBeUndefined();
    expect(dialogs.get(d.id)).toBeUndefined();
  });

  it('a page opened from a dialog lies above it; closing the dialog then leaves that page', async () => {
    const d = dialogs.show(() => null);
    void nav.push('/inAppWebViewPage');
    // The dialog is no longer the top route, so close removes it by key; going back would take the
    // web view page off instead.
    d.close();
    await d.result;
    expect(names(nav)).toEqual(['/home', '/inAppWebViewPage']);
    // The entry is already gone, so a second close returns early.
    d.close();
    expect(names(nav)).toEqual(['/home', '/inAppWebViewPage']);
  });
});
