/*
 * Drives sign-in, sign-out and the basic signed-in reads through real requests against a test
 * server. Each test builds its own server, so failure counters, sessions and shifts do not carry
 * over from one to the next. Time moves only where a test changes s.jam.ms, which makes lock
 * countdowns and timestamps exact. Where a state cannot be reached through these routes, such as a
 * deactivated user or a closed shift, the test writes it to the database and then checks what the
 * routes answer.
 */
import { describe, expect, it } from "vitest";
import { KUNCI_IZIN } from "../../src/core/izin";
import { LAMA_KUNCI_DETIK, MAKS_PERCOBAAN } from "../akun/masuk";
import { SANDI_DEMO } from "../demo/demo";
import { hashToken } from "../sandi";
import { bearer, kirimJson, masuk, serverUji, waktuToko } from "../uji/uji_bantu";

type Jawab = { data: Record<string, unknown> } & Record<string, unknown>;

describe("sign-in", () => {
  // The four spellings cover trimming, letter case, the e-mail address and a local phone number
  // with dashes; each has to reach the account whose password is given.
  it.each([
    ["user name", "pemilik", SANDI_DEMO.pemilik],
    ["user name in other case, with blanks", "  PEMILIK ", SANDI_DEMO.pemilik],
    ["e-mail address", "Sari@TokoSumber.example", SANDI_DEMO.manajer],
    ["WhatsApp number written locally", "0812-3456-0003", SANDI_DEMO.kasir],
  ])("accepts the %s and issues a bearer token that only exists as a hash", async (_, akun, sandi) => {
    const s = serverUji();
    const res = await kirimJson(s, "POST", "/api/mobile/auth/masuk", { akun, sandi, perangkat: "Tablet Kasir" });
    expect(res.status).toBe(200);
    const { data } = (await res.json()) as Jawab;
    const token = data.token as string;
    expect(token.length).toBeGreaterThanOrEqual(40);
    // Read straight from the table: one sign-in has to leave exactly one session row.
    const sesi = s.db.prepare("SELECT * FROM sesi").all() as Record<string, unknown>[];
    expect(sesi).toHaveLength(1);
    expect(sesi[0].token_hash).toBe(hashToken(token));
    // Searches the whole row as text, so the plain token may not turn up in another column either.
    expect(JSON.stringify(sesi)).not.toContain(token);
    expect(sesi[0].perangkat).toBe("Tablet Kasir");

    const saya = await s.app.request("/api/mobile/auth/saya", { headers: bearer(token) });
    expect(saya.status).toBe(200);
    // The user returned at sign-in and the one read later must be equal, so the app can use
    // either.
    expect(((await saya.json()) as Jawab).data).toEqual(data.pengguna);
  });

  it("answers the user with the keys the app reads, and the signed-in time as local time", async () => {
    const s = serverUji();
    // Set before signing in, because the sign-in is what stamps terakhirMasuk; the expected text
    // has no zone suffix.
    s.jam.ms = waktuToko("2025-01-15T10:30:05");
    const token = await masuk(s, "kasir");
    const saya = ((await (await s.app.request("/api/mobile/auth/saya", { headers: bearer(token) })).json()) as Jawab)
      .data;
    // Comparing arrays makes the order count, and a key added to the answer fails here until it is
    // listed.
    expect(Object.keys(saya)).toEqual([
      "id",
      "tokoId",
      "nama",
      "username",
      "email",
      "wa",
      "peran",
      "aktif",
      "foto",
      "outlet",
      "izin",
      "batas",
      "stafPlatform",
      "sysadmin",
      "terakhirMasuk",
    ]);
    expect(saya).toMatchObject({
      username: "kasir",
      peran: "Kasir",
      aktif: true,
      outlet: ["outlet-1"],
      izin: ["kasir", "diskon", "harga", "laci", "kasbon"],
      batas: { diskon: 10, harga: 5, kasbon: 500000 },
      terakhirMasuk: "2025-01-15T10:30:05.000",
    });
  });

  it("stores passwords as salted scrypt hashes, different for equal passwords", () => {
    const s = serverUji();
    const baris = s.db.prepare("SELECT username, sandi FROM pengguna").all() as { username: string; sandi: string }[];
    for (const b of baris) {
      // The two last parts are unpadded base64url: 22 characters hold a 16-byte salt and 43 hold a
      // 32-byte hash.
      expect(b.sandi).toMatch(/^scrypt\$16384\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
      expect(b.sandi).not.toContain(SANDI_DEMO[b.username as keyof typeof SANDI_DEMO]);
    }
    // Splitting at "$" gives "scrypt" at 0, the three numbers at 1 to 3 and the salt at 4. As many
    // distinct salts as rows means no two users share one.
    expect(new Set(baris.map((b) => b.sandi.split("$")[4])).size).toBe(baris.length);
  });

  it("refuses empty fields with one message per field", async () => {
    const s = serverUji();
    // Blanks count as empty for the account, and both fields are reported in one answer.
    const res = await kirimJson(s, "POST", "/api/mobile/auth/masuk", { akun: "  ", sandi: "" });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({
      message: "Ada isian yang belum benar. Periksa lagi.",
      errors: { akun: ["Username atau email belum diisi."], sandi: ["Kata sandi belum diisi."] },
      kode: "VALIDASI_GAGAL",
    });
  });

  it("counts wrong passwords, locks the account, counts the lock down and lets the right password in after", async () => {
    const s = serverUji();
    const coba = (akun: string, sandi: string) => kirimJson(s, "POST", "/api/mobile/auth/masuk", { akun, sandi });
    // Stops one short of the limit, so each answer here is still a 401. Odd rounds use the user
    // name and even rounds the phone number, yet "gagal" has to rise by one each time.
    for (let i = 1; i < MAKS_PERCOBAAN; i++) {
      // another spelling of the same account shares the counter
      const res = await coba(i % 2 ? "kasir" : "6281234560003", "salah");
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({
        message: "Username atau kata sandi salah.",
        errors: {},
        kode: "KREDENSIAL_SALAH",
        gagal: i,
        maks: MAKS_PERCOBAAN,
      });
    }
    // The failure that reaches the limit is itself answered with the lock, not the one after it.
    const kunci = await coba("kasir", "salah");
    expect(kunci.status).toBe(429);
    expect(await kunci.json()).toMatchObject({ kode: "TERLALU_BANYAK_PERCOBAAN", sisaDetik: LAMA_KUNCI_DETIK });

    // With a 300-second lock, 100.5 seconds leave 199.5, reported as 200: the rest is rounded up,
    // so it does not promise an end too early.
    s.jam.ms += 100_500;
    // The right password is refused too while the lock lasts.
    const masihKunci = await coba("kasir", SANDI_DEMO.kasir);
    expect(masihKunci.status).toBe(429);
    expect(await masihKunci.json()).toMatchObject({ kode: "TERLALU_BANYAK_PERCOBAAN", sisaDetik: 200 });

    // Brings the total to 300.5 seconds, just past the lock.
    s.jam.ms += 200_000;
    expect((await coba("kasir", SANDI_DEMO.kasir)).status).toBe(200);
    // a success starts the count again
    expect(await (await coba("kasir", "salah")).json()).toMatchObject({ gagal: 1 });
    // other accounts were never affected
    expect((await coba("pemilik", SANDI_DEMO.pemilik)).status).toBe(200);
  });

  it("answers an unknown account exactly like a wrong password", async () => {
    const s = serverUji();
    const res = await kirimJson(s, "POST", "/api/mobile/auth/masuk", { akun: "siapa", sandi: "apa" });
    expect(res.status).toBe(401);
    // Unknown names are counted as well; an answer without "gagal" would tell which accounts
    // exist.
    expect(await res.json()).toMatchObject({ kode: "KREDENSIAL_SALAH", gagal: 1, maks: MAKS_PERCOBAAN });
  });

  it("refuses a deactivated account even with the right password, and drops its tokens", async () => {
    const s = serverUji();
    const token = await masuk(s, "kasir");
    // Done after the sign-in, so the token was issued while the account was still active.
    s.db.prepare("UPDATE pengguna SET aktif = 0 WHERE username = 'kasir'").run();
    const res = await kirimJson(s, "POST", "/api/mobile/auth/masuk", { akun: "kasir", sandi: SANDI_DEMO.kasir });
    // The right password gets its own 403 and code here, not the 401 of a wrong one.
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ kode: "AKUN_NONAKTIF" });
    expect((await s.app.request("/api/mobile/auth/saya", { headers: bearer(token) })).status).toBe(401);
  });
});

