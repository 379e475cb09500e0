import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import plPL from '@assets/translations/pl-PL.json';

/** Polish of Poland is the one locale; there is no fallback. */
export const supportedLocale = 'pl-PL';

export async function initializeLocalization(): Promise<void> {
  // A repeated call leaves the running instance and its resources as they are.
  if (i18next.isInitialized) return;
  await i18next.use(initReactI18next).init({
    lng: supportedLocale,
    supportedLngs: [supportedLocale],
    fallbackLng: false,
    resources: { [supportedLocale]: { translation: plPL } },
    interpolation: { escapeValue: false },
    returnNull: false,
  });
}
