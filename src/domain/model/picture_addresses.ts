/** The addresses among `pictures`, each once, in their order; absent and empty ones left out. */
export function pictureAddresses(pictures: Iterable<string | undefined>): string[] {
  return [...new Set(pictures)].filter(
    (picture): picture is string => picture !== undefined && picture !== "",
  );
}
