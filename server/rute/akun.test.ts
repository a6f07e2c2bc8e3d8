/*
 * Exercises the account routes as signed-in users, each test on a fresh server. Signing in several
 * times as the same user creates separate sessions, which is how the session tests tell the token
 * in hand from the user's others. A second user, the manager, serves as the outsider whose
 * username, e-mail or sessions must stay out of reach. Whether a session still lives is judged by
 * asking auth/saya with its token: 200 or 401.
 */
import { describe, expect, it } from "vitest";
import { SANDI_DEMO } from "../demo/demo";
import { bearer, kirimJson, masuk, serverUji } from "../uji/uji_bantu";
import { BATAS_FOTO } from "./akun";

type Jawab = { data: Record<string, unknown> & Array<Record<string, unknown>> } & Record<string, unknown>;

async function json(res: Response | Promise<Response>): Promise<{ status: number; isi: Jawab }> {
  const r = await res;
  return { status: r.status, isi: (await r.json()) as Jawab };
}

/**
 * A few bytes are enough here: the test expects the photo route to accept them and to serve them
 * back as image/png.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * The declared type is separate from the bytes, so a test can label any content as a picture. No
 * content type header is added for the form, because the multipart boundary is written when the
 * request is built.
 */
function kirimFoto(
  s: ReturnType<typeof serverUji>,
  token: string,
  bytes: Uint8Array<ArrayBuffer>,
  jenis = "image/png",
) {
  const form = new FormData();
  form.append("foto", new Blob([bytes], { type: jenis }), "foto.png");
  return s.app.request("/api/mobile/akun/foto", { method: "POST", headers: bearer(token), body: form });
}

describe("the account's own record", () => {
  it("saves the profile, a blank e-mail as none, and refuses a username another user holds", async () => {
    const s = serverUji();
    const token = await masuk(s, "kasir");
    const ok = await json(
      kirimJson(s, "PATCH", "/api/mobile/akun/profil", { nama: "Andi P", username: "a_b", email: null }, bearer(token)),
    );
    expect(ok.status).toBe(200);
    expect(ok.isi.data).toMatchObject({ nama: "Andi P", username: "a_b", email: null });
    const dipakai = await json(
      kirimJson(s, "PATCH", "/api/mobile/akun/profil", { nama: "Andi", username: "manajer", email: "" }, bearer(token)),
    );
    expect(dipakai.status).toBe(422);
    // The exact comparison also shows that the blank e-mail sent along was not refused.
    expect(dipakai.isi.errors).toEqual({ username: ["Username ini sudah dipakai. Coba yang lain."] });
  });

  // In the second row a number counts as a missing name, and the e-mail in capitals still collides
  // with the other account's, so the comparison ignores case. Its username raises no error and is
  // therefore absent from the expected fields.
  it.each([
    [
      { nama: " ", username: "AB", email: "budi" },
      {
        nama: "Nama belum diisi.",
        username: "Username 3–40 karakter: huruf kecil, angka, titik, tanda hubung, garis bawah.",
        email: "Alamat email belum benar.",
      },
    ],
    [
      { nama: 7, username: "andi", email: "BUDI@tokosumber.example" },
      { nama: "Nama belum diisi.", email: "Email ini sudah dipakai akun lain." },
    ],
    [
      { nama: "Andi", username: "andi", email: "budi@tokosumber.example" },
      { email: "Email ini sudah dipakai akun lain." },
    ],
  ])("refuses a profile %j field by field", async (body, harap) => {
    const s = serverUji();
    const r = await json(kirimJson(s, "PATCH", "/api/mobile/akun/profil", body, bearer(await masuk(s, "kasir"))));
    const errors = Object.fromEntries(
      Object.entries(r.isi.errors as Record<string, string[]>).map(([k, v]) => [k, v[0]]),
    );
    // Unlike the admin routes, the profile answers one general message whatever failed, since its
    // route passes no refusal of its own to bacaIsian.
    expect([r.status, r.isi.kode, r.isi.message, errors]).toEqual([
      422,
      "VALIDASI_GAGAL",
      "Ada isian yang belum benar. Periksa lagi.",
      harap,
    ]);
    expect(Object.keys(errors)).toEqual(Object.keys(harap));
  });

  it("takes a photo only by its bytes, over the size limit answers 413, and removes it", async () => {
    const s = serverUji();
    const token = await masuk(s, "kasir");
    // Text bytes under an image/png label: the label must not decide.
    const teks = await json(kirimFoto(s, token, new TextEncoder().encode("<svg/>"), "image/png"));
    expect([teks.status, teks.isi.errors]).toEqual([422, { foto: ["Pilih foto berformat JPG, PNG, atau WebP."] }]);
    const ok = await json(kirimFoto(s, token, PNG));
    const foto = ok.isi.data.foto as string;
    expect(foto).toMatch(/^akun\/foto\/pengguna-3\?v=/);
    // The stored value is a path relative to the API root, so it is requested by putting that root
    // in front.
    const gambar = await s.app.request(`/api/mobile/${foto}`, { headers: bearer(token) });
    expect([gambar.status, gambar.headers.get("content-type")]).toEqual([200, "image/png"]);
    // One byte past the limit, 2097153 in all. The answer is 413 and not the 422 of a wrong
    // format, so size is judged before content.
    expect((await kirimFoto(s, token, new Uint8Array(BATAS_FOTO + 1).fill(0xff))).status).toBe(413);
    const hapus = await json(s.app.request("/api/mobile/akun/foto", { method: "DELETE", headers: bearer(token) }));
    expect(hapus.isi.data.foto).toBeNull();
  });
});

