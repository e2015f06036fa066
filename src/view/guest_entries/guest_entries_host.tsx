import { lazy, Suspense } from "react";
import { useIdleMount } from "../../router/use_idle_mount";

const GuestEntriesOffer = lazy(() =>
  import("./guest_entries_offer").then((module) => ({ default: module.GuestEntriesOffer })),
);

/**
 * Mounted once beside the page stack. Its offer loads after the first screen; a sign-in that
 * came first is still asked, since the offer looks at the sign-in, not at its moment.
 */
export function GuestEntriesHost() {
  const mounted = useIdleMount(false);
  return mounted ? (
    <Suspense fallback={null}>
      <GuestEntriesOffer />
    </Suspense>
  ) : null;
}
