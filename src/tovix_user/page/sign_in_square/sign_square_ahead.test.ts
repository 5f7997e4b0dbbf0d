/*
 * Checks who may take a month answer that was asked ahead, and how often. Mocks stand in for the
 * user id and the month request, and push is a function that merely answers a route key, so no
 * navigator or network takes part. The tests open through openWithMonthsAhead, then read the
 * module's single held entry back with takeMonthAhead.
 */
import { AppState } from '@/tovix_common/app_state';
import { UserApi } from '@/tovix_user/api/user_api';
import { openWithMonthsAhead, takeMonthAhead } from './sign_square_ahead';

const answer = (month: string) => ({ code: 200, data: { month } }) as never;
let user = 'u1';
beforeEach(() => {
  user = 'u1';
  jest.spyOn(AppState, 'getUserId').mockImplementation(() => user);
  jest.spyOn(UserApi, 'signSquare').mockImplementation((month: string) => Promise.resolve(answer(month)));
});
afterEach(() => jest.restoreAllMocks());

// a Monday whose week ends in the next month
const MONDAY = new Date(2025, 2, 31, 10);
const always = () => true;

describe('months asked ahead of the square', () => {
  it('are taken once each, by the square pushed, for its user only', async () => {
    await openWithMonthsAhead(() => 'square#1', always, MONDAY);
    // The week of Monday 31 March 2025 ends on Sunday 6 April, so two months are asked, today's
    // first.
    expect(jest.mocked(UserApi.signSquare).mock.calls).toEqual([['2025-03'], ['2025-04']]);
    user = 'u2';
    // Refused by user before the map is touched, so u1 can still take the month below.
    expect(takeMonthAhead('square#1', '2025-03')).toBeUndefined();
    user = 'u1';
    expect([takeMonthAhead('square#2', '2025-03'), takeMonthAhead('square#1', '2025-05')]).toEqual([undefined, undefined]);
    expect(await takeMonthAhead('square#1', '2025-03')?.answer).toEqual(answer('2025-03'));
    expect(takeMonthAhead('square#1', '2025-03')).toBeUndefined();
    expect(await takeMonthAhead('square#1', '2025-04')?.answer).toEqual(answer('2025-04'));
  });

  it.each([
    ['ignored by the navigator', undefined, 0],
    ['pushed', 'square#3', 2],
  ])('a square %s after another lets go of the first one\'s months', async (_name, second, asked) => {
    await openWithMonthsAhead(() => 'square#1', always, MONDAY);
    await openWithMonthsAhead(() => second, always, MONDAY);
    // The first open's two requests are subtracted; letting go happens before the push, so it
    // holds even when push answers nothing.
    expect([takeMonthAhead('square#1', '2025-03'), jest.mocked(UserApi.signSquare).mock.calls.length - 2]).toEqual([undefined, asked]);
  });

  it('a failed answer is held as none, not as a rejection', async () => {
    jest.mocked(UserApi.signSquare).mockImplementation(() => Promise.reject(new Error('offline')));
    await openWithMonthsAhead(() => 'square#1', always, MONDAY);
    expect(await takeMonthAhead('square#1', '2025-04')?.answer).toBeNull();
  });
});
