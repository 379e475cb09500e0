import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { CustomLoader } from '@/utils/ui/custom_loader';
import { useAuthCubit } from '@/presentation/cubits/auth/auth_cubit_context';
import type { AuthState } from '@/presentation/cubits/auth/auth_state';
import { AuthWrapper } from '@/presentation/widgets/common/auth_wrapper';

// Until the sign-in from the stored tokens has settled, nobody knows yet which side to show.
const selectRestoring = (state: AuthState) => state.isRestoringSession && state.user === undefined;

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
  const restoring = useCubitSelector(useAuthCubit(), selectRestoring, Object.is);
  const { onSurface } = useThemeData().colorScheme;
  if (restoring) {
    return (
      <View style={[styles.fill, styles.centre]} onLayout={measure}>
        <CustomLoader color={onSurface} size={24} strokeWidth={3} />
      </View>
    );
  }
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
  centre: { alignItems: 'center', justifyContent: 'center' },
});
