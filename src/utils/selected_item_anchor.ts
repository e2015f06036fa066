/** Where the focused item of a `ScrollSnapList` comes to rest. */
export const SelectedItemAnchor = { START: 0, MIDDLE: 1, END: 2 } as const;
export type SelectedItemAnchor = (typeof SelectedItemAnchor)[keyof typeof SelectedItemAnchor];
