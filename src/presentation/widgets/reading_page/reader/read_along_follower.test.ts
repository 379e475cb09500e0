/*
 * Drives the follower with a fake list and fake timers, so that each glide, settling time and
 * retry can be placed to the millisecond. A test moves the list by setting `offset` and then
 * calling `onScroll`, in that order, because the follower reads the item's place when the scroll
 * is reported. The results are read from `glides` and from the two event mocks.
 */
import type { ItemPlace } from './item_place';
import { ReadAlongFollower, type FollowedList } from './read_along_follower';

/** Items 100 high in a window 800 high, scrolled to `offset`; item n starts at 100 n. */
class FakeList implements FollowedList {
  offset = 0;
  glides: number[] = [];
  itemPlace(index: number): ItemPlace | undefined {
    // Beyond item 500 the list has no layout, which the follower must answer with a glide.
    return index > 500 ? undefined : { top: index * 100 - this.offset, height: 100, windowHeight: 800 };
  }
  drawn = true;
  async glideTo(index: number): Promise<boolean> {
    if (!this.drawn) return false;
    this.glides.push(index);
    // The glide arrives at once, so later places are measured from the new offset.
    this.offset = index * 100;
    return true;
  }
}

let list: FakeList;
let events: { scrolledAway: jest.Mock; cameBack: jest.Mock };
let follower: ReadAlongFollower;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  list = new FakeList();
  events = { scrolledAway: jest.fn(), cameBack: jest.fn() };
  follower = new ReadAlongFollower(list);
  follower.attach(events);
});

afterEach(() => {
  // Clears a retry still waiting before the real timers come back.
  follower.dispose();
  jest.useRealTimers();
});

test('glides only when the heard paragraph is not wholly in view, and to one the list has not laid out', () => {
  follower.heardAt(3, true);
  // Item 7 spans 700 to 800 and just fits the window; item 8 starts at 800 and does not.
  follower.heardAt(7, true);
  expect(list.glides).toEqual([]);
  follower.heardAt(8, true);
  expect(list.glides).toEqual([8]);
  follower.heardAt(900, true);
  expect(list.glides).toEqual([8, 900]);
});

test('never glides while the user touches or flings the list: it follows once they let go and it settles', () => {
  follower.scrollProps.onTouchStart();
  follower.heardAt(9, true);
  // While the finger is down no retry is even scheduled, however long it takes.
  jest.advanceTimersByTime(2000);
  expect(list.glides).toEqual([]);

  follower.scrollProps.onTouchEnd();
  // The fling's tail keeps scrolling.
  jest.advanceTimersByTime(300);
  // Letting go set the end of the wait at 400 ms; this scroll at 300 ms moves it to 700. Nothing
  // has happened at 600, and by 800 the glide has run.
  follower.scrollProps.onScroll();
  jest.advanceTimersByTime(300);
  expect(list.glides).toEqual([]);
  jest.advanceTimersByTime(200);
  expect(list.glides).toEqual([9]);
});

test('the list’s own glide is no scroll of the user’s', () => {
  follower.heardAt(9, true);
  // Item 9 is now far out of view, but the scroll falls within the 1200 ms of the glide and no
  // finger is down, so it is ignored.
  list.offset = 5000;
  follower.scrollProps.onScroll();
  expect(events.scrolledAway).not.toHaveBeenCalled();
});

test('scrolling the heard paragraph out of view tells so; scrolling it back, or the voice coming into view, tells that', () => {
  follower.heardAt(2, true);
  list.offset = 100;
  follower.scrollProps.onScroll();
  expect(events.scrolledAway).not.toHaveBeenCalled();
  // Item 2 now spans -200 to -100, wholly above the window.
  list.offset = 400;
  follower.scrollProps.onScroll();
  expect(events.scrolledAway).toHaveBeenCalledTimes(1);

  // The follower does not change the flag itself; false is what its owner passes after
  // `scrolledAway`. Item 3 ends at 0, still out of view.
  follower.heardAt(3, false);
  expect(events.cameBack).not.toHaveBeenCalled();
  // A "słuchaj" on a paragraph in view moves the voice there.
  follower.heardAt(6, false);
  expect(events.cameBack).toHaveBeenCalledTimes(1);
  expect(list.glides).toEqual([]);
});

test('bringing the heard paragraph back glides at once', () => {
  list.offset = 4000;
  follower.heardAt(2, false);
  // Works although `following` is false, which keeps `heardAt` from gliding.
  follower.bringBack();
  expect(list.glides).toEqual([2]);
});

test('a paragraph the list is gliding to is not asked for again meanwhile', () => {
  // This mock does not move the offset, so item 12 stays out of view and only the memory of the
  // running glide stops a second request.
  list.glideTo = jest.fn(async () => true);
  follower.heardAt(12, true);
  follower.heardAt(12, true);
  expect(list.glideTo).toHaveBeenCalledTimes(1);
});

test('a glide asked for before the list has drawn is asked again until it has', async () => {
  list.drawn = false;
  follower.heardAt(12, true);
  // The async variant lets the `glideTo` promise settle between timers, since the next retry is
  // set in its `then`. Tries fall at 0, 300, 600 and 900 ms, and the one at 1200 succeeds.
  await jest.advanceTimersByTimeAsync(1000);
  expect(list.glides).toEqual([]);
  list.drawn = true;
  await jest.advanceTimersByTimeAsync(300);
  expect(list.glides).toEqual([12]);
  await jest.advanceTimersByTimeAsync(3000);
  expect(list.glides).toEqual([12]);
});

test('a scroll that keeps the heard paragraph partly in view is left alone until the voice moves on', () => {
  follower.heardAt(2, true);
  // Read a little ahead: paragraph 2 now starts above the window.
  list.offset = 250;
  follower.scrollProps.onScroll();
  // Outlasts the 400 ms settling time, so the calls below act at once and are not put off.
  jest.advanceTimersByTime(2000);
  expect(list.glides).toEqual([]);
  expect(events.scrolledAway).not.toHaveBeenCalled();

  // Paragraph 3 is still wholly in view; paragraph 11 runs past the bottom.
  follower.heardAt(3, true);
  expect(list.glides).toEqual([]);
  follower.heardAt(11, true);
  expect(list.glides).toEqual([11]);
});
