/** Sizes of the mood carousel block, all derived from the sheet's width. */
export interface MoodSelectGeometry {
  readonly bandHeight: number;
  readonly itemMargin: number;
  readonly itemPictureWidth: number;
  readonly itemExtent: number;
  readonly largePictureWidth: number;
  readonly inset: number;
  /** Scale of a carousel item at a distance from the focus position. */
  readonly itemScale: (distance: number) => number;
}

export function moodSelectGeometry(width: number): MoodSelectGeometry {
  const bandHeight = (width * 392) / 1656;
  const itemMargin = (width * 32) / 414 / 2;
  const itemPictureWidth = (bandHeight * 50) / 98;
  return {
    bandHeight,
    itemMargin,
    itemPictureWidth,
    itemExtent: itemPictureWidth + 2 * itemMargin,
    largePictureWidth: (bandHeight * 70) / 98,
    inset: (bandHeight * 10) / 98,
    itemScale: (distance) => 1 - Math.min(Math.abs(distance) / (width / 2), 0.2),
  };
}
