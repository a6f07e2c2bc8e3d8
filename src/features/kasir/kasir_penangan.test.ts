/*
 * Exercises the queue's answer handlers through a loaded test till, checking which values the
 * server's answer may overwrite and which the device keeps. `siap` loads a fresh till into the
 * shared `w` and takes it offline, so that sales and new records wait in the queue. `kirim` then
 * sets up an answer, reconnects and sends, after which the till's state and stored preferences are
 * compared. The repayment case needs no sending, as its handler runs on recording.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Bayar } from "../../aturan/rekaman/keranjang";
import { antreanProvider } from "../../core/antrean";
import { koneksiProvider } from "../../core/koneksi";
import { type KasirUji, kasirDimuat, pelangganJson, produkJson } from "../../uji/kasir_uji";

/**
 * Months count from 0, so this is 7 March 2025, the 250307 seen in the receipt numbers below.
 */
const KINI = new Date(2025, 2, 7, 10, 0, 0);
let w: KasirUji;
afterEach(() => w.buang());

async function siap() {
  w = await kasirDimuat({
    jam: () => KINI,
    katalog: {
      produk: [produkJson("a")],
      pelanggan: [pelangganJson("c1", { kasbon: 30_000 })],
      toko: { wajibShift: false },
    },
  });
  w.wadah.baca(koneksiProvider).atur(false);
  return w.kasir;
}

/** The server answers `rute` with `jawaban`; the connection comes back and the queue sends. */
async function kirim(rute: string, jawaban: unknown): Promise<void> {
  // The answer is in place before the connection returns, so a send set off by reconnecting would
  // already find it.
  w.server.jawab(rute, { body: { data: jawaban } });
  w.wadah.baca(koneksiProvider).atur(true);
  await w.wadah.baca(antreanProvider).kirimAntrean();
}

describe("the sale handler", () => {
  it("same number, no notices: the sale is marked sent and takes the server's keys; prints made here are kept", async () => {
    const k = await siap();
    k.tambah(k.produk[0]);
    const nota = await k.selesaikan([new Bayar("Tunai", 10_000)]);
    await k.catatCetak(nota, false);
    w.server.jawab(`POST transaksi/${nota.id}/cetak`, { body: { data: {} } });
    // The server reports 0 prints while the device has counted 1; the handler keeps the larger, so
    // `dicetak` ends at 1.
    await kirim("POST transaksi", { no: nota.no, status: "Lunas", dicetak: 0, tinjau: [] });
    expect(nota.belumTerkirim).toBe(false);
    expect(nota.data).toMatchObject({ no: nota.no, dicetak: 1 });
    expect(w.preferensi.json("kasir.nomorDiganti")).toBeNull();
  });

  it("another number raises the counter and is listed as replaced; an earlier sale's answer leaves the shown one alone", async () => {
    const k = await siap();
    k.tambah(k.produk[0]);
    const pertama = await k.selesaikan([new Bayar("Tunai", 10_000)]);
    k.tambah(k.produk[0]);
    const kedua = await k.selesaikan([new Bayar("Tunai", 10_000)]);
    // Only the first sale is answered: the second stays queued behind a refusal-free pause.
    w.server.jawab("POST transaksi", (r) =>
      (r.body as { no: string }).no === pertama.no
        ? {
            body: {
              data: {
                id: pertama.id,
                no: "INV-K1-250307-0042",
                tanggal: "2025-03-07",
                tinjau: [{ kode: "NOMOR_DIGANTI" }],
              },
            },
          }
        : { status: 503, body: { message: "sibuk" } },
    );
    // `kirim` would give every sale the same answer, so this case reconnects and sends by hand,
    // with an answer chosen by receipt number.
    w.wadah.baca(koneksiProvider).atur(true);
    await w.wadah.baca(antreanProvider).kirimAntrean();
    expect(kedua.belumTerkirim).toBe(true);
    // The second sale is the one shown, and its number differs from the answered action's `rujuk`,
    // so the handler leaves its data and unsent mark untouched.
    expect(kedua.no).toBe("INV-K1-250307-0002");
    // The counter follows the server's number rather than the last one issued here: 0042 gives
    // 0043, although the device had only reached 0002.
    expect(k.nomorBerikut).toBe("INV-K1-250307-0043");
    expect(w.preferensi.json("kasir.nomorDiganti")).toEqual([
      {
        id: pertama.id,
        lama: pertama.no,
        baru: "INV-K1-250307-0042",
        tanggal: "2025-03-07",
        waktu: expect.any(String),
      },
    ]);
  });
});

