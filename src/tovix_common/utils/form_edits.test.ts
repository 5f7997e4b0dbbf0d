/*
 * Replays different orders of one field's edit, a save and a reload, and checks whether the
 * reload's answer may overwrite the field. Every step advances the same clock inside `FormEdits`,
 * so only the order matters.
 */
import { FormEdits } from './form_edits';

describe('FormEdits', () => {
  type Step = 'edit' | 'ask save' | 'save taken' | 'ask reload';
  // the fields a reload keeps, by the order of the user's edit, a save and the reload
  it.each<[string, Step[], string[]]>([
    ['keeps an edit not yet saved', ['edit', 'ask reload'], ['nickName']],
    ['keeps an edit made after the reload was asked', ['ask reload', 'edit'], ['nickName']],
    ['keeps an edit whose save is still out', ['edit', 'ask save', 'ask reload'], ['nickName']],
    ['keeps an edit whose save was taken after the reload was asked', ['edit', 'ask save', 'ask reload', 'save taken'], ['nickName']],
    ['keeps an edit made after its save was asked, even once that save was taken', ['ask save', 'edit', 'save taken', 'ask reload'], ['nickName']],
    ['lets the answer have an edit whose save was taken before the reload was asked', ['edit', 'ask save', 'save taken', 'ask reload'], []],
  ])('%s', (_name, steps, kept) => {
    const edits = new FormEdits<'nickName'>();
    // Tickets are handed back later: the save's to `saved`, the reload's to `kept`.
    let save = 0;
    let reload = 0;
    for (const step of steps) {
      if (step === 'edit') edits.changed('nickName');
      else if (step === 'ask save') save = edits.asked();
      else if (step === 'save taken') edits.saved(save);
      else reload = edits.asked();
    }
    // With edit 1, save 2, reload 3 and answer 4, the field stays because 4 > 3; answered at 3
    // before a reload at 4, it is released.
    expect(edits.kept(reload)).toEqual(kept);
  });
});
