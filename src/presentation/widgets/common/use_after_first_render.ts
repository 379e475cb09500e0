import { useEffect, useRef } from 'react';

/** False while a component renders for the first time, true ever after: entering animations skip the first show. */
export function useAfterFirstRender(): boolean {
  const rendered = useRef(false);
  useEffect(() => {
    rendered.current = true;
  }, []);
  // eslint-disable-next-line react-hooks/refs -- a state would cost every animated view a second render
  return rendered.current;
}
