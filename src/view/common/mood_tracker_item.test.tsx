// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EntryPlace } from "../../domain/model/entry_place";
import { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { MoodTrackerItem } from "./mood_tracker_item";

afterEach(cleanup);

const model = new MoodTrackerModel({
  moodTrackerId: "entry-1",
  title: "Good",
  emotions: "Happy, Calm",
  reasons: "Work",
  note: "Slept well",
  date: new Date(2024, 1, 4, 21, 30).getTime(),
});

describe("MoodTrackerItem", () => {
  it("offers Edit and Delete as buttons that run their actions", () => {
    const onEdit = vi.fn();
    const onDelete = vi.fn();
    render(<MoodTrackerItem model={model} onEdit={onEdit} onDelete={onDelete} />);
    fireEvent.click(screen.getByRole("button", { name: "Delete Good, 04-02-2024, 21:30" }));
    fireEvent.click(screen.getByRole("button", { name: "Edit Good, 04-02-2024, 21:30" }));
    expect(onDelete).toHaveBeenCalledOnce();
    expect(onEdit).toHaveBeenCalledOnce();
    expect(screen.getByText("04-02-2024, 21:30")).toBeTruthy();
    expect(screen.getByText("Slept well")).toBeTruthy();
  });

  it("highlights the words a search found in the emotions, reasons and note", () => {
    const { container } = render(
      <MoodTrackerItem
        model={model}
        onEdit={() => {}}
        marks={{
          emotions: [{ start: 7, end: 11 }],
          reasons: [{ start: 0, end: 4 }],
          note: [{ start: 6, end: 10 }],
        }}
      />,
    );
    expect([...container.querySelectorAll("mark")].map((mark) => mark.textContent)).toEqual([
      "Calm",
      "Work",
      "well",
    ]);
    expect(container.textContent).toContain("Happy, Calm");
  });

  it("shows Edit alone without a delete action, and no note line for an empty note", () => {
    const { container } = render(
      <MoodTrackerItem
        model={model.copyWith({ note: "", emotions: undefined })}
        onEdit={() => {}}
      />,
    );
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Edit"]);
    expect(container.querySelector("[aria-hidden='true']")).toBeNull();
    expect(screen.queryByText("Note:")).toBeNull();
    expect(container.textContent).toContain("You felt ");
  });
});

describe("MoodTrackerItem's sync mark", () => {
  it.each([
    { place: EntryPlace.outbox, mark: "Waiting to sync" },
    { place: EntryPlace.refused, mark: "Not synced: sign in again to send it" },
  ])("marks an entry kept as $place with its state", ({ place, mark }) => {
    render(<MoodTrackerItem model={model.copyWith({ place })} onEdit={() => {}} />);
    expect(screen.getAllByRole("img").map((image) => image.getAttribute("aria-label"))).toEqual([
      mark,
    ]);
  });

  it.each([EntryPlace.backend, EntryPlace.device, undefined])(
    "leaves an entry kept as %s unmarked",
    (place) => {
      render(<MoodTrackerItem model={model.copyWith({ place })} onEdit={() => {}} />);
      expect(screen.queryByText(/sync/)).toBeNull();
    },
  );
});
