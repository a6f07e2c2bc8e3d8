/*
 * Runs the product actions against a container whose requests get scripted answers, with the
 * sheets and toasts mocked. A mocked sheet's resolved value stands for the user's choice, and the
 * toast mocks record what was reported. `siap` builds the container and the context `k` that the
 * actions take, so it comes before any action; the test of the plain entry list does without it.
 * The tests then compare the boolean answer with the requests sent, the toasts and the stored
 * list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Produk } from "../../aturan/rekaman/produk";
import { tolak } from "../../uji/fetch_palsu";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import { produkSemuaProvider } from "./produk_data";
import {
  aturAktifProduk,
  entriMenuProduk,
  hapusProduk,
  type KonteksProduk,
  menuProduk,
  pulihkanProduk,
} from "./produk_menu";

/**
 * Hoisted because `vi.mock` is lifted above ordinary declarations, and its factories read these
 * objects.
 */
const dialog = vi.hoisted(() => ({ lembar: vi.fn(), aksi: vi.fn() }));
const toast = vi.hoisted(() => ({ kabar: vi.fn(), kabarGalat: vi.fn() }));
// The rest of the module stays real; only the two functions that open a sheet are replaced.
vi.mock("../../ui/komponen/dialog", async (asli) => ({
  ...(await asli<object>()),
  tampilkanLembar: dialog.lembar,
  tampilkanAksi: dialog.aksi,
}));
vi.mock("../../ui/komponen/kabar", async (asli) => ({
  ...(await asli<object>()),
  kabar: toast.kabar,
  kabarGalat: toast.kabarGalat,
}));

const gula = Produk.dariJson({ id: "g", nama: "Gula", aktif: true });
const lilin = Produk.dariJson({ id: "l", nama: "Lilin", aktif: false });

let w: WadahUji;
let k: KonteksProduk & { buka: ReturnType<typeof vi.fn<(jalur: string) => void>> };
// Clears recorded calls, not resolved values, so each test that opens a sheet sets its own answer.
beforeEach(() => {
  vi.clearAllMocks();
});
// The optional call covers the first test, which never builds a container.
afterEach(() => w?.buang());

/**
 * Without `izin` the default login is used, which may change products. `rute` is spread last, so a
 * test can also replace the list's own answer.
 */
async function siap(izin?: string[], rute = {}) {
  w = wadahUji({
    masuk: izin ? { peran: "Staf", izin } : {},
    rute: {
      "GET produk": {
        body: {
          data: [
            { id: "g", nama: "Gula" },
            { id: "l", nama: "Lilin", aktif: false },
          ],
        },
      },
      ...rute,
    },
  });
  await w.pulihkan();
  k = { wadah: w.wadah, buka: vi.fn<(jalur: string) => void>(), masihTampil: () => true };
  const s = w.wadah.baca(produkSemuaProvider);
  // Waits for the list to load, so a later write has a held list to update.
  await expect.poll(() => s.state.adaNilai).toBe(true);
}

describe("the product's action sheet", () => {
  const label = (p: Produk, boleh: boolean, o = {}) => entriMenuProduk(p, boleh, o).map((e) => e.label);

  it("offers by permission and state", () => {
    expect(label(gula, true)).toEqual(["Duplikat", "Cetak label harga", "Nonaktifkan", "Arsipkan / hapus produk"]);
    expect(label(lilin, true)).toContain("Aktifkan");
    // "Ubah produk" needs both the permission and `denganBuka`, so it is missing here.
    expect(label(gula, false, { denganBuka: true, adaLihatCepat: true })).toEqual([
      "Buka detail",
      "Lihat cepat",
      "Cetak label harga",
    ]);
    expect(
      entriMenuProduk(gula, true, {})
        .filter((e) => e.bahaya)
        .map((e) => e.nilai),
    ).toEqual(["hapus"]);
  });

  it("a user without the product permission gets only the label entry", async () => {
    await siap(["stok"]);
    dialog.aksi.mockResolvedValue(undefined);
    await menuProduk(k, gula);
    expect(dialog.aksi.mock.calls[0][0].map((e: { label: string }) => e.label)).toEqual(["Cetak label harga"]);
  });

  it("hiding answers false, says so, and the store holds the product hidden", async () => {
    await siap(undefined, { "PATCH produk/g": { body: { data: { id: "g", nama: "Gula", aktif: false } } } });
    dialog.aksi.mockResolvedValue("mati");
    // False although the product changed: the menu answers true only for archive or delete.
    await expect(menuProduk(k, gula)).resolves.toBe(false);
    expect(toast.kabar).toHaveBeenCalledWith("Gula dinonaktifkan — tidak tampil di kasir");
    // The list was loaded with this product active, so false here can only come from the write's
    // answer.
    expect(w.wadah.baca(produkSemuaProvider).state.nilai?.find((p) => p.id === "g")?.aktif).toBe(false);
  });

  it("duplicating opens the editor prefilled from the product", async () => {
    await siap();
    dialog.aksi.mockResolvedValue("salin");
    await menuProduk(k, gula);
    expect(k.buka).toHaveBeenCalledWith("/produk/baru?salin=g");
  });

  // Encoding turns "/" into %2F, "?" into %3F and "#" into %23, while the dots stay. Left raw, the
  // slash would add a path segment and the fragment would cut the id short.
  it.each([
    ["buka", "/produk/a%2F..%3Fx%23y"],
    ["ubah", "/produk/a%2F..%3Fx%23y/ubah"],
    ["salin", "/produk/baru?salin=a%2F..%3Fx%23y"],
  ])("%s keeps an id with a slash, a query and a fragment in one path segment", async (pilih, jalur) => {
    await siap();
    dialog.aksi.mockResolvedValue(pilih);
    await menuProduk(k, Produk.dariJson({ id: "a/..?x#y", nama: "Aneh", aktif: true }), { denganBuka: true });
    expect(k.buka).toHaveBeenCalledWith(jalur);
  });
});

