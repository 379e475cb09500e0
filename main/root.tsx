import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import i18next from 'i18next';

import { AppLogger } from '@/application/app_logger';
import { useAppFonts } from '@/config/fonts';
import { MyApp } from './my_app';
import { StartupFailure } from './startup_failure';
import { StartupPlaceholder } from './startup_placeholder';
import { startup } from './startup';

type Startup = 'running' | 'done' | 'failed';

/**
 * Shows the root view in the localisation scope once every start-up step has succeeded and the
 * fonts are in; the start-up placeholder beside it decides how long it stays in front. A start-up
 * that failed shows so, in place of both.
 */
export function Root() {
  const [run, setRun] = useState<Startup>('running');
  const fontsReady = useAppFonts();

  useEffect(() => {
    let mounted = true;
    startup().then(
      () => mounted && setRun('done'),
      (error: unknown) => {
        AppLogger.instance.e('main', 'start-up failed', String(error));
        if (mounted) setRun('failed');
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  if (run === 'failed') return <StartupFailure />;
  const appShown = run === 'done' && fontsReady;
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
