import type { AppStorage } from '@/application/app_storage_service';
import { deleteKeptPosition, replaceKeptPosition, selectKeptPositions } from '@/application/app_storage_kept_position_tables';
import { AppLogger } from '@/application/app_logger';
import type { AnswerSignal } from '@/utils/api/answer_signal';
import type { DataState } from '@/utils/data_state/data_state';

const TAG = 'KeptPositions';

/** A reading position (a paragraph number) or a listening one (whole seconds into the book). */
export interface KeptPosition {
  kind: 'text' | 'audio';
  slug: string;
  position: number;
}

/** Where waiting positions outlive the app: closed with no connection, it sends them on a later start. */
export interface KeptPositionStore {
  all(): Promise<KeptPosition[]>;
  put(position: KeptPosition): Promise<void>;
  remove(position: KeptPosition): Promise<void>;
}

export type PositionSender = (position: KeptPosition) => Promise<DataState<unknown>>;

const keyOf = ({ kind, slug }: KeptPosition) => kind + ' ' + slug;

// Only a server that could not be reached has yet to take a position: one it refused would be
// refused again, and sent anew after every answer of the server.
const notReached = (answer: DataState<unknown> | undefined) => answer === undefined || (answer.isFailed() && answer.failure.isNotReached);

/**
 * Positions the server could not be reached for, kept until it answers again: a book read or heard with no
 * connection sends its latest position once the server answers any request. Only the latest of
 * each book and kind is kept; an older one would move the reader back.
 */
export class KeptPositions {
  private readonly waiting = new Map<string, KeptPosition>();
  private readonly loaded: Promise<void>;
  private sender: PositionSender | undefined;
  private flushing: Promise<void> | undefined;

  constructor(
    serverAnswers: AnswerSignal,
    private readonly store?: KeptPositionStore,
  ) {
    this.loaded = this.load();
    serverAnswers.subscribe(() => {
      this.flushing ??= this.flush().finally(() => (this.flushing = undefined));
    });
  }

  /** How many positions wait for the server. */
  get size(): number {
    return this.waiting.size;
  }

  /** How kept positions are sent again: the progress repository's own requests. */
  attach(sender: PositionSender): void {
    this.sender = sender;
  }

  /** Sends now; a failure keeps the position for the next time the server answers. */
  async send<T>(position: KeptPosition, request: () => Promise<DataState<T>>): Promise<DataState<T>> {
    await this.loaded;
    const superseded = this.waiting.get(keyOf(position));
    this.waiting.delete(keyOf(position));
    const answer = await request();
    if (notReached(answer) && !this.waiting.has(keyOf(position))) await this.keep(position);
    else if (superseded !== undefined && !this.waiting.has(keyOf(position))) await this.stored(() => this.store?.remove(position));
    return answer;
  }

  private async load(): Promise<void> {
    const stored = await this.stored(() => this.store?.all());
    for (const position of stored ?? []) this.waiting.set(keyOf(position), position);
  }

  private async keep(position: KeptPosition): Promise<void> {
    this.waiting.set(keyOf(position), position);
    await this.stored(() => this.store?.put(position));
  }

  private async flush(): Promise<void> {
    await this.loaded;
    const sender = this.sender;
    if (sender === undefined) return;
    for (const [key, position] of [...this.waiting]) {
      if (this.waiting.get(key) !== position) continue;
      this.waiting.delete(key);
      let answer: DataState<unknown> | undefined;
      try {
        answer = await sender(position);
      } catch (error) {
        AppLogger.instance.e(TAG, 'Sending a kept position failed', error);
      }
      if (this.waiting.has(key)) continue;
      if (notReached(answer)) await this.keep(position);
      else await this.stored(() => this.store?.remove(position));
    }
  }

  /** A store's failure is logged: the position still waits in memory for this run. */
  private async stored<T>(operation: () => Promise<T> | undefined): Promise<T | undefined> {
    try {
      return await operation();
    } catch (error) {
      AppLogger.instance.e(TAG, 'Keeping a position on the device failed', error);
      return undefined;
    }
  }
}

/** The waiting positions in the app's database. */
export class DatabaseKeptPositionStore implements KeptPositionStore {
  constructor(private readonly storage: AppStorage) {}

  async all(): Promise<KeptPosition[]> {
    const rows = await selectKeptPositions(await this.storage.database());
    return rows.flatMap((row) =>
      row.kind === 'text' || row.kind === 'audio' ? [{ kind: row.kind, slug: row.slug, position: row.position }] : [],
    );
  }

  async put(position: KeptPosition): Promise<void> {
    await replaceKeptPosition(await this.storage.database(), position);
  }

  async remove(position: KeptPosition): Promise<void> {
    await deleteKeptPosition(await this.storage.database(), position.kind, position.slug);
  }
}
