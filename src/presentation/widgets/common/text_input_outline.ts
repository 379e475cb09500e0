import type { TextStyle } from 'react-native';

/** Style that takes away a text input's own focus outline; a phone's text input draws none. */
export const NO_INPUT_OUTLINE: TextStyle = {};
