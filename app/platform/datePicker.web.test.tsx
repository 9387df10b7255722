/*
 * Renders the web date field, drives its input with change and click events, and then checks the
 * day helpers on their own. The input is found by its label, which is the field's `text`.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { isLaterDay, isoDay, parseIsoDay } from './datePicker.types';
import { DatePickerField } from './datePicker.web';

/**
 * `Date` counts months from 0, so 9 is October and the field's limit becomes 2024-10-05; the time
 * of day is dropped.
 */
const TODAY = new Date(2024, 9, 5, 15, 30);

function renderField() {
  const onPick = jest.fn();
  const onError = jest.fn();
  render(
    <DatePickerField
      text="Birth Date"
      initialDate={TODAY}
      maximumDate={TODAY}
      onPick={onPick}
      onError={onError}
    />,
  );
  return { onPick, onError, input: screen.getByLabelText<HTMLInputElement>('Birth Date') };
}

describe('date field on the web', () => {
  it('limits the browser input to today and reports a chosen day', () => {
    const { input, onPick } = renderField();
    expect(input.type).toBe('date');
    expect(input.max).toBe('2024-10-05');
    fireEvent.change(input, { target: { value: '2000-03-09' } });
    expect(onPick).toHaveBeenCalledWith({ year: 2000, month: 3, day: 9 });
  });

  // What the browser's date input can hold: its own value check lets through no malformed day,
  // so the later days and the emptied field are what reach the field.
  it.each(['2024-10-06', '2031-01-01'])('ignores the day %s, after the latest', (value) => {
    const { input, onPick } = renderField();
    fireEvent.change(input, { target: { value } });
    expect(onPick).not.toHaveBeenCalled();
  });

  it('ignores an emptied field', () => {
    const { input, onPick } = renderField();
    fireEvent.change(input, { target: { value: '2000-03-09' } });
    // The first change is needed: React reports no change for an input that is already empty. The
    // empty value then parses to null, so the count stays at 1.
    fireEvent.change(input, { target: { value: '' } });
    expect(onPick).toHaveBeenCalledTimes(1);
  });

  it('reports a picker the browser refuses to open', () => {
    const { input, onError } = renderField();
    const refusal = new Error('NotAllowedError');
    // The click handler returns early when the input has no `showPicker`, so the test supplies one
    // that throws.
    Object.assign(input, {
      showPicker: () => {
        throw refusal;
      },
    });
    fireEvent.click(input);
    expect(onError).toHaveBeenCalledWith(refusal);
  });
});

describe('calendar days', () => {
  // `Date` rolls impossible days over: 2023-02-29 becomes 1 March, whose month no longer matches,
  // so the result is null. The two-digit year already fails the pattern.
  it.each([
    ['2024-10-05', { year: 2024, month: 10, day: 5 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['24-10-05', null],
  ])('reads "%s" as %j', (text, day) => {
    expect(parseIsoDay(text)).toEqual(day);
    if (day) expect(isoDay(day)).toBe(text);
  });

  it('orders days across months and years', () => {
    expect(isLaterDay({ year: 2024, month: 10, day: 6 }, { year: 2024, month: 10, day: 5 })).toBe(
      true,
    );
    expect(isLaterDay({ year: 2023, month: 12, day: 31 }, { year: 2024, month: 1, day: 1 })).toBe(
      false,
    );
    // Days compare as text, so zero padding keeps the order: "2024-09-30" sorts before
    // "2024-10-01", while an unpadded "9" would sort after "10".
    expect(isLaterDay({ year: 2024, month: 9, day: 30 }, { year: 2024, month: 10, day: 1 })).toBe(
      false,
    );
  });
});
