// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { apiProvider } from "../../core/api";
import { type AturanPeran, Outlet, Pengguna, Toko } from "../../core/model";
import { HasilPin, pemeriksaPinProvider } from "../../core/pin";
import { outletAktifIdProvider, SesiMasuk, sesiMasukProvider } from "../../core/session";
import { Pengendali, Wadah } from "../../core/wadah";
import { LingkupWadah } from "../../core/wadah_react";
import { KonteksSiapkanHalaman } from "../../ui/rute_malas";
import { pasangRuterUji } from "../../uji/ruter_uji";
import { salinanKasirProvider } from "../kasir/salinan_kasir";
import { BukaKasirPage } from "./buka_kasir_page";

// Draws `BukaKasirPage` in a memory router and checks when the cash desk is prepared, built,
// dropped and opened. Each test overrides the session, the server and the PIN check in its own
// `Wadah`; the later three also replace the desk copy with an object that records calls and
// whether a desk is held. Digits are typed by clicking the pad's buttons. The root is unmounted
// before the `Wadah` is disposed of, because the page's clean-up still uses the desk copy. React
// reads the flag set here to allow `act` in tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Signs in "u3", the same id that the accepted PIN answers carry, with "o1" as both the only
 * outlet and the active one.
 */
function sesiKasir(): SesiMasuk {
  const pengguna = Pengguna.dariJson({ id: "u3", nama: "Andi Pratama", peran: "Kasir", izin: ["kasir"] });
  const outlet = Outlet.dariJson({ id: "o1", nama: "Pusat", jenis: "outlet" });
  return new SesiMasuk(
    pengguna,
    Toko.dariJson({ id: "t1", nama: "Toko" }),
    [outlet],
    "o1",
    new Map<string, AturanPeran>(),
  );
}

