/*
 * Checks through the API that cost prices reach only users with the "laba" permission, and that a
 * manager without it can neither set nor wipe them. Each test calls `toko` for a server holding
 * one product with known costs, logs in by role, and sends its requests through `minta`.
 * `kunciModal` then searches the answers for cost keys. An owner's read, or the stored JSON in the
 * import test, tells a cost that was hidden from one that was never stored.
 */
import { describe, expect, it } from "vitest";
import { KUNCI_IZIN } from "../../src/core/izin";
import { bearer, kirimJson, masuk, serverUji } from "../uji/uji_bantu";

type Peta = Record<string, unknown>;

/** Every cost key found anywhere in a JSON value, with its path. */
function kunciModal(v: unknown, jalur = ""): string[] {
  // The path shows where a key leaked: `{ varian: [{ modal: 1 }] }` gives `.varian[0].modal`. A
  // key counts even when its value is null or 0.
  if (Array.isArray(v)) return v.flatMap((x, i) => kunciModal(x, `${jalur}[${i}]`));
  if (v === null || typeof v !== "object") return [];
  return Object.entries(v).flatMap(([k, x]) => [
    ...(["modal", "beliTerakhir", "hppLokasi"].includes(k) ? [`${jalur}.${k}`] : []),
    ...kunciModal(x, `${jalur}.${k}`),
  ]);
}

async function toko() {
  const s = serverUji();
  // A manager who edits products but may not see profit.
  s.db
    .prepare("UPDATE peran SET izin = ? WHERE nama = 'Manajer'")
    .run(JSON.stringify(KUNCI_IZIN.filter((k) => k !== "laba" && k !== "pengaturan")));
  // Costs sit at three depths: on the product, per location and on a variant, so a filter that
  // strips only the top level fails. The row is inserted directly, so no route's permission check
  // touches these costs.
  const berkas = {
    nama: "Kaos polos",
    satuan: "pcs",
    harga: 45_000,
    modal: 30_000,
    hppLokasi: { "outlet-1": 29_500 },
    varian: [{ id: "v-m", nama: "M", harga: 45_000, modal: 30_000 }],
  };
  // An id that sorts first, so the till's first page of 200 holds it.
  s.db
    .prepare("INSERT INTO produk (toko_id, id, nama, isi, dibuat) VALUES ('toko-1', 'a-uji-kaos', ?, ?, 0)")
    .run(berkas.nama, JSON.stringify(berkas));
  // A GET carries no body; other methods send `isi` as JSON. The status is returned rather than
  // checked, so each test states the one it expects.
  const minta = async (token: string, metode: string, jalur: string, isi?: unknown) => {
    const res =
      metode === "GET"
        ? await s.app.request(`/api/mobile/${jalur}`, { headers: bearer(token) })
        : await kirimJson(s, metode, `/api/mobile/${jalur}`, isi, bearer(token));
    return { status: res.status, body: (await res.json()) as Peta };
  };
  return { s, minta };
}

