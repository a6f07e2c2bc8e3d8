/*
 * Checks the transfer rules and the two controllers that drive them, one for the new-transfer form
 * and one for sending and receiving an existing transfer. The fixtures describe a single route,
 * from warehouse 3 to outlet 1, with stock small enough that a quantity just above it is refused.
 * The controllers get their session, products and write functions injected, so the tests can count
 * the calls, make one fail and compare the keys passed along. The recurring rule is that a refusal
 * keeps what was entered and its key, while a success clears the entries and takes a new key.
 */
import { describe, expect, it, vi } from "vitest";
import { type PetaJson, type PetaProduk, Produk } from "../../aturan/rekaman/produk";
import { ApiException } from "../../core/api";
import { type DataSesiUji, sesiMasuk } from "../../uji/sesi_uji";
import { Transfer } from "./stok_model";
import {
  type AksiTransfer,
  bolehKirim,
  bolehTerima,
  PengendaliFormTransfer,
  PengendaliTransferDetail,
  periksaTransfer,
  ringkasBarang,
  ringkasGudang,
  ruteTransfer,
  statusTransfer,
  ujungAwal,
} from "./transfer_model";

const p = (j: PetaJson) => Produk.dariJson({ lacakStok: true, ...j });
/**
 * Location 3 is the one that matters: 3 of `kopi` against a minimum of 5, 10 of `gula`, 2 of
 * `kaos` held only by its variant, and none of `nol`.
 */
const PRODUK = [
  p({ id: "kopi", nama: "Kopi", modal: 1000, stokMin: 5, stokLokasi: { "3": 3, "1": 1 } }),
  p({ id: "gula", nama: "Gula", modal: 500, stokLokasi: { "3": 10 } }),
  p({ id: "kaos", nama: "Kaos", modal: 9, varian: [{ id: "m", nama: "M", stokLokasi: { "3": 2 } }] }),
  p({ id: "nol", nama: "Nol", stokLokasi: { "3": 0 } }),
];
const PETA: PetaProduk = new Map(PRODUK.map((x) => [x.id, x]));
/**
 * Outlet 1 names location 3 as its `gudangId`, which is where the form's default origin comes
 * from.
 */
const GUDANG = [
  { id: 1, nama: "Pusat", jenis: "outlet", gudangId: "3" },
  { id: 2, nama: "Cabang", jenis: "outlet" },
  { id: 3, nama: "Gudang", jenis: "gudang" },
];
const sesi = (d: DataSesiUji = {}) => sesiMasuk({ lokasi: GUDANG, ...d });

/**
 * By default a request for 2 `kopi` and 4 `gula`, both within the stock at 3. Fields in `j`
 * replace whole values, so passing `item` swaps the full list.
 */
const transfer = (j: PetaJson = {}) =>
  Transfer.dariJson({
    id: "t1",
    no: "TRF-1",
    dari: "3",
    ke: "1",
    status: "diminta",
    item: [
      { produkId: "kopi", minta: 2 },
      { produkId: "gula", minta: 4 },
    ],
    ...j,
  });

describe("transfer texts and rights", () => {
  it("status, route and goods", () => {
    const s = sesi();
    // While only requested, the text leads with the asking destination; once sent it reads from
    // origin to destination.
    expect(ruteTransfer(transfer(), s)).toBe("Pusat minta ke Gudang");
    expect(ruteTransfer(transfer({ status: "dikirim" }), s)).toBe("Gudang ke Pusat");
    // The sent quantity of 1 is shown rather than the 2 requested, and a product id absent from
    // the map still gets a readable name.
    expect(ringkasBarang(transfer({ item: [{ produkId: "x", minta: 2, kirim: 1 }] }), PETA)).toBe("Produk terhapus ×1");
    // Sent 5 and received 4, so the status carries the difference and its meaning turns to
    // `bahaya`.
    const selisih = transfer({ status: "diterima", item: [{ produkId: "kopi", minta: 5, kirim: 5, terima: 4 }] });
    expect(statusTransfer(selisih)).toEqual({ label: "Diterima · selisih", makna: "bahaya", aksi: "Lihat" });
    expect(statusTransfer(transfer({ status: "ditolak" })).label).toBe("Ditolak");
  });

  it.each([
    ["the owner", { peran: "Pemilik" }, true, true],
    ["a cashier of the asking outlet", { peran: "Kasir", outlet: ["1"] }, false, true],
    ["a warehouse clerk", { peran: "Kasir", outlet: ["3"] }, true, false],
  ])("%s: send %s, receive %s", (_n, d, kirim, terima) => {
    // Sending belongs to the origin, 3, and receiving to the destination, 1, so each clerk gets
    // exactly one of the two rights.
    const s = sesi(d);
    expect(bolehKirim(transfer(), s)).toBe(kirim);
    expect(bolehTerima(transfer({ status: "dikirim" }), s)).toBe(terima);
  });

  it("a warehouse's summary: variants count but add no value; minus is not low", () => {
    const minus = p({ id: "m", nama: "M", stokLokasi: { "3": -1 } });
    // `kopi`, `gula` and `kaos` have stock, which makes 3 kinds. The value is 3 × 1000 + 10 × 500
    // = 8000; the variant's 2 × 9 is left out. The product at -1 adds to none of the figures.
    expect(ringkasGudang("3", new Map([...PETA, ["m", minus]]))).toEqual({ jenis: 3, nilai: 8000, menipis: 2 });
  });
});

