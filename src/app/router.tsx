// The app's one router: the start pages, the shell with the feature route tables in their order, and a
// root loader that runs the redirect rules on every navigation and again whenever the session or
// cashier mode changes.
import { createBrowserRouter, type LoaderFunctionArgs, Outlet, type RouteObject, replace } from "react-router";
import { modeKasirProvider } from "../core/mode_kasir";
import type { Preferensi } from "../core/pengaturan_lokal";
import { KUNCI_CADANGAN, SesiMasuk, sesiProvider } from "../core/session";
import { penyedia, type Ref } from "../core/wadah";
import { ruteAuth } from "../features/auth/routes";
import { SplashPage } from "../features/auth/splash_page";
import { muatBerandaAwal, ruteBeranda } from "../features/beranda/routes";
import { SiagaKasirAkar } from "../features/kasir/kasir_siaga";
import { ruteKasir } from "../features/kasir/routes";
import { ruteKeuangan } from "../features/keuangan/routes";
import { ruteLaporan } from "../features/laporan/routes";
import { rutePelanggan } from "../features/pelanggan/routes";
import { rutePembelian } from "../features/pembelian/routes";
import { rutePengaturan } from "../features/pengaturan/routes";
import { ruteProduk } from "../features/produk/routes";
import { rutePromo } from "../features/promo/routes";
import { ruteSdm } from "../features/sdm/routes";
import { ruteShift } from "../features/shift/routes";
import { ruteSistem } from "../features/sistem/routes";
import { ruteStok } from "../features/stok/routes";
import { ruteTransaksi } from "../features/transaksi/routes";
import { pasangKembali, pengaturKembali, ruterKembaliDari } from "../ui/kembali";
import {
  halaman,
  type PeganganRute,
  setelahHalamanBaru,
  siapkanDataHalaman,
  siapkanHalaman,
  siapkanLokasiProvider,
} from "../ui/rute_malas";
import { alihkan, keadaanAlih, pesanAlihProvider } from "./pengalihan";
import { PendengarPesanAlih } from "./pesan_alih";

export type RouterAplikasi = ReturnType<typeof createBrowserRouter>;

/**
 * The feature route tables, joined in this order inside the shell: the home page, the cash desk, shifts,
 * products, purchasing, customers, people, settings. Each feature adds its own function here.
 */
export const TABEL_FITUR: ReadonlyArray<() => RouteObject[]> = [
  ruteBeranda,
  ruteKasir,
  ruteShift,
  ruteTransaksi,
  ruteProduk,
  rutePromo,
  ruteLaporan,
  ruteStok,
  rutePembelian,
  ruteKeuangan,
  rutePengaturan,
  ruteSistem,
  rutePelanggan,
  ruteSdm,
];

const JALUR_MEMUAT = "/memuat";
/** The root route, which carries the redirect loader. */
const ID_AKAR = "akar";
/** The shell's route, whose children are the signed-in pages. */
const ID_KERANGKA = "kerangka";

/** Pages before the shell. */
function ruteAwal(): RouteObject[] {
  return [{ path: "memuat", element: <SplashPage /> }, ...ruteAuth()];
}

/** The shell's chunk (with the start page and the cash-desk unlock), which every signed-in page sits in. */
const muatKerangka = () => import("./kerangka");

/**
 * Starts loading, before the start-up reads have answered, the code the first page needs. With no cached session
 * such a start almost always shows the sign-in form; with one, the shell's chunk is asked for at once, so it arrives
 * while the start-up reads and the router's build run rather than after the session check, and a start at the
 * start page also gets its early loads' code, so they go out beside the session check.
 */
export function siapkanAwal(prefs: Pick<Preferensi, "json">, jalur = globalThis.location?.pathname ?? "/"): void {
  if (prefs.json(KUNCI_CADANGAN) == null) {
    siapkanHalaman(ruteAwal(), "/masuk");
    return;
  }
  if (jalur === "/" || jalur === JALUR_MEMUAT || jalur === "/beranda") muatBerandaAwal().catch(() => {});
  muatKerangka().catch(() => {});
}

/** The route tree in the two forms the router is given, sharing their routes and their pages' loads. */
interface TabelRute {
  /** The whole tree, built at its first use. */
  semua(): RouteObject[];
  /**
   * The tree whose shell holds only its "not found" page: it matches every address before the shell as the whole
   * tree does, and every other address to that page, which the rules send back before the shell. A start that is
   * not signed in is given it, so the router's build and its first matches rank a handful of routes, not every page.
   */
  awal(): RouteObject[];
  /** The shell's pages that `awal` leaves out, added to the router's shell at the first signed-in decision. */
  halamanKerangka(): RouteObject[];
}

