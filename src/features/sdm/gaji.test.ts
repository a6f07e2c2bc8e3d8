/*
 * Tests the payroll rules from the outside in: parsing and sending of settings, the choice of
 * month, account and period, the wording of a pay slip, and the state kept by the settings page's
 * controller. Most cases call plain functions with small fixtures; the server is replaced by mocks
 * that record what would have been sent. The PDF case goes furthest: it builds a real document,
 * checks its bytes, draws it to an image and reads its text back.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { rupiah } from "../../core/format";
import { pngHalamanPdf } from "../../uji/gambar_pdf";
import { PenulisCourier } from "../../uji/penulis_courier";
import { sesiMasuk } from "../../uji/sesi_uji";
import { lebarLunas, subAkun } from "./gaji_bersama";
import { bacaTarifGaji, kirimPengaturanGaji, PengendaliPengaturanGaji, sakelarModul } from "./gaji_pengaturan_model";
import {
  akunEfektif,
  bulanAwalGaji,
  bulanTerpilih,
  cariSlip,
  kunciDiganti,
  namaBerkasSlip,
  periodeTampil,
} from "./penggajian_model";
import { nilaiIsianAngka } from "./sdm_bersama";
import { AkunUang, BarisGaji, PeriodeGaji } from "./sdm_model";
import { _rp, barisSlip, buatSlipPdf } from "./slip_pdf";

/**
 * Resolved from this file's own folder, so the output lands in the same place whatever directory
 * the tests are started from.
 */
const HASIL = resolve(import.meta.dirname, "../../../test-results/sdm");

/**
 * Builds a pay line from base pay alone. The spread comes last, so a case can override any
 * default, and it goes through `dariJson` as server data would.
 */
function baris(j: PetaJson = {}): BarisGaji {
  return BarisGaji.dariJson({
    karyawanId: "k1",
    nama: "Sari",
    hadir: 20,
    jadwal: 22,
    gajiPokok: 3_000_000,
    thp: 3_000_000,
    ...j,
  });
}

describe("payroll settings", () => {
  // The second argument, 100, is the upper limit: "1.000,5" is far above it and ends at 100. A
  // comma, or a dot standing alone, marks decimals, and text that holds no number becomes 0.
  it.each([
    ["1,5", 1.5],
    ["0.5", 0.5],
    ["1.000,5", 100],
    ["", 0],
    ["abc", 0],
  ])("typing %j stores %d", (teks, n) => expect(nilaiIsianAngka(teks, 100)).toBe(n));

  // Text is trimmed before it is read, and a rate that isn't a number becomes 0 rather than
  // dropping out of the result.
  it("reads rates sent as numbers or as text, and no 'bpjs' as no rates", () => {
    expect(bacaTarifGaji({ bpjs: { jkk: 0.24, jkm: " 0.3 ", kesKaryawan: "satu" } })).toEqual({
      jkk: 0.24,
      jkm: 0.3,
      kesKaryawan: 0,
    });
    expect(bacaTarifGaji({})).toEqual({});
  });

  it("sends the modules only when a switch changed, from a session refreshed first", async () => {
    const api = { put: vi.fn(async () => ({})), patch: vi.fn(async () => ({})) };
    const basi = sesiMasuk({ aturan: { modul: { pph21: true, bpjs: true, penggajian: true } } });
    // Differs from `basi` by `komisi: false`. That entry turning up in the patch shows that the
    // map was built from the refreshed session.
    const segar = sesiMasuk({ aturan: { modul: { pph21: true, bpjs: true, penggajian: true, komisi: false } } });
    const segarkanSesi = vi.fn(async () => segar);
    await kirimPengaturanGaji({ api: api as never, tarif: { jkk: 1 }, modul: null, segarkanSesi });
    // With `modul: null` the rates go out alone: one put, no patch and no session refresh.
    expect([api.put.mock.calls.length, api.patch.mock.calls.length, segarkanSesi.mock.calls.length]).toEqual([1, 0, 0]);
    expect(sakelarModul(basi, "pph21")).toBe(true);
    await kirimPengaturanGaji({
      api: api as never,
      tarif: { jkk: 1 },
      modul: { pph21: false, bpjs: true },
      segarkanSesi,
    });
    // The patch carries the whole module map, not just the changed switch: `penggajian` and
    // `komisi` come along from the session, so they aren't lost if the map is replaced.
    expect(api.patch.mock.calls[0]).toEqual([
      "pengaturan/toko",
      { modul: { pph21: false, bpjs: true, penggajian: true, komisi: false } },
    ]);
    // The count was 0 after the first save, so both refreshes belong to the one that changed the
    // modules.
    expect(segarkanSesi).toHaveBeenCalledTimes(2);
  });

  it("counts a module the shop's map lacks as on", () => {
    expect(sakelarModul(sesiMasuk({ aturan: {} }), "bpjs")).toBe(true);
    expect(sakelarModul(sesiMasuk({ aturan: { modul: { bpjs: false } } }), "bpjs")).toBe(false);
  });
});

