import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import { Rekan } from "../../core/model";
import type { KeadaanAsync } from "../../core/wadah";
import { pengguna } from "../../uji/sesi_uji";
import { adaKeluarkanSemua, SesiPerangkat } from "./akun_data";
import {
  inisialAkun,
  isiFormProfil,
  jumlahDikeluarkan,
  kabarSandi,
  namaBerkasFoto,
  PengendaliFormPin,
  PengendaliFormProfil,
  PengendaliFormSandi,
  pilAkun,
  punyaPinDari,
} from "./akun_model";

describe("who the user is", () => {
  it.each([
    ["  Budi  ", "BU"],
    ["budi santoso wijaya", "BS"],
    ["x", "X"],
    ["   ", "?"],
  ])("initials of %j are %s", (nama, harap) => expect(inisialAkun(nama)).toBe(harap));

  it("shows Sysadmin over Staf platform, never both", () => {
    expect(pilAkun(pengguna({ peran: "Kasir", pengguna: { sysadmin: true, stafPlatform: true } }))).toEqual([
      "Kasir",
      "Sysadmin",
    ]);
    expect(pilAkun(pengguna({ peran: "Kasir", pengguna: { stafPlatform: true } }))).toEqual(["Kasir", "Staf platform"]);
  });

  it.each([
    ["IMG_1.PNG", "foto.png"],
    ["a.png", "foto.png"],
    ["a.png.jpeg", "foto.jpg"],
    ["gambar", "foto.jpg"],
  ])("a picked %s goes as %s", (nama, harap) => expect(namaBerkasFoto(nama)).toBe(harap));

  it("counts a user as having a PIN until the colleague list says otherwise", () => {
    const daftar = (nilai: Rekan[] | undefined, galat?: unknown): KeadaanAsync<readonly Rekan[]> => ({
      memuat: nilai === undefined && galat === undefined,
      nilai,
      adaNilai: nilai !== undefined,
      galat,
    });
    const tanpa = Rekan.dariJson({ id: 1, nama: "A", punyaPin: false });
    expect(punyaPinDari(daftar(undefined), "1")).toBe(true);
    expect(punyaPinDari(daftar(undefined, new Error("x")), "1")).toBe(true);
    expect(punyaPinDari(daftar([tanpa]), "2")).toBe(true);
    expect(punyaPinDari(daftar([tanpa]), "1")).toBe(false);
  });
});

function dasar() {
  return { galat: vi.fn(), tutup: vi.fn(), kabar: vi.fn() };
}

