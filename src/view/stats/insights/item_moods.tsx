import { useState } from "react";
import type { Average, ItemMood } from "../../../domain/usecase/insights/insight_figures";
import { FLOOR, oneDecimal } from "../../../domain/usecase/insights/insight_figures";
import type { Phrase } from "./insight_texts";
import styles from "./insights_card.module.css";
import { PhraseText } from "./phrase_text";

/** At the ends of a long list: the best and the worst show, the middle on asking. */
const ENDS = 3;

export interface ItemMoodsProps {
  readonly title: "Reasons" | "Emotions";
  /** Best first. */
  readonly items: ReadonlyArray<ItemMood>;
  readonly overall: Average;
  readonly text: (item: ItemMood, overall: Average) => Phrase;
  readonly when: string;
}

/** Each reason or emotion with the mood that goes with it, the best and the worst marked. */
export function ItemMoods({ title, items, overall, text, when }: ItemMoodsProps) {
  const [all, setAll] = useState(false);
  const long = items.length > 2 * ENDS;
  const shown = long && !all ? [...items.slice(0, ENDS), ...items.slice(-ENDS)] : items;
  const mean = oneDecimal(overall) ?? 0;
  return (
    // Unnamed, so not a landmark of its own beside the stats' cards of the same names.
    <section className={styles.part}>
      <h3 className={`typo-sub1Bold ${styles.partTitle}`}>{title}</h3>
      {items.length === 0 ? (
        <p className={`typo-sub2Regular ${styles.muted}`}>
          {`${title} show here once one of them has ${FLOOR} entries ${when}.`}
        </p>
      ) : (
        <ul className={styles.items}>
          {shown.map((item) => {
            const itemMean = oneDecimal(item) ?? 0;
            const tone = itemMean > mean ? styles.higher : itemMean < mean ? styles.lower : "";
            return (
              <li key={item.id} className={`typo-sub2Regular ${styles.item} ${tone}`}>
                <PhraseText phrase={text(item, overall)} />
                <span
                  className={styles.muted}
                >{` ${item.count.toLocaleString("en-US")} entries`}</span>
              </li>
            );
          })}
        </ul>
      )}
      {long && (
        <button
          type="button"
          className={`typo-sub2Medium ${styles.more}`}
          onClick={() => setAll(!all)}
        >
          {all ? "Show fewer" : `Show all ${items.length}`}
        </button>
      )}
    </section>
  );
}
