/*
 * Mounts the settings button on a router cubit over a fake router, then changes the location and
 * checks the slot's width and whether the button can be reached. The animations are taken over by
 * timings that a test ends by hand, so the time between a change of page and the end of the resize
 * can be looked at. Each test takes them over before it renders, so that none starts unseen.
 */
import { render, screen } from '@testing-library/react-native';

import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { space, controlSize } from '@/config/themes/tokens';
import { controlTimings } from '@test/support/controlled_timings';
import { FakeRouter } from '@test/support/fake_router';
import { RouterCubit } from '@/presentation/cubits/router/router_cubit';
import { RouterCubitContext } from '@/presentation/cubits/router/router_cubit_context';
import { DashboardSettingsButton } from './dashboard_settings_button';

/**
 * The component's own sum, the gap plus the button, since the slot has to make room for both.
 */
const SLOT = space.sm + controlSize.roundButton;

beforeAll(() => initializeLocalization());
afterEach(() => jest.restoreAllMocks());

function renderButton(location: string) {
  const router = new FakeRouter(location);
  render(
    <RouterCubitContext.Provider value={new RouterCubit(router)}>
      <DashboardSettingsButton />
    </RouterCubitContext.Provider>,
  );
  return router;
}

/**
 * Null both when the button isn't mounted and when it is mounted but hidden from accessibility;
 * the tests tell these apart with `includeHiddenElements`.
 */
const button = () => screen.queryByRole('button', { name: 'Ustawienia' });
const slotWidth = () => screen.getByTestId('dashboard-settings-slot').props.style;

test.each([
  ['/accountPage', SLOT, true],
  ['/cataloguePage', 0, false],
])('on %s the slot is %p wide from the start; the button is there: %p', (location, width, shown) => {
  const timings = controlTimings();
  renderButton(location);
  // The first render takes the width at once; only a later change of page animates it.
  expect(timings).toHaveLength(0);
  expect(slotWidth()).toMatchObject({ width });
  expect(button() !== null).toBe(shown);
});

test('leaving the account page keeps the button, unreachable, in the shrinking slot until it has closed', () => {
  const timings = controlTimings();
  const router = renderButton('/accountPage');
  router.go('/cataloguePage');

  expect(button()).toBeNull();
  expect(screen.getByLabelText('Ustawienia', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(timings.map(({ toValue, duration }) => [toValue, duration])).toEqual([[0, 300]]);
  timings[0].finish();
  expect(slotWidth()).toMatchObject({ width: 0 });
  expect(screen.queryByLabelText('Ustawienia', { includeHiddenElements: true })).toBeNull();
});

test('coming back before the slot has closed keeps the button, which opens again', () => {
  const timings = controlTimings();
  const router = renderButton('/accountPage');
  router.go('/cataloguePage');
  router.go('/accountPage');

  // Coming back stops the shrinking, so its end never takes the button away, and a second timing
  // opens the slot to its full width.
  expect(timings.map(({ toValue, isStopped }) => [toValue, isStopped])).toEqual([
    [0, true],
    [SLOT, false],
  ]);
  timings[1].finish();
  expect(slotWidth()).toMatchObject({ width: SLOT });
  expect(button()).toBeOnTheScreen();
});