describe("the PIN screen that opens the cash desk", () => {
  it("loads the cash desk's pages while the PIN is typed, before the PIN is right", async () => {
    // No colleague entry for "u3" comes from here, so `tanpaPin` returns false and the pad is
    // drawn instead of the notice about setting a PIN.
    const wadah = new Wadah({
      timpa: [
        [sesiMasukProvider, sesiKasir()],
        [apiProvider, { get: async () => [], tokenStore: { token: null } }],
        [outletAktifIdProvider, new Pengendali<string | null>("o1")],
        [pemeriksaPinProvider, { periksa: vi.fn(async () => HasilPin.benar("u3", "Andi Pratama")) }],
      ],
    });
    // Collects the paths the page asks to have loaded, through the context value below.
    const dimuat: string[] = [];
    const router = createMemoryRouter([{ path: "/buka-kasir", element: <BukaKasirPage /> }], {
      initialEntries: ["/buka-kasir"],
    });
    const tempat = document.createElement("div");
    document.body.appendChild(tempat);
    const akar = createRoot(tempat);
    await act(async () =>
      akar.render(
        <LingkupWadah wadah={wadah}>
          <KonteksSiapkanHalaman.Provider value={(l) => dimuat.push(l)}>
            <RouterProvider router={router} />
          </KonteksSiapkanHalaman.Provider>
        </LingkupWadah>,
      ),
    );
    // The request is made in an idle moment, up to 500 ms after drawing, so it has to be waited
    // for. No digit has been pressed yet, and the exact comparison also rules out a second
    // request.
    await vi.waitFor(() => expect(dimuat).toEqual(["/kasir"]));
    expect(tempat.textContent).toContain("Masukkan PIN untuk membuka kasir");
    await act(async () => akar.unmount());
    tempat.remove();
    wadah.buang();
  });

  it("builds the sale stage ahead while the PIN is typed, drops it on a refused PIN, and opens it on the right one", async () => {
    // Keeps the calls in order, since the test is about what comes last as well as what happened.
    const panggil: string[] = [];
    let ditahan = false;
    const salinan = {
      siapkan: () => panggil.push("siapkan"),
      bangun: () => {
        panggil.push("bangun");
        ditahan = true;
      },
      buka: () => panggil.push("buka"),
      batalkan: () => {
        panggil.push("batalkan");
        ditahan = false;
      },
      // A getter, because the page reads `ditahan` at the moment it is left; a plain property
      // would keep the false it was created with.
      get ditahan() {
        return ditahan;
      },
    };
    // The PIN is the fifth argument; the four before it play no part in the answer.
    const periksa = vi.fn(async (_i: unknown, _n: unknown, _o: unknown, _u: string, pin: string) =>
      pin === "135790" ? HasilPin.benar("u3", "Andi Pratama") : HasilPin.salah("PIN salah."),
    );
    const wadah = new Wadah({
      timpa: [
        [sesiMasukProvider, sesiKasir()],
        [apiProvider, { get: async () => [], tokenStore: { token: null } }],
        [outletAktifIdProvider, new Pengendali<string | null>("o1")],
        [pemeriksaPinProvider, { periksa }],
        [salinanKasirProvider, salinan],
      ],
    });
    const router = createMemoryRouter(
      [
        { path: "/buka-kasir", element: <BukaKasirPage /> },
        { path: "/kasir", element: <p>Kasir</p> },
      ],
      { initialEntries: ["/buka-kasir"] },
    );
    const { tempat, akar } = await pasangRuterUji(wadah, router);
    // Finds each button anew by its exact text, as a redraw may have replaced it, and wraps each
    // click in its own `act` so that one digit is processed before the next.
    const ketik = async (pin: string) => {
      for (const c of pin) {
        const b = [...tempat.querySelectorAll("button")].find((x) => x.textContent === c);
        await act(async () => b?.click());
      }
    };
    // Typing starts only after the desk has been built, which shows that building doesn't wait for
    // a PIN.
    await vi.waitFor(() => expect(panggil).toContain("bangun"));
    // The sixth digit sends the PIN by itself; no confirm key is pressed.
    await ketik("000000");
    await vi.waitFor(() => expect(periksa).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(panggil.at(-1)).toBe("batalkan"));
    expect(panggil).not.toContain("buka");
    await ketik("135790");
    await vi.waitFor(() => expect(router.state.location.pathname).toBe("/kasir"));
    // Leaving runs the page's clean-up, which drops a held desk unless `dibuka` was set. A
    // "batalkan" in last place would mean that the accepted desk had been thrown away.
    expect(panggil.at(-1)).toBe("buka");
    // Leaving on the right PIN keeps the accepted desk for the cash desk: nothing dropped after it.
    expect(panggil.filter((p) => p === "batalkan")).toHaveLength(1);
    await act(async () => akar.unmount());
    tempat.remove();
    wadah.buang();
  });

  it("builds the desk anew for the next try once the pad is clear after a refusal, and drops it again on another", async () => {
    let dibangun = 0;
    let ditahan = false;
    const batalkan = vi.fn(() => {
      ditahan = false;
    });
    const salinan = {
      siapkan: () => {},
      bangun: () => {
        // Ignores a request while a desk is held, so `dibangun` counts desks really built and not
        // calls.
        if (ditahan) return;
        dibangun++;
        ditahan = true;
      },
      buka: () => {},
      batalkan,
      get ditahan() {
        return ditahan;
      },
    };
    const periksa = vi.fn(async () => HasilPin.salah("PIN salah."));
    const wadah = new Wadah({
      timpa: [
        [sesiMasukProvider, sesiKasir()],
        [apiProvider, { get: async () => [], tokenStore: { token: null } }],
        [outletAktifIdProvider, new Pengendali<string | null>("o1")],
        [pemeriksaPinProvider, { periksa }],
        [salinanKasirProvider, salinan],
      ],
    });
    const router = createMemoryRouter([{ path: "/buka-kasir", element: <BukaKasirPage /> }], {
      initialEntries: ["/buka-kasir"],
    });
    const { tempat, akar } = await pasangRuterUji(wadah, router);
    const tekan = async (c: string) => {
      const b = [...tempat.querySelectorAll("button")].find((x) => x.textContent === c);
      await act(async () => b?.click());
    };
    // `kali` is the running total of drops, not the number for this call. The empty `act` lets the
    // updates that follow the refusal finish before another key is pressed.
    const ditolak = async (kali: number) => {
      for (const c of "000000") await tekan(c);
      await vi.waitFor(() => expect(batalkan).toHaveBeenCalledTimes(kali));
      await act(async () => {});
    };
    await vi.waitFor(() => expect(dibangun).toBe(1));
    await ditolak(1);
    // While the refusal is shown nothing is built; the next try's first key clears it and the desk is built for it.
    await new Promise((ok) => setTimeout(ok, 50));
    // `waitFor` would pass at its first look here, since the values are already right; the fixed
    // pause gives an unwanted build time to show up.
    expect({ dibangun, ditahan }).toEqual({ dibangun: 1, ditahan: false });
    await tekan("1");
    await vi.waitFor(() => expect({ dibangun, ditahan }).toEqual({ dibangun: 2, ditahan: true }));
    // The "1" above was already the first digit, so five zeros complete "100000" and bring the
    // second refusal.
    for (const c of "00000") await tekan(c);
    await vi.waitFor(() => expect(batalkan).toHaveBeenCalledTimes(2));
    expect(ditahan).toBe(false);
    // One digit clears the refusal and gets a third desk built, but leaves the PIN incomplete, so
    // that desk is still held at the unmount.
    await tekan("2");
    await vi.waitFor(() => expect(dibangun).toBe(3));
    await act(async () => akar.unmount());
    // Left without the right PIN, the desk built for the last try is dropped too.
    expect(batalkan).toHaveBeenCalledTimes(3);
    tempat.remove();
    wadah.buang();
  });

  // No PIN is typed at all; the drop has to come from leaving the page and not from a refusal.
  it("drops a desk still held when the page is left without the right PIN", async () => {
    let ditahan = false;
    const batalkan = vi.fn(() => {
      ditahan = false;
    });
    const salinan = {
      siapkan: () => {},
      bangun: () => {
        ditahan = true;
      },
      buka: () => {},
      batalkan,
      get ditahan() {
        return ditahan;
      },
    };
    const wadah = new Wadah({
      timpa: [
        [sesiMasukProvider, sesiKasir()],
        [apiProvider, { get: async () => [], tokenStore: { token: null } }],
        [outletAktifIdProvider, new Pengendali<string | null>("o1")],
        [pemeriksaPinProvider, { periksa: vi.fn() }],
        [salinanKasirProvider, salinan],
      ],
    });
    const router = createMemoryRouter(
      [
        { path: "/buka-kasir", element: <BukaKasirPage /> },
        { path: "/beranda", element: <p>Beranda</p> },
      ],
      { initialEntries: ["/buka-kasir"] },
    );
    const { tempat, akar } = await pasangRuterUji(wadah, router);
    // The clean-up drops only a desk that is held, so navigating before this point would leave
    // nothing to observe.
    await vi.waitFor(() => expect(ditahan).toBe(true));
    await act(async () => router.navigate("/beranda"));
    // Checked before the unmount, so the one drop can only come from the navigation.
    expect(batalkan).toHaveBeenCalledTimes(1);
    await act(async () => akar.unmount());
    tempat.remove();
    wadah.buang();
  });
});
