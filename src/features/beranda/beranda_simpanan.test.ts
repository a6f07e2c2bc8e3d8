/*
 * Checks that the dashboard's kept answer is drawn when it should be and never for someone else. A
 * test usually plays two starts: a first container answers and leaves its figures in a memory
 * store or in the preferences, then a second container opens on the same storage with a slower,
 * failing or different server. `tampil` watches the live and the kept reads and merges them with
 * `dasborTampil`, so the assertions see both the figures and the mark that they are a copy.
 */
import { afterEach, describe, expect, it } from "vitest";
import { preferensiProvider } from "../../core/pengaturan_lokal";
import { AWALAN_DASBOR_TERSIMPAN, KUNCI_DASBOR_AWAL } from "../../core/salinan_pengguna";
import { type Simpanan, SimpananMemori } from "../../core/simpanan";
import { PreferensiMemori } from "../../platform/preferensi";
import { type Penjawab, TAK_PERNAH, TANPA_JAWABAN } from "../../uji/fetch_palsu";
import { type DataSesiUji, sesiMasuk } from "../../uji/sesi_uji";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import { mulaiBeranda } from "./beranda_awal";
import { dasborProvider, kunciDasborProvider, pilihanBerandaProvider } from "./beranda_providers";
import { bacaDasborAwal, dasborTampil, dasborTersimpanProvider, kunciDasborTersimpan } from "./beranda_simpanan";

let uji: WadahUji[] = [];
// Some helpers dispose their container themselves to end the first start, so `buang` runs twice on
// those and has to tolerate it.
afterEach(() => {
  for (const w of uji) w.buang();
  uji = [];
});

/** Lets the answers that are coming land. */
async function giliran(): Promise<void> {
  // An answer passes through several chained promises before it reaches state or storage, so one
  // timer turn might not be enough; ten are given.
  for (let i = 0; i < 10; i++) await new Promise((ok) => setTimeout(ok, 0));
}

const jawab = (omzet: number): Penjawab => ({ body: { data: { hariIni: { omzet } } } });

function buat(
  d: DataSesiUji,
  simpanan: Simpanan,
  dasbor: Penjawab,
  online = true,
  preferensiPlatform?: PreferensiMemori,
): WadahUji {
  const w = wadahUji({
    sesiTetap: sesiMasuk(d),
    simpanan,
    rute: { "GET laporan/dasbor": dasbor },
    online,
    preferensiPlatform,
  });
  uji.push(w);
  return w;
}

/** What the page would draw now, with both reads watched as the page watches them. */
async function tampil(w: WadahUji) {
  // The key is taken from the container, so it follows the session and the view chosen at that
  // moment; calling `tampil` again after a change reads the new key.
  const kunci = w.wadah.tonton(kunciDasborProvider);
  const sesi = w.sesi().state;
  const hidup = dasborProvider(kunci);
  const simpan = dasborTersimpanProvider(kunciDasborTersimpan(sesi as never, kunci));
  w.wadah.dengar(hidup, () => {});
  // This wait ends even with a store that never opens, provided the preferences hold a copy under
  // the same key, because that copy is tried first.
  await w.wadah.tunggu(simpan);
  // An answer that never comes is not waited for.
  await Promise.race([w.wadah.tunggu(hidup).catch(() => undefined), new Promise((ok) => setTimeout(ok, 50))]);
  await giliran();
  return dasborTampil(w.wadah.baca(hidup), w.wadah.baca(simpan));
}

/** A device that has kept Bu Sari's figures (user 1, shop 1, outlet "1") from an earlier start. */
async function perangkatDenganAngka(omzet = 750_000): Promise<SimpananMemori> {
  const simpanan = new SimpananMemori();
  const w = buat({}, simpanan, jawab(omzet));
  const t = await tampil(w);
  // A null `salinan` shows that the figures came from the server: a live value wins over any kept
  // one.
  expect([t.nilai.nilai?.hariIni.omzet, t.salinan]).toEqual([omzet, null]);
  w.buang();
  return simpanan;
}