describe("the PIN form", () => {
  it("proves a first PIN with the password, then reloads the colleague list", async () => {
    const k = { ...dasar(), ganti: vi.fn(async () => {}), segarkanRekan: vi.fn() };
    const h = new PengendaliFormPin(false, k);
    h.pasang();
    expect([h.judul, h.state.bukti]).toEqual(["Pasang PIN", "sandi"]);
    h.ketik("pinLama", "999999");
    h.ketik("sandi", " ");
    h.ketik("pinBaru", "135790");
    h.ketik("ulang", "135790");
    expect(await h.simpan()).toBe(true);
    expect(k.ganti).toHaveBeenCalledWith("135790", null, " ");
    expect(k.segarkanRekan).toHaveBeenCalled();
    expect(k.kabar).toHaveBeenCalledWith("PIN dipasang");
  });

  it.each([
    ["a five-digit new PIN, the repeat not compared", "12345", "999999", { pinBaru: "PIN baru harus 6 angka." }],
    ["a different repeat", "123456", "123450", { ulang: "Ulangi PIN baru yang sama." }],
  ])("refuses %s locally", async (_n, baru, ulang, galat) => {
    const k = { ...dasar(), ganti: vi.fn(async () => {}), segarkanRekan: vi.fn() };
    const h = new PengendaliFormPin(true, k);
    h.pasang();
    h.ketik("pinLama", "111111");
    h.ketik("pinBaru", baru);
    h.ketik("ulang", ulang);
    expect(await h.simpan()).toBe(false);
    expect(h.state.galat).toEqual(galat);
    expect(k.ganti).not.toHaveBeenCalled();
    expect(k.galat).toHaveBeenCalled();
  });

  it("puts a refusal without field messages under the new PIN, and stores nothing when the sheet closed", async () => {
    const ganti = vi.fn(async () => {
      throw new ApiException("PIN sekarang salah.");
    });
    const k = { ...dasar(), ganti, segarkanRekan: vi.fn() };
    const h = new PengendaliFormPin(true, k);
    h.pasang();
    h.ketik("pinLama", "111111");
    h.ketik("pinBaru", "222222");
    h.ketik("ulang", "222222");
    await h.simpan();
    expect(h.state.galat).toEqual({ pinBaru: "PIN sekarang salah." });
    expect(k.segarkanRekan).not.toHaveBeenCalled();

    // Closed while the request runs: the list still reloads, no toast.
    let selesai = () => {};
    const k2 = { ...dasar(), ganti: vi.fn(() => new Promise<void>((ok) => (selesai = ok))), segarkanRekan: vi.fn() };
    const h2 = new PengendaliFormPin(true, k2);
    const lepas = h2.pasang();
    h2.pilihBukti("sandi");
    h2.ketik("sandi", "rahasia");
    h2.ketik("pinBaru", "222222");
    h2.ketik("ulang", "222222");
    const jalan = h2.simpan();
    lepas();
    selesai();
    await jalan;
    expect(k2.ganti).toHaveBeenCalledWith("222222", null, "rahasia");
    expect(k2.segarkanRekan).toHaveBeenCalled();
    expect(k2.kabar).not.toHaveBeenCalled();
  });
});

describe("the profile form", () => {
  it("filters the username, sends a blank e-mail as null and applies the answer even after closing", async () => {
    let selesai = (_v: unknown) => {};
    const k = {
      ...dasar(),
      simpan: vi.fn(() => new Promise((ok) => (selesai = ok))),
      terapkan: vi.fn(),
    };
    const h = new PengendaliFormProfil(pengguna({ pengguna: { nama: "Sari", username: "sari", email: "s@x.id" } }), k);
    const lepas = h.pasang();
    h.ketik("username", "a_b");
    h.ketik("email", "   ");
    const jalan = h.simpan();
    expect(k.simpan).toHaveBeenCalledWith({ nama: "Sari", username: "a_b", email: null });
    lepas();
    selesai({ id: 1, nama: "Sari" });
    await jalan;
    expect(k.terapkan).toHaveBeenCalledWith({ id: 1, nama: "Sari" });
    expect(k.kabar).not.toHaveBeenCalled();
  });

  it.each([
    ["ab", false],
    ["a".repeat(41), false],
    ["a_b", true],
  ])("a username %s passes the local check: %s", (username, lulus) => {
    const h = new PengendaliFormProfil(pengguna({ pengguna: { nama: "Sari", username } }), {
      ...dasar(),
      simpan: vi.fn(),
      terapkan: vi.fn(),
    });
    void h.simpan();
    expect("username" in h.state.galat).toBe(!lulus);
    expect(isiFormProfil({ ...h.state, nama: "  X " }).nama).toBe("X");
  });
});

