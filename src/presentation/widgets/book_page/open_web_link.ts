import { Linking } from 'react-native';

import { runLogged } from '@/utils/log/run_logged';

const webAddress = /^https?:\/\/[^\s/?#]+/i;

/** Only web addresses leave the app; anything else a description links to (javascript:, intent:, file:, ...) is ignored. */
export function isWebLink(href: string): boolean {
  return webAddress.test(href.trim());
}

/** Opens a web address in the system browser; other links do nothing. */
export function openWebLink(href: string): void {
  const address = href.trim();
  if (!isWebLink(address)) return;
  runLogged('openWebLink', 'cannot open a link', Linking.openURL(address));
}
