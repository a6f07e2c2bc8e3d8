import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Penjawab, TANPA_JAWABAN, tolak } from "../uji/fetch_palsu";
import { type DataSesiUji, jsonPengguna } from "../uji/sesi_uji";
import { BrankasMemoriUji, TOKEN_UJI, wadahUji } from "../uji/wadah_uji";
import { antreanProvider, apiAntreanProvider, sumberPenggunaProvider } from "./antrean";
import { ApiException, TEKS_PERLU_MASUK, TEKS_TANPA_INTERNET } from "./api";
import { modeKasirProvider } from "./mode_kasir";
import {
  KUNCI_CADANGAN,
  KUNCI_OUTLET_AKTIF,
  outletAktifIdProvider,
  penggunaIdProvider,
  SesiKeluar,
  SesiMasuk,
  SesiMemulihkan,
} from "./session";

/**
 * Expected in place of the server's own words on a fault: the 503 case below answers "Server
 * sedang sibuk", yet the user sees this text.
 */
const TIDAK_TERHUBUNG = "Server sedang tidak bisa dihubungi. Coba lagi sebentar lagi.";

/**
 * Two outlets, a warehouse that must not be sold from, and a location with no kind and an empty
 * name. The last counts as a usable outlet in the tests below, so the owner's list is 1, 2 and 4.
 */
const lokasi = [
  { id: 1, nama: "Pusat", jenis: "outlet" },
  { id: 2, nama: "Cabang", jenis: "outlet" },
  { id: 3, nama: "Gudang", jenis: "gudang" },
  { id: 4, nama: "" },
];
/**
 * The discount limit is text here, as the server may send it; the restore test expects the number
 * 10 from it.
 */
const peranToko = { Kasir: { izin: ["kasir"], batas: { diskon: "10" } } };
const sesiPemilik: DataSesiUji = {
  pengguna: { id: 10, nama: "Bu Sari", stafPlatform: true },
  toko: { id: 5, nama: "Toko Sari" },
  lokasi,
  peranToko,
};
const pemilik = jsonPengguna(sesiPemilik);
/**
 * Assigned to outlet 2 alone, so a stored choice of outlet 1 is not usable for this user.
 */
const kasir = jsonPengguna({ peran: "Kasir", izin: ["kasir"], outlet: ["2"], pengguna: { id: 11, nama: "Andi" } });

const data = (nilai: unknown): Penjawab => ({ body: { data: nilai } });

/** The owner's session on the stand-in; a sign-in there answers with the cashier. */
function buatUji(awal: { token?: string | null; rute?: Record<string, Penjawab> } = {}) {
  // A null token means starting signed out, while leaving it out starts with the stored test
  // token. The test's own routes are spread last, so they can replace the sign-in answer.
  return wadahUji({
    masuk: sesiPemilik,
    token: awal.token,
    rute: { "POST auth/masuk": data({ token: "baru", pengguna: kasir }), ...awal.rute },
  });
}

/**
 * Kept outside the tests so that afterEach can dispose of the container even when an expectation
 * fails. It holds just the latest one: a test that builds two must dispose of the first itself.
 */
let uji: ReturnType<typeof buatUji> | undefined;
function siapkan(awal: Parameters<typeof buatUji>[0] = {}) {
  uji = buatUji(awal);
  return uji;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  uji?.buang();
  uji = undefined;
  vi.useRealTimers();
});

