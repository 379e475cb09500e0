/*
 * Draws the settings row that limits downloads to Wi-Fi, or nothing where it does not apply. The
 * outer component deals with a missing downloads cubit, the inner one with a setting that is
 * undefined. A change goes to the cubit, and the switch moves once the cubit's state carries the
 * new value.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { useCubitSelector } from '@/utils/cubit/cubit_react';
import type { DownloadsCubit } from '@/presentation/cubits/downloads/downloads_cubit';
import { useOptionalDownloadsCubit } from '@/presentation/cubits/downloads/downloads_cubit_context';
import type { DownloadsState } from '@/presentation/cubits/downloads/downloads_state';
import { OnOffSwitch } from './on_off_switch';
import { SettingsContainer } from './settings_container';

const SWITCH_ROW = { left: 20, right: 0 };
const selectWifiOnly = (state: DownloadsState) => state.wifiOnly;

/** "Download over Wi-Fi only": a row where the device tells Wi-Fi from cellular (phones), none elsewhere. */
export function DownloadWifiSwitch(): ReactElement | null {
  const cubit = useOptionalDownloadsCubit();
  // Split in two because hooks can't be called conditionally: the inner component can subscribe
  // without a check, as it is only rendered with a cubit.
  return cubit === undefined ? null : <DownloadWifiSwitchOf cubit={cubit} />;
}

function DownloadWifiSwitchOf({ cubit }: { cubit: DownloadsCubit }): ReactElement | null {
  const { t } = useTranslation();
  const wifiOnly = useCubitSelector(cubit, selectWifiOnly);
  // Undefined is not the same as false: false still draws the row with the switch off, while
  // undefined leaves the row out.
  if (wifiOnly === undefined) return null;
  return (
    <SettingsContainer
      label={t('settings.wifi_only')}
      padding={SWITCH_ROW}
      trailing={
        <OnOffSwitch value={wifiOnly} onChange={(value) => void cubit.setWifiOnly(value)} accessibilityLabel={t('settings.wifi_only')} />
      }
    />
  );
}
