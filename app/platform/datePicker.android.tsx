/** Android: the system date dialog, opened from the field's text. */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable, Text } from 'react-native';

import { pickedDateOf, type DatePickerFieldProps } from './datePicker.types';

export type { DatePickerFieldProps, PickedDate } from './datePicker.types';

export function DatePickerField({
  text,
  initialDate,
  maximumDate,
  onPick,
  onError,
  style,
  textStyle,
}: DatePickerFieldProps) {
  const open = () => {
    // Whatever the call throws while opening goes to onError instead of escaping the press
    // handler.
    try {
      DateTimePickerAndroid.open({
        value: initialDate,
        maximumDate,
        mode: 'date',
        // Also called when the dialog is dismissed, with another event type; only `set` with a
        // date is reported. 5 October 2024 arrives with month index 9 and goes out as month 10.
        onChange: (event, date) => {
          if (event.type === 'set' && date) onPick(pickedDateOf(date));
        },
      });
    } catch (error) {
      onError(error);
    }
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={open} style={style}>
      <Text style={textStyle} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}
