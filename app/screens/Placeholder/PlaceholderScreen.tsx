import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet; it shows its route name. */
export function PlaceholderScreen({ route }: { route: { name: string } }) {
  return (
    <View style={styles.container}>
      <Text accessibilityRole="header" style={styles.title}>
        {route.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: '600', color: '#333333' },
});
