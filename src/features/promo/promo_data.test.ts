/*
 * Checks the promotion pages' providers and writes together against a fake server. Each test
 * declares its routes, gets a container with a restored session, and waits on a provider to see
 * the parsed result. The cases cover ordering, fallback values, a malformed answer, the page limit
 * for products, and how a write leads to a fresh load instead of a local edit.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Promo } from "../../aturan/rekaman/promo";
import { bacaBulat } from "../../core/baca";
import type { Penjawab } from "../../uji/fetch_palsu";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import { AksiPromo } from "./promo_aksi";
import { aturanPromoProvider, produkPromoProvider, promoDaftarProvider } from "./promo_data";

let uji: WadahUji[] = [];
// Containers are disposed after each test, including one that failed midway, because `siap`
// registers them before doing anything that can throw.
afterEach(() => {
  for (const w of uji) w.buang();
  uji = [];
});

/**
 * Returns only after the session is restored, so tests can wait on providers straight away.
 */
async function siap(rute: Record<string, Penjawab>): Promise<WadahUji> {
  const w = wadahUji({ masuk: {}, rute });
  uji.push(w);
  await w.pulihkan();
  return w;
}

describe("the promotion pages' data", () => {
  it("lists promotions by priority and reads a rule that is not a map as the defaults", async () => {
    const w = await siap({
      "GET promo": {
        body: {
          data: [
            { id: "b", prioritas: 5 },
            { id: "a", prioritas: 2 },
          ],
        },
      },
      "GET aturan-promo": { body: { data: [] } },
    });
    // The server lists priority 5 before 2, so the expected order can only come from sorting on
    // the client.
    expect((await w.wadah.tunggu(promoDaftarProvider)).map((p) => p.id)).toEqual(["a", "b"]);
    expect(await w.wadah.tunggu(aturanPromoProvider)).toMatchObject({
      vsHargaKhusus: "terbaik",
      diskonManual: "boleh",
    });
  });

  it("fails the list on a malformed answer", async () => {
    const w = await siap({ "GET promo": { body: { data: "rusak" } } });
    // A string where a list belongs must reject; reading it as an empty list would make a broken
    // answer look like a shop without promotions.
    await expect(w.wadah.tunggu(promoDaftarProvider)).rejects.toThrow(TypeError);
  });

  it("reads at most 10 pages of products, naming their categories", async () => {
    const w = await siap({
      "GET kategori": { body: { data: [{ id: "k1", nama: "Minuman" }] } },
      "GET produk": (p) => ({
        body: {
          data: [{ id: `p${p.query.halaman}`, kategoriId: "k1" }],
          meta: { halaman: bacaBulat(p.query.halaman) ?? 0, halamanTerakhir: 25 },
        },
      }),
    });
    const produk = await w.wadah.tunggu(produkPromoProvider);
    // The fake server claims 25 pages with one product each, so 10 products mean that reading
    // stopped after page 10. The first being "p1" shows that page order is kept.
    expect(produk).toHaveLength(10);
    expect(produk[0]).toMatchObject({ id: "p1", kategori: "Minuman" });
    // Query values arrive as strings, and the check looks for page 10 anywhere among the requests,
    // so it does not depend on their order.
    expect(w.server.ke("GET produk").map((p) => p.query)).toContainEqual({ per: "200", halaman: "10", urut: "nama" });
  });

  it("writes without keeping a copy: a switch sends only the flag and the list loads again", async () => {
    // Counts list loads: the first GET answers active, each later one inactive. The PATCH answer
    // is empty, so the final `false` can only come from a second load.
    let muat = 0;
    const w = await siap({
      "GET promo": () => ({ body: { data: [{ id: "a/1", nama: "A", aktif: muat++ === 0 }] } }),
      "PATCH promo/a%2F1": { body: { data: {} } },
      "DELETE promo/a%2F1": { body: { data: {} } },
    });
    const [p] = await w.wadah.tunggu(promoDaftarProvider);
    await new AksiPromo(w.wadah).aturAktif(p);
    // `toEqual` on the whole body proves that no other field, such as the name, is sent with the
    // flag.
    expect(w.server.ke("PATCH promo/a%2F1")[0].body).toEqual({ aktif: false });
    expect((await w.wadah.tunggu(promoDaftarProvider))[0].aktif).toBe(false);
    // The slash in "a/1" must be encoded as %2F, or it would split the path into another segment
    // and miss the route.
    await new AksiPromo(w.wadah).hapus(Promo.dariJson({ id: "a/1" }));
    expect(w.server.ke("DELETE promo/a%2F1")).toHaveLength(1);
  });
});
