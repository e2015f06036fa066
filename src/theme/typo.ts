export interface TextStyle {
  /** In CSS pixels. */
  readonly fontSize: number;
  readonly fontWeight: 400 | 500 | 700;
}

/** The app's text styles; each also exists as the CSS class `typo-<name>` in theme.css. */
export const Typo = Object.freeze({
  heading1: { fontSize: 24, fontWeight: 700 },
  heading2: { fontSize: 18, fontWeight: 500 },
  sub1Regular: { fontSize: 16, fontWeight: 400 },
  sub1Medium: { fontSize: 16, fontWeight: 500 },
  sub1Bold: { fontSize: 16, fontWeight: 700 },
  sub2Regular: { fontSize: 14, fontWeight: 400 },
  sub2Medium: { fontSize: 14, fontWeight: 500 },
  sub3Regular: { fontSize: 12, fontWeight: 400 },
  sub3Medium: { fontSize: 12, fontWeight: 500 },
} as const satisfies Record<string, TextStyle>);
