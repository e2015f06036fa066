/** The backend takes at most this many values in one query. */
export const MAX_QUERY_VALUES = 100;

/** Documents asked for per page where every document is wanted; the backend's default is 25. */
export const LIST_PAGE = 100;
