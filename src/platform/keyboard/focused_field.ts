import { TextInput } from 'react-native';

type FocusState = {
  currentlyFocusedInput?: () => unknown;
  currentlyFocusedField?: () => unknown;
};

/** The text field that has the focus, or null. The web build's TextInput state names it by another call. */
export function focusedTextField(state: FocusState = TextInput.State as FocusState): unknown {
  if (typeof state.currentlyFocusedInput === 'function') return state.currentlyFocusedInput() ?? null;
  if (typeof state.currentlyFocusedField === 'function') return state.currentlyFocusedField() ?? null;
  return null;
}
