/** Edits of a partner document's id lists; an absent list counts as empty. */
export const PartnerIds = {
  /** Every equal id removed, then the id appended: it stands once, at the end. */
  moveToEnd(ids: ReadonlyArray<string> | undefined, id: string): string[] {
    return [...PartnerIds.remove(ids, id), id];
  },

  /** Every element equal to `id` removed. */
  remove(ids: ReadonlyArray<string> | undefined, id: string): string[] {
    return (ids ?? []).filter((item) => item !== id);
  },
} as const;
