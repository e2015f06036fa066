import { MoodTracker } from "../../../data/model/mood_tracker";
import type { Partner } from "../../../data/model/partner";
import { BackendError } from "../../../data/remote/backend_error";
import type { MoodTrackerRepository } from "../../../data/repository/mood_tracker_repository";
import type { BackendEntriesManager } from "../../../database/manager/backend_entries_manager";
import type { MoodTrackersManager } from "../../../database/manager/mood_trackers_manager";
import type { OutboxManager } from "../../../database/manager/outbox_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import type { OutboxItem } from "../../../database/model/outbox_item";
import { DateTimeExtensions } from "../../../extensions/date_time_extensions";
import { EntryPlace } from "../../model/entry_place";
import type { MoodTrackerModel } from "../../model/mood_tracker_model";
import { fallback, ignoreFailure } from "../failure";
import type { FetchMoodUseCase } from "../mood/fetch_mood_use_case";
import type { FetchPartnerCodeUseCase } from "../partner/fetch_partner_code_use_case";
import { copyOf } from "./backend_copies";
import { dayMoodOrder } from "./day_mood";
import { EntryConversions, type MoodLookup } from "./entry_conversions";
import { mergeEntries } from "./merge_entries";

const PARTNER_PAGE = 20;

/** One page of entries, with the places of those waiting in the outbox. */
interface EntryPage {
  readonly entries: MoodTracker[];
  readonly waiting: ReadonlyMap<string, EntryPlace>;
}

const noneWaiting: ReadonlyMap<string, EntryPlace> = new Map();

/**
 * The period whose pictures `monthTrackers` gives: from the Monday on or before the month's 1st
 * up to the midnight after the Sunday on or after the 1st of the next month.
 */
export function monthTrackersPeriod(date: Date): { start: number; end: number } {
  const { firstDayOfMonth, firstDayOfWeek, lastDayOfMonth, lastDayOfWeek, endOfDay, startOfDay } =
    DateTimeExtensions;
  return {
    start: startOfDay(firstDayOfWeek(firstDayOfMonth(date))).getTime(),
    end: endOfDay(lastDayOfWeek(lastDayOfMonth(date))).getTime(),
  };
}

/** One page of a period's entries, newest first. */
export interface EntryPageQuery {
  /** The period, start ≤ date < end, in milliseconds since the epoch. */
  readonly start: number;
  readonly end: number;
  /** How many of the period's entries come before the page. */
  readonly offset: number;
  /** The most the page holds: a screen page of 10 unless given. */
  readonly limit?: number | undefined;
}

/** A page of the entries of the accounts the user follows. */
export interface FollowedPageQuery extends Omit<EntryPageQuery, "limit"> {
  readonly following: readonly string[] | undefined;
}

const SCREEN_PAGE = 10;

/**
 * The one reader of mood entries: the account's backend entries merged with the device's, and
 * with the account's writes still waiting in the outbox in place of what the backend holds.
 * While the backend cannot be reached, the device's copies of the backend entries last read
 * stand in for them.
 */
export class FetchMoodTrackerUseCase {
  constructor(
    private readonly moodTrackerRepository: MoodTrackerRepository,
    private readonly userManager: UserManager,
    private readonly fetchMoodUseCase: FetchMoodUseCase,
    private readonly moodTrackersManager: MoodTrackersManager,
    private readonly fetchPartnerCodeUseCase: FetchPartnerCodeUseCase,
    private readonly outboxManager: OutboxManager,
    private readonly backendEntriesManager: BackendEntriesManager,
  ) {}

  /**
   * One page of the period's entries, newest first: over successive offsets every entry comes
   * back once, and a page past the last is empty. Empty on any failure.
   */
  async fetch(query: EntryPageQuery & { readonly limit: number }): Promise<MoodTracker[]> {
    try {
      return (await this.page(query)).entries;
    } catch (error) {
      return fallback(error, []);
    }
  }

  /** `fetch` as screen entries. */
  async invoke(query: EntryPageQuery): Promise<MoodTrackerModel[]> {
    try {
      const moods = await this.moodLookup();
      const { entries, waiting } = await this.page({ ...query, limit: query.limit ?? SCREEN_PAGE });
      return entries.map((entry) =>
        EntryConversions.toModel(entry, moods, undefined, waiting.get(entry.id ?? "")),
      );
    } catch (error) {
      return fallback(error, []);
    }
  }

  /**
   * The mood picture of each day in the whole weeks around `date`'s month, keyed by the day's
   * local midnight (undefined for undated entries): the level nearest above the day's mean.
   */
  async monthTrackers(date: Date): Promise<Map<number | undefined, string | undefined>> {
    try {
      const moods = await this.moodLookup();
      const { start, end } = monthTrackersPeriod(date);
      const entries = await this.invoke({ start, end, offset: 0, limit: 1000 });
      const levelsByDay = new Map<number | undefined, Array<number | undefined>>();
      for (const entry of entries) {
        const day =
          entry.date === undefined
            ? undefined
            : DateTimeExtensions.startOfDay(new Date(entry.date)).getTime();
        const levels = levelsByDay.get(day) ?? [];
        levels.push(entry.moodLevel);
        levelsByDay.set(day, levels);
      }
      const pictures = new Map<number | undefined, string | undefined>();
      for (const [day, levels] of levelsByDay) {
        const order = dayMoodOrder(levels);
        pictures.set(day, order === undefined ? undefined : moods.get(order)?.pictureUrl);
      }
      return pictures;
    } catch (error) {
      return fallback(error, new Map());
    }
  }

