import { useEffect, useState } from "react";
import { whenIdle } from "./when_idle";

/**
 * True from the moment `wanted` first is, or from the browser's first idle moment, and then for
 * good: a lazily loaded overlay mounts early enough that its first opening is instant, yet stays
 * off the first screen.
 */
export function useIdleMount(wanted: boolean): boolean {
  const [mounted, setMounted] = useState(wanted);
  if (wanted && !mounted) setMounted(true);
  useEffect(() => (mounted ? undefined : whenIdle(() => setMounted(true))), [mounted]);
  return mounted;
}
