/*
 * Shows a picture in place of a text title and puts the spoken label on the frame around it,
 * hiding the image itself from screen readers so that the title is not announced twice.
 */
import { Image } from 'expo-image';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

/** A screen's title picture, read out as the screen's heading. */
export function TitlePicture({ source, label }: { source: ImageSourcePropType; label: string }) {
  return (
    <View accessibilityRole="header" accessibilityLabel={label} style={styles.frame}>
      <Image
        source={source}
        style={styles.picture}
        contentFit="contain"
        accessible={false}
        aria-hidden
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', marginBottom: 24 },
  picture: { width: 260, height: 72 },
});
