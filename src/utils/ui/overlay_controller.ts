import type { ReactNode } from 'react';

import { Listeners } from '@/utils/listeners/listeners';

export type OverlayRender = () => ReactNode;

export interface OverlayEntry {
  readonly key: number;
  readonly render: OverlayRender;
}

export interface OverlayHandle {
  /** Replaces what the entry shows. */
  update(render: OverlayRender): void;
  /** Takes the entry off the screen; later calls do nothing. */
  remove(): void;
}

/** The stack of views laid over the whole app (dialogs, open drop-downs), topmost last. */
export class OverlayController {
  private entries: ReadonlyArray<OverlayEntry> = [];
  private readonly listeners = new Listeners();
  private nextKey = 0;

  /** `parent` is the overlay this one is laid inside, if any. */
  constructor(private readonly parent?: OverlayController) {}

  /** The outermost overlay, over the whole app: modal dialogs open there, so they cover the bars too. */
  get root(): OverlayController {
    return this.parent?.root ?? this;
  }

  readonly snapshot = (): ReadonlyArray<OverlayEntry> => this.entries;

  readonly subscribe = this.listeners.subscribe;

  insert(render: OverlayRender): OverlayHandle {
    const key = this.nextKey++;
    this.change([...this.entries, { key, render }]);
    return {
      update: (next) => {
        if (this.entries.some((entry) => entry.key === key)) {
          this.change(this.entries.map((entry) => (entry.key === key ? { key, render: next } : entry)));
        }
      },
      remove: () => {
        if (this.entries.some((entry) => entry.key === key)) {
          this.change(this.entries.filter((entry) => entry.key !== key));
        }
      },
    };
  }

  private change(entries: ReadonlyArray<OverlayEntry>): void {
    this.entries = entries;
    this.listeners.notify();
  }
}