describe("signed-in reads", () => {
  it("gives the shop, every location with its devices, and the roles", async () => {
    const s = serverUji();
    const token = await masuk(s, "kasir");
    // Unwraps "data" for a path below the API root, with the cashier's token.
    const baca = async (jalur: string) =>
      ((await (await s.app.request(`/api/mobile/${jalur}`, { headers: bearer(token) })).json()) as Jawab).data;

    const toko = await baca("toko");
    expect(toko).toMatchObject({ id: "toko-1", penyiapanSelesai: true });
    expect((toko.aturan as Record<string, unknown>).wajibShift).toBe(true);
    expect((toko.aturan as Record<string, unknown>).modul).toMatchObject({ karyawan: true, po: true });

    // The "outlet" path also lists the warehouse, told apart by "jenis"; the order is part of the
    // check.
    const lokasi = (await baca("outlet")) as unknown as Record<string, unknown>[];
    expect(lokasi.map((l) => [l.id, l.jenis])).toEqual([
      ["outlet-1", "outlet"],
      ["outlet-2", "outlet"],
      ["gudang-1", "gudang"],
    ]);
    expect(lokasi[0].perangkat).toEqual([
      { id: "perangkat-1", kode: "A1", nama: "Kasir Depan", model: "Tablet Android" },
    ]);
    expect(lokasi[0].gudangId).toBe("gudang-1");

    const { peran } = (await baca("peran")) as { peran: Record<string, { izin: string[]; batas: unknown }> };
    expect(Object.keys(peran)).toEqual(["Pemilik", "Manajer", "Kasir"]);
    // The owner holds each key of KUNCI_IZIN in the same order, so a newly added permission must
    // reach this role as well.
    expect(peran.Pemilik.izin).toEqual([...KUNCI_IZIN]);
    expect(peran.Kasir).toEqual({
      izin: ["kasir", "diskon", "harga", "laci", "kasbon"],
      batas: { diskon: 10, harga: 5, kasbon: 500000 },
    });
  });

  it("gives the platform contacts without a sign-in", async () => {
    // No authorization header is sent below, which is the point of the test.
    const s = serverUji();
    const { data } = (await (await s.app.request("/api/mobile/platform/info")).json()) as Jawab;
    expect(data).toMatchObject({ alamatPanel: expect.any(String), bantuan: { email: expect.any(String) } });
  });
});

