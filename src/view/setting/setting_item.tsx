import type { ReactNode } from "react";
import styles from "../common/setting_item.module.css";

export interface SettingItemProps {
  /** Base name of the picture under /assets/images, without extension. */
  readonly picture: string;
  readonly label: string;
  readonly onPress: () => void;
}

/** One row of a settings group: picture, label and a chevron. */
export function SettingItem({ picture, label, onPress }: SettingItemProps) {
  return (
    <button type="button" className={styles.item} onClick={onPress}>
      <img src={`/assets/images/${picture}.svg`} alt="" width={28} height={28} />
      <span className={`typo-sub1Regular ${styles.label}`}>{label}</span>
      <span className={styles.chevron} aria-hidden="true" />
    </button>
  );
}

/** A row of a settings group drawn by its own component, such as a switch. */
export interface SettingRow {
  readonly key: string;
  readonly row: ReactNode;
}

/** A white card holding one or two items, with a divider between them. */
export function SettingGroup({
  items,
  rows = [],
}: {
  readonly items: ReadonlyArray<SettingItemProps>;
  readonly rows?: ReadonlyArray<SettingRow>;
}) {
  return (
    <ul className={styles.group}>
      {items.map((item) => (
        <li key={item.label} className={styles.row}>
          <SettingItem {...item} />
        </li>
      ))}
      {rows.map(({ key, row }) => (
        <li key={key} className={styles.row}>
          {row}
        </li>
      ))}
    </ul>
  );
}
