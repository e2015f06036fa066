/*
 * Serves the push key and lets an account read, set, update and delete its one set of reminders.
 * The account routes take the user id from the session and hand it to the store, so a request
 * cannot name another account. Without a public key the server gives out no key and saves no
 * reminders, while reading, updating the day and deleting still work.
 */
import type { FastifyInstance } from "fastify";
import { AppwriteError } from "../errors/appwrite_error";
import type { Caller } from "../policy/caller";
import { readLastEntryDay, readReminderChoice } from "../reminders/reminder_choice";
import type { StoredReminders } from "../reminders/reminder_store";
import { callerOf } from "./caller_hook";
import type { ServerContext } from "./server_context";

// A subscription, three times and a zone fit in far less.
const BODY_LIMIT = 4096;

/** What the app reads back: never the subscription's keys. */
function remindersJson(reminders: StoredReminders): Record<string, unknown> {
  return {
    $createdAt: reminders.createdAt,
    $updatedAt: reminders.updatedAt,
    endpoint: reminders.endpoint,
    times: reminders.times,
    timeZone: reminders.timeZone,
    lastEntryDay: reminders.lastEntryDay,
  };
}

const notFound = () =>
  new AppwriteError(404, "reminders_not_found", "This account has no reminders.");

const off = () =>
  new AppwriteError(503, "general_service_disabled", "This server does not send reminders.");

/** The caller's own account, a guest's anonymous one too; nobody names another account here. */
function accountOf(caller: Caller): string {
  // "guest" means a caller without a session; an anonymous account has a user and passes.
  if (caller.kind === "guest") throw AppwriteError.guestScope();
  return caller.user.id;
}

/** The caller's reminders: a push subscription, times of day and a zone; and the push key. */
export async function reminderRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { reminders } = context;

  // Needs no session, so the key can be fetched before there is an account.
  app.get("/reminders/key", async () => {
    if (reminders.publicKey === undefined) throw off();
    return { publicKey: reminders.publicKey };
  });

  app.get("/account/reminders", async (request) => {
    const found = await reminders.store.find(accountOf(await callerOf(context, request)));
    if (found === undefined) throw notFound();
    return remindersJson(found);
  });

  app.put("/account/reminders", { bodyLimit: BODY_LIMIT }, async (request) => {
    // The order decides the answer: no session gives 401, then a bad body is refused, and only a
    // valid choice learns that reminders are off.
    const userId = accountOf(await callerOf(context, request));
    const choice = readReminderChoice(request.body, reminders.reach);
    if (reminders.publicKey === undefined) throw off();
    // The next time to send is worked out from the new times and zone and saved along with them.
    const saved = await reminders.store.save(
      userId,
      choice,
      reminders.nextAt(choice.times, choice.timeZone),
    );
    if (saved.kind === "taken") {
      throw new AppwriteError(
        409,
        "reminders_subscription_taken",
        "Another account holds this push subscription.",
      );
    }
    return remindersJson(saved.reminders);
  });

  app.patch("/account/reminders", { bodyLimit: BODY_LIMIT }, async (request) => {
    const userId = accountOf(await callerOf(context, request));
    // The body is read before the store is called, so a refused one changes nothing; undefined
    // means that the account has no reminders to update.
    const updated = await reminders.store.setLastEntryDay(userId, readLastEntryDay(request.body));
    if (updated === undefined) throw notFound();
    return remindersJson(updated);
  });

  app.delete("/account/reminders", async (request, reply) => {
    // The result is not looked at, so deleting twice answers 204 both times.
    await reminders.store.remove(accountOf(await callerOf(context, request)));
    return reply.status(204).removeHeader("content-type").send();
  });
}
