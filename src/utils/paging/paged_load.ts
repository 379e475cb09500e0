import { removeApiUrl } from '@/utils/string/string_extension';

export type NextPage<T> =
  /** A first page began while this one was on its way: it continues a list that is being replaced. */
  | { isStale: true }
  | { isStale: false; answer: T };

/**
 * The request rules of a list loaded page by page. A first page replaces the list, and only the
 * newest first-page request may do so, so a slow answer for an older query never covers the one
 * asked for last. A next page follows the shown list's `next` link (without the API base address),
 * one at a time, or the same page would be appended twice; and it is stale once a first page began
 * after it, since it continues a list that is being replaced.
 */
export class PagedLoad {
  private newest = 0;
  // The first-page request whose list is shown, the one that a `next` link continues.
  private shown = 0;
  private isLoadingNext = false;

  /** Runs a first-page request; `undefined` when a newer first page began meanwhile. */
  async loadFirstPage<T>(request: () => Promise<T>): Promise<T | undefined> {
    const ticket = ++this.newest;
    const answer = await request();
    if (ticket !== this.newest) return undefined;
    this.shown = ticket;
    return answer;
  }

  /** False without a `next` link and while a next page is on its way: then nothing is to be asked. */
  canLoadNext(next: string | undefined): next is string {
    return next !== undefined && !this.isLoadingNext;
  }

  /** Runs a next-page request for `next`, which `canLoadNext` allowed. */
  async loadNextPage<T>(next: string, request: (url: string) => Promise<T>): Promise<NextPage<T>> {
    const list = this.shown;
    this.isLoadingNext = true;
    let answer: T;
    try {
      answer = await request(removeApiUrl(next));
    } finally {
      this.isLoadingNext = false;
    }
    return list === this.newest ? { isStale: false, answer } : { isStale: true };
  }

  /** Drops every answer still on its way, as a new first page would, without asking for one. */
  forget(): void {
    this.newest += 1;
  }

  /** A mark of the moment; `isCurrent` turns false once a first page begins after it. */
  mark(): { isCurrent(): boolean } {
    const at = this.newest;
    return { isCurrent: () => at === this.newest };
  }
}
