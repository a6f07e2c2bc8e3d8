// The cash desk's sale stage built ahead while its PIN is typed, so the right PIN shows it at once instead of
// building it then. Built from the device's catalogue copy, it is hidden (fully transparent: it still lays out),
// out of reach of taps and the focus, read by no screen reader, and everything in it that acts, sends, times or
// listens to the user waits (`useDitahan`). Only the accepted PIN lets it go, and only once the cash desk's route
// takes it as its page; a refused PIN, a cancel or leaving the PIN page drops it. It is shown where it was built, over the whole screen as the shell's content
// is in cashier mode: moved into the shell, the browser would lay it all out again.
import { type ComponentType, useEffect, useLayoutEffect, useMemo } from "react";
import { createPortal } from "react-dom";
import { useLocation } from "react-router";
import { setelahDigambar } from "../../core/bertahap";
import { Pengendali, penyediaPengendali } from "../../core/wadah";
import { useBaca, useTonton } from "../../core/wadah_react";
import { KonteksDitahan } from "../../ui/ditahan";
import {
  buatPenampung,
  lepaskanPenampung,
  type Penampung,
  PengambilTahan,
  tampilkanPenampung,
} from "../../ui/penampung_tahan";

/**
 * Where the built desk stands: none; built and held on the PIN page; its PIN accepted, still held until the cash
 * desk's route takes it in; the route's page, let go.
 */
export type FaseSiaga = "kosong" | "tahan" | "diterima" | "lepas";

export type HalamanSiaga = ComponentType<{ tahap: "jual"; dariSiaga: true }>;

export interface KeadaanSiaga {
  readonly fase: FaseSiaga;
  /** The sale page, once its module has loaded. */
  readonly Halaman: HalamanSiaga | null;
  /** The element the desk is drawn in: inside the hidden holder until the route takes it in. */
  readonly tempat: HTMLElement | null;
}

const KOSONG: KeadaanSiaga = { fase: "kosong", Halaman: null, tempat: null };

export const JALUR_BUKA_KASIR = "/buka-kasir";
const JALUR_KASIR = "/kasir";

/** Whether the desk may stay built at this path: held only on the PIN page, let go only as the sale stage. */
export function bolehDiJalur(fase: FaseSiaga, jalur: string): boolean {
  switch (fase) {
    case "tahan":
      return jalur === JALUR_BUKA_KASIR;
    case "diterima":
      return jalur === JALUR_BUKA_KASIR || jalur === JALUR_KASIR;
    case "lepas":
      return jalur === JALUR_KASIR;
    default:
      return false;
  }
}

export class SiagaKasir extends Pengendali<KeadaanSiaga> {
  private _penampung: Penampung | null = null;
  // Grows at every drop, so a module that arrives after one builds nothing.
  private _angkatan = 0;
  // The drawings of the cash desk's route that hold the shown desk as their page.
  private readonly _pengambil = new PengambilTahan();

  constructor() {
    super(KOSONG);
  }

  /** Builds the held desk once `muat` gives the sale page; nothing when one is built already. */
  siapkan(muat: () => Promise<HalamanSiaga>): void {
    if (this.state.fase !== "kosong" || typeof document === "undefined") return;
    const angkatan = ++this._angkatan;
    muat().then(
      (Halaman) => {
        if (angkatan !== this._angkatan || this.dibuang || this.state.fase !== "kosong") return;
        // Over the whole screen, as the shell is in cashier mode (no bar, no rail).
        const p = buatPenampung(document, { tanda: "siagaKasir", tata: "polos", kotak: null });
        this._penampung = p;
        this.ubah({ fase: "tahan", Halaman, tempat: p.tempat });
      },
      // Without the module the desk is built as before, when it opens.
      () => {},
    );
  }

  /** The PIN was accepted: the desk may be taken in by the cash desk's route, and stays held until then. */
  terima(): void {
    if (this.state.fase === "tahan") this.ubah({ ...this.state, fase: "diterima" });
  }

  /**
   * The cash desk's route takes the accepted desk as its page: it is shown, and in the task after the frame that
   * draws it, it is handed to the user with its loads and listeners woken and its drawing as the page's, so that the
   * frame that draws the desk does nothing else.
   */
  pasang(): void {
    const penampung = this._penampung;
    if (penampung === null) return;
    this._pengambil.ambil(this.state.fase === "diterima", this.state.fase === "lepas", () => {
      tampilkanPenampung(penampung);
      setelahDigambar(() => {
        if (this._penampung !== penampung || this.state.fase !== "diterima") return;
        lepaskanPenampung(penampung);
        this.ubah({ ...this.state, fase: "lepas" });
      });
    });
  }

  /**
   * The route that took the desk is gone: the desk is dropped, unless the route took it again at once (drawn
   * anew, or its effect run twice by React's development checks).
   */
  lepaskan(): void {
    this._pengambil.lepas(() => this.batalkan());
  }

  /** Drops the desk, built or still on its way: it leaves the page at once and is unmounted with its next drawing. */
  batalkan(): void {
    this._angkatan++;
    this._pengambil.kosongkan();
    this._penampung?.penampung.remove();
    this._penampung = null;
    this.ubah(KOSONG);
  }

  override buang(): void {
    this.batalkan();
    super.buang();
  }
}

export const siagaKasirProvider = penyediaPengendali("siagaKasir", () => new SiagaKasir());

/**
 * In the root route, above the PIN page and the cash desk: draws the built desk where it stands, held until it is
 * let go, and drops it wherever it may not stay.
 */
export function SiagaKasirAkar() {
  const s = useTonton(siagaKasirProvider);
  const siaga = useBaca(siagaKasirProvider);
  const { pathname } = useLocation();
  const boleh = bolehDiJalur(s.fase, pathname);
  useEffect(() => {
    if (!boleh && s.fase !== "kosong") siaga.batalkan();
  }, [boleh, s.fase, siaga]);
  const { Halaman } = s;
  const ditahan = s.fase !== "lepas";
  // The same element while the page and its holding stand, so the PIN's acceptance and the move to the cash desk,
  // which draw this again, leave the built desk alone.
  const isi = useMemo(
    () =>
      Halaman === null ? null : (
        <KonteksDitahan.Provider value={ditahan}>
          <Halaman tahap="jual" dariSiaga />
        </KonteksDitahan.Provider>
      ),
    [Halaman, ditahan],
  );
  if (!boleh || isi === null || s.tempat === null) return null;
  return createPortal(isi, s.tempat);
}

/**
 * The cash desk's sale route with the accepted desk as its page: the desk shows over the shell, where it was
 * built; leaving the stage drops it.
 */
export function TempatSiagaKasir() {
  const siaga = useBaca(siagaKasirProvider);
  useLayoutEffect(() => {
    siaga.pasang();
    return () => siaga.lepaskan();
  }, [siaga]);
  return null;
}
