// The app's two animated faces.
import { BOB, faceSvg, OWN_CENTRE } from "./faces";
import { heart } from "./geometry";
import { HEART } from "./palette";
import { group, path } from "./svg_markup";

export const heartsFace = () =>
  faceSvg(
    { eyes: "happy", mouth: "smile", extras: ["blush"], scale: 0.8, animated: { face: "bob" } },
    {
      style: `@keyframes float{0%{transform:translateY(4px) scale(.7);opacity:0}25%{opacity:1}100%{transform:translateY(-10px) scale(1);opacity:0}}.float{animation:float 2.4s ease-out infinite;${OWN_CENTRE}}.second{animation-delay:.8s}.third{animation-delay:1.6s}${BOB}`,
      around:
        group({ class: "float" }, path(heart(14, 34, 8), { fill: HEART })) +
        group({ class: "float second" }, path(heart(86, 26, 7), { fill: "#FF7FAF" })) +
        group({ class: "float third" }, path(heart(82, 78, 6), { fill: HEART })),
    },
  );

export const heartEyesFace = () =>
  faceSvg(
    { eyes: "heart", mouth: "grin", extras: ["blush"], animated: { eyes: "pulse", face: "bob" } },
    {
      style: `@keyframes pulse{0%,100%{transform:scale(1)}50%{transform:scale(1.18)}}.pulse>*{animation:pulse 1.2s ease-in-out infinite;${OWN_CENTRE}}${BOB}`,
    },
  );
