/*
 * Lets the user pick a gender from a modal list. The choice itself belongs to the parent, which
 * passes `gender` in and receives a new value through `onChoose`; only whether the dialog is open
 * is kept here. The field and the mark in the list both derive from the label of the current
 * value.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fieldFrame } from '../auth/theme';
import { GENDER_ENTRIES, genderLabel } from './signupRules';

/** The gender drop-down: shows the chosen entry and opens its entries as a dialog. */
export function GenderPicker({
  gender,
  onChoose,
}: {
  /**
   * The entry's value, not its label; `genderLabel` turns it into the text shown.
   */
  gender: string;
  onChoose: (value: string) => void;
}) {
  // Pressing the backdrop or the system's back request only resets this flag, so the dialog closes
  // without a call to `onChoose`.
  const [open, setOpen] = useState(false);
  const shown = genderLabel(gender);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown}
        aria-haspopup="dialog"
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text style={styles.value}>{shown}</Text>
        <Text style={styles.caret} aria-hidden>
          ▾
        </Text>
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessible={false}>
          <View style={styles.list} role="dialog" aria-modal aria-label="Gender">
            {GENDER_ENTRIES.map((entry) => {
              // Compared by label, so the marked entry is the one whose text the field shows.
              // Labels also serve as React keys and therefore need to be distinct.
              const chosen = entry.label === shown;
              return (
                <Pressable
                  key={entry.label}
                  accessibilityRole="radio"
                  accessibilityLabel={entry.label}
                  aria-checked={chosen}
                  onPress={() => {
                    // Closes the dialog and reports the value in the same press. Picking the entry
                    // already chosen reports it again, so `onChoose` must cope with an unchanged
                    // value.
                    setOpen(false);
                    onChoose(entry.value);
                  }}
                  style={styles.entry}
                >
                  <Text style={[styles.entryText, chosen && styles.chosen]}>{entry.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The backdrop's padding of 32 on both sides limits the list on narrow screens, `maxWidth` on
 * wider ones: a width of 360 leaves 296, while 390 would leave 326 and is capped at 320.
 */
const styles = StyleSheet.create({
  field: {
    ...fieldFrame,
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  value: { fontSize: 16, color: colors.text },
  caret: { fontSize: 14, color: colors.muted },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: 'rgba(27,20,64,0.35)',
  },
  list: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: '#fff',
    borderRadius: 16,
    paddingVertical: 8,
  },
  entry: { paddingVertical: 14, paddingHorizontal: 20 },
  entryText: { fontSize: 16, color: colors.text },
  chosen: { color: colors.accent, fontWeight: '700' },
});
