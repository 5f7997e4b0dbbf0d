/*
 * Drives `RNKeyboard` with a fake native module to check which calls and events move its inset.
 * The fake keeps one listener for an event name, and `emit` calls it directly, so the inset can be
 * read right after an event. The values heard on the stream show that repeats are dropped.
 */
import { RNKeyboard, type NativeKeyboard } from './rn_keyboard';

/** React Native's keyboard module with its events sent by the test. */
function nativeKeyboard() {
  const listeners = new Map<string, (e: { endCoordinates?: { height?: number } }) => void>();
  const native: NativeKeyboard & { dismissed: number } = {
    dismissed: 0,
    dismiss() {
      this.dismissed++;
    },
    addListener(event, listener) {
      listeners.set(event, listener);
      return { remove: () => listeners.delete(event) };
    },
  };
  // Without an argument the listener gets an empty object, which exercises the missing
  // `endCoordinates`.
  const emit = (event: string, e: { endCoordinates?: { height?: number } } = {}) => listeners.get(event)?.(e);
  return { native, emit };
}

describe('the phone keyboard', () => {
  it("follows the system's show and hide events, telling each change once; a field's focus changes nothing", async () => {
    const { native, emit } = nativeKeyboard();
    const keyboard = new RNKeyboard(native);
    const heard: number[] = [];
    keyboard.bottomInsetChanges.listen((v) => heard.push(v));
    keyboard.fieldFocusChanged(true);
    expect(keyboard.bottomInset).toBe(0);
    emit('keyboardDidShow', { endCoordinates: { height: 320 } });
    emit('keyboardDidShow', { endCoordinates: { height: 320 } });
    expect(keyboard.bottomInset).toBe(320);
    keyboard.fieldFocusChanged(false);
    expect(keyboard.bottomInset).toBe(320);
    emit('keyboardDidHide');
    // an event without its coordinates counts as closed
    emit('keyboardDidShow');
    await Promise.resolve();
    // The second 320 and the show without a height, which comes when the inset is already 0,
    // change nothing, so just 320 and 0 are heard.
    expect([heard, keyboard.bottomInset]).toEqual([[320, 0], 0]);
    keyboard.dismiss();
    expect(native.dismissed).toBe(1);
  });
});
