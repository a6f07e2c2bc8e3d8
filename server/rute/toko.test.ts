/*
 * Checks the shop profile and the creation of locations through requests to a test server, signed
 * in as "pemilik". The refusal tables pair a body with the first text expected for each wrong
 * field. Key order in the expected objects matters: the first entry must also be the answer's
 * overall message, and the others must follow in the same order. Each case builds its own server,
 * so nothing saved in one reaches another.
 */
import { describe, expect, it } from "vitest";
import { bearer, kirimJson, masuk, serverUji } from "../uji/uji_bantu";

type Peta = Record<string, unknown>;

describe("the shop profile", () => {
  // Length faults are listed before a badly formed email, which is why the third row has alamat
  // ahead of email. In the second row the email is 120 + 5 = 125 characters, so it fails on
  // length.
  it.each([
    [
      { nama: "A", jenisUsaha: "x".repeat(61), telepon: 8, email: "bukan-email", alamat: "Jl. Mawar" },
      {
        nama: "Nama usaha wajib diisi.",
        jenisUsaha: "Paling banyak 60 karakter.",
        telepon: "Paling banyak 30 karakter.",
        email: "Format email belum benar.",
      },
    ],
    [
      { nama: "Toko Baru", email: `${"a".repeat(120)}@x.id`, alamat: "y".repeat(256) },
      { email: "Paling banyak 120 karakter.", alamat: "Paling banyak 255 karakter." },
    ],
    [
      { nama: "Toko Baru", email: "a@b", alamat: "y".repeat(256) },
      { alamat: "Paling banyak 255 karakter.", email: "Format email belum benar." },
    ],
  ])("refuses %j under its first text, every field under its key", async (body, harap) => {
    const s = serverUji();
    const r = await kirimJson(s, "PATCH", "/api/mobile/toko", body, bearer(await masuk(s, "pemilik")));
    const isi = (await r.json()) as Peta;
    const errors = Object.fromEntries(
      Object.entries(isi.errors as Record<string, string[]>).map(([k, v]) => [k, v[0]]),
    );
    expect([r.status, isi.kode, isi.message, errors]).toEqual([422, "VALIDASI_GAGAL", Object.values(harap)[0], harap]);
    // toEqual ignores the key order of objects, so the order of the fields is compared separately,
    // as arrays.
    expect(Object.keys(errors)).toEqual(Object.keys(harap));
  });

  it("saves a profile with blank optional fields as none", async () => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    const body = { nama: " Toko Baru ", jenisUsaha: " ", telepon: null, email: "a@b.id", alamat: "Jl. Mawar 1" };
    expect((await kirimJson(s, "PATCH", "/api/mobile/toko", body, h)).status).toBe(200);
    // Read back with a second request, so the check covers what was stored and not just the answer
    // to the save.
    const toko = ((await (await s.app.request("/api/mobile/toko", { headers: h })).json()) as { data: Peta }).data;
    expect(toko).toMatchObject({ nama: "Toko Baru", jenisUsaha: null, telepon: null, email: "a@b.id" });
  });
});

describe("a location's body", () => {
  const baru = { jenis: "outlet", kode: "Q", nama: "Cabang Baru", alamat: "Jl. Baru 1", jamBuka: "07.00–21.00" };
  it.each([
    [
      "its own fields",
      { jenis: "kios", kode: "1A", nama: "AB", alamat: "Jl" },
      {
        jenis: "Jenis lokasi harus outlet atau gudang.",
        kode: "Kode 1–2 huruf/angka, diawali huruf.",
        nama: "Nama wajib diisi.",
        alamat: "Alamat wajib diisi.",
      },
    ],
    // A name or code in use is named after the fields' own faults.
    [
      "another location's name and code",
      { kode: "<kode>", nama: "<nama>", telepon: "1".repeat(31), jamBuka: "pagi" },
      {
        telepon: "Telepon paling banyak 30 karakter.",
        jamBuka: "Jam buka harus seperti 07.00–21.00.",
        nama: "Nama sudah dipakai.",
        kode: "Kode sudah dipakai.",
      },
    ],
    [
      "its supplying warehouse and devices",
      {
        gudangId: "outlet-2",
        perangkat: [
          { kode: "Q1", nama: "HP" },
          { kode: "Q1", nama: " " },
        ],
      },
      {
        gudangId: "Gudang pemasok tidak ditemukan.",
        "perangkat.1.nama": "Isi nama setiap perangkat.",
        "perangkat.1.kode": "Awalan nomor nota perangkat harus unik.",
      },
    ],
  ])("refuses %s under its first text", async (_apa, ubah, harap) => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    // The case table is built before a server exists, so it holds "<kode>" and "<nama>" as
    // markers, filled in here from the first location in the list.
    const ada = ((await (await s.app.request("/api/mobile/outlet", { headers: h })).json()) as { data: Peta[] })
      .data[0];
    const ganti = (v: unknown) => (v === "<kode>" ? ada.kode : v === "<nama>" ? ada.nama : v);
    // The case's fields override the valid base body. The order of the errors does not come from
    // this body: kode stands before nama here, yet a name in use is expected before a code in use.
    const body = Object.fromEntries(Object.entries({ ...baru, ...ubah }).map(([k, v]) => [k, ganti(v)]));
    const r = await kirimJson(s, "POST", "/api/mobile/outlet", body, h);
    const isi = (await r.json()) as Peta;
    const errors = Object.fromEntries(
      Object.entries(isi.errors as Record<string, string[]>).map(([k, v]) => [k, v[0]]),
    );
    expect([r.status, isi.kode, isi.message, errors]).toEqual([422, "VALIDASI_GAGAL", Object.values(harap)[0], harap]);
    expect(Object.keys(errors)).toEqual(Object.keys(harap));
  });
});
