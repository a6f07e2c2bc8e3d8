// @vitest-environment happy-dom
import { act, useContext, useEffect } from "react";
import {
  createMemoryRouter,
  UNSAFE_DataRouterContext,
  UNSAFE_DataRouterStateContext,
  useLocation,
  useOutlet,
} from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Pengendali, penyediaPengendali, Wadah } from "../core/wadah";
import { useTonton } from "../core/wadah_react";
import { useDitahan } from "../ui/ditahan";
import type { PeganganRute } from "../ui/rute_malas";
import { pasangRuterUji } from "../uji/ruter_uji";
import {
  AkarTahanan,
  bisaDiambil,
  harusDibuang,
  type KeadaanTahan,
  type TitikKerangka,
  tahananHalamanProvider,
  useHalamanTahan,
} from "./halaman_tahan";

// React warns about updates wrapped in `act` unless the environment declares itself a test one
// with this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const penampung = () => document.querySelector<HTMLElement>("[data-halaman-tahan]");

// A test that fails before its `tutup` would leave its holder in the document, where `penampung`
// of the next test would find it first.
afterEach(() => {
  for (const el of document.querySelectorAll("[data-halaman-tahan]")) el.remove();
});

/**
 * A shell where all is allowed and only /hutang fills the whole screen; each case overrides the
 * one answer it is about.
 */
const titik = (alamat: string, lain: Partial<TitikKerangka> = {}): TitikKerangka => ({
  alamat,
  tataDi: (j) => (j === "/hutang" ? "polos" : "bilah"),
  bolehBuka: () => true,
  bisaMundur: () => true,
  ...lain,
});

/**
 * Page and element stay null because the rules read only the phase, the two locations and the
 * frame. The locations are filled in even for "kosong", so the "none" row shows that the phase
 * alone rules out both taking and dropping.
 */
const tahan = (fase: KeadaanTahan["fase"]): KeadaanTahan => ({
  fase,
  dasar: "/beranda",
  lokasi: "/hutang",
  tata: "polos",
  halaman: null,
  cocok: [],
  tempat: null,
  laluAda: fase !== "kosong",
});

describe("where the held page may stay and when it is taken", () => {
  // Each row gives the state, where the shell stands and both answers. The location is compared as
  // a whole string, so "/hutang?supplier=s1" is neither "/hutang" nor "/beranda" and the page
  // goes. Once let go, only the location counts: the row without a page to go back to is still
  // taken.
  it.each<[string, KeadaanTahan, TitikKerangka, { ambil: boolean; buang: boolean }]>([
    ["held behind its page", tahan("tahan"), titik("/beranda"), { ambil: false, buang: false }],
    [
      "held, at its own location with a page to go back to",
      tahan("tahan"),
      titik("/hutang"),
      { ambil: true, buang: false },
    ],
    [
      "held, at its own location with no page to go back to",
      tahan("tahan"),
      titik("/hutang", { bisaMundur: () => false }),
      { ambil: false, buang: true },
    ],
    ["held, at its location with a query", tahan("tahan"), titik("/hutang?supplier=s1"), { ambil: false, buang: true }],
    ["held, elsewhere", tahan("tahan"), titik("/pembelian"), { ambil: false, buang: true }],
    [
      "held, its right gone",
      tahan("tahan"),
      titik("/beranda", { bolehBuka: () => false }),
      { ambil: false, buang: true },
    ],
    [
      "held, its location's frame moved (a phone turned into a tablet's form)",
      tahan("tahan"),
      titik("/beranda", { tataDi: () => "rel" }),
      { ambil: false, buang: true },
    ],
    [
      "let go, at its location",
      tahan("lepas"),
      titik("/hutang", { bisaMundur: () => false }),
      { ambil: true, buang: false },
    ],
    ["let go, back at the page it stood behind", tahan("lepas"), titik("/beranda"), { ambil: false, buang: true }],
    ["none", tahan("kosong"), titik("/hutang"), { ambil: false, buang: false }],
  ])("%s", (_, s, k, harap) => {
    expect({ ambil: bisaDiambil(s, k), buang: harusDibuang(s, k) }).toEqual(harap);
  });

  it("over a tablet's rail keeps its frame only while the page it stands behind has the same", () => {
    // In the second check /hutang still has "rel", so the page's own frame is unchanged; it goes
    // because /beranda now has "lega". A "polos" page skips that comparison, as it covers the
    // whole screen.
    const s = { ...tahan("tahan"), tata: "rel" };
    expect(harusDibuang(s, titik("/beranda", { tataDi: () => "rel" }))).toBe(false);
    expect(harusDibuang(s, titik("/beranda", { tataDi: (j) => (j === "/hutang" ? "rel" : "lega") }))).toBe(true);
  });
});

