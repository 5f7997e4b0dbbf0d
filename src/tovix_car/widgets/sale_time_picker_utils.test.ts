/*
 * Checks how the time picker validates a start and end time, turns selected rows into a time text
 * and finds the rows for a stored time. A selection maps a column's index, 0 for hours and 1 for
 * minutes, to the text of its chosen row.
 */
import { PopPickerEntity, PopPickerRow, PopPickerRowList } from '@/tovix_car/model/pop_picker_entity';
import { INVALID_TIME_TEXT, SHORT_WINDOW_TEXT, SaleTimePickerUtils, type TimeSelection } from './sale_time_picker_utils';

const picker = SaleTimePickerUtils.sInstance;
const column = (values: string[]) => new PopPickerEntity({ row: new PopPickerRow({ list: values.map((value) => new PopPickerRowList({ value })) }) });
const hours = column(Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0')));
/**
 * Minutes come in tens, so a time such as 08:35 has no minute row.
 */
const minutes = column(['00', '10', '20', '30', '40', '50']);
const at = (text: string): TimeSelection => {
  const [hh, mm] = text.split(':');
  return { 0: hh, 1: mm };
};

describe('SaleTimePickerUtils', () => {
  it.each([
    ['22:00', '22:05', SHORT_WINDOW_TEXT],
    ['22:00', '22:09', SHORT_WINDOW_TEXT],
    ['22:00', '22:10', ''],
    ['23:55', '00:05', ''],
    ['23:58', '00:03', SHORT_WINDOW_TEXT],
    ['08:00', '08:00', INVALID_TIME_TEXT],
    ['22:00', '06:00', ''],
    ['06:00', '05:55', ''],
    ['00:00', '23:55', ''],
  ])('checkTime %s → %s gives %p', (start, end, message) => {
    // The window may cross midnight: 23:55 to 00:05 counts as 10 minutes and passes, while 23:58
    // to 00:03 is 5 and too short. Equal times get their own message.
    expect(picker.checkTime(at(start), at(end))).toBe(message);
  });

  it.each<[TimeSelection, string]>([
    [{ 0: '8', 1: '30' }, '08:30'],
    [{ 1: '5', 0: '12' }, '12:05'],
    [{ 0: '08', 1: '00' }, '08:00'],
    [{ 0: '7' }, '07'],
  ])('getCallValue(%p) gives %p', (selection, text) => {
    // Single digits are padded to two, and the hour comes first whatever order the keys were
    // written in.
    expect(picker.getCallValue(selection)).toBe(text);
  });

  it.each<[string, TimeSelection]>([
    ['08:30', { 0: '08', 1: '30' }],
    ['22:00', { 0: '22', 1: '00' }],
    ['08:35', { 0: '08' }],
    ['24:30', { 1: '30' }],
  ])('getInitialSelectVal(%p) selects the rows with those texts, leaving out a column without one: %p', (time, selection) => {
    expect(picker.getInitialSelectVal(time, [hours, minutes])).toEqual(selection);
  });

  it('round trip: a stored window selects its rows and reads back unchanged', () => {
    // Holds only for times with a row in both columns.
    for (const time of ['00:00', '06:50', '23:10']) expect(picker.getCallValue(picker.getInitialSelectVal(time, [hours, minutes]))).toBe(time);
  });
});
