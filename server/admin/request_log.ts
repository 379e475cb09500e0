export interface LoggedRequest {
  method: string;
  url: string;
  /** The Authorization header sealed with the test hooks' key, or null when none was sent. */
  authorization: string | null;
}

const LIMIT = 10_000;

/**
 * API requests in arrival order, for tests that check what the client sent. Kept in memory only,
 * without bodies or cookies.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  all(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
