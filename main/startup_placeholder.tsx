/** Phones keep their splash screen up until the app's first screen: nothing to draw before it. */
export function StartupPlaceholder(_props: { appShown: boolean }): null {
  return null;
}
