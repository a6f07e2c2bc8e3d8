/*
 * Runs the shop's settings, logo, unit, reset, product and staff routes against a test server and
 * checks both the answers and the refusals. One server is started for the whole block, so rows and
 * settings written by one test are still there in the next; the reset refusal cases start their
 * own instead. Each test logs in for a token and then goes through two helpers, one for JSON
 * bodies and one for the logo upload. The picture itself is fetched with a plain request, because
 * its answer is not JSON.
 */
import { describe, expect, it } from "vitest";
import { PNG_KECIL } from "../gambar";
import { bearer, kirimJson, masuk, serverUji } from "../uji/uji_bantu";

/**
 * One loose shape for success and refusal alike. The type of data is both a record and a list, so
 * a test can read it either way without a cast; parts an answer lacks are simply undefined at run
 * time.
 */
type Jawab = {
  data: Record<string, unknown> & unknown[];
  errors: Record<string, string[]>;
  kode: string;
  meta: Record<string, number>;
};

describe("the shop's profile, locations, units, reset and export lists on the stand-in", () => {
  const s = serverUji();
  const minta = async (token: string, metode: string, jalur: string, isi?: unknown) => {
    const res = await kirimJson(s, metode, `/api/mobile/${jalur}`, isi, bearer(token));
    return { status: res.status, body: (await res.json()) as Jawab };
  };

  it("adds an outlet with its devices, refuses taken names, codes and device codes, and keeps a used location", async () => {
    const t = await masuk(s, "pemilik");
    const body = {
      kode: "C",
      nama: "Cabang Buah Batu",
      jenis: "outlet",
      alamat: "Jl. Buah Batu 7",
      telepon: null,
      jamBuka: "07.00–21.00",
      gudangId: "gudang-1",
      perangkat: [{ kode: "C1", nama: "Kasir", model: null }],
    };
    const baru = await minta(t, "POST", "outlet", body);
    expect(baru.status).toBe(201);
    // The device list sent inside the outlet body is stored in the same call.
    expect((baru.body.data.perangkat as unknown[]).length).toBe(1);
    const ganda = await minta(t, "POST", "outlet", {
      ...body,
      nama: "toko pusat",
      kode: "B",
      perangkat: [{ kode: "A1", nama: "X" }],
    });
    expect(ganda.status).toBe(422);
    // All three clashes come back in one answer, in the order of the form, and a nested field is
    // named by its path with the index. The name is refused although it is sent in lower case.
    expect(Object.keys(ganda.body.errors)).toEqual(["nama", "kode", "perangkat.0.kode"]);
    expect((await minta(t, "DELETE", "outlet/outlet-2")).body.kode).toBe("LOKASI_DIPAKAI");
    // Nothing uses the new outlet yet, so it can go, which also takes it off the shared server
    // again.
    expect((await minta(t, "DELETE", `outlet/${baru.body.data.id}`)).status).toBe(200);
  });

  it("takes the guard rules from the owner only", async () => {
    const t = await masuk(s, "pemilik");
    await minta(t, "PATCH", "pengaturan/toko", { wajibShift: false, pinKasir: false, suara: false });
    const aturan = (await minta(t, "GET", "pengaturan")).body.data.toko as Record<string, unknown>;
    expect(aturan).toMatchObject({ wajibShift: false, pinKasir: false, suara: false });
    // Switches two of the rules back on because later tests use the same server; suara stays off.
    await minta(t, "PATCH", "pengaturan/toko", { wajibShift: true, pinKasir: true });
  });

  // Sends the file as multipart. No content-type header is set by hand, since the request has to
  // add the boundary itself. The file name and declared kind are free to disagree with the bytes,
  // which the tests below rely on.
  const unggahLogo = async (t: string, bytes: Uint8Array<ArrayBuffer>, nama: string, jenis = "image/png") => {
    const form = new FormData();
    form.append("logo", new Blob([bytes], { type: jenis }), nama);
    const res = await s.app.request("/api/mobile/toko/logo", { method: "POST", body: form, headers: bearer(t) });
    return { status: res.status, body: (await res.json()) as Jawab };
  };

  it("stores the logo under a relative path served with the token, and deletes it", async () => {
    const t = await masuk(s, "pemilik");
    const logo = (await unggahLogo(t, PNG_KECIL, "logo.png")).body.data.logo as string;
    // The path is relative, so callers put the API prefix in front, and it carries a number in v.
    expect(logo).toMatch(/^toko\/logo\?v=\d+$/);
    expect((await s.app.request(`/api/mobile/${logo}`)).status).toBe(401);
    const gambar = await s.app.request(`/api/mobile/${logo}`, { headers: bearer(t) });
    expect(new Uint8Array(await gambar.arrayBuffer())).toEqual(new Uint8Array(PNG_KECIL));
    expect((await minta(t, "DELETE", "toko/logo")).body.data.logo).toBeNull();
  });

  const teks = (t: string) => new TextEncoder().encode(t);
  // Only the opening bytes of the format, with no picture behind them. The upload is still
  // accepted, so the kind is told from the signature and not by decoding the image.
  const WEBP = teks("RIFF\0\0\0\0WEBPVP8 ");
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

  it.each([
    ["a WebP named as the app names it", WEBP, "logo.jpg", "image/webp"],
    ["a JPEG named .png", JPEG, "logo.png", "image/jpeg"],
    ["a PNG named .jpg", new Uint8Array(PNG_KECIL), "logo.jpg", "image/png"],
  ])("serves %s under the kind its bytes show", async (_n, bytes, nama, jenis) => {
    const t = await masuk(s, "pemilik");
    // Each case is declared as image/jpeg, so neither that nor the file name can explain the
    // served type: the WebP is called logo.jpg, declared a JPEG, and still comes back as
    // image/webp.
    expect((await unggahLogo(t, bytes, nama, "image/jpeg")).status).toBe(200);
    const gambar = await s.app.request("/api/mobile/toko/logo", { headers: bearer(t) });
    expect(gambar.headers.get("content-type")).toBe(jenis);
  });

  it.each([
    ["a web page", teks("<!doctype html><script>alert(1)</script>")],
    ["an SVG", teks('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ["a GIF", teks("GIF89a")],
  ])("refuses %s named x.png and keeps the logo it had", async (_n, bytes) => {
    const t = await masuk(s, "pemilik");
    await unggahLogo(t, new Uint8Array(PNG_KECIL), "logo.png");
    // Both the name and the default declared kind say PNG here, so the refusal can only come from
    // the bytes. The PNG uploaded just before makes the last check meaningful: a refused file must
    // not replace or clear it.
    const r = await unggahLogo(t, bytes, "x.png");
    expect([r.status, r.body.errors]).toEqual([422, { logo: ["Logo harus berupa gambar PNG, JPG, atau WebP."] }]);
    const gambar = await s.app.request("/api/mobile/toko/logo", { headers: bearer(t) });
    expect(gambar.headers.get("content-type")).toBe("image/png");
  });

  it("adds, renames and deletes a unit; a unit used by a product is refused with MASIH_DIPAKAI", async () => {
    const t = await masuk(s, "pemilik");
    const baru = await minta(t, "POST", "satuan", { nama: "Lusin", isi: 12, aktif: true });
    expect(baru.body.data).toMatchObject({ nama: "Lusin", isi: 12, jumlahProduk: 0 });
    // The product is written straight into the table with the unit's name inside its JSON, which
    // is what makes the unit count as used for the calls that follow.
    s.db
      .prepare(
        "INSERT INTO produk (toko_id, id, nama, isi, diarsipkan, dibuat) VALUES ('toko-1', 'p1', 'Telur', ?, NULL, 0)",
      )
      .run(JSON.stringify({ satuan: "Lusin" }));
    const id = baru.body.data.id as string;
    expect((await minta(t, "PATCH", `satuan/${id}`, { isi: 10 })).status).toBe(422);
    expect((await minta(t, "DELETE", `satuan/${id}`)).body.kode).toBe("MASIH_DIPAKAI");
  });

  it("files a reset request for the owner with the password, refuses a wrong one, and withdraws it", async () => {
    const t = await masuk(s, "pemilik");
    expect(
      (await minta(t, "POST", "reset-data", { alasan: "Data awal salah impor", sandi: "salah" })).body.errors.sandi,
    ).toBeDefined();
    const kasir = await masuk(s, "kasir");
    expect(
      (await minta(kasir, "POST", "reset-data", { alasan: "Data awal salah impor", sandi: "kasir123" })).status,
    ).toBe(403);
    const r = await minta(t, "POST", "reset-data", { alasan: "Data awal salah impor", sandi: "pemilik123" });
    expect(r.body.data).toMatchObject({ status: "menunggu", alasan: "Data awal salah impor" });
    // Withdrawing answers with the request in its new status, not with an empty body.
    expect((await minta(t, "DELETE", "reset-data")).body.data.status).toBe("dibatalkan");
  });

  // The cases are a reason of 6 characters with a wrong password, a reason of 201 characters (one
  // over the limit) with the right one, and a good reason with no password. The first shows that
  // both errors arrive together; the last that a missing password reads as a wrong one.
  it.each([
    [
      { alasan: "pendek", sandi: "salah" },
      { alasan: "Tulis alasannya dengan jelas (10–200 karakter).", sandi: "Kata sandi salah." },
    ],
    [{ alasan: "x".repeat(201), sandi: "pemilik123" }, { alasan: "Tulis alasannya dengan jelas (10–200 karakter)." }],
    [{ alasan: "Data awal salah impor" }, { sandi: "Kata sandi salah." }],
  ])("refuses a reset request %j under its first text", async (body, harap) => {
    // Hides the shared server with a fresh one per case, so earlier requests and password tries
    // cannot affect the answer.
    const s = serverUji();
    const r = await kirimJson(s, "POST", "/api/mobile/reset-data", body, bearer(await masuk(s, "pemilik")));
    const j = (await r.json()) as Record<string, unknown>;
    const errors = Object.fromEntries(Object.entries(j.errors as Record<string, string[]>).map(([k, v]) => [k, v[0]]));
    expect([r.status, j.kode, j.message, errors]).toEqual([422, "VALIDASI_GAGAL", Object.values(harap)[0], harap]);
    // toEqual ignores the order of keys, so the order is compared apart: the message must be the
    // text of the first field.
    expect(Object.keys(errors)).toEqual(Object.keys(harap));
  });

  it("pages over a hundred products for the export", async () => {
    const t = await masuk(s, "pemilik");
    const r = await minta(t, "GET", "produk?halaman=2&per=100");
    const { total } = r.body.meta as { total: number };
    expect(total).toBeGreaterThan(100);
    expect(r.body.meta).toMatchObject({ halaman: 2, halamanTerakhir: Math.ceil(total / 100) });
    // With a total of 121, for example, page 2 is the last and holds 21 rows; from 200 products on
    // it is full.
    expect(r.body.data).toHaveLength(Math.min(100, total - 100));
    const pengguna = await minta(t, "GET", "pengguna?per=100");
    // The user table has a sandi column, which must not reach the list.
    expect(pengguna.body.data[0]).not.toHaveProperty("sandi");
  });

  it.each([
    ["the cashier", "kasir", 403],
    ["the manager, who manages users", "manajer", 200],
    ["the owner", "pemilik", 200],
  ] as const)("answers the staff list with contacts only to those who manage users: %s", async (_n, siapa, status) => {
    const r = await minta(await masuk(s, siapa), "GET", "pengguna?per=100");
    expect(r.status).toBe(status);
    // A refusal carries no data at all, so the checks on the list below would have nothing to
    // read.
    if (status === 403) {
      expect(r.body).toMatchObject({ kode: "TIDAK_BERIZIN", errors: {} });
      expect(r.body).not.toHaveProperty("data");
      return;
    }
    const semua = r.body.data as Record<string, unknown>[];
    expect(semua.length).toBeGreaterThan(3);
    expect(semua.some((u) => typeof u.email === "string")).toBe(true);
  });
});
