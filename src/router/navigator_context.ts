import { createContext } from "react";
import type { NavigatorController, RouteEntry } from "./navigator_controller";

export const NavigatorContext = createContext<NavigatorController | undefined>(undefined);

/** The page a component is rendered in; absent for overlays mounted beside the stack. */
export const RouteScopeContext = createContext<RouteEntry | undefined>(undefined);
