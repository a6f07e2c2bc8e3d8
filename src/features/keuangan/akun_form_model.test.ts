/*
 * Checks the account form's and the opening-balance form's controllers without rendering anything.
 * Two builders create a controller together with mocked callbacks, and the tests then type, pick
 * and save through its methods and read its state and the recorded calls. Server refusals are
 * staged by making the save mock reject, once or lastingly, so the order of those set-ups and the
 * saves matters. The history request is driven by hand where the state before its answer counts.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import { tertunda } from "../../uji/janji";
import { sesiMasuk } from "../../uji/sesi_uji";
import { PengendaliFormAkun, PengendaliFormSaldoAwal } from "./akun_form_model";
import type { IsianAkun } from "./keuangan_aksi";
import { AkunKas } from "./keuangan_data";

/**
 * The extra fields are spread last, so a test can override the empty outlet list. The balance goes
 * in the second argument, apart from the account's own fields.
 */
const akun = (id: string, jenis = "kas", saldo = 0, j: Record<string, unknown> = {}) =>
  AkunKas.dariJson({ id, nama: `Akun ${id}`, jenis, outletIds: [], ...j }, { saldo });

/**
 * Builds a server refusal: with galatKolom the messages belong to named fields, without it there
 * is one bare message.
 */
const tolak = (pesan: string, opsi: { kode?: string; galatKolom?: Record<string, string> } = {}) =>
  new ApiException(pesan, { status: 422, ...opsi });

/**
 * The session holds outlet "2" while the shop has "1" and "2". The difference shows where an
 * outlet came from: a new account starts with ["2"], whereas switching off "all outlets" picks the
 * shop's first, "1". The default save answers with an account named "Akun baru", which explains
 * the toast text expected later.
 */
function formAkun(ubah: AkunKas | null = null, simpanAkun = vi.fn(async (a: IsianAkun) => akun("baru", a.jenis))) {
  const k = { simpanAkun, semuaOutlet: () => ["1", "2"], umpanGalat: vi.fn(), kabar: vi.fn(), tutup: vi.fn() };
  const st = new PengendaliFormAkun(ubah, sesiMasuk({ peran: "Kasir", izin: ["laba"], outlet: ["2"] }), k);
  return { st, k };
}

describe("the account form's state", () => {
  it("changing the kind clears every message but keeps the texts; a cash account sends no bank or number", async () => {
    const { st, k } = formAkun();
    st.pilihJenis("bank");
    for (const [kolom, t] of [
      ["nama", "Rekening Toko"],
      ["bank", "BRI"],
      ["nomor", "0123"],
      ["atasNama", "Sari"],
    ] as const)
      st.ketik(kolom, t);
    // Rejects a single call; the second save in this test falls back to the mock's default and
    // succeeds.
    k.simpanAkun.mockRejectedValueOnce(tolak("Periksa isian.", { galatKolom: { nomor: "Sudah dipakai." } }));
    await st.simpan();
    expect(st.state.galat).toEqual({ nomor: "Sudah dipakai." });
    st.pilihJenis("kas");
    expect(st.state.galat).toEqual({});
    await st.simpan();
    // The bank and number typed earlier are still in the form, but go out as null for a cash
    // account. The holder is sent for cash too.
    expect(k.simpanAkun.mock.lastCall?.[0]).toEqual({
      id: null,
      jenis: "kas",
      nama: "Rekening Toko",
      atasNama: "Sari",
      bank: null,
      nomor: null,
      outletIds: ["2"],
    });
    expect(k.kabar).toHaveBeenCalledWith("Kantong Akun baru ditambahkan");
    expect(k.tutup).toHaveBeenCalledWith(expect.objectContaining({ id: "baru" }));
  });

  it("refuses a one-letter name without a request; a bare server message lands under the name", async () => {
    const { st, k } = formAkun();
    st.ketik("nama", "A");
    await st.simpan();
    // Compared as one list: the message, no save request, and one error signal to the user.
    expect([st.state.galat, k.simpanAkun.mock.calls.length, k.umpanGalat.mock.calls.length]).toEqual([
      { nama: "Nama kantong wajib diisi." },
      0,
      1,
    ]);
    st.ketik("nama", "Laci");
    k.simpanAkun.mockRejectedValueOnce(tolak("Nama sudah dipakai."));
    await st.simpan();
    expect([st.state.galat, st.state.sibuk, k.tutup.mock.calls.length]).toEqual([
      { nama: "Nama sudah dipakai." },
      false,
      0,
    ]);
  });

  it("only a new account with a name, bank or number typed asks before it is left", () => {
    const { st } = formAkun();
    // The holder and the outlet switch are changed first to show that they don't count as unsaved
    // work; a single character in the number does.
    st.ketik("atasNama", "Sari");
    st.saklarSemua(true);
    expect(st.state.adaPerubahan).toBe(false);
    st.ketik("nomor", "1");
    expect(st.state.adaPerubahan).toBe(true);
    const ubah = formAkun(akun("k1", "kas", 0, { outletIds: ["1"] })).st;
    ubah.ketik("nama", "Laci Baru");
    expect(ubah.state.adaPerubahan).toBe(false);
  });

  it("a cash holder's message stays while typing; a bank holder's goes", async () => {
    const { st, k } = formAkun();
    // Rejects lastingly, unlike the single refusals elsewhere, because both saves in this test
    // have to fail with the same holder message.
    k.simpanAkun.mockRejectedValue(tolak("x", { galatKolom: { atasNama: "Terlalu panjang." } }));
    st.ketik("nama", "Laci");
    await st.simpan();
    st.ketik("atasNama", "Sari");
    expect(st.state.galat).toEqual({ atasNama: "Terlalu panjang." });
    st.pilihJenis("qris");
    // The bank is filled in before the second save so that no message about it is left over; the
    // expected empty result then depends on the holder's message alone.
    st.ketik("bank", "DANA Bisnis");
    await st.simpan();
    st.ketik("atasNama", "Sari P");
    expect(st.state.galat).toEqual({});
  });

  it("switching off all outlets takes the shop's first; unticking the last switches it on; a chip fills the bank", () => {
    const { st } = formAkun(akun("k1", "bank", 0, { outletIds: [] }));
    // The outlets run from [] to ["1"], then ["1", "2"], ["2"] and back to [], which again stands
    // for all outlets.
    st.saklarSemua(false);
    expect(st.state.outletIds).toEqual(["1"]);
    st.centang("2", true);
    st.centang("1", false);
    st.centang("2", false);
    expect(st.state.outletIds).toEqual([]);
    st.pilihBank("BCA");
    // Picking a chip has to update both the state and the text controller, or the field would show
    // something other than what is stored.
    expect([st.state.bank, st.teks.bank.teks]).toEqual(["BCA", "BCA"]);
  });

  it("closing releases the four text controllers", () => {
    const { st } = formAkun();
    st.buang();
    expect(Object.values(st.teks).every((c) => c.dibuang)).toBe(true);
  });
});

