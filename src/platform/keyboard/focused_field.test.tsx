import { focusedTextField } from './focused_field';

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