describe("archive, delete and restore", () => {
  it("dismissing the confirmation sends nothing", async () => {
    await siap();
    // Undefined is a sheet closed without a choice; `hapusProduk` goes on only when the answer is
    // exactly true.
    dialog.lembar.mockResolvedValue(undefined);
    await expect(hapusProduk(k, gula)).resolves.toBe(false);
    expect(w.server.ke("DELETE produk/g")).toEqual([]);
  });

  it.each([
    [true, "Gula punya riwayat — diarsipkan, laporan tetap utuh"],
    [false, "Gula dihapus permanen"],
  ])("the server's answer %s tells which happened", async (diarsipkan, pesan) => {
    await siap(undefined, { "DELETE produk/g": { body: { data: { diarsipkan } } } });
    dialog.lembar.mockResolvedValue(true);
    await expect(hapusProduk(k, gula)).resolves.toBe(true);
    expect(toast.kabar).toHaveBeenCalledWith(pesan, { makna: "berhasil" });
  });

  it("the notice waits for the page's own closing; a failed write closes nothing", async () => {
    await siap(undefined, { "DELETE produk/g": { body: { data: { diarsipkan: false } } } });
    dialog.lembar.mockResolvedValue(true);
    const saatTutup: number[] = [];
    const tutup = vi.fn(async () => {
      // Counts the toasts as closing starts and again as it ends. [0, 0] shows the notice waited
      // for both; without the await in `hapusProduk` it would appear before the second count.
      saatTutup.push(toast.kabar.mock.calls.length);
      // A step back lands in a later task, not within the same turn.
      await new Promise((r) => setTimeout(r, 0));
      saatTutup.push(toast.kabar.mock.calls.length);
    });
    await expect(hapusProduk({ ...k, tutup }, gula)).resolves.toBe(true);
    expect([saatTutup, toast.kabar.mock.calls.length]).toEqual([[0, 0], 1]);

    w.server.jawab("DELETE produk/g", tolak(409, "Produk sedang dipakai"));
    // Cleared so that the 0 below counts the refused delete alone.
    tutup.mockClear();
    await expect(hapusProduk({ ...k, tutup }, gula)).resolves.toBe(false);
    expect([tutup.mock.calls.length, toast.kabarGalat.mock.calls.length]).toEqual([0, 1]);
  });

  it("a screen closed during the write gets no toast, but the answer still counts", async () => {
    let tampil = true;
    await siap(undefined, {
      "DELETE produk/g": () => {
        // The screen closes while the request is being answered, so the check before the write
        // passes and the one after it fails.
        tampil = false;
        return { body: { data: { diarsipkan: true } } };
      },
    });
    dialog.lembar.mockResolvedValue(true);
    k = { ...k, masihTampil: () => tampil };
    await expect(hapusProduk(k, gula)).resolves.toBe(true);
    expect(toast.kabar).not.toHaveBeenCalled();
  });

  it("a screen closed while the confirmation was open answers false and sends nothing", async () => {
    await siap();
    dialog.lembar.mockResolvedValue(true);
    // The user confirms, yet the check between the confirmation and the request stops the delete.
    k = { ...k, masihTampil: () => false };
    await expect(hapusProduk(k, gula)).resolves.toBe(false);
    expect(w.server.ke("DELETE produk/g")).toEqual([]);
  });

  it("restoring an inactive product offers to switch it on; an active one shows the same text without it", async () => {
    await siap(undefined, {
      "POST produk/l/pulihkan": { body: { data: { id: "l", nama: "Lilin", aktif: false } } },
      "POST produk/g/pulihkan": { body: { data: { id: "g", nama: "Gula" } } },
    });
    await pulihkanProduk(k, lilin);
    expect(toast.kabar.mock.calls[0][0]).toBe("Lilin dipulihkan · aktifkan lagi agar dijual");
    expect(toast.kabar.mock.calls[0][1].aksi).toBe("Aktifkan");
    await pulihkanProduk(k, gula);
    // The answer for this product has no `aktif` field, which reads as active, so no switch-on
    // action is offered.
    expect(toast.kabar.mock.calls[1]).toEqual(["Gula dipulihkan · aktifkan lagi agar dijual", { makna: "berhasil" }]);
  });

  it("a refused write is shown and answered false", async () => {
    await siap(undefined, { "PATCH produk/g": tolak(403, "Tidak boleh.") });
    // The action catches the refusal itself, so its promise resolves to false instead of
    // rejecting.
    await expect(aturAktifProduk(k, gula, false)).resolves.toBe(false);
    expect(toast.kabarGalat).toHaveBeenCalledOnce();
  });
});
