// The holder of a part of the app built ahead and held (`useDitahan`): hidden, out of reach of taps, the focus and
// screen readers, laid out where it will be shown, and shown there by taking away what hides it.

/** Where the holder stands on the screen: over the whole screen when none is given. */
export interface Kotak {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A held part's holder and what keeps it out of reach: taken away whole when the part is let go. */
export interface Penampung {
  readonly penampung: HTMLElement;
  /** The element the part is drawn in. */
  readonly tempat: HTMLElement;
  /** Over the part, inside the holder: takes every tap and scroll meant for it while it is held. */
  readonly penutup: HTMLElement;
  /** Sends the focus back where it came from when it reaches into the held part (a Tab, an autofocus). */
  readonly tolakFokus: (e: FocusEvent) => void;
}

export interface OpsiPenampung {
  /** The data attribute that names the holder (`siagaKasir`: `data-siaga-kasir`). */
  readonly tanda: string;
  /** The shell's frame the part is shown in (`polos`, `rel`…): its content box's rules apply inside. */
  readonly tata: string;
  readonly kotak: Kotak | null;
}

/** Marks a holder still hidden; taken off in the frame that shows it. */
export const ATRIBUT_DITAHAN = "data-ditahan";

/**
 * The holder, laid out as the shell's content box of the frame the part is shown in, so the part lays out as it
 * will be shown. Held, it is not seen, not hit, never focused, not read, and out of the current page's own layout.
 * Nothing that keeps it so is inherited by the elements inside, so taking it away restyles none of them: it is
 * hidden by its opacity (by `visibility`, every element would be restyled in the frame that shows it), taps land
 * on a covering layer of its own, the focus is turned back at its edge and screen readers skip it by
 * `aria-hidden`. `inert` or `pointer-events` would do the last three, but both are inherited: lifting them
 * restyled every element of a held page in one task of 40–80 ms on a slow phone.
 */
export function buatPenampung(doc: Document, opsi: OpsiPenampung): Penampung {
  const penampung = doc.createElement("div");
  penampung.className = `sv-kerangka-app sv-kerangka-app--${opsi.tata}`;
  penampung.dataset[opsi.tanda] = "";
  penampung.setAttribute(ATRIBUT_DITAHAN, "");
  penampung.setAttribute("aria-hidden", "true");
  Object.assign(penampung.style, { position: "fixed", inset: "0", display: "flex", zIndex: "-1" });
  letakkanPenampung(penampung, opsi.kotak);
  penampung.style.opacity = "0";
  // Fully transparent, the part would be painted only in the frame that shows it (on a slow phone, a frame of
  // 50–80 ms of painting): with this hint the browser paints it while it is built and shows it by its opacity alone.
  // Kept once shown, as dropping it would paint the part again.
  penampung.style.willChange = "opacity";
  const tempat = doc.createElement("div");
  tempat.className = "sv-kerangka-app__isi";
  Object.assign(tempat.style, { position: "relative", flex: "1 1 auto", minWidth: "0", minHeight: "0" });
  // Last in the holder, which stacks its content on its own (it is fixed), and above anything the part stacks.
  const penutup = doc.createElement("div");
  penutup.dataset.siagaPenutup = "";
  Object.assign(penutup.style, { position: "absolute", inset: "0", zIndex: "2147483647" });
  const tolakFokus = (e: FocusEvent) => {
    const asal = e.relatedTarget;
    if (asal instanceof HTMLElement && asal.isConnected && !penampung.contains(asal))
      asal.focus({ preventScroll: true });
    else if (e.target instanceof HTMLElement) e.target.blur();
  };
  penampung.addEventListener("focusin", tolakFokus);
  penampung.append(tempat, penutup);
  doc.body.append(penampung);
  return { penampung, tempat, penutup, tolakFokus };
}

/** Places the holder over `kotak`, or over the whole screen. */
export function letakkanPenampung(penampung: HTMLElement, kotak: Kotak | null): void {
  const s = penampung.style;
  if (kotak === null) {
    Object.assign(s, { inset: "0", width: "", height: "" });
    return;
  }
  Object.assign(s, {
    inset: "auto",
    left: `${kotak.left}px`,
    top: `${kotak.top}px`,
    width: `${kotak.width}px`,
    height: `${kotak.height}px`,
  });
}

/** The holder drawn as the page, still out of reach of taps, keys and screen readers. */
export function tampilkanPenampung({ penampung }: Penampung): void {
  penampung.style.opacity = "";
  penampung.style.zIndex = "";
  penampung.removeAttribute(ATRIBUT_DITAHAN);
}

/** The holder hit, focusable and read as the page: nothing inside is restyled by it. */
export function lepaskanPenampung({ penampung, penutup, tolakFokus }: Penampung): void {
  penutup.remove();
  penampung.removeEventListener("focusin", tolakFokus);
  penampung.removeAttribute("aria-hidden");
}

/**
 * Who holds a held part shown as their page: the drawings of the route that took it. A route drawn anew (a redraw,
 * React's development checks running an effect twice) lets it go and takes it again in the same turn, so the part
 * is dropped only when no drawing holds it once that turn is over.
 */
export class PengambilTahan {
  private _jumlah = 0;
  private _ditampilkan = false;
  // Grows at every drop, so a let-go from before one drops nothing after it.
  private _angkatan = 0;

  /**
   * A drawing takes the part: `tampilkan` runs for the first, when the part is `siap`; a part shown or handed over
   * (`diserahkan`) already is only counted.
   */
  ambil(siap: boolean, diserahkan: boolean, tampilkan: () => void): void {
    if (diserahkan || this._ditampilkan) {
      this._jumlah++;
      return;
    }
    if (!siap) return;
    this._jumlah = 1;
    this._ditampilkan = true;
    tampilkan();
  }

  /** A drawing lets the part go: `jatuhkan` runs once the turn is over if none holds it then. */
  lepas(jatuhkan: () => void): void {
    if (this._jumlah === 0) return;
    this._jumlah--;
    const angkatan = this._angkatan;
    queueMicrotask(() => {
      if (this._jumlah === 0 && angkatan === this._angkatan) jatuhkan();
    });
  }

  /** The part is dropped: nobody holds it, and it is shown no more. */
  kosongkan(): void {
    this._angkatan++;
    this._jumlah = 0;
    this._ditampilkan = false;
  }
}
