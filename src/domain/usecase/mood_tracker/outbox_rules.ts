import { OutboxItem, type OutboxWrite } from "../../../database/model/outbox_item";

/** Who made a write, and when. */
export interface OutboxAuthor {
  readonly userId: string;
  readonly now: number;
}

/**
 * How the writes of one entry fold into its one outbox item. The item always holds the entry's
 * final state, so sending it alone does what sending each write in turn would.
 */
export const OutboxRules = {
  /**
   * The item after the user's next `write` of `entryId`: a create stays a create until the
   * backend has it, since only a create makes the document; a delete ends everything before it.
   */
  fold(
    current: OutboxItem | undefined,
    entryId: string,
    write: OutboxWrite,
    author: OutboxAuthor,
  ): OutboxItem {
    if (current === undefined) {
      return new OutboxItem({
        entryId,
        userId: author.userId,
        write,
        revision: 1,
        queuedAt: author.now,
      });
    }
    const folded: OutboxWrite =
      write.operation !== "delete" && current.write.operation === "create"
        ? { operation: "create", document: write.document }
        : write;
    // A changed write deserves a new try, refused or not.
    return current.copyWith({ write: folded, revision: current.revision + 1, refused: undefined });
  },

  /**
   * What is left once the backend has taken `sent`: nothing, unless the user wrote again
   * meanwhile; a create it took goes on as an update of the document it made.
   */
  settled(current: OutboxItem | undefined, sent: OutboxItem): OutboxItem | undefined {
    if (current === undefined || current.revision === sent.revision) return undefined;
    if (sent.write.operation === "create" && current.write.operation === "create") {
      return current.copyWith({ write: { ...current.write, operation: "update" } });
    }
    return current;
  },

  /** The item as the writes of the entry under the new id `entryId`. */
  moved(item: OutboxItem, entryId: string): OutboxItem {
    const { write } = item;
    return item.copyWith({
      entryId,
      write:
        write.operation === "delete"
          ? write
          : { operation: write.operation, document: { ...write.document, $id: entryId } },
    });
  },

  /** `sent` refused for good: kept and marked, unless the user wrote again meanwhile. */
  refused(current: OutboxItem | undefined, sent: OutboxItem): OutboxItem | undefined {
    if (current === undefined || current.revision !== sent.revision) return current;
    return current.copyWith({ refused: true });
  },
} as const;
