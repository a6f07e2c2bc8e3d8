/*
 * Runs the bulk controller against fake dependencies and checks which rows it builds, what it
 * sends and what remains after a failure. `buat` wires a controller at location "1" to a recorder,
 * so each test edits rows with `atur`, awaits `simpan` and then compares the recorded calls with
 * the state. The product map sits in a variable that a test can swap between editing and saving.
 * Keys are compared with each other and not with fixed values, since what matters is when a key is
 * kept and when it is replaced.
 */
import { describe, expect, it, vi } from "vitest";
import { type PetaJson, type PetaProduk, Produk } from "../../aturan/rekaman/produk";
import { ApiException } from "../../core/api";
import { Persetujuan } from "../../core/pin";
import { type DataSesiUji, sesiMasuk } from "../../uji/sesi_uji";
import { barisMassal, PengendaliPenyesuaianMassal, TEKS_TAK_TERKIRIM } from "./penyesuaian_massal_model";
import type { IsiPenyesuaian } from "./stok_data";

/**
 * The spread comes last, so a test product can override the stock tracking default.
 */
const p = (j: PetaJson) => Produk.dariJson({ lacakStok: true, ...j });
/**
 * The service and the bundle also have `lacakStok` true, yet neither may become a row. The
 * variants are deliberately out of alphabetical order, which lets the row test show that they keep
 * the product's own order.
 */
const PRODUK = [
  p({ id: "kopi", nama: "kopi", stokLokasi: { "1": 4 } }),
  p({ id: "air", nama: "Air", stokLokasi: { "1": 1 } }),
  p({
    id: "kaos",
    nama: "Kaos",
    varian: [
      { id: "s", nama: "Merah S", stokLokasi: { "1": 1 } },
      { id: "m", nama: "Biru M", stokLokasi: { "1": 2 } },
      { id: "l", nama: "Hijau L", stokLokasi: { "1": 3 } },
    ],
  }),
  p({ id: "jasa", nama: "Antar", jasa: true }),
  p({ id: "paket", nama: "Paket", isiPaket: [{ produkId: "kopi", qty: 1 }] }),
];

/**
 * `gagal` gets the body and the number of the send, counted from 1, and whatever truthy value it
 * returns is thrown. The default session has the right to adjust; passing `izin` in `sesi`
 * replaces that list as a whole.
 */
function buat(o: { sesi?: DataSesiUji; gagal?: (isi: IsiPenyesuaian, n: number) => unknown; peta?: PetaProduk } = {}) {
  let peta: PetaProduk = o.peta ?? new Map(PRODUK.map((x) => [x.id, x]));
  const kirim: Array<{ isi: IsiPenyesuaian; setuju: unknown; kunci: string }> = [];
  const kabar = vi.fn();
  const kembali = vi.fn();
  const mintaPin = vi.fn(async () => new Persetujuan("u9", "1234", "Bu Manajer"));
  const sesi = sesiMasuk({ izin: ["stok", "sesuaiStok"], ...o.sesi });
  const ctl = new PengendaliPenyesuaianMassal(
    {
      sesi: () => sesi,
      semua: () => peta,
      sesuaikan: async (isi, setuju, kunci) => {
        // Recorded before the failure is thrown, so failed sends appear in `kirim` too.
        kirim.push({ isi, setuju, kunci });
        const e = o.gagal?.(isi, kirim.length);
        if (e) throw e;
        return { sebelum: 0, sesudah: isi.sesudah };
      },
      tanyaAlasan: async () => {
        // Stands in for the reasons sheet, which sets the reason on the controller before it
        // answers true.
        ctl.aturAlasan("Rusak");
        return true;
      },
      mintaPin,
      kabar,
      kembali,
      umpanGalat: () => {},
    },
    "1",
  );
  // Looks the row up in the current list, and fails the test at once if the key is absent.
  const baris = (kunci: string) => ctl.semua.find((b) => b.kunci === kunci) ?? expect.fail(kunci);
  return { ctl, kirim, kabar, kembali, mintaPin, baris, gantiPeta: (x: PetaProduk) => (peta = x) };
}

describe("the bulk adjustment's rows", () => {
  it("stock items by name, one row per variant with its own quantity; search finds a variant by its label", () => {
    const { ctl } = buat();
    expect(barisMassal(new Map(PRODUK.map((x) => [x.id, x]))).map((b) => b.label)).toEqual([
      "Air",
      "Kaos — Merah S",
      "Kaos — Biru M",
      "Kaos — Hijau L",
      "kopi",
    ]);
    expect(ctl.semua.map((b) => ctl.sistem(b))).toEqual([1, 1, 2, 3, 4]);
    // The product name "Kaos" does not contain "biru"; the match comes from the label "Kaos — Biru
    // M", so the sibling variants drop out.
    ctl.aturCari("biru");
    expect(ctl.tampil(ctl.semua).map((b) => b.kunci)).toEqual(["kaos|m"]);
  });

  it("a value below 0 is stored as 0; back to the system quantity removes the change", () => {
    const { ctl, baris } = buat();
    // −3 is raised to 0, which differs from the system's 4 and is therefore kept as a change.
    // Entering 4 afterwards equals the system quantity and removes the entry.
    ctl.atur(baris("kopi|"), -3);
    expect(ctl.state.ubah.get("kopi|")).toBe(0);
    expect(ctl.state.adaPerubahan).toBe(true);
    ctl.atur(baris("kopi|"), 4);
    expect(ctl.state.ubah.size).toBe(0);
    expect(ctl.state.adaPerubahan).toBe(false);
  });
});