describe("401 paths", () => {
  const jalur: [string, string][] = [
    ["GET", "auth/saya"],
    ["GET", "toko"],
    ["GET", "outlet"],
    ["GET", "peran"],
    ["POST", "auth/keluar"],
  ];

  // Two cases with separate codes: no token gives PERLU_MASUK, a token the server does not know
  // gives TOKEN_TIDAK_SAH.
  it.each(jalur)("%s %s refuses a missing or unknown token with the error body", async (metode, j) => {
    const s = serverUji();
    const tanpa = await kirimJson(s, metode, `/api/mobile/${j}`);
    expect(tanpa.status).toBe(401);
    expect(await tanpa.json()).toEqual({
      message: "Sesi Anda sudah berakhir. Silakan masuk lagi.",
      errors: {},
      kode: "PERLU_MASUK",
    });
    const palsu = await kirimJson(s, metode, `/api/mobile/${j}`, undefined, bearer("bukan-token"));
    expect(palsu.status).toBe(401);
    expect(await palsu.json()).toMatchObject({ kode: "TOKEN_TIDAK_SAH" });
  });

  it("sign-out ends only its own token", async () => {
    const s = serverUji();
    // Two sign-ins of one user give two separate tokens; ending the first must leave the second
    // working.
    const hp = await masuk(s, "manajer");
    const tablet = await masuk(s, "manajer");
    const keluar = await kirimJson(s, "POST", "/api/mobile/auth/keluar", { alasan: "Ganti shift" }, bearer(hp));
    expect(keluar.status).toBe(200);
    expect((await s.app.request("/api/mobile/auth/saya", { headers: bearer(hp) })).status).toBe(401);
    expect((await s.app.request("/api/mobile/auth/saya", { headers: bearer(tablet) })).status).toBe(200);
  });
});

