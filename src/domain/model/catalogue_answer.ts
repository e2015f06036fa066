/** A picker's catalogue as read. */
export interface CatalogueAnswer<T> {
  readonly items: T[];
  /**
   * The backend could not be reached, so the items are only those used in saved entries: every
   * one of them recent, and no whole catalogue to list them in.
   */
  readonly onlyUsed: boolean;
}