/** What the test's routes allow, as the session and the data would. */
class AturanUji extends Pengendali<{ boleh: boolean; siap: boolean; tata: string; galat: boolean }> {
  constructor() {
    super({ boleh: true, siap: true, tata: "polos", galat: false });
  }
}
const aturanUji = penyediaPengendali("aturanUjiTahan", () => new AturanUji());

/**
 * Filled by the effects of `HutangUji` in the order they run; `pasang` empties it, and a test may
 * empty it again to look at a later stretch alone.
 */
let catatan: string[] = [];

/** A page standing in for the payables: it notes its build, its let-go and the location it reads. */
function HutangUji() {
  const ditahan = useDitahan();
  const { pathname } = useLocation();
  const { galat } = useTonton(aturanUji);
  // Thrown while drawing, so the error boundary around the held page catches it, as it would a
  // real page's failure.
  if (galat) throw new Error("gagal menggambar");
  // Runs on mount and again if the location it reads changes, so one entry proves both that the
  // page was built once and that its location never moved.
  useEffect(() => {
    catatan.push(`dibangun ${pathname}`);
  }, [pathname]);
  // A page that was never held notes this right on mount, after its build; a held one only when
  // the context turns false at the phase "lepas".
  useEffect(() => {
    if (!ditahan) catatan.push("dilepas");
  }, [ditahan]);
  return <button type="button">Bayar hutang</button>;
}

/** The shell's part as `KerangkaRute` wires it, with the rules of the test. */
function KerangkaUji() {
  const ruter = useContext(UNSAFE_DataRouterContext)?.router;
  const keadaan = useContext(UNSAFE_DataRouterStateContext);
  const lokasi = useLocation();
  const a = useTonton(aturanUji);
  // Only the deepest match is asked. In these routes just /beranda names a page behind it, so
  // elsewhere this is undefined and nothing is built.
  const belakang = (keadaan?.matches.at(-1)?.route.handle as PeganganRute | undefined)?.halamanDiBelakang;
  const k: TitikKerangka = {
    alamat: `${lokasi.pathname}${lokasi.search}`,
    tataDi: (j) => (j.startsWith("/hutang") ? a.tata : "bilah"),
    bolehBuka: () => a.boleh,
    // The first location counts as POP and a replacing navigation as REPLACE, so only an ordinary
    // `navigate` lets the held page be taken.
    bisaMundur: () => keadaan?.historyAction === "PUSH",
  };
  // The last argument may give null because /hutang is "polos" here; for any other frame `siapkan`
  // would need the content box and build nothing without it.
  const halaman = useHalamanTahan(k, ruter?.routes, belakang, useOutlet(), jadwalUji, () => null);
  return (
    <>
      <div data-testid="isi">{halaman}</div>
      <AkarTahanan layanan={null} />
    </>
  );
}

/**
 * Stands in for the wait until idle. The returned cancel is the effect's cleanup, so moving away
 * before the timer fires stops the build.
 */
const jadwalUji = (fn: () => void) => {
  const t = setTimeout(fn, 0);
  return () => clearTimeout(t);
};

