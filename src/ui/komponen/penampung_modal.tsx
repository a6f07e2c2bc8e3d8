// The one host of every sheet, dialog and panel. Each open modal is a taker of the app's back dispatcher
// and, while the dispatcher listens, has a history entry of its own, so the system back closes the
// topmost modal instead of leaving the page; every close takes that entry back before the caller's
// promise settles, so the caller may navigate at once.
import {
  createContext,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type SyntheticEvent,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import { type BentukContext, useBentuk } from "../bentuk";
import { daftarKembali, pengaturKembali } from "../kembali";
import "./penampung_modal.css";

/** Closes the modal it was given to; without a value the caller gets nothing. */
export type Tutup<T> = (nilai?: T) => void;

/**
 * How the host frames a modal: `lembar` is a bottom sheet on phones and a centred dialog on tablets,
 * `konfirmasi` the same but allowed the full phone height, `panel` a side panel on tablets and a full page on phones.
 */
export type TataModal = "lembar" | "konfirmasi" | "panel";

export interface OpsiModal {
  tata: TataModal;
  /** Tapping outside (and, for a phone sheet, dragging it down) closes it. */
  tutupLuar: boolean;
  /** Width on tablets: the dialog's greatest width, or the panel's width. */
  lebar: number;
}

interface EntriModal {
  readonly id: number;
  readonly opsi: OpsiModal;
  readonly gambar: (tutup: Tutup<unknown>) => ReactNode;
  readonly selesai: (nilai: unknown) => void;
  /** Takes it off the back dispatcher. */
  readonly lepasKembali: () => void;
}

const KUNCI_RIWAYAT = "svModal";

let _seri = 0;
let _daftar: readonly EntriModal[] = [];
const _pendengar = new Set<() => void>();
let _terpasang = 0;

function _ubah(baru: readonly EntriModal[]): void {
  _daftar = baru;
  for (const fn of [..._pendengar]) fn();
}

function _idRiwayat(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const v = (state as Record<string, unknown>)[KUNCI_RIWAYAT];
  return typeof v === "number" ? v : undefined;
}

/** Opens a modal in the host; resolves with what its content closes it with, or nothing. */
export function bukaModal<T>(opsi: OpsiModal, gambar: (tutup: Tutup<T>) => ReactNode): Promise<T | undefined> {
  if (_terpasang === 0) return Promise.reject(new Error("PenampungModal belum dipasang di akar aplikasi."));
  return new Promise<T | undefined>((selesai) => {
    const id = ++_seri;
    // The entry only serves a back that reaches the dispatcher; without its listener none is pushed.
    if (pengaturKembali.terpasang) {
      const state = typeof history.state === "object" && history.state !== null ? history.state : {};
      // The router's own fields are kept, so its index still reads right from this entry.
      history.pushState({ ...state, [KUNCI_RIWAYAT]: id }, "");
    }
    // Back closes the topmost modal with nothing: the newest open one is asked first.
    const lepasKembali = daftarKembali({
      atas: true,
      ambil: () => _daftar.some((e) => e.id === id),
      tangani: () => tutupModal(id),
    });
    _ubah([
      ..._daftar,
      {
        id,
        opsi,
        gambar: gambar as (tutup: Tutup<unknown>) => ReactNode,
        selesai: selesai as (nilai: unknown) => void,
        lepasKembali,
      },
    ]);
  });
}

/** Settles the modals from index `i` up, the one at `i` with `nilai` and those above it with nothing. */
function _lepas(i: number, nilai: unknown): () => void {
  const tutup = _daftar.slice(i);
  _ubah(_daftar.slice(0, i));
  for (const e of tutup) e.lepasKembali();
  return () => {
    for (let j = tutup.length - 1; j >= 0; j--) tutup[j].selesai(j === 0 ? nilai : undefined);
  };
}

/** Closes a modal (and any opened over it) by a button, a tap outside, its content or the system back. */
export function tutupModal(id: number, nilai?: unknown): void {
  const i = _daftar.findIndex((e) => e.id === id);
  if (i < 0) return;
  const langkah = _daftar.length - i;
  const teratas = _daftar[_daftar.length - 1];
  const beres = _lepas(i, nilai);
  if (_idRiwayat(history.state) !== teratas.id) {
    // The page moved on meanwhile (a navigation buried or replaced our entries): nothing to take back.
    beres();
    return;
  }
  pengaturKembali.mundurSenyap(langkah, beres);
}

/** Closes every open modal with nothing, leaving the history as it is (the location already changed). */
export function tutupSemuaModal(): void {
  if (_daftar.length > 0) _lepas(0, undefined)();
}

function _langgan(fn: () => void): () => void {
  _pendengar.add(fn);
  return () => {
    _pendengar.delete(fn);
  };
}

const _ambil = () => _daftar;

function _papanKetik(): void {
  const v = window.visualViewport;
  const tinggi = v ? Math.max(0, window.innerHeight - v.height - v.offsetTop) : 0;
  document.documentElement.style.setProperty("--sv-papan-ketik", `${Math.round(tinggi)}px`);
}

export interface KonteksModalNilai {
  readonly tutup: Tutup<unknown>;
  readonly idJudul: string;
}

const KonteksModal = createContext<KonteksModalNilai | null>(null);

/** The modal a component is drawn in, for its close button and title; null outside any modal. */
export function useModal(): KonteksModalNilai | null {
  return useContext(KonteksModal);
}

/**
 * Placed once under the app's providers (container, form factor, theme), so modal content reads them.
 * A change of `lokasi` (the router location's key) closes every modal.
 */
export function PenampungModal({ lokasi }: { lokasi?: unknown }) {
  const daftar = useSyncExternalStore(_langgan, _ambil, _ambil);
  useEffect(() => {
    _terpasang++;
    const v = window.visualViewport;
    v?.addEventListener("resize", _papanKetik);
    v?.addEventListener("scroll", _papanKetik);
    _papanKetik();
    return () => {
      _terpasang--;
      v?.removeEventListener("resize", _papanKetik);
      v?.removeEventListener("scroll", _papanKetik);
      if (_terpasang === 0) tutupSemuaModal();
    };
  }, []);
  const lokasiAwal = useRef(lokasi);
  useEffect(() => {
    if (Object.is(lokasiAwal.current, lokasi)) return;
    lokasiAwal.current = lokasi;
    tutupSemuaModal();
  }, [lokasi]);
  return createPortal(
    daftar.map((e) => <BingkaiModal key={e.id} entri={e} />),
    document.body,
  );
}

const FOKUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function _fokusable(akar: HTMLElement): HTMLElement[] {
  return [...akar.querySelectorAll<HTMLElement>(FOKUSABLE)].filter((el) => el.getClientRects().length > 0);
}

/** The class of the frame for a kind of modal on this form factor. */
export function kelasBingkai(tata: TataModal, b: Pick<BentukContext, "isTablet" | "pendek">): string {
  if (tata === "panel") return b.isTablet ? "sv-modal--samping" : "sv-modal--penuh";
  if (b.isTablet) return "sv-modal--tengah";
  const tinggi = tata === "konfirmasi" ? " sv-modal--bawah-penuh" : b.pendek ? " sv-modal--bawah-pendek" : "";
  return `sv-modal--bawah${tinggi}`;
}

const JARAK_SERET_TUTUP = 96;

function BingkaiModal({ entri }: { entri: EntriModal }) {
  const ref = useRef<HTMLDialogElement>(null);
  const kotak = useRef<HTMLDivElement>(null);
  const turunDiLuar = useRef(false);
  const seret = useRef<{ y: number; id: number } | null>(null);
  const b = useBentuk();
  const idJudul = useId();
  const { opsi } = entri;
  const kelas = kelasBingkai(opsi.tata, b);
  const bawah = kelas.startsWith("sv-modal--bawah");
  const tutup: Tutup<unknown> = (nilai) => tutupModal(entri.id, nilai);

  useLayoutEffect(() => {
    const d = ref.current;
    if (!d) return;
    if (!d.open && typeof d.showModal === "function") d.showModal();
    const pilihan = d.querySelector<HTMLElement>("[data-autofokus]") ?? _fokusable(d)[0];
    pilihan?.focus();
    return () => {
      if (d.open) d.close();
    };
  }, []);

  const lebar =
    kelas === "sv-modal--samping"
      ? { width: `min(${opsi.lebar}px, 100vw - 56px)` }
      : kelas === "sv-modal--tengah"
        ? { maxWidth: opsi.lebar }
        : undefined;

  const kunciTab = (e: KeyboardEvent) => {
    if (e.key !== "Tab" || !ref.current) return;
    const semua = _fokusable(ref.current);
    if (semua.length === 0) {
      e.preventDefault();
      return;
    }
    const pertama = semua[0];
    const terakhir = semua[semua.length - 1];
    const kini = document.activeElement;
    if (e.shiftKey && (kini === pertama || !ref.current.contains(kini))) {
      e.preventDefault();
      terakhir.focus();
    } else if (!e.shiftKey && (kini === terakhir || !ref.current.contains(kini))) {
      e.preventDefault();
      pertama.focus();
    }
  };

  // Escape is the keyboard's back: it closes every kind, also those that ignore a tap outside.
  const batal = (e: SyntheticEvent) => {
    e.preventDefault();
    tutup();
  };

  const mulaiSeret = (e: PointerEvent) => {
    if (!bawah || !opsi.tutupLuar || !(e.target as HTMLElement).closest("[data-seret]")) return;
    if ((e.target as HTMLElement).closest("button")) return;
    seret.current = { y: e.clientY, id: e.pointerId };
    (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
  };
  const geser = (e: PointerEvent) => {
    const s = seret.current;
    if (!s || s.id !== e.pointerId || !kotak.current) return;
    kotak.current.style.transform = `translateY(${Math.max(0, e.clientY - s.y)}px)`;
  };
  const lepasSeret = (e: PointerEvent) => {
    const s = seret.current;
    if (!s || s.id !== e.pointerId || !kotak.current) return;
    seret.current = null;
    const jarak = e.clientY - s.y;
    kotak.current.style.transform = "";
    if (jarak > JARAK_SERET_TUTUP) tutup();
  };

  return (
    <dialog
      ref={ref}
      className={`sv-modal ${kelas}`}
      aria-labelledby={idJudul}
      onCancel={batal}
      onKeyDown={kunciTab}
      onPointerDown={(e) => {
        turunDiLuar.current = e.target === e.currentTarget;
      }}
      onClick={(e) => {
        const luar = turunDiLuar.current && e.target === e.currentTarget;
        turunDiLuar.current = false;
        if (luar && opsi.tutupLuar) tutup();
      }}
    >
      <div
        ref={kotak}
        className="sv-modal__kotak"
        style={lebar}
        onPointerDown={mulaiSeret}
        onPointerMove={geser}
        onPointerUp={lepasSeret}
        onPointerCancel={lepasSeret}
      >
        <KonteksModal.Provider value={{ tutup, idJudul }}>{entri.gambar(tutup)}</KonteksModal.Provider>
      </div>
    </dialog>
  );
}
