/*
 * Sends requests to the stock routes and checks the answers: adjustments, transfers, stock takes,
 * the test switch that refuses one adjustment, and the rights each write needs. Each test starts
 * its own server, so quantities begin at the same figures and idempotency keys can be reused
 * between tests. A test logs in as a role, puts the token and often a key in the headers, and
 * reads the reply through one helper that reduces it to status and body. Steps within a test build
 * on each other, so their order matters.
 */
import { describe, expect, it } from "vitest";
import { bearer, kirimJson, masuk, serverUji } from "../uji/uji_bantu";

type Peta = Record<string, unknown>;

/**
 * Takes a response or a promise of one, so calls can be wrapped without awaiting them first. The
 * body is always parsed as JSON, so a reply that is not JSON fails the test here.
 */
async function jawab(res: Response | Promise<Response>): Promise<{ status: number; isi: Peta }> {
  const r = await res;
  return { status: r.status, isi: (await r.json()) as Peta };
}

/**
 * The expected figures below rest on this product's starting stock: 48 at outlet-1 and 240 at
 * gudang-1.
 */
const GULA = "prd-gula-pasir";

describe("the stock stand-in", () => {
  it("an adjustment sets the stock, answers its movement once per key, and the card lists it first", async () => {
    const s = serverUji();
    // One key for the whole test, so the second adjustment below counts as a repeat of the first.
    const h = { ...bearer(await masuk(s, "manajer")), "idempotency-key": "k-1" };
    const body = { outletId: "outlet-1", produkId: GULA, varianId: null, sesudah: 45, alasan: "Rusak", catatan: null };
    const a = await jawab(kirimJson(s, "POST", "/api/mobile/stok/penyesuaian", body, h));
    expect(a.status).toBe(200);
    const d = a.isi.data as Peta;
    expect([d.sebelum, d.sesudah]).toEqual([48, 45]);
    // The request names the new stock, while the movement records the difference: 45 - 48 = -3,
    // leaving a saldo of 45.
    expect((d.mutasi as Peta[]).map((m) => [m.jumlah, m.saldo, m.outletId])).toEqual([[-3, 45, "outlet-1"]]);
    await jawab(kirimJson(s, "POST", "/api/mobile/stok/penyesuaian", body, h));
    const kartu = await jawab(
      kirimJson(s, "GET", `/api/mobile/stok/mutasi?produkId=${GULA}&outletId=outlet-1`, undefined, h),
    );
    // Two posts were sent but the card holds one movement, so the repeat under k-1 wrote nothing
    // new.
    expect((kartu.isi.data as Peta[]).map((m) => m.saldo)).toEqual([45]);
  });

  it("a role with stock but not adjustment is asked for approval; a wrong PIN is refused, the right one saves", async () => {
    const s = serverUji();
    // Gives the cashier's role the stock right but not the adjustment right. Without the stock
    // right the request would be refused as TIDAK_BERIZIN and never get as far as asking for
    // approval.
    s.db.prepare("UPDATE peran SET izin = ? WHERE nama = 'Kasir'").run(JSON.stringify(["kasir", "stok"]));
    const h = bearer(await masuk(s, "kasir"));
    const body = { outletId: "outlet-1", produkId: GULA, varianId: null, sesudah: 50, alasan: "Bonus / temuan" };
    const kirim = (isi: Peta, kunci: string) =>
      jawab(kirimJson(s, "POST", "/api/mobile/stok/penyesuaian", isi, { ...h, "idempotency-key": kunci }));
    const tanpa = await kirim(body, "a");
    expect([tanpa.status, tanpa.isi.kode]).toEqual([403, "PERLU_PERSETUJUAN"]);
    const salah = await kirim({ ...body, persetujuan: { olehId: "pengguna-2", pin: "000000" } }, "a");
    expect(salah.status).not.toBe(200);
    // Key "a" has already been refused twice. That this succeeds shows a refused attempt does not
    // use the key up.
    const benar = await kirim({ ...body, persetujuan: { olehId: "pengguna-2", pin: "222222" } }, "a");
    expect([benar.status, (benar.isi.data as Peta).sesudah]).toEqual([200, 50]);
    // No approval is sent here either, yet the answer is 422 and not 403: the fields are checked
    // before the approval is asked for.
    const negatif = await kirim({ ...body, sesudah: -1 }, "b");
    expect([negatif.status, Object.keys(negatif.isi.errors as Peta)]).toEqual([422, ["sesudah"]]);
  });

  it.each([
    [
      { outletId: "outlet-x", produkId: GULA, varianId: "v-1", sesudah: -1, alasan: " " },
      {
        outletId: "Lokasi ini tidak bisa Anda pakai.",
        varianId: "Produk ini tidak punya varian.",
        sesudah: "Stok sebenarnya tidak boleh kurang dari 0.",
        alasan: "Pilih alasan penyesuaian.",
      },
    ],
    [
      { outletId: "outlet-1", produkId: "prd-x", varianId: null, sesudah: 1, alasan: "Rusak" },
      { produkId: "Produk tidak ditemukan." },
    ],
  ])("an adjustment that cannot be made is refused field by field (%#)", async (body, harap) => {
    const s = serverUji();
    const h = { ...bearer(await masuk(s, "manajer")), "idempotency-key": "k" };
    const j = await jawab(kirimJson(s, "POST", "/api/mobile/stok/penyesuaian", body, h));
    // Each field answers with a list of messages; only the first is compared.
    const errors = Object.fromEntries(
      Object.entries(j.isi.errors as Record<string, string[]>).map(([k, v]) => [k, v[0]]),
    );
    expect([j.status, j.isi.kode, errors]).toEqual([422, "VALIDASI_GAGAL", harap]);
  });

  it("a transfer sent from the warehouse moves stock out at once and in at receipt, with a difference", async () => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    const kirim = await jawab(
      kirimJson(
        s,
        "POST",
        "/api/mobile/stok/transfer",
        { jenis: "kirim", dari: "gudang-1", ke: "outlet-1", item: [{ produkId: GULA, qty: 5 }], catatan: null },
        { ...h, "idempotency-key": "t-1" },
      ),
    );
    const t = kirim.isi.data as Peta;
    // Sending takes the goods out at once: 240 - 5 = 235 at the warehouse. The outlet's stock is
    // not touched until receipt.
    expect([kirim.status, t.status, (t.mutasi as Peta[])[0].saldo]).toEqual([201, "dikirim", 235]);
    const sama = await jawab(
      kirimJson(
        s,
        "POST",
        "/api/mobile/stok/transfer",
        { jenis: "kirim", dari: "outlet-1", ke: "outlet-1", item: [] },
        h,
      ),
    );
    expect(sama.status).toBe(422);
    // Receives 4 of the 5 sent. The outlet gains what arrived, not what was sent, so its saldo
    // becomes 48 + 4 = 52, and the note explains the missing one.
    const terima = await jawab(
      kirimJson(
        s,
        "POST",
        `/api/mobile/stok/transfer/${t.id}/terima`,
        { item: [{ produkId: GULA, terima: 4 }], catatan: "1 sobek" },
        { ...h, "idempotency-key": "t-2" },
      ),
    );
    const r = terima.isi.data as Peta;
    expect([r.status, (r.mutasi as Peta[])[0].saldo, (r.item as Peta[])[0].terima]).toEqual(["diterima", 52, 4]);
  });

  // The first case breaks every field at once and expects all four messages. In the second, errors
  // inside item carry the row's index. A repeated product is reported on the later row, here row
  // 2, and row 1 still counts as the earlier line even though its own qty of 0 is refused.
  it.each([
    [
      { jenis: "pindah", dari: "lok-x", ke: "lok-y", item: [] },
      {
        jenis: "Pilih kirim atau minta.",
        dari: "Lokasi asal tidak ditemukan.",
        ke: "Lokasi tujuan tidak ditemukan.",
        item: "Tambahkan barang dulu.",
      },
    ],
    [
      {
        jenis: "kirim",
        dari: "outlet-1",
        ke: "outlet-1",
        item: [
          { produkId: "prd-x", qty: 1 },
          { produkId: GULA, qty: 0 },
          { produkId: GULA, qty: 1 },
        ],
      },
      {
        ke: "Lokasi asal dan tujuan harus berbeda.",
        "item.0.produkId": "Produk tidak ditemukan.",
        "item.1.qty": "Jumlah harus lebih dari 0.",
        "item.2.produkId": "Gula Pasir 1 kg sudah ada di baris lain. Gabungkan jumlahnya.",
      },
    ],
  ])("a transfer that cannot be made is refused field by field (%#)", async (body, harap) => {
    const s = serverUji();
    const h = { ...bearer(await masuk(s, "pemilik")), "idempotency-key": "k" };
    const j = await jawab(kirimJson(s, "POST", "/api/mobile/stok/transfer", body, h));
    const errors = Object.fromEntries(
      Object.entries(j.isi.errors as Record<string, string[]>).map(([k, v]) => [k, v[0]]),
    );
    expect([j.status, j.isi.kode, j.isi.message, errors]).toEqual([
      422,
      "VALIDASI_GAGAL",
      "Ada isian yang belum benar. Periksa lagi.",
      harap,
    ]);
    // toEqual on objects ignores the order of keys, so the keys are compared again as arrays to
    // hold the order in which the errors are listed.
    expect(Object.keys(errors)).toEqual(Object.keys(harap));
  });

  it("a stock take freezes the system quantity at the first count and approval adds the difference", async () => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    const mulai = await jawab(
      kirimJson(
        s,
        "POST",
        "/api/mobile/stok/opname",
        { outletId: "outlet-1", kategoriIds: ["kat-gula"] },
        {
          ...h,
          "idempotency-key": "o-1",
        },
      ),
    );
    const o = mulai.isi.data as Peta;
    const jalur = `/api/mobile/stok/opname/${o.id}`;
    // tambah adds to the count and does not replace it. These calls carry no idempotency key, so
    // two of them with 1 each make a fisik of 2.
    await jawab(kirimJson(s, "PATCH", `${jalur}/hitung`, { produkId: GULA, tambah: 1 }, h));
    const dua = await jawab(kirimJson(s, "PATCH", `${jalur}/hitung`, { produkId: GULA, tambah: 1 }, h));
    const baris = ((dua.isi.data as Peta).item as Peta[]).find((i) => i.produkId === GULA) as Peta;
    expect([baris.sistem, baris.fisik]).toEqual([48, 2]);
    // The count has to be submitted before it can be approved.
    await jawab(kirimJson(s, "POST", `${jalur}/ajukan`, {}, h));
    const setuju = await jawab(kirimJson(s, "POST", `${jalur}/setujui`, {}, { ...h, "idempotency-key": "o-2" }));
    const d = setuju.isi.data as Peta;
    // The difference is 2 - 48 = -46, and added to the stock of 48 it leaves 2.
    expect([d.status, (d.mutasi as Peta[]).find((m) => m.produkId === GULA)?.saldo]).toEqual(["disetujui", 2]);
  });

  it("the test switches: a clerk without adjustment rights, and one refused adjustment that is not replayed", async () => {
    // The route that arms a refusal exists only when the server runs with uji set; the last check
    // of this test relies on that.
    const s = serverUji({ uji: true });
    const staf = { username: "staf-1", sandi: "staf12345", izin: ["stok"], outlet: ["outlet-1", "gudang-1"] };
    const dibuat = await kirimJson(s, "POST", "/__uji/rekan", staf);
    expect(dibuat.status).toBe(201);
    const r = await jawab(kirimJson(s, "POST", "/api/mobile/auth/masuk", { akun: "staf-1", sandi: "staf12345" }));
    const token = String((r.isi.data as Peta).token);
    const body = { outletId: "outlet-1", produkId: GULA, varianId: null, sesudah: 1, alasan: "Rusak" };
    // Every attempt uses the same key "k", so the answers below also show which results are kept
    // for a repeat.
    const kirim = (h: Record<string, string>) =>
      jawab(kirimJson(s, "POST", "/api/mobile/stok/penyesuaian", body, { ...h, "idempotency-key": "k" }));
    expect((await kirim(bearer(token))).isi.kode).toBe("PERLU_PERSETUJUAN");

    const manajer = bearer(await masuk(s, "manajer"));
    await kirimJson(s, "POST", "/api/mobile/uji/stok/tolak", { produkId: GULA });
    // The armed refusal is spent by this call. The next one, with the same key and body, goes
    // through with 200, so the 409 was not stored under the key.
    expect((await kirim(manajer)).status).toBe(409);
    expect((await kirim(manajer)).status).toBe(200);
    expect((await kirimJson(s, "POST", "/api/mobile/uji/stok/tolak", { produkId: GULA })).status).toBe(200);
    // This server runs without the switch, so the route was never registered.
    expect((await kirimJson(serverUji(), "POST", "/api/mobile/uji/stok/tolak", { produkId: GULA })).status).not.toBe(
      200,
    );
  });
});

