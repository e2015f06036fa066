/** What `awaitable` adds to the object it wraps. */
export interface Awaitable {
  /** Waits until every promise a method gave has settled, those started meanwhile too. */
  settled(): Promise<void>;
}

/**
 * `target` keeping each promise its methods give, so that a test can wait for work the code
 * under test started and did not wait for, such as the device's copies of written entries.
 */
export function awaitable<T extends object>(target: T): T & Awaitable {
  const pending = new Set<Promise<unknown>>();
  const settled = async () => {
    while (pending.size > 0) await Promise.allSettled([...pending]);
  };
  return new Proxy(target, {
    get(object, key, receiver) {
      if (key === "settled") return settled;
      const value: unknown = Reflect.get(object, key, receiver);
      if (typeof value !== "function") return value;
      return (...args: unknown[]) => {
        const result: unknown = value.apply(receiver, args);
        if (result instanceof Promise) {
          pending.add(result);
          const done = () => pending.delete(result);
          result.then(done, done);
        }
        return result;
      };
    },
  }) as T & Awaitable;
}
