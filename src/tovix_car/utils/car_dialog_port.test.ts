/*
 * Runs carDialogsOnFirstUse through the shared presenter slot, with a recorder standing in for the
 * loaded dialogs. Calls made while the install is pending wait on one promise and reach the
 * recorder in call order; a rejected install is dropped, so the next call starts a new one.
 */
import { carDialogs, carDialogsOnFirstUse, setCarDialogPresenter, type CarDialogPresenter } from './car_dialog_port';

/** A presenter that records what it was asked to show. */
const recorder = (shown: string[]): CarDialogPresenter => ({
  commonDialog: (text) => void shown.push(`common ${text}`),
  authorityApplyPopUp: async (type, onConfirm) => {
    shown.push(`authority ${type}`);
    onConfirm();
  },
  locationFailureDialog: () => void shown.push('location'),
});

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('vehicle dialogs on first use', () => {
  // The presenter is module state, so one left behind would answer in the next test; null restores
  // the logging fallback.
  afterEach(() => setCarDialogPresenter(null));

  it('installs the dialogs once, at the first one asked for, and shows every dialog asked for meanwhile in order', async () => {
    const shown: string[] = [];
    let installs = 0;
    setCarDialogPresenter(
      // as a chunk's code arrives: after the call that asked for it
      carDialogsOnFirstUse(async () => {
        await settle();
        installs += 1;
        setCarDialogPresenter(recorder(shown));
      }),
    );
    expect(installs).toBe(0);
    carDialogs().commonDialog('离线');
    carDialogs().locationFailureDialog?.();
    let confirmed = false;
    // Awaiting this call also covers the two before it: all three wait on the same promise, whose
    // callbacks run in the order they were added.
    await carDialogs().authorityApplyPopUp(2, () => (confirmed = true));
    await settle();
    expect(shown).toEqual(['common 离线', 'location', 'authority 2']);
    expect(confirmed).toBe(true);
    expect(installs).toBe(1);
    // from then on the installed dialogs answer at once
    carDialogs().commonDialog('再次');
    expect(shown.at(-1)).toBe('common 再次');
  });

  it('a failed load shows nothing and is tried again by the next dialog', async () => {
    const shown: string[] = [];
    let tries = 0;
    const onDemand = carDialogsOnFirstUse(async () => {
      await settle();
      tries += 1;
      if (tries === 1) throw new Error('chunk refused');
      setCarDialogPresenter(recorder(shown));
    });
    setCarDialogPresenter(onDemand);
    await expect(onDemand.authorityApplyPopUp(0, () => undefined)).rejects.toThrow('chunk refused');
    // The failure clears `installing` before the caller sees the rejection, so this call runs
    // install again rather than reusing the rejected promise.
    onDemand.commonDialog('重试');
    await settle();
    expect(shown).toEqual(['common 重试']);
    expect(tries).toBe(2);
  });
});
