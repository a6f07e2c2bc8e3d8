/*
 * Drives the admin routes over HTTP against a server that each test builds for itself with
 * serverUji, so no rows or sessions pass from one test to the next. A test signs in by role
 * through masuk, turns the token into headers with bearer, and reads the answer as status and
 * parsed body through json. Where an answer alone proves too little, it reads or changes the
 * tables directly through s.db. Steps inside a test build on each other: a later count or right
 * often depends on an earlier request in the same test.
 */
import { describe, expect, it } from "vitest";
import { HOST_GAGAL } from "../platform/atur";
import { badanDaftar, bearer, kirimJson, masuk, serverUji } from "../uji/uji_bantu";

type Isi = Record<string, unknown> & { data: Record<string, unknown> & Array<Record<string, unknown>> };

/**
 * Takes either a response or its promise, so a call can be passed in without awaiting it first.
 * The body is consumed here and can't be read again from the same response.
 */
async function json(res: Response | Promise<Response>): Promise<{ status: number; isi: Isi }> {
  const r = await res;
  return { status: r.status, isi: (await r.json()) as Isi };
}

/**
 * A complete body that the e-mail route accepts. Tests spread it first and their own change after
 * it, so the change wins and a refusal can be traced to that change alone.
 */
const EMAIL_SMTP = {
  mailer: "smtp",
  host: "smtp.contoh.test",
  port: 587,
  enkripsi: "tls",
  username: "mailer",
  password: "Rahasia-SMTP-123",
  alamatPengirim: "noreply@sorvana.example",
  namaPengirim: null,
  kirimUjiKe: "yoga@sorvana.example",
};

describe("admin rights", () => {
  it("refuses shop users and staff where the route is a sysadmin's, reading the flags on every request", async () => {
    const s = serverUji();
    const pemilik = bearer(await masuk(s, "pemilik"));
    const staf = bearer(await masuk(s, "staf"));
    const sys = bearer(await masuk(s, "sysadmin"));
    for (const [header, jalur, status] of [
      [pemilik, "admin/toko", 403],
      [pemilik, "admin/katalog", 403],
      [staf, "admin/toko", 200],
      [staf, "admin/katalog/ringkas", 200],
      [staf, "admin/platform", 403],
      [staf, "admin/penyimpanan", 403],
      [staf, "admin/staf", 403],
      [sys, "admin/platform", 200],
      [sys, "admin/staf", 200],
    ] as const) {
      // The path sits in both arrays so that a failed comparison names the route, not just two
      // status numbers.
      expect([jalur, (await s.app.request(`/api/mobile/${jalur}`, { headers: header })).status]).toEqual([
        jalur,
        status,
      ]);
    }
    // The right is withdrawn after the token was issued. The same token got 200 in the loop and
    // must get 403 now, which would fail if rights were fixed at sign-in.
    s.db.prepare("UPDATE pengguna SET staf_platform = 0 WHERE username = 'staf'").run();
    expect((await s.app.request("/api/mobile/admin/toko", { headers: staf })).status).toBe(403);
  });
});

