import { describe, expect, it } from "vitest";
import { settle } from "../../../common/testing/settle";
import { MoodTrackerModel } from "../../../domain/model/mood_tracker_model";
import { CreateNoteBloc, CreateNoteInitEvent, type CreateNoteState } from "./create_note_bloc";

describe("CreateNoteBloc", () => {
  it.each([
    { name: "an edited note", note: "slept well", expected: ["slept well"] },
    { name: "an edited empty note", note: "", expected: [""] },
    { name: "an edited entry without a note", note: undefined, expected: [""] },
  ])("starts from $name", async ({ note, expected }) => {
    const bloc = new CreateNoteBloc();
    const states: CreateNoteState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new CreateNoteInitEvent(new MoodTrackerModel({ moodTrackerId: "entry-1", note })));
    await settle();
    expect(states.map((state) => state.note)).toEqual(expected);
  });

  it("emits nothing for a new entry", async () => {
    const bloc = new CreateNoteBloc();
    const states: CreateNoteState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new CreateNoteInitEvent());
    await settle();
    expect(states).toEqual([]);
  });
});
