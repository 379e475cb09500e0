import { runLogged } from '@/utils/log/run_logged';
import { clock } from '@/utils/clock/clock';
import { isOffScreen, needsGlide, type ItemPlace } from './item_place';

const TAG = 'ReadAlongFollower';
/** A scroll the user started goes on this long after its last movement (a fling's tail, a wheel's next step). */
const USER_SETTLE_MS = 400;
/** The list's own glide moves it for about this long; its scroll events are not the user's. */
const GLIDE_MS = 1200;
/** A list that has not drawn yet is asked again after this long, this many times at most (a text that never came has none). */
const NOT_DRAWN_RETRY_MS = 300;
const NOT_DRAWN_RETRIES = 20;

/** The reader list as following the voice needs it. */
export interface FollowedList {
  itemPlace(index: number): ItemPlace | undefined;
  /** False when the list could not glide yet (it has not drawn). */
  glideTo(index: number): Promise<boolean>;
}

export interface FollowerEvents {
  /** The user scrolled the heard paragraph out of view. */
  scrolledAway(): void;
  /** The user brought it back into view themselves. */
  cameBack(): void;
}

/**
 * Keeps the heard paragraph in view: a glide when it is not wholly shown, never while the user
 * touches or flings the list (the glide waits until they have let go), and tells the scrolls the
 * user makes from the list's own.
 */
export class ReadAlongFollower {
  private touching = false;
  private userScrollUntil = 0;
  private glideUntil = 0;
  private glidingTo: number | undefined;
  private notDrawnRetries = 0;
  /** A follow put off while the user scrolled; a scroll alone asks for none, the next paragraph heard does. */
  private putOff = false;
  private heard: { index: number; following: boolean } | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private events: FollowerEvents | undefined;

  constructor(private readonly list: FollowedList) {}

  /** Who hears of the user's scrolls away and back, until `dispose`. */
  attach(events: FollowerEvents): void {
    this.events = events;
  }

  /** Spread onto the list. */
  readonly scrollProps = {
    onTouchStart: (): void => {
      this.touching = true;
    },
    onTouchEnd: (): void => this.letGo(),
    onTouchCancel: (): void => this.letGo(),
    onScroll: (): void => {
      const now = clock.now();
      if (now < this.glideUntil && !this.touching) return;
      this.userScrollUntil = now + USER_SETTLE_MS;
      this.userScrolled();
      if (this.putOff) this.scheduleRetry();
    },
  };

  /** The heard paragraph is item `index` of the list (none: nothing is heard); `following` unless the user scrolled away. */
  heardAt(index: number | undefined, following: boolean): void {
    this.heard = index === undefined ? undefined : { index, following };
    if (this.heard === undefined) return;
    if (following) {
      this.follow();
      return;
    }
    const place = this.list.itemPlace(index as number);
    if (place !== undefined && !isOffScreen(place)) this.events?.cameBack();
  }

  /** Brings the heard paragraph back at once: the user asked for it. */
  bringBack(): void {
    if (this.heard !== undefined) this.glide(this.heard.index);
  }

  dispose(): void {
    this.events = undefined;
    this.heard = undefined;
    clearTimeout(this.retry);
    this.retry = undefined;
  }

  private letGo(): void {
    this.touching = false;
    this.userScrollUntil = Math.max(this.userScrollUntil, clock.now() + USER_SETTLE_MS);
    if (this.putOff) this.scheduleRetry();
  }

  private get userActive(): boolean {
    return this.touching || clock.now() < this.userScrollUntil;
  }

  private follow(): void {
    const heard = this.heard;
    if (heard === undefined || !heard.following) return;
    if (this.userActive) {
      this.putOff = true;
      this.scheduleRetry();
      return;
    }
    this.putOff = false;
    // The list is on its way there already.
    if (heard.index === this.glidingTo && clock.now() < this.glideUntil) return;
    const place = this.list.itemPlace(heard.index);
    // A paragraph far away has no layout yet: the list lays it out on the way.
    if (place === undefined || needsGlide(place)) this.glide(heard.index);
  }

  private glide(index: number): void {
    this.glideUntil = clock.now() + GLIDE_MS;
    this.glidingTo = index;
    runLogged(
      TAG,
      'Following the voice failed',
      this.list.glideTo(index).then((glided) => {
        if (glided || this.notDrawnRetries >= NOT_DRAWN_RETRIES) return;
        this.notDrawnRetries += 1;
        this.glidingTo = undefined;
        clearTimeout(this.retry);
        this.retry = setTimeout(() => this.follow(), NOT_DRAWN_RETRY_MS);
      }),
    );
  }

  private userScrolled(): void {
    const heard = this.heard;
    if (heard === undefined) return;
    const place = this.list.itemPlace(heard.index);
    if (place === undefined) return;
    if (heard.following && isOffScreen(place)) this.events?.scrolledAway();
    else if (!heard.following && !isOffScreen(place)) this.events?.cameBack();
  }

  /** A follow put off by the user's scroll runs once they have let go and the list has settled. */
  private scheduleRetry(): void {
    clearTimeout(this.retry);
    if (this.touching) return;
    const wait = Math.max(0, this.userScrollUntil - clock.now());
    this.retry = setTimeout(() => {
      this.retry = undefined;
      if (this.userActive) this.scheduleRetry();
      else this.follow();
    }, wait);
  }
}
