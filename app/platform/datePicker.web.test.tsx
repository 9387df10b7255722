/*
 * Covers the web date field and the calendar-day helpers. The field is rendered with mock
 * callbacks and fed hand-made events that carry just a `currentTarget`, so no browser is needed.
 * The helpers are called directly with plain values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { isLaterDay, isoDay, parseIsoDay } from './datePicker.types';
import { DatePickerField } from './datePicker.web';

/**
 * Month index 9 is October. The time of day must not show in the limit, which is expected as
 * 2024-10-05.
 */
const TODAY = new Date(2024, 9, 5, 15, 30);

async function renderField() {
  const onPick = jest.fn();
  const onError = jest.fn();
  await render(
    <DatePickerField
      text="Birth Date"
      initialDate={TODAY}
      maximumDate={TODAY}
      onPick={onPick}
      onError={onError}
    />,
  );
  return { onPick, onError, input: screen.getByLabelText('Birth Date') };
}

const change = (value: string) => ({ currentTarget: { value } });

describe('date field on the web', () => {
  it('limits the browser input to today and reports a chosen day', async () => {
    const { input, onPick } = await renderField();
    expect(input.props).toMatchObject({ type: 'date', max: '2024-10-05' });
    await fireEvent(input, 'change', change('2000-03-09'));
    expect(onPick).toHaveBeenCalledWith({ year: 2000, month: 3, day: 9 });
  });

  // Two values do not have the form of a date, two lie after TODAY (the first by a single day),
  // and 30 February does not exist.
  it.each(['', '2024-10-06', '2031-01-01', '2000-02-30', 'not a day'])(
    'ignores the value "%s"',
    async (value) => {
      const { input, onPick } = await renderField();
      await fireEvent(input, 'change', change(value));
      expect(onPick).not.toHaveBeenCalled();
    },
  );

  it('reports a picker the browser refuses to open', async () => {
    const { input, onError } = await renderField();
    const refusal = new Error('NotAllowedError');
    await fireEvent(input, 'click', {
      currentTarget: {
        showPicker: () => {
          throw refusal;
        },
      },
    });
    expect(onError).toHaveBeenCalledWith(refusal);
  });
});

describe('calendar days', () => {
  // Date rolls impossible days over, which parseIsoDay detects: 29 February 2023 becomes 1 March
  // and month 13 becomes January 2025. A two-digit year already fails the pattern.
  it.each([
    ['2024-10-05', { year: 2024, month: 10, day: 5 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['24-10-05', null],
  ])('reads "%s" as %j', (text, day) => {
    expect(parseIsoDay(text)).toEqual(day);
    // The way back checks the zero padding, as in month 2 written as `02`.
    if (day) expect(isoDay(day)).toBe(text);
  });

  it('orders days across months and years', () => {
    expect(isLaterDay({ year: 2024, month: 10, day: 6 }, { year: 2024, month: 10, day: 5 })).toBe(
      true,
    );
    expect(isLaterDay({ year: 2023, month: 12, day: 31 }, { year: 2024, month: 1, day: 1 })).toBe(
      false,
    );
    // The comparison is between strings, so padding matters: `09` sorts before `10`, whereas a
    // bare `9` would sort after it.
    expect(isLaterDay({ year: 2024, month: 9, day: 30 }, { year: 2024, month: 10, day: 1 })).toBe(
      false,
    );
  });
});
