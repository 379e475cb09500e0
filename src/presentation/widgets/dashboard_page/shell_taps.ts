// Taps on the start-up shell's tabs made before the app has started: the page's own script
// (scripts/build_app_shell.mjs) notes the last one here, and the app carries it out once its bar is
// up. Once the app's bar is there, taps reach it directly.

/** The shell's tabs, in the order the bar draws them. */
export const SHELL_TABS = ['cataloguePage', 'donation', 'bookmarkPage', 'accountPage'] as const;
export type ShellTab = (typeof SHELL_TABS)[number];

/** Where the page's script keeps `{ open, tab }`: taps are noted while `open`. */
export const SHELL_TAP_KEY = '__quillfenShellTap';

interface ShellTapNote {
  open: boolean;
  tab?: unknown;
}

const isShellTab = (value: unknown): value is ShellTab => (SHELL_TABS as ReadonlyArray<unknown>).includes(value);

/** The tab tapped on the shell, once; from then on the page's script notes nothing more. */
export function takeShellTap(scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): ShellTab | undefined {
  const note = scope[SHELL_TAP_KEY] as ShellTapNote | undefined;
  if (note === undefined || note === null || typeof note !== 'object') return undefined;
  note.open = false;
  const { tab } = note;
  note.tab = undefined;
  return isShellTab(tab) ? tab : undefined;
}
