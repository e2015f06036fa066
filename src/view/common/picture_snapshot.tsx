import { type RefObject, useLayoutEffect, useRef } from "react";

export interface PictureSnapshotProps {
  /** The loaded picture to copy; it is hidden while the copy shows. */
  readonly image: RefObject<HTMLImageElement | null>;
  readonly alt: string;
  readonly className: string | undefined;
}

/** The picture's frame at this moment, drawn once, fitted inside its box like the picture. */
export function PictureSnapshot({ image, alt, className }: PictureSnapshotProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const source = image.current;
    // A picture on a tab not shown needs no copy.
    if (canvas === null || source === null || !canvas.checkVisibility()) return;
    const box = canvas.getBoundingClientRect();
    const scale = window.devicePixelRatio;
    canvas.width = Math.round(box.width * scale);
    canvas.height = Math.round(box.height * scale);
    const context = canvas.getContext("2d");
    const { naturalWidth, naturalHeight } = source;
    if (context === null || naturalWidth === 0 || naturalHeight === 0) return;
    const fit = Math.min(canvas.width / naturalWidth, canvas.height / naturalHeight);
    const width = naturalWidth * fit;
    const height = naturalHeight * fit;
    context.drawImage(
      source,
      (canvas.width - width) / 2,
      (canvas.height - height) / 2,
      width,
      height,
    );
  }, [image]);
  return (
    <canvas
      ref={canvasRef}
      className={className}
      role={alt === "" ? undefined : "img"}
      aria-label={alt === "" ? undefined : alt}
      aria-hidden={alt === "" ? true : undefined}
    />
  );
}