describe("the new transfer", () => {
  it.each([
    [
      "no location",
      { dari: "", ke: "1", item: [{ produkId: "kopi", qty: 1 }] },
      "kirim",
      "Pilih lokasi asal dan tujuan.",
    ],
    [
      "the same location",
      { dari: "1", ke: "1", item: [{ produkId: "kopi", qty: 1 }] },
      "kirim",
      "Lokasi asal dan tujuan tidak boleh sama.",
    ],
    ["no goods", { dari: "3", ke: "1", item: [] }, "kirim", "Tambahkan minimal satu barang."],
    [
      "more than the stock",
      { dari: "3", ke: "1", item: [{ produkId: "kopi", qty: 5 }] },
      "kirim",
      "Stok Kopi di Gudang tinggal 3. Kurangi jumlahnya.",
    ],
    ["a request is never held to stock", { dari: "3", ke: "1", item: [{ produkId: "kopi", qty: 5 }] }, "minta", null],
  ] as const)("%s", (_n, s, jenis, galat) => {
    expect(periksaTransfer(jenis, s, sesi(), PETA)).toBe(galat);
  });

  it("stock may go below zero when the shop allows it", () => {
    const s = { dari: "3", ke: "1", item: [{ produkId: "kopi", qty: 5 }] };
    // The same 5 against a stock of 3 that is refused above passes once `stokMinus` is set.
    expect(periksaTransfer("kirim", s, sesi({ aturan: { stokMinus: true } }), PETA)).toBeNull();
  });

  it("defaults to the active outlet asking its warehouse; a refused send keeps its key; a blank note is none", async () => {
    expect(ujungAwal(sesi({ outletAktifId: "1" }))).toEqual({ dari: "3", ke: "1" });
    // Refuses the first call and accepts later ones, so one form can be saved twice with the same
    // content.
    const buat = vi
      .fn()
      .mockRejectedValueOnce(new ApiException("Tidak sah", { status: 422, galatKolom: { ke: "Salah" } }));
    buat.mockResolvedValue(transfer());
    const umpanGalat = vi.fn();
    const f = new PengendaliFormTransfer("kirim", {
      sesi: () => sesi({ outletAktifId: "1" }),
      semua: () => PETA,
      buat,
      umpanGalat,
    });
    // Origin and destination are now both 1. The form must catch this itself, which the check that
    // `buat` was not called proves.
    f.aturDari("1");
    expect(await f.simpan()).toBeNull();
    expect(f.state.galat).toBe("Lokasi asal dan tujuan tidak boleh sama.");
    expect(buat).not.toHaveBeenCalled();
    f.aturDari("3");
    f.tambah("kopi");
    // Adding the same product again leaves one line at quantity 1, as the arguments compared below
    // show; it neither doubles the line nor raises the count.
    f.tambah("kopi");
    f.aturCatatan("   ");
    expect(await f.simpan()).toBeNull();
    // The message for the field `ke` is shown in place of the general "Tidak sah".
    expect(f.state.galat).toBe("Salah");
    expect((await f.simpan())?.id).toBe("t1");
    // The sixth argument is the key. Comparing it with the second call's shows that a retry after
    // a refusal reuses it, and the blank note arrives as null.
    expect(buat.mock.calls[0]).toEqual(["kirim", "3", "1", [["kopi", 1]], null, buat.mock.calls[1][5]]);
    f.aturJumlah("kopi", 0);
    // A quantity of 0 removes the line instead of keeping it at 0.
    expect(f.state.item).toEqual([]);
  });
});