describe("platform settings", () => {
  it("keeps the SMTP password encrypted, answers only that one is stored, and keeps it on an empty password", async () => {
    const s = serverUji();
    const sys = bearer(await masuk(s, "sysadmin"));
    const simpan = await json(kirimJson(s, "PUT", "/api/mobile/admin/platform/email", EMAIL_SMTP, sys));
    expect(simpan.status).toBe(200);
    expect(simpan.isi.data.uji).toMatchObject({ ok: true });
    // Reads the stored column directly, since the route answers a decoded form; pluck returns the
    // bare column value instead of a row object.
    const tersimpan = s.db.prepare("SELECT isi FROM platform_atur WHERE bagian = 'email'").pluck().get() as string;
    expect(tersimpan).not.toContain("Rahasia-SMTP-123");
    // The host is checked as well as the password: the whole settings row has to be unreadable,
    // not only its secret part.
    expect(tersimpan).not.toContain("smtp.contoh.test");
    const baca = await json(s.app.request("/api/mobile/admin/platform", { headers: sys }));
    expect(JSON.stringify(baca.isi)).not.toContain("Rahasia-SMTP-123");
    expect(baca.isi.data.email).toMatchObject({ mailer: "smtp", passwordTerisi: true, sumber: "database" });
    await kirimJson(s, "PUT", "/api/mobile/admin/platform/email", { ...EMAIL_SMTP, password: "" }, sys);
    const lagi = await json(s.app.request("/api/mobile/admin/platform", { headers: sys }));
    // The flag tells that a password is on record after the second save, not which one.
    expect(lagi.isi.data.email).toMatchObject({ passwordTerisi: true });
  });

  it("refuses bad input at its field and saves nothing; a failing host keeps the old settings and reports its time", async () => {
    const s = serverUji();
    const sys = bearer(await masuk(s, "sysadmin"));
    for (const [ubah, kolom] of [
      [{ host: "" }, "host"],
      [{ port: 70000 }, "port"],
      [{ port: "abc" }, "port"],
    ] as const) {
      const r = await json(kirimJson(s, "PUT", "/api/mobile/admin/platform/email", { ...EMAIL_SMTP, ...ubah }, sys));
      // Comparing the full list of keys also proves that no other field was refused; the field
      // name in front identifies the case on failure.
      expect([kolom, r.status, Object.keys(r.isi.errors as object)]).toEqual([kolom, 422, [kolom]]);
    }
    // This body is well formed, so it passes the field checks and fails only at the sending test.
    // The result then stands in uji at the top of the body, whereas a successful save has it under
    // data.
    const gagal = await json(
      kirimJson(s, "PUT", "/api/mobile/admin/platform/email", { ...EMAIL_SMTP, host: HOST_GAGAL }, sys),
    );
    expect(gagal.status).toBe(422);
    expect(gagal.isi.uji).toMatchObject({ ok: false, ms: 1250 });
    // One count covers all four refused requests above. The database started without a settings
    // row, so a single premature write would make it 1.
    expect(s.db.prepare("SELECT COUNT(*) FROM platform_atur").pluck().get()).toBe(0);
    const s3 = await json(
      kirimJson(
        s,
        "PUT",
        "/api/mobile/admin/penyimpanan",
        { driver: "s3", bucket: "", kunciAkses: "AK", rahasia: "x" },
        sys,
      ),
    );
    expect(s3.status).toBe(422);
    expect(s3.isi.errors).toHaveProperty("bucket");
    expect(s.db.prepare("SELECT COUNT(*) FROM platform_atur").pluck().get()).toBe(0);
  });

  // Each row holds the settings part, the change to send and the expected text per field. The
  // order of the expected fields matters: the first one's text must also be the message of the
  // whole answer, and the key order is compared at the end.
  it.each([
    ["email", { mailer: "pos" }, { mailer: "Pilih cara mengirim email." }],
    [
      "email",
      { mailer: "log", alamatPengirim: "x@", kirimUjiKe: "y" },
      {
        alamatPengirim: "Alamat email belum benar.",
        kirimUjiKe: "Alamat email belum benar.",
      },
    ],
    // What SMTP needs on top of the fields' own form is named after their faults.
    [
      "email",
      { alamatPengirim: " ", kirimUjiKe: "", enkripsi: "ssh", port: 0 },
      {
        port: "Port harus 1–65535.",
        enkripsi: "Pilih enkripsi.",
        alamatPengirim: "Alamat pengirim wajib diisi untuk SMTP.",
        kirimUjiKe: "Isi alamat untuk email uji sebelum menyimpan SMTP.",
      },
    ],
    ["penyimpanan", { driver: "ftp" }, { driver: "Pilih tempat menyimpan berkas." }],
    [
      "penyimpanan",
      { driver: "s3", bucket: "A", endpoint: "ftp://x" },
      {
        bucket: "Nama bucket 3–63 karakter: huruf kecil, angka, titik, tanda hubung.",
        kunciAkses: "Kunci akses belum diisi.",
        endpoint: "Endpoint harus alamat http(s).",
        rahasia: "Kunci rahasia belum diisi.",
      },
    ],
  ] as const)("refuses a %s body %j under its first field's text", async (bagian, ubah, harap) => {
    const s = serverUji();
    const sys = bearer(await masuk(s, "sysadmin"));
    const jalur = bagian === "email" ? "admin/platform/email" : "admin/penyimpanan";
    // E-mail changes are laid over the valid SMTP body, while storage rows are sent as they stand.
    // That is why the s3 row also expects errors for the access key and secret it leaves out.
    const r = await json(
      kirimJson(s, "PUT", `/api/mobile/${jalur}`, bagian === "email" ? { ...EMAIL_SMTP, ...ubah } : ubah, sys),
    );
    // The server answers a list of texts per field; keeping the first of each gives the same flat
    // shape as the expected object.
    const errors = Object.fromEntries(
      Object.entries(r.isi.errors as Record<string, string[]>).map(([k, v]) => [k, v[0]]),
    );
    expect([r.status, r.isi.kode, r.isi.message, errors]).toEqual([
      422,
      "VALIDASI_GAGAL",
      Object.values(harap)[0],
      harap,
    ]);
    // toEqual ignores the order of object keys, so the order of the fields needs this separate
    // comparison of arrays.
    expect(Object.keys(errors)).toEqual(Object.keys(harap));
  });

  it("answers the saved general settings on platform/info, and keeps no secret in the idempotency store", async () => {
    const s = serverUji();
    const sys = bearer(await masuk(s, "sysadmin"));
    const umum = {
      alamatPanel: "https://panel.baru.test",
      namaAplikasi: "Sorvana",
      emailBantuan: null,
      waBantuan: "081299990000",
    };
    expect((await kirimJson(s, "PUT", "/api/mobile/admin/platform/umum", umum, sys)).status).toBe(200);
    // Each row gives a bad body, the expected message and the refused fields in order. A name of
    // 61 characters is one past the limit of 60. In the second row both fields fail, but the
    // message is the address's, because that field comes first.
    for (const [salah, pesan, errors] of [
      [
        { alamatPanel: "panel.test", namaAplikasi: " ", emailBantuan: "a@b", waBantuan: "12" },
        "Alamat panel harus diawali https://.",
        ["alamatPanel", "namaAplikasi", "emailBantuan", "waBantuan"],
      ],
      [
        { ...umum, alamatPanel: "", namaAplikasi: "n".repeat(61) },
        "Alamat panel belum diisi.",
        ["alamatPanel", "namaAplikasi"],
      ],
      [{ ...umum, namaAplikasi: "n".repeat(61) }, "Nama aplikasi paling banyak 60 karakter.", ["namaAplikasi"]],
    ] as const) {
      const j = await json(kirimJson(s, "PUT", "/api/mobile/admin/platform/umum", salah, sys));
      expect([j.status, j.isi.message, j.isi.kode, Object.keys(j.isi.errors as object)]).toEqual([
        422,
        pesan,
        "VALIDASI_GAGAL",
        errors,
      ]);
    }
    // Sent without a token, so the answer is public. The exact comparison shows that it carries no
    // other setting, and the values show that the refused bodies above replaced nothing.
    const info = await json(s.app.request("/api/mobile/platform/info"));
    expect(info.isi.data).toEqual({
      alamatPanel: "https://panel.baru.test",
      bantuan: { email: null, wa: "081299990000" },
    });
    const body = {
      driver: "s3",
      bucket: "berkas-toko",
      region: null,
      endpoint: null,
      pathStyle: false,
      kunciAkses: "AK",
      rahasia: "S3-Rahasia-9",
    };
    // The idempotency key is what could make the server keep this exchange in the table; without
    // the header the checks below would prove little.
    const r = await kirimJson(s, "PUT", "/api/mobile/admin/penyimpanan", body, { ...sys, "idempotency-key": "k-1" });
    expect(r.status).toBe(200);
    // Serialising whole rows finds the secret in whichever column it might have landed.
    const semua = JSON.stringify(s.db.prepare("SELECT * FROM idempotensi").all());
    expect(semua).not.toContain("S3-Rahasia-9");
    expect(s.db.prepare("SELECT COUNT(*) FROM idempotensi WHERE jalur LIKE '%admin%'").pluck().get()).toBe(0);
    expect(await r.text()).not.toContain("S3-Rahasia-9");
  });
});

