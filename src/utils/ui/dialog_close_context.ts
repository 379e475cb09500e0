import { createContext, useContext } from 'react';

export const DialogCloseContext = createContext<(() => void) | undefined>(undefined);
DialogCloseContext.displayName = 'DialogClose';

/** Closes the dialog this view is shown in; throws outside a dialog. */
export function useCloseDialog(): () => void {
  const close = useContext(DialogCloseContext);
  if (close === undefined) throw new Error('not inside a dialog opened with showDialog');
  return close;
}

/** The id the dialog's title takes, which names the dialog for screen readers when it has no label of its own. */
export const DialogTitleIdContext = createContext<string | undefined>(undefined);
DialogTitleIdContext.displayName = 'DialogTitleId';
