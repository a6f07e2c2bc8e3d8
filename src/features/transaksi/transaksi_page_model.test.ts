/*
 * Checks the pure functions behind the history page, from filter state to request, row texts and
 * Excel export, without rendering anything. Most cases start from the same fixed state and stub
 * session and change only the fields in question. The workbook case writes a real file and reads
 * it back, so it covers the builder and the reader together. The export cases replace the API with
 * a counting stub whose pages hold one sale each, so the number of sales equals the number of
 * pages read.
 */
import { describe, expect, it, vi } from "vitest";
import { Nota, RingkasanNota } from "../../aturan/rekaman/nota";
import { HalamanData } from "../../core/api";
import { selTanggal } from "../../core/buku_kerja";
import { bacaBukuKerjaMentah } from "../../platform/xlsx";
import { buatExcel } from "../../ui/ekspor_excel";
import { Periode } from "../../ui/komponen/tanggal";
import {
  adaSaring,
  baris3Ringkasan,
  barisEkspor,
  cakupanEkspor,
  jumlahSaring,
  KEPALA_EKSPOR,
  type KeadaanRiwayat,
  kumpulkanEkspor,
  labelMetodeNota,
  pilihStatus,
  saringDari,
  subBaris,
  tanpaSaring,
  teksKepalaHp,
} from "./transaksi_page_model";

/**
 * The day is fixed at 10 March 2026 (months count from 0), so expected dates don't depend on when
 * the tests run. The overrides are spread last and win.
 */
const awal = (k: Partial<KeadaanRiwayat> = {}): KeadaanRiwayat => ({
  cari: "",
  periode: Periode.hariIni(new Date(2026, 2, 10)),
  status: null,
  tinjau: false,
  kasirId: null,
  perangkat: null,
  metode: null,
  semuaOutlet: false,
  ...k,
});
/**
 * Holds only what the filter needs, two outlets and the active id; the cast lets it stand in for a
 * whole session.
 */
const sesi = { outlet: [{ id: "1" }, { id: "2" }], outletAktifId: "1" } as never;

describe("history filter", () => {
  it("sends the active outlet, or every outlet joined", () => {
    expect(saringDari(awal(), sesi).query).toMatchObject({ dari: "2026-03-10", sampai: "2026-03-10", outletId: "1" });
    // The outlets travel as one text joined by a comma, not as a list.
    expect(saringDari(awal({ semuaOutlet: true }), sesi).outletId).toBe("1,2");
  });

  it("counts sheet filters for the badge and clears all but the period", () => {
    const k = awal({ kasirId: "7", metode: "QRIS", semuaOutlet: true, status: "Lunas", cari: "x" });
    // Of the five fields set, status and search don't count towards the badge, which leaves
    // cashier, method and all outlets.
    expect(jumlahSaring(k)).toBe(3);
    const bersih = tanpaSaring(k);
    expect(adaSaring(bersih)).toBe(false);
    // toBe compares identity: the same period object must be carried over, not an equal copy.
    expect(bersih.periode).toBe(k.periode);
    // A search of blanks is no filter, in line with the trimming done for the request.
    expect(adaSaring(awal({ cari: "  " }))).toBe(false);
    expect(adaSaring(awal({ tinjau: true }))).toBe(true);
  });

  it("leaves the review list when a status is picked, and drops the status for the review list", () => {
    // Review flag and status exclude each other, so each pick must reset the other field; ""
    // resets both.
    expect(pilihStatus(awal({ tinjau: true }), "Lunas")).toMatchObject({ tinjau: false, status: "Lunas" });
    expect(pilihStatus(awal({ status: "Retur" }), "tinjau")).toMatchObject({ tinjau: true, status: null });
    expect(pilihStatus(awal({ status: "Retur" }), "")).toMatchObject({ tinjau: false, status: null });
  });
});

