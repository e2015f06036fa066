import styles from "./paging_footer.module.css";
import { Spinner } from "./spinner";

export interface PagingFooterProps {
  readonly hasReachedMax: boolean;
}

/** The room below a paged list, spinning while more entries may come. */
export function PagingFooter({ hasReachedMax }: PagingFooterProps) {
  return <div className={styles.footer}>{hasReachedMax ? null : <Spinner />}</div>;
}
