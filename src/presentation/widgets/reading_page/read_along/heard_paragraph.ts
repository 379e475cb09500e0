import { useCallback, useContext, useSyncExternalStore } from 'react';

import { ReadAlongCubitContext } from '@/presentation/cubits/read_along/read_along_cubit_context';

const unsubscribed = (): void => undefined;

/** Whether the voice reads paragraph `paragraphIndex` now; never without reading along above (a reader without a player). */
export function useIsHeardParagraph(paragraphIndex: number | undefined): boolean {
  const cubit = useContext(ReadAlongCubitContext.Context);
  const subscribe = useCallback((changed: () => void) => (cubit === undefined ? unsubscribed : cubit.subscribe(changed)), [cubit]);
  const isHeard = useCallback(
    () => cubit !== undefined && paragraphIndex !== undefined && cubit.state.heardParagraph === paragraphIndex,
    [cubit, paragraphIndex],
  );
  return useSyncExternalStore(subscribe, isHeard, isHeard);
}