describe("restore", () => {
  it("without a token ends signed out without a request", async () => {
    const u = siapkan({ token: null });
    expect(u.sesi().state).toBeInstanceOf(SesiMemulihkan);
    expect(await u.pulihkan()).toEqual(new SesiKeluar(null));
    expect(u.server.permintaan).toEqual([]);
  });

  it("loads user, shop, locations and roles and caches them", async () => {
    const u = siapkan();
    const s = (await u.pulihkan()) as SesiMasuk;
    expect(s).toBeInstanceOf(SesiMasuk);
    expect(s.pengguna.nama).toBe("Bu Sari");
    // The ids arrive as numbers and are held as text, so comparisons elsewhere use "1", not 1.
    expect(s.lokasi.map((l) => l.id)).toEqual(["1", "2", "3", "4"]);
    expect(s.peran.get("Kasir")?.batas.get("diskon")).toBe(10);
    expect(u.server.rute).toEqual(["GET auth/saya", "GET toko", "GET outlet", "GET peran"]);
    expect(u.server.terakhir?.header.get("authorization")).toBe(`Bearer ${TOKEN_UJI}`);
    // The cache holds the answers in the server's form, not the parsed session: numeric location
    // ids and the roles still under their "peran" key. A start without a connection can then parse
    // them the same way.
    expect(u.preferensi.json(KUNCI_CADANGAN)).toEqual({
      pengguna: pemilik,
      toko: expect.any(Object),
      outlet: lokasi,
      peran: { peran: peranToko },
    });
  });

  // The last column says whether the token survives. A refusal (401 or 403) ends the session for
  // good, while an outage proves nothing about the token, so it is kept for another try.
  const tanpaCadangan: Array<[string, Penjawab, SesiKeluar, boolean]> = [
    ["401 signs out with the message and clears the token", tolak(401), new SesiKeluar(TEKS_PERLU_MASUK), false],
    ["403 signs out silently and clears the token", tolak(403), new SesiKeluar(null), false],
    ["no answer keeps the token for the next start", TANPA_JAWABAN, new SesiKeluar(TEKS_TANPA_INTERNET), true],
    ["a server fault keeps the token", tolak(503, "Server sedang sibuk"), new SesiKeluar(TIDAK_TERHUBUNG), true],
  ];
  it.each(tanpaCadangan)("without a cache: %s", async (_n, jawab, hasil, tokenTetap) => {
    const u = siapkan({ rute: { "GET auth/saya": jawab } });
    expect(await u.pulihkan()).toEqual(hasil);
    expect(u.tokenStore.token != null).toBe(tokenTetap);
    // Memory and vault are checked apart, since a token cleared in memory alone would come back at
    // the next start.
    expect(u.aman.isi.has("token")).toBe(tokenTetap);
  });

  it.each([
    ["no answer", TANPA_JAWABAN],
    ["500", tolak(500)],
  ])("falls back to the cache on %s, with the stored active outlet", async (_n, jawab) => {
    // The user, shop and roles still answer here; one failed request of the four is enough to turn
    // to the cache.
    const u = siapkan({ rute: { "GET outlet": jawab } });
    u.preferensi.tulisJson(KUNCI_CADANGAN, {
      pengguna: pemilik,
      toko: { id: 5 },
      outlet: lokasi,
      peran: { peran: peranToko },
    });
    // Without a stored choice the first usable outlet would be 1, so getting 2 proves that the
    // preference is read on this path too.
    u.preferensi.tulis(KUNCI_OUTLET_AKTIF, "2");
    const s = (await u.pulihkan()) as SesiMasuk;
    expect(s).toBeInstanceOf(SesiMasuk);
    expect(s.outletAktifId).toBe("2");
    expect(u.tokenStore.token).toBe(TOKEN_UJI);
  });

  it("401 removes the cache too, and an unreadable cache counts as none", async () => {
    const u = siapkan({ rute: { "GET auth/saya": tolak(401) } });
    // A usable cache is in place, so this shows that a 401 is not treated like an outage: the
    // cache is removed, not restored from.
    u.preferensi.tulisJson(KUNCI_CADANGAN, { pengguna: pemilik, outlet: lokasi });
    await u.pulihkan();
    expect(u.preferensi.json(KUNCI_CADANGAN)).toBeNull();
    // The next siapkan overwrites the shared variable, so afterEach would not reach this
    // container.
    u.buang();

    const v = siapkan({ rute: { "GET auth/saya": TANPA_JAWABAN } });
    // Text where a list of locations belongs makes the cache unreadable, and the result is the
    // same as being offline with no cache at all.
    v.preferensi.tulisJson(KUNCI_CADANGAN, { pengguna: pemilik, outlet: "bukan daftar" });
    expect(await v.pulihkan()).toEqual(new SesiKeluar(TEKS_TANPA_INTERNET));
  });

  it("a malformed answer does not leave the app restoring for good", async () => {
    // The request succeeds but carries an object where a list is expected. The restore must still
    // end in a state, and unlike an outage it drops the token, so the next start does not run into
    // the same answer.
    const u = siapkan({ rute: { "GET outlet": data({ bukan: "daftar" }) } });
    const s = await u.pulihkan();
    expect(s).toBeInstanceOf(SesiKeluar);
    expect((s as SesiKeluar).pesan).toContain("outlet");
    expect(u.tokenStore.token).toBeNull();
  });
});

