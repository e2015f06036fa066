/** Text that does not have the expected format, such as a colour text with a non-hexadecimal digit. */
export class FormatError extends Error {
  override readonly name = "FormatError";
}
