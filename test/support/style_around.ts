import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The view drawn around `element`: its nearest parent that is a native view. */
export function viewAround(element: ReactTestInstance): ReactTestInstance {
  for (let node = element.parent; node !== null; node = node.parent) if (typeof node.type === 'string') return node;
  throw new Error('nothing is drawn around the element');
}

/** The style of the view drawn around `element`, flattened. */
export function styleAround(element: ReactTestInstance): ViewStyle {
  return StyleSheet.flatten(viewAround(element).props.style as ViewStyle) ?? {};
}
