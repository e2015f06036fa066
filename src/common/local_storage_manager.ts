/** Common base of the store managers, each owning the collection of records `T`. */
export abstract class LocalStorageManager<T> {
  // Keeps `T` in the type, so a manager of one record type is not taken for one of another.
  declare protected readonly recordType?: T;
}
