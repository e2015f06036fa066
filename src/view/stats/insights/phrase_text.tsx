import type { Phrase } from "./insight_texts";

/** A phrase with its strong parts in bold. */
export function PhraseText({ phrase }: { readonly phrase: Phrase }) {
  return (
    <>
      {phrase.map((part, index) =>
        typeof part === "string" ? (
          part
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a phrase's parts never move
          <strong key={index}>{part.strong}</strong>
        ),
      )}
    </>
  );
}