describe("cost prices on product answers go only to users who may see profit", () => {
  // A product's record is read by those who edit products: here the manager without "laba".
  const bacaan: Array<[string, string, "kasir" | "manajer"]> = [
    ["the catalogue's list", "produk?per=200", "kasir"],
    ["a product's record", "produk/a-uji-kaos", "manajer"],
    ["the till's pull", "produk?outletId=outlet-1", "kasir"],
  ];

  it.each(bacaan)("%s: none for the cashier or manager, all for the owner", async (_n, jalur, pembaca) => {
    const { s, minta } = await toko();
    const kasir = await minta(await masuk(s, pembaca), "GET", jalur);
    expect(kasir.status).toBe(200);
    expect(kunciModal(kasir.body.data)).toEqual([]);
    // Without this an empty answer would pass the check above, having no cost keys because it has
    // no product.
    expect(JSON.stringify(kasir.body.data)).toContain("Kaos polos");
    const pemilik = await minta(await masuk(s, "pemilik"), "GET", jalur);
    // Shows that the costs are there to be found on this same path, so the empty result above
    // comes from the reader's role.
    expect(kunciModal(pemilik.body.data).length).toBeGreaterThan(0);
  });

  it("leaves them out of the answers of a manager's writes, and a new product of theirs takes none", async () => {
    const { s, minta } = await toko();
    const manajer = await masuk(s, "manajer");
    const baru = await minta(manajer, "POST", "produk", {
      nama: "Teh",
      satuan: "pcs",
      harga: 5_000,
      modal: 4_321,
      hppLokasi: { "outlet-1": 4_000 },
      varianLabel: "Rasa",
      varian: [{ nama: "Manis", harga: 5_000, modal: 4_321 }],
    });
    // Comparing `errors` along with the status makes a refused body show its reasons in the
    // failure.
    expect([baru.status, baru.body.errors]).toEqual([201, undefined]);
    expect(kunciModal(baru.body.data)).toEqual([]);
    const id = (baru.body.data as Peta).id as string;
    const ubah = await minta(manajer, "PATCH", `produk/${id}`, { harga: 6_000, modal: 1 });
    expect([ubah.status, kunciModal(ubah.body.data)]).toEqual([200, []]);
    const pemilik = await minta(await masuk(s, "pemilik"), "GET", `produk/${id}`);
    expect(pemilik.body.data).toMatchObject({ harga: 6_000 });
    // The owner may see costs, so finding none here means that neither the create nor the update
    // stored what the manager sent.
    expect(kunciModal(pemilik.body.data)).toEqual([]);
  });

  it("an import by a manager leaves a stored cost as it was and gives a new product none; the owner's sets them", async () => {
    const { s, minta } = await toko();
    // Neither row has a code, so both are matched by name: the first finds the seeded product, the
    // second is new.
    const baris = [
      { baris: 1, nama: "Kaos polos", satuan: "pcs", harga: 46_000, modal: 1 },
      { baris: 2, nama: "Topi", satuan: "pcs", harga: 20_000, modal: 4_321, hpp: { "outlet-1": 4_000 } },
    ];
    const manajer = await minta(await masuk(s, "manajer"), "POST", "produk/impor", { baris });
    expect(manajer.body.data).toMatchObject({ baru: 1, ubah: 1 });
    // Reads the stored JSON itself, past any filtering of answers.
    const isi = (nama: string) =>
      JSON.parse((s.db.prepare("SELECT isi FROM produk WHERE nama = ?").get(nama) as { isi: string }).isi) as Peta;
    // The manager's cost of 1 is read as empty, so the import falls back to the stored 30,000
    // while the price still changes to 46,000.
    expect(isi("Kaos polos")).toMatchObject({ harga: 46_000, modal: 30_000, hppLokasi: { "outlet-1": 29_500 } });
    expect([isi("Topi").modal, isi("Topi").hppLokasi]).toEqual([null, {}]);
    // The same rows again: Topi now exists, so both are updates. Updates take `modal` from the
    // sheet but not the opening cost in `hpp`, so only `modal` is compared below.
    const pemilik = await minta(await masuk(s, "pemilik"), "POST", "produk/impor", { baris });
    expect(pemilik.body.data).toMatchObject({ baru: 0, ubah: 2 });
    expect([isi("Kaos polos").modal, isi("Topi").modal]).toEqual([1, 4_321]);
  });

  it("keeps the stored costs when a manager saves the whole form back, variants included", async () => {
    const { s, minta } = await toko();
    const manajer = await masuk(s, "manajer");
    // The manager's form never held the costs, so its body carries none, or zeros; a new variant joins.
    const ubah = await minta(manajer, "PATCH", "produk/a-uji-kaos", {
      harga: 47_000,
      modal: 0,
      varian: [
        { id: "v-m", nama: "M", harga: 47_000 },
        { nama: "L", harga: 49_000, modal: 0 },
      ],
    });
    expect([ubah.status, kunciModal(ubah.body.data)]).toEqual([200, []]);
    const pemilik = (await minta(await masuk(s, "pemilik"), "GET", "produk/a-uji-kaos")).body.data as Peta;
    // The 0 sent for `modal` must not replace the stored 30,000.
    expect(pemilik).toMatchObject({ harga: 47_000, modal: 30_000, hppLokasi: { "outlet-1": 29_500 } });
    const varian = pemilik.varian as Peta[];
    // M gets its cost back because its id matches the stored variant. L has no stored counterpart,
    // so its 0 is dropped and the key is missing, not zero.
    expect(varian.map((v) => [v.nama, v.harga, v.modal])).toEqual([
      ["M", 47_000, 30_000],
      ["L", 49_000, undefined],
    ]);
  });

  it("leaves them out of the till's new item answered to a cashier", async () => {
    const { s, minta } = await toko();
    // Unlike the manager's form, the cashier's cost is kept here, but the answer must not repeat
    // it.
    const r = await minta(await masuk(s, "kasir"), "POST", "kasir/barang", {
      outletId: "outlet-1",
      id: "kb-1",
      nama: "Sabun",
      harga: 4_000,
      modal: 3_000,
      stok: 2,
    });
    expect([r.status, kunciModal(r.body.data)]).toEqual([201, []]);
    const pemilik = await minta(await masuk(s, "pemilik"), "GET", "produk?outletId=outlet-1");
    const sabun = (pemilik.body.data as Peta[]).find((p) => p.id === "kb-1");
    // The cost sent as `modal` comes back to the owner as `beliTerakhir`, one of the keys
    // `kunciModal` looks for.
    expect(sabun).toMatchObject({ beliTerakhir: 3_000 });
  });
});
