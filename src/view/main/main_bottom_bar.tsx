import styles from "./main_bottom_bar.module.css";

/** The tabs that have a page; 2 is the "Add mood" item, which is never selected. */
export type TabIndex = 0 | 1 | 3 | 4;

interface TabItem {
  readonly label: string;
  /** A picture drawn in the item's colour. */
  readonly icon: string;
  readonly tab: TabIndex;
}

const tabItems: readonly TabItem[] = [
  { label: "Home", icon: "/assets/images/ic_home.svg", tab: 0 },
  { label: "Stats", icon: "/assets/images/ic_chart.svg", tab: 1 },
  { label: "History", icon: "/assets/images/ic_history.svg", tab: 3 },
  { label: "Setting", icon: "/assets/images/ic_setting.svg", tab: 4 },
];

interface MainBottomBarProps {
  readonly selected: TabIndex;
  readonly onSelect: (tab: TabIndex) => void;
  /** The add button was pressed; it is the control the wizard gives the focus back to. */
  readonly onAdd: (button: HTMLElement) => void;
}

/**
 * Five equal items; the middle one is the round add button docked over the bar with its label
 * "Add mood" under it, all one button.
 */
export function MainBottomBar({ selected, onSelect, onAdd }: MainBottomBarProps) {
  const tab = ({ label, icon, tab }: TabItem) => {
    const isSelected = tab === selected;
    return (
      <button
        key={label}
        type="button"
        className={`${isSelected ? "typo-sub2Medium" : "typo-sub2Regular"} ${styles.item}`}
        aria-current={isSelected ? "page" : undefined}
        onClick={() => onSelect(tab)}
      >
        <span className={styles.icon} style={{ maskImage: `url("${icon}")` }} aria-hidden="true" />
        <span className={styles.label}>{label}</span>
      </button>
    );
  };
  return (
    <nav className={styles.bar} aria-label="Main">
      {tabItems.slice(0, 2).map(tab)}
      <button
        type="button"
        className={`typo-sub2Regular ${styles.item} ${styles.addItem}`}
        aria-label="Add mood entry"
        data-add-entry
        onClick={(event) => onAdd(event.currentTarget)}
      >
        <span className={styles.add} aria-hidden="true">
          <span className={styles.addIcon} />
        </span>
        <span className={styles.label}>Add mood</span>
      </button>
      {tabItems.slice(2).map(tab)}
    </nav>
  );
}
