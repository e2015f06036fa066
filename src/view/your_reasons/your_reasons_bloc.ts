/*
 * Keeps the two lists of reasons that the settings screen shows and carries out the changes made
 * to them. One sequential queue takes the events: a change marks its reason as saving, calls its
 * use case, reads both lists again and emits them, with a notice where there is something to say.
 * A state is rebuilt from a read, not patched, so it shows what was in fact stored, and the read's
 * empty `saving` list clears the mark. Notices draw their ids from one counter, by which a
 * listener tells a new one from a repeat.
 */
import { Bloc, type Emitter } from "../../common/bloc";
import { sequential } from "../../common/transformers";
import type { FetchOwnReasonsUseCase } from "../../domain/usecase/reason/fetch_own_reasons_use_case";
import type { FetchReasonUseCase } from "../../domain/usecase/reason/fetch_reason_use_case";
import type { HideReasonUseCase } from "../../domain/usecase/reason/hide_reason_use_case";
import type { RemoveReasonUseCase } from "../../domain/usecase/reason/remove_reason_use_case";
import type { RenameReasonUseCase } from "../../domain/usecase/reason/rename_reason_use_case";
import { reasonTitleProblems } from "../create/reasons/reason_offer";

/**
 * The bloc registers its handler on this base class, so a new kind of event joins the same queue
 * but needs a branch of its own in `handle`; without one it would count as a plain read.
 */
export abstract class YourReasonsEvent {}

/** Reads the reasons, from the backend for an account; each change reads them again itself. */
export class YourReasonsInitEvent extends YourReasonsEvent {}

/**
 * `text` is passed on as typed; the bloc trims it only to quote it in a message.
 */
export class YourReasonsRenameEvent extends YourReasonsEvent {
  constructor(
    readonly reasonId: string,
    readonly text: string,
  ) {
    super();
  }
}

export class YourReasonsRemoveEvent extends YourReasonsEvent {
  constructor(readonly reasonId: string) {
    super();
  }
}

/** Hides one of the catalogue's reasons from the pickers, or shows it again. */
export class YourReasonsHideEvent extends YourReasonsEvent {
  /**
   * `hidden` is the state wanted, not a flip, so the same event sent twice asks for the same
   * result.
   */
  constructor(
    readonly reasonId: string,
    readonly hidden: boolean,
  ) {
    super();
  }
}

export interface ShownReason {
  readonly reasonId: string;
  readonly title: string;
}

/**
 * `hidden` is the user's own choice, joined to the catalogue's reason in `read`.
 */
export interface CatalogueChoice extends ShownReason {
  readonly hidden: boolean;
}

/** What came of the latest change, said once: each has an id of its own. */
export type YourReasonsNotice =
  | { readonly id: number; readonly reasonId: string; readonly kind: "renamed" }
  | {
      readonly id: number;
      readonly reasonId: string;
      readonly kind: "refused";
      readonly message: string;
    };

export type YourReasonsState =
  | { readonly status: "loading" }
  | {
      readonly status: "ready";
      /** The user's own, in the order they were added. */
      readonly own: ReadonlyArray<ShownReason>;
      /** The catalogue's, in its order; empty when it could not be read. */
      readonly catalogue: ReadonlyArray<CatalogueChoice>;
      /** Reasons with a change on its way. */
      readonly saving: ReadonlyArray<string>;
      /**
       * A read sets none, so a notice lasts until the next read's state; the saving mark in
       * between copies it with the same id.
       */
      readonly notice?: YourReasonsNotice | undefined;
    };

type Ready = Extract<YourReasonsState, { status: "ready" }>;
type Emit = Emitter<YourReasonsState>;

/** The settings screen of the reasons: rename and delete one's own, hide the catalogue's. */
export class YourReasonsBloc extends Bloc<YourReasonsEvent, YourReasonsState> {
  /**
   * Raised before use, so the first notice has id 1. Two refusals with the same words still get
   * different ids, and the second is said too.
   */
  private notices = 0;

  constructor(
    private readonly fetchOwnReasonsUseCase: Pick<FetchOwnReasonsUseCase, "invoke">,
    private readonly fetchReasonUseCase: Pick<FetchReasonUseCase, "catalogueAnswer">,
    private readonly renameReasonUseCase: Pick<RenameReasonUseCase, "invoke">,
    private readonly removeReasonUseCase: Pick<RemoveReasonUseCase, "invoke">,
    private readonly hideReasonUseCase: Pick<HideReasonUseCase, "invoke">,
  ) {
    super({ status: "loading" });
    // Reads and changes go one after another, so none shows lists read before another's change.
    this.on(YourReasonsEvent, this.handle, sequential());
  }

