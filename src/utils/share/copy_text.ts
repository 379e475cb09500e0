import * as Clipboard from 'expo-clipboard';

/** Puts plain text on the system clipboard; throws when the clipboard refused it. */
export async function copyText(text: string): Promise<void> {
  if (!(await Clipboard.setStringAsync(text))) throw new Error('The clipboard refused the text');
}
