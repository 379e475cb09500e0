/*
 * Draws the back and save buttons shown while books are picked for a list, and reacts to how a
 * save ends. Pressing save only starts the request; the outcome arrives through the cubit's saving
 * flag, which the listener turns into a snackbar and, on success, a step back. Going back by hand
 * asks for confirmation when the working copy has changes.
 */
import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { runLogged } from '@/utils/log/run_logged';
import { navigation } from '@/config/router/router';
import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, space } from '@/config/themes/tokens';
import { useCubitListener, useCubitSelector } from '@/utils/cubit/cubit_react';
import { CustomLoader } from '@/utils/ui/custom_loader';
import { CustomSnackbar } from '@/utils/ui/custom_snackbar';
import { useOverlay } from '@/utils/ui/overlay_host';
import { useListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit_context';
import type { ListCreatorState } from '@/presentation/cubits/list_creator/list_creator_state';
import { AnimatedBoxFade } from '@/presentation/widgets/common/animated_box_fade';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';
import { DeleteConfirmation } from '@/presentation/widgets/common/delete_confirmation_dialog';
import { InkWellWrapper } from '@/presentation/widgets/common/ink_well_wrapper';

const selectAnyChanges = (state: ListCreatorState) => state.anyChangesInEditesList;
/**
 * Serves both the loader on the save button and the listener, so the two follow the same flag.
 */
const selectSaving = (state: ListCreatorState) => state.isSavingEditedList;

/** Over the catalogue in list creation mode: back to where the mode started, and save once the list has changed. */
export function ListCreationModeControls(): ReactElement {
  const { t } = useTranslation();
  const listCreator = useListCreatorCubit();
  const anyChanges = useCubitSelector(listCreator, selectAnyChanges, Object.is);
  const isSaving = useCubitSelector(listCreator, selectSaving, Object.is);
  const { roles } = useThemeData();
  const overlay = useOverlay();

  // The flag's rise is ignored. Once it falls the save has ended, and the state that came with it
  // tells how.
  useCubitListener(listCreator, selectSaving, (saving, state) => {
    if (saving) return;
    // A failure leaves the page open with the changes kept, so the save can be tried again.
    if (state.isSavingFailure) {
      CustomSnackbar.error(t('catalogue.list_creator.failure'));
    } else if (state.editedList === undefined) {
      // An edited list that is gone means the save went through. If the list is still there
      // without a failure, neither branch runs and the page stays.
      CustomSnackbar.success(t('catalogue.list_creator.success'));
      navigation.pop();
    }
  });

  const save = () => {
    // The button can still be pressed while its loader shows, so a repeated press is dropped here
    // instead of sending the list twice.
    if (isSaving) return;
    runLogged('ListCreationModeControls', 'save', listCreator.saveEditedList());
  };

  // Ticked and unticked books live only in the working copy: leaving drops them, so it asks first.
  const back = () => {
    // Read from the cubit at the time of the press; its name goes into the dialog's text.
    const edited = listCreator.state.editedListToSave;
    // With no changes, or no working copy at all, there is nothing to lose and the page is left at
    // once.
    if (!anyChanges || edited === undefined) {
      navigation.pop();
      return;
    }
    const texts = {
      title: t('catalogue.list_creator.discard_dialog.title'),
      content: t('catalogue.list_creator.discard_dialog.content', { name: edited.name }),
      cancel: t('catalogue.list_creator.discard_dialog.cancel'),
      confirm: t('catalogue.list_creator.discard_dialog.discard'),
    };
    // `pop` is passed as the confirm action, so cancelling leaves both the page and the working
    // copy alone.
    DeleteConfirmation.show(overlay, texts, () => navigation.pop());
  };

  // The save pill exists only while there are changes. Both pills flex equally, so back fills the
  // row when alone and takes half of it once save appears.
  return (
    <View style={styles.row}>
      <Pill color={roles.controlFill} label={t('catalogue.list_creator.back')} onPress={back}>
        <View style={styles.backArrow}>
          <CustomIcon name="arrowBack" size={22} color={roles.onLightFill} />
        </View>
        <PillLabel text={t('catalogue.list_creator.back')} />
      </Pill>
      {anyChanges ? (
        <Pill color={roles.confirmFill} label={t('catalogue.list_creator.save')} onPress={save}>
          <AnimatedBoxFade show={!isSaving} duration={300} placeholder={<CustomLoader color={roles.onLightFill} size={controlSize.icon} strokeWidth={3} />}>
            <PillLabel text={t('catalogue.list_creator.save')} />
          </AnimatedBoxFade>
        </Pill>
      ) : null}
    </View>
  );
}

interface PillProps {
  color: string;
  /**
   * Read out by screen readers; the visible text comes from `children`.
   */
  label: string;
  onPress: () => void;
  children: ReactNode;
}

function Pill({ color, label, onPress, children }: PillProps): ReactElement {
  const { roles } = useThemeData();
  return (
    <InkWellWrapper
      onPress={onPress}
      borderRadius={20}
      splashColor={roles.pressedSplash}
      highlightColor={roles.pressedHighlight}
      accessibilityLabel={label}
      style={[styles.pill, { backgroundColor: color }]}
    >
      <View style={styles.centre}>{children}</View>
    </InkWellWrapper>
  );
}

/**
 * Held to one line, as the pill has a fixed height and a long translation could not wrap inside
 * it.
 */
function PillLabel({ text }: { text: string }): ReactElement {
  const { textTheme, roles } = useThemeData();
  return (
    <Text numberOfLines={1} style={[withWeight(textTheme.bodyMedium, 600), { color: roles.onLightFill }]}>
      {text}
    </Text>
  );
}

/**
 * The back arrow is positioned absolutely, so it takes no room and the label stays centred on the
 * whole pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  pill: { flex: 1, height: controlSize.roundButton },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backArrow: { position: 'absolute', left: space.md },
});
