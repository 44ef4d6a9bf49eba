/**
 * One submission at a time for a form's button: a tap while the action runs is dropped, and
 * so is every tap once the action has said it is done (the page is on its way out).
 */
export class SingleSubmit {
  private running = false;
  private done = false;

  /** Runs `action` unless one runs or one is done; `action` resolves true once it has written. */
  async run(action: () => Promise<boolean> | boolean): Promise<void> {
    if (this.running || this.done) return;
    this.running = true;
    try {
      this.done = await action();
    } finally {
      this.running = false;
    }
  }

  /** Takes taps again: the form that was sent has been changed since. */
  reopen(): void {
    this.done = false;
  }
}
