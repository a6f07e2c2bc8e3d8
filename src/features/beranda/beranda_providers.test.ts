/*
 * Runs the dashboard's providers in a test container against a fake server and checks which
 * requests go out, under which key, and how failures end. The choice and the session make the key,
 * the key picks one cached answer, and the requests recorded by the server show when a cached
 * answer was used again. The containers made go into one shared list and are disposed of after
 * each test, so a case starts with nothing kept from the one before.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Penjawab, tolak } from "../../uji/fetch_palsu";
import { type DataSesiUji, sesiMasuk } from "../../uji/sesi_uji";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import {
  type CakupanWaktu,
  dasborProvider,
  kasbonHariIniProvider,
  kunciDasbor,
  kunciDasborProvider,
  PILIHAN_AWAL,
  pilihanBerandaProvider,
} from "./beranda_providers";

let uji: WadahUji[] = [];
afterEach(() => {
  for (const w of uji) w.buang();
  uji = [];
});

/**
 * The case's routes are spread last, so one with the same name replaces the default answer with
 * its sales of 1000.
 */
function buat(d: DataSesiUji, rute: Record<string, Penjawab> = {}): WadahUji {
  const w = wadahUji({
    sesiTetap: sesiMasuk(d),
    rute: { "GET laporan/dasbor": { body: { data: { hariIni: { omzet: 1000 } } } }, ...rute },
  });
  uji.push(w);
  return w;
}

/** The dashboard's current answer as the page reads it, waited for. */
async function muat(w: WadahUji) {
  // The key is read again at each call, so after a changed choice this waits for the answer of the
  // new key, not of the one before.
  const p = dasborProvider(w.wadah.tonton(kunciDasborProvider));
  w.wadah.dengar(p, () => {});
  return w.wadah.tunggu(p);
}

const permintaanDasbor = (w: WadahUji) => w.server.permintaan.filter((p) => p.jalur === "laporan/dasbor");

describe("the dashboard's request key", () => {
  // The warehouse sits between the two outlets, so "A,B" shows both that it is left out and that
  // the session's order is kept.
  const AB = [
    { id: "A", nama: "Pusat", jenis: "outlet" },
    { id: "G", nama: "Gudang", jenis: "gudang" },
    { id: "B", nama: "Cabang", jenis: "outlet" },
  ];
  it.each<[string, DataSesiUji, CakupanWaktu, boolean, { hari: number; outlet: string }]>([
    [
      "all of two outlets, in the session's order",
      { lokasi: AB, outletAktifId: "B" },
      "hariIni",
      true,
      { hari: 7, outlet: "A,B" },
    ],
    ["the active outlet alone", { lokasi: AB, outletAktifId: "B" }, "kemarin", false, { hari: 7, outlet: "B" }],
    [
      "all of one usable outlet",
      { lokasi: AB, peran: "Manajer", outlet: ["B"] },
      "tujuhHari",
      true,
      { hari: 7, outlet: "B" },
    ],
    ["no active outlet", { lokasi: AB, outletAktifId: null }, "tigaPuluhHari", false, { hari: 30, outlet: "" }],
  ])("%s", (_, d, waktu, semuaOutlet, harap) => {
    expect(kunciDasbor({ waktu, semuaOutlet }, sesiMasuk(d))).toEqual(harap);
  });

  it("gives an empty outlet without a session", () => {
    expect(kunciDasbor(PILIHAN_AWAL, null)).toEqual({ hari: 7, outlet: "" });
  });
});

