// A barcode reader that types like a keyboard, or a tablet's keyboard, used while the sale's search box has no
// focus: the first character moves the focus there, so it and the rest of the code (and its Enter) land in the box.
import { useEffect, useRef } from "react";

export interface TombolDitekan {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly isComposing: boolean;
  readonly defaultPrevented: boolean;
}

/**
 * Whether a key goes to the search box: a printable character other than a space (which presses a focused
 * button), without a modifier, typed outside any field and while no sheet is open above the sale.
 */
export function ketikKeCari(e: TombolDitekan, diIsian: boolean, adaLembar: boolean): boolean {
  if (e.defaultPrevented || e.isComposing || e.ctrlKey || e.metaKey || e.altKey) return false;
  if (diIsian || adaLembar) return false;
  return [...e.key].length === 1 && e.key.trim() !== "";
}

function diIsian(t: EventTarget | null): boolean {
  if (!(t instanceof HTMLElement)) return false;
  return t.isContentEditable || t.tagName === "INPUT" || t.tagName === "TEXTAREA" || t.tagName === "SELECT";
}

/**
 * While the sale stage is shown, keys typed outside any field go to the box `ambil` gives; a stage built ahead
 * of its PIN (`ditahan`) listens to nothing until it is let go.
 */
export function useKetikKeCari(ambil: () => HTMLInputElement | null | undefined, ditahan = false): void {
  const ambilTerkini = useRef(ambil);
  ambilTerkini.current = ambil;
  useEffect(() => {
    if (ditahan) return;
    const dengar = (e: KeyboardEvent) => {
      if (!ketikKeCari(e, diIsian(e.target), document.querySelector("dialog[open]") !== null)) return;
      // Focused during the key's own event, the box receives the character the key types.
      ambilTerkini.current()?.focus();
    };
    window.addEventListener("keydown", dengar);
    return () => window.removeEventListener("keydown", dengar);
  }, [ditahan]);
}
