import { useEffect, useState } from 'react';

import { clock } from './clock';

/**
 * The milliseconds from now until `until` (a time of the clock), never below 0; undefined without
 * one. The caller is drawn again at each whole second before `until`, counted from `until`, so a
 * countdown in seconds changes on time; the timer is owned by the effect, never started in render.
 */
export function useTimeLeft(until: number | undefined): number | undefined {
  const [, redraw] = useState(0);
  useEffect(() => {
    if (until === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = (): void => {
      const left = until - clock.now();
      if (left <= 0) return;
      timer = setTimeout(() => {
        redraw((count) => count + 1);
        schedule();
      }, left % 1000 || 1000);
    };
    schedule();
    return () => clearTimeout(timer);
  }, [until]);
  return until === undefined ? undefined : Math.max(0, until - clock.now());
}