describe("records made at the till", () => {
  it("a new product's answer keeps the device's price and stock, and rebinds cart lines", async () => {
    const k = await siap();
    const p = await k.daftarBarang({ nama: "Kopi", harga: 12_000, stok: 3, modal: 8_000, keKeranjang: true });
    // Name, price and stock all differ from the device's, so the result shows where each came
    // from: the name from the answer, 12,000 and 3 from the device.
    await kirim("POST kasir/barang", { id: p.id, nama: "Kopi Susu", harga: 15_000, stokLokasi: { "1": 99 } });
    const baru = k.produk.find((x) => x.id === p.id)!;
    expect(baru).toMatchObject({ nama: "Kopi Susu", harga: 12_000, stokLokasi: { "1": 3 }, beliTerakhir: 8_000 });
    // Identity matters here: the cart line must point at the very object in the product list, not
    // at an equal copy.
    expect(k.keranjang[0].produk).toBe(baru);
  });

  it("a new customer's answer keeps the device's balances and stays chosen", async () => {
    const k = await siap();
    const c = await k.tambahPelanggan("Sari", "");
    // Stands for a credit sale made while the customer was still queued. The answer's debt of 0
    // must not wipe it out, nor its 9 points replace the device's 0.
    c.kasbon = 5_000;
    await kirim("POST pelanggan", { id: c.id, nama: "Sari W", kasbon: 0, poin: 9 });
    expect(k.pelangganDipilih).toMatchObject({
      id: c.id,
      nama: "Sari W",
      kasbon: 5_000,
      poin: 0,
      belumTersalin: false,
    });
  });

  it("a repayment lowers the debt as soon as it is recorded, never below 0", async () => {
    const k = await siap();
    // Still offline, so only the handler that runs on recording can change the debt: 30,000 −
    // 50,000 is −20,000, which is held at 0.
    await w.wadah.baca(antreanProvider).catat(
      { jalur: "pelanggan/c1/pelunasan", metode: "POST", jenis: "Bayar kasbon", label: "c1" },
      { jumlah: 50_000 },
      {
        penangan: "cicilan",
        rujuk: "c1",
      },
    );
    expect(k.pelanggan[0].kasbon).toBe(0);
  });

  it("a shift answer replaces only the device's own shift", async () => {
    const k = await siap();
    // With no answer to read, the shift is built from the device's own data and marked `antre`;
    // the key passed in becomes the queued action's id.
    const s = await k.bukaShift(100_000, "kunci-1");
    expect(s).toMatchObject({ antre: true, kasirId: "1", kasirNama: "Bu Sari", perangkat: "K1" });
    expect(w.wadah.baca(antreanProvider).state.aksi[0]).toMatchObject({
      id: "kunci-1",
      label: "Shift K1",
      rujuk: s.id,
    });
    // This id isn't the open shift's, so the handler returns early and the same shift object stays
    // in place.
    await kirim("POST shift", { id: "lain", kasAwal: 1 });
    expect(k.shift).toBe(s);
    // Offline again, so that the second opening is queued as well and its id can be used in the
    // matching answer.
    w.wadah.baca(koneksiProvider).atur(false);
    const s2 = await k.bukaShift(100_000, "kunci-2");
    expect(s2.antre).toBe(true);
    await kirim("POST shift", { id: s2.id, outletId: "1", kasAwal: 100_000, kasirId: "1" });
    expect(k.shift).toMatchObject({ id: s2.id, antre: false });
    // The confirmed shift must also reach the stored copy, or the preferences would still hold it
    // as queued.
    expect(w.preferensi.json("kasir.shift.1")).toMatchObject({ id: s2.id, antre: false });
  });
});
