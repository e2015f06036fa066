import { describe, expect, it } from "vitest";
import { settle } from "../../../common/testing/settle";
import { MoodTrackerModel } from "../../../domain/model/mood_tracker_model";
import { PickerInitEvent, PickerSearchEvent } from "../picker_event";
import { emotionCatalogue, FakeCatalogue } from "../testing/picker_fakes";
import { CreateEmotionsBloc } from "./create_emotions_bloc";

describe("CreateEmotionsBloc", () => {
  it("reads the whole catalogue for init and for each search, and marks by the entry's emotions", async () => {
    const fetch = new FakeCatalogue(emotionCatalogue);
    const bloc = new CreateEmotionsBloc(fetch);
    bloc.add(
      new PickerInitEvent(new MoodTrackerModel({ moodTrackerId: "entry-1", emotionIds: ["sad"] })),
    );
    await settle();
    bloc.add(new PickerSearchEvent("s"));
    await settle();
    expect(fetch.calls).toEqual([[500], [500]]);
    expect(bloc.state.selection?.map((item) => item.emotionId)).toEqual(["sad"]);
  });
});
