// @vitest-environment happy-dom
import { act, useEffect, useRef } from "react";
import { createMemoryRouter, Outlet } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Wadah } from "../../core/wadah";
import { useDitahan } from "../../ui/ditahan";
import { pasangRuterUji } from "../../uji/ruter_uji";
import {
  bolehDiJalur,
  type FaseSiaga,
  type HalamanSiaga,
  SiagaKasir,
  SiagaKasirAkar,
  siagaKasirProvider,
  TempatSiagaKasir,
} from "./kasir_siaga";
import { useKetikKeCari } from "./ketik_cari";

// React expects this flag wherever `act` is used; without it, it warns that the environment isn't
// set up for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Looks the holder up afresh on each call, so null after a drop means that it has really left the
 * document.
 */
const penampung = () => document.querySelector<HTMLElement>("[data-siaga-kasir]");

afterEach(() => {
  // A holder left behind by a failed test would otherwise be the first one found by the next.
  for (const el of document.querySelectorAll("[data-siaga-kasir]")) el.remove();
});

describe("where the built desk may stay", () => {
  // An accepted desk is allowed on both the PIN page and the cash desk, since it is carried from
  // one to the other. Before that only the PIN page will do, and once let go only `/kasir` itself,
  // not even the cart page below it.
  it.each<[FaseSiaga, string, boolean]>([
    ["tahan", "/buka-kasir", true],
    ["tahan", "/kasir", false],
    ["tahan", "/beranda", false],
    ["diterima", "/buka-kasir", true],
    ["diterima", "/kasir", true],
    ["diterima", "/masuk", false],
    ["lepas", "/kasir", true],
    ["lepas", "/kasir/keranjang", false],
    ["lepas", "/buka-kasir", false],
    ["kosong", "/buka-kasir", false],
  ])("%s at %s: %s", (fase, jalur, harap) => {
    expect(bolehDiJalur(fase, jalur)).toBe(harap);
  });
});

const Kosong: HalamanSiaga = () => null;

describe("the desk built ahead of its PIN", () => {
  it("is held hidden, out of reach and unread until its PIN is accepted and the route takes it, then shown", async () => {
    const s = new SiagaKasir();
    // The page comes from an async loader, so the held phase has to be waited for rather than read
    // straight after the call.
    s.siapkan(async () => Kosong);
    await vi.waitFor(() => expect(s.state.fase).toBe("tahan"));
    const p = penampung();
    expect(p).not.toBeNull();
    // A control of the desk, and one of the PIN page the focus comes from.
    const diDalam = document.createElement("button");
    s.state.tempat?.append(diDalam);
    const diLuar = document.createElement("button");
    document.body.prepend(diLuar);
    // Focus is first put on the outside button, so a refused focus leaves it there and the result
    // can't be left over from an earlier call.
    const bolehDifokus = () => {
      diLuar.focus();
      diDalam.focus();
      return document.activeElement === diDalam;
    };
    // The cover must be the holder's last child to count; a missing holder reads as not covered.
    const tertutup = () => p?.lastElementChild?.hasAttribute("data-siaga-penutup") ?? false;
    expect(p?.style.opacity).toBe("0");
    expect(p?.getAttribute("aria-hidden")).toBe("true");
    expect(tertutup()).toBe(true);
    expect(bolehDifokus()).toBe(false);
    expect(document.activeElement).toBe(diLuar);
    // Taken by the route before its PIN is accepted, it stays held.
    s.pasang();
    expect(s.state.fase).toBe("tahan");
    expect(p?.style.opacity).toBe("0");
    // Acceptance alone doesn't show the desk: the route has to take it again afterwards, as the
    // earlier `pasang` left it held.
    s.terima();
    s.pasang();
    // Drawn first, still out of reach; let go once that frame is drawn.
    expect(p?.style.opacity).toBe("");
    expect(tertutup()).toBe(true);
    expect(bolehDifokus()).toBe(false);
    await vi.waitFor(() => expect(s.state.fase).toBe("lepas"));
    expect(tertutup()).toBe(false);
    expect(p?.hasAttribute("aria-hidden")).toBe(false);
    expect(bolehDifokus()).toBe(true);
    // Dropping works from the let-go phase too, and must clear the page and its place as well as
    // remove the element.
    s.batalkan();
    diLuar.remove();
    expect(s.state).toMatchObject({ fase: "kosong", Halaman: null, tempat: null });
    expect(penampung()).toBeNull();
  });

  it("builds nothing when dropped before its page's module arrived", async () => {
    const s = new SiagaKasir();
    // Keeps the promise's resolver, so the test decides when the module arrives and can make that
    // later than the drop.
    let tiba: (h: HalamanSiaga) => void = () => {};
    s.siapkan(() => new Promise((ok) => (tiba = ok)));
    s.batalkan();
    tiba(Kosong);
    // Gives the code waiting on the loader its turns to run; checked at once, the test would pass
    // before the late module had been handled.
    await Promise.resolve();
    await Promise.resolve();
    expect(s.state.fase).toBe("kosong");
    expect(penampung()).toBeNull();
    // A refused PIN's drop of an accepted desk's holder is the same: a later accept finds nothing to let go.
    s.terima();
    expect(s.state.fase).toBe("kosong");
  });
});

