import { lazy, Suspense } from "react";
import styles from "./mood_flow_card.module.css";
import type { MoodFlowChartProps } from "./mood_flow_chart";
import cards from "./stats_cards.module.css";

// The chart is drawn only on this tab, so its code loads on its own, after the first screen.
const MoodFlowChart = lazy(() =>
  import("./mood_flow_chart").then((module) => ({ default: module.MoodFlowChart })),
);

/** The card with the month's mood line, which keeps its room while the chart's code loads. */
export function MoodFlowCard(props: MoodFlowChartProps) {
  return (
    <section className={cards.card} aria-label="Mood flow">
      <h2 className={`typo-heading2 ${cards.title}`}>Mood flow</h2>
      <Suspense fallback={<div className={styles.chartBox} />}>
        <MoodFlowChart {...props} />
      </Suspense>
    </section>
  );
}