describe("active outlet", () => {
  // The columns are the user, the stored outlet, the expected active outlet and the usable ids. In
  // the second row the stored 1 is not among the cashier's ["2"], so 2 is taken. In the last row
  // the usable list is empty, yet outlet 1 is still active.
  const kasus: Array<[string, unknown, string | null, string | null, string[]]> = [
    ["a stored usable outlet is kept", pemilik, "2", "2", ["1", "2", "4"]],
    ["a stored outlet no longer usable gives the first usable one", kasir, "1", "2", ["2"]],
    ["nothing stored gives the first usable one", pemilik, null, "1", ["1", "2", "4"]],
    ["a cashier without outlets gets the shop's first selling outlet", { ...kasir, outlet: [] }, null, "1", []],
  ];
  it.each(kasus)("%s", async (_n, pengguna, tersimpan, aktif, bisa) => {
    const u = siapkan({ rute: { "GET auth/saya": data(pengguna) } });
    if (tersimpan) u.preferensi.tulis(KUNCI_OUTLET_AKTIF, tersimpan);
    const s = (await u.pulihkan()) as SesiMasuk;
    expect(s.outletAktifId).toBe(aktif);
    expect(s.outlet.map((o) => o.id)).toEqual(bisa);
    // Switching needs at least two usable outlets: true for the owner's three, false for the
    // cashier's one or none.
    expect(s.bisaGantiOutlet).toBe(bisa.length >= 2);
    // The outcome is written back, so a stored choice that was no longer usable is replaced and a
    // first choice is saved.
    expect(u.preferensi.teks(KUNCI_OUTLET_AKTIF)).toBe(aktif);
  });

  it("no selling outlet at all gives none", async () => {
    const u = siapkan({ rute: { "GET outlet": data([{ id: 3, jenis: "gudang" }]) } });
    expect(((await u.pulihkan()) as SesiMasuk).outletAktif).toBeNull();
  });

  it("gantiOutlet takes only an outlet the user may use", async () => {
    const u = siapkan({ rute: { "GET auth/saya": data({ ...kasir, outlet: ["1", "2"] }) } });
    const sesi = u.sesi();
    const awal = await u.pulihkan();
    sesi.gantiOutlet("3"); // a warehouse
    sesi.gantiOutlet("4"); // not assigned
    // Compared by identity: a refused switch must leave the very same state object, not an equal
    // copy.
    expect(sesi.state).toBe(awal);
    sesi.gantiOutlet("2");
    expect((sesi.state as SesiMasuk).outletAktif?.nama).toBe("Cabang");
    expect(u.preferensi.teks(KUNCI_OUTLET_AKTIF)).toBe("2");
  });
});

