/*
 * Exercises the app's router without drawing any page: `siapkan` builds a test container around a
 * memory router opened at a chosen address, with the session, cashier mode and kept session that
 * the case needs. A test then changes the session, the mode or the address and awaits `tenang`
 * before it reads where the redirect rules led. That wait comes before each such reading because
 * the rules answer asynchronously. The container is shared through `uji`, so a test calls
 * `siapkan` once and `afterEach` disposes of the result. The second group checks
 * `tungguRouterTenang`, using a page whose code is held back.
 */
import { createMemoryRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { modeKasirProvider } from "../core/mode_kasir";
import { KUNCI_CADANGAN, SesiKeluar, SesiMemulihkan, type SesiState } from "../core/session";
import { PreferensiMemori } from "../platform/preferensi";
import { type DataSesiUji, jawabanSesi, sesiMasuk } from "../uji/sesi_uji";
import { type WadahUji, wadahUji } from "../uji/wadah_uji";
import { PESAN_MODE_KASIR, pesanAlihProvider } from "./pengalihan";
import { buatRouterAplikasi, type OpsiRouter, type RouterAplikasi, routerProvider, tungguRouterTenang } from "./router";

const masuk = (peran: string, izin: string[] = []) => sesiMasuk({ peran, izin, pengguna: { id: 7 }, lokasi: [] });

let uji: WadahUji | undefined;

function HalamanUji() {
  return <p>uji</p>;
}

/**
 * Without `fitur` the feature table is empty rather than `TABEL_FITUR`, so a signed-in address
 * such as /beranda matches the shell's catch-all page. Those tests therefore prove the address
 * reached, not the page behind it.
 */
function siapkan(
  awal: string,
  sesiAwal: SesiState,
  modeKasir = false,
  fitur: OpsiRouter["fitur"] = [],
  cadangan?: DataSesiUji,
) {
  const preferensiPlatform = new PreferensiMemori();
  // The preferences are filled before the container is made, because the router reads cashier mode
  // and the kept session while it is being built.
  if (modeKasir) preferensiPlatform.isi.set("kasir.mode", true);
  if (cadangan) preferensiPlatform.isi.set(KUNCI_CADANGAN, JSON.stringify(jawabanSesi(cadangan)));
  uji = wadahUji({
    sesiTetap: sesiAwal,
    preferensiPlatform,
    timpa: [
      routerProvider.timpaBuat((ref) =>
        buatRouterAplikasi(ref, {
          // `initialEntries` plays the address the app was opened at. As `buat` supplies the
          // router, the first redirects run as ordinary navigations instead of being followed
          // before the router exists.
          buat: (rute) => createMemoryRouter(rute, { initialEntries: [awal] }),
          jendela: null,
          fitur,
        }),
      ),
    ],
  });
  const wadah = uji.wadah;
  return { sesi: uji.sesi(), mode: wadah.baca(modeKasirProvider), router: wadah.baca(routerProvider), wadah };
}

/** Waits until the router has settled on a location (a lazy page's module may take a while to import here). */
async function tenang(router: RouterAplikasi): Promise<string> {
  // Passing this deadline throws nothing: the path reached so far is returned, and a stuck router
  // shows up as a wrong path in the caller's expectation.
  const batas = Date.now() + 5000;
  // A change of session starts its navigation a turn later.
  await new Promise((ok) => setTimeout(ok, 0));
  // Revalidation is not looked at here. A re-run of the rules is noticed only through the redirect
  // navigation it starts, which is why a turn is waited before the first look.
  while ((router.state.navigation.state !== "idle" || !router.state.initialized) && Date.now() < batas) {
    // A timer rather than a resolved promise gives the event loop a whole turn, so that timers and
    // module loads can move on between looks.
    await new Promise((ok) => setTimeout(ok, 0));
  }
  // The rules' side effects, switching cashier mode off and sending the message, are queued as
  // microtasks; this turn lets them finish before a test reads them.
  await new Promise((ok) => setTimeout(ok, 0));
  return router.state.location.pathname;
}

afterEach(() => {
  uji?.buang();
  uji = undefined;
});

describe("the router", () => {
  it("sends every start to the splash while restoring, then to sign-in, replacing the entry", async () => {
    const { sesi, router } = siapkan("/", new SesiMemulihkan());
    await expect(tenang(router)).resolves.toBe("/memuat");
    sesi.ubah(new SesiKeluar());
    await expect(tenang(router)).resolves.toBe("/masuk");
    // The rules redirect with `replace`, so the splash leaves no history entry to go back to.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it("checks each navigation, not only the first", async () => {
    const { router } = siapkan("/masuk", new SesiKeluar());
    await expect(tenang(router)).resolves.toBe("/masuk");
    // A signed-out start has no feature pages in its tree, so this address matches the shell's
    // catch-all and the root loader sends it back to sign-in.
    await router.navigate("/laporan");
    await expect(tenang(router)).resolves.toBe("/masuk");
    await router.navigate("/daftar");
    // Allowed while signed out: the sign-up page answers.
    await expect(tenang(router)).resolves.toBe("/daftar");
    // The address alone would not prove this, since the catch-all could also answer /daftar; the
    // deepest match shows that the sign-up route itself did.
    expect(router.state.matches.at(-1)?.route.path).toBe("daftar");
  });

  it("a fresh signed-in start leaves a stored cashier mode and lands on the first page", async () => {
    const { sesi, mode, router } = siapkan("/", new SesiMemulihkan(), true);
    await expect(tenang(router)).resolves.toBe("/memuat");
    sesi.ubah(masuk("Kasir", ["kasir"]));
    await expect(tenang(router)).resolves.toBe("/beranda");
    expect(mode.state).toBe(false);
  });

  // Whether a start leaves cashier mode hangs on the path the app was opened at, never on how fast the check answers.
  const bukaDi: Array<[string, boolean, string]> = [
    ["/", false, "/beranda"],
    ["/memuat", false, "/beranda"],
    ["/kasir", true, "/kasir"],
    ["/produk", true, "/kasir"],
  ];
  // These texts serve as test titles and are also compared by index in the body, so their order
  // matters.
  const kapanMasuk = ["already signed in", "signed in before the first check settles", "signed in on the splash"];
  // Each of the 4 opening addresses is paired with each of the 3 sign-in moments, giving 12 cases;
  // the landing page must be the same for all three moments of an address.
  it.each(
    bukaDi.flatMap(([jalur, tetap, tujuan]) => kapanMasuk.map((kapan) => [jalur, kapan, tetap, tujuan] as const)),
  )("opened at %s, %s: cashier mode kept %s, lands on %s", async (jalur, kapan, tetap, tujuan) => {
    const pemilik = masuk("Pemilik");
    const segera = kapan === kapanMasuk[0];
    const { sesi, mode, router } = siapkan(jalur, segera ? pemilik : new SesiMemulihkan(), true);
    // Changed in the same turn that built the router, with no wait in between, so the sign-in does
    // not come after a settled splash.
    if (kapan === kapanMasuk[1]) sesi.ubah(pemilik);
    if (kapan === kapanMasuk[2]) {
      await expect(tenang(router)).resolves.toBe("/memuat");
      // Waiting on the splash must leave the mode alone; only the signed-in decision may switch it
      // off.
      expect(mode.state).toBe(true);
      sesi.ubah(pemilik);
    }
    await expect(tenang(router)).resolves.toBe(tujuan);
    expect(mode.state).toBe(tetap);
  });

  it("a sign-in after the start read signed out leaves cashier mode, wherever the app was opened", async () => {
    const { sesi, mode, router } = siapkan("/kasir", new SesiMemulihkan(), true);
    await expect(tenang(router)).resolves.toBe("/memuat");
    // In the table above a start at /kasir keeps cashier mode. The signed-out answer in between
    // makes the later sign-in count as a fresh one, so it ends at /beranda with the mode off.
    sesi.ubah(new SesiKeluar());
    await expect(tenang(router)).resolves.toBe("/masuk");
    sesi.ubah(masuk("Pemilik"));
    await expect(tenang(router)).resolves.toBe("/beranda");
    expect(mode.state).toBe(false);
  });

  it("in cashier mode a page outside the cash desk goes back to it, with the message queued for the shell", async () => {
    const { router, wadah: w } = siapkan("/kasir", masuk("Kasir", ["kasir"]), true);
    await expect(tenang(router)).resolves.toBe("/kasir");
    const kotak = w.baca(pesanAlihProvider);
    expect(kotak.state).toBeNull();
    await router.navigate("/beranda");
    await expect(tenang(router)).resolves.toBe("/kasir");
    // No page is rendered here, so no listener takes the message out and it can still be read from
    // the box.
    expect(kotak.state).toBe(PESAN_MODE_KASIR);
  });

  it("switching cashier mode on re-runs the rules on the current page", async () => {
    const { mode, router } = siapkan("/beranda", masuk("Pemilik"));
    await expect(tenang(router)).resolves.toBe("/beranda");
    mode.nyalakan();
    await expect(tenang(router)).resolves.toBe("/kasir");
  });

  it("switching cashier mode on and opening the cash desk in the same turn navigates once, with no revalidation", async () => {
    const { mode, router } = siapkan("/buka-kasir", masuk("Pemilik"));
    await expect(tenang(router)).resolves.toBe("/buka-kasir");
    const ulang: string[] = [];
    // Subscribed after the start has settled, so only revalidations caused by the steps below are
    // recorded.
    router.subscribe((s) => {
      if (s.revalidation !== "idle") ulang.push(s.revalidation);
    });
    mode.nyalakan();
    // This must follow the mode change with no await between them. The change queues a microtask
    // that revalidates unless a new navigation is already under way, and this call starts one
    // first.
    void router.navigate("/kasir", { replace: true });
    await expect(tenang(router)).resolves.toBe("/kasir");
    expect(ulang).toEqual([]);
  });

  it.each([
    ["a path whose page comes later", "/laporan/ringkasan", "tidakDitemukan"],
    ["a feature's own page", "/produk", "produkUji"],
  ])("signed in, %s sits inside the shell", async (_, jalur, idHalaman) => {
    const fitur = [() => [{ id: "produkUji", path: "produk", element: <p>produk</p> }]];
    const { router } = siapkan(jalur, masuk("Pemilik"), false, fitur);
    await expect(tenang(router)).resolves.toBe(jalur);
    // Matches run from the root down to the page. With only /produk in the table,
    // /laporan/ringkasan falls to the shell's catch-all, still inside `kerangka`.
    expect(router.state.matches.map((m) => m.route.id)).toEqual(["akar", "kerangka", idHalaman]);
  });

  /** Feature pages that only say when they were asked for. */
  function halamanTercatat(dimuat: string[]): OpsiRouter["fitur"] {
    const rute = (path: string) => ({
      path,
      lazy: {
        Component: async () => {
          // Recorded when the router or an early load asks for the code, not when the route is
          // declared, so the list tells which pages were really loaded.
          dimuat.push(path);
          return HalamanUji;
        },
      },
    });
    return [() => [rute("kasir"), rute("stok"), rute("produk")]];
  }

  it.each([
    ["the root lands on the start page", "/", "/stok"],
    ["a deep link comes back to its page", "/produk", "/produk"],
  ])("while the session check runs, opening %s, for the cached session", async (_, awal, tujuan) => {
    const gudang = { peran: "Gudang", izin: ["stok", "produk"] };
    const { sesi, router } = siapkan(awal, new SesiMemulihkan(), false, halamanTercatat([]), gudang);
    await expect(tenang(router)).resolves.toBe(tujuan);
    expect(sesi.dariPemulihan).toBe(true);
    // Once drawn, the session's pages open as any other navigation.
    await router.navigate("/produk");
    await expect(tenang(router)).resolves.toBe("/produk");
  });

  it("a start from the kept session lands on its page without a stop at the splash, and the check still decides", async () => {
    const gudang = { peran: "Gudang", izin: ["stok"] };
    const { sesi, router } = siapkan("/", new SesiMemulihkan(), false, halamanTercatat([]), gudang);
    const dilalui: string[] = [];
    // Notes the target while a navigation runs and the current path otherwise, so even a passing
    // stop at the splash would be caught, which the final path alone would hide.
    router.subscribe((s) => dilalui.push(s.navigation.location?.pathname ?? s.location.pathname));
    await expect(tenang(router)).resolves.toBe("/stok");
    expect(dilalui).not.toContain("/memuat");
    // The server refusing the kept session still signs out.
    sesi.ubah(new SesiKeluar());
    await expect(tenang(router)).resolves.toBe("/masuk");
  });

  it("while the session check runs, opens the page of its cached session and loads no other", async () => {
    const dimuat: string[] = [];
    const gudang = { peran: "Gudang", izin: ["stok"] };
    const { sesi, router } = siapkan("/", new SesiMemulihkan(), false, halamanTercatat(dimuat), gudang);
    await expect(tenang(router)).resolves.toBe("/stok");
    expect(sesi.sedangPulih).toBe(true);
    // The exact list also rules out a second load of the same page by the early loading.
    expect(dimuat).toEqual(["stok"]);
  });

  it("while the session check runs, a deep link loads the page it was opened at and no other", async () => {
    const dimuat: string[] = [];
    const gudang = { peran: "Gudang", izin: ["stok", "produk"] };
    const { router } = siapkan("/produk", new SesiMemulihkan(), false, halamanTercatat(dimuat), gudang);
    await expect(tenang(router)).resolves.toBe("/produk");
    // This session may open stok too, and would start there from the root, so the list shows that
    // the opening address decides what is loaded.
    expect(dimuat).toEqual(["produk"]);
  });

  it("a start signed out finds the shell's pages once signed in, and the not-found page past them", async () => {
    const stok = [() => [{ path: "stok", element: <HalamanUji /> }]];
    const { sesi, router } = siapkan("/stok", new SesiKeluar(), false, stok);
    await expect(tenang(router)).resolves.toBe("/masuk");
    await router.navigate("/tidak-ada");
    await expect(tenang(router)).resolves.toBe("/masuk");
    // The session's change adds the feature pages to the existing router's shell, before the rules
    // run again for the signed-in session.
    sesi.ubah(masuk("Pemilik"));
    await expect(tenang(router)).resolves.toBe("/beranda");
    await router.navigate("/stok");
    await expect(tenang(router)).resolves.toBe("/stok");
    // Before the sign-in /stok could only match the catch-all; the route's path proves that the
    // added page now answers, although the catch-all was there first.
    expect(router.state.matches.at(-1)?.route.path).toBe("stok");
    await router.navigate("/tidak-ada");
    await expect(tenang(router)).resolves.toBe("/tidak-ada");
    expect(router.state.matches.at(-1)?.route.id).toBe("tidakDitemukan");
  });

  it("the start pages stay outside the shell", async () => {
    const { router } = siapkan("/masuk", new SesiKeluar());
    await expect(tenang(router)).resolves.toBe("/masuk");
    expect(router.state.matches.map((m) => m.route.id)).not.toContain("kerangka");
  });
});

describe("the wait before the first render", () => {
  /** A page whose code arrives when the test says so. */
  function halamanDitahan(): { fitur: OpsiRouter["fitur"]; lepas: () => void } {
    // Assigned inside the promise's executor, which runs synchronously, so it is set by the time
    // the function returns it.
    let lepas!: () => void;
    const tiba = new Promise<void>((ok) => {
      lepas = ok;
    });
    const muat = async () => {
      await tiba;
      return HalamanUji;
    };
    return { fitur: [() => [{ path: "stok", lazy: { Component: muat } }]], lepas };
  }
  const gudang = { peran: "Gudang", izin: ["stok"] };
  // Turns a promise into a question that can be asked at any moment without waiting, which is
  // needed to show that the wait has not ended yet.
  const selesai = (janji: Promise<void>) => {
    let sudah = false;
    void janji.then(() => {
      sudah = true;
    });
    return () => sudah;
  };

  it("ends at once on a router already settled, as a start waiting for the server's answer is on its splash", async () => {
    const { router } = siapkan("/", new SesiMemulihkan());
    await expect(tenang(router)).resolves.toBe("/memuat");
    // The bound is far longer than the test should take, so a prompt end comes from the settled
    // router and not from the timer.
    await expect(tungguRouterTenang(router, 60_000)).resolves.toBeUndefined();
  });

  it("a start from the kept session ends once its page's code is in, with the router on that page", async () => {
    const { fitur, lepas } = halamanDitahan();
    const { router } = siapkan("/", new SesiMemulihkan(), false, fitur, gudang);
    // The restore runs in a task of its own; the app's wait begins after it, as here.
    await new Promise((ok) => setTimeout(ok, 0));
    const sudah = selesai(tungguRouterTenang(router, 60_000));
    await new Promise((ok) => setTimeout(ok, 20));
    expect(sudah()).toBe(false);
    lepas();
    // Releasing the code only starts the last steps of the navigation, so the answer is polled
    // instead of read at once.
    await expect.poll(sudah).toBe(true);
    expect(router.state.location.pathname).toBe("/stok");
  });

  it("gives up at its bound when the page's code does not come, so the splash is drawn as before", async () => {
    const { fitur } = halamanDitahan();
    const { router } = siapkan("/", new SesiMemulihkan(), false, fitur, gudang);
    await new Promise((ok) => setTimeout(ok, 0));
    await expect(tungguRouterTenang(router, 30)).resolves.toBeUndefined();
    // Giving up ends only the wait: the navigation goes on loading and is not cancelled.
    expect(router.state.navigation.state).toBe("loading");
  });
});
