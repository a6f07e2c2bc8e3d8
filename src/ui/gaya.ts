// Imported once by every page entry: the self-hosted text and icon fonts, the base rules and the tokens.
import "@fontsource/inter/400.css";
import "@fontsource/inter/500.css";
import "@fontsource/inter/600.css";
import "@fontsource/inter/700.css";
import ikonIsi from "@phosphor-icons/web/fill/Phosphor-Fill.woff2?url";
import ikonGaris from "@phosphor-icons/web/regular/Phosphor.woff2?url";
import "./dasar.css";
import { pasangToken } from "./theme";

// Only the woff2 faces: the package's own stylesheet would also ship the svg, ttf and woff copies and a class per glyph.
function pasangHurufIkon(doc: Document): void {
  if (doc.getElementById("sv-huruf-ikon")) return;
  const el = doc.createElement("style");
  el.id = "sv-huruf-ikon";
  el.textContent = [
    ["PhosphorRegular", ikonGaris],
    ["PhosphorFill", ikonIsi],
  ]
    .map(
      ([nama, url]) =>
        `@font-face { font-family: "${nama}"; src: url("${url}") format("woff2"); font-weight: normal; font-style: normal; font-display: block; }`,
    )
    .join("\n");
  doc.head.prepend(el);
}

pasangHurufIkon(document);
pasangToken(document);