describe("signed-in state", () => {
  it("names locations, picks the first page and copies on change", async () => {
    const u = siapkan({ rute: { "GET auth/saya": data({ ...kasir, outlet: ["1"] }) } });
    const s = (await u.pulihkan()) as SesiMasuk;
    // An unknown id gives a dash, while location 4 is known and gives its own empty name.
    expect(s.namaLokasi("99")).toBe("—");
    expect(s.namaLokasi("4")).toBe("");
    expect(s.gudang.map((g) => g.id)).toEqual(["3"]);
    expect(s.beranda).toBe("/kasir");
    expect(s.halamanAwal).toBe("/beranda");
    expect(s.perluPenyiapan).toBe(false);
    // Passing null does not clear the active outlet; the copy still has outlet 1.
    expect(s.salin({ outletAktifId: null }).outletAktifId).toBe("1");
  });

  it("terapkanPengguna keeps platform flags the answer lacks; both edits rewrite the cache", async () => {
    const u = siapkan();
    const sesi = u.sesi();
    await u.pulihkan();
    // This answer carries no stafPlatform, and the flag set at the restore must outlive it, both
    // in the state and in the cache that a later start may read.
    sesi.terapkanPengguna({ id: 10, nama: "Sari W.", peran: "Pemilik" });
    sesi.terapkanToko({ id: 5, nama: "Toko Baru", penyiapanSelesai: false });
    const s = sesi.state as SesiMasuk;
    expect(s.pengguna.stafPlatform).toBe(true);
    expect(s.pengguna.nama).toBe("Sari W.");
    expect(s.perluPenyiapan).toBe(true);
    const c = u.preferensi.json(KUNCI_CADANGAN) as Record<string, Record<string, unknown>>;
    expect(c.pengguna.nama).toBe("Sari W.");
    expect(c.pengguna.stafPlatform).toBe(true);
    expect(c.toko.nama).toBe("Toko Baru");
  });
});

describe("sign-in", () => {
  it("sends the trimmed account with the device name and saves the token as asked", async () => {
    const u = siapkan({ token: null });
    const sesi = u.sesi();
    await u.pulihkan();
    const s = await sesi.masuk("  andi ", " rahasia ", false);
    // The account is trimmed but the password goes out with its spaces, since they may belong to
    // it. Index 0 is the sign-in because a restore without a token sends nothing.
    expect(u.server.permintaan[0]).toMatchObject({
      metode: "POST",
      jalur: "auth/masuk",
      body: { akun: "andi", sandi: " rahasia ", perangkat: "Samsung A15" },
    });
    // Not staying signed in: the token is held for this run only.
    expect(u.tokenStore.token).toBe("baru");
    expect(u.aman.isi.has("token")).toBe(false);
    expect(sesi.state).toBe(s);
    expect(s.pengguna.nama).toBe("Andi");
  });

  it("daftar sends the form with the device name and stays signed in", async () => {
    const u = siapkan({ token: null, rute: { "POST daftar": data({ token: "t2", pengguna: pemilik }) } });
    const sesi = u.sesi();
    await u.pulihkan();
    // The form brings its own device name to show that the real one replaces it.
    await sesi.daftar({ namaToko: "Sari", perangkat: "palsu" });
    expect(u.server.permintaan[0]).toMatchObject({
      jalur: "daftar",
      body: { namaToko: "Sari", perangkat: "Samsung A15" },
    });
    expect(u.tokenStore.token).toBe("t2");
    expect(u.aman.isi.get("token")).toBe("t2");
  });

  it("a failed shop load closes the server session, drops the token and says why", async () => {
    const u = siapkan({ token: null });
    const sesi = u.sesi();
    await u.pulihkan();
    // The sign-in itself succeeds and hands out a token; the load of the roles after it fails. The
    // server session already exists by then, so it has to be closed with a sign-out request.
    u.server.jawab("GET peran", TANPA_JAWABAN);
    // The catch turns the rejection into a value, so its type, message and status can be checked
    // one by one.
    const e = await sesi.masuk("andi", "x", true).catch((e) => e);
    expect(e).toBeInstanceOf(ApiException);
    expect(e.pesan).toBe(`Berhasil masuk, tetapi data toko belum bisa dimuat. ${TEKS_TANPA_INTERNET}`);
    expect(e.status).toBeNull();
    expect(u.server.rute).toContain("POST auth/keluar");
    expect(u.tokenStore.token).toBeNull();
    expect(sesi.state).toEqual(new SesiKeluar(null));
  });

  it("a token that cannot be stored closes the server session and fails with that error", async () => {
    const aman = new BrankasMemoriUji();
    // Built directly because it needs its own vault, whose failure is switched on just before the
    // sign-in.
    uji = wadahUji({ masuk: sesiPemilik, token: null, aman });
    const u = uji;
    const rusak = new Error("penyimpanan aman gagal");
    aman.gagalTulis = rusak;
    const sesi = u.sesi();
    await u.pulihkan();
    await expect(sesi.masuk("andi", "x", true)).rejects.toBe(rusak);
    // No shop request stands between the two: the token is stored before the shop data is loaded,
    // so a vault failure stops the sign-in there.
    expect(u.server.rute).toEqual(["POST auth/masuk", "POST auth/keluar"]);
    // The closing request must carry the new token even though storing it failed; without it the
    // server could not tell which session to end.
    expect(u.server.terakhir?.header.get("authorization")).toBe("Bearer tok-baru");
    expect(u.tokenStore.token).toBeNull();
  });

  it("a wrong password reaches the caller unchanged and ends no session", async () => {
    // A 401 normally ends the session. From the sign-in route it means a wrong password, so the
    // session already open and its token must stay as they were.
    const u = siapkan({ rute: { "POST auth/masuk": tolak(401, "Akun atau sandi salah.") } });
    const sesi = u.sesi();
    const s = await u.pulihkan();
    await expect(sesi.masuk("a", "b", true)).rejects.toMatchObject({ pesan: "Akun atau sandi salah.", status: 401 });
    expect(sesi.state).toBe(s);
    expect(u.tokenStore.token).toBe(TOKEN_UJI);
  });
});

