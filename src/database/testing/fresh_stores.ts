import { afterEach } from "vitest";
import { LocalStore } from "../manager/local_store";

let made = 0;

/** Call at the top of a test file: gives an empty store of its own per call, deleted after each test. */
export function freshStores(): () => LocalStore {
  const stores: LocalStore[] = [];
  afterEach(async () => {
    await Promise.all(stores.splice(0).map((store) => store.delete()));
  });
  return () => {
    made += 1;
    const store = new LocalStore(`test-${made}`);
    stores.push(store);
    return store;
  };
}
