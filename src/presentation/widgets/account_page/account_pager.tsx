import { useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { hiddenSubtree } from '@/presentation/widgets/common/hidden_subtree';
import { standardEasing } from '@/presentation/widgets/common/standard_easing_worklet';
import { LoginForm } from './login_form';
import { RegisterForm } from './register_form';
import { SignedOutDownloads } from './signed_out_downloads';

const TURN_MS = 200;
/**
 * Used for the padding and for the height calculation below, which must agree.
 */
const PADDING = 10;

/**
 * The sign-in and registration forms side by side, the downloads kept on the device under the first. The user cannot swipe between them; the forms'
 * links turn the page. Both stay mounted, so what was typed survives a turn.
 */
export function AccountPager(): ReactElement {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [page, setPage] = useState(0);
  const position = useSharedValue(0);
  const { width } = size;
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: -position.value * width }] }));

  const turnTo = (index: number) => {
    setPage(index);
    position.value = withTiming(index, { duration: TURN_MS, easing: standardEasing });
  };
  const measure = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setSize((current) => (current.width === w && current.height === h ? current : { width: w, height: h }));
  };

  return (
    <View style={styles.viewport} onLayout={measure}>
      <Animated.View style={[styles.strip, { width: width * 2 }, slide]}>
        <PagerPage active={page === 0} width={width}>
          <LoginForm onRegister={() => turnTo(1)} />
          <SignedOutDownloads />
        </PagerPage>
        <PagerPage active={page === 1} width={width}>
          <RegisterForm onLogin={() => turnTo(0)} minHeight={Math.max(0, size.height - 2 * PADDING)} />
        </PagerPage>
      </Animated.View>
    </View>
  );
}

function PagerPage({ active, width, children }: { active: boolean; width: number; children: ReactNode }): ReactElement {
  // The page turned away is hidden from touch and from screen readers; it only slides.
  return (
    <View
      style={{ width }}
      pointerEvents={active ? 'auto' : 'none'}
      {...hiddenSubtree(!active)}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  content: { padding: PADDING },
});
