import { Share } from 'react-native';

import type { ShareText } from './share_outcome';

/** The system share sheet of the phone. */
export const shareText: ShareText = async (text, title) => {
  const result = await Share.share({ message: text, title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
