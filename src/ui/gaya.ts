// Imported once by every page entry: the self-hosted text and icon fonts, the base rules and the tokens.
import "@fontsource/inter/400.css";
import "@fontsource/inter/500.css";
import "@fontsource/inter/600.css";
import "@fontsource/inter/700.css";
import ikonIsi from "@phosphor-icons/web/fill/Phosphor-Fill.woff2?url";
import ikonGaris from "@phosphor-icons/web/regular/Phosphor.woff2?url";
import "./dasar.css";
import { cssHurufIkon, ID_HURUF_IKON } from "./huruf_ikon";
import { pasangToken } from "./theme";

// Only the woff2 faces: the package's own stylesheet would also ship the svg, ttf and woff copies and a class per glyph.
function pasangHurufIkon(doc: Document): void {
  if (doc.getElementById(ID_HURUF_IKON)) return;
  const el = doc.createElement("style");
  el.id = ID_HURUF_IKON;
  el.textContent = cssHurufIkon(ikonGaris, ikonIsi);
  doc.head.prepend(el);
}

pasangHurufIkon(document);
pasangToken(document);
