/** What the history opens the year view with: the year of the month it shows. */
export interface YearArguments {
  readonly year: number;
}
