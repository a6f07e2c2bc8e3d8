/*
 * Exercises the sign-up form's pure rules first and then the page's state holder, with the request
 * and the page's side effects replaced by mocks. Most rule cases start from one valid form and
 * change a field, so the error map shows what that field's rule does alone. The state-holder cases
 * build a fresh holder, fill it through the methods the page itself calls, then read `st.state`
 * and the mock calls. Filling must come before `daftar()`, because step 2 is checked again before
 * anything is sent.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import { Pengguna, Toko } from "../../core/model";
import { SesiMasuk } from "../../core/session";
import { tertunda } from "../../uji/janji";
import {
  adaIsianDaftar,
  badanDaftar,
  type FormulirDaftar,
  formulirDaftarKosong,
  langkahGalatDaftar,
  PengendaliDaftarPage,
  periksaDaftar,
  saranUsername,
} from "./daftar_model";

/**
 * These values pass both steps, and `ubah` is spread last so an override wins. If a default here
 * stopped passing its check, the exact comparisons below would gain an extra key and fail in
 * unrelated rows.
 */
const isi = (ubah: Partial<FormulirDaftar> = {}): FormulirDaftar => ({
  ...formulirDaftarKosong(),
  namaUsaha: "Toko Maju",
  alamat: "Jl. Mawar 1",
  namaPemilik: "Ani",
  wa: "0812 3456 7890",
  email: "ani@contoh.id",
  username: "ani",
  sandi: "Rahasia123",
  setuju: true,
  ...ubah,
});

describe("sign-up checks", () => {
  // The third column is the override and the fourth the whole error map, so a row also fails on a
  // message for another field. The WhatsApp check counts digits only: "+62 812-3456" holds 9 and
  // passes, "0812-345" holds 7 and does not.
  it.each([
    ["a two-letter business name", 1, { namaUsaha: "  AB " }, { namaUsaha: "Nama usaha minimal 3 huruf." }],
    ["a three-letter business name passes", 1, { namaUsaha: " ABC " }, {}],
    ["a blank address", 1, { alamat: "  " }, { alamat: "Isi alamat toko." }],
    ["a WhatsApp number with +, spaces and dashes", 2, { wa: "+62 812-3456" }, {}],
    ["a short WhatsApp number", 2, { wa: "0812-345" }, { wa: "Nomor WhatsApp belum lengkap." }],
    ["no e-mail", 2, { email: " " }, { email: "Email wajib diisi." }],
    ["a wrong e-mail", 2, { email: "ani@contoh" }, { email: "Alamat email belum benar. Contoh: budi@contoh.id" }],
    [
      "a username with capitals",
      2,
      { username: "Ani" },
      { username: "Username 3–40 karakter: huruf kecil, angka, titik, tanda hubung, garis bawah." },
    ],
    ["a weak password", 2, { sandi: "rahasia1" }, { sandi: "Kata sandi belum memenuhi semua syarat di bawah." }],
    ["terms not accepted", 2, { setuju: false }, { setuju: "Centang persetujuan dulu untuk melanjutkan." }],
  ])("%s", (_, langkah, ubah, galat) => {
    expect(periksaDaftar(langkah, isi(ubah))).toEqual(galat);
  });

  it("checks only the step asked for", () => {
    const kosong = formulirDaftarKosong();
    // The arrays are compared in order, so this also pins the order in which the checks run.
    // `jenisUsaha` never appears, as the empty form already carries a default for it.
    expect(Object.keys(periksaDaftar(1, kosong))).toEqual(["namaUsaha", "alamat"]);
    expect(Object.keys(periksaDaftar(2, kosong))).toEqual([
      "namaPemilik",
      "wa",
      "email",
      "username",
      "sandi",
      "setuju",
    ]);
  });
});