describe("the money forms' key", () => {
  // A definite refusal renews the key; an outcome still open keeps it, so a retry goes out under
  // the same one. Status alone doesn't settle it: the two 409 cases differ just by `kode`.
  it.each([
    ["a refusal", true, new ApiException("x", { status: 422 })],
    ["a conflict", true, new ApiException("x", { status: 409, kode: "SUDAH_DIBAYAR" })],
    ["still running", false, new ApiException("x", { status: 409, kode: "SEDANG_DIPROSES" })],
    ["a server fault", false, new ApiException("x", { status: 500 })],
    ["no answer", false, new ApiException("x")],
  ])("after %s the key is renewed: %s", (_n, ganti, e) => expect(kunciDiganti(e)).toBe(ganti));
});

describe("payroll page rules", () => {
  it("opens on the month before, across the year", () => {
    // JavaScript counts months from 0, so January 2025 goes in as 0 and December 2024 comes out as
    // 11, set to its first day.
    const d = bulanAwalGaji(new Date(2025, 0, 20));
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([2024, 11, 1]);
  });

  it.each([
    ["the month kept in the address", "2025-01", [2025, 0]],
    ["an older month", "2023-07", [2023, 6]],
    ["no month: the one before", null, [2024, 11]],
    ["a malformed month", "2025-1", [2024, 11]],
    ["a month that does not exist", "2025-13", [2024, 11]],
    ["a month after this one", "2025-02", [2024, 11]],
  ])("shows %s", (_n, teks, [tahun, bulan]) => {
    // Today is fixed at 20 January 2025. The running month is accepted, while a later, malformed
    // or impossible one falls back to the month before, [2024, 11].
    const d = bulanTerpilih(teks, new Date(2025, 0, 20));
    expect([d.getFullYear(), d.getMonth()]).toEqual([tahun, bulan]);
  });

  it("preselects the first bank account, else the first account, and keeps a chosen one", () => {
    const kas = new AkunUang("a", "Kas", "kas", 100);
    const bank = new AkunUang("b", "BCA", "bank", null);
    expect(akunEfektif(null, [kas, bank])).toBe("b");
    expect(akunEfektif(null, [kas])).toBe("a");
    expect(akunEfektif("a", [kas, bank])).toBe("a");
    expect(akunEfektif(null, [])).toBeNull();
    // The second argument is the amount the account has to cover: a balance of 100 covers 0 but
    // not 101. The bank account's balance is null, so even 1e9 gets no shortage remark.
    expect(subAkun(kas, 0)).toBe("Saldo Rp 100");
    expect(subAkun(kas, 101)).toBe("Saldo Rp 100 · tidak cukup");
    expect(subAkun(bank, 1e9)).toBe("Rekening bank");
  });

  it("shows the answered period for its month, else the listed one; finds the last slip of an id", () => {
    const a = PeriodeGaji.dariJson({
      id: "p1",
      periode: "2025-01",
      status: "draf",
      baris: [{ slipId: "s1", karyawanId: "k" }],
    });
    // Same id, month and slip as `a`, with a different status, so the status or the object's
    // identity tells which of the two was picked.
    const b = PeriodeGaji.dariJson({
      id: "p1",
      periode: "2025-01",
      status: "disetujui",
      baris: [{ slipId: "s1", karyawanId: "k" }],
    });
    expect(periodeTampil([a], b, "2025-01")?.status).toBe("disetujui");
    // Neither period is for February, and the answered one must not stand in for another month.
    expect(periodeTampil([a], b, "2025-02")).toBeNull();
    expect(cariSlip([a, b], "s1")?.periode).toBe(b);
  });

  it("names the slip file from a lower-cased name, every other run one hyphen", () => {
    // The double space gives one hyphen, the apostrophe another, and the closing dot a third,
    // which stays in front of ".pdf" because the end isn't trimmed.
    expect(namaBerkasSlip("2025-01", "Siti  O'Neil Jr.")).toBe("slip-gaji-2025-01-siti-o-neil-jr-.pdf");
  });

  it("signs money with − on screen and - in the PDF; the bar is clamped", () => {
    expect([rupiah(0), rupiah(-1), rupiah(12_500)]).toEqual(["Rp 0", "−Rp 1", "Rp 12.500"]);
    // `_rp` writes the ASCII hyphen where `rupiah` above writes the longer minus sign; the two
    // characters look alike but don't compare equal.
    expect([_rp(0), _rp(999), _rp(1_234_567), _rp(-1500)]).toEqual(["Rp 0", "Rp 999", "Rp 1.234.567", "-Rp 1.500"]);
    expect([lebarLunas(1.7), lebarLunas(-0.2), lebarLunas(0.5)]).toEqual([1, 0, 0.5]);
  });
});