/**
 * Builds a detail controller on recording actions. Both confirmations answer yes, so a call
 * missing from `panggil` was stopped by the controller's own checks. With `gagal` the send is
 * recorded first and then refused, which lets a test read the key of a failed attempt.
 */
function detail(o: { sesi?: DataSesiUji; gagal?: boolean } = {}) {
  const panggil: Array<{ jenis: string; jumlah: unknown; kunci?: string; catatan?: unknown }> = [];
  const aksi: AksiTransfer = {
    kirimTransfer: async (_t, jumlah, kunci) => {
      // Copied into an array at call time, so clearing the entered quantities afterwards cannot
      // change what was recorded.
      panggil.push({ jenis: "kirim", jumlah: [...jumlah], kunci });
      if (o.gagal) throw new ApiException("Stok kurang", { status: 422 });
      return transfer({ status: "dikirim" });
    },
    terimaTransfer: async (_t, jumlah, catatan, kunci) => {
      panggil.push({ jenis: "terima", jumlah: [...jumlah], catatan, kunci });
      return transfer({ status: "diterima" });
    },
    tolakTransfer: async () => transfer({ status: "ditolak" }),
  };
  const kabar = vi.fn();
  const ctl = new PengendaliTransferDetail({
    sesi: () => sesi(o.sesi),
    semua: () => PETA,
    aksi: () => aksi,
    konfirmasiKirim: async () => true,
    konfirmasiTolak: async () => true,
    kabar,
    umpanGalat: () => {},
  });
  return { ctl, panggil, kabar };
}

describe("sending and receiving a transfer", () => {
  it("untouched items go with no quantity but are checked as requested", async () => {
    const { ctl, panggil } = detail();
    // Nothing was entered, so the requested 4 is checked against the stock of 3 and no call goes
    // out.
    await ctl.kirim(transfer({ item: [{ produkId: "kopi", minta: 4 }] }));
    expect(ctl.state.galat).toBe("Stok Kopi di Gudang tinggal 3. Kurangi jumlah dikirim.");
    expect(panggil).toEqual([]);
    await ctl.kirim(transfer());
    ctl.aturJumlah("kopi", 3);
    await ctl.kirim(transfer());
    // An untouched line is sent as null, not as its requested amount; only the entered 3 travels
    // as a number.
    expect(panggil.map((x) => x.jumlah)).toEqual([
      [
        ["kopi", null],
        ["gula", null],
      ],
      [
        ["kopi", 3],
        ["gula", null],
      ],
    ]);
    // The first send succeeded, so the second is a new write and must carry another key.
    expect(panggil[0].kunci).not.toBe(panggil[1].kunci);
    expect(ctl.state.jumlah.size).toBe(0);
  });

  it("a failed send keeps the key and the entered quantities", async () => {
    const { ctl, panggil } = detail({ gagal: true });
    ctl.aturJumlah("kopi", 1);
    await ctl.kirim(transfer());
    await ctl.kirim(transfer());
    // The same key on the second try marks it as a repeat of the first, not a second shipment.
    expect(panggil[0].kunci).toBe(panggil[1].kunci);
    expect(ctl.state.galat).toBe("Stok kurang");
    expect(ctl.state.jumlah.get("kopi")).toBe(1);
  });

  it("a received quantity other than sent needs a note; back to the sent value it does not", async () => {
    const t = transfer({ status: "dikirim", item: [{ produkId: "kopi", minta: 5, kirim: 5 }] });
    const { ctl, panggil, kabar } = detail();
    ctl.aturJumlah("kopi", 4);
    await ctl.terima(t);
    expect(ctl.state.galatCatatan).toBe("Ada selisih terima — isi catatannya (mis. 1 dus penyok).");
    ctl.aturJumlah("kopi", 5);
    // The need for a note follows the current quantity, 5 against 5 sent, and not the fact that
    // the field was touched.
    expect(ctl.perluCatatan(t)).toBe(false);
    ctl.aturJumlah("kopi", 4);
    ctl.aturCatatan(" 1 dus penyok ");
    await ctl.terima(t);
    // The first entry is already the one with the note, trimmed, so the attempt without a note
    // never reached the action.
    expect(panggil[0]).toMatchObject({ jumlah: [["kopi", 4]], catatan: "1 dus penyok" });
    expect(kabar).toHaveBeenCalledWith("TRF-1 diterima di Pusat");
    // After a successful receipt the note is emptied, so it cannot carry over into a later one.
    expect(ctl.state.catatan).toBe("");
  });
});
