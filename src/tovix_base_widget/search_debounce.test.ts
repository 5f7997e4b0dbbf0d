/*
 * Drives SearchDebounce with fake timers and mock callbacks, without drawing the search box. Each
 * test builds its own instance through setUp, sends it changes and moves the clock by hand to
 * check which callbacks run at once and which wait for the delay.
 */
import { SearchDebounce } from './search_debounce';

describe('SearchComponent debounce', () => {
  // Must be on before a test calls changed, or setTimeout would be the real one and advancing the
  // clock would not fire it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const setUp = () => {
    const cb = { onSearch: jest.fn(), onSubmit: jest.fn(), onEmpty: jest.fn(), updateView: jest.fn() };
    return { cb, d: new SearchDebounce(() => cb) };
  };

  it('"a", "ab", "abc" within 500 ms search once, with "abc", 500 ms after the last key', () => {
    const { cb, d } = setUp();
    d.changed('a');
    jest.advanceTimersByTime(200);
    d.changed('ab');
    jest.advanceTimersByTime(200);
    d.changed('abc');
    // The clock now stands 899 ms after the first key but 499 ms after the last, so a timer that
    // was not restarted by each change would have fired.
    jest.advanceTimersByTime(499);
    expect(cb.onSearch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(cb.onSearch.mock.calls).toEqual([['abc']]);
    expect(cb.updateView).toHaveBeenCalledTimes(1);
  });

  it('deleting the last character calls onEmpty at once and searches "" later', () => {
    const { cb, d } = setUp();
    d.changed('');
    expect(cb.onEmpty).toHaveBeenCalledWith(true);
    expect(cb.onSearch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(500);
    expect(cb.onSearch).toHaveBeenCalledWith('');
  });

  it('the search key submits at once and leaves the pending search', () => {
    const { cb, d } = setUp();
    d.changed('ev');
    d.submit('ev');
    expect(cb.onSubmit).toHaveBeenCalledWith('ev');
    jest.advanceTimersByTime(500);
    expect(cb.onSearch).toHaveBeenCalledWith('ev');
  });

  it('clearing searches nothing; closing cancels the pending search', () => {
    const { cb, d } = setUp();
    d.cleared();
    expect(cb.onEmpty).toHaveBeenCalledWith(true);
    d.changed('x');
    d.dispose();
    jest.advanceTimersByTime(1000);
    expect(cb.onSearch).not.toHaveBeenCalled();
  });
});
