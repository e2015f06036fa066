/** A promise the test settles by hand, to hold a call open. */
export class Gate {
  private release: () => void = () => {};
  readonly promise = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  open(): void {
    this.release();
  }
}
