// The queue admits what the areas declare as queued, and nothing else: a stored queue of an earlier build still
// goes out whole, a record planted beside it never does.
import { afterEach, describe, expect, it } from "vitest";
import { antreanProvider, KODE_TIDAK_DIKENAL, kunciAksiAntrean, tulisanAntreProvider } from "../core/antrean";
import { Preferensi } from "../core/pengaturan_lokal";
import { SimpananMemori } from "../core/simpanan";
import { TokenStore } from "../core/token_store";
import { Wadah } from "../core/wadah";
import { PenyimpananAmanMemori } from "../platform/brankas";
import { aksiTersimpan } from "../uji/antrean_uji";
import { IDENTITAS_UJI, type WadahUji, wadahUji } from "../uji/wadah_uji";
import { timpaanAwal } from "./mulai";
import { TULISAN_ANTRE, tulisanAntreDari } from "./tulisan_antre";

/**
 * Vite expands this pattern into imports and, because it is eager, loads each module at once, so a
 * new `*_tulisan.ts` in a feature folder joins the check without being named here.
 */
const berkasTulisan = import.meta.glob<Record<string, unknown>>("../features/*/*_tulisan.ts", { eager: true });

let w: WadahUji | undefined;
// Runs even when an expectation fails midway, so the harness is still disposed of; the optional
// call covers the tests that never assign `w`.
afterEach(() => w?.buang());

describe("the queued writes handed to the queue", () => {
  it("hold every queued write any area declares", () => {
    const semua = tulisanAntreDari(...Object.values(berkasTulisan));
    // A floor against an empty pass: if the pattern matched no file, `semua` would be empty and
    // the next expectation would hold for any list.
    expect(semua.length).toBeGreaterThanOrEqual(13);
    // One direction only: the app's list may hold more, but a queued write declared in a file that
    // `tulisan_antre.ts` does not pass on fails here.
    expect(TULISAN_ANTRE).toEqual(expect.arrayContaining(semua));
  });

  it("reach the queue from the start-up overrides", async () => {
    const aman = new PenyimpananAmanMemori();
    const muatan = { aman, tokenStore: new TokenStore(aman), preferensi: new Preferensi(null) };
    const wadah = new Wadah({
      timpa: timpaanAwal({ ...muatan, simpanan: new SimpananMemori(), identitas: IDENTITAS_UJI }),
    });
    // The provider's value is a function, hence the second call; `toBe` asks for the very same
    // array, not an equal copy.
    expect(await wadah.baca(tulisanAntreProvider)()).toBe(TULISAN_ANTRE);
    wadah.buang();
  });

  it("let a queue stored by an earlier build go out whole, and never a write planted beside it", async () => {
    // Each kind as the cash desk and the customer pages have always written it.
    const lama: Array<[string, string]> = [
      ["POST", "transaksi"],
      ["POST", "transaksi/trx%201/cetak"],
      ["POST", "shift/s-1/kas"],
      ["POST", "shift"],
      ["POST", "pelanggan"],
      ["PATCH", "pelanggan/c-1"],
      ["POST", "pelanggan/c-1/pelunasan"],
      ["POST", "kasir/barang"],
      ["POST", "kasir/stok-masuk"],
      ["POST", "kasir/belanja"],
      ["PUT", "pesanan-tersimpan/p-1"],
      ["DELETE", "pesanan-tersimpan/p-1?dibuka=1"],
      ["POST", "pesanan-tersimpan/p-1/gabung"],
      ["DELETE", "pesanan-tersimpan/p-2"],
    ];
    const simpanan = new SimpananMemori();
    // Keys count from 1 and ids from 0, so the first record lies under key 1 with id `a0`. The ids
    // return below as the expected idempotency keys, in this order.
    for (const [i, [metode, jalur]] of lama.entries()) {
      await simpanan.tulis(
        kunciAksiAntrean(i + 1),
        JSON.stringify(aksiTersimpan(`a${i}`, { metode, jalur, penggunaId: "1" })),
      );
    }
    // Belongs to the same user as the genuine records, so what sets it apart is the write it asks
    // for, not whose it is.
    const ditanam = aksiTersimpan("ditanam", { metode: "PATCH", jalur: "pengguna/pengguna-3", penggunaId: "1" });
    await simpanan.tulis(kunciAksiAntrean(777), JSON.stringify({ ...ditanam, isi: { peran: "Pemilik" } }));
    const jalurSaja = (jalur: string) => jalur.split("?")[0];
    // Replies are keyed by method and path without the query, so the DELETE with `?dibuka=1` is
    // answered as `DELETE pesanan-tersimpan/p-1`. The planted write gets a reply too, so its
    // absence from the sent requests cannot be blamed on a missing one.
    const rute = Object.fromEntries(
      [...lama, ["PATCH", "pengguna/pengguna-3"]].map(([m, j]) => [
        `${m} ${jalurSaja(j)}`,
        { body: { data: { id: "x" } } },
      ]),
    );
    w = wadahUji({ masuk: {}, simpanan, rute });
    await w.pulihkan();
    const antrean = w.wadah.baca(antreanProvider);
    await antrean.kirimAntrean({ ulang: true });

    const terkirim = w.server.permintaan.filter((p) => !p.jalur.startsWith("auth") && p.metode !== "GET");
    // Comparing the whole list checks order and count together: a lost, repeated or additional
    // write fails here.
    expect(terkirim.map((p) => p.header.get("Idempotency-Key"))).toEqual(lama.map((_, i) => `a${i}`));
    // The planted record stays in the queue, marked with its failure code, while the sent ones
    // have left it.
    expect(antrean.state.aksi).toEqual([expect.objectContaining({ id: "ditanam", kodeGagal: KODE_TIDAK_DIKENAL })]);
  });
});
