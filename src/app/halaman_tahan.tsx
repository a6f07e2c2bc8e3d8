// The page held behind the one shown: while a page whose route names one (`halamanDiBelakang`: the home names the
// owner's payables) stands idle, the shell builds that page ahead from what is already loaded, hidden and out of
// reach, with everything in it that acts, sends, times or listens to the user waiting (`useDitahan`). When the route
// then moves to that location, the shell shows the held page where it was built instead of building a new one; any
// other location, a sign-out, a lost right, a change of the shell's frame or a failure drops it. The page watches
// its data as it would shown, so what it draws is what a new page would draw.
import {
  Component,
  type ComponentType,
  createElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { createPortal } from "react-dom";
import {
  type DataRouteMatch,
  type DataRouteObject,
  matchRoutes,
  NavigationType,
  UNSAFE_LocationContext,
  UNSAFE_RouteContext,
  useOutlet,
} from "react-router";
import { setelahDigambar } from "../core/bertahap";
import { Pengendali, penyediaPengendali } from "../core/wadah";
import { useBaca, useTonton, useWadah } from "../core/wadah_react";
import { KonteksDitahan } from "../ui/ditahan";
import {
  buatPenampung,
  type Kotak,
  lepaskanPenampung,
  letakkanPenampung,
  type Penampung,
  PengambilTahan,
  tampilkanPenampung,
} from "../ui/penampung_tahan";
import type { PeganganRute } from "../ui/rute_malas";

/** Where the held page stands: none; built and held behind its page; the route's page, let go. */
export type FaseTahan = "kosong" | "tahan" | "lepas";

export interface KeadaanTahan {
  readonly fase: FaseTahan;
  /** The location of the page it stands behind. */
  readonly dasar: string | null;
  /** The location whose page it is. */
  readonly lokasi: string | null;
  /** The shell's frame it was laid out for. */
  readonly tata: string | null;
  /** The page, as the router draws it for its route. */
  readonly halaman: ReactElement | null;
  /** The routes its location matches, as the router would give them to the page. */
  readonly cocok: readonly DataRouteMatch[] | null;
  /** The element it is drawn in, inside the hidden holder until it is let go. */
  readonly tempat: HTMLElement | null;
  /** Taken as the page, the page left still stands under it (hidden), until a task after the frame that shows it. */
  readonly laluAda: boolean;
}

const KOSONG: KeadaanTahan = {
  fase: "kosong",
  dasar: null,
  lokasi: null,
  tata: null,
  halaman: null,
  cocok: null,
  tempat: null,
  laluAda: false,
};

/** Whether the held page may stay at this location: held only behind its page or as it is taken, then only as its own. */
export function bolehDiLokasi(s: Pick<KeadaanTahan, "fase" | "dasar" | "lokasi">, lokasi: string): boolean {
  switch (s.fase) {
    case "tahan":
      return lokasi === s.dasar || lokasi === s.lokasi;
    case "lepas":
      return lokasi === s.lokasi;
    default:
      return false;
  }
}

/** What building a held page needs of the shell. */
export interface PesananTahan {
  readonly dasar: string;
  readonly lokasi: string;
  /** The shell's frame at `lokasi`. */
  readonly tata: string;
  /** The shell's content box, which the holder covers unless the frame there is "polos" (the whole screen). */
  readonly isi: HTMLElement | null;
  readonly cocok: readonly DataRouteMatch[];
  /** Whether the page may be held now, asked again once its module is in; its route's answer. */
  readonly boleh: () => boolean | Promise<boolean>;
  /** Whether the shell still stands where the page was asked for. */
  readonly masih: () => boolean;
  readonly muat: () => Promise<ReactElement>;
}

function kotakDari(el: HTMLElement): Kotak {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

export class TahananHalaman extends Pengendali<KeadaanTahan> {
  private _penampung: Penampung | null = null;
  private _amati: ResizeObserver | null = null;
  // The shell's content box, which holds the page left while the held page is shown over it.
  private _isi: HTMLElement | null = null;
  // Grows at every drop, so a build that finishes after one shows nothing.
  private _angkatan = 0;
  // The drawings of the route that hold the shown page as their page.
  private readonly _pengambil = new PengambilTahan();
  // Locations whose held page failed to draw: built as usual from then on.
  private readonly _gagal = new Set<string>();

  constructor() {
    super(KOSONG);
  }

  /** Builds the held page once its route allows it and its module is in; nothing when one stands already. */
  siapkan(o: PesananTahan): void {
    if (this.state.fase !== "kosong" || typeof document === "undefined" || this._gagal.has(o.lokasi)) return;
    const angkatan = ++this._angkatan;
    const masih = () => angkatan === this._angkatan && !this.dibuang && this.state.fase === "kosong" && o.masih();
    Promise.resolve()
      .then(o.boleh)
      .then((boleh) => (boleh && masih() ? o.muat() : null))
      .then(async (halaman) => {
        // Allowed still, now that the module is in (the data may have moved on meanwhile).
        if (halaman === null || !masih() || !(await o.boleh()) || !masih()) return;
        const ikut = o.tata !== "polos" ? o.isi : null;
        if (o.tata !== "polos" && ikut === null) return;
        const p = buatPenampung(document, {
          tanda: "halamanTahan",
          tata: o.tata,
          kotak: ikut === null ? null : kotakDari(ikut),
        });
        this._penampung = p;
        this._isi = o.isi;
        // Over the shell's content box, it follows that box (a resize that keeps the frame).
        if (ikut !== null && typeof ResizeObserver === "function") {
          this._amati = new ResizeObserver(() => letakkanPenampung(p.penampung, kotakDari(ikut)));
          this._amati.observe(ikut);
        }
        this.ubah({
          fase: "tahan",
          dasar: o.dasar,
          lokasi: o.lokasi,
          tata: o.tata,
          halaman,
          cocok: o.cocok,
          tempat: p.tempat,
          laluAda: true,
        });
      })
      // Without its module or its route's answer the page is built as usual when it opens.
      .catch(() => {});
  }

  /**
   * The route takes the held page as its page: it is shown, and in the task after the frame that draws it, it is
   * handed to the user with its listeners woken, so that frame does nothing else.
   */
  pasang(): void {
    const penampung = this._penampung;
    if (penampung === null) return;
    this._pengambil.ambil(this.state.fase === "tahan", this.state.fase === "lepas", () => {
      tampilkanPenampung(penampung);
      // The page left, covered now, is neither laid out nor painted again before it goes.
      if (this._isi !== null) this._isi.style.contentVisibility = "hidden";
      setelahDigambar(() => {
        if (this._penampung !== penampung || this.state.fase !== "tahan") return;
        lepaskanPenampung(penampung);
        this.ubah({ ...this.state, fase: "lepas" });
        // Taking the page left down is a task of its own, after the one that hands the page over.
        setTimeout(() => {
          if (this._penampung === penampung && this.state.laluAda) this.ubah({ ...this.state, laluAda: false });
        }, 0);
      });
    });
  }

  /** The route that took the page is gone: it is dropped, unless the route took it again at once (a redraw). */
  lepaskan(): void {
    this._pengambil.lepas(() => this.batalkan());
  }

  /** The held page failed to draw: dropped, and its location is not held again. */
  gagal(): void {
    const lokasi = this.state.lokasi;
    if (lokasi !== null) this._gagal.add(lokasi);
    this.batalkan();
  }

  /** Drops the page, built or on its way: it leaves the screen at once and is unmounted with the next drawing. */
  batalkan(): void {
    this._angkatan++;
    this._pengambil.kosongkan();
    this._amati?.disconnect();
    this._amati = null;
    if (this._isi !== null) this._isi.style.contentVisibility = "";
    this._isi = null;
    this._penampung?.penampung.remove();
    this._penampung = null;
    if (this.state !== KOSONG) this.ubah(KOSONG);
  }

  override buang(): void {
    this.batalkan();
    super.buang();
  }
}

export const tahananHalamanProvider = penyediaPengendali("tahananHalaman", () => new TahananHalaman());

/**
 * What the shell asks of a location to hold its page: the routes it matches, when its page is a leaf of the shell
 * with no loader of its own and its route says when it may be held, and how to load that page.
 */
export function rencanaTahan(
  rute: readonly DataRouteObject[],
  lokasi: string,
): (Pick<PesananTahan, "cocok" | "muat"> & { boleh: NonNullable<PeganganRute["bolehDitahan"]> }) | null {
  const [jalur] = lokasi.split(/[?#]/, 1);
  const cocok = matchRoutes([...rute], jalur ?? lokasi) as DataRouteMatch[] | null;
  const daun = cocok?.at(-1)?.route;
  const boleh = (daun?.handle as PeganganRute | undefined)?.bolehDitahan;
  if (cocok === null || daun === undefined || boleh === undefined || daun.loader || daun.children?.length) return null;
  // The page the router draws for the route: its element once the router has loaded it, else its loaded component.
  const elemen = (): ReactElement | null => (isValidElement(daun.element) ? (daun.element as ReactElement) : null);
  const muat = async (): Promise<ReactElement> => {
    const ada = elemen() ?? (daun.Component ? createElement(daun.Component) : null);
    if (ada !== null) return ada;
    const malas = daun.lazy as { Component?: () => Promise<ComponentType> } | undefined;
    const k = typeof malas === "object" ? await malas.Component?.() : undefined;
    // Without its loader, the router has loaded it meanwhile.
    const hasil = k === undefined ? elemen() : createElement(k);
    if (hasil === null) throw new Error(`halaman ${lokasi} tidak dapat dimuat di belakang`);
    return hasil;
  };
  return { cocok, muat, boleh };
}

/** The held page: dropped when it fails to draw, so the home it stands behind is never taken down by it. */
class PenjagaTahanan extends Component<{ gagal: () => void; children: ReactNode }, { galat: boolean }> {
  override state = { galat: false };
  static getDerivedStateFromError() {
    return { galat: true };
  }
  // Not reported: the route draws the page anew when it opens, and reports it there.
  override componentDidCatch() {
    this.props.gagal();
  }
  override render() {
    return this.state.galat ? null : this.props.children;
  }
}

/** The shell's services handed to the held page as the shell's route hands them to its child. */
function LayananKe({ layanan }: { layanan: unknown }) {
  return useOutlet(layanan);
}

/**
 * The held page with the router's contexts it would have as the route's page: its location (not the one it is
 * built behind), its matches, and the shell's services. Kept the same while it stands, so taking it draws nothing.
 */
function useIsiTahanan(s: KeadaanTahan, layanan: unknown, gagal: () => void): ReactNode {
  const { cocok, lokasi } = s;
  const halaman = useMemo(() => {
    if (s.halaman === null || cocok === null || lokasi === null) return null;
    const url = new URL(lokasi, "http://x");
    const tempat = {
      location: { pathname: url.pathname, search: url.search, hash: url.hash, state: null, key: "tahan" },
      navigationType: NavigationType.Push,
    };
    return (
      <UNSAFE_LocationContext.Provider value={tempat}>
        <UNSAFE_RouteContext.Provider value={{ outlet: null, matches: [...cocok], isDataRoute: true }}>
          {s.halaman}
        </UNSAFE_RouteContext.Provider>
      </UNSAFE_LocationContext.Provider>
    );
  }, [s.halaman, cocok, lokasi]);
  return useMemo(
    () =>
      halaman === null || cocok === null ? null : (
        <PenjagaTahanan gagal={gagal}>
          <UNSAFE_RouteContext.Provider value={{ outlet: halaman, matches: cocok.slice(0, -1), isDataRoute: true }}>
            <LayananKe layanan={layanan} />
          </UNSAFE_RouteContext.Provider>
        </PenjagaTahanan>
      ),
    [halaman, cocok, layanan, gagal],
  );
}

/** In the shell, beside its page: draws the held page in its holder, held until the route takes it. */
export function AkarTahanan({ layanan }: { layanan: unknown }) {
  const s = useTonton(tahananHalamanProvider);
  const t = useBaca(tahananHalamanProvider);
  const gagal = useMemo(() => () => t.gagal(), [t]);
  const isi = useIsiTahanan(s, layanan, gagal);
  // The shell's route is gone (a sign-out): so is the held page.
  useEffect(() => () => t.batalkan(), [t]);
  if (isi === null || s.tempat === null) return null;
  return createPortal(<KonteksDitahan.Provider value={s.fase !== "lepas"}>{isi}</KonteksDitahan.Provider>, s.tempat);
}

/** The route's page when it is the held one: the held page shows where it was built; leaving drops it. */
function TempatTahanan() {
  const t = useBaca(tahananHalamanProvider);
  useLayoutEffect(() => {
    t.pasang();
    return () => t.lepaskan();
  }, [t]);
  return null;
}

export const TEMPAT_TAHANAN = <TempatTahanan />;

/** Where the shell stands, as the held page's rules read it. */
export interface TitikKerangka {
  /** The location shown: path and query. */
  readonly alamat: string;
  /** The frame at a path, with the current session, cashier mode and form. */
  readonly tataDi: (jalur: string) => string;
  /** Whether the rules let the user open a location now. */
  readonly bolehBuka: (lokasi: string) => boolean;
  /** Whether the router can go back from here: a held page draws its back button as after a step forward. */
  readonly bisaMundur: () => boolean;
}

/** Whether the held page can be shown as the page at the shell's location now. */
export function bisaDiambil(s: KeadaanTahan, k: TitikKerangka): boolean {
  if (s.fase === "lepas") return s.lokasi === k.alamat;
  return s.fase === "tahan" && s.lokasi === k.alamat && s.tata === k.tataDi(k.alamat) && k.bisaMundur();
}

/** Whether the held page must go: it may not stay here, its right is gone or the frame it was laid out for moved. */
export function harusDibuang(s: KeadaanTahan, k: TitikKerangka): boolean {
  if (s.fase === "kosong" || s.lokasi === null) return false;
  if (s.lokasi === k.alamat) return !bisaDiambil(s, k);
  if (!bolehDiLokasi(s, k.alamat)) return true;
  return (
    !k.bolehBuka(s.lokasi) || s.tata !== k.tataDi(s.lokasi) || (s.tata !== "polos" && s.tata !== k.tataDi(k.alamat))
  );
}

/**
 * The shell's part: at a page whose route names a page to hold behind it, builds that page once the shell has stood
 * a moment and the phone falls idle, and drops it wherever it may not stay. Gives the page the route is to show:
 * the held one, taken, or the route's own.
 */
export function useHalamanTahan(
  k: TitikKerangka,
  rute: readonly DataRouteObject[] | undefined,
  belakang: string | undefined,
  halaman: ReactNode,
  jadwal: (fn: () => void) => () => void,
  isi: () => HTMLElement | null,
): ReactNode {
  const wadah = useWadah();
  const t = useBaca(tahananHalamanProvider);
  const s = useTonton(tahananHalamanProvider);
  const diambil = bisaDiambil(s, k);
  const buang = harusDibuang(s, k);
  useEffect(() => {
    if (buang) t.batalkan();
  });
  const kini = useRef(k);
  kini.current = k;
  const { alamat } = k;
  // What decides whether and how the page behind can be held: a change of any builds it again from there.
  const tataBelakang = belakang === undefined ? null : k.tataDi(belakang);
  const tataKini = k.tataDi(alamat);
  const bolehBelakang = belakang !== undefined && k.bolehBuka(belakang);
  useEffect(() => {
    if (belakang === undefined || rute === undefined || tataBelakang === null || s.fase !== "kosong") return;
    if (!bolehBelakang || (tataBelakang !== "polos" && tataBelakang !== tataKini)) return;
    const rencana = rencanaTahan(rute, belakang);
    if (rencana === null) return;
    return jadwal(() => {
      t.siapkan({
        ...rencana,
        dasar: alamat,
        lokasi: belakang,
        tata: tataBelakang,
        isi: isi(),
        boleh: () => rencana.boleh(wadah),
        masih: () =>
          kini.current.alamat === alamat &&
          kini.current.bolehBuka(belakang) &&
          kini.current.tataDi(belakang) === tataBelakang,
      });
    });
  }, [alamat, belakang, rute, s.fase, t, wadah, tataBelakang, tataKini, bolehBelakang, jadwal, isi]);
  // The page left stays, hidden under the held one, until the frame that shows the held page is drawn: taken down in
  // that frame's task, it would hold the frame back. It goes in a task of its own after the held page's let-go.
  const lalu = useRef<ReactNode>(null);
  if (!diambil) lalu.current = halaman;
  else if (!s.laluAda) lalu.current = null;
  const kiri = diambil ? lalu.current : halaman;
  const kanan = diambil ? TEMPAT_TAHANAN : null;
  // Two places, the page in the first, so the page left keeps its place (and its state) while the held one is taken.
  return useMemo(
    () => (
      <>
        {kiri}
        {kanan}
      </>
    ),
    [kiri, kanan],
  );
}