describe("sign-out", () => {
  it("completes locally offline, trims the reason and runs the hooks in order", async () => {
    // Signing out must not depend on the connection: with no answer from the server, the token,
    // the cache and the state are still cleared and the hooks run.
    const u = siapkan({ rute: { "POST auth/keluar": TANPA_JAWABAN } });
    const sesi = u.sesi();
    await u.pulihkan();
    const urutan: string[] = [];
    sesi.saatKeluar.push(() => urutan.push("kasir"));
    sesi.saatKeluar.push(() => urutan.push("obrolan"));
    await sesi.keluar({ alasan: "  ganti shift " });
    expect(u.server.terakhir).toMatchObject({ jalur: "auth/keluar", body: { alasan: "ganti shift" } });
    expect(sesi.state).toEqual(new SesiKeluar(null));
    expect(u.tokenStore.token).toBeNull();
    expect(u.preferensi.json(KUNCI_CADANGAN)).toBeNull();
    expect(urutan).toEqual(["kasir", "obrolan"]);
  });

  it("a blank reason sends the empty object; an open shift refuses and keeps everything", async () => {
    // A 409 is an answer, not an outage, so here the sign-out stops before anything local is
    // cleared and the caller gets the server's message and code.
    const u = siapkan({ rute: { "POST auth/keluar": tolak(409, "Tutup shift dulu.", { kode: "SHIFT_TERBUKA" }) } });
    const sesi = u.sesi();
    const s = await u.pulihkan();
    await expect(sesi.keluar({ alasan: "  " })).rejects.toMatchObject({
      pesan: "Tutup shift dulu.",
      kode: "SHIFT_TERBUKA",
    });
    expect(u.server.terakhir).toMatchObject({ jalur: "auth/keluar", body: {} });
    expect(sesi.state).toBe(s);
    expect(u.tokenStore.token).toBe(TOKEN_UJI);
  });

  it("parallel 401s sign out once, at once, with the message", async () => {
    const u = siapkan({ rute: { "GET produk": tolak(401) } });
    const sesi = u.sesi();
    await u.pulihkan();
    const kait = vi.fn();
    sesi.saatKeluar.push(kait);
    const perubahan: unknown[] = [];
    sesi.dengar((s) => perubahan.push(s));
    // Counts the clears as well as the state changes and hook calls, since a second sign-out from
    // a parallel 401 could end in the same state and go unseen.
    const hapus = vi.spyOn(u.tokenStore, "clear");
    const api = u.api();
    await Promise.allSettled([api.get("produk"), api.get("produk"), api.get("produk")]);
    // Lets the sign-out that the refusals set off finish, as the requests may settle before it
    // does.
    await vi.advanceTimersByTimeAsync(0);
    expect(perubahan).toEqual([new SesiKeluar(TEKS_PERLU_MASUK)]);
    expect(kait).toHaveBeenCalledTimes(1);
    expect(hapus).toHaveBeenCalledTimes(1);
  });

  it("an expired token at sign-out runs the hooks once", async () => {
    // The 401 to the sign-out request could start a second sign-out from inside the first. The
    // hooks must run once, and the state carries no message because the user asked to leave.
    const u = siapkan({ rute: { "POST auth/keluar": tolak(401) } });
    const sesi = u.sesi();
    await u.pulihkan();
    const kait = vi.fn();
    sesi.saatKeluar.push(kait);
    await sesi.keluar();
    expect(sesi.state).toEqual(new SesiKeluar(null));
    expect(kait).toHaveBeenCalledTimes(1);
  });
});