describe("the pay slip PDF", () => {
  it("a line of base pay alone has the base row and the totals", () => {
    // Items worth nothing leave no row, but the totals row stays, with its deductions written as
    // "Rp 0".
    expect(barisSlip(baris())).toEqual([
      ["Gaji pokok", "Rp 3.000.000", ""],
      ["Jumlah", "Rp 3.000.000", "Rp 0"],
    ]);
  });

  it("words lateness, cancelled commission and tax its own way", () => {
    const b = baris({
      lembur: 50_000,
      lemburJam: 2.5,
      komisi: 120_000,
      komisiKotor: 150_000,
      komisiBatal: 30_000,
      komisiBatalSusulan: 30_000,
      potTelat: 12_000,
      telatMenit: 12,
      pph21: 10_000,
    });
    const label = barisSlip(b).map((r) => r[0]);
    expect(label).toEqual([
      "Gaji pokok",
      "Lembur 2.5 jam",
      "Komisi penjualan",
      "Komisi batal (retur) - retur nota periode lalu",
      "Potongan terlambat 12 menit",
      "PPh 21 TER  %",
      "Jumlah",
    ]);
    // Income is 3,000,000 + 50,000 + 150,000, taking the gross commission and not the net 120,000.
    // Deductions are 30,000 + 12,000 + 10,000, so the cancelled commission is counted on this
    // side, once.
    expect(barisSlip(b).at(-1)).toEqual(["Jumlah", "Rp 3.200.000", "Rp 52.000"]);
  });

  it("is written by pdfmake in the embedded Inter: one A4 page holding SLIP GAJI and the net pay, drawn to PNG", async () => {
    // The figures agree with each other: 3,000,000 + 330,000 − 30,000 gives the net pay of
    // 3,300,000 looked for in the text below.
    const b = baris({
      tunjanganHarian: [{ nama: "Uang makan", jumlah: 330_000 }],
      bpjsKaryawan: { kes: 30_000 },
      bruto: 3_450_000,
      terKategori: "A",
      terTarif: 0,
      thp: 3_300_000,
    });
    const pdf = await buatSlipPdf(
      {
        namaToko: "Warung Sari",
        alamatToko: "Jl. Braga 1",
        baris: b,
        jabatan: "Kasir",
        lokasi: "Pusat",
        nama: "Ñandú Crème",
        bulan: "Januari 2025",
        ptkp: "TK/0",
        rekening: "",
      },
      new PenulisCourier(),
    );
    // Latin-1 turns each byte into one character, so patterns can be searched in binary data
    // without decoding errors.
    const isi = Buffer.from(pdf).toString("latin1");
    // The word boundary keeps the page tree's "/Type /Pages" from being counted as a page.
    expect(isi.match(/\/Type \/Page\b/g)).toHaveLength(1);
    // Six capitals and a plus sign are how PDF names an embedded font subset; a font that is
    // merely referenced has no such prefix.
    expect(isi).toMatch(/\/BaseFont \/[A-Z]{6}\+Inter/);
    expect(isi).toMatch(/\/FontFile2?/);
    expect(isi).not.toMatch(/\/BaseFont \/Helvetica/);
    // Drawn first: the drawing also readies pdf.js for this Node.
    const png = await pngHalamanPdf(pdf);
    expect(png).toHaveLength(1);
    mkdirSync(HASIL, { recursive: true });
    writeFileSync(resolve(HASIL, "slip-gaji.png"), png[0]);
    const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
    // pdf.js may take over the buffer it is given, so it gets a copy and `pdf` stays usable.
    const dok = await pdfjs.getDocument({ data: pdf.slice() }).promise;
    // The items can include markers that have no `str`; they count as empty text.
    const teks = (await (await dok.getPage(1)).getTextContent()).items.map((i) => ("str" in i ? i.str : "")).join(" ");
    for (const t of [
      "SLIP GAJI",
      "Januari 2025",
      "Ñandú Crème",
      "Rp 3.300.000",
      "BPJS Kesehatan",
      "Penghasilan bruto",
    ]) {
      expect(teks).toContain(t);
    }
  });
});

