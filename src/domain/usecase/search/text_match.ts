/** A run of a text, [start, end) in UTF-16 code units. */
export interface TextMark {
  readonly start: number;
  readonly end: number;
}

/** A text folded for matching, with where each of its code units came from in the original. */
export interface FoldedText {
  readonly folded: string;
  /** For each code unit of `folded`: the run of the original it stands for. */
  readonly sources: ReadonlyArray<TextMark>;
}

// Letters that no decomposition takes apart, written as a reader would type them.
const spelledOut: Readonly<Record<string, string>> = {
  ß: "ss",
  æ: "ae",
  œ: "oe",
  ø: "o",
  ł: "l",
  đ: "d",
  ð: "d",
  þ: "th",
  ı: "i",
};

const MARKS = /\p{M}/gu;
const WORD_BREAK = /[^\p{L}\p{N}]+/u;

function foldCharacter(character: string): string {
  const lower = character.toLowerCase();
  return spelledOut[lower] ?? lower.normalize("NFD").replace(MARKS, "");
}

/** `text` in lower case without accents, each code unit knowing its source in `text`. */
export function foldText(text: string): FoldedText {
  let folded = "";
  const sources: TextMark[] = [];
  let index = 0;
  for (const character of text) {
    const end = index + character.length;
    const part = foldCharacter(character);
    if (part === "") {
      // An accent written apart belongs to the letter before it.
      const last = sources.at(-1);
      if (last !== undefined) sources[sources.length - 1] = { start: last.start, end };
    } else {
      folded += part;
      for (let unit = 0; unit < part.length; unit++) sources.push({ start: index, end });
    }
    index = end;
  }
  return { folded, sources };
}

/** The words a search looks for, folded; punctuation and spaces only part them. */
export function searchWords(query: string): string[] {
  const words = foldText(query).folded.split(WORD_BREAK);
  return [...new Set(words.filter((word) => word !== ""))];
}

/** Whether `word` occurs in the folded text. */
export function holds(text: FoldedText, word: string): boolean {
  return text.folded.includes(word);
}

/** Where the words occur in the original text, in order, overlapping runs joined. */
export function marksOf(text: FoldedText, words: readonly string[]): TextMark[] {
  const runs: TextMark[] = [];
  for (const word of words) {
    for (let at = text.folded.indexOf(word); at >= 0; at = text.folded.indexOf(word, at + 1)) {
      const first = text.sources[at];
      const last = text.sources[at + word.length - 1];
      if (first !== undefined && last !== undefined)
        runs.push({ start: first.start, end: last.end });
    }
  }
  runs.sort((a, b) => a.start - b.start);
  const joined: TextMark[] = [];
  for (const run of runs) {
    const previous = joined.at(-1);
    if (previous !== undefined && run.start <= previous.end) {
      joined[joined.length - 1] = { start: previous.start, end: Math.max(previous.end, run.end) };
    } else {
      joined.push(run);
    }
  }
  return joined;
}
