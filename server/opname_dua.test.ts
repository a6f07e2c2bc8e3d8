/*
 * Covers two stock takes open at once on the same sugar, with requests going through the test
 * server while stock and movements are read straight from its database. `duaOpname` opens and
 * counts both takes but leaves submitting and approving to the tests, which differ in what happens
 * around those steps. Each test submits both takes before it approves one.
 */
import { describe, expect, it } from "vitest";
import { jual, pemanggil, serverUji } from "./uji/uji_bantu";

type Peta = Record<string, unknown>;
const GULA = "prd-gula-pasir";

/** The owner with two open stock takes of outlet 1's sugar, each counting the shelf at `fisik`. */
async function duaOpname(fisik: (sistem: number) => number) {
  const s = serverUji();
  const pemilik = await pemanggil(s, "pemilik");
  // Queries the row on every call, so a later `stok()` sees what sales and approvals did, while
  // `sistem` keeps the level from before either take.
  const stok = () =>
    (JSON.parse((s.db.prepare("SELECT isi FROM produk WHERE id = ?").get(GULA) as { isi: string }).isi) as Peta)
      .stokLokasi as Record<string, number>;
  const sistem = stok()["outlet-1"];
  const jalur: string[] = [];
  for (const k of ["a", "b"]) {
    const o = await pemilik("POST", "stok/opname", { outletId: "outlet-1", kategoriIds: ["kat-gula"] }, `o-${k}`);
    jalur.push(`stok/opname/${String(o.data.id)}`);
  }
  for (const j of jalur) await pemilik("PATCH", `${j}/hitung`, { produkId: GULA, fisik: fisik(sistem) });
  const ajukan = async () => {
    for (const j of jalur) expect((await pemilik("POST", `${j}/ajukan`, {})).status).toBe(200);
  };
  const setujui = (j: string, kunci: string) => pemilik("POST", `${j}/setujui`, {}, kunci);
  const opname = () =>
    s.db.prepare("SELECT jumlah FROM stok_mutasi WHERE jenis = 'Opname' AND produk_id = ? ORDER BY rowid").all(GULA);
  return { s, pemilik, stok, sistem, jalur, ajukan, setujui, opname };
}

describe("two open stock takes of one shelf", () => {
  it.each([
    ["in turn", false],
    ["at once", true],
  ])("both counting the shelf 10 above the stock, approved %s: the stock is what was counted", async (_n, bersama) => {
    const { stok, sistem, jalur, ajukan, setujui, opname } = await duaOpname((x) => x + 10);
    await ajukan();
    // "At once" sends the second approval without waiting for the first. Adding each take's
    // difference of 10 separately would end at `sistem` + 20; both orders must end at + 10.
    const hasil = bersama
      ? await Promise.all([setujui(jalur[0], "s-a"), setujui(jalur[1], "s-b")])
      : [await setujui(jalur[0], "s-a"), await setujui(jalur[1], "s-b")];
    expect(hasil.map((h) => h.status)).toEqual([200, 200]);
    expect(stok()["outlet-1"]).toBe(sistem + 10);
    // The second approval's count matches the stock as it stood: it moves nothing.
    expect(opname()).toEqual([{ jumlah: 10 }]);
  });

  it("still counts what sold between the count and the approval", async () => {
    const { s, stok, sistem, jalur, ajukan, setujui } = await duaOpname((x) => x + 10);
    const kasir = await pemanggil(s, "kasir");
    await kasir("POST", "shift", { outletId: "outlet-1", perangkat: "K9", kasAwal: 0 });
    expect((await kasir("POST", "transaksi", jual("K9-1", 2), "j-1")).status).toBe(201);
    await ajukan();
    await setujui(jalur[0], "s-a");
    // Counted 10 above; two left the shelf since.
    expect(stok()["outlet-1"]).toBe(sistem + 8);
    // This take was also counted before the sale, so it too comes to 10 - 2 = 8 above `sistem` and
    // changes nothing.
    await setujui(jalur[1], "s-b");
    expect(stok()["outlet-1"]).toBe(sistem + 8);
  });

  it("tells each open take of the other holding the same products, until it is no longer open", async () => {
    const { pemilik, jalur, ajukan, setujui } = await duaOpname((x) => x);
    const bersama = async (j: string) => ((await pemilik("GET", j)).data.bersama as Peta[]).map((b) => b.produk);
    const [a, b] = await Promise.all([pemilik("GET", jalur[0]), pemilik("GET", jalur[1])]);
    // Both takes cover the same category, so the shared count must equal the full number of items;
    // the check above zero keeps an empty take from passing.
    const sama = (a.data.item as unknown[]).length;
    expect(sama).toBeGreaterThan(0);
    expect((a.data.bersama as Peta[]).map((x) => [x.no, x.produk])).toEqual([[b.data.no, sama]]);
    expect(await bersama(jalur[1])).toEqual([sama]);
    await ajukan();
    await setujui(jalur[0], "s-a");
    expect(await bersama(jalur[1])).toEqual([]);
    // The approved take lists nothing either, although the other has only been submitted.
    expect(await bersama(jalur[0])).toEqual([]);
  });
});
