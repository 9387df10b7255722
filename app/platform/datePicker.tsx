/** iOS: the system date picker in a sheet with "Cancel" and "Done". */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { pickedDateOf, type DatePickerFieldProps } from './datePicker.types';

export type { DatePickerFieldProps, PickedDate } from './datePicker.types';

/**
 * Keeps the choice as a draft while the sheet is open and reports it through onPick only on
 * "Done". "Cancel" and the system's close request just hide the sheet.
 */
export function DatePickerField({
  text,
  initialDate,
  maximumDate,
  onPick,
  style,
  textStyle,
}: DatePickerFieldProps) {
  const [open, setOpen] = useState(false);
  // useState reads initialDate on the first render only; later values get in through `show`.
  const [day, setDay] = useState(initialDate);
  const show = () => {
    // Drops a draft left by a cancelled visit: with 5 October as the initial day, moving to the
    // 9th and cancelling shows the 5th again on the next opening.
    setDay(initialDate);
    setOpen(true);
  };
  const done = () => {
    setOpen(false);
    // If the picker was never touched, `day` is still initialDate, so "Done" reports that day.
    onPick(pickedDateOf(day));
  };
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={show} style={style}>
        <Text style={textStyle} numberOfLines={1}>
          {text}
        </Text>
      </Pressable>
      <Modal transparent visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <View style={styles.bar}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cancel"
                onPress={() => setOpen(false)}
              >
                <Text style={styles.action}>Cancel</Text>
              </Pressable>
              <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={done}>
                <Text style={[styles.action, styles.done]}>Done</Text>
              </Pressable>
            </View>
            <DateTimePicker
              value={day}
              maximumDate={maximumDate}
              mode="date"
              display="inline"
              onChange={(_, date) => {
                // The date may be undefined; the draft then stays, since the picker needs a value.
                if (date) setDay(date);
              }}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: '#fff', paddingBottom: 24 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  action: { fontSize: 16, color: '#333333' },
  done: { fontWeight: '600', color: '#e3393c' },
});