describe("the bulk save", () => {
  const tolak = new ApiException("Stok sedang dihitung", { status: 422 });

  it("sends rows one by one; a failing row keeps its change and message, the filter turns on", async () => {
    // The second send fails, which is "air" because rows go out in the order they were edited, not
    // in list order. The third row must still be sent.
    const { ctl, baris, kirim, kabar, kembali } = buat({ gagal: (_i, n) => (n === 2 ? tolak : null) });
    ctl.atur(baris("kopi|"), 5);
    ctl.atur(baris("air|"), 2);
    ctl.atur(baris("kaos|s"), 9);
    await ctl.simpan();
    expect(kirim.map((k) => k.isi.produkId)).toEqual(["kopi", "air", "kaos"]);
    expect(new Set(kirim.map((k) => k.kunci)).size).toBe(3);
    expect([...ctl.state.ubah]).toEqual([["air|", 2]]);
    expect([...ctl.state.galatBaris]).toEqual([["air|", "Stok sedang dihitung"]]);
    expect(ctl.state.hanyaUbah).toBe(true);
    expect(ctl.tampil(ctl.semua).map((b) => b.kunci)).toEqual(["air|"]);
    expect(kabar).toHaveBeenCalledWith(
      "2 barang tersimpan, 1 belum. Yang belum masih ada di daftar beserta sebabnya.",
      true,
    );
    expect(kembali).not.toHaveBeenCalled();
    expect(ctl.state.alasan).toBe("Rusak");
  });

  it("the failed row again: the same body keeps its key, a changed quantity gets a new one", async () => {
    // A plain `Error` has no server message, so the row gets the general text. Sends 1 and 2 carry
    // quantity 2 and share a key; send 3 carries quantity 3.
    const { ctl, baris, kirim } = buat({ gagal: (_i, n) => (n <= 2 ? new Error("jaringan") : null) });
    ctl.atur(baris("air|"), 2);
    await ctl.simpan();
    expect(ctl.state.galatBaris.get("air|")).toBe(TEKS_TAK_TERKIRIM);
    await ctl.simpan();
    expect(kirim[1].kunci).toBe(kirim[0].kunci);
    ctl.atur(baris("air|"), 3);
    await ctl.simpan();
    expect(kirim[2].kunci).not.toBe(kirim[0].kunci);
    expect(ctl.state.ubah.size).toBe(0);
  });

  it("without the right: one PIN before sending, the same approval on every row; cancelled sends nothing", async () => {
    const { ctl, baris, kirim, mintaPin } = buat({ sesi: { peran: "Kasir", izin: ["stok"] } });
    ctl.atur(baris("kopi|"), 5);
    ctl.atur(baris("air|"), 2);
    // Answers the first request as cancelled; the next one falls back to the default approval. The
    // second save needs no new edits, which shows that cancelling kept the changes.
    mintaPin.mockResolvedValueOnce(null as never);
    await ctl.simpan();
    expect(kirim).toHaveLength(0);
    await ctl.simpan();
    expect(mintaPin).toHaveBeenLastCalledWith("2 barang disesuaikan (Rusak)", 2, "1");
    expect(kirim.map((k) => k.setuju)).toEqual([
      { olehId: "u9", pin: "1234" },
      { olehId: "u9", pin: "1234" },
    ]);
  });

  it("a clean save leaves, then names the location once the step back has landed; a row no longer a stock item is skipped", async () => {
    const o = buat();
    const saatKembali: number[] = [];
    o.kembali.mockImplementation(async () => {
      saatKembali.push(o.kabar.mock.calls.length);
      // A step back lands in a later task, not within the same turn.
      await new Promise((r) => setTimeout(r, 0));
      saatKembali.push(o.kabar.mock.calls.length);
    });
    o.ctl.atur(o.baris("kopi|"), 5);
    o.ctl.atur(o.baris("air|"), 2);
    // "air" leaves the product map after it was edited, so its key no longer finds a row and the
    // notice counts 1, not 2.
    o.gantiPeta(new Map(PRODUK.filter((x) => x.id !== "air").map((x) => [x.id, x])));
    await o.ctl.simpan();
    expect(o.kirim.map((k) => k.isi.produkId)).toEqual(["kopi"]);
    // Both entries are 0: no notice had been given when the step back began or when it finished.
    // Without waiting for `kembali`, the second entry would not have been recorded yet.
    expect(saatKembali).toEqual([0, 0]);
    expect(o.kabar).toHaveBeenCalledWith(expect.stringMatching(/^Stok 1 barang di .+ disesuaikan \(Rusak\)$/), false);
  });

  it("a location change empties the changes, errors and keys", async () => {
    const { ctl, baris, kirim } = buat({ gagal: () => tolak });
    ctl.atur(baris("air|"), 2);
    await ctl.simpan();
    ctl.aturLokasi("2");
    expect([ctl.state.ubah.size, ctl.state.galatBaris.size]).toEqual([0, 0]);
    // Going back to "1" and entering 2 again gives the same body as the first send. The key still
    // differs, because the location change threw the row's key holder away.
    ctl.aturLokasi("1");
    ctl.atur(baris("air|"), 2);
    await ctl.simpan();
    expect(kirim[1].kunci).not.toBe(kirim[0].kunci);
  });
});
