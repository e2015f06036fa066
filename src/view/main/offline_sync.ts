import { filter, fromEvent, map, take } from "rxjs";
import { toast } from "sonner";
import { Connectivity } from "../../data/remote/connectivity";
import { OutboxManager } from "../../database/manager/outbox_manager";
import { OwnReasonOutboxManager } from "../../database/manager/own_reason_outbox_manager";
import { UserManager } from "../../database/manager/user_manager";
import type { Locator } from "../../di/locator";
import { registerEntryCopy } from "../../di/register_entry_copy";
import { registerOfflineUseCases } from "../../di/register_offline_use_cases";
import { KeepCatalogueUseCase } from "../../domain/usecase/catalogue/keep_catalogue_use_case";
import { SyncEntryCopyUseCase } from "../../domain/usecase/entry_copy/sync_entry_copy_use_case";
import { SyncOutboxUseCase } from "../../domain/usecase/mood_tracker/sync_outbox_use_case";
import { SyncOwnReasonsUseCase } from "../../domain/usecase/reason/sync_own_reasons_use_case";
import { cachePictures } from "../../pwa/picture_cache";
import { RefreshSteam } from "../common/refresh_steam";
import { EntryCopySyncDriver } from "./entry_copy_sync_driver";
import {
  OutboxSyncDriver,
  type OutboxSyncReactions,
  type OutboxSyncSources,
} from "./outbox_sync_driver";

// One bar however often writes are refused.
const refusedToast = "outbox-refused";

/**
 * Starts what keeps the app usable offline: the whole catalogue with its pictures on the device,
 * once a connection is there, the outboxes sent whenever they can be, and the whole copy of the
 * account's entries kept current; refused entry writes are said with a way to `signIn` again.
 * Returns the stop.
 */
export function startOfflineSync(locator: Locator, signIn: () => void): () => void {
  registerOfflineUseCases(locator);
  registerEntryCopy(locator);
  const connectivity = locator.get(Connectivity);
  const keepCatalogue = () => {
    void locator
      .get(KeepCatalogueUseCase)
      .invoke()
      .then(cachePictures)
      .catch(() => {});
  };
  const catalogue = connectivity.online
    ? undefined
    : connectivity.changes().pipe(filter(Boolean), take(1)).subscribe(keepCatalogue);
  if (catalogue === undefined) keepCatalogue();

  /** A driver that sends `outbox` with `sync` on the device's connection and account. */
  const sender = (
    sync: OutboxSyncSources["sync"],
    outbox: Pick<OutboxManager, "watch">,
    reactions: OutboxSyncReactions,
  ) =>
    new OutboxSyncDriver(
      {
        sync,
        online: () => connectivity.online,
        connectivity: connectivity.changes(),
        outboxChanges: outbox.watch(),
        userChanges: locator.get(UserManager).watch(),
      },
      reactions,
    );
  const driver = sender(locator.get(SyncOutboxUseCase), locator.get(OutboxManager), {
    changed: () => locator.get(RefreshSteam).refresh(true),
    held: () =>
      toast("Some of your moods could not be synced. Sign in again to send them.", {
        id: refusedToast,
        duration: Number.POSITIVE_INFINITY,
        action: { label: "Sign in", onClick: signIn },
      }),
  });
  // The reasons the screens show come from the device, so sending them needs nothing shown.
  const reasonDriver = sender(
    locator.get(SyncOwnReasonsUseCase),
    locator.get(OwnReasonOutboxManager),
    { changed: () => {}, held: () => {} },
  );
  driver.start();
  reasonDriver.start();
  const copy = new EntryCopySyncDriver({
    sync: locator.get(SyncEntryCopyUseCase),
    online: () => connectivity.online,
    connectivity: connectivity.changes(),
    userChanges: locator.get(UserManager).watch(),
    entryChanges: locator.get(RefreshSteam).stream.pipe(filter((value) => value !== false)),
    shown: fromEvent(document, "visibilitychange").pipe(
      filter(() => document.visibilityState === "visible"),
      map(() => undefined),
    ),
  });
  copy.start();
  return () => {
    catalogue?.unsubscribe();
    driver.stop();
    reasonDriver.stop();
    copy.stop();
  };
}
