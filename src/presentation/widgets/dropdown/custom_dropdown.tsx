/*
 * Draws a pill-shaped control and, while it isn't closed, a dismiss layer and a panel of rows in
 * an overlay. One phase drives it all: pressing the control measures its place and sets 'open', a
 * choice or a dismissal sets 'closing', and the end of the folding sets 'closed', which unmounts
 * the overlay. The phase is kept in state for rendering and in a ref for handlers that run twice
 * before a render. The selection belongs to the caller: a press on a row only reports its value.
 */
import { useCallback, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useTimedValue } from '@/utils/ui/animated_values';
import { OverlayPortal } from '@/utils/ui/overlay_portal';
import { useCloseOnBackButton } from '@/utils/ui/overlay_route';
import type { CustomDropdownElement } from './custom_dropdown_element';

/**
 * Shared by the control and the rows: it also places the panel right under the control and gives
 * the panel its height, so the three change together.
 */
const ROW_HEIGHT = 40;
const RADIUS = 20;
const PANEL_MS = 200;
const CORNER_MS = 100;
const panelEasing = Easing.inOut(Easing.ease);
// A drag on the layer further than this closes the drop-down, like a tap does.
const DRAG_SLOP = 10;

export interface CustomDropdownProps<V> {
  /** Width of the control and its panel; the available width when absent. */
  width?: number;
  icon: ReactNode;
  label: string;
  elements: ReadonlyArray<CustomDropdownElement<V>>;
  /**
   * Called before the panel starts to close, also for the row that is already selected.
   */
  onSelected: (value: V) => void;
  /**
   * Changes the control's fill and nothing else; it doesn't say whether the panel is open.
   */
  isActive: boolean;
  /** The open panel is this many rows high and scrolls; as high as all rows when absent. */
  visibleCount?: number;
}

/**
 * The control's place in window coordinates, from which the panel in the overlay is positioned.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
}

/**
 * 'closing' keeps the overlay mounted while the panel folds; without it the panel would vanish at
 * once.
 */
type Phase = 'closed' | 'open' | 'closing';

