import { createContext, type ReactNode, useContext } from "react";
import type { Locator } from "../../di/locator";

const LocatorContext = createContext<Locator | undefined>(undefined);

export interface LocatorProviderProps {
  readonly locator: Locator;
  readonly children: ReactNode;
}

/** Hands the registry to every component below it: the app's at the root, a test's own in a test. */
export function LocatorProvider({ locator, children }: LocatorProviderProps) {
  return <LocatorContext value={locator}>{children}</LocatorContext>;
}

/** The registry of the tree the component is in; throws outside a `LocatorProvider`. */
export function useLocator(): Locator {
  const locator = useContext(LocatorContext);
  if (locator === undefined) throw new Error("useLocator is called outside a LocatorProvider");
  return locator;
}
