/** Sizes of the mood carousel block, all derived from the sheet's width. */
export interface MoodSelectGeometry {
  readonly bandHeight: number;
  readonly itemMargin: number;
  readonly itemPictureWidth: number;
  readonly itemExtent: number;
  readonly largePictureWidth: number;
  /** The carousel's inset from the band's bottom. */
  readonly inset: number;
  /** Where the large picture's top sits in the band: its centre on the face in focus. */
  readonly largePictureTop: number;
  /** Scale of a carousel item at a distance from the focus position. */
  readonly itemScale: (distance: number) => number;
}

export function moodSelectGeometry(width: number): MoodSelectGeometry {
  const bandHeight = (width * 392) / 1656;
  const itemMargin = (width * 32) / 414 / 2;
  const itemPictureWidth = (bandHeight * 50) / 98;
  const largePictureWidth = (bandHeight * 70) / 98;
  const inset = (bandHeight * 10) / 98;
  return {
    bandHeight,
    itemMargin,
    itemPictureWidth,
    itemExtent: itemPictureWidth + 2 * itemMargin,
    largePictureWidth,
    inset,
    largePictureTop: bandHeight - inset - itemPictureWidth / 2 - largePictureWidth / 2,
    itemScale: (distance) => 1 - Math.min(Math.abs(distance) / (width / 2), 0.2),
  };
}