  /** Entries of the followed accounts, 20 a page, each with its author's name. */
  async partnerTrackers({
    start,
    end,
    offset,
    following,
  }: FollowedPageQuery): Promise<MoodTrackerModel[]> {
    try {
      const moods = await this.moodLookup();
      const partners = new Map<string, Partner>();
      for (const partner of await this.fetchPartnerCodeUseCase.fetch(following)) {
        if (partner.userId !== undefined && !partners.has(partner.userId)) {
          partners.set(partner.userId, partner);
        }
      }
      if (following === undefined || following.length === 0) return [];
      const entries = await this.moodTrackerRepository.fetchMoodTrackers(
        end,
        PARTNER_PAGE,
        offset,
        start,
        { following },
      );
      return entries.map((entry) => {
        const author = entry.userId === undefined ? undefined : partners.get(entry.userId);
        return EntryConversions.toModel(entry, moods, author?.name ?? "");
      });
    } catch (error) {
      return fallback(error, []);
    }
  }

  private async moodLookup(): Promise<MoodLookup> {
    return EntryConversions.moodLookup(await this.fetchMoodUseCase.localOrFetch());
  }

  /**
   * The page [offset, offset + limit) of the merged order; the backend pages, the device does not.
   * With D device entries in the period, at most D of them precede the page, so the page's backend
   * entries all lie in the backend's range [offset − D, offset + limit). Merging that range, from
   * first = max(0, offset − D), with every device entry gives the full merged order shifted by
   * `first` from the range's first backend entry on: device entries merged in ahead of it precede
   * the page anyway, and those after its last one follow the page unless the backend is exhausted.
   * While the account has W writes waiting in the outbox, the backend's versions of those entries
   * are left out, and how many of them lie before `first` is unknown; the backend is then read
   * from its start up to offset + limit + W, which holds at least offset + limit entries that
   * stay, or all there are. Without the backend, the device's copies of its entries are paged
   * the same way, in their own fixed order.
   */
  private async page({
    start,
    end,
    offset,
    limit,
  }: EntryPageQuery & { readonly limit: number }): Promise<EntryPage> {
    const user = await this.userManager.current();
    // The store includes both bounds; a period ends just before its end, as on the backend.
    const device = (await this.moodTrackersManager.itemsWith(start, end - 1)).map(
      EntryConversions.fromEntity,
    );
    if (user === undefined) {
      return {
        entries: mergeEntries([], device).slice(offset, offset + limit),
        waiting: noneWaiting,
      };
    }
    const { userId } = user;
    const outbox = (await this.outboxManager.items()).filter((item) => item.userId === userId);
    if (outbox.length === 0) {
      const first = Math.max(0, offset - device.length);
      const backend = await this.backend(end, offset + limit - first, first, start, userId);
      const from = offset - first;
      return {
        entries: mergeEntries(backend, device).slice(from, from + limit),
        waiting: noneWaiting,
      };
    }
    const waiting = new Map(outbox.map((item) => [item.entryId, placeOf(item)]));
    const written = outbox.flatMap((item) => {
      if (item.write.operation === "delete") return [];
      const entry = MoodTracker.fromJson(item.write.document);
      const date = entry.date;
      return date !== undefined && start <= date && date < end ? [entry] : [];
    });
    const backend = (
      await this.backend(end, offset + limit + outbox.length, 0, start, userId)
    ).filter((entry) => entry.id === undefined || !waiting.has(entry.id));
    return {
      entries: mergeEntries(backend, [...device, ...written]).slice(offset, offset + limit),
      waiting,
    };
  }

  /**
   * The account's backend entries, newest first, whose copies the device keeps; while the backend
   * cannot be reached or fails, the copies instead.
   */
  private async backend(
    end: number,
    limit: number,
    offset: number,
    start: number,
    userId: string,
  ): Promise<MoodTracker[]> {
    let entries: MoodTracker[];
    try {
      entries = await this.moodTrackerRepository.fetchMoodTrackers(end, limit, offset, start, {
        userId,
      });
    } catch (error) {
      if (!(error instanceof BackendError)) throw error;
      const copies = await this.backendEntriesManager.itemsWith(userId, { start, end });
      return copies
        .slice(offset, offset + limit)
        .map((copy) => MoodTracker.fromJson(copy.document));
    }
    // A first page that is not full holds all the period has, so the copies dated there follow.
    const whole = offset === 0 && entries.length < limit ? { start, end } : undefined;
    const copies = entries.flatMap((entry) => copyOf(entry, userId) ?? []);
    this.backendEntriesManager.keep(userId, copies, whole).catch(ignoreFailure);
    return entries;
  }
}

function placeOf(item: OutboxItem): EntryPlace {
  return item.refused === true ? EntryPlace.refused : EntryPlace.outbox;
}