describe("password and sessions", () => {
  it("checks the current password, then signs out the user's other sessions and counts them", async () => {
    const s = serverUji();
    // Three sessions of one user: the first makes the change, the other two are expected to be
    // ended by it.
    const [saya, lain1, lain2] = [await masuk(s, "kasir"), await masuk(s, "kasir"), await masuk(s, "kasir")];
    const manajer = await masuk(s, "manajer");
    const salah = await json(
      kirimJson(s, "POST", "/api/mobile/akun/sandi", { sandiLama: "keliru", sandiBaru: "Baru12345" }, bearer(saya)),
    );
    // A wrong current password has its own code and an empty errors object, not a field error. It
    // must end no session either, or the count of 2 below would come out lower.
    expect([salah.status, salah.isi.kode, salah.isi.errors]).toEqual([422, "SANDI_SALAH", {}]);
    const ok = await json(
      kirimJson(
        s,
        "POST",
        "/api/mobile/akun/sandi",
        { sandiLama: SANDI_DEMO.kasir, sandiBaru: "Baru12345" },
        bearer(saya),
      ),
    );
    expect(ok.isi.data).toEqual({ perangkatLainDikeluarkan: 2 });
    for (const t of [lain1, lain2]) {
      expect((await s.app.request("/api/mobile/auth/saya", { headers: bearer(t) })).status).toBe(401);
    }
    expect((await s.app.request("/api/mobile/auth/saya", { headers: bearer(saya) })).status).toBe(200);
    expect((await s.app.request("/api/mobile/auth/saya", { headers: bearer(manajer) })).status).toBe(200);
  });

  it("lists the caller's sessions with the one in hand, and ends only the caller's own", async () => {
    const s = serverUji();
    const saya = await masuk(s, "kasir");
    const lain = await masuk(s, "kasir");
    const manajer = await masuk(s, "manajer");
    const daftar = (await json(s.app.request("/api/mobile/auth/sesi", { headers: bearer(saya) }))).isi.data;
    // Sorting makes the check independent of the listing's order. Exactly two entries, one of them
    // the current session, also means the manager's session is not listed.
    expect(daftar.map((x) => x.ini).sort()).toEqual([false, true]);
    const punyaManajer = (await json(s.app.request("/api/mobile/auth/sesi", { headers: bearer(manajer) }))).isi.data;
    const asing = await s.app.request(`/api/mobile/auth/sesi/${punyaManajer[0].id}`, {
      method: "DELETE",
      headers: bearer(saya),
    });
    // Another user's session id is answered as not found, and the next check confirms that the
    // manager is still signed in.
    expect(asing.status).toBe(404);
    expect((await s.app.request("/api/mobile/auth/saya", { headers: bearer(manajer) })).status).toBe(200);
    const semua = await json(s.app.request("/api/mobile/auth/sesi", { method: "DELETE", headers: bearer(saya) }));
    // Of the caller's two sessions only the other one is ended and counted; the one in hand
    // survives the request.
    expect(semua.isi.data).toEqual({ dikeluarkan: 1 });
    expect((await s.app.request("/api/mobile/auth/saya", { headers: bearer(lain) })).status).toBe(401);
  });
});
