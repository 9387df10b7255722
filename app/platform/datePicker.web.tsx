/**
 * The browser's own date input, laid transparently over the field's text: a press opens
 * the browser's picker, limited to days up to `maximumDate`.
 */
import { createElement, type ChangeEvent, type MouseEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  isLaterDay,
  isoDay,
  parseIsoDay,
  pickedDateOf,
  type DatePickerFieldProps,
} from './datePicker.types';

export type { DatePickerFieldProps, PickedDate } from './datePicker.types';

type PickerInput = HTMLInputElement & { showPicker?: () => void };

export function DatePickerField({
  text,
  maximumDate,
  onPick,
  onError,
  style,
  textStyle,
}: DatePickerFieldProps) {
  const latest = pickedDateOf(maximumDate);
  const open = (event: MouseEvent<HTMLInputElement>) => {
    const input = event.currentTarget as PickerInput;
    if (typeof input.showPicker !== 'function') return;
    try {
      input.showPicker();
    } catch (error) {
      onError(error);
    }
  };
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = parseIsoDay(event.currentTarget.value);
    // Typed days after the latest one are not a choice; neither is a cleared field.
    if (picked && !isLaterDay(picked, latest)) onPick(picked);
  };
  return (
    <View style={[styles.field, style]}>
      <Text style={textStyle} numberOfLines={1} aria-hidden>
        {text}
      </Text>
      {createElement('input', {
        type: 'date',
        max: isoDay(latest),
        'aria-label': text,
        onClick: open,
        onChange: change,
        style: inputStyle,
      })}
    </View>
  );
}

const inputStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({
  field: { position: 'relative', justifyContent: 'center' },
});