  /**
   * An arrow field, so `this` holds when the function is passed to `on`; fields are set once
   * `super` returns, before the constructor registers it. What is none of the three changes is a
   * read that asks for fresh data.
   */
  private readonly handle = async (event: YourReasonsEvent, emit: Emit) => {
    if (event instanceof YourReasonsRenameEvent) await this.rename(event, emit);
    else if (event instanceof YourReasonsRemoveEvent) await this.remove(event, emit);
    else if (event instanceof YourReasonsHideEvent) await this.hide(event, emit);
    else emit(await this.read(true));
  };

  /**
   * Ends in a notice either way: "renamed" lets the screen close its editor, and a refusal carries
   * a message. A failed call, a title already taken and a title that breaks a rule are told apart,
   * as the user can act on each differently.
   */
  private async rename(event: YourReasonsRenameEvent, emit: Emit): Promise<void> {
    const { reasonId } = event;
    this.saving(reasonId, emit);
    const result = await this.renameReasonUseCase.invoke(reasonId, event.text);
    const id = ++this.notices;
    const notice: YourReasonsNotice =
      result.status === "renamed"
        ? { id, reasonId, kind: "renamed" }
        : {
            id,
            reasonId,
            kind: "refused",
            message:
              result.status === "failed"
                ? "The reason couldn’t be renamed. Try again."
                : result.problem === "taken"
                  ? `“${event.text.trim()}” is a reason already.`
                  : reasonTitleProblems[result.problem],
          };
    // The read comes after the call, so the list has the new title together with the notice. The
    // notice goes last because the read's state has none.
    emit({ ...(await this.read(false)), notice });
  }

  private async remove(event: YourReasonsRemoveEvent, emit: Emit): Promise<void> {
    const { reasonId } = event;
    // Looked up before the call, while the state surely still lists the reason, so that a refusal
    // can name it.
    const title = this.titleOf(reasonId);
    this.saving(reasonId, emit);
    const removed = await this.removeReasonUseCase.invoke(reasonId);
    // Read on refusal as well: this state is what takes the reason out of `saving` and enables its
    // row again.
    const after = await this.read(false);
    emit(
      removed
        ? after
        : {
            ...after,
            notice: this.refused(reasonId, `“${title}” couldn’t be deleted. Try again.`),
          },
    );
  }

  /**
   * Success brings no notice, since the changed list shows it. A refusal names the direction asked
   * for, as in “Work” couldn’t be hidden.
   */
  private readonly hide = async (event: YourReasonsHideEvent, emit: Emit) => {
    const { reasonId, hidden } = event;
    const title = this.titleOf(reasonId);
    this.saving(reasonId, emit);
    const kept = await this.hideReasonUseCase.invoke(reasonId, hidden);
    const after = await this.read(false);
    if (kept) {
      emit(after);
      return;
    }
    const what = hidden ? "hidden" : "shown again";
    emit({
      ...after,
      notice: this.refused(
        reasonId,
        `“${title}” couldn’t be ${what}. Check your connection and try again.`,
      ),
    });
  };

  private refused(reasonId: string, message: string): YourReasonsNotice {
    return { id: ++this.notices, reasonId, kind: "refused", message };
  }

  /**
   * Gives an empty title while loading or for an id in neither list; the user's own reasons are
   * searched first.
   */
  private titleOf(reasonId: string): string {
    const { state } = this;
    if (state.status !== "ready") return "";
    const all = [...state.own, ...state.catalogue];
    return all.find((reason) => reason.reasonId === reasonId)?.title ?? "";
  }

  /**
   * Does nothing before the first read, when there are no rows to mark. The rest of the state, an
   * earlier notice included, is carried over unchanged.
   */
  private saving(reasonId: string, emit: Emit): void {
    const { state } = this;
    if (state.status === "ready") emit({ ...state, saving: [...state.saving, reasonId] });
  }

  /**
   * Both lists are asked for at once, and `refresh` concerns only the user's own. An `onlyUsed`
   * answer counts as no catalogue and gives an empty list. Reasons without an id are left out, as
   * hiding goes by id, and a missing title becomes an empty one.
   */
  private async read(refresh: boolean): Promise<Ready> {
    const [own, catalogue] = await Promise.all([
      this.fetchOwnReasonsUseCase.invoke(refresh),
      this.fetchReasonUseCase.catalogueAnswer(),
    ]);
    return {
      status: "ready",
      own: own.reasons.map(({ reasonId, title }) => ({ reasonId, title })),
      catalogue: catalogue.onlyUsed
        ? []
        : catalogue.items
            .filter((reason) => reason.reasonId !== "")
            .map((reason) => ({
              reasonId: reason.reasonId,
              title: reason.title ?? "",
              hidden: own.hidden.has(reason.reasonId),
            })),
      saving: [],
    };
  }
}
