import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

const logo = require('@assets/images/logo.svg');

/** The app's logo across the width of a cover that has not shown yet. */
export function CoverLogo(): ReactElement {
  return <Image testID="cover-logo" source={logo} contentFit="contain" accessible={false} style={styles.logo} />;
}

const styles = StyleSheet.create({
  // Width over height of the drawing.
  logo: { width: '100%', aspectRatio: 165 / 40 },
});
