import { SearchPage } from "../view/search/search_page";
import { YearPage } from "../view/year/year_page";

// One module, so both views load in one chunk.
export const lookBackRoutes = {
  year: YearPage.route,
  search: SearchPage.route,
  warmYear: YearPage.warm,
} as const;
