/*
 * Checks both ways a part made by `onDemandComponent` can first appear: directly, when `loadedNow`
 * already has the component, or after the fallback, when it has to be loaded.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onDemandComponent } from './on_demand';

test.each([
  ['whose chunk has run', true],
  ['whose chunk has not run yet', false],
])('a part %s is drawn once, and in the render that first draws it only when its code is in', async (_name, fetchedAhead) => {
  // Collects one entry per run of `Page`, so a repeated render would show up as a second "strona".
  const renders: string[] = [];
  function Page({ name }: { name: string }) {
    renders.push(name);
    return <Text>{name}</Text>;
  }
  const Part = onDemandComponent(
    async () => Page,
    <Text>Czekam</Text>,
    () => (fetchedAhead ? Page : undefined),
  );

  render(<Part name="strona" />);

  // Code that is in shows at once: no fallback frame first, and no render held back behind one.
  expect(screen.queryByText('strona') !== null).toBe(fetchedAhead);
  expect(screen.queryByText('Czekam') !== null).toBe(!fetchedAhead);
  expect(await screen.findByText('strona')).toBeTruthy();
  expect(renders).toEqual(['strona']);
});
