import { AppwriteException } from "appwrite";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ANSWER_WITHIN_MS, backendCall } from "./backend_call";
import { BackendError } from "./backend_error";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** How a call ended: its value or its failure. */
function settled<T>(call: Promise<T>) {
  const outcome: { value?: T; error?: unknown; done: boolean } = { done: false };
  call.then(
    (value) => Object.assign(outcome, { value, done: true }),
    (error: unknown) => Object.assign(outcome, { error, done: true }),
  );
  return outcome;
}

describe("backendCall", () => {
  it("fails as a transport failure once a request has gone unanswered too long", async () => {
    const outcome = settled(backendCall(() => new Promise<never>(() => {})));
    await vi.advanceTimersByTimeAsync(ANSWER_WITHIN_MS - 1);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.error).toBeInstanceOf(BackendError);
    expect(outcome.error).toMatchObject({ code: 0 });
  });

  it("passes on an answer that comes in time and leaves no timer behind", async () => {
    const outcome = settled(backendCall(async () => "answer"));
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.value).toBe("answer");
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    {
      name: "a refusal keeps its status",
      thrown: new AppwriteException("Document not found", 404, "document_not_found"),
      code: 404,
    },
    {
      name: "a transport failure has none",
      thrown: new AppwriteException("Failed to fetch", 0),
      code: 0,
    },
  ])("reports the SDK's failures as BackendError: $name", async ({ thrown, code }) => {
    const outcome = settled(
      backendCall(async () => {
        throw thrown;
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.error).toBeInstanceOf(BackendError);
    expect(outcome.error).toMatchObject({ code, cause: thrown });
  });

  it("lets other failures through unchanged", async () => {
    const thrown = new TypeError("not a request");
    const outcome = settled(
      backendCall(async () => {
        throw thrown;
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.error).toBe(thrown);
  });
});
