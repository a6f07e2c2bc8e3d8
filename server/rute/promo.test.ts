/*
 * Exercises the promotion pages' API: saving, refusing, switching and deleting promotions, the
 * store rule, and the test route that seeds a customer group. Each test calls siap for a server
 * and a request helper bound to one user; a second user's requests go through kirimJson on the
 * same server. The coupon test also opens a shift and records sales, because coupon use is counted
 * from sales and not kept on the promotion.
 */
import { describe, expect, it } from "vitest";
import { bearer, kirimJson, masuk, serverUji } from "../uji/uji_bantu";

/**
 * data is typed as a record and a list at once, so a test can read .id or call .find without a
 * cast. The type does not check which of the two really came.
 */
type Jawab = {
  data: Record<string, unknown> & Record<string, unknown>[];
  message?: string;
  kode?: string;
  errors?: unknown;
};

/**
 * The uji option matters: the group seeding route is registered only when it is on. Extra headers
 * are spread after the bearer token, so a caller can add to them or replace it.
 */
async function siap(siapa: "pemilik" | "kasir" = "pemilik") {
  const s = serverUji({ uji: true });
  const token = await masuk(s, siapa);
  const minta = async (metode: string, jalur: string, isi?: unknown, header: Record<string, string> = {}) => {
    const res = await kirimJson(s, metode, `/api/mobile/${jalur}`, isi, { ...bearer(token), ...header });
    return { status: res.status, isi: (await res.json()) as Jawab };
  };
  return { s, token, minta };
}

/**
 * A valid promotion that the refusal cases spread and spoil one field at a time. The coupon code
 * is in small letters on purpose, as the answer must carry it as HEMAT5.
 */
const hemat = {
  nama: "Grosir 10%",
  jenis: "diskon",
  target: "kategori",
  kategoriIds: ["kat-sembako"],
  tipe: "persen",
  nilai: 10,
  grup: ["Grosir"],
  kupon: { kode: "hemat5", kuota: 5, sekaliPerPelanggan: false },
};

