/*
 * Runs the customer actions against fake server routes and an in-memory share platform. A test
 * passes its route table to siap, calls an action with a callback that says whether the page is
 * still shown, then checks the result, the recorded requests and platform calls, the written files
 * or the notices. Notices and dialogs are mocks, and both confirmations answer yes, so a delete
 * stops only where the action itself stops it. The platform and the mock records are shared by the
 * whole module and renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { selTanggal } from "../../core/buku_kerja";
import { pakaiPlatformBagikan } from "../../core/files";
import { BagikanMemori } from "../../platform/bagikan";
import { bacaBukuKerjaMentah } from "../../platform/xlsx";
import { konfirmasi, konfirmasiBahaya } from "../../ui/komponen/dialog";
import { kabar, kabarGalat, kabarInfo } from "../../ui/komponen/kabar";
import { type Penjawab, type PermintaanUji, tolak } from "../../uji/fetch_palsu";
import { pakaiWadahUji } from "../../uji/wadah_per_uji";
import {
  daftarAksiLain,
  eksporPelanggan,
  hapusPelanggan,
  ingatkanKasbon,
  lembarPelanggan,
  pulihkanPelanggan,
} from "./pelanggan_aksi";
import { Pelanggan } from "./pelanggan_model";

// Vitest hoists vi.mock above the imports, so pelanggan_aksi receives these mocks too and the
// tests can count its notices.
vi.mock("../../ui/komponen/kabar", () => ({ kabar: vi.fn(), kabarGalat: vi.fn(), kabarInfo: vi.fn() }));
vi.mock("../../ui/komponen/dialog", () => ({
  konfirmasi: vi.fn(async () => true),
  konfirmasiBahaya: vi.fn(async () => true),
  tampilkanAksi: vi.fn(),
}));

const buatWadah = pakaiWadahUji();
let bagikan: BagikanMemori;
let lepas: () => void;
beforeEach(() => {
  bagikan = new BagikanMemori();
  lepas = pakaiPlatformBagikan(bagikan);
  // Clears the recorded calls but keeps the implementations, so the confirmations still resolve to
  // true and counts start at 0 in each test.
  vi.clearAllMocks();
});
afterEach(() => lepas());

const siap = (rute: Record<string, Penjawab>) => buatWadah(rute);

const p = (j: Record<string, unknown>) => Pelanggan.dariJson({ id: "c1", nama: "Sari", ...j });
const tampil = () => true;
const PENGINGAT = {
  "GET kasbon/pengingat": { body: { data: [{ pelangganId: "c1", nama: "Sari", kasbon: 5, pesan: "Halo Sari" }] } },
};

describe("reminders", () => {
  it("open WhatsApp with the server's text, or share it when the customer has no number", async () => {
    const w = await siap(PENGINGAT);
    // The leading 0 of the number becomes 62 in the link, and the space in the text becomes %20.
    await ingatkanKasbon(tampil, w.wadah, p({ wa: "081234567890" }));
    expect(bagikan.panggilan.find((x) => x.op === "bukaAlamat")).toMatchObject({
      alamat: expect.stringContaining("wa.me/6281234567890?text=Halo%20Sari"),
    });
    // An empty number counts as none. The record still holds the earlier WhatsApp call, hence the
    // search by op.
    await ingatkanKasbon(tampil, w.wadah, p({ wa: "" }));
    expect(bagikan.panggilan.find((x) => x.op === "bagikanTeks")).toMatchObject({
      teks: "Halo Sari",
      subjek: "Pengingat kasbon Sari",
    });
  });

  it("a customer without a reminder hears so and nothing opens", async () => {
    const w = await siap(PENGINGAT);
    await ingatkanKasbon(tampil, w.wadah, p({ id: "c2", nama: "Budi", wa: "081234567890" }));
    expect(kabarInfo).toHaveBeenCalledWith("Budi tidak punya kasbon yang perlu diingatkan.");
    expect(bagikan.panggilan).toEqual([]);
  });
});

describe("delete and restore", () => {
  it("refuses to send a delete while the customer owes, whichever button", async () => {
    const w = await siap({});
    // A kasbon of 1 is the smallest that blocks. The mocked konfirmasi answers true and the result
    // is still false, so its answer has no effect.
    expect(await hapusPelanggan(tampil, w.wadah, p({ kasbon: 1 }))).toBe(false);
    expect(vi.mocked(konfirmasi).mock.calls[0][0]).toMatchObject({
      judul: "Sari masih punya kasbon",
      labelYa: "Mengerti",
      labelBatal: "Tutup",
    });
    expect(konfirmasiBahaya).not.toHaveBeenCalled();
    expect(w.server.permintaan.some((x) => x.metode === "DELETE")).toBe(false);
  });

  // Only a dihapus of exactly true reads as deleted; an empty object or plain text falls through
  // to archived.
  it.each([
    ["a deletion", { dihapus: true }, "Sari dihapus", "berhasil"],
    ["no flag means archived", {}, "Sari diarsipkan", "info"],
    ["a non-object answer means archived", "ok", "Sari diarsipkan", "info"],
  ])("%s", async (_, data, pesan, makna) => {
    const w = await siap({ "DELETE pelanggan/c1": { body: { data } } });
    expect(await hapusPelanggan(tampil, w.wadah, p({}))).toBe(true);
    expect(kabar).toHaveBeenCalledWith(pesan, { makna });
  });

  it("says it is deleted only once the page's own closing has landed", async () => {
    const w = await siap({ "DELETE pelanggan/c1": { body: { data: { dihapus: true } } } });
    const saatTutup: number[] = [];
    // The callback counts notices before and after a timer task. Without the wait in
    // hapusPelanggan, the second count would not be there yet when the result is compared.
    const ok = await hapusPelanggan(tampil, w.wadah, p({}), async () => {
      saatTutup.push(vi.mocked(kabar).mock.calls.length);
      // A step back lands in a later task, not within the same turn.
      await new Promise((r) => setTimeout(r, 0));
      saatTutup.push(vi.mocked(kabar).mock.calls.length);
    });
    expect([ok, saatTutup]).toEqual([true, [0, 0]]);
    expect(kabar).toHaveBeenCalledWith("Sari dihapus", { makna: "berhasil" });
  });

  it("a refused restore leaves the customer archived and shows the server's message", async () => {
    const w = await siap({ "POST pelanggan/c1/pulihkan": tolak(422, "Tidak bisa") });
    expect(await pulihkanPelanggan(tampil, w.wadah, p({ aktif: false }))).toBe(false);
    expect(kabarGalat).toHaveBeenCalledTimes(1);
  });

  it("the more-actions sheet offers by state", () => {
    const label = (j: Record<string, unknown>) => daftarAksiLain(p(j)).map((a) => a.nilai);
    // The reminder depends on kasbon and the other entry on aktif, so these four cases cover each
    // combination, with the reminder first.
    expect([label({}), label({ kasbon: 5 }), label({ aktif: false }), label({ aktif: false, kasbon: 5 })]).toEqual([
      ["hapus"],
      ["wa", "hapus"],
      ["pulih"],
      ["wa", "pulih"],
    ]);
  });
});

describe("the export", () => {
  it("nine columns, ten with due dates; no limit leaves the cell empty, a limit of 0 shows 0", () => {
    // The first customer has a limit of 0 and a due date, the second has neither, so the second
    // row ends in null, 0, null.
    const l = lembarPelanggan([p({ batasKredit: 0, jatuhTempo: "2025-02-03" }), p({})], true, true);
    expect([l.nama, l.kolom.length]).toEqual(["Kasbon", 10]);
    expect(l.baris[0]).toEqual([
      "Sari",
      null,
      null,
      null,
      "Umum",
      "Tidak",
      0,
      0,
      0,
      selTanggal(new Date(2025, 1, 3, 12)),
    ]);
    expect(l.baris[1].slice(7)).toEqual([null, 0, null]);
    expect(lembarPelanggan([], false, false).kolom.length).toBe(9);
  });

  it("reads every page with the list's query and writes one sheet", async () => {
    const w = await siap({
      "GET pelanggan": (q: PermintaanUji) => ({
        body: {
          data: [{ id: q.query.halaman, nama: `P${q.query.halaman}` }],
          meta: { halaman: Number(q.query.halaman), halamanTerakhir: 2 },
        },
      }),
    });
    await eksporPelanggan(tampil, w.wadah, { cari: "a", arsip: 1, urut: "nama" }, false);
    // Numbers in the query arrive as text. Reading ends at page 2 because the server names 2 as
    // the last page.
    expect(w.server.ke("GET pelanggan").map((x) => x.query)).toEqual([
      { cari: "a", arsip: "1", urut: "nama", per: "200", halaman: "1" },
      { cari: "a", arsip: "1", urut: "nama", per: "200", halaman: "2" },
    ]);
    const berkas = [...bagikan.berkas.entries()][0];
    expect(berkas[0]).toMatch(/^tmp\/pelanggan-\d{4}-\d{2}-\d{2}\.xlsx$/);
    const [lembar] = await bacaBukuKerjaMentah(berkas[1]);
    // The three rows are the headings and one customer from each of the two pages.
    expect([lembar.nama, lembar.baris.length, lembar.baris[2][0]]).toEqual(["Pelanggan", 3, "P2"]);
    expect(kabar).toHaveBeenCalledWith("2 baris diekspor ke Excel", { makna: "info" });
  });

  it("stops at 50 pages and says the file holds only the first 10.000", async () => {
    const w = await siap({
      "GET pelanggan": (q: PermintaanUji) => ({
        body: { data: Array(200).fill({ nama: "x" }), meta: { halaman: Number(q.query.halaman), halamanTerakhir: 60 } },
      }),
    });
    await eksporPelanggan(tampil, w.wadah, { urut: "nama" }, false);
    expect(w.server.ke("GET pelanggan").length).toBe(50);
    // 60 pages are on offer and 50 are read, and 50 × 200 rows gives the 10.000 in the text. The
    // last notice is taken because this one is posted after the export.
    expect(vi.mocked(kabar).mock.calls.at(-1)?.[0]).toBe("Hanya 10.000 pelanggan pertama yang ditulis ke Excel.");
  });

  it("leaving the page while pages are read writes no file and says nothing", async () => {
    let masih = true;
    const w = await siap({
      "GET pelanggan": () => {
        // The page is left while the request is being answered, so kumpulkanPelanggan returns null
        // and no sheet is built.
        masih = false;
        return { body: { data: [], meta: { halaman: 1, halamanTerakhir: 1 } } };
      },
    });
    await eksporPelanggan(() => masih, w.wadah, { urut: "nama" }, false);
    expect([bagikan.berkas.size, vi.mocked(kabar).mock.calls.length]).toEqual([0, 0]);
  });
});