function tabelRute(
  loader: (args: LoaderFunctionArgs) => Response | null,
  fitur: ReadonlyArray<() => RouteObject[]> = TABEL_FITUR,
): TabelRute {
  const awal = ruteAwal();
  const kerangka = halaman(muatKerangka, "KerangkaRute");
  const tidakDitemukan: RouteObject = {
    id: "tidakDitemukan",
    path: "*",
    lazy: halaman(() => import("./tidak_ditemukan_page"), "TidakDitemukanPage"),
  };
  const akar = (anakKerangka: RouteObject[]): RouteObject[] => [
    {
      id: ID_AKAR,
      path: "/",
      loader,
      // Every navigation is checked, not only those that change the root's own params.
      shouldRevalidate: () => true,
      hydrateFallbackElement: <SplashPage />,
      // The redirect's message shows over whichever page it lands on, in the shell or before it
      // (a cashier refused a menu lands on the cash-desk unlock).
      // Beside the page: the cash desk's sale stage the PIN page builds ahead, which becomes the cash desk's page.
      element: (
        <PendengarPesanAlih>
          <Outlet />
          <SiagaKasirAkar />
        </PendengarPesanAlih>
      ),
      children: [
        ...awal,
        // A page not built yet still sits in the shell, with its menus and the way out.
        { id: ID_KERANGKA, lazy: kerangka, children: anakKerangka },
      ],
    },
  ];
  let halamanFitur: RouteObject[] | null = null;
  const halamanKerangka = () => (halamanFitur ??= fitur.flatMap((f) => f()));
  let semua: RouteObject[] | null = null;
  return {
    semua: () => (semua ??= akar([...halamanKerangka(), tidakDitemukan])),
    awal: () => akar([tidakDitemukan]),
    halamanKerangka,
  };
}

/** The whole route tree under the root route that carries the redirect loader. */
export function ruteAplikasi(
  loader: (args: LoaderFunctionArgs) => Response | null,
  fitur: ReadonlyArray<() => RouteObject[]> = TABEL_FITUR,
): RouteObject[] {
  return tabelRute(loader, fitur).semua();
}

const _siapkanLokasi = new WeakMap<RouterAplikasi, (lokasi: string) => void>();

/**
 * Loads ahead the pages a location would show and, for a signed-in session, those of the page its redirect leads
 * to (the cash desk outside cashier mode opens its PIN page first).
 */
export function siapkanLokasi(router: RouterAplikasi, lokasi: string): void {
  const siapkan = _siapkanLokasi.get(router);
  if (siapkan) siapkan(lokasi);
  else siapkanHalaman(router.routes, lokasi);
}

/** What the router needs of the container. */
export type RefRouter = Pick<Ref, "baca" | "saatBuang"> & Partial<Pick<Ref, "tahanBuang">>;

/**
 * While a navigation runs, and until the page it opens has drawn, unwatched family entries are kept:
 * the page left and the page opened may watch the same entry (a report's answer).
 */
function tahanSelamaNavigasi(router: RouterAplikasi, tahan: () => () => void): () => void {
  let lepas: (() => void) | null = null;
  const henti = router.subscribe((s) => {
    if (s.navigation.state !== "idle") {
      lepas ??= tahan();
    } else if (lepas !== null) {
      const l = lepas;
      lepas = null;
      setelahHalamanBaru(l);
    }
  });
  return () => {
    henti();
    lepas?.();
  };
}

const PUTARAN_AWAL = 4;

/**
 * Follows the first navigation's redirects before the router exists, asking the rules again at each target as the
 * router would, and moves the address to where they lead: the router then starts on that page with the root's
 * answer in hand, instead of running a navigation per redirect before the first page can draw. Gives whether the
 * rules settled; if not, the router goes on from the last target.
 */
function ikutiAlihAwal(putuskan: (url: URL) => string | null, jendela: Window): boolean {
  const asal = jendela.location.href;
  let url = new URL(asal);
  let selesai = false;
  for (let i = 0; i < PUTARAN_AWAL && !selesai; i++) {
    const tujuan = putuskan(url);
    if (tujuan === null) selesai = true;
    else url = new URL(tujuan, url.origin);
  }
  if (url.href !== asal) jendela.history.replaceState(jendela.history.state, "", `${url.pathname}${url.search}`);
  return selesai;
}

