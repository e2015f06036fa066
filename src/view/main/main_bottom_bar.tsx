import { cssColor } from "../../theme/css_color";
import { LightColorScheme, withOpacity } from "../../theme/light_color_scheme";
import { CreateOpen } from "../create/create_open";
import styles from "./main_bottom_bar.module.css";

/** The tabs that have a page; 2 is the "Add mood" item, which is never selected. */
export type TabIndex = 0 | 1 | 3 | 4;

interface BarItem {
  readonly label: string;
  /** A picture drawn in the item's colour; absent for the plus sign. */
  readonly icon?: string;
  /** Absent for "Add mood": tapping it does nothing, the add button above it acts. */
  readonly tab?: TabIndex;
}

const items: readonly BarItem[] = [
  { label: "Home", icon: "/assets/images/ic_home.svg", tab: 0 },
  { label: "Stats", icon: "/assets/images/ic_chart.svg", tab: 1 },
  { label: "Add mood" },
  { label: "History", icon: "/assets/images/ic_history.svg", tab: 3 },
  { label: "Setting", icon: "/assets/images/ic_setting.svg", tab: 4 },
];

const selectedColor = cssColor(LightColorScheme.ui1);
const unselectedColor = cssColor(withOpacity(LightColorScheme.text1, 0.5));

interface MainBottomBarProps {
  readonly selected: TabIndex;
  readonly onSelect: (tab: TabIndex) => void;
}

/** Five equal items and the round add button docked over the middle one. */
export function MainBottomBar({ selected, onSelect }: MainBottomBarProps) {
  return (
    <nav className={styles.bar} aria-label="Main">
      {items.map(({ label, icon, tab }) => {
        const isSelected = tab === selected;
        return (
          <button
            key={label}
            type="button"
            className={`${isSelected ? "typo-sub2Medium" : "typo-sub2Regular"} ${styles.item}`}
            style={{ color: isSelected ? selectedColor : unselectedColor }}
            aria-current={isSelected ? "page" : undefined}
            onClick={tab === undefined ? undefined : () => onSelect(tab)}
          >
            {icon === undefined ? (
              <PlusIcon />
            ) : (
              <span
                className={styles.icon}
                style={{ maskImage: `url("${icon}")` }}
                aria-hidden="true"
              />
            )}
            <span className={styles.label}>{label}</span>
          </button>
        );
      })}
      <button
        type="button"
        className={styles.add}
        aria-label="Add mood entry"
        onClick={() => CreateOpen.open()}
      >
        <span className={styles.addIcon} aria-hidden="true" />
      </button>
    </nav>
  );
}

function PlusIcon() {
  return (
    <svg className={styles.plus} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" />
    </svg>
  );
}