describe("the start page's kept figures", () => {
  it("draws the kept figures while the answer is awaited, then the answer, and keeps that for next time", async () => {
    const simpanan = await perangkatDenganAngka();
    // Filled in when the request reaches the fake server, so the test decides when the answer
    // arrives.
    let lepas!: () => void;
    const w = buat(
      {},
      simpanan,
      () => new Promise((ok) => (lepas = () => ok({ body: { data: { hariIni: { omzet: 900_000 } } } }))),
    );
    mulaiBeranda(w.wadah);
    const kunci = w.wadah.baca(kunciDasborProvider);
    const simpan = dasborTersimpanProvider(kunciDasborTersimpan(sesiMasuk({}), kunci));
    await w.wadah.tunggu(simpan);
    await giliran();
    // The live read has no value yet and is still loading, so the kept 750,000 is drawn with
    // `memuat` true.
    const awal = dasborTampil(w.wadah.baca(dasborProvider(kunci)), w.wadah.baca(simpan));
    expect([awal.nilai.nilai?.hariIni.omzet, awal.salinan?.memuat]).toEqual([750_000, true]);
    // The request went out at start, before anything drew the page.
    expect(w.server.permintaan.filter((p) => p.jalur === "laporan/dasbor")).toHaveLength(1);
    lepas();
    const akhir = await tampil(w);
    expect([akhir.nilai.nilai?.hariIni.omzet, akhir.salinan]).toEqual([900_000, null]);
    // This server never answers, so 900,000 can only come from what the previous container wrote
    // to the shared store.
    const baru = await tampil(buat({}, simpanan, TAK_PERNAH));
    expect(baru.nilai.nilai?.hariIni.omzet).toBe(900_000);
  });

  it.each([
    ["the phone reports no network", false],
    ["the server does not answer", true],
  ])("shows the kept figures marked as not fresh when %s", async (_, online) => {
    const simpanan = await perangkatDenganAngka();
    const t = await tampil(buat({}, simpanan, TANPA_JAWABAN, online));
    // The live read has failed by now, so `memuat` is false, and the error is withheld from the
    // page because there are figures to draw.
    expect([t.nilai.nilai?.hariIni.omzet, t.nilai.galat, t.salinan?.memuat]).toEqual([750_000, undefined, false]);
  });

  // Each row changes one part of the storage key (user, shop or outlet) and leaves the others
  // alone, so a key that dropped any of them would fail here.
  it.each<[string, DataSesiUji]>([
    ["another user of the shop", { pengguna: { id: 2, nama: "Pak Budi" } }],
    ["the same user id in another shop", { pengguna: { tokoId: 2 } }],
    ["another outlet", { outletAktifId: "2" }],
  ])("never shows them to %s", async (_, d) => {
    const simpanan = await perangkatDenganAngka();
    // The kept copy is consulted both while the live answer is loading and after it has failed, so
    // both states are tried.
    for (const dasbor of [TAK_PERNAH, TANPA_JAWABAN]) {
      const t = await tampil(buat(d, simpanan, dasbor));
      expect([t.nilai.adaNilai, t.salinan]).toEqual([false, null]);
    }
  });

  it("drops an answer asked for before the check changed the user, and keeps none of it", async () => {
    const simpanan = new SimpananMemori();
    const lepas: Array<() => void> = [];
    const w = buat({}, simpanan, () => {
      // The count of requests so far picks the figure: the first request, made for user 1, gets
      // 111 and the next gets 222.
      const omzet = lepas.length === 0 ? 111 : 222;
      return new Promise((ok) => lepas.push(() => ok({ body: { data: { hariIni: { omzet } } } })));
    });
    mulaiBeranda(w.wadah);
    // The user changes while the first request is still open, as when a session check corrects the
    // signed-in state.
    w.sesi().ubah(sesiMasuk({ pengguna: { id: 2, nama: "Pak Budi" } }));
    const kunci = w.wadah.tonton(kunciDasborProvider);
    const hidup = dasborProvider(kunci);
    w.wadah.dengar(hidup, () => {});
    const menunggu = w.wadah.tunggu(hidup);
    await giliran();
    // The old answer lands after the change of user and must not reach the new user's dashboard.
    lepas[0]();
    await giliran();
    expect(w.wadah.baca(hidup).nilai?.hariIni.omzet).not.toBe(111);
    // Calling this also proves that a second request was made; without one there would be no
    // second entry to call.
    lepas[1]();
    expect((await menunggu).hariIni.omzet).toBe(222);
    await giliran();
    // Exactly one key may exist. An entry for user 1 would mean the dropped answer had still been
    // kept. The name is left out of the session here because the key uses only the ids.
    expect((await simpanan.daftar(AWALAN_DASBOR_TERSIMPAN)).map(([k]) => k)).toEqual([
      kunciDasborTersimpan(sesiMasuk({ pengguna: { id: 2 } }), kunci),
    ]);
  });

  describe("the first view's copy in the preferences", () => {
    /** A store still opening, as at a start before the SQLite worker is up. */
    const tokoTertutup: Simpanan = {
      baca: () => new Promise(() => {}),
      daftar: () => new Promise(() => {}),
      tulis: () => new Promise(() => {}),
    };

    async function perangkatDenganSalinan(): Promise<PreferensiMemori> {
      const pref = new PreferensiMemori();
      // The memory store is thrown away with this container, so the returned preferences are the
      // only thing that survives to the next start.
      const w = buat({}, new SimpananMemori(), jawab(750_000), true, pref);
      await tampil(w);
      // "30 hari" is no first view: the preferences keep the first view's answer only.
      w.wadah.baca(pilihanBerandaProvider).aturWaktu("tigaPuluhHari");
      // The preferences have a single slot for the first view. If this second answer overwrote it,
      // the key inside would no longer match and the tests below would find no figures.
      await tampil(w);
      w.buang();
      return pref;
    }

    it("is drawn while the store is still opening, and the answer replaces it", async () => {
      const pref = await perangkatDenganSalinan();
      const t = await tampil(buat({}, tokoTertutup, TANPA_JAWABAN, true, pref));
      expect([t.nilai.nilai?.hariIni.omzet, t.salinan?.memuat]).toEqual([750_000, false]);
      const w = buat({}, tokoTertutup, jawab(900_000), true, pref);
      const akhir = await tampil(w);
      expect([akhir.nilai.nilai?.hariIni.omzet, akhir.salinan]).toEqual([900_000, null]);
      // The store's write never settles here, so the copy in the preferences has to be written
      // without waiting for it.
      expect(String(pref.baca(KUNCI_DASBOR_AWAL))).toContain("900000");
    });

    it("is drawn in the first render that has the session, before any read has answered", async () => {
      const pref = await perangkatDenganSalinan();
      const w = buat({}, tokoTertutup, TAK_PERNAH, true, pref);
      const kunci = w.wadah.tonton(kunciDasborProvider);
      const kunciSimpan = kunciDasborTersimpan(w.sesi().state as never, kunci);
      // Both providers are read without awaiting anything, which gives the states a first render
      // would see.
      const hidup = w.wadah.baca(dasborProvider(kunci));
      const simpan = w.wadah.baca(dasborTersimpanProvider(kunciSimpan));
      // Without the third argument there is nothing to draw yet, which shows that the figures
      // below come from the direct read of the preferences.
      expect(dasborTampil(hidup, simpan).nilai.adaNilai).toBe(false);
      const t = dasborTampil(hidup, simpan, bacaDasborAwal(w.wadah.baca(preferensiProvider), kunciSimpan));
      expect([t.nilai.nilai?.hariIni.omzet, t.salinan?.memuat]).toEqual([750_000, true]);
    });

    it.each<[string, DataSesiUji]>([
      ["another user of the shop", { pengguna: { id: 2, nama: "Pak Budi" } }],
      ["the same user id in another shop", { pengguna: { tokoId: 2 } }],
      ["another outlet", { outletAktifId: "2" }],
    ])("is never shown to %s", async (_, d) => {
      const pref = await perangkatDenganSalinan();
      // A working, empty store is used here: a copy under another key sends the read on to the
      // store, and one that never opens would hang `tampil`.
      const t = await tampil(buat(d, new SimpananMemori(), TANPA_JAWABAN, true, pref));
      expect([t.nilai.adaNilai, t.salinan]).toEqual([false, null]);
    });
  });
});