describe("row and header texts", () => {
  // Has two payments but names only "Tunai" as its method, and no customer, which the texts below
  // depend on.
  const n = Nota.dariJson({
    no: "K1-1",
    kasir: "Sari",
    perangkat: "K1",
    outletId: "2",
    dibuat: "2026-03-10T09:05:00",
    bayar: [{ metode: "Tunai" }, { metode: "QRIS" }],
    metode: "Tunai",
  });

  it("shows a second method as a count, and an exchange by its name", () => {
    // Two payments give the first method and "+1" for the other.
    expect(labelMetodeNota(n)).toBe("Tunai +1");
    expect(labelMetodeNota(Nota.dariJson({ metode: "Tukar", bayar: [{ metode: "Tukar" }] }))).toBe("Tukar barang");
  });

  it("writes the time alone for one day, and the outlet for all outlets", () => {
    const namaLokasi = () => "Cabang";
    expect(subBaris(n, { tablet: false, satuHari: true, semuaOutlet: false, namaLokasi })).toBe(
      "09.05 · Sari · Tunai +1",
    );
    // On a tablet the device follows the cashier and the customer takes the place of the method;
    // without one "Umum" is written. The outlet is added only for all outlets.
    expect(subBaris(n, { tablet: true, satuHari: true, semuaOutlet: true, namaLokasi })).toBe(
      "09.05 · Sari K1 · Umum · Cabang",
    );
    // Matches only the end of the date part, leaving the wording of the day open.
    expect(subBaris(n, { tablet: true, satuHari: false, semuaOutlet: false, namaLokasi })).toMatch(/ 09\.05 · /);
  });

  it("on phones sets the customer apart from the method", () => {
    const dengan = Nota.dariJson({
      dibuat: "2026-03-10T09:05:00",
      kasir: "Sari",
      metode: "Tunai",
      bayar: [{ metode: "Tunai" }],
      pelanggan: "Rina Kartika",
    });
    expect(subBaris(dengan, { tablet: false, satuHari: true, semuaOutlet: false, namaLokasi: () => "" })).toBe(
      "09.05 · Sari · Tunai · Rina Kartika",
    );
  });

  it("counts from the summary when one is held", () => {
    const r = RingkasanNota.dariJson({
      sah: { jumlah: 4, nilai: 90000 },
      Retur: { jumlah: 1 },
      Lunas: { nilai: 80000 },
    });
    // Without a summary the list's total, 7, is written; with one, its own count of 4 wins,
    // together with the amount.
    expect(teksKepalaHp(7, null)).toBe("7 nota");
    expect(teksKepalaHp(7, r)).toBe("4 nota  ·  Rp 90.000");
    // Groups without figures, such as kasbon here, are left out of the line.
    expect(baris3Ringkasan(r)).toBe("Lunas Rp 80.000 · 1 nota diretur");
  });

  it("writes one export row per sale, its day and time as date cells", () => {
    // The sale has no time of creation, so the second cell is null, and its outlet has no name in
    // the lookup.
    expect(
      barisEkspor(Nota.dariJson({ tanggal: "2026-03-10", no: "A", total: 5000, outletId: "9" }), () => null),
    ).toEqual([selTanggal(new Date(2026, 2, 10)), null, "A", "—", "", "", "Umum", "Tunai", "Lunas", 5000]);
  });

  it("writes the workbook under the period and the outlet it was read with, its dates as dates", async () => {
    const nota = Nota.dariJson({ tanggal: "2026-12-30", dibuat: "2026-12-30T18:22:00", no: "A", total: 5000 });
    const k = awal({ periode: Periode.sendiri(new Date(2026, 11, 1), new Date(2026, 11, 31)) });
    // Writes the workbook and reads it back, so the expectations concern what stands in the file,
    // not what was handed to the builder.
    const baca = async (semuaOutlet: boolean) => {
      const bytes = await buatExcel(
        [{ nama: "Transaksi", kolom: KEPALA_EKSPOR, baris: [barisEkspor(nota, () => "Toko Pusat")] }],
        cakupanEkspor({ ...k, semuaOutlet }, { outletAktif: { nama: "Toko Pusat" } } as never),
      );
      return (await bacaBukuKerjaMentah(bytes))[0].baris;
    };
    const baris = await baca(false);
    expect(baris.slice(0, 3)).toEqual([["Riwayat transaksi"], ["Periode", "1–31 Des 2026"], ["Outlet", "Toko Pusat"]]);
    // The first sale stands at index 5, below the title and cover rows. Its time cell is a pure
    // fraction of a day, and Excel's day zero is 30 December 1899, so 18:22 comes back as that
    // time on that date.
    expect(baris[5].slice(0, 3)).toEqual([
      new Date(Date.UTC(2026, 11, 30)),
      new Date(Date.UTC(1899, 11, 30, 18, 22)),
      "A",
    ]);
    // With all outlets chosen the cover names them as such, although the session still has an
    // active outlet.
    expect((await baca(true))[2]).toEqual(["Outlet", "Semua outlet"]);
  });
});

describe("kumpulkanEkspor", () => {
  it("stops at the last page, and after fifty pages says the file was cut", async () => {
    // `akhir` is the last page number; the single row makes every page count as one sale.
    const halaman = (h: number, akhir: number) =>
      new HalamanData([{ id: String(h) }], h, akhir, akhir, { data: [{ id: String(h) }] });
    const pendek = {
      daftar: vi.fn(async (_j: string, q: Record<string, unknown> | null | undefined) =>
        halaman(Number(q?.halaman), 2),
      ),
    };
    expect((await kumpulkanEkspor(pendek, () => saringDari(awal(), sesi))).nota).toHaveLength(2);
    expect(pendek.daftar.mock.calls[0][1]).toMatchObject({ per: 100, ringkas: true, halaman: 1 });
    // With 124 pages on offer the reading must stop at the limit, not at the end.
    const panjang = {
      daftar: vi.fn(async (_j: string, q: Record<string, unknown> | null | undefined) =>
        halaman(Number(q?.halaman), 124),
      ),
    };
    const hasil = await kumpulkanEkspor(panjang, () => saringDari(awal(), sesi));
    // Fifty sales, the cut flag and fifty calls: the limit also keeps a 51st request from being
    // sent.
    expect([hasil.nota.length, hasil.terpotong, panjang.daftar.mock.calls.length]).toEqual([50, true, 50]);
  });

  it("reads every page with the selection it started with, though the filter changes while they load", async () => {
    const api = {
      daftar: vi.fn(async (_j: string, q: Record<string, unknown> | null | undefined) => {
        const h = Number(q?.halaman);
        return new HalamanData([{ id: String(h) }], h, 3, 3, { data: [] });
      }),
    };
    // Declared with let because `saring` reads it at each call, just as the page's filter can
    // change under a running export.
    let k = awal();
    const saring = () => saringDari(k, sesi);
    const jalan = kumpulkanEkspor(api, saring);
    // Runs before any page has been awaited. Day and outlets both change, so a selection read
    // again for page 2 or 3 would show up in the calls checked below.
    k = awal({ semuaOutlet: true, periode: Periode.hariIni(new Date(2026, 2, 11)) });
    expect((await jalan).nota).toHaveLength(3);
    expect(api.daftar.mock.calls.map((c) => [c[1]?.outletId, c[1]?.dari])).toEqual([
      ["1", "2026-03-10"],
      ["1", "2026-03-10"],
      ["1", "2026-03-10"],
    ]);
  });
});
