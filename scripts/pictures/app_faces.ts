// The app's two animated faces.
import { BOB, faceSvg, OWN_CENTRE } from "./faces";
import { heart } from "./geometry";
import { HEART } from "./palette";
import { group, path } from "./svg_markup";

export const heartsFace = () =>
  faceSvg(
    { eyes: "happy", mouth: "smile", extras: ["blush"], scale: 0.8, animated: { face: "b" } },
    {
      style: `@keyframes h{0%{transform:translateY(4px) scale(.7);opacity:0}25%{opacity:1}100%{transform:translateY(-10px) scale(1);opacity:0}}.h{animation:h 2.4s ease-out infinite;${OWN_CENTRE}}.h2{animation-delay:.8s}.h3{animation-delay:1.6s}${BOB}`,
      around:
        group({ class: "h" }, path(heart(14, 34, 8), { fill: HEART })) +
        group({ class: "h h2" }, path(heart(86, 26, 7), { fill: "#FF7FAF" })) +
        group({ class: "h h3" }, path(heart(82, 78, 6), { fill: HEART })),
    },
  );

export const heartEyesFace = () =>
  faceSvg(
    { eyes: "heart", mouth: "grin", extras: ["blush"], animated: { eyes: "p", face: "b" } },
    {
      style: `@keyframes p{0%,100%{transform:scale(1)}50%{transform:scale(1.18)}}.p>*{animation:p 1.2s ease-in-out infinite;${OWN_CENTRE}}${BOB}`,
    },
  );
