/** What a route is opened with: its name (also its address path) and optional arguments. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}
