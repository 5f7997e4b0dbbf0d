/** What the UI toolkit tells of its text fields' focus (react-native's `TextInput.State`). */
export type FocusState = {
  currentlyFocusedInput?: () => unknown;
  currentlyFocusedField?: () => unknown;
  blurTextInput?: (field: never) => void;
};

// set by the composition; Node has no text fields
let platformState: FocusState = {};

export function setTextFieldFocusState(state: FocusState): void {
  platformState = state;
}

/** The text field that has the focus, or null. The web build's TextInput state names it by another call. */
export function focusedTextField(state: FocusState = platformState): unknown {
  if (typeof state.currentlyFocusedInput === 'function') return state.currentlyFocusedInput() ?? null;
  if (typeof state.currentlyFocusedField === 'function') return state.currentlyFocusedField() ?? null;
  return null;
}

/** Takes the focus from the focused text field, if any; the field reports its blur as it does for any other. */
export function blurFocusedTextField(state: FocusState = platformState): void {
  const field = focusedTextField(state);
  if (field !== null && typeof state.blurTextInput === 'function') state.blurTextInput(field as never);
}

type Node = { contains?: (other: unknown) => boolean };

/** Whether a press's target is the focused field or lies inside it (in the browser the field gets no press of its own). */
export function pressIsOnFocusedField(target: unknown, state: FocusState = platformState): boolean {
  const field = focusedTextField(state) as Node | null;
  if (field === null || target === null || target === undefined) return false;
  if (field === target) return true;
  return typeof field.contains === 'function' && typeof target === 'object' && field.contains(target);
}
