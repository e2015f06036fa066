import type { TextMark } from "../../domain/usecase/search/text_match";
import styles from "./marked_text.module.css";

/** `text` with the runs `marks` names highlighted; the text as it is without any. */
export function MarkedText({
  text,
  marks,
}: {
  readonly text: string;
  readonly marks: ReadonlyArray<TextMark> | undefined;
}) {
  if (marks === undefined || marks.length === 0) return text;
  const parts = [];
  let at = 0;
  for (const mark of marks) {
    if (mark.start > at) parts.push(text.slice(at, mark.start));
    parts.push(
      <mark key={mark.start} className={styles.mark}>
        {text.slice(mark.start, mark.end)}
      </mark>,
    );
    at = mark.end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <>{parts}</>;
}