describe("refresh", () => {
  it("applies the new data and swallows server failures", async () => {
    const u = siapkan();
    const sesi = u.sesi();
    await u.pulihkan();
    u.server.jawab("GET toko", data({ id: 5, nama: "Nama Baru" }));
    await sesi.segarkan();
    expect((sesi.state as SesiMasuk).toko.nama).toBe("Nama Baru");
    const s = sesi.state;
    u.server.jawab("GET toko", tolak(500));
    await sesi.segarkan();
    // A failed refresh leaves the same state object, so its watchers have nothing to react to.
    expect(sesi.state).toBe(s);
  });

  it("that overlaps a sign-out brings back neither the session nor its cache", async () => {
    const u = siapkan();
    const sesi = u.sesi();
    await u.pulihkan();
    let lepas: () => void = () => {};
    // The shop answer stays pending until lepas is called, which lets the sign-out finish in the
    // middle of the refresh.
    u.server.jawab("GET toko", () => new Promise((r) => (lepas = () => r({ body: { data: { id: 5 } } }))));
    const segar = sesi.segarkan();
    await vi.advanceTimersByTimeAsync(0);
    // The roles request has gone out although the shop has not answered, so the refresh does not
    // wait for one answer before sending the next request.
    expect(u.server.rute.at(-1)).toBe("GET peran");
    await sesi.keluar();
    // The late answer completes the refresh after the sign-out. Applied without checking the
    // state, it would sign the user back in and write the cache again.
    lepas();
    await segar;
    expect(sesi.state).toEqual(new SesiKeluar(null));
    expect(u.preferensi.json(KUNCI_CADANGAN)).toBeNull();
  });
});

