/**
 * The phone every browser test runs on: a 390 × 844 touch screen at three times density, set to
 * one time zone (with daylight saving time) whatever the machine's.
 */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: "en-US",
  timezoneId: "Europe/Berlin",
} as const;
