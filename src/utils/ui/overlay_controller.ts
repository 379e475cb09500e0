import type { ReactNode } from 'react';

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
  private readonly listeners = new Set<() => void>();
  private nextKey = 0;

  readonly snapshot = (): ReadonlyArray<OverlayEntry> => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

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
    for (const listener of [...this.listeners]) listener();
  }
}
