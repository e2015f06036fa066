import { describe, expect, it } from "vitest";
import { settle } from "../../common/testing/settle";
import { User } from "../../database/model/user";
import { FakeUserManager } from "../../domain/testing/fake_user_manager";
import { SettingBloc } from "./setting_bloc";
import { SettingInitEvent } from "./setting_event";

describe("SettingBloc", () => {
  it("reads the user on the first event and again on every change of the users", async () => {
    const users = FakeUserManager.anonymous();
    const bloc = new SettingBloc(users);
    expect(bloc.state.status).toBe("loading");
    bloc.add(new SettingInitEvent());
    await settle();
    expect(bloc.state.status).toBe("success");
    expect(bloc.state.user).toBeUndefined();

    const ann = new User({ userId: "ann-1", name: "Ann", email: "ann@example.com" });
    await users.add(ann);
    await settle();
    expect(bloc.state.user).toEqual(ann);

    await users.clear();
    await settle();
    expect(bloc.state.user).toBeUndefined();
    await bloc.close();
  });
});