describe("the dashboard's answers", () => {
  it("shares one answer between today, yesterday and 7 days; only 30 days and another outlet fetch", async () => {
    const w = buat({});
    const pilihan = w.wadah.baca(pilihanBerandaProvider);
    expect((await muat(w)).hariIni.omzet).toBe(1000);
    pilihan.aturWaktu("kemarin");
    await muat(w);
    pilihan.aturWaktu("tujuhHari");
    await muat(w);
    // Three scopes, one request: they all ask for 7 days of outlet 1, and the answer already there
    // is used again.
    expect(permintaanDasbor(w).map((p) => p.query)).toEqual([{ outletId: "1", hari: "7" }]);

    pilihan.aturWaktu("tigaPuluhHari");
    await muat(w);
    pilihan.aturWaktu("hariIni");
    await muat(w);
    w.sesi().gantiOutlet("2");
    await muat(w);
    pilihan.aturSemuaOutlet(true);
    await muat(w);
    // Going back to today sends nothing, as the 7-day answer of outlet 1 is still kept; the other
    // three changes each make a new key and one request.
    expect(permintaanDasbor(w).map((p) => p.query)).toEqual([
      { outletId: "1", hari: "7" },
      { outletId: "1", hari: "30" },
      { outletId: "2", hari: "7" },
      { outletId: "1,2", hari: "7" },
    ]);
  });

  it("sends only the days when there is no active outlet", async () => {
    const w = buat({ outletAktifId: null });
    await muat(w);
    // The key's empty outlet is left out of the query rather than sent as an empty value.
    expect(permintaanDasbor(w)[0].query).toEqual({ hari: "7" });
  });

  it("starts every user at today's figures for the active outlet", () => {
    const w = buat({});
    w.wadah.baca(pilihanBerandaProvider).aturWaktu("tigaPuluhHari");
    w.wadah.baca(pilihanBerandaProvider).aturSemuaOutlet(true);
    expect(w.wadah.tonton(kunciDasborProvider)).toEqual({ hari: 30, outlet: "1,2" });
    // A user with another id rebuilds the choice's controller, which drops both the 30 days and
    // the all-outlets setting.
    w.sesi().ubah(sesiMasuk({ pengguna: { id: 2, nama: "Pak Budi" } }));
    expect(w.wadah.tonton(pilihanBerandaProvider)).toEqual(PILIHAN_AWAL);
  });

  // The first fails in the request, the second at the provider's own check for an object, the
  // third while the model parses the receipt.
  it.each([
    ["a refusal", tolak(403, "Belum ada izin.")],
    ["an answer that is not an object", { body: { data: [1, 2] } }],
    ["an answer whose receipt customer is a number", { body: { data: { terakhir: [{ pelanggan: 3 }] } } }],
  ])("ends in the error state on %s", async (_, jawab) => {
    const w = buat({}, { "GET laporan/dasbor": jawab });
    await expect(muat(w)).rejects.toThrow();
    // The failure is also held in the provider's state, not only in the rejected promise.
    expect(w.wadah.tonton(dasborProvider(w.wadah.tonton(kunciDasborProvider))).galat).toBeDefined();
  });
});

describe("the customers due today", () => {
  const pengingat = {
    body: {
      data: [{ pelangganId: "p1", nama: "Bu Ani", kasbon: 9000, piutang: [{ sisa: 9000, jatuhTempo: "2025-01-15" }] }],
    },
  };

  it("derives a list per day, the days kept apart", async () => {
    const w = buat({}, { "GET kasbon/pengingat": pengingat });
    // The key is a number, that day's midnight in milliseconds. The debt falls due on the 15th, so
    // the 14th gives an empty list from the same reminders.
    const hari = await w.wadah.tunggu(kasbonHariIniProvider(new Date(2025, 0, 15).getTime()));
    const sebelum = await w.wadah.tunggu(kasbonHariIniProvider(new Date(2025, 0, 14).getTime()));
    expect([hari.map((k) => k.nama), sebelum]).toEqual([["Bu Ani"], []]);
  });

  it("gives an empty list, not an error, when the reminders fail", async () => {
    const w = buat({}, { "GET kasbon/pengingat": tolak(500, "Server sibuk.") });
    // The provider catches the refusal, so it reads the same as nobody being due.
    await expect(w.wadah.tunggu(kasbonHariIniProvider(new Date(2025, 0, 15).getTime()))).resolves.toEqual([]);
  });
});
