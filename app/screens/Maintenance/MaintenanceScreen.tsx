import { StyleSheet, Text, View } from 'react-native';

export const MAINTENANCE_TEXT = 'Server under maintenance! Please check back later !!!';

/** Shown while the service is under maintenance; it has no controls and no way out. */
export function MaintenanceScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.text}>{MAINTENANCE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  text: { fontSize: 20, textAlign: 'center' },
});