/**
 * The history is left to each test, since its outcome is what varies. The save mock returns the
 * amount it was given.
 */
function formSaldo(saldoAwal: number, riwayat: () => Promise<unknown>) {
  const k = {
    riwayat,
    aturSaldoAwal: vi.fn<(jumlah: number, alasan: string, kunci: string) => Promise<number>>(async (j) => j),
    umpanGalat: vi.fn(),
    kabar: vi.fn(),
    tutup: vi.fn(),
  };
  const a = AkunKas.dariJson({ id: "b", nama: "Rekening", jenis: "bank" }, { saldoAwal });
  return { st: new PengendaliFormSaldoAwal(a, k), k };
}

describe("the opening-balance form's state", () => {
  it("turns to correction when a history arrives; a failed or malformed one is empty", async () => {
    // A promise settled by hand, so the state can be checked before the history arrives. An
    // opening balance of 0 starts as an empty amount and not as a correction.
    const t = tertunda<unknown>();
    const { st } = formSaldo(0, () => t.janji);
    expect([st.koreksi, st.state.jumlah]).toEqual([false, null]);
    st.pasang();
    // The second entry is a bare number and comes out as an empty record, so one malformed item
    // doesn't cost the others.
    t.selesai([{ nilai: 0, perubahan: -20_000 }, 5]);
    await t.janji;
    expect([st.koreksi, st.state.riwayat]).toEqual([true, [{ nilai: 0, perubahan: -20_000 }, {}]]);
    // One request rejects and the other answers with something that isn't a list; both end in an
    // empty history. The form is a correction all the same, because the account already has an
    // opening balance of 1,500,000.
    for (const jawab of [() => Promise.reject(new Error("x")), async () => ({ data: 1 })]) {
      const { st: lain } = formSaldo(1_500_000, jawab);
      lain.pasang();
      // Two microtask turns let the controller handle the settled or rejected promise before its
      // state is read.
      await Promise.resolve();
      await Promise.resolve();
      expect([lain.koreksi, lain.state.jumlah, lain.state.riwayat]).toEqual([true, 1_500_000, []]);
    }
  });

  it("an emptied amount sends 0; an edited retry takes a new key, an unchanged one keeps it", async () => {
    const { st, k } = formSaldo(1_500_000, async () => []);
    st.ubahJumlah(null);
    // Two refusals are queued, so the third save is the one that succeeds, reports and closes the
    // form.
    k.aturSaldoAwal.mockRejectedValueOnce(tolak("Server sibuk.")).mockRejectedValueOnce(tolak("Server sibuk."));
    await st.simpan();
    expect([st.state.galat, k.aturSaldoAwal.mock.lastCall?.[0]]).toEqual([{ jumlah: "Server sibuk." }, 0]);
    await st.simpan();
    // The third argument is the request key. The first two saves send the same amount and reason
    // and share it; typing a reason makes the next one a different request with a new key.
    const [pertama, kedua] = k.aturSaldoAwal.mock.calls.map((c) => c[2]);
    expect(kedua).toBe(pertama);
    st.ketikAlasan("salah baca");
    await st.simpan();
    expect(k.aturSaldoAwal.mock.lastCall?.[2]).not.toBe(pertama);
    expect(k.kabar).toHaveBeenCalledWith("Saldo awal Rekening diatur ke Rp 0");
    expect(k.tutup).toHaveBeenCalledOnce();
  });
});
