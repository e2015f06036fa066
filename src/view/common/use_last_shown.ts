import { useState } from "react";

/**
 * `value`, or while it is undefined the last value it had: what a sheet that is closing keeps
 * showing, rather than the state that closes it.
 */
export function useLastShown<T>(value: T | undefined): T | undefined {
  const [last, setLast] = useState(value);
  if (value !== undefined && value !== last) setLast(value);
  return value ?? last;
}
