import { useState } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { NO_INPUT_OUTLINE } from './text_input_outline';

const NO_FOCUS: ViewStyle = {};

export interface FieldFocus {
  /** For the rounded box the input sits in: the theme's focus border while the input has focus. */
  frameStyle: ViewStyle;
  /** For the input: no outline of its own (the browser's is square and hugs the text, inside a rounded fill). */
  inputStyle: TextStyle;
  onFocus: () => void;
  onBlur: () => void;
}

/**
 * Focus shown as the field's own rounded border: an outline along the box's rounded edge, in a colour
 * that stands out from the page whatever the field's fill. An outline takes no room, so focusing
 * moves nothing.
 */
export function useFieldFocus(): FieldFocus {
  const { input } = useThemeData();
  const [isFocused, setFocused] = useState(false);
  const border = input.focusedBorder;
  const frameStyle =
    isFocused && border !== undefined
      ? { outlineStyle: 'solid' as const, outlineWidth: border.width, outlineColor: border.color, outlineOffset: 0 }
      : NO_FOCUS;
  return { frameStyle, inputStyle: NO_INPUT_OUTLINE, onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
}
