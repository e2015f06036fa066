import { useId, useLayoutEffect, useRef, useState } from "react";
import type { TextMark } from "../../domain/usecase/search/text_match";
import { useElementWidth } from "../../utils/use_element_width";
import styles from "./entry_note.module.css";
import { MarkedText } from "./marked_text";

export interface EntryNoteProps {
  readonly note: string;
  /** The paragraph's own classes: its text style and spacing. */
  readonly className?: string | undefined;
  /** The class of the note's text after "Note: ". */
  readonly textClassName?: string | undefined;
  /** Runs of the note to highlight: words a search found. */
  readonly marks?: ReadonlyArray<TextMark> | undefined;
}

/** "Note: " and the note, cut to a few lines when long, with a button to read all of it. */
export function EntryNote({ note, className, textClassName, marks }: EntryNoteProps) {
  const id = useId();
  const paragraph = useRef<HTMLParagraphElement>(null);
  const width = useElementWidth(paragraph);
  const [expanded, setExpanded] = useState(false);
  const [cut, setCut] = useState(false);

  // Measured while clamped: the note is cut when its lines run past the clamp.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new note is measured anew
  useLayoutEffect(() => {
    const element = paragraph.current;
    if (element === null || expanded || width === 0) return;
    setCut(element.scrollHeight > element.clientHeight + 1);
  }, [note, width, expanded]);

  return (
    <div className={styles.note}>
      <p ref={paragraph} id={id} className={`${className ?? ""} ${expanded ? "" : styles.clamped}`}>
        <strong>Note: </strong>
        <span className={textClassName}>
          <MarkedText text={note} marks={marks} />
        </span>
      </p>
      {(cut || expanded) && (
        <button
          type="button"
          className={`typo-sub2Medium ${styles.toggle}`}
          aria-expanded={expanded}
          aria-controls={id}
          onClick={() => setExpanded((open) => !open)}
        >
          {expanded ? "Show less" : "Read more"}
        </button>
      )}
    </div>
  );
}