describe("promotions", () => {
  it("saves a checked promotion and answers it with category names and coupon use counted from live sales", async () => {
    const { s, minta } = await siap();
    const dibuat = await minta("POST", "promo", hemat);
    expect(dibuat.status).toBe(201);
    const id = dibuat.isi.data.id as string;
    expect(dibuat.isi.data).toMatchObject({
      kategori: ["Sembako"],
      kupon: { kode: "HEMAT5", terpakai: 0, pemakai: [] },
    });

    const kasir = await masuk(s, "kasir");
    const shift = await kirimJson(
      s,
      "POST",
      "/api/mobile/shift",
      { outletId: "outlet-1", perangkat: "K1", kasAwal: 0 },
      bearer(kasir),
    );
    const shiftId = ((await shift.json()) as Jawab).data.id;
    const nota: string[] = [];
    // Four sales use the coupon: two by pl-2, one with no customer and one by pl-3. Each has its
    // own idempotency key, k-0 to k-3, so none can pass for a repeat of another.
    for (const [i, pelangganId] of ["pl-2", "pl-2", null, "pl-3"].entries()) {
      const jual = {
        outletId: "outlet-1",
        nomor: `N-${i}`,
        total: 1_000,
        baris: [],
        kupon: "HEMAT5",
        pelangganId,
        shiftId,
      };
      const r = await kirimJson(s, "POST", "/api/mobile/transaksi", jual, {
        ...bearer(kasir),
        "idempotency-key": `k-${i}`,
      });
      expect(r.status).toBe(201);
      nota.push(String(((await r.json()) as Jawab).data.id));
    }
    // A voided sale gives its coupon use back.
    const batal = await minta("POST", `transaksi/${nota[3]}/retur`, {
      outletId: "outlet-1",
      jenis: "void",
      alasan: "Salah",
    });
    expect(batal.status).toBe(201);
    const daftar = (await minta("GET", "promo")).isi.data;
    // Four uses less the voided one leave 3. The customer pl-2 bought twice but is listed once,
    // the sale without a customer adds a use but no name, and pl-3 drops out with its void.
    expect(daftar.find((p) => p.id === id)).toMatchObject({ kupon: { terpakai: 3, pemakai: ["pl-2"] } });
  });

  it.each([
    ["a nameless promotion", { ...hemat, nama: " " }, { nama: "Nama promo belum diisi." }],
    ["an unknown kind", { ...hemat, jenis: "hadiah" }, { jenis: "Jenis promo tidak dikenal." }],
    ["a list sent as text", { ...hemat, produkIds: "kp-mi" }, { promo: expect.stringContaining("produkIds") }],
    [
      "a coupon code another promotion has",
      { ...hemat, nama: "Lain" },
      { "kupon.kode": "Kode kupon sudah dipakai promo lain." },
    ],
  ])("refuses %s with its field", async (_, isi, errors) => {
    const { minta } = await siap();
    // Saved first so that the last case has a coupon code to clash with. The other cases send the
    // same taken code, yet only their own field's error is expected.
    expect((await minta("POST", "promo", hemat)).status).toBe(201);
    const r = await minta("POST", "promo", isi);
    expect(r.status).toBe(422);
    // The error body carries each field's messages as a list.
    expect(r.isi.errors).toEqual(Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, [v]])));
  });

  it("switches, deletes and refuses writes without the catalogue permission", async () => {
    const { s, minta } = await siap();
    // Only aktif is sent; the body is read over the stored promotion, so the pack size of 4 must
    // survive.
    expect((await minta("PATCH", "promo/promo-mi", { aktif: false })).isi.data).toMatchObject({
      aktif: false,
      paketQty: 4,
    });
    expect((await minta("PATCH", "promo/tidak-ada", { aktif: false })).status).toBe(404);
    const kasir = await masuk(s, "kasir");
    const r = await kirimJson(s, "DELETE", "/api/mobile/promo/promo-mi", undefined, bearer(kasir));
    expect(r.status).toBe(403);
    // Succeeds only if the cashier's refused delete left the promotion in place. The empty list
    // after it also relies on promo-mi being the only one seeded.
    expect((await minta("DELETE", "promo/promo-mi")).status).toBe(200);
    expect((await minta("GET", "promo")).isi.data).toEqual([]);
  });

  it("keeps the store rule and refuses values it does not know", async () => {
    const { minta } = await siap();
    expect((await minta("GET", "aturan-promo")).isi.data).toEqual({ vsHargaKhusus: "terbaik", diskonManual: "boleh" });
    const salah = await minta("PUT", "aturan-promo", { vsHargaKhusus: "murah", diskonManual: "boleh" });
    expect(salah.status).toBe(422);
    expect(salah.isi.errors).toHaveProperty("vsHargaKhusus");
    // Both values are wrong here, and both must be reported in one answer instead of stopping at
    // the first.
    const keduanya = await minta("PUT", "aturan-promo", { vsHargaKhusus: null, diskonManual: 1 });
    expect([keduanya.isi.kode, keduanya.isi.errors]).toEqual([
      "VALIDASI_GAGAL",
      {
        vsHargaKhusus: ["Pilih aturan promo bertemu harga khusus."],
        diskonManual: ["Pilih aturan diskon manual."],
      },
    ]);
    await minta("PUT", "aturan-promo", { diskonManual: "tidak", vsHargaKhusus: "promo" });
    expect((await minta("GET", "aturan-promo")).isi.data).toEqual({ vsHargaKhusus: "promo", diskonManual: "tidak" });
    // The cash desk's point rule in the same row is untouched.
    expect((await minta("GET", "aturan-poin")).isi.data).toMatchObject({ kelipatan: 10_000 });
  });

  it("seeds a customer group and a customer in it for browser tests", async () => {
    const { minta } = await siap();
    await minta("POST", "uji/promo/grup", { nama: "Grosir", pelanggan: { id: "pl-uji", nama: "Toko Uji" } });
    // The same group again, this time without a customer: the route looks the name up before
    // inserting, so one group remains, and with no customer id it writes no customer.
    await minta("POST", "uji/promo/grup", { nama: "Grosir" });
    const grup = (await minta("GET", "grup-pelanggan")).isi.data.map((g) => g.nama);
    expect(grup.filter((n) => n === "Grosir")).toHaveLength(1);
    const pelanggan = (await minta("GET", "pelanggan?per=200")).isi.data;
    expect(pelanggan.find((p) => p.id === "pl-uji")).toMatchObject({ nama: "Toko Uji", grup: "Grosir" });
  });
});
