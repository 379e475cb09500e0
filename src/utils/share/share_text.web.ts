import { copyText } from './copy_text';
import type { ShareText } from './share_outcome';

/** The browser's share sheet where it has one; elsewhere the text is copied instead. */
export const shareText: ShareText = async (text, title) => {
  if (typeof navigator.share !== 'function') {
    await copyText(text);
    return 'copied';
  }
  try {
    await navigator.share({ title, text });
    return 'shared';
  } catch (error) {
    // Closing the sheet without choosing rejects with an AbortError: the user's choice, not a failure.
    if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    throw error;
  }
};
