import { describe, expect, it } from "vitest";
import { Reason } from "../../../data/model/reason";
import { ReasonModel } from "../../../database/model/reason_model";
import { FakeReasonRepository } from "../../testing/fake_reason_repository";
import { FakeReasonsManager } from "../../testing/fake_reasons_manager";
import { FetchReasonUseCase } from "./fetch_reason_use_case";

function build() {
  const repository = new FakeReasonRepository([
    new Reason({ id: "r1", title: "Work", order: 1 }),
    new Reason({ title: "Nameless", order: 2 }),
  ]);
  const manager = new FakeReasonsManager();
  return { repository, manager, useCase: new FetchReasonUseCase(repository, manager) };
}

describe("FetchReasonUseCase", () => {
  it("lists up to 500 reasons with their recent flags and no picture", async () => {
    const { repository, manager, useCase } = build();
    await manager.addAll([new ReasonModel({ reasonId: "r1", gif: "/kept.svg" })]);
    expect(await useCase.invoke()).toEqual([
      new ReasonModel({ reasonId: "r1", title: "Work", selected: false, recent: true }),
      new ReasonModel({ reasonId: "", title: "Nameless", selected: false, recent: false }),
    ]);
    expect(repository.switch.calls).toEqual(["fetchReasons(500, 0)"]);
  });

  it("yields nothing without a network", async () => {
    const { repository, useCase } = build();
    repository.switch.goOffline();
    expect(await useCase.invoke()).toEqual([]);
  });
});