describe("the payroll settings page's holder", () => {
  // Each case supplies its own `put`, so it can succeed or throw, while `patch` succeeds
  // throughout. Refreshing returns the same session, and `kabar` collects the message texts in
  // order.
  function pengaturan(put: () => Promise<unknown>) {
    const api = { put: vi.fn(put), patch: vi.fn(async () => ({})) };
    const sesi = sesiMasuk({ aturan: { modul: { pph21: true, bpjs: true } } });
    const umpanGalat = vi.fn();
    const kabar: string[] = [];
    const c = new PengendaliPengaturanGaji({
      api: () => api as never,
      sesi,
      segarkanSesi: async () => sesi,
      umpanGalat,
      kabar: (t) => kabar.push(t),
    });
    return { c, api, umpanGalat, kabar };
  }

  it("says it is saved only once the page's own step back has landed", async () => {
    const { c, kabar } = pengaturan(async () => ({}));
    c.isiDari({ jkk: 0.24 });
    const saatTutup: string[][] = [];
    expect(
      await c.simpan(async () => {
        // Copies the array, because `kabar` itself keeps growing and a reference would show later
        // messages too.
        saatTutup.push([...kabar]);
        // A step back lands in a later task, not within the same turn.
        await new Promise((r) => setTimeout(r, 0));
        saatTutup.push([...kabar]);
      }),
    ).toBe(true);
    // Both snapshots are empty and the message is there afterwards. A holder that didn't wait for
    // the callback would have spoken before the second snapshot.
    expect([saatTutup, kabar]).toEqual([[[], []], ["Pengaturan gaji tersimpan — berlaku saat gaji dihitung (ulang)"]]);
  });

  it("copies the loaded rates once, sends the edited ones, and the modules only once a switch changed", async () => {
    const { c, api } = pengaturan(async () => ({}));
    // Saving before any rates are loaded returns false. The first recorded put further down is the
    // edited one, so nothing was sent here.
    expect(await c.simpan()).toBe(false);
    c.isiDari({ jkk: 0.24, jkm: 0.3 });
    // A later load must not overwrite what is being edited: the 9 appears nowhere in what is sent.
    c.isiDari({ jkk: 9 });
    c.ubahTarif("jkk", 0.5);
    expect(c.state.adaPerubahan).toBe(true);
    expect(await c.simpan()).toBe(true);
    // The untouched `jkm` goes along with the edited `jkk`, and a successful save clears the
    // change mark.
    expect([api.put.mock.calls[0], api.patch.mock.calls.length, c.state.adaPerubahan]).toEqual([
      ["pengaturan-gaji", { bpjs: { jkk: 0.5, jkm: 0.3 } }],
      0,
      false,
    ]);
    c.aturPph(false);
    await c.simpan();
    // `aturPph` changes just `pph21`; `bpjs` keeps its value from the session.
    expect(api.patch.mock.calls[0]).toEqual(["pengaturan/toko", { modul: { pph21: false, bpjs: true } }]);
  });

  it("puts a refusal's messages on the rates and the plate", async () => {
    const { c, umpanGalat } = pengaturan(async () => {
      throw new ApiException("Data belum benar.", { status: 422, galatKolom: { "bpjs.jkk": "Isi 0 sampai 100." } });
    });
    c.isiDari({ jkk: 200 });
    expect(await c.simpan()).toBe(false);
    // Messages for a field keep the server's key, and the general one is filed under `_`.
    expect(c.state.galat).toEqual({ "bpjs.jkk": "Isi 0 sampai 100.", _: "Data belum benar." });
    // The error feedback ran once and the busy mark was cleared despite the throw. Loading rates
    // isn't an edit, so `adaPerubahan` is false even after a failed save.
    expect([umpanGalat.mock.calls.length, c.state.sibuk, c.state.adaPerubahan]).toEqual([1, false, false]);
  });
});