/**
 * Shared log of the test page being let go; `pasangRute` empties it, so entries don't carry over
 * between tests.
 */
let dilepas: string[] = [];

/** A sale stage standing in for the real one: its search takes keys typed outside it unless held. */
function HalamanUji() {
  const ditahan = useDitahan();
  const masukan = useRef<HTMLInputElement>(null);
  useKetikKeCari(() => masukan.current, ditahan);
  // Runs on mount and when the held state changes, not on every render, so a single entry means
  // the page went from held to let go once.
  useEffect(() => {
    if (!ditahan) dilepas.push("lepas");
  }, [ditahan]);
  return <input aria-label="Cari produk" ref={masukan} />;
}

describe("the held desk in the app's routes", () => {
  // Mounts the app's shape in small: `SiagaKasirAkar` sits beside the outlet and stays mounted
  // across navigation, while `TempatSiagaKasir` exists only at `/kasir`. It starts on the PIN
  // page, where a held desk is allowed, and returns once the desk is held.
  async function pasangRute() {
    dilepas = [];
    const wadah = new Wadah();
    const router = createMemoryRouter(
      [
        {
          path: "/",
          element: (
            <>
              <Outlet />
              <SiagaKasirAkar />
            </>
          ),
          children: [
            { path: "buka-kasir", element: <p>PIN</p> },
            { path: "kasir", element: <TempatSiagaKasir /> },
            { path: "beranda", element: <p>Beranda</p> },
          ],
        },
      ],
      { initialEntries: ["/buka-kasir"] },
    );
    const { tempat, akar } = await pasangRuterUji(wadah, router);
    const siaga = wadah.baca(siagaKasirProvider);
    await act(async () => {
      siaga.siapkan(async () => HalamanUji as HalamanSiaga);
      await vi.waitFor(() => expect(siaga.state.fase).toBe("tahan"));
    });
    const tutup = async () => {
      // React unmounts first, while its container and the providers its components read still
      // exist.
      await act(async () => akar.unmount());
      tempat.remove();
      wadah.buang();
    };
    return { router, siaga, tutup };
  }

  // Sent to the window rather than to the input, as a key typed outside the search would be.
  const ketik = (key: string) => window.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
  const cari = () => penampung()?.querySelector("input") ?? null;

  it("listens to no key while held on the PIN page, and does once the accepted desk is the cash desk's page", async () => {
    const { router, siaga, tutup } = await pasangRute();
    // The input is already in the document while held, so the checks that follow are about a page
    // that exists but must not react.
    expect(cari()).not.toBeNull();
    ketik("k");
    expect(document.activeElement).not.toBe(cari());
    expect(dilepas).toEqual([]);
    // Accepted but not yet taken by the route: still held.
    await act(async () => siaga.terima());
    ketik("k");
    expect(document.activeElement).not.toBe(cari());
    // Going to `/kasir` mounts the part that takes the accepted desk; letting go follows a little
    // later, hence the wait.
    await act(async () => router.navigate("/kasir"));
    await act(() => vi.waitFor(() => expect(siaga.state.fase).toBe("lepas")));
    expect(dilepas).toEqual(["lepas"]);
    ketik("k");
    expect(document.activeElement).toBe(cari());
    // Leaving the sale stage drops it.
    await act(async () => router.navigate("/beranda"));
    expect(siaga.state.fase).toBe("kosong");
    expect(penampung()).toBeNull();
    await tutup();
  });

  it("is dropped, never let go, when the PIN page is left before its PIN is accepted", async () => {
    const { router, siaga, tutup } = await pasangRute();
    // Leaves without `terima`, so the desk is still in its held phase, which is allowed only on
    // the PIN page.
    await act(async () => router.navigate("/beranda"));
    expect(siaga.state.fase).toBe("kosong");
    expect(penampung()).toBeNull();
    // The cash desk opened some other way draws its own page: nothing built ahead is let go there.
    await act(async () => router.navigate("/kasir"));
    expect(dilepas).toEqual([]);
    expect(siaga.state.fase).toBe("kosong");
    await tutup();
  });

  it("stays let go when the cash desk's route is drawn anew at once, and is dropped once the route is gone", async () => {
    const { router, siaga, tutup } = await pasangRute();
    await act(async () => siaga.terima());
    await act(async () => router.navigate("/kasir"));
    await act(() => vi.waitFor(() => expect(siaga.state.fase).toBe("lepas")));
    // The route's part let go and taken again in one go, as a redraw or React's development checks do.
    await act(async () => {
      siaga.lepaskan();
      siaga.pasang();
    });
    expect(siaga.state.fase).toBe("lepas");
    expect(penampung()).not.toBeNull();
    // This time the route really goes and nothing takes the desk back, so the holder must be
    // removed.
    await act(async () => router.navigate("/beranda"));
    expect(siaga.state.fase).toBe("kosong");
    expect(penampung()).toBeNull();
    await tutup();
  });
});
