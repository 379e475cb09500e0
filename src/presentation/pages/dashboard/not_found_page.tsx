/*
 * Draws a bordered box with two crossing lines that fills the page, redrawn to the size the layout
 * reports.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

const STROKE = '#455A64';
const STROKE_WIDTH = 2;
/** The size of the box where nothing constrains it. */
const FALLBACK_SIZE = 400;

/** The page of an address that names no page: a placeholder box crossed by both diagonals. */
export function NotFoundPage() {
  // The first render happens before any measurement and draws at 400 by 400; onLayout then
  // replaces both values.
  const [size, setSize] = useState({ width: FALLBACK_SIZE, height: FALLBACK_SIZE });
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  const { width, height } = size;
  // A stroke is centred on its outline, so half of it would fall outside the drawing. At a width
  // of 400 the rectangle starts at 1 and is 398 wide, and its stroke covers exactly 0 to 400.
  const inset = STROKE_WIDTH / 2;

  return (
    <View style={styles.page} onLayout={onLayout} testID="not-found-page">
      <Svg width={width} height={height}>
        <Rect
          x={inset}
          y={inset}
          width={Math.max(0, width - STROKE_WIDTH)}
          height={Math.max(0, height - STROKE_WIDTH)}
          stroke={STROKE}
          strokeWidth={STROKE_WIDTH}
          fill="none"
        />
        <Line x1={0} y1={0} x2={width} y2={height} stroke={STROKE} strokeWidth={STROKE_WIDTH} />
        <Line x1={width} y1={0} x2={0} y2={height} stroke={STROKE} strokeWidth={STROKE_WIDTH} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
});
