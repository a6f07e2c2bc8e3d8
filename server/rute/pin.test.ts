/*
 * Runs the PIN endpoints end to end against a fresh in-memory style test server per case: checking
 * a PIN, approving an action with someone else's PIN, changing one's own PIN and listing
 * colleagues. Each test signs in for a bearer token, then asserts on status, error code and field
 * errors. Time is the server's own clock, s.jam.ms, which the lock test moves forward by hand
 * instead of waiting.
 */
import { describe, expect, it } from "vitest";
import { LAMA_KUNCI_PIN_DETIK, MAKS_SALAH_PIN } from "../akun/pin";
import { PIN_DEMO, SANDI_DEMO } from "../demo/demo";
import { bearer, kirimJson, masuk, serverUji } from "../uji/uji_bantu";

/**
 * A success carries its result under data; a refusal puts kode, errors and sisaDetik at the top
 * level, which the index part lets the tests read.
 */
type Jawab = { data: Record<string, unknown> } & Record<string, unknown>;

async function periksa(s: ReturnType<typeof serverUji>, token: string, isi: Record<string, unknown>) {
  const res = await kirimJson(s, "POST", "/api/mobile/pin/periksa", isi, bearer(token));
  return { status: res.status, isi: (await res.json()) as Jawab };
}

describe("PIN check", () => {
  it("answers the checked user and name for a right PIN, and keeps no PIN in the clear", async () => {
    const s = serverUji();
    const token = await masuk(s, "kasir");
    const r = await periksa(s, token, { penggunaId: "pengguna-3", pin: PIN_DEMO.kasir });
    expect(r).toEqual({ status: 200, isi: { data: { penggunaId: "pengguna-3", nama: "Andi Pratama" } } });
    // Reads the stored column directly and searches all rows as one text, so a plain PIN in any
    // user's row would fail the test.
    const tersimpan = s.db.prepare("SELECT pin FROM pengguna").all() as { pin: string }[];
    expect(JSON.stringify(tersimpan)).not.toMatch(/111111|222222|333333/);
  });

  it("refuses without a sign-in", async () => {
    const s = serverUji();
    const res = await kirimJson(s, "POST", "/api/mobile/pin/periksa", { penggunaId: "pengguna-3", pin: "333333" });
    expect(res.status).toBe(401);
  });

  it("counts wrong PINs with the tries left under pin, locks on the fifth, and opens after the lock", async () => {
    const s = serverUji();
    const token = await masuk(s, "kasir");
    // Stops one short of the limit. With a limit of 5, i runs from 1 to 4 and the message counts
    // down from 4 tries left to 1.
    for (let i = 1; i < MAKS_SALAH_PIN; i++) {
      const r = await periksa(s, token, { penggunaId: "pengguna-3", pin: "000000" });
      expect(r.status).toBe(422);
      expect(r.isi.kode).toBe("PIN_SALAH");
      expect(r.isi.errors).toEqual({ pin: [`PIN salah. Sisa ${MAKS_SALAH_PIN - i} kali coba.`] });
    }
    // The wrong try that reaches the limit is itself answered with the lock, not with a message of
    // zero tries left.
    const kunci = await periksa(s, token, { penggunaId: "pengguna-3", pin: "000000" });
    expect(kunci.status).toBe(429);
    expect(kunci.isi).toMatchObject({ kode: "PIN_TERKUNCI", sisaDetik: LAMA_KUNCI_PIN_DETIK });
    // Even the right PIN is refused while locked.
    s.jam.ms += 100_000;
    // The clock moved 100,000 ms, so 100 seconds are gone from the wait. The refused try does not
    // start the lock over.
    const masihKunci = await periksa(s, token, { penggunaId: "pengguna-3", pin: PIN_DEMO.kasir });
    expect(masihKunci.isi).toMatchObject({ kode: "PIN_TERKUNCI", sisaDetik: LAMA_KUNCI_PIN_DETIK - 100 });
    // A full lock length on top of the 100 seconds already passed puts the clock well beyond the
    // end of the lock.
    s.jam.ms += LAMA_KUNCI_PIN_DETIK * 1000;
    expect((await periksa(s, token, { penggunaId: "pengguna-3", pin: PIN_DEMO.kasir })).status).toBe(200);
    // The count has started over: one wrong PIN leaves the limit minus one, not an immediate new
    // lock.
    const lagi = await periksa(s, token, { penggunaId: "pengguna-3", pin: "000000" });
    expect(lagi.isi.errors).toEqual({ pin: [`PIN salah. Sisa ${MAKS_SALAH_PIN - 1} kali coba.`] });
  });

  // The manager's discount limit is 50 and inclusive: "50" passes, while 50.01 and 51 are refused.
  // Text amounts are accepted with spaces around them and a decimal point, but "50,5" with a comma
  // is no number and fails validation instead of being read as 50 or 505.
  it.each([
    [
      "the owner, for any amount",
      "pengguna-1",
      PIN_DEMO.pemilik,
      { izin: "diskon", nilai: 90, outletId: "outlet-1" },
      200,
    ],
    [
      "the manager within the limit",
      "pengguna-2",
      PIN_DEMO.manajer,
      { izin: "diskon", nilai: "50", outletId: "outlet-1" },
      200,
    ],
    [
      "the manager above the limit",
      "pengguna-2",
      PIN_DEMO.manajer,
      { izin: "diskon", nilai: 51, outletId: "outlet-1" },
      403,
    ],
    [
      "the manager without the permission",
      "pengguna-2",
      PIN_DEMO.manajer,
      { izin: "pengaturan", nilai: 0, outletId: "outlet-1" },
      403,
    ],
    [
      "the manager at an outlet not assigned",
      "pengguna-2",
      PIN_DEMO.manajer,
      { izin: "diskon", nilai: 5, outletId: "outlet-9" },
      403,
    ],
    ["a cashier", "pengguna-3", PIN_DEMO.kasir, { izin: "diskon", nilai: 5, outletId: "outlet-1" }, 403],
    [
      "the manager, the amount a decimal text within the limit",
      "pengguna-2",
      PIN_DEMO.manajer,
      { izin: "diskon", nilai: " 49.5 ", outletId: "outlet-1" },
      200,
    ],
    [
      "the manager, the amount a decimal text just above the limit",
      "pengguna-2",
      PIN_DEMO.manajer,
      { izin: "diskon", nilai: "50.01", outletId: "outlet-1" },
      403,
    ],
    [
      "the manager, the amount not a number",
      "pengguna-2",
      PIN_DEMO.manajer,
      { izin: "diskon", nilai: "50,5", outletId: "outlet-1" },
      422,
    ],
  ])("an approval by %s", async (_, olehId, pin, lain, status) => {
    const s = serverUji();
    const token = await masuk(s, "kasir");
    // The cashier is the one signed in for each row; olehId and pin belong to the person
    // approving, so the right is judged on that user and not on the token's owner.
    const r = await periksa(s, token, { penggunaId: olehId, pin, ...lain });
    expect(r.status).toBe(status);
    // A refused approver is reported by code, a bad amount by field, and a success names the
    // approver.
    if (status === 403) expect(r.isi.kode).toBe("PENYETUJU_TIDAK_BERHAK");
    else if (status === 422) expect(r.isi.errors).toEqual({ nilai: ["Nilai harus berupa angka."] });
    else expect(r.isi.data.penggunaId).toBe(olehId);
  });

  it("checks the approver's PIN before the right, so wrong PINs count there too", async () => {
    const s = serverUji();
    const token = await masuk(s, "kasir");
    // This manager also lacks the "pengaturan" permission, as the table above shows, so both
    // checks would fail. Getting PIN_SALAH proves that the PIN is looked at first.
    const r = await periksa(s, token, {
      penggunaId: "pengguna-2",
      pin: "999999",
      izin: "pengaturan",
      outletId: "outlet-1",
    });
    expect(r.isi.kode).toBe("PIN_SALAH");
  });

  it("treats another shop's or an unknown user as not found, and a user without a PIN as such", async () => {
    const s = serverUji();
    const token = await masuk(s, "kasir");
    expect((await periksa(s, token, { penggunaId: "tidak-ada", pin: "123456" })).status).toBe(404);
    // Clears the PIN in the database, so the user exists but has nothing to compare with; that
    // gets its own code instead of counting as a wrong PIN.
    s.db.prepare("UPDATE pengguna SET pin = NULL WHERE id = 'pengguna-2'").run();
    const r = await periksa(s, token, { penggunaId: "pengguna-2", pin: "123456" });
    expect(r.isi.kode).toBe("PIN_BELUM_ADA");
  });
});

