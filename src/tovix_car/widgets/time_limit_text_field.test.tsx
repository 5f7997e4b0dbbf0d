/*
 * Types into the rendered duration field and checks both the text it shows and the values it
 * reports. The cases cover the start value, the limits, filtering of other characters, and the two
 * ways to confirm.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TimeLimitTextField } from './time_limit_text_field';

describe('TimeLimitTextField', () => {
  // `input` is a function so that each check reads the props of the latest render.
  const setUp = (initValue: number) => {
    const onChanged = jest.fn();
    const onConfirm = jest.fn();
    render(<TimeLimitTextField labelText="1-180分钟" maxValue={180} initValue={initValue} onChanged={onChanged} onConfirm={onConfirm} />);
    const input = () => screen.getByTestId('car.time_limit.input');
    const type = (text: string) => fireEvent.changeText(input(), text);
    return { onChanged, onConfirm, input, type };
  };

  // A fraction is cut, not rounded, and 0 gives an empty field.
  it.each([
    [30, '30'],
    [12.7, '12'],
    [0, ''],
  ])('starts with %p shown as %p', (initValue, shown) => {
    const { input } = setUp(initValue);
    expect(input().props.value).toBe(shown);
    expect(screen.getByText('1-180分钟')).toBeTruthy();
  });

  // The refused "181" and "0" report nothing, hence four calls for six entries. The last "0" falls
  // back to "", the text accepted just before it.
  it('with maximum 180: "181" keeps the previous text, "0" is refused, deleting everything reports 0', () => {
    const { onChanged, input, type } = setUp(0);
    type('1');
    type('18');
    type('181');
    expect(input().props.value).toBe('18');
    type('180');
    expect(input().props.value).toBe('180');
    type('');
    expect(input().props.value).toBe('');
    type('0');
    expect(input().props.value).toBe('');
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([1, 18, 180, 0]);
  });

  // The letter and the dot are stripped before the range check, leaving 12.
  it('only digits get in', () => {
    const { onChanged, input, type } = setUp(0);
    type('1a2.');
    expect(input().props.value).toBe('12');
    expect(onChanged).toHaveBeenLastCalledWith(12);
  });

  // 1509 exceeds 180, and the start text "150" already counts as accepted.
  it('a refused first input keeps the start value shown, not an empty field', () => {
    const { onChanged, input, type } = setUp(150);
    type('1509');
    expect(input().props.value).toBe('150');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the confirm button and the keyboard\'s done key both confirm', () => {
    const { onConfirm, input } = setUp(30);
    expect(input().props.returnKeyType).toBe('done');
    fireEvent.press(screen.getByText('确定'));
    fireEvent(input(), 'submitEditing');
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });
});
