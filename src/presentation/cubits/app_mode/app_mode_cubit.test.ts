/*
 * Checks the starting mode of AppModeCubit, that setting the current mode again publishes nothing,
 * and that a change after close leaves the state as it was.
 */
import { collectStates } from '@test/support/collect_states';
import { AppModeCubit } from './app_mode_cubit';
import { AppModeEnum } from './app_mode_enum';

test('starts in the default mode', () => {
  expect(new AppModeCubit().state.toString()).toBe('AppModeState(mode: AppModeEnum.defaultMode)');
});

test('publishes only real changes of mode', () => {
  const cubit = new AppModeCubit();
  const { states } = collectStates(cubit);

  // The first and third calls repeat the mode already set, so four calls give two states.
  cubit.changeMode(AppModeEnum.defaultMode);
  cubit.changeMode(AppModeEnum.listCreationMode);
  cubit.changeMode(AppModeEnum.listCreationMode);
  cubit.changeMode(AppModeEnum.defaultMode);

  expect(states.map((s) => s.mode)).toEqual([AppModeEnum.listCreationMode, AppModeEnum.defaultMode]);
});

test('ignores changes after close', async () => {
  const cubit = new AppModeCubit();
  await cubit.close();

  cubit.changeMode(AppModeEnum.listCreationMode);

  expect(cubit.state.mode).toBe(AppModeEnum.defaultMode);
});