export interface OpsiRouter {
  /** Makes the router from the routes: the browser's by default; tests give a memory router. */
  buat?: (rute: RouteObject[]) => RouterAplikasi;
  fitur?: ReadonlyArray<() => RouteObject[]>;
  /** The window whose history gets the spare entry for Android's back; none in tests. */
  jendela?: Window | null;
}

/**
 * Builds the router. The loader decides with the current session and cashier mode; its side effects
 * (switching cashier mode off, the message for the shell) run as microtasks after it has returned.
 */
export function buatRouterAplikasi(ref: RefRouter, opsi: OpsiRouter = {}): RouterAplikasi {
  const sesi = ref.baca(sesiProvider);
  const modeKasir = ref.baca(modeKasirProvider);
  let sudahMasuk = false;
  // The path the app was opened at (the first the router sees), until the session has settled.
  let jalurBuka: string | null | undefined;
  // The same path, kept past that, for the early loads below.
  let jalurPertama: string | null = null;
  // Cashier mode as the first navigation reads it, before that navigation may switch it off.
  const modeAwal = modeKasir.state;
  // A start with a kept session puts it in place before the first navigation, which then goes straight to its page
  // rather than to the splash and from there, a navigation later, to the page; the check goes on behind it.
  const dipakai = sesi.pakaiCadanganAwal();
  let modeDimatikan = false;
  // A start that is signed in already gets the whole tree; any other gets the shell's pages once the session is
  // signed in, in the first listener of the session's change, so no navigation or revalidation of a signed-in
  // session is matched without them.
  let lengkap = sesi.state instanceof SesiMasuk;
  let dibuat: RouterAplikasi | null = null;
  const lengkapi = () => {
    if (lengkap || dibuat === null) return;
    lengkap = true;
    dibuat.patchRoutes(ID_KERANGKA, tabel.halamanKerangka());
  };
  const lepasLengkapi = sesi.dengar((s) => {
    if (s instanceof SesiMasuk) lengkapi();
  });

  // The rules' answer for one address: where to go instead, or none.
  const putuskan = (url: URL): string | null => {
    jalurPertama ??= `${url.pathname}${url.search}`;
    if (jalurBuka === undefined) jalurBuka = jalurPertama;
    const keadaan = keadaanAlih(sesi.state, modeKasir.state && !modeDimatikan, sudahMasuk, jalurBuka);
    // A restored session is judged from the splash, however soon the restore has answered: the rules then bring it
    // back to the page it was opened at.
    const lokasi = !sudahMasuk && sesi.dariPemulihan ? JALUR_MEMUAT : `${url.pathname}${url.search}`;
    const hasil = alihkan(keadaan, lokasi);
    sudahMasuk = hasil.sudahMasuk;
    jalurBuka = hasil.jalurBuka;
    if (hasil.matikanModeKasir) {
      // Decisions before the switch has run (the first navigation's redirects, followed in one go) read it as off.
      modeDimatikan = true;
      queueMicrotask(() => {
        modeDimatikan = false;
        modeKasir.matikan();
      });
    }
    const pesan = hasil.pesan;
    if (pesan !== null) queueMicrotask(() => ref.baca(pesanAlihProvider).kirim(pesan));
    return hasil.tujuan;
  };
  const loader = ({ request }: LoaderFunctionArgs): Response | null => {
    const tujuan = putuskan(new URL(request.url));
    return tujuan === null ? null : replace(tujuan);
  };

  const jendela = opsi.jendela === undefined ? (globalThis.window ?? null) : opsi.jendela;
  if (jendela) {
    // One dispatcher answers every back press (pages, sheets, cashier mode) and keeps the spare entry.
    ref.saatBuang(pasangKembali(jendela));
  }

  const tabel = tabelRute(loader, opsi.fitur);
  const ruteRouter = lengkap ? tabel.semua() : tabel.awal();
  const router =
    opsi.buat?.(ruteRouter) ??
    createBrowserRouter(
      ruteRouter,
      jendela && ikutiAlihAwal(putuskan, jendela) ? { hydrationData: { loaderData: { [ID_AKAR]: null } } } : undefined,
    );
  dibuat = router;
  // A sign-in while the router was being made found no router to add the pages to.
  if (sesi.state instanceof SesiMasuk) lengkapi();
  // Matching ahead of a navigation (loading a page's code or data early) reads the whole tree, whose routes and
  // page loads are those the router is given.
  // While the session check runs, the page its cached session would open loads, so it is drawn at once: queued
  // behind the check's own task, so the check's request goes out first. Its data loads start once the check's
  // requests are out and the cached session they read is drawn: in that task, or, with the kept session already in
  // place, in the task right behind it. A router that starts on that page loads its code itself.
  const cadangan = dipakai ?? sesi.cadanganPulih();
  if (cadangan !== null) {
    const buka = jalurPertama ?? router.state.location.pathname;
    const tujuan = alihkan(keadaanAlih(cadangan, modeAwal, false, buka), JALUR_MEMUAT).tujuan;
    if (tujuan !== null && dipakai !== null) {
      const t = setTimeout(() => {
        if (!(sesi.state instanceof SesiMasuk)) return;
        // Standing on that page, the router has matched it already: its routes are used, not matched a second time.
        const { location, matches } = router.state;
        if (`${location.pathname}${location.search}` !== tujuan) siapkanDataHalaman(tabel.semua(), tujuan, ref);
        else for (const m of matches) (m.route.handle as PeganganRute | undefined)?.siapkanData?.(ref);
      }, 0);
      ref.saatBuang(() => clearTimeout(t));
    } else if (tujuan !== null) {
      setTimeout(() => siapkanHalaman(tabel.semua(), tujuan), 0);
      const lepas = sesi.dengar((s) => {
        lepas();
        if (s instanceof SesiMasuk) siapkanDataHalaman(tabel.semua(), tujuan, ref);
      });
      ref.saatBuang(lepas);
    }
  }
  _siapkanLokasi.set(router, (lokasi) => {
    siapkanHalaman(tabel.semua(), lokasi);
    const s = sesi.state;
    if (!(s instanceof SesiMasuk)) return;
    const tujuan = alihkan(keadaanAlih(s, modeKasir.state, true), lokasi).tujuan;
    if (tujuan !== null) siapkanHalaman(tabel.semua(), tujuan);
  });
  ref.baca(siapkanLokasiProvider).siapkan = (lokasi) => siapkanLokasi(router, lokasi);
  if (jendela) pengaturKembali.ruter = ruterKembaliDari(router);
  // Browser tests move inside the app as a link would; the back dispatcher takes every pop as a back press.
  if (jendela && import.meta.env.MODE === "e2e") (jendela as Window & { ruterUji?: RouterAplikasi }).ruterUji = router;
  // A change of session or cashier mode re-runs the rules on the current page, a microtask later: a navigation
  // started since the change (opening the cash desk right after cashier mode is switched on, the sign-in page after
  // a sign-out) runs the rules itself with the new state, and a revalidation would only be replaced by it.
  const ulang = () => {
    const sebelum = router.state.navigation;
    queueMicrotask(() => {
      const kini = router.state.navigation;
      if (kini !== sebelum && kini.state !== "idle") return;
      void router.revalidate();
    });
  };
  const lepasTahan = ref.tahanBuang ? tahanSelamaNavigasi(router, ref.tahanBuang) : () => {};
  const lepasSesi = sesi.dengar(ulang);
  const lepasMode = modeKasir.dengar(ulang);
  ref.saatBuang(() => {
    lepasLengkapi();
    lepasTahan();
    lepasSesi();
    lepasMode();
    router.dispose();
  });
  return router;
}

export const routerProvider = penyedia<RouterAplikasi>("router", (ref) => buatRouterAplikasi(ref));

/** Whether the router has its first page: no navigation or revalidation under way. */
function routerTenang(router: RouterAplikasi): boolean {
  const s = router.state;
  return s.initialized && s.navigation.state === "idle" && s.revalidation === "idle";
}

/**
 * Resolves once the router has settled on its first page, or after `batasMs` all the same. A start from the kept
 * session leaves the splash for its page within the same few tasks (its code is asked for at the start): drawn
 * only then, the app draws that page once, where it would draw its splash first and the page again a moment later;
 * index.html's copy of the splash shows meanwhile. A start that waits for the server settles on the splash at once.
 */
export function tungguRouterTenang(router: RouterAplikasi, batasMs: number): Promise<void> {
  if (routerTenang(router)) return Promise.resolve();
  return new Promise((ok) => {
    const selesai = () => {
      clearTimeout(t);
      lepas();
      ok();
    };
    const t = setTimeout(selesai, batasMs);
    const lepas = router.subscribe(() => {
      if (routerTenang(router)) selesai();
    });
  });
}
