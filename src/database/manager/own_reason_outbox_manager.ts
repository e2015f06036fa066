import { OutboxManager } from "./outbox_manager";

/**
 * The signed-in writes of own reasons waiting on the device for the backend: at most one item
 * per reason, kept apart from the entries' so that nothing reading entries meets them.
 */
export abstract class OwnReasonOutboxManager extends OutboxManager {}