describe("the stock and catalogue writes a role lacks the right for", () => {
  const PRODUK = "Anda belum diberi izin mengubah produk. Minta ke pemilik toko.";
  const STOK = "Anda belum diberi izin mengelola stok.";
  // A cashier holds neither the product, the stock nor the profit right: each write is refused in its page's words.
  it.each([
    ["PATCH", "produk/prd-gula-pasir", { aktif: false }, PRODUK],
    ["DELETE", "produk/prd-gula-pasir", undefined, PRODUK],
    ["POST", "kategori", { nama: "Es krim" }, PRODUK],
    ["POST", "produk/impor", { baris: [] }, PRODUK],
    ["POST", "satuan", { nama: "lusin", isi: 12 }, "Anda belum diberi izin mengubah satuan. Minta ke pemilik toko."],
    ["POST", "stok/penyesuaian", { outletId: "outlet-1", produkId: GULA, sesudah: 1, alasan: "Rusak" }, STOK],
    ["POST", "stok/transfer", { jenis: "kirim", dari: "gudang-1", ke: "outlet-1", item: [] }, STOK],
    ["POST", "stok/opname/x/setujui", {}, STOK],
    ["GET", "produk/prd-gula-pasir/harga-beli", undefined, "Anda belum diberi izin melihat harga beli."],
    // Reads keep the registrar's own text.
    ["GET", "stok/mutasi", undefined, "Peran Anda belum diberi izin untuk ini."],
  ])("%s %s is refused before its body is read", async (metode, jalur, isi, pesan) => {
    // Several cases would fail on their content if it were looked at, such as an empty item list
    // or a stock take "x" that does not exist. They still answer 403, not 422 or 404, because the
    // right is checked first. The kode is the same for each case; only the message differs by
    // page.
    const s = serverUji();
    const h = bearer(await masuk(s, "kasir"));
    const r = await jawab(kirimJson(s, metode, `/api/mobile/${jalur}`, isi, h));
    expect([r.status, r.isi.kode, r.isi.message]).toEqual([403, "TIDAK_BERIZIN", pesan]);
  });
});