/** A pill that opens a panel of choices below itself, over everything else on the screen. */
export function CustomDropdown<V>({
  width,
  icon,
  label,
  elements,
  onSelected,
  isActive,
  visibleCount,
}: CustomDropdownProps<V>): ReactElement {
  const { colorScheme, textTheme, roles } = useThemeData();
  const [phase, setPhaseState] = useState<Phase>('closed');
  // Read by close(), which a tap and a drag on the layer may both call before the next render.
  const phaseRef = useRef<Phase>('closed');
  // The one way to change the phase: the ref takes the new value at once, the state with the next
  // render, and the two must not drift apart.
  const setPhase = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);
  const [anchor, setAnchor] = useState<Anchor>({ x: 0, y: 0, width: width ?? 0 });
  const control = useRef<View>(null);
  // The panel opens and closes with the phase; once it has closed, the overlay goes: left behind,
  // it would block the screen.
  const progress = useTimedValue(phase === 'open' ? 1 : 0, {
    duration: PANEL_MS,
    easing: panelEasing,
    // Opening ends here too, with the phase still 'open', so the check keeps a panel that has just
    // opened from being taken away.
    onEnd: () => {
      if (phaseRef.current === 'closing') setPhase('closed');
    },
  });
  // The bottom corners turn square on opening, to meet the panel, and become round again only
  // after it has folded away.
  const corner = useTimedValue(phase === 'closed' ? RADIUS : 0, { duration: CORNER_MS });

  const open = (): void => {
    // Measured at every opening, because the control may have moved since the last one, for
    // instance by scrolling.
    control.current?.measureInWindow((x, y, measuredWidth) => setAnchor({ x, y, width: width ?? measuredWidth }));
    setPhase('open');
  };

  const close = (): void => {
    // A drag calls this on each move past the slop and again on release; only the first call finds
    // 'open', and the rest do nothing.
    if (phaseRef.current !== 'open') return;
    setPhase('closing');
  };

  // Three choices without a count give 3 * 40 = 120; with a count of 2 the panel is 80 high and
  // the third row is scrolled to.
  const panelHeight = (visibleCount ?? elements.length) * ROW_HEIGHT;
  // Multiplying creates a new animated node, so it is kept until the height changes. At a progress
  // of 0.5 a 120 high panel shows 60.
  const panelStyle = useMemo(() => ({ height: Animated.multiply(progress, panelHeight) }), [progress, panelHeight]);
  const controlCorners = { borderBottomLeftRadius: corner, borderBottomRightRadius: corner };
  const rowText = [withWeight(textTheme.bodyMedium, 600), { color: roles.onLightFill }];

  // The dismiss layer comes before the panel, so the panel lies on top of it and presses on the
  // rows aren't taken for a dismissal.
  return (
    <>
      <Animated.View
        style={[
          styles.control,
          width !== undefined && { width },
          controlCorners,
          { backgroundColor: isActive ? roles.highlightFill : colorScheme.secondaryContainer },
        ]}
      >
        <Pressable
          ref={control}
          onPress={phase === 'closed' ? open : close}
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-expanded={phase !== 'closed'}
          style={styles.controlRow}
          onLayout={(event) => {
            // Read out first, because React may run the updater after this handler has returned.
            // With a fixed width the anchor already has it.
            const measuredWidth = event.nativeEvent.layout.width;
            if (width === undefined) setAnchor((current) => ({ ...current, width: measuredWidth }));
          }}
        >
          <Text numberOfLines={1} adjustsFontSizeToFit style={[rowText, styles.label]}>
            {label}
          </Text>
          <View style={styles.icon}>{icon}</View>
        </Pressable>
      </Animated.View>
      {phase !== 'closed' ? (
        <OverlayPortal>
          <DismissLayer onDismiss={close} />
          <Animated.View
            testID="dropdown-panel"
            accessibilityRole="menu"
            style={[
              styles.panel,
              { left: anchor.x, top: anchor.y + ROW_HEIGHT, width: anchor.width, backgroundColor: colorScheme.secondaryContainer },
              panelStyle,
            ]}
          >
            <ScrollView scrollEnabled={visibleCount !== undefined && visibleCount < elements.length} bounces={false}>
              {elements.map((element, index) => (
                <Pressable
                  key={index}
                  accessibilityRole="menuitem"
                  accessibilityLabel={element.label}
                  aria-selected={element.isSelected}
                  onPress={() => {
                    onSelected(element.value);
                    close();
                  }}
                  style={[
                    styles.row,
                    element.isSelected && { backgroundColor: roles.highlightFill },
                    index === elements.length - 1 && styles.lastRow,
                  ]}
                >
                  <Text numberOfLines={1} ellipsizeMode="tail" style={rowText}>
                    {element.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </Animated.View>
        </OverlayPortal>
      ) : null}
    </>
  );
}

/** Covers the screen while the panel is open; a tap, a long press or a vertical drag on it closes the panel. */
function DismissLayer({ onDismiss }: { onDismiss: () => void }): ReactElement {
  const { t } = useTranslation();
  const startY = useRef(0);
  // Called in the layer and not in the drop-down, so that it is in force only while the overlay is
  // mounted.
  useCloseOnBackButton(onDismiss);
  return (
    <View
      testID="dropdown-dismiss-layer"
      accessibilityRole="button"
      accessibilityLabel={t('common.accessibility.close_list')}
      onAccessibilityTap={onDismiss}
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(event: GestureResponderEvent) => {
        startY.current = event.nativeEvent.pageY;
      }}
      onResponderMove={(event) => {
        // Only vertical distance counts: from 300, a move to 310 is exactly 10 and not yet enough,
        // while 311 closes. A sideways drag closes on release.
        if (Math.abs(event.nativeEvent.pageY - startY.current) > DRAG_SLOP) onDismiss();
      }}
      onResponderRelease={onDismiss}
    />
  );
}

/**
 * The control's bottom corners aren't set here because they are animated; `controlCorners`
 * supplies them.
 */
const styles = StyleSheet.create({
  control: { height: ROW_HEIGHT, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS, overflow: 'hidden' },
  controlRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, paddingLeft: space.lg },
  icon: { paddingRight: space.sm, paddingLeft: space.xs },
  panel: { position: 'absolute', overflow: 'hidden', borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: space.lg },
  lastRow: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
});
