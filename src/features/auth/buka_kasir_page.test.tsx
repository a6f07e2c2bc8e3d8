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
import { BukaKasirPage } from "./buka_kasir_page";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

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
    const wadah = new Wadah({
      timpa: [
        [sesiMasukProvider, sesiKasir()],
        [apiProvider, { get: async () => [], tokenStore: { token: null } }],
        [outletAktifIdProvider, new Pengendali<string | null>("o1")],
        [pemeriksaPinProvider, { periksa: vi.fn(async () => HasilPin.benar("u3", "Andi Pratama")) }],
      ],
    });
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
    await vi.waitFor(() => expect(dimuat).toEqual(["/kasir"]));
    expect(tempat.textContent).toContain("Masukkan PIN untuk membuka kasir");
    await act(async () => akar.unmount());
    tempat.remove();
    wadah.buang();
  });
});
