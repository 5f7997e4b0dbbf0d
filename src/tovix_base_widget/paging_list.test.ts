/*
 * Scripts overlapping refreshes, loads and resets against a PagingList whose fetches stay pending
 * until the test settles them, and checks which answers end up in the list. The table test drives
 * a fake server step by step, then compares the pages asked, in order, with the items left. The
 * other test holds bare resolvers instead, to check what the returned promises answer and which
 * side effects run.
 */
import { PagingList, type PageAnswer } from './paging_list';

/** A server of 5 records, 2 a page, whose answers come when the test says. */
function heldServer() {
  const asked: { page: number; answer: (ok: boolean) => void }[] = [];
  const fetch = (page: number, size: number) =>
    new Promise<PageAnswer<string> | null>((resolve) => {
      // The page number is glued to each letter, so an item shows which answer brought it: page 2
      // slices 2 to 4 and gives c2 and d2, page 3 gives only e3.
      const records = ['a', 'b', 'c', 'd', 'e'].slice((page - 1) * size, page * size).map((r) => `${r}${page}`);
      asked.push({ page, answer: (ok) => resolve(ok ? { records, total: 5 } : null) });
    });
  return { asked, list: new PagingList<string>(fetch, 2, 'total') };
}

/**
 * The number is an index into `asked`, counted from 0 over requests really sent; a load that joins
 * another sends none and takes no number.
 */
type Step = 'load' | 'refresh' | 'reset' | `answer ${number}` | `fail ${number}`;

describe('PagingList orders', () => {
  it.each<[string, Step[], number[], string[]]>([
    ['a load while a load runs joins it', ['refresh', 'answer 0', 'load', 'load', 'answer 1', 'load', 'answer 2'], [1, 2, 3], ['a1', 'b1', 'c2', 'd2', 'e3']],
    ['a load while a refresh runs joins the refresh', ['refresh', 'load', 'answer 0', 'load', 'answer 1'], [1, 2], ['a1', 'b1', 'c2', 'd2']],
    ['a refresh supersedes a running load, whose late answer is dropped', ['refresh', 'answer 0', 'load', 'refresh', 'answer 2', 'answer 1'], [1, 2, 1], ['a1', 'b1']],
    ['the page after a superseded load is asked again, not skipped', ['refresh', 'answer 0', 'load', 'refresh', 'answer 2', 'answer 1', 'load', 'answer 3'], [1, 2, 1, 2], ['a1', 'b1', 'c2', 'd2']],
    ['a refresh answered while a load runs keeps the next load in step', ['refresh', 'answer 0', 'load', 'answer 1', 'load', 'refresh', 'answer 3', 'answer 2', 'load', 'answer 4'], [1, 2, 3, 1, 2], ['a1', 'b1', 'c2', 'd2']],
    ['a failed load asks the same page again', ['refresh', 'answer 0', 'load', 'fail 1', 'load', 'answer 2'], [1, 2, 2], ['a1', 'b1', 'c2', 'd2']],
    ['a failed refresh keeps the list', ['refresh', 'answer 0', 'load', 'answer 1', 'refresh', 'fail 2'], [1, 2, 1], ['a1', 'b1', 'c2', 'd2']],
    ['a reset drops the answer under way and starts again from page 1', ['refresh', 'answer 0', 'load', 'reset', 'answer 1', 'load', 'answer 2'], [1, 2, 1], ['a1', 'b1']],
    ['the last page ends loading', ['refresh', 'answer 0', 'load', 'answer 1', 'load', 'answer 2', 'load'], [1, 2, 3], ['a1', 'b1', 'c2', 'd2', 'e3']],
  ])('%s', async (_name, steps, pages, items) => {
    const { asked, list } = heldServer();
    for (const step of steps) {
      // Not awaited: the promise settles only at a later answer step, so waiting here would hang
      // the script.
      if (step === 'load') void list.load();
      else if (step === 'refresh') void list.refresh();
      else if (step === 'reset') list.reset();
      else {
        const [verb, index] = step.split(' ');
        asked[Number(index)].answer(verb === 'answer');
      }
      // Lets the list's promise callbacks run before the next step; otherwise a load right after
      // an answer would still find the old request running and join it.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect([asked.map((a) => a.page), list.items]).toEqual([pages, items]);
    expect(list.busy).toBe(false);
  });

  it('a joined load answers as the request it joined; a dropped answer says nothing changed and runs no side effect', async () => {
    const applied: number[] = [];
    const answers: ((a: PageAnswer<number>) => void)[] = [];
    const list = new PagingList<number>(() => new Promise((resolve) => answers.push(resolve)), 20, 'pages');
    const first = list.load();
    const joined = list.load();
    answers[0]({ records: [1], pages: 3, onApplied: () => applied.push(1) });
    expect(await Promise.all([first, joined])).toEqual([true, true]);
    const load = list.load();
    const refresh = list.refresh();
    // The refresh, third request sent, is answered before the load it superseded. It raised the
    // generation from 0 to 1, so the load's late answer gives false and never reaches `onApplied`.
    answers[2]({ records: [10], pages: 3, onApplied: () => applied.push(10) });
    answers[1]({ records: [2], pages: 3, onApplied: () => applied.push(2) });
    expect(await Promise.all([load, refresh])).toEqual([false, true]);
    expect([list.items, list.current, applied]).toEqual([[10], 1, [1, 10]]);
  });
});
