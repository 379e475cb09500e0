import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AuthWrapper } from '../common/auth_wrapper';

export interface FilledAuthWrapperProps {
  signedIn: () => ReactNode;
  signedOut: ReactNode;
}

/**
 * `AuthWrapper` filling the space it is given. The switch cross-fades in a box sized by its
 * content, so each side is handed the measured height, which scrolling views need.
 */
export function FilledAuthWrapper({ signedIn, signedOut }: FilledAuthWrapperProps): ReactElement {
  const [height, setHeight] = useState(0);
  // A page covered by another has no size on the web: keeping the last height keeps the side
  // mounted under it, with its state and scroll position, instead of building it again on the way back.
  const measure = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured > 0) setHeight(measured);
  };
  const fill = { height };
  return (
    <View style={styles.fill} onLayout={measure}>
      {height > 0 ? (
        <AuthWrapper builder={() => <View style={fill}>{signedIn()}</View>} fallback={<View style={fill}>{signedOut}</View>} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
