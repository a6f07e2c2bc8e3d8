/*
 * Drives the shop profile endpoint over HTTP as the owner, with a test server made for each case.
 * A table of refused bodies pins the error texts and the order they come in, and a second test
 * saves a profile and reads it back through a separate GET.
 */
import { describe, expect, it } from "vitest";
import { bearer, kirimJson, masuk, serverUji } from "./uji_bantu";

type Peta = Record<string, unknown>;

describe("the shop profile", () => {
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
    // The message is the first field's text, so `harap` lists its fields in answer order. In the
    // third row the address precedes the email, because the format check runs after every length
    // check.
    expect([r.status, isi.kode, isi.message, errors]).toEqual([422, "VALIDASI_GAGAL", Object.values(harap)[0], harap]);
    // `toEqual` ignores the key order of objects, so the order is compared again as arrays.
    expect(Object.keys(errors)).toEqual(Object.keys(harap));
  });

  it("saves a profile with blank optional fields as none", async () => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    const body = { nama: " Toko Baru ", jenisUsaha: " ", telepon: null, email: "a@b.id", alamat: "Jl. Mawar 1" };
    expect((await kirimJson(s, "PATCH", "/api/mobile/toko", body, h)).status).toBe(200);
    const toko = ((await (await s.app.request("/api/mobile/toko", { headers: h })).json()) as { data: Peta }).data;
    expect(toko).toMatchObject({ nama: "Toko Baru", jenisUsaha: null, telepon: null, email: "a@b.id" });
  });
});