describe("platform staff", () => {
  it("keeps a sysadmin staff, keeps one sysadmin, and makes only active accounts staff", async () => {
    const s = serverUji();
    const sys = bearer(await masuk(s, "sysadmin"));
    const atur = (id: string, isi: object) => json(kirimJson(s, "PATCH", `/api/mobile/admin/staf/${id}`, isi, sys));
    // Only sysadmin is sent, yet stafPlatform must come back true as well, since a sysadmin is
    // also staff. The next step checks the reverse: taking staff away takes sysadmin with it.
    const naik = await atur("pengguna-3", { sysadmin: true });
    expect(naik.isi.data).toMatchObject({ stafPlatform: true, sysadmin: true });
    const cabut = await atur("pengguna-3", { stafPlatform: false });
    expect(cabut.isi.data).toMatchObject({ stafPlatform: false, sysadmin: false });
    // Relies on the step before: with pengguna-3 demoted again, this account is the last sysadmin.
    // Had pengguna-3 kept the right, the request would not meet the rule being tested.
    const terakhir = await atur("pengguna-sysadmin", { sysadmin: false });
    expect([terakhir.status, terakhir.isi.kode]).toEqual([422, "SYSADMIN_TERAKHIR"]);
    s.db.prepare("UPDATE pengguna SET aktif = 0 WHERE id = 'pengguna-4'").run();
    expect((await atur("pengguna-4", { stafPlatform: true })).status).toBe(422);
    // A search for a single letter is refused at its field rather than answered with an empty
    // list.
    const satu = await json(s.app.request("/api/mobile/admin/staf/cari?cari=a", { headers: sys }));
    expect([satu.status, Object.keys(satu.isi.errors as object)]).toEqual([422, ["cari"]]);
  });
});

