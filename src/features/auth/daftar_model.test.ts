import { describe, expect, it } from "vitest";
import {
  adaIsianDaftar,
  badanDaftar,
  type FormulirDaftar,
  formulirDaftarKosong,
  langkahGalatDaftar,
  periksaDaftar,
  saranUsername,
  saringUsername,
  syaratSandi,
  tanpaKunci,
  tautanWeb,
} from "./daftar_model";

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

describe("password rules", () => {
  it("a lower-case password with digits fails only the letter-case rule; the username rule waits for 3 characters", () => {
    expect(syaratSandi("abcdefg1", "ab")).toEqual([
      ["Minimal 8 karakter", true],
      ["Ada huruf besar dan huruf kecil", false],
      ["Ada angka", true],
    ]);
    expect(syaratSandi("xxANIxx9a", "ani")[3]).toEqual(["Tidak memuat username", false]);
    expect(syaratSandi("Rahasia123", "ani")[3]).toEqual(["Tidak memuat username", true]);
    expect(syaratSandi("Ab1", "")[0]).toEqual(["Minimal 8 karakter", false]);
  });
});

describe("sign-up checks", () => {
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
  it.each([
    ["Bu Ani Lestari, S.E.", "buanilestarise"],
    ["Muhammad Abdurrahman Wahid", "muhammadabdurrahmanw"],
    ["  ", ""],
  ])("%s suggests %s", (nama, username) => {
    expect(saranUsername(nama)).toBe(username);
  });

  it("lower-cases what is typed and drops blanks and @", () => {
    expect(saringUsername("Ani Lestari@Toko_1.x-y")).toBe("anilestaritoko_1.x-y");
  });
});

describe("sign-up body and server errors", () => {
  it("sends trimmed texts, the WhatsApp number as typed, the password untouched and a blank outlet as null", () => {
    const b = badanDaftar(
      isi({ namaUsaha: " Toko Maju ", wa: " +62 812-3456 ", sandi: " Rahasia123 ", namaOutlet: " " }),
    );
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
    expect(langkahGalatDaftar({ email: "x", namaUsaha: "y" })).toBe(1);
    expect(langkahGalatDaftar({ lain: "x" })).toBeNull();
    expect(langkahGalatDaftar({})).toBeNull();
  });

  it("counts seven fields as unsaved input, not the outlet name", () => {
    expect(adaIsianDaftar({ ...formulirDaftarKosong(), namaOutlet: "Cabang" })).toBe(false);
    expect(adaIsianDaftar({ ...formulirDaftarKosong(), sandi: "x" })).toBe(true);
  });

  it("builds web links from the server address and keeps a map untouched when the key is absent", () => {
    expect(tautanWeb("https://toko.example/api/", "/syarat")).toBe("https://toko.example/syarat");
    expect(tautanWeb("https://toko.example/api", "/privasi")).toBe("https://toko.example/privasi");
    const peta = { a: "1" };
    expect(tanpaKunci(peta, "b")).toBe(peta);
    expect(tanpaKunci(peta, "a")).toEqual({});
  });
});
