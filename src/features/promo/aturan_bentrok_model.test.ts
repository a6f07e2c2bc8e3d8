/*
 * Exercises the rule sheet's controller without rendering it, against a fake server whose routes
 * each test supplies. A shared helper builds a container, restores the session, loads the rule
 * through its provider and hands it to the controller, so each test starts from a filled working
 * copy. The tests then choose options, save or reload, and check both the controller's state and
 * what reached the server.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Penjawab, tolak } from "../../uji/fetch_palsu";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import { PengendaliAturanBentrok } from "./aturan_bentrok_model";
import { AksiPromo } from "./promo_aksi";
import { aturanPromoProvider } from "./promo_data";

let uji: WadahUji[] = [];
// Disposes of each container a test opened and empties the list, so none is disposed twice or
// carried into the next test.
afterEach(() => {
  for (const w of uji) w.buang();
  uji = [];
});

/**
 * The rule must be loaded before `siapkan`, which takes a finished rule. `getar` is returned as a
 * function because the count changes after the helper returns; a plain number would stay 0.
 */
async function sheet(rute: Record<string, Penjawab>) {
  const w = wadahUji({ masuk: {}, rute });
  uji.push(w);
  await w.pulihkan();
  let getar = 0;
  const f = new PengendaliAturanBentrok(new AksiPromo(w.wadah), () => getar++);
  f.pasang();
  f.siapkan(await w.wadah.tunggu(aturanPromoProvider));
  return { f, w, getar: () => getar };
}

describe("the store rule sheet", () => {
  it("opens a shop without a rule on the defaults and keeps the user's choice over a reload", async () => {
    const { f, w } = await sheet({ "GET aturan-promo": { body: { data: {} } } });
    expect(f.state).toMatchObject({ vsHargaKhusus: "terbaik", diskonManual: "boleh" });
    f.pilihVs("promo");
    w.wadah.segarkan(aturanPromoProvider);
    f.siapkan(await w.wadah.tunggu(aturanPromoProvider));
    expect(f.state.vsHargaKhusus).toBe("promo");
  });

  it("saves both values in order and reloads the rule", async () => {
    // Acts as the server's stored rule: PUT replaces it and the next GET returns it, so the last
    // assertion proves a real reload.
    let disimpan: unknown = {};
    const { f, w } = await sheet({
      "GET aturan-promo": () => ({ body: { data: disimpan } }),
      "PUT aturan-promo": (p) => {
        disimpan = p.body;
        return { body: { data: p.body } };
      },
    });
    f.pilihManual("tidak");
    expect(await f.simpan()).toBe(true);
    // Compared as text because `toEqual` ignores key order, and the order of the two fields is
    // part of what is checked.
    expect(JSON.stringify(w.server.ke("PUT aturan-promo")[0].body)).toBe(
      JSON.stringify({ vsHargaKhusus: "terbaik", diskonManual: "tidak" }),
    );
    expect((await w.wadah.tunggu(aturanPromoProvider)).diskonManual).toBe("tidak");
  });

  it("keeps a refused save open with the server's message and the user's choices", async () => {
    const { f, getar } = await sheet({
      "GET aturan-promo": { body: { data: { vsHargaKhusus: "hargaKhusus", diskonManual: "tidak" } } },
      "PUT aturan-promo": tolak(403, "Anda belum diberi izin mengelola promo."),
    });
    f.pilihVs("promo");
    expect(await f.simpan()).toBe(false);
    expect(f.state).toMatchObject({
      vsHargaKhusus: "promo",
      diskonManual: "tidak",
      pesanGalat: "Anda belum diberi izin mengelola promo.",
      sibuk: false,
    });
    // The refusal feedback fired exactly once, for the single refused save.
    expect(getar()).toBe(1);
  });
});
