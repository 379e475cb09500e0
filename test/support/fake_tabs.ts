// Tabs of one browser, as far as the shared database sees them: exclusive locks granted in the order
// they were asked for (or at once or not at all, when asked only if available) and let go when the
// holder's callback settles or its tab closes, and a channel that brings a structured clone of each
// message to every other open tab a task later, as BroadcastChannel does (a value it cannot clone
// throws at the post).
import type { TabChannel, TabLocks, TabMessage } from '@/application/shared_database';

interface LockRequest {
  tab: FakeTab;
  callback: (lock: object | null) => Promise<void>;
  settle: (outcome: { ok: true } | { ok: false; error: unknown }) => void;
}

export class FakeTab {
  private receive: ((message: unknown) => void) | undefined;
  private readonly watchers: { test: (message: TabMessage) => boolean; resolve: () => void }[] = [];
  open = true;
  /** Every message this tab posted, in order. */
  readonly posted: TabMessage[] = [];

  constructor(private readonly browser: FakeBrowser) {}

  readonly locks: TabLocks = {
    request: (name, options, callback) => this.browser.request(this, name, options, callback),
  };

  /** Called with each message this tab posts, before it goes out (a test may close the tab there). */
  onPost: ((message: TabMessage) => void) | undefined;

  readonly channel: TabChannel = {
    post: (message) => {
      this.onPost?.(message);
      if (!this.open) return;
      this.posted.push(message);
      this.browser.broadcast(this, structuredClone(message));
    },
    listen: (receive) => {
      this.receive = receive;
    },
  };

  /** The page goes: its locks are let go, its waiting requests dropped, and nothing reaches it or leaves it any more. */
  close(): void {
    this.open = false;
    this.browser.closed(this);
  }

  /** Resolves once a message that `test` picks has been handed to this tab. */
  received(test: (message: TabMessage) => boolean): Promise<void> {
    return new Promise((resolve) => this.watchers.push({ test, resolve }));
  }

  deliver(message: unknown): void {
    if (!this.open) return;
    this.receive?.(message);
    for (const watcher of [...this.watchers]) {
      if (!watcher.test(message as TabMessage)) continue;
      this.watchers.splice(this.watchers.indexOf(watcher), 1);
      watcher.resolve();
    }
  }
}

export class FakeBrowser {
  private readonly tabs: FakeTab[] = [];
  private readonly holders = new Map<string, LockRequest>();
  private readonly queues = new Map<string, LockRequest[]>();
  /** Set to make `request` fail, as where no lock manager can be had. */
  refuseLocks: Error | undefined;

  openTab(): FakeTab {
    const tab = new FakeTab(this);
    this.tabs.push(tab);
    return tab;
  }

  /** Which tab holds the lock, if any. */
  holder(name: string): FakeTab | undefined {
    return this.holders.get(name)?.tab;
  }

  request(
    tab: FakeTab,
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: object | null) => Promise<void>,
  ): Promise<unknown> {
    if (this.refuseLocks) return Promise.reject(this.refuseLocks);
    const taken = this.holders.has(name) || (this.queues.get(name)?.length ?? 0) > 0;
    if (options.ifAvailable && taken) return new Promise((resolve) => setTimeout(resolve, 0)).then(() => callback(null));
    return new Promise((resolve, reject) => {
      const queue = this.queues.get(name) ?? [];
      queue.push({ tab, callback, settle: (outcome) => (outcome.ok ? resolve(undefined) : reject(outcome.error)) });
      this.queues.set(name, queue);
      this.grant(name);
    });
  }

  broadcast(from: FakeTab, message: unknown): void {
    for (const tab of this.tabs) {
      if (tab !== from) setTimeout(() => tab.deliver(message), 0);
    }
  }

  closed(tab: FakeTab): void {
    for (const [name, queue] of this.queues)
      this.queues.set(
        name,
        queue.filter((request) => request.tab !== tab),
      );
    for (const [name, holder] of [...this.holders]) {
      if (holder.tab === tab) this.release(name, holder);
    }
  }

  private grant(name: string): void {
    if (this.holders.has(name)) return;
    const next = this.queues.get(name)?.shift();
    if (next === undefined) return;
    this.holders.set(name, next);
    // The callback runs a task after the grant, as in a browser.
    setTimeout(() => {
      if (this.holders.get(name) !== next) return;
      next.callback({ name }).then(
        () => {
          this.release(name, next);
          next.settle({ ok: true });
        },
        (error: unknown) => {
          this.release(name, next);
          next.settle({ ok: false, error });
        },
      );
    }, 0);
  }

  private release(name: string, holder: LockRequest): void {
    if (this.holders.get(name) !== holder) return;
    this.holders.delete(name);
    this.grant(name);
  }
}
