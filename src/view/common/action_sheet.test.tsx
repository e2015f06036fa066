// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { ActionSheet } from "./action_sheet";

afterEach(cleanup);

function Confirmation({ onLogout }: { readonly onLogout: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Logout…
      </button>
      <ActionSheet
        open={open}
        message="Are you sure you want to log out?"
        actions={[{ label: "Logout", onPress: onLogout }]}
        cancelLabel="Cancel"
        onClose={() => setOpen(false)}
      />
    </>
  );
}

it.each([
  ["the action runs it and closes the sheet", "Logout", 1],
  ["cancel closes the sheet alone", "Cancel", 0],
])("an opened action sheet: %s", async (_name, button, presses) => {
  const onLogout = vi.fn();
  render(<Confirmation onLogout={onLogout} />);
  fireEvent.click(screen.getByRole("button", { name: "Logout…" }));

  const sheet = await screen.findByRole("dialog", { name: "Are you sure you want to log out?" });
  expect(document.activeElement).toBe(screen.getByRole("button", { name: "Cancel" }));
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: button }));
  });

  expect(onLogout).toHaveBeenCalledTimes(presses);
  expect(sheet.getAttribute("data-state")).toBe("closed");
});