describe("the password form", () => {
  function form(ganti = vi.fn(async (): Promise<unknown> => ({}))) {
    const k = { ...dasar(), ganti, segarkanPerangkat: vi.fn() };
    const h = new PengendaliFormSandi("sari", k);
    h.pasang();
    return { h, k };
  }

  it.each([
    ["an empty current password", "", "Baru12345", { sandiLama: "Kata sandi sekarang belum diisi." }],
    [
      "rules unmet and equal: only the rules",
      "abc",
      "abc",
      { sandiBaru: "Kata sandi baru belum memenuhi semua syarat di bawah." },
    ],
    [
      "holding the username in any case",
      "Lama1234",
      "xSaRi1234",
      { sandiBaru: "Kata sandi baru belum memenuhi semua syarat di bawah." },
    ],
    ["equal and valid", "Baru12345", "Baru12345", { sandiBaru: "Kata sandi baru harus berbeda dari yang lama." }],
  ])("refuses %s", async (_n, lama, baru, galat) => {
    const { h, k } = form();
    h.ketik("sandiLama", lama);
    h.ketik("sandiBaru", baru);
    expect(await h.simpan()).toBe(false);
    expect(h.state.galat).toEqual(galat);
    expect(k.ganti).not.toHaveBeenCalled();
  });

  it("sends a current password of a space as typed, reloads the devices and tells how many went", async () => {
    const { h, k } = form(vi.fn(async () => ({ perangkatLainDikeluarkan: 2.7 })));
    h.ketik("sandiLama", " ");
    h.ketik("sandiBaru", "Baru12345");
    expect(await h.simpan()).toBe(true);
    expect(k.ganti).toHaveBeenCalledWith({ sandiLama: " ", sandiBaru: "Baru12345" });
    expect(k.segarkanPerangkat).toHaveBeenCalled();
    expect(k.kabar).toHaveBeenCalledWith("Kata sandi diganti. 2 perangkat lain dikeluarkan.");
    expect([jumlahDikeluarkan(null), jumlahDikeluarkan({}), kabarSandi(0)]).toEqual([0, 0, "Kata sandi diganti"]);
  });

  it("shows a refused current password under the new one", async () => {
    const { h } = form(
      vi.fn(async () => {
        throw new ApiException("Kata sandi sekarang salah.", { status: 422 });
      }),
    );
    h.ketik("sandiLama", "keliru");
    h.ketik("sandiBaru", "Baru12345");
    await h.simpan();
    expect(h.state.galat).toEqual({ sandiBaru: "Kata sandi sekarang salah." });
  });

  it("lists the username rule only for a username of three characters or more", () => {
    expect(form().h.syarat.map(([t]) => t)).toContain("Tidak memuat username");
    expect(
      new PengendaliFormSandi("ab", { ...dasar(), ganti: vi.fn(), segarkanPerangkat: vi.fn() }).syarat,
    ).toHaveLength(3);
  });
});

describe("signed-in devices", () => {
  it("marks the device in hand only for JSON true, names and icons the rest, and offers sign-out of all from two others", () => {
    const ini = SesiPerangkat.dariJson({ id: 1, perangkat: "Samsung A15", ini: true });
    const teks = SesiPerangkat.dariJson({ id: 2, perangkat: "Chrome di Windows", ini: "true" });
    const tanpa = SesiPerangkat.dariJson({ id: 3 });
    expect([ini.ini, teks.ini, tanpa.perangkat, tanpa.sub]).toEqual([true, false, "Perangkat", null]);
    expect(teks.ikon).not.toBe(ini.ikon);
    expect(SesiPerangkat.dariJson({ id: 4, perangkat: "WEB" }).ikon).toBe(teks.ikon);
    expect(adaKeluarkanSemua([ini, teks])).toBe(false);
    expect(adaKeluarkanSemua([ini, teks, tanpa])).toBe(true);
  });

  it("writes the last activity lower-cased and the sign-in date short", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 5, 10, 12, 0, 30));
    const s = SesiPerangkat.dariJson({ id: 1, terakhirAktif: "2025-06-10T12:00:00", masuk: "2025-02-03T08:00:00" });
    expect(s.sub).toBe("Aktif baru saja · masuk 3 Feb");
    const k = SesiPerangkat.dariJson({ id: 1, terakhirAktif: "2025-06-09T19:30:00" });
    expect(k.sub).toBe("Aktif kemarin 19.30");
    vi.useRealTimers();
  });
});
