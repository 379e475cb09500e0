import { createContext, useContext } from 'react';

export const DialogCloseContext = createContext<(() => void) | undefined>(undefined);
DialogCloseContext.displayName = 'DialogClose';

/** Closes the dialog this view is shown in; throws outside a dialog. */
export function useCloseDialog(): () => void {
  const close = useContext(DialogCloseContext);
  if (close === undefined) throw new Error('not inside a dialog opened with showDialog');
  return close;
}
