/*
 * Checks the entrance of a run's first page in two steps: the starting offset chosen from the
 * location, then the rendered animation from its first frame to rest. The animations are held by
 * controlTimings, so the test can inspect the starting style and end them by hand.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { controlTimings } from '@test/support/controlled_timings';
import { FakeRouter } from '@test/support/fake_router';
import { styleAround } from '@test/support/style_around';
import { RouterCubit } from '@/presentation/cubits/router/router_cubit';
import { RouterCubitContext } from '@/presentation/cubits/router/router_cubit_context';
import { FIRST_PAGE_ENTER_MS, FirstPageEntrance, firstPageStartOffset } from './first_page_entrance';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['/cataloguePage', -0.5],
  ['/accountPage', -0.5],
  ['/settingsPage', -0.5],
  ['/notFound', -0.5],
  ['/bookPage/lalka', 0.5],
  ['/authorPage/boleslaw-prus', 0.5],
  ['/readingPage/lalka', 0.5],
])('the first page of a run at %s starts %p of its width from its place', (location, offset) => {
  expect(firstPageStartOffset(location)).toBe(offset);
});

test.each(['/cataloguePage', '/bookPage/lalka'])(
  'the first page at %s slides and fades in, and in place carries no transform',
  (location) => {
    // Must come before render, because the animations start when the page mounts.
    const timings = controlTimings();
    render(
      <RouterCubitContext.Provider value={new RouterCubit(new FakeRouter(location))}>
        <FirstPageEntrance>
          <Text>Katalog</Text>
        </FirstPageEntrance>
      </RouterCubitContext.Provider>,
    );
    const page = () => styleAround(screen.getByText('Katalog'));
    // In a window 400 wide the catalogue would start at -200 and the book page at 200.
    const start = firstPageStartOffset(location) * Dimensions.get('window').width;
    expect(page()).toMatchObject({ opacity: 0, transform: [{ translateX: start }] });
    expect(timings.map(({ toValue, duration, useNativeDriver }) => [toValue, duration, useNativeDriver])).toEqual([
      [0, FIRST_PAGE_ENTER_MS, true],
      [1, FIRST_PAGE_ENTER_MS, true],
    ]);

    // Ending the fade is what puts the page in place and drops both style entries.
    for (const timing of timings) timing.finish();
    expect(page().transform).toBeUndefined();
    expect(page().opacity).toBeUndefined();
  },
);
