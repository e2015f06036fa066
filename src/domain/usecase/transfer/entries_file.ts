import { format } from "date-fns";

/** The name in every entries file, which tells it from any other JSON. */
export const ENTRIES_FORMAT = "sunwick-entries";
/** The newest layout this app writes and reads. */
export const ENTRIES_VERSION = 1;

/** An instant in ISO 8601 with the device's offset at that instant, to the millisecond. */
export function localIsoText(instant: number): string {
  return format(new Date(instant), "yyyy-MM-dd'T'HH:mm:ss.SSSxxx");
}
