/*
 * Builds the reading and the writing use case over the same repository, manager and outbox, so
 * what the writer stores is what the fetch then finds. The fakes are returned too, for tests to
 * prepare and inspect. Each call makes new ones, so tests share no state unless they pass in the
 * same `users`.
 */
import { FetchOwnReasonsUseCase } from "../usecase/reason/fetch_own_reasons_use_case";
import { OwnReasonWriter } from "../usecase/reason/own_reason_writer";
import { FakeAuthRepository } from "./fake_auth_repository";
import { FakeOutboxManager } from "./fake_outbox_manager";
import { FakeOwnReasonRepository } from "./fake_own_reason_repository";
import { FakeOwnReasonsManager } from "./fake_own_reasons_manager";
import { FakeUserManager } from "./fake_user_manager";

/** Everything the own reasons' use cases stand on, in memory, for the user `users` holds. */
export function ownReasonsStack(users: FakeUserManager = FakeUserManager.anonymous()) {
  const repository = new FakeOwnReasonRepository();
  const auth = new FakeAuthRepository();
  const manager = new FakeOwnReasonsManager();
  const outbox = new FakeOutboxManager();
  return {
    users,
    repository,
    auth,
    manager,
    outbox,
    fetchOwn: new FetchOwnReasonsUseCase(repository, auth, users, manager, outbox),
    writer: new OwnReasonWriter(repository, manager, outbox),
  };
}
