// The audio session for state-holder tests.
/** An audio session whose answers the test sets; it records every activation asked for. */
export class FakeAudioSession {
  readonly requests: boolean[] = [];
  answer = true;
  initializationFuture: Promise<void> = Promise.resolve();

  async setActive(active: boolean): Promise<boolean> {
    this.requests.push(active);
    return active ? this.answer : true;
  }
}
