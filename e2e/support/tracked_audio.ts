import type { Page } from '@playwright/test';

export interface AudioElementState {
  src: string;
  currentTime: number;
  paused: boolean;
  playbackRate: number;
}

/** The page's window as `trackAudio` leaves it. */
export type Tracked = Window & {
  audioElements: HTMLAudioElement[];
  mediaSessionHandlers: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>>;
};

/**
 * Before the app starts: keeps every audio element the player creates, and every handler it gives
 * the Media Session, so the test can look at what plays and press the system's media buttons.
 */
export async function trackAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tracked = window as unknown as Tracked;
    tracked.audioElements = [];
    tracked.mediaSessionHandlers = {};
    const NativeAudio = window.Audio;
    const TrackedAudio = function (src?: string) {
      const element = new NativeAudio(src);
      tracked.audioElements.push(element);
      return element;
    } as unknown as typeof Audio;
    TrackedAudio.prototype = NativeAudio.prototype;
    window.Audio = TrackedAudio;
    const setActionHandler = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      tracked.mediaSessionHandlers[action] = handler;
      setActionHandler(action, handler);
    };
  });
}

/** The audio element that plays a part now: the last one given an address. */
export function playingElement(page: Page): Promise<AudioElementState | undefined> {
  return page.evaluate(() => {
    const withSource = (window as unknown as Tracked).audioElements.filter((element) => element.src !== '');
    const element = withSource.at(-1);
    if (element === undefined) return undefined;
    return { src: element.src, currentTime: element.currentTime, paused: element.paused, playbackRate: element.playbackRate };
  });
}
