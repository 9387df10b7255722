/** What the two profile screens share: the header, the avatar picture and the base styles. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors, spacing, type } from '../../theme';

export const AVATAR = require('../../../assets/placeholders/kr_avatar_male.svg');

export const profileStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});

/** A header control with a glyph and, for "Edit", its text. */
function HeaderButton({
  glyph,
  label,
  text,
  onPress,
}: {
  glyph: 'btnBack' | 'btnChange';
  label: string;
  text?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
    >
      <Icon name={glyph} size={24} color={colors.text} />
      {text ? <Text style={styles.headerButtonText}>{text}</Text> : null}
    </Pressable>
  );
}

/** The header shared by the two profile screens: back, the title, and an optional action. */
export function ProfileHeader({
  title,
  onBack,
  onEdit,
}: {
  title: string;
  onBack: () => void;
  onEdit?: () => void;
}) {
  return (
    <View style={styles.header}>
      <HeaderButton glyph="btnBack" label="Back" onPress={onBack} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {onEdit ? (
        <HeaderButton glyph="btnChange" label="Edit" text="Edit" onPress={onEdit} />
      ) : (
        <View style={styles.headerButton} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ...profileStyles,
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  headerButton: {
    minWidth: 64,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  headerButtonText: { ...type.bodyStrong, color: colors.text },
  title: { ...type.title, color: colors.text },
});