describe("the page held behind the home in the shell's routes", () => {
  async function pasang() {
    catatan = [];
    const wadah = new Wadah();
    // The hutang route meets what `rencanaTahan` asks: a leaf, no loader, and a `bolehDitahan`
    // answer. Its element is already there, so nothing has to be loaded.
    const router = createMemoryRouter(
      [
        {
          path: "/",
          element: <KerangkaUji />,
          children: [
            { path: "beranda", element: <p>Beranda</p>, handle: { halamanDiBelakang: "/hutang" } },
            {
              path: "hutang",
              element: <HutangUji />,
              handle: { bolehDitahan: (w) => w.tonton(aturanUji).siap } satisfies PeganganRute,
            },
            { path: "pembelian", element: <p>Pembelian</p> },
          ],
        },
      ],
      { initialEntries: ["/beranda"] },
    );
    const { tempat, akar } = await pasangRuterUji(wadah, router);
    const t = wadah.baca(tahananHalamanProvider);
    const aturan = wadah.baca(aturanUji);
    // Unmounting comes first: the cleanup in `AkarTahanan` still calls the controller, which
    // `wadah.buang` then disposes of.
    const tutup = async () => {
      await act(async () => akar.unmount());
      tempat.remove();
      wadah.buang();
    };
    return { router, t, aturan, tempat, tutup };
  }

  // The phases change from timers and promises, so an expectation is retried until it holds,
  // inside `act` for the React updates it brings.
  const tunggu = (fn: () => void) => act(() => vi.waitFor(fn));

  it("is built hidden and out of reach behind the home, then shown as the page it moves to, not built again", async () => {
    const { router, t, tempat, tutup } = await pasang();
    await tunggu(() => expect(t.state.fase).toBe("tahan"));
    const p = penampung();
    // Built as the page at its own location, and nothing of it woken.
    expect(catatan).toEqual(["dibangun /hutang"]);
    expect(p?.style.opacity).toBe("0");
    expect(p?.getAttribute("aria-hidden")).toBe("true");
    expect(p?.hasAttribute("data-ditahan")).toBe(true);
    expect(p?.lastElementChild?.hasAttribute("data-siaga-penutup")).toBe(true);
    const tombol = p?.querySelector("button");
    // `aria-hidden` does not keep an element from taking focus, so that is tried for real.
    tombol?.focus();
    expect(document.activeElement).not.toBe(tombol);
    expect(tempat.textContent).toContain("Beranda");
    await act(async () => router.navigate("/hutang"));
    // Shown at once, still out of reach until the frame that shows it is drawn; the home goes after it.
    expect(p?.style.opacity).toBe("");
    expect(p?.hasAttribute("data-ditahan")).toBe(false);
    await tunggu(() => expect(t.state.fase).toBe("lepas"));
    // No second build entry: the same mounted page was woken, not a new one drawn by the route.
    expect(catatan).toEqual(["dibangun /hutang", "dilepas"]);
    expect(p?.hasAttribute("aria-hidden")).toBe(false);
    expect(p?.querySelector("[data-siaga-penutup]")).toBeNull();
    // The home leaves in a later task than the hand-over, when `laluAda` turns false, so this has
    // to be waited for.
    await tunggu(() => expect(tempat.textContent).not.toContain("Beranda"));
    // Leaving drops it; the home builds the next one.
    await act(async () => router.navigate("/beranda"));
    // Not compared with "kosong", since the home may already have its next page built by now.
    expect(t.state.fase).not.toBe("lepas");
    await tunggu(() => expect(t.state.fase).toBe("tahan"));
    expect(penampung()).not.toBe(p);
    expect(catatan).toEqual(["dibangun /hutang", "dilepas", "dibangun /hutang"]);
    await tutup();
  });

  it("is dropped by any other navigation, and the route builds its own page where it could not go back", async () => {
    const { router, t, tutup } = await pasang();
    await tunggu(() => expect(t.state.fase).toBe("tahan"));
    await act(async () => router.navigate("/pembelian"));
    expect(t.state.fase).toBe("kosong");
    expect(penampung()).toBeNull();
    await act(async () => router.navigate("/beranda"));
    await tunggu(() => expect(t.state.fase).toBe("tahan"));
    // Two held pages have noted their builds so far; only what the route builds itself should
    // count below.
    catatan = [];
    // Replacing leaves `bisaMundur` false, so at its own location the held page is dropped instead
    // of taken.
    await act(async () => router.navigate("/hutang", { replace: true }));
    expect(t.state.fase).toBe("kosong");
    expect(penampung()).toBeNull();
    // The route's own page, built and awake at once.
    expect(catatan).toEqual(["dibangun /hutang", "dilepas"]);
    await tutup();
  });

  it("is not built without the right or before its data is in, and is dropped when the right goes", async () => {
    const { router, t, aturan, tutup } = await pasang();
    await tunggu(() => expect(t.state.fase).toBe("tahan"));
    // `ubah` sets the whole state, hence the spread. With the right gone the effect does not plan
    // a new build either, so the phase stays "kosong".
    await act(async () => aturan.ubah({ ...aturan.state, boleh: false }));
    expect(t.state.fase).toBe("kosong");
    expect(penampung()).toBeNull();
    await act(async () => router.navigate("/pembelian"));
    // Changed while away from the home, so the return asks the route with the right restored and
    // only the data missing.
    await act(async () => aturan.ubah({ ...aturan.state, boleh: true, siap: false }));
    await act(async () => router.navigate("/beranda"));
    // Nothing happening cannot be polled for; the pause gives the timer and the promises of
    // `siapkan` time to run.
    await act(() => new Promise((ok) => setTimeout(ok, 20)));
    expect(t.state.fase).toBe("kosong");
    expect(catatan).toEqual(["dibangun /hutang"]);
    await tutup();
  });

  it("is dropped when it fails to draw, leaving the home standing, and not held again", async () => {
    const { router, t, aturan, tempat, tutup } = await pasang();
    await tunggu(() => expect(t.state.fase).toBe("tahan"));
    // React logs errors that a boundary catches; the one raised here is expected.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await act(async () => aturan.ubah({ ...aturan.state, galat: true }));
    await tunggu(() => expect(t.state.fase).toBe("kosong"));
    expect(tempat.textContent).toContain("Beranda");
    // The page could be drawn again from here on, so the phase stays "kosong" on the return only
    // because `gagal` has noted the location.
    await act(async () => aturan.ubah({ ...aturan.state, galat: false }));
    await act(async () => router.navigate("/pembelian"));
    await act(async () => router.navigate("/beranda"));
    await act(() => new Promise((ok) => setTimeout(ok, 20)));
    expect(t.state.fase).toBe("kosong");
    vi.restoreAllMocks();
    await tutup();
  });
});
