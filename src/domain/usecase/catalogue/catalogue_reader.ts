import { BackendError } from "../../../data/remote/backend_error";
import type { CatalogueAnswer } from "../../model/catalogue_answer";
import { fallback, ignoreFailure } from "../failure";

const byTitle = new Intl.Collator("en-US");

/** What the device keeps of one catalogue. */
export interface KeptCatalogue<Item> {
  /** The items used in saved entries, in key order. */
  items(): Promise<Item[]>;
  /** Replaces the kept copy of the whole catalogue. */
  keepCatalogue(items: readonly Item[]): Promise<void>;
  /** The kept copy of the whole catalogue; empty before the first. */
  catalogue(): Promise<Item[]>;
}

/** How one kind of catalogue item is read and told apart. */
export interface CatalogueKind<Item> {
  /** The catalogue from the backend, only `ids` when given; a `BackendError` when it cannot. */
  fetch(ids: readonly string[] | undefined, limit: number | undefined): Promise<Item[]>;
  readonly device: KeptCatalogue<Item>;
  idOf(item: Item): string;
  titleOf(item: Item): string | undefined;
  /** The item as a picker lists it: unselected, with its `recent` flag. */
  listed(item: Item, recent: boolean): Item;
}

/** What a catalogue read asks for. */
export interface CatalogueRequest {
  /** At most this many; all when absent. */
  readonly limit?: number | undefined;
  /** Only these ids, when given and not empty. */
  readonly ids?: readonly string[] | undefined;
}

/**
 * A catalogue as the pickers list it, each item marked `recent` once used in a saved entry:
 * from the backend; when it cannot be reached or fails, from the catalogue kept on the device;
 * with none kept, the items used in saved entries; empty on any other failure of the device.
 */
export class CatalogueReader<Item> {
  constructor(private readonly kind: CatalogueKind<Item>) {}

  async answer(request: CatalogueRequest = {}): Promise<CatalogueAnswer<Item>> {
    const ids = request.ids === undefined || request.ids.length === 0 ? undefined : request.ids;
    let items: Item[];
    try {
      items = await this.kind.fetch(request.ids, request.limit);
    } catch (error) {
      if (!(error instanceof BackendError)) throw error;
      return this.fromDevice(request.limit, ids);
    }
    // Kept for the next time the backend cannot be reached; a list of some ids is not the whole.
    if (ids === undefined) this.kind.device.keepCatalogue(items).catch(ignoreFailure);
    return { items: await this.flagged(items), onlyUsed: false };
  }

  private async fromDevice(
    limit: number | undefined,
    ids: readonly string[] | undefined,
  ): Promise<CatalogueAnswer<Item>> {
    let kept: Item[];
    try {
      kept = await this.kind.device.catalogue();
    } catch (error) {
      return fallback(error, { items: [], onlyUsed: false });
    }
    if (kept.length === 0) return { items: await this.remembered(limit, ids), onlyUsed: true };
    return { items: await this.flagged(this.chosen(kept, limit, ids)), onlyUsed: false };
  }

  private chosen(items: readonly Item[], limit: number | undefined, ids?: readonly string[]) {
    const wanted = ids === undefined ? undefined : new Set(ids);
    const some = items.filter((item) => wanted?.has(this.kind.idOf(item)) ?? true);
    return limit === undefined ? some : some.slice(0, Math.max(limit, 0));
  }

  private async flagged(items: readonly Item[]): Promise<Item[]> {
    try {
      const used = new Set((await this.kind.device.items()).map((item) => this.kind.idOf(item)));
      return items.map((item) => {
        const id = this.kind.idOf(item);
        return this.kind.listed(item, id !== "" && used.has(id));
      });
    } catch (error) {
      return fallback(error, []);
    }
  }

  private async remembered(
    limit: number | undefined,
    ids: readonly string[] | undefined,
  ): Promise<Item[]> {
    try {
      const used = (await this.kind.device.items())
        .filter((item) => this.kind.idOf(item) !== "")
        // The store keeps them in key order, which means nothing on screen.
        .sort((a, b) => byTitle.compare(this.kind.titleOf(a) ?? "", this.kind.titleOf(b) ?? ""));
      return this.chosen(used, limit, ids).map((item) => this.kind.listed(item, true));
    } catch (error) {
      return fallback(error, []);
    }
  }
}
