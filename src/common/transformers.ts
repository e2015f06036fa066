import { concatMap, exhaustMap, mergeMap, type Observable, throttleTime } from "rxjs";

/** Decides how the handler runs for a stream of events of one type. */
export type EventTransformer<E> = (
  events: Observable<E>,
  mapper: (event: E) => Observable<void>,
) => Observable<void>;

/** Every event starts its handler at once, alongside any that are running. */
export function concurrent<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(mergeMap(mapper));
}

/** Events wait in line; each handler starts when the one before it has finished. */
export function sequential<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(concatMap(mapper));
}

/** An event that arrives while a handler runs is dropped. */
export function droppable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(exhaustMap(mapper));
}

/**
 * The first event passes and every further event within `ms` of it is dropped; an event that
 * passes while a handler still runs is dropped too.
 */
export function throttleDroppable<E>(ms: number): EventTransformer<E> {
  return (events, mapper) =>
    events.pipe(
      throttleTime(ms, undefined, { leading: true, trailing: false }),
      exhaustMap(mapper),
    );
}
