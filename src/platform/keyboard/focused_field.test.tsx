/*
 * Tests how the focused text field is found, how a press is matched to it and how the simulated
 * keyboard keeps in step with it. Focus states are plain objects with just the calls a case needs,
 * passed as arguments, so the module's own platform state is left alone. The last test joins
 * `SimKeyboard` to `blurFocusedTextField` through a shared `focus` variable.
 */
import { blurFocusedTextField, focusedTextField, pressIsOnFocusedField } from './focused_field';
import { SimKeyboard } from './keyboard';

/** A browser-like field: a node that contains its own inner nodes. */
function domField() {
  const inner = { id: 'inner' };
  // Counts the node itself as contained, as the DOM's own `contains` does.
  const field = { id: 'field', contains: (n: unknown) => n === inner || n === field };
  return { field, inner };
}

describe('focusedTextField', () => {
  const field = { id: 'field' };
  it.each([
    ['the phone state', { currentlyFocusedInput: () => field }, field],
    ['the web state, which has only the older call', { currentlyFocusedField: () => field }, field],
    ['the web state with nothing focused', { currentlyFocusedField: () => null }, null],
    ['a state with neither call', {}, null],
  ])('%s', (_name, state, expected) => {
    expect(focusedTextField(state)).toBe(expected);
  });
});

describe('a press and the focused field', () => {
  const { field, inner } = domField();
  const focused = { currentlyFocusedField: () => field };
  // A match can come from identity or from `contains`; the last case has no `contains`, so a
  // different target must give false rather than throw.
  it.each([
    ['the field itself', focused, field, true],
    ['a node inside the field', focused, inner, true],
    ['a node beside it', focused, { id: 'label' }, false],
    ['no target (a phone press without one)', focused, undefined, false],
    ['nothing focused', { currentlyFocusedField: () => null }, field, false],
    ['a phone field, which holds no nodes, and a tag', { currentlyFocusedInput: () => ({ id: 'native' }) }, 42, false],
  ])('%s', (_name, state, target, expected) => {
    expect(pressIsOnFocusedField(target, state)).toBe(expected);
  });
});

describe('the stand-in keyboard', () => {
  it('a dismissal takes the focus from the field, whose blur then tells nothing more; a field focused again opens it', async () => {
    const { field } = domField();
    let focus: unknown = null;
    // The callback names `keyboard` before it is assigned, which works because it runs only on a
    // later `dismiss`.
    const keyboard = new SimKeyboard(() =>
      blurFocusedTextField({
        currentlyFocusedField: () => focus,
        blurTextInput: (f) => {
          if (f !== focus) return;
          focus = null;
          // the field reports its blur, as the page's fields do
          keyboard.fieldFocusChanged(false);
        },
      }),
    );
    const heard: number[] = [];
    keyboard.bottomInsetChanges.listen((v) => heard.push(v));
    focus = field;
    keyboard.fieldFocusChanged(true);
    // The blur reports the lost focus while `dismiss` is still running, so the height is already 0
    // when `dismiss` sets it again, and the repeat is not announced.
    keyboard.dismiss();
    expect([focus, keyboard.bottomInset, keyboard.dismissals]).toEqual([null, 0, 1]);
    // a dismissal with nothing focused still closes it, once
    keyboard.dismiss();
    focus = field;
    keyboard.fieldFocusChanged(true);
    await Promise.resolve();
    // 300 for the first focus, 0 for the first dismissal, nothing for the second, and 300 for the
    // new focus.
    expect([heard, keyboard.bottomInset]).toEqual([[300, 0, 300], 300]);
  });
});
