import type { TextStyle } from 'react-native';

/**
 * Style that takes away a text input's own focus outline. The browser's ring is drawn while the
 * outline style is `auto`, whatever its width; only `none` removes it. React Native's types list no
 * `none`, which react-native-web passes on as it is.
 */
export const NO_INPUT_OUTLINE = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;