describe("own PIN change", () => {
  // Changes the PIN of the token's owner; no user id is sent, unlike in periksa.
  async function ganti(s: ReturnType<typeof serverUji>, token: string, isi: Record<string, unknown>) {
    const res = await kirimJson(s, "POST", "/api/mobile/akun/pin", isi, bearer(token));
    return { status: res.status, isi: (await res.json()) as Jawab };
  }

  it("changes the PIN with the current PIN or the password; the old PIN stops working", async () => {
    const s = serverUji();
    const token = await masuk(s, "kasir");
    // Each change is followed by a check with the new PIN. The first is proved by the current PIN,
    // the second by the password alone.
    expect((await ganti(s, token, { pinBaru: "445566", pinLama: PIN_DEMO.kasir })).status).toBe(200);
    expect((await periksa(s, token, { penggunaId: "pengguna-3", pin: PIN_DEMO.kasir })).status).toBe(422);
    expect((await periksa(s, token, { penggunaId: "pengguna-3", pin: "445566" })).status).toBe(200);
    expect((await ganti(s, token, { pinBaru: "778899", sandi: SANDI_DEMO.kasir })).status).toBe(200);
    expect((await periksa(s, token, { penggunaId: "pengguna-3", pin: "778899" })).status).toBe(200);
  });

  // Each row gets a new server, so one wrong proof leaves 4 of 5 tries, whether it was a PIN or a
  // password. With no proof given, the error lands under pinLama because this user already has a
  // PIN.
  it.each([
    ["a new PIN of five digits", { pinBaru: "12345", pinLama: "333333" }, "pinBaru", "PIN baru harus 6 angka."],
    [
      "a wrong current PIN",
      { pinBaru: "123456", pinLama: "000000" },
      "pinLama",
      "PIN sekarang salah. Sisa 4 kali coba.",
    ],
    ["a wrong password", { pinBaru: "123456", sandi: "salah" }, "sandi", "Kata sandi salah. Sisa 4 kali coba."],
    ["no proof at all", { pinBaru: "123456" }, "pinLama", "Isi PIN sekarang (6 angka)."],
  ])("refuses %s under its field", async (_, isi, kolom, pesan) => {
    const s = serverUji();
    const token = await masuk(s, "kasir");
    const r = await ganti(s, token, isi);
    expect(r.status).toBe(422);
    expect(r.isi.errors).toEqual({ [kolom]: [pesan] });
  });

  it("asks for the password for a first PIN, and the colleague list then says the user has one", async () => {
    const s = serverUji();
    s.db.prepare("UPDATE pengguna SET pin = NULL WHERE id = 'pengguna-3'").run();
    const token = await masuk(s, "kasir");
    // With no PIN stored, pinLama can prove nothing, so the error asks for the password instead.
    const tanpa = await ganti(s, token, { pinBaru: "123456", pinLama: "333333" });
    expect(tanpa.isi.errors).toEqual({ sandi: ["Kata sandi belum diisi."] });
    // Fetches the list anew on each call, so the flag can be compared before and after the change.
    const rekan = async () =>
      ((await (await s.app.request("/api/mobile/rekan", { headers: bearer(token) })).json()) as { data: Jawab[] }).data;
    expect((await rekan()).find((r) => r.id === "pengguna-3")?.punyaPin).toBe(false);
    expect((await ganti(s, token, { pinBaru: "123456", sandi: SANDI_DEMO.kasir })).status).toBe(200);
    expect((await rekan()).find((r) => r.id === "pengguna-3")?.punyaPin).toBe(true);
  });
});

describe("colleagues", () => {
  it("lists the shop's users with the colleague keys and no secrets", async () => {
    const s = serverUji();
    const token = await masuk(s, "manajer");
    const res = await s.app.request("/api/mobile/rekan", { headers: bearer(token) });
    const { data } = (await res.json()) as { data: Record<string, unknown>[] };
    // Sorted because the order of the list is not what is being tested.
    expect(data.map((r) => r.id).sort()).toEqual(["pengguna-1", "pengguna-2", "pengguna-3", "pengguna-4"]);
    // Compares the complete key list in order, so an added field, such as the PIN itself, would
    // fail here.
    expect(Object.keys(data[0])).toEqual(["id", "nama", "username", "peran", "aktif", "outlet", "foto", "punyaPin"]);
    expect(data.every((r) => r.punyaPin === true)).toBe(true);
  });
});
