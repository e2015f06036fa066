/**
 * Runs passes one at a time: one asked for while another runs starts after it, and every ask made
 * before it starts shares it.
 */
export class PassQueue<T> {
  private next: Promise<T> | undefined;
  private last: Promise<unknown> = Promise.resolve();

  run(pass: () => Promise<T>): Promise<T> {
    if (this.next !== undefined) return this.next;
    const start = () => {
      this.next = undefined;
      return pass();
    };
    const next = this.last.then(start, start);
    this.next = next;
    this.last = next;
    return next;
  }
}
