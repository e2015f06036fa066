/** The path of the empty route bench/empty_route.mjs adds. */
export declare const EMPTY_ROUTE: string;
