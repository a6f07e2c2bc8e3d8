// @vitest-environment happy-dom
import { act } from "react";
import { createMemoryRouter, useSearchParams } from "react-router";
import { SesiKeluar } from "../core/session";
import { pasangRuterUji } from "../uji/ruter_uji";
import { wadahUji } from "../uji/wadah_uji";
import { KerangkaRute } from "./kerangka";

// React checks this flag when act is used; without it, updates log a warning that the environment
// does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Each page body pushes its letter here when drawn. The array is shared by the tests, so it is
 * emptied in place rather than replaced.
 */
const gambar: string[] = [];

function HalamanA() {
  const [q] = useSearchParams();
  gambar.push("a");
  return <p>halaman a {q.get("x") ?? ""}</p>;
}

function HalamanB() {
  gambar.push("b");
  return <p>halaman b</p>;
}

function TidakAda() {
  return <p>tidak ada</p>;
}

function HalamanC() {
  return <p>halaman c</p>;
}

/**
 * The shell as the router holds it: a root whose loader runs on every navigation and can be held open, the shell
 * and its pages as components, so each drawing of the router's tree makes new elements for them.
 */
async function pasang() {
  let lepas: (() => void) | null = null;
  // The null under akar counts as loaded data, so /a is drawn at once and lepas stays null until
  // the first navigation runs the loader.
  const router = createMemoryRouter(
    [
      {
        id: "akar",
        path: "/",
        loader: () => new Promise<null>((ok) => (lepas = () => ok(null))),
        // By default the root's data would be reused going from /a to /b, and the navigation would
        // have nothing to wait for.
        shouldRevalidate: () => true,
        Component: KerangkaRute,
        children: [
          { path: "a", Component: HalamanA },
          { path: "b", Component: HalamanB },
          { path: "*", Component: TidakAda },
        ],
      },
    ],
    { initialEntries: ["/a"], hydrationData: { loaderData: { akar: null } } },
  );
  const uji = wadahUji({ sesiTetap: new SesiKeluar() });
  const wadah = uji.wadah;
  const { tempat, akar } = await pasangRuterUji(wadah, router);
  const pergi = async (ke: string) => {
    let selesai: Promise<void> = Promise.resolve();
    // The navigation's promise is kept, not awaited: the loader is still held, so awaiting here
    // would never end.
    await act(async () => {
      selesai = router.navigate(ke);
    });
    // The second step frees the loader, then waits inside act so that the new page is drawn before
    // the test reads it.
    return async () => {
      await act(async () => {
        lepas?.();
        await selesai;
      });
    };
  };
  const tutup = async () => {
    await act(async () => akar.unmount());
    tempat.remove();
    router.dispose();
    uji.buang();
  };
  // Each loader run replaces lepas, so this reads it when called; handing out lepas itself would
  // fix it at null.
  return { router, tempat, pergi, tutup, lepasLoader: () => lepas?.() };
}

describe("the shell's page across a navigation", () => {
  beforeEach(() => {
    gambar.length = 0;
  });

  it("leaves the page being left undrawn while the navigation loads, then draws the new one", async () => {
    const { router, tempat, pergi, tutup } = await pasang();
    expect(tempat.textContent).toContain("halaman a");
    // Drops the first drawing of page a, so that what follows counts only drawings caused by the
    // navigation.
    gambar.length = 0;
    const selesai = await pergi("/b");
    expect(router.state.navigation.state).toBe("loading");
    expect(tempat.textContent).toContain("halaman a");
    expect(gambar).toEqual([]);
    await selesai();
    expect(tempat.textContent).toContain("halaman b");
    expect(gambar).toEqual(["b"]);
    await tutup();
  });

  it("follows the address, the query, and the matches of the rules run again at the same address", async () => {
    const { router, tempat, pergi, tutup, lepasLoader } = await pasang();
    await (await pergi("/a?x=1"))();
    expect(tempat.textContent).toContain("halaman a 1");
    await (await pergi("/c"))();
    expect(tempat.textContent).toContain("tidak ada");
    // A page added to the table shows at the same address once the rules run again, with no navigation between.
    router.patchRoutes("akar", [{ path: "c", Component: HalamanC }]);
    // The loader is released before ulang is awaited; the other way round would wait on a held
    // loader.
    await act(async () => {
      const ulang = router.revalidate();
      lepasLoader();
      await ulang;
    });
    expect(router.state.location.pathname).toBe("/c");
    expect(tempat.textContent).toContain("halaman c");
    await tutup();
  });
});
