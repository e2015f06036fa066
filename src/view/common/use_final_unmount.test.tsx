// @vitest-environment jsdom
import { renderHook } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { useFinalUnmount } from "./use_final_unmount";

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe("the final unmount", () => {
  it("is not the StrictMode remount at mounting", async () => {
    const onUnmount = vi.fn();
    renderHook(() => useFinalUnmount(onUnmount), { wrapper: StrictMode });
    await settle();
    expect(onUnmount).not.toHaveBeenCalled();
  });

  it("calls back once when the component goes away", async () => {
    const onUnmount = vi.fn();
    const { rerender, unmount } = renderHook(() => useFinalUnmount(onUnmount), {
      wrapper: StrictMode,
    });
    await settle();
    rerender();
    unmount();
    await settle();
    expect(onUnmount).toHaveBeenCalledOnce();
  });
});
