import styles from "./unknown_route_page.module.css";

/** What a route name outside the table opens. */
export function UnknownRoutePage({ name }: { readonly name: string }) {
  return (
    <main className={styles.page}>
      <p className={`typo-sub1Regular ${styles.text}`}>{`No route defined for ${name}.`}</p>
    </main>
  );
}
