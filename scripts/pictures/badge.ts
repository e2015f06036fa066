// The notification badge: the app icon's sun as a white silhouette, which Android tints itself.
import { coordinates, pointAt } from "./geometry";
import { circle, path, stroked, svgDocument } from "./svg_markup";

export function notificationBadge(): string {
  const [cx, cy, radius] = [48, 50, 20];
  const rays: string[] = [];
  for (let angle = 0; angle < 360; angle += 45)
    rays.push(
      path(
        `M${coordinates(pointAt(cx, cy, radius * 1.4, angle))}L${coordinates(pointAt(cx, cy, radius * 1.85, angle))}`,
      ),
    );
  return svgDocument(
    [96, 96],
    stroked(7, "#FFFFFF", rays.join("")) + circle(cx, cy, radius, { fill: "#FFFFFF" }),
  );
}