describe("a right refused by the server", () => {
  it("reloads the session's rights once for refusals together, and keeps the session when nothing changed", async () => {
    const u = siapkan({
      rute: {
        "GET laporan/laba": tolak(403, "Peran Anda belum diberi izin untuk ini.", { kode: "TIDAK_BERIZIN" }),
        "POST retur": tolak(403, "Perlu persetujuan pemilik atau manajer.", { kode: "PERLU_PERSETUJUAN" }),
      },
    });
    const sesi = u.sesi();
    await u.pulihkan();
    // Counts the reads of the user, which mark a reload of the rights. The restore accounts for
    // the first.
    const baca = () => u.server.rute.filter((r) => r === "GET auth/saya").length;
    const api = u.api();
    // Turns a refusal into a plain value, so the calls can be awaited together without failing the
    // test.
    const tolakan = (jalur: string, post = false) =>
      (post ? api.post(jalur, { body: {} }) : api.get(jalur)).catch((e: unknown) => e);

    // An approval asked for is no lost right.
    await tolakan("retur", true);
    await vi.advanceTimersByTimeAsync(0);
    expect(baca()).toBe(1);

    const sebelum = sesi.state;
    // Two refusals at once share one reload, so the count goes from 1 to 2, not 3. The rights come
    // back unchanged, and the state must remain the same object.
    await Promise.all([tolakan("laporan/laba"), tolakan("laporan/laba")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(baca()).toBe(2);
    expect(sesi.state).toBe(sebelum);

    // The role lost "laba": the next refusal brings the session its new rights.
    u.server.jawab("GET auth/saya", data({ ...pemilik, peran: "Kasir", izin: ["kasir"] }));
    await tolakan("laporan/laba");
    await vi.advanceTimersByTimeAsync(0);
    expect((sesi.state as SesiMasuk).boleh("laba")).toBe(false);
  });
});

describe("container entries", () => {
  it("the outlet id and the user id tell their watchers only when they change", async () => {
    const u = siapkan();
    const w = u.wadah;
    const outlet = vi.fn();
    w.tonton(outletAktifIdProvider);
    w.dengar(outletAktifIdProvider, outlet);
    await u.pulihkan();
    expect(w.tonton(outletAktifIdProvider)).toBe("1");
    expect(w.tonton(penggunaIdProvider)).toBe("10");
    const sesi = u.sesi();
    sesi.terapkanToko({ id: 5, nama: "Lain" });
    sesi.gantiOutlet("1");
    // The one call comes from the restore setting outlet 1. Renaming the shop changes the session
    // but not the id, and choosing outlet 1 again changes nothing.
    expect(outlet).toHaveBeenCalledTimes(1);
    sesi.gantiOutlet("2");
    expect(outlet).toHaveBeenCalledTimes(2);
  });

  it("the queue's user source follows the session", async () => {
    const u = siapkan({ token: null });
    const sumber = u.wadah.baca(sumberPenggunaProvider);
    const ids: Array<string | null> = [];
    sumber.dengar((id) => ids.push(id));
    await u.pulihkan();
    await u.sesi().masuk("andi", "x", true);
    expect(sumber.state).toBe("11");
    await u.sesi().keluar();
    // The restore ends signed out and reports nothing, as the id was null before and after. The
    // sign-in gives "11" and the sign-out null.
    expect(ids).toEqual(["11", null]);
  });

  it("a 401 while signed in signs out once, turns cashier mode off, and the queue sends after sign-in", async () => {
    const dikirim: string[] = [];
    // The queue's sender is replaced by one that records paths, so dikirim shows exactly when an
    // entry leaves the queue.
    uji = wadahUji({
      masuk: { ...sesiPemilik, pengguna: { id: 11, nama: "Andi" }, peran: "Kasir", izin: ["kasir"] },
      rute: { "GET produk": tolak(401, "Token kedaluwarsa") },
      timpa: [[apiAntreanProvider, { kirim: async (_m: string, jalur: string) => dikirim.push(jalur) }]],
    });
    const u = uji;
    const sesi = u.sesi();
    const antrean = u.wadah.baca(antreanProvider);
    await u.pulihkan();
    expect(sesi.state).toBeInstanceOf(SesiMasuk);
    u.wadah.baca(modeKasirProvider).nyalakan();

    const api = u.api();
    await Promise.allSettled([api.get("produk"), api.get("produk"), api.get("produk")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(sesi.state).toEqual(new SesiKeluar(TEKS_PERLU_MASUK));
    expect(u.tokenStore.token).toBeNull();
    expect(u.wadah.tonton(modeKasirProvider)).toBe(false);

    // Recorded while signed out, the entry must be held and not sent; the sign-in below is what
    // releases it.
    await antrean.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N1" }, { a: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(dikirim).toEqual([]);
    await sesi.masuk("andi", "x", true);
    await vi.advanceTimersByTimeAsync(0);
    expect(dikirim).toEqual(["transaksi"]);
  });
});
