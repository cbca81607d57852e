/** Numbers the calls of one kind so that only the newest call's answer is used: a slower answer to an older call is dropped. */
export class LatestCall {
  private last = 0;

  /** Starts a call; the routine it gives tells whether that call is still the newest. */
  start(): () => boolean {
    const ticket = ++this.last;
    return () => ticket === this.last;
  }
}
