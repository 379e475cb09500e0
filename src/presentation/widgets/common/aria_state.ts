import type { AccessibilityRole } from 'react-native';

export interface ControlState {
  disabled?: boolean;
  selected?: boolean;
  busy?: boolean;
  checked?: boolean;
}

export interface AriaState {
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  'aria-pressed'?: boolean;
}

// Roles that may carry aria-selected and aria-checked; a button says the same with aria-pressed.
const SELECTABLE: ReadonlySet<string> = new Set(['tab', 'option', 'gridcell', 'row', 'columnheader', 'rowheader', 'treeitem']);
const CHECKABLE: ReadonlySet<string> = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio', 'option', 'treeitem']);
const PRESSABLE: ReadonlySet<string> = new Set(['button', 'togglebutton']);

/**
 * A control's states as the aria attributes its role allows, for the web build (react-native-web
 * passes on only the aria form of them): a selected or checked button is a pressed one, and a
 * state no attribute of the role can carry is left out rather than put where checkers and screen
 * readers reject it.
 */
export function ariaState(role: AccessibilityRole | string | undefined, state: ControlState | undefined): AriaState {
  if (state === undefined) return {};
  const aria: AriaState = {};
  if (state.disabled !== undefined) aria['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  const kind = role ?? '';
  for (const on of [state.selected, state.checked]) {
    if (on === undefined) continue;
    if (PRESSABLE.has(kind)) aria['aria-pressed'] = on;
  }
  if (state.selected !== undefined && SELECTABLE.has(kind)) aria['aria-selected'] = state.selected;
  if (state.checked !== undefined && CHECKABLE.has(kind)) aria['aria-checked'] = state.checked;
  return aria;
}
