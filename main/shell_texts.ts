import i18next from 'i18next';

import plPL from '@assets/translations/pl-PL.json';
import { supportedLocale } from '@/config/initializers/localization_initializer';

/**
 * The translations of what is drawn before start-up has set up the app's own (the start-up shell,
 * the start-up failure): an instance of their own, ready as soon as the module is.
 */
export const shellTexts = i18next.createInstance();
void shellTexts.init({
  lng: supportedLocale,
  resources: { [supportedLocale]: { translation: plPL } },
  initAsync: false,
  interpolation: { escapeValue: false },
});
