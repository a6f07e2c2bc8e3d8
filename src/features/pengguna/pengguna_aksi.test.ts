/*
 * Checks the writes to users and roles at two levels: the requests `AksiPengguna` sends, and the
 * form and action controllers built on it. Most tests run the real classes against a fake server
 * whose answers are keyed by method and path, then read back the requests it recorded. A
 * controller reports failure by its state, its callbacks and an undefined result, so the tests
 * look there instead of expecting a throw. Each test that builds a container ends by disposing of
 * it with `u.buang()`.
 */
import { describe, expect, it, vi } from "vitest";
import { tolak } from "../../uji/fetch_palsu";
import { wadahUji } from "../../uji/wadah_uji";
import { AksiPengguna } from "./pengguna_aksi";
import { PengendaliFormPengguna } from "./pengguna_form_model";
import { AkunToko } from "./pengguna_model";
import { PengendaliTindakanPengguna } from "./pengguna_tindakan_model";
import { PengendaliPeranBaru, pilihanTemplat, teksPeranDibuat } from "./peran_baru_model";
import { Draf } from "./peran_model";

/**
 * Wraps the answer in the `data` envelope that the fake server's successful replies use here.
 */
const ok = (data: unknown = {}) => ({ body: { data } });
/**
 * The id contains a space on purpose: it must appear as `u%201` in each path. The overrides are
 * spread last, so they win over the defaults.
 */
const akun = (j: Record<string, unknown> = {}) =>
  AkunToko.dariJson({ id: "u 1", nama: "Sari", username: "sari", peran: "Kasir", outlet: ["outlet-1"], ...j });

describe("the users' writes", () => {
  it("go to their encoded paths with their methods", async () => {
    const u = wadahUji({
      masuk: {},
      rute: {
        "POST pengguna/u%201/nonaktif": ok(),
        "POST pengguna/u%201/pin": ok({ pin: 1234 }),
        "POST pengguna/u%201/undang-ulang": ok({ ...akun().pengguna, undangan: { tautan: "https://x/t" } }),
        "POST peran": ok(),
        "PUT peran/Staf%20gudang": ok(),
        "DELETE peran/Staf%20gudang": ok(),
      },
    });
    const a = new AksiPengguna(u.wadah);
    const p = akun().pengguna;
    await a.aturAktif(p, false);
    // The server sends the PIN as a number, which can't hold leading zeros; 1234 must come back
    // padded to six digits.
    expect(await a.pinBaru(p)).toBe("001234");
    expect((await a.undangUlang(p)).undangan.tautan).toBe("https://x/t");
    await a.buatPeran("Barista");
    await a.simpanPeran("Staf gudang", { izin: ["stok"], batas: {} });
    await a.hapusPeran("Staf gudang");
    // Reads are left out, so the comparison covers just the writes, in the order they were called.
    const tulis = u.server.permintaan.filter((r) => r.metode !== "GET");
    expect(tulis.map((r) => `${r.metode} ${r.jalur}`)).toEqual([
      "POST pengguna/u%201/nonaktif",
      "POST pengguna/u%201/pin",
      "POST pengguna/u%201/undang-ulang",
      "POST peran",
      "PUT peran/Staf%20gudang",
      "DELETE peran/Staf%20gudang",
    ]);
    // Index 3 is the fourth write, `POST peran`: a new role is sent with no permissions and no
    // limits.
    expect(tulis[3].body).toEqual({ nama: "Barista", izin: [], batas: {} });
    u.buang();
  });
});

/**
 * Without `lama` the form is for a new user, with it for an edit. The two spies stand for the
 * error feedback and the list's reload, so a test can count both.
 */
function form(lama?: AkunToko, rute: Record<string, ReturnType<typeof ok> | ReturnType<typeof tolak>> = {}) {
  const u = wadahUji({ masuk: {}, rute });
  const umpanGalat = vi.fn();
  const segarkanDaftar = vi.fn();
  const f = new PengendaliFormPengguna({
    aksi: new AksiPengguna(u.wadah),
    lama,
    sayaId: "saya",
    outletAktif: "outlet-1",
    umpanGalat,
    segarkanDaftar,
  });
  return { u, f, umpanGalat, segarkanDaftar };
}

