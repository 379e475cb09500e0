import { runLogged } from '@/utils/log/run_logged';
import type { AudioPlayerAdapter, Unsubscribe } from '@/utils/audio/audio_player_adapter';
import { clock } from '@/utils/clock/clock';
import type { AudioState } from './audio_state';
import { wholeBookPosition } from './audio_timeline';

/** While the player reports, a position goes out each time it reaches a new multiple of this. */
export const SAVE_EVERY_SECONDS = 10;
/** Two sends of one book's position are at least this far apart. */
export const SEND_GAP_MS = 1000;

const TAG = 'PositionReporter';

/** A whole-book position, in seconds, of the book `slug`. */
export interface ListeningPlace {
  readonly slug: string;
  readonly position: number;
}

/**
 * Decides when the listening position goes to the server: at each new whole ten of the player's
 * reports, at a change of part, when playback pauses or stops or a seek has settled, and when the
 * app goes away. One book's sends are a second apart at least: one asked for sooner waits for the
 * end of that second and then takes the newest position. The position the server already has (the
 * last one sent, or the one the player was loaded at) is never sent again.
 */
export class PositionReporter {
  private known: ListeningPlace | undefined;
  private lastSend: { slug: string; at: number } | undefined;
  /** The position to send once the second since the last send is over. */
  private waiting: ListeningPlace | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastPart: number | undefined;
  private readonly stopListening: Unsubscribe;

  /**
   * `listened.state` has the book whose parts `player` holds; `subscribeLeaving` calls its listener
   * when the app goes to the background or the page away; `send` sends one position to the server.
   */
  constructor(
    private readonly player: Pick<AudioPlayerAdapter, 'sources' | 'currentIndex' | 'position'>,
    private readonly listened: { readonly state: Pick<AudioState, 'book' | 'parts'> },
    subscribeLeaving: (listener: () => void) => Unsubscribe,
    private readonly send: (place: ListeningPlace) => Promise<void>,
  ) {
    // A timer may never fire once the app is gone: leaving sends at once.
    this.stopListening = subscribeLeaving(() => this.ask(this.current(), { now: true }));
  }

  /** The player was loaded at the server's position (or at the start): that one is not sent back. */
  loaded(): void {
    this.flush();
    this.known = this.current();
    this.lastPart = undefined;
  }

  /** A report of the player, `position` whole-book seconds into the book in part `part`. */
  heard(position: number, part: number): void {
    const partChanged = this.lastPart !== undefined && part !== this.lastPart;
    this.lastPart = part;
    const slug = this.listened.state.book?.slug;
    if (slug === undefined || (!partChanged && (position % SAVE_EVERY_SECONDS !== 0 || position === 0))) return;
    this.ask({ slug, position });
  }

  /** Playback paused or stopped, or a seek settled: where the player is now goes out. */
  settled(): void {
    this.ask(this.current());
  }

  /** Once `seek` has settled, where it took the player goes out. */
  async settledAfter(seek: Promise<void>): Promise<void> {
    await seek;
    this.settled();
  }

  /** Sends what still waits, and listens no more for the app going away. */
  close(): void {
    this.stopListening();
    this.flush();
  }

  /** Absent while the player holds no parts. */
  private current(): ListeningPlace | undefined {
    const { book, parts } = this.listened.state;
    const { player } = this;
    if (book === undefined || player.sources.length === 0) return undefined;
    return { slug: book.slug, position: wholeBookPosition(parts, player.currentIndex ?? 0, Math.trunc(player.position)) };
  }

  private ask(place: ListeningPlace | undefined, { now = false } = {}): void {
    // What the server has asks for nothing: a timer started for it would send wherever the player
    // has moved on to by then, as a whole ten reported again would.
    if (place !== undefined && !this.isKnown(place)) {
      // Another book's position cannot wait to be replaced by this one's.
      if (this.waiting !== undefined && this.waiting.slug !== place.slug) this.flush();
      this.waiting = place;
    }
    if (this.waiting === undefined) return;
    const sinceLast = this.lastSend?.slug === this.waiting.slug ? clock.now() - this.lastSend.at : Infinity;
    if (now || sinceLast >= SEND_GAP_MS) this.flush();
    else this.timer ??= setTimeout(() => this.sendNewest(), SEND_GAP_MS - sinceLast);
  }

  private sendNewest(): void {
    this.timer = undefined;
    const current = this.current();
    if (current !== undefined && current.slug === this.waiting?.slug) this.waiting = current;
    this.flush();
  }

  /** Sends what waits now, unless the server has it already. */
  private flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const place = this.waiting;
    this.waiting = undefined;
    if (place === undefined || this.isKnown(place)) return;
    this.known = place;
    this.lastSend = { slug: place.slug, at: clock.now() };
    runLogged(TAG, 'Sending the position failed', this.send(place));
  }

  private isKnown({ slug, position }: ListeningPlace): boolean {
    return slug === this.known?.slug && position === this.known.position;
  }
}
