import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import i18next from 'i18next';

import { AppLogger } from '../src/application/app_logger';
import { useAppFonts } from '../src/config/fonts';
import { MyApp } from './my_app';
import { StartupPlaceholder } from './startup_placeholder';
import { startup } from './startup';

/**
 * Shows the root view in the localisation scope once every start-up step has succeeded and the
 * fonts are in; the start-up placeholder beside it decides how long it stays in front.
 */
export function Root() {
  const [ready, setReady] = useState(false);
  const fontsReady = useAppFonts();

  useEffect(() => {
    let mounted = true;
    startup().then(
      () => mounted && setReady(true),
      (error: unknown) => AppLogger.instance.e('main', 'start-up failed', String(error)),
    );
    return () => {
      mounted = false;
    };
  }, []);

  const appShown = ready && fontsReady;
  return (
    <>
      {appShown ? (
        <I18nextProvider i18n={i18next}>
          <MyApp />
        </I18nextProvider>
      ) : null}
      <StartupPlaceholder appShown={appShown} />
    </>
  );
}
