import { useContext, useLayoutEffect, useRef, useState } from "react";
import styles from "./network_image.module.css";
import { PictureSnapshot } from "./picture_snapshot";
import { Spinner } from "./spinner";
import { StillPictures } from "./still_pictures";
import { useOnScreen } from "./use_on_screen";

type Length = number | string;

export interface NetworkImageProps {
  /** The picture's address; absent or "" shows an empty frame. */
  readonly src?: string | undefined;
  readonly width: Length;
  /** Defaults to `width`: most pictures here are square. */
  readonly height?: Length;
  /** "" for a picture that only decorates a control already named by its text. */
  readonly alt: string;
  /** "eager" for a picture that must be ready the moment its screen shows. */
  readonly loading?: "lazy" | "eager";
  readonly spinnerRadius?: number;
  readonly className?: string;
}

type LoadState = "loading" | "loaded" | "failed";

/**
 * A picture from the network in a frame of fixed size, so nothing moves when it arrives, with a
 * spinner until it has loaded. The spinner turns only while the frame is on screen: a list's
 * pictures further down (lazy ones not even asked for yet) would otherwise keep every frame of
 * the page busy. The service worker keeps the files in its cache.
 */
export function NetworkImage({
  src,
  width,
  height = width,
  alt,
  loading = "lazy",
  spinnerRadius = 10,
  className,
}: NetworkImageProps) {
  const frameRef = useRef<HTMLSpanElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  const [state, setState] = useState<{ src: string | undefined; load: LoadState }>({
    src,
    load: "loading",
  });
  const load = state.src === src ? state.load : "loading";
  if (state.src !== src) setState({ src, load: "loading" });
  const hasSource = src !== undefined && src !== "";
  const onScreen = useOnScreen(frameRef, hasSource && load === "loading");
  const still = useContext(StillPictures) && hasSource && load === "loaded";

  // A picture already in the memory cache may have finished before React attached its handlers.
  useLayoutEffect(() => {
    const image = imageRef.current;
    if (image?.complete && image.naturalWidth > 0) setState({ src, load: "loaded" });
  }, [src]);

  return (
    <span
      ref={frameRef}
      className={className === undefined ? styles.frame : `${styles.frame} ${className}`}
      style={{ width, height }}
    >
      {hasSource && (
        <img
          ref={imageRef}
          src={src}
          alt={alt}
          loading={loading}
          decoding="async"
          draggable={false}
          className={[
            styles.image,
            load === "loaded" ? undefined : styles.loading,
            still ? styles.covered : undefined,
          ]
            .filter(Boolean)
            .join(" ")}
          onLoad={() => setState({ src, load: "loaded" })}
          onError={() => setState({ src, load: "failed" })}
        />
      )}
      {still && <PictureSnapshot image={imageRef} alt={alt} className={styles.image} />}
      {hasSource && load === "loading" && onScreen && (
        <span className={styles.spinner} aria-hidden="true">
          <Spinner radius={spinnerRadius} />
        </span>
      )}
    </span>
  );
}
