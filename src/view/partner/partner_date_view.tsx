import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import styles from "./partner_page.module.css";

/** The shown month, at the right of the app bar. */
export function PartnerDateView({ partnerDate }: { readonly partnerDate: Date }) {
  return (
    <span className={`typo-heading2 ${styles.month}`}>
      {DateTimeExtensions.dateFormat(partnerDate, "MMM yyyy")}
    </span>
  );
}