describe("the shared catalogue", () => {
  it("counts a shop's lookups without changing the answer, and saves an entry by its id", async () => {
    const s = serverUji();
    const kasir = bearer(await masuk(s, "kasir"));
    const staf = bearer(await masuk(s, "staf"));
    const cari = await json(s.app.request("/api/mobile/katalog/cari?barcode=8991234500017", { headers: kasir }));
    expect(cari.isi.data).toMatchObject({ nama: "Kopi Bubuk Robusta 200 g" });
    // The counter belongs to the staff's view; the shop's answer must not show it.
    expect(Object.keys(cari.isi.data)).not.toContain("jumlahCari");
    const daftar = await json(
      s.app.request("/api/mobile/admin/katalog?status=belum&cari=8991234500017", { headers: staf }),
    );
    const entri = daftar.isi.data[0];
    // The single lookup above gives the count of 1. The entry's id is taken from this listing for
    // the two changes that follow.
    expect(entri).toMatchObject({ barcode: "8991234500017", jumlahCari: 1, dicek: false });
    const simpan = await json(
      kirimJson(
        s,
        "PATCH",
        `/api/mobile/admin/katalog/${entri.id}`,
        { nama: "Kopi Robusta", jenis: null, satuan: "pcs", merek: null, dicek: true },
        staf,
      ),
    );
    expect(simpan.isi.data).toMatchObject({ id: entri.id, nama: "Kopi Robusta", dicek: true, merek: null });
    // Every field breaks its rule at once: 21 characters against a limit of 20, 61 against 60
    // twice, and a text where dicek needs a boolean. All five are reported together.
    const salah = await json(
      kirimJson(
        s,
        "PATCH",
        `/api/mobile/admin/katalog/${entri.id}`,
        { nama: " ", satuan: "s".repeat(21), merek: "m".repeat(61), jenis: "j".repeat(61), dicek: "ya" },
        staf,
      ),
    );
    expect([salah.status, salah.isi.message, salah.isi.errors]).toEqual([
      422,
      "Nama barang belum diisi.",
      {
        nama: ["Nama barang belum diisi."],
        satuan: ["Satuan paling banyak 20 karakter."],
        merek: ["Merek paling banyak 60 karakter."],
        jenis: ["Jenis paling banyak 60 karakter."],
        dicek: ["Tandai sudah dicek atau belum."],
      },
    ]);
    const ringkas = await json(s.app.request("/api/mobile/admin/katalog/ringkas", { headers: staf }));
    // The one entry looked up is also the one marked as checked, so it counts under both and none
    // is left as looked up but unchecked. The refused change must not have altered this.
    expect(ringkas.isi.data).toMatchObject({ dicek: 1, pernahDicari: 1, dicariBelumDicek: 0 });
  });
});

describe("tenant shops", () => {
  it("keeps each shop's registration time, newest first by default, and answers it in the detail", async () => {
    const s = serverUji();
    const staf = bearer(await masuk(s, "staf"));
    // The test moves the server's clock, so the registration time is known exactly. Months count
    // from 0 in Date.UTC, so 5 is June, as the expected ISO text below shows.
    s.jam.ms = Date.UTC(2025, 5, 1, 2, 0, 0);
    const daftar = await kirimJson(s, "POST", "/api/mobile/daftar", badanDaftar());
    expect(daftar.status).toBe(201);
    // An older shop registered before, though stored later, sorts after it.
    s.db.prepare("UPDATE toko SET dibuat = ? WHERE nama != 'Kopi Senja'").run(Date.UTC(2024, 0, 1));
    const daftarToko = await json(s.app.request("/api/mobile/admin/toko?urut=-dibuat", { headers: staf }));
    expect(daftarToko.isi.data[0]?.nama).toBe("Kopi Senja");
    const id = String(daftarToko.isi.data[0]?.id);
    const detail = await json(s.app.request(`/api/mobile/admin/toko/${id}`, { headers: staf }));
    expect(detail.isi.data.dibuat).toBe("2025-06-01T02:00:00.000Z");
    // Index 1 is safe to expect only because the other shops were all set to the earlier time,
    // behind the new one.
    const lain = String(daftarToko.isi.data[1]?.id);
    const lama = await json(s.app.request(`/api/mobile/admin/toko/${lain}`, { headers: staf }));
    expect(lama.isi.data.dibuat).toBe("2024-01-01T00:00:00.000Z");
  });
});
