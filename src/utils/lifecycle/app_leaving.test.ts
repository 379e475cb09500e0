/*
 * Checks the native leaving subscription by replacing `AppState.addEventListener` with a stub that
 * hands the registered callback to the test, which then plays the state changes itself.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { subscribeAppLeaving } from './app_leaving';

afterEach(() => jest.restoreAllMocks());

test('the app going to the background tells the listener; becoming inactive or active again does not', () => {
  const remove = jest.fn();
  let onChange: (state: AppStateStatus) => void = () => undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener;
    return { remove };
  });
  const heard = jest.fn();

  const unsubscribe = subscribeAppLeaving(heard);
  // Three changes are played, and `background` alone may reach `heard`.
  for (const state of ['inactive', 'background', 'active'] as const) onChange(state);
  unsubscribe();

  expect(heard).toHaveBeenCalledTimes(1);
  expect(remove).toHaveBeenCalledTimes(1);
});
