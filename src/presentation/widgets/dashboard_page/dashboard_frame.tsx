import { Fragment, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { CustomIconName } from '@/config/themes/custom_icons';
import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, space } from '@/config/themes/tokens';
import { AppLogo } from '@/presentation/widgets/common/app_logo';
import { RoundIconButton } from '@/presentation/widgets/common/round_icon_button';
import { APP_BAR_HEIGHT, BOTTOM_BAR_HEIGHT } from './dashboard_sizes';
import { SHELL_TABS, type ShellTab } from './shell_taps';

// The dashboard's frame as drawn: the screen, its top bar and its bottom bar's tabs. These views
// hold no state and ask no state holder; the dashboard fills them from its state holders, and the
// start-up shell draws them in their resting look before any of those exist.

/** The width the logo is drawn at in the top bar. */
export const LOGO_WIDTH = 165;
/** The back button's square at the start of the top bar. */
export const BACK_BUTTON_SIZE = controlSize.roundButton;

export interface DashboardFrameViewProps {
  appBar: ReactNode;
  /** The page. */
  children: ReactNode;
  bottomBar: ReactNode;
  /** The room the page keeps clear at its bottom, where the bottom bar lies over it. */
  bottomRoom: number;
  /** The phone's safe-area insets. */
  insets?: { top: number; left: number; right: number };
  /** Names the part below the top bar: the page and the bottom bar. */
  lowerNativeID?: string;
  testID?: string;
}

const NO_INSETS = { top: 0, left: 0, right: 0 };

/** The screen: the top bar, the page under it and the bottom bar lying over the page's bottom. */
export function DashboardFrameView({
  appBar,
  children,
  bottomBar,
  bottomRoom,
  insets = NO_INSETS,
  lowerNativeID,
  testID,
}: DashboardFrameViewProps): ReactElement {
  const { colorScheme } = useThemeData();
  return (
    <View style={[styles.fill, { backgroundColor: colorScheme.surface, paddingTop: insets.top }]} testID={testID}>
      {appBar}
      <View nativeID={lowerNativeID} style={styles.fill}>
        <View style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right, marginBottom: bottomRoom }]}>{children}</View>
        {bottomBar}
      </View>
    </View>
  );
}

export interface AppBarViewProps {
  /** The back button; the start-up shell keeps its place with `BackButtonSlot`. */
  back: ReactNode;
  /** Opens the search page; without it the search button does nothing. */
  onSearch?: () => void;
  /** What follows the search button (the account page's settings). */
  trailing?: ReactNode;
  /** Scrolling pages hide what the bar holds; the bar keeps its height. */
  shown?: boolean;
  testID?: string;
}

/** The top bar: back, the logo, the search button and what follows it. */
export function AppBarView({ back, onSearch, trailing, shown = true, testID }: AppBarViewProps): ReactElement {
  const { t } = useTranslation();
  const { colorScheme } = useThemeData();
  return (
    <View style={[styles.bar, { backgroundColor: colorScheme.surface }]} testID={testID}>
      {shown ? (
        <View style={styles.row}>
          {back}
          <View style={styles.logoSlot}>
            {/* Drawn with the theme's colour for the name: the drawing's own blue is too faint on the dark bar. */}
            <AppLogo width={LOGO_WIDTH} />
          </View>
          <RoundIconButton tone="highlight" icon="search" onPress={onSearch} accessibilityLabel={t('common.accessibility.search')} />
          {trailing}
        </View>
      ) : null}
    </View>
  );
}

/** The back button's empty place, where no page can be gone back to. */
export function BackButtonSlot(): ReactElement {
  return <View style={styles.backSlot} />;
}

/** One tab of the bottom bar as drawn. */
export interface DashboardTabLook {
  tab: ShellTab;
  icon: CustomIconName;
  label: string;
  /** Moves the icon a pixel left, for glyphs that sit off centre. */
  nudgeIcon: boolean;
}

const TAB_LOOKS: Record<ShellTab, Omit<DashboardTabLook, 'tab' | 'label'> & { labelKey: string }> = {
  cataloguePage: { icon: 'catalogue', labelKey: 'dashboard.catalogue', nudgeIcon: true },
  donation: { icon: 'donation', labelKey: 'dashboard.donation', nudgeIcon: false },
  bookmarkPage: { icon: 'lastRead', labelKey: 'dashboard.last_read', nudgeIcon: false },
  accountPage: { icon: 'account', labelKey: 'dashboard.account_logged', nudgeIcon: true },
};

export interface BottomBarTabsViewProps {
  /** Draws one tab (a `NavigationItemView` or one that follows the router). */
  renderTab: (look: DashboardTabLook) => ReactNode;
  testID?: string;
}

/** The bottom bar's row of tabs, in the order the start-up shell's taps are counted in. */
export function BottomBarTabsView({ renderTab, testID }: BottomBarTabsViewProps): ReactElement {
  const { t } = useTranslation();
  const { colorScheme } = useThemeData();
  return (
    <View
      accessibilityRole="tablist"
      testID={testID}
      style={[styles.tabs, { backgroundColor: colorScheme.tertiaryContainer, borderTopColor: colorScheme.surface }]}
    >
      {SHELL_TABS.map((tab) => {
        const { labelKey, ...look } = TAB_LOOKS[tab];
        return <Fragment key={tab}>{renderTab({ tab, label: t(labelKey), ...look })}</Fragment>;
      })}
    </View>
  );
}

/** Where the bottom bar lies: over the bottom of the screen, with the phone's bottom inset under it. */
export function BottomBarPlacement({
  background,
  bottomInset = 0,
  children,
}: {
  background: string;
  bottomInset?: number;
  children: ReactNode;
}): ReactElement {
  return <View style={[styles.over, { paddingBottom: bottomInset, backgroundColor: background }]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  bar: { height: APP_BAR_HEIGHT, paddingHorizontal: space.sm, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logoSlot: { flex: 1, alignItems: 'center' },
  backSlot: { width: BACK_BUTTON_SIZE, height: BACK_BUTTON_SIZE },
  over: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  tabs: {
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: space.xs,
    borderTopWidth: 1,
  },
});
