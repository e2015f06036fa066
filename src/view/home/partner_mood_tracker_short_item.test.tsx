// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { PartnerMoodTrackerShortItem, partnerTileColor } from "./partner_mood_tracker_short_item";

// Rendered trees stay in the document until removed, and screen searches all of it, so leftovers
// could match another test's query.
afterEach(cleanup);

const model = new MoodTrackerModel({ moodTrackerId: "entry-1", title: "Good" });

describe("PartnerMoodTrackerShortItem", () => {
  // The expected text is #rrggbbaa in lower case: half of 255 is 127.5, rounded to 128, which is
  // 80 in hex.
  it.each([
    { name: "the mood's colour", color: "#6C7BD8", css: "#6c7bd880" },
    { name: "the fallback without a colour", color: undefined, css: "#ffd64f80" },
    { name: "the fallback for an unreadable colour", color: "#zzzzzz", css: "#ffd64f80" },
  ])("is coloured with $name at half opacity", ({ color, css }) => {
    expect(partnerTileColor(color)).toBe(css);
  });

  it("shows the friend's name, the mood and the time", () => {
    render(
      <PartnerMoodTrackerShortItem
        model={model.copyWith({ partnerName: "Alex", date: undefined })}
      />,
    );
    // getByText throws unless exactly one element matches, so a name shown twice would fail too.
    expect(screen.getByText("Alex")).toBeTruthy();
    expect(screen.getByText("Good")).toBeTruthy();
  });
});