describe("username suggestion and filter", () => {
  // The second row shows the cut at 20: "muhammad" is 8 characters and "abdurrahman" 11, which
  // leaves room for just the "w" of the last name.
  it.each([
    ["Bu Ani Lestari, S.E.", "buanilestarise"],
    ["Muhammad Abdurrahman Wahid", "muhammadabdurrahmanw"],
    ["  ", ""],
  ])("%s suggests %s", (nama, username) => {
    expect(saranUsername(nama)).toBe(username);
  });
});

describe("sign-up body and server errors", () => {
  it("sends trimmed texts, the WhatsApp number as typed, the password untouched and a blank outlet as null", () => {
    const b = badanDaftar(
      isi({ namaUsaha: " Toko Maju ", wa: " +62 812-3456 ", sandi: " Rahasia123 ", namaOutlet: " " }),
    );
    // Comparing the key list pins both the set of fields sent and their order, which
    // `toMatchObject` below would not notice.
    expect(Object.keys(b)).toEqual([
      "namaUsaha",
      "jenisUsaha",
      "namaPemilik",
      "wa",
      "email",
      "username",
      "sandi",
      "namaOutlet",
      "alamat",
      "kategoriAwal",
      "dijagaKaryawan",
      "setuju",
    ]);
    expect(b).toMatchObject({ namaUsaha: "Toko Maju", wa: "+62 812-3456", sandi: " Rahasia123 ", namaOutlet: null });
  });

  it("finds the first step holding a server field error", () => {
    expect(langkahGalatDaftar({ email: "x" })).toBe(2);
    // The search goes through the steps, not through the error map, so step 1 wins although
    // `email` is listed first.
    expect(langkahGalatDaftar({ email: "x", namaUsaha: "y" })).toBe(1);
    // A key that belongs to no step gives null, which the state holder takes as the sign to show a
    // toast.
    expect(langkahGalatDaftar({ lain: "x" })).toBeNull();
    expect(langkahGalatDaftar({})).toBeNull();
  });

  it("counts seven fields as unsaved input, not the outlet name", () => {
    expect(adaIsianDaftar({ ...formulirDaftarKosong(), namaOutlet: "Cabang" })).toBe(false);
    expect(adaIsianDaftar({ ...formulirDaftarKosong(), sandi: "x" })).toBe(true);
  });
});