describe("the user form", () => {
  it("suggests the username from the name until the username is typed, and starts at the active location", () => {
    const { u, f } = form();
    expect(f.state.outlet).toEqual(["outlet-1"]);
    f.ubahNama("Ibu Siti Rahma");
    // "Ibu" is skipped as a form of address, and the first name after it is put in lower case.
    expect([f.username.teks, f.state.adaPerubahan]).toEqual(["siti", true]);
    // Reports typing in the username field without changing its text; from here on a new name must
    // leave "siti" alone.
    f.ubahUsername();
    f.ubahNama("Dewi");
    expect(f.username.teks).toBe("siti");
    u.buang();
  });

  it("checks locally first: no request, the field messages and the error feedback", async () => {
    const { u, f, umpanGalat } = form();
    // Removes the one preset location, so that all three required fields fail together.
    f.aturOutlet("outlet-1", false);
    expect(await f.simpan()).toBeUndefined();
    expect(Object.keys(f.state.galat).sort()).toEqual(["nama", "outlet", "username"]);
    expect(umpanGalat).toHaveBeenCalledOnce();
    expect(u.server.permintaan.filter((r) => r.metode !== "GET")).toEqual([]);
    // Choosing a location clears its message only.
    f.aturOutlet("outlet-2", true);
    expect(Object.keys(f.state.galat).sort()).toEqual(["nama", "username"]);
    u.buang();
  });

  it("saves an edit, then the changed active switch, and gives the last answer", async () => {
    const { u, f } = form(akun(), {
      "PATCH pengguna/u%201": ok({ id: "u 1", nama: "Sari" }),
      "POST pengguna/u%201/nonaktif": ok({ id: "u 1", nama: "Sari", aktif: false }),
    });
    f.aturAktif(false);
    // The result must be the second answer, since only that one carries `aktif: false`.
    expect(await f.simpan()).toMatchObject({ aktif: false });
    const tulis = u.server.permintaan.filter((r) => r.metode !== "GET");
    expect(tulis.map((r) => `${r.metode} ${r.jalur}`)).toEqual([
      "PATCH pengguna/u%201",
      "POST pengguna/u%201/nonaktif",
    ]);
    // An edit sends the whole form, with null for empty contact fields. The active switch is not
    // among them, which is why it needs its own request.
    expect(tulis[0].body).toEqual({
      nama: "Sari",
      username: "sari",
      wa: null,
      email: null,
      peran: "Kasir",
      outlet: ["outlet-1"],
    });
    u.buang();
  });

  // The first column only fills the test's name. Messages tied to a field land under that field's
  // key, while a refusal without any lands under `_`.
  it.each([
    [
      "field messages on their fields",
      { errors: { username: ["Username sudah dipakai."] } },
      { username: "Username sudah dipakai." },
    ],
    ["a plain refusal on the form's plate", {}, { _: "Tidak boleh." }],
  ])("shows a refusal: %s, and loads the list again", async (_n, lain, galat) => {
    const { u, f, umpanGalat, segarkanDaftar } = form(akun(), {
      "PATCH pengguna/u%201": tolak(422, "Tidak boleh.", lain),
    });
    expect(await f.simpan()).toBeUndefined();
    expect(f.state.galat).toEqual(galat);
    // One error feedback, one reload of the list, and the form no longer busy, so saving can be
    // tried again.
    expect([umpanGalat.mock.calls.length, segarkanDaftar.mock.calls.length, f.state.sibuk]).toEqual([1, 1, false]);
    u.buang();
  });
});

describe("a user's account actions", () => {
  it("toast the outcome, and a refusal by its message", async () => {
    const u = wadahUji({
      masuk: {},
      rute: { "POST pengguna/u%201/aktif": ok(), "POST pengguna/u%201/pin": tolak(403, "Tidak boleh.") },
    });
    const kabar = vi.fn();
    const kabarGalat = vi.fn();
    const tp = new PengendaliTindakanPengguna({ aksi: new AksiPengguna(u.wadah), kabar, kabarGalat });
    await tp.aturAktif(akun().pengguna, true);
    expect(kabar).toHaveBeenCalledWith("Sari diaktifkan lagi");
    // The refusal is not thrown to the caller: the result is undefined and the error goes to
    // `kabarGalat`.
    expect(await tp.pinBaru(akun().pengguna)).toBeUndefined();
    expect(kabarGalat.mock.calls[0][0].message).toBe("Tidak boleh.");
    u.buang();
  });
});

describe("the new-role form", () => {
  // A Map keeps its insertion order, so Manajer is the first template here; the tests below rely
  // on that for the list and the starting choice.
  const templat = new Map([
    ["Manajer", new Draf(["kasir", "stok", "laporan"])],
    ["Kasir", new Draf(["kasir"])],
  ]);

  it("offers the templates with their counts, then an empty start", () => {
    expect(pilihanTemplat(templat).map((p) => [p.nilai, p.judul, p.keterangan])).toEqual([
      ["Manajer", "Salin dari Manajer", "3 izin awal"],
      ["Kasir", "Salin dari Kasir", "1 izin awal"],
      ["", "Kosong", "0 izin · atur sendiri"],
    ]);
  });

  it("counts the name, starts from the first template, and refuses an empty name without sending", async () => {
    const buatPeran = vi.fn(async () => {});
    const f = new PengendaliPeranBaru({ buatPeran }, templat, () => {});
    f.ketik("Barista 😀");
    // Seven letters, a space and one emoji make 9. JavaScript's `length` would say 10, because the
    // emoji takes two code units.
    expect([f.teksPanjang, f.teksMulai]).toEqual(["9/20", "Akan dimulai dengan 3 izin."]);
    f.pilihDari("");
    expect(f.teksMulai).toBe("Akan dimulai dengan 0 izin.");
    expect(await f.simpan("   ")).toBeUndefined();
    expect([f.state.pesan, buatPeran.mock.calls.length]).toEqual(["Nama peran belum diisi.", 0]);
    // Outer spaces are cut and inner runs become one. `dari` is null because the empty start was
    // chosen above.
    expect(await f.simpan("  Barista   Pagi ")).toEqual({ dari: null, nama: "Barista Pagi" });
    expect(buatPeran).toHaveBeenCalledWith("Barista Pagi");
    expect(teksPeranDibuat({ dari: null, nama: "Barista" })).toBe(
      "Peran Barista dibuat — nyalakan izinnya lalu Simpan izin",
    );
    expect(teksPeranDibuat({ dari: "Kasir", nama: "Barista" })).toBe(
      "Peran Barista dibuat dengan izin Kasir — periksa lalu Simpan izin",
    );
  });

  it("shows the server's first field message, else its message", async () => {
    const u = wadahUji({
      masuk: {},
      rute: { "POST peran": tolak(422, "Ada isian yang belum benar.", { errors: { nama: ["Nama sudah dipakai."] } }) },
    });
    const umpan = vi.fn();
    const f = new PengendaliPeranBaru(new AksiPengguna(u.wadah), templat, umpan);
    // The field's message must win over the general one that came in the same answer.
    expect(await f.simpan("Kasir")).toBeUndefined();
    expect([f.state.pesan, umpan.mock.calls.length, f.state.sibuk]).toEqual(["Nama sudah dipakai.", 1, false]);
    u.buang();
  });
});