describe("sign-out while a shift is open", () => {
  const keluar = (s: ReturnType<typeof serverUji>, token: string, isi: unknown) =>
    kirimJson(s, "POST", "/api/mobile/auth/keluar", isi, bearer(token));
  // Probes with a signed-in read: 200 means the token still works.
  const masihMasuk = async (s: ReturnType<typeof serverUji>, token: string) =>
    (await s.app.request("/api/mobile/auth/saya", { headers: bearer(token) })).status === 200;

  it("is refused with SHIFT_TERBUKA until a reason is given, when the shift may be left open", async () => {
    const s = serverUji();
    // This user has shift-1 open in the test data, which is what holds up the sign-out.
    const token = await masuk(s, "kasir2");
    // A missing reason and one of blanks are treated alike, and after each refusal the token must
    // still work.
    for (const isi of [{}, { alasan: "   " }]) {
      const res = await keluar(s, token, isi);
      expect(res.status).toBe(409);
      expect(await res.json()).toMatchObject({ kode: "SHIFT_TERBUKA", bolehAlasan: true, shiftId: "shift-1" });
      expect(await masihMasuk(s, token)).toBe(true);
    }
    const res = await keluar(s, token, { alasan: " Ganti perangkat " });
    expect(res.status).toBe(200);
    expect(await masihMasuk(s, token)).toBe(false);
    // The shift stays open, with the trimmed reason stored on it.
    expect(s.db.prepare("SELECT ditutup, alasan_tinggal FROM shift WHERE id = 'shift-1'").get()).toEqual({
      ditutup: null,
      alasan_tinggal: "Ganti perangkat",
    });
  });

  it("is refused even with a reason when the shift may not be left open; a closed shift stops nothing", async () => {
    const s = serverUji();
    // Withdraws the permission to leave a shift open, so a reason no longer helps.
    s.db.prepare("UPDATE shift SET boleh_tinggal = 0").run();
    const token = await masuk(s, "kasir2");
    const res = await keluar(s, token, { alasan: "Ganti perangkat" });
    expect(res.status).toBe(409);
    expect(await res.json()).toMatchObject({ kode: "SHIFT_TERBUKA", bolehAlasan: false });

    // Once the shift is closed, the same user needs no reason.
    s.db.prepare("UPDATE shift SET ditutup = ?").run(s.jam.ms);
    expect((await keluar(s, token, {})).status).toBe(200);
  });

  it("does not touch the other cashiers", async () => {
    const s = serverUji();
    // The open shift belongs to kasir2, so this cashier leaves without a reason.
    const token = await masuk(s, "kasir");
    expect((await keluar(s, token, {})).status).toBe(200);
  });
});