describe("PengendaliDaftarPage", () => {
  const sesiBaru = () =>
    new SesiMasuk(
      Pengguna.dariJson({ id: "u1", nama: "Bu Ani Lestari", peran: "Pemilik" }),
      Toko.dariJson({ id: "t1", nama: "Toko Maju" }),
      [],
      null,
      new Map(),
    );

  // The default mock returns undefined instead of a promise, so a test that gets as far as the
  // request passes its own `daftar`.
  function buat(daftar = vi.fn<(b: Record<string, unknown>) => Promise<SesiMasuk>>()) {
    const k = { daftar, galat: vi.fn(), kabar: vi.fn(), kabarGalat: vi.fn(), lepasFokus: vi.fn() };
    const st = new PengendaliDaftarPage(k);
    st.pasang();
    return { st, ...k };
  }

  /** Fills both steps as `isi()` does, through the page's own actions. */
  function isiSemua(st: PengendaliDaftarPage) {
    const f = isi();
    st.atur("namaUsaha", f.namaUsaha);
    st.atur("alamat", f.alamat);
    expect(st.lanjut()).toBe(true);
    // This also fills the username: "Ani" suggests "ani", exactly the three characters the
    // username pattern requires, so step 2 passes without typing one.
    st.ketikPemilik(f.namaPemilik);
    for (const k of ["wa", "email", "sandi"] as const) st.atur(k, f[k]);
    st.atur("setuju", true);
  }

  it("holds step 1 until its fields pass, with the error haptic; typing clears that field's message", () => {
    const { st, galat } = buat();
    expect(st.lanjut()).toBe(false);
    expect(st.state).toMatchObject({ langkah: 1, galat: { namaUsaha: "Nama usaha minimal 3 huruf." } });
    // Two fields failed, yet the haptic fires once per refused step, not once per message.
    expect(galat).toHaveBeenCalledOnce();
    st.atur("namaUsaha", "Toko Maju");
    expect(Object.keys(st.state.galat)).toEqual(["alamat"]);
    st.atur("alamat", "Jl. Mawar 1");
    expect(st.lanjut()).toBe(true);
    expect(st.state.langkah).toBe(2);
    expect(st.mundur()).toBe(true);
    expect(st.mundur()).toBe(false);
  });

  it("suggests the username from the owner's name until the username is typed", () => {
    const { st } = buat();
    expect(st.ketikPemilik("Ani Lestari")).toBe("anilestari");
    expect(st.state.formulir.username).toBe("anilestari");
    st.ketikUsername("ani");
    // Null tells the page to leave the username field alone; the name itself is still stored.
    expect(st.ketikPemilik("Ani Lestari Putri")).toBeNull();
    expect(st.state.formulir.username).toBe("ani");
  });

  it("counts as unsaved once one of the seven fields holds text, not for the outlet name", () => {
    const { st } = buat();
    st.atur("namaOutlet", "Cabang");
    st.atur("kategoriAwal", false);
    expect(st.state.adaPerubahan).toBe(false);
    st.atur("wa", "0812");
    expect(st.state.adaPerubahan).toBe(true);
    // The flag is worked out anew from the form, so emptying the field brings it back to false.
    st.atur("wa", "");
    expect(st.state.adaPerubahan).toBe(false);
  });

  it("sends the body once for two quick taps, then greets the new owner", async () => {
    const daftar = vi.fn().mockResolvedValue(sesiBaru());
    const { st, kabar, lepasFokus } = buat(daftar);
    isiSemua(st);
    // Not awaited on purpose: the second call has to arrive while the first is still busy, where
    // it returns before taking the focus off or sending.
    const satu = st.daftar();
    await st.daftar();
    await satu;
    expect(daftar).toHaveBeenCalledOnce();
    expect(daftar).toHaveBeenCalledWith(badanDaftar(st.state.formulir));
    expect(lepasFokus).toHaveBeenCalledOnce();
    expect(kabar).toHaveBeenCalledWith("Toko berhasil dibuat. Selamat datang, Bu Ani Lestari");
    expect(st.state.sibuk).toBe(false);
  });

  it("leads back to the step of a server field error; a refusal without one is a toast", async () => {
    const daftar = vi
      .fn()
      .mockRejectedValueOnce(new ApiException("Periksa", { galatKolom: { namaUsaha: "Sudah terdaftar." } }))
      .mockRejectedValueOnce(new ApiException("Tidak ada internet."));
    const { st, galat, kabarGalat } = buat(daftar);
    isiSemua(st);
    await st.daftar();
    expect(st.state).toMatchObject({ langkah: 1, galat: { namaUsaha: "Sudah terdaftar." } });
    expect(galat).toHaveBeenCalledOnce();
    // The client check knows nothing of the server's refusal, so the unchanged name passes and the
    // form can be sent a second time.
    st.lanjut();
    await st.daftar();
    expect(kabarGalat).toHaveBeenCalledOnce();
    // With no field to point at, the holder returns before changing the step, so the page stays on
    // step 2.
    expect(st.state).toMatchObject({ langkah: 2, galat: {} });
  });

  it("says nothing when the answer comes after the page closed", async () => {
    const t = tertunda<SesiMasuk>();
    const { st, kabar } = buat(vi.fn(() => t.janji));
    isiSemua(st);
    const kirim = st.daftar();
    // The page closes between sending and answering; settling the promise before this call would
    // test the ordinary success instead.
    st.buang();
    t.selesai(sesiBaru());
    await kirim;
    expect(kabar).not.toHaveBeenCalled();
  });
});
