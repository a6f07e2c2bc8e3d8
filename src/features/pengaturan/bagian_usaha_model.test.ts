/*
 * Checks the rules and the two controllers behind the business profile and the location form,
 * without rendering anything. The first group of each half calls pure functions for validation,
 * codes, hours and error mapping. The second group drives a controller built by a helper, usaha or
 * form, that fills its needs with mocks and marks it mounted. Tests then edit fields, call simpan,
 * hapus or gantiLogo, and look at both the resulting state and the calls the mocks received. Each
 * helper call makes a fresh controller with fresh mocks, so no state passes between tests.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import { Outlet, type PetaJson, Toko } from "../../core/model";
import {
  bacaJamBuka,
  bodyUsaha,
  type FormUsaha,
  galatLokasiDari,
  galatUsahaDari,
  inisialUsaha,
  type KebutuhanLokasi,
  type KebutuhanUsaha,
  kodePerangkatBaru,
  namaBerkasLogo,
  PengendaliFormLokasi,
  PengendaliUsaha,
  type PerangkatForm,
  periksaUsaha,
  pilihanJenisUsaha,
  titikJam,
  usulKode,
} from "./bagian_usaha_model";

/**
 * A valid form with the optional fields blank. Each row below changes one field of it, so an error
 * that appears comes from that field.
 */
const FORM: FormUsaha = { nama: "Toko Maju", jenis: null, telepon: "", email: "", alamat: "" };

describe("the business profile's rules", () => {
  // The name is measured after trimming: " A " is three characters long but counts as one and is
  // refused, while two are enough. E-mail is optional, so blanks alone pass.
  it.each([
    ["a one-character name", { nama: " A " }, { nama: "Nama usaha wajib diisi." }],
    ["two characters", { nama: "AB" }, {}],
    ["an e-mail without a dot after the at sign", { email: "a@b" }, { email: "Format email belum benar." }],
    ["an e-mail with a blank", { email: "a b@c.id" }, { email: "Format email belum benar." }],
    ["an e-mail with a second at sign", { email: "a@b@c.id" }, { email: "Format email belum benar." }],
    ["an empty e-mail", { email: "  " }, {}],
  ])("%s", (_n, ubah, harap) => {
    // Compares the whole result, so an unexpected extra error fails the row as well.
    expect(periksaUsaha({ ...FORM, ...ubah })).toEqual(harap);
  });

  it("sends the name trimmed and blank optional fields as null", () => {
    expect(bodyUsaha({ nama: " Toko Maju ", jenis: "Grosir", telepon: "  ", email: " ", alamat: " Jl. A " })).toEqual({
      nama: "Toko Maju",
      jenisUsaha: "Grosir",
      telepon: null,
      email: null,
      alamat: "Jl. A",
    });
  });

  // Takes the first character of the first two words, whatever it is: "(Baru) Toko" gives "(T",
  // and the third word of "toko maju jaya" is ignored. A name without words gives a question mark.
  it.each([
    ["", "?"],
    ["   ", "?"],
    ["toko maju jaya", "TM"],
    ["(Baru) Toko", "(T"],
    ["warung", "W"],
  ])("initials of %j are %s", (nama, harap) => {
    expect(inisialUsaha(nama)).toBe(harap);
  });

  // Only the extension counts, in either case. The webp row shows that a type other than PNG is
  // also sent under the .jpg name.
  it.each([
    ["FOTO.PNG", "logo.png"],
    ["a.jpeg", "logo.jpg"],
    ["a.webp", "logo.jpg"],
  ])("a picked %s is sent as %s", (nama, harap) => {
    expect(namaBerkasLogo(nama)).toBe(harap);
  });

  // Without the extra choice, the picker could not show a stored value it doesn't know. Grosir is
  // among the six already and must not be listed twice.
  it("a stored type outside the six is the seventh choice", () => {
    expect(pilihanJenisUsaha("Apotek")).toHaveLength(7);
    expect(pilihanJenisUsaha("Grosir")).toHaveLength(6);
  });

  // The server's key jenisUsaha becomes the form's jenis. The profile form has no place for a
  // general message, so one without field errors goes under the name.
  it("a refusal of the type shows under its choice; one without field errors under the name", () => {
    const e = new ApiException("Jenis tidak dikenal.", { galatKolom: { jenisUsaha: "Jenis tidak dikenal." } });
    expect(galatUsahaDari(e).jenis).toBe("Jenis tidak dikenal.");
    expect(galatUsahaDari(new ApiException("Server sibuk."))).toEqual({ nama: "Server sibuk." });
  });
});

/**
 * The patch mock answers with the given profile overlaid by the sent body, as a server echoing the
 * saved record would. Overrides are spread last and therefore replace the defaults, and the
 * returned k holds the functions actually in use.
 */
function usaha(toko: PetaJson, ganti: Partial<KebutuhanUsaha> = {}) {
  const k: KebutuhanUsaha = {
    patchToko: vi.fn(async (b: PetaJson) => ({ ...toko, ...b })),
    unggahLogo: vi.fn(async () => ({ ...toko, logo: "toko/logo" })),
    hapusLogo: vi.fn(async () => ({ ...toko, logo: null })),
    terapkanToko: vi.fn(),
    tanyaSumber: vi.fn(async () => "galeri" as const),
    pilihGambar: vi.fn(async () => ({ nama: "A.PNG", bytes: new Uint8Array([1]) })),
    galatPemilih: () => null,
    konfirmasiHapusLogo: vi.fn(async () => true),
    kabar: vi.fn(),
    kabarGalat: vi.fn(),
    umpanGalat: vi.fn(),
    onBerubah: vi.fn(),
    ...ganti,
  };
  const st = new PengendaliUsaha(k);
  st.pasang();
  // Delivers the first profile after mounting. Until then the controller has no stored values to
  // compare edits with.
  st.terima(Toko.dariJson({ id: "1", ...toko }));
  return { st, k };
}

describe("the business profile section", () => {
  // The second edit ends in a blank yet counts as unchanged, so the comparison ignores outer
  // blanks. The exact call list also shows that the first delivery of the profile reports nothing.
  it("editing a field and back reports unsaved changes, then none", () => {
    const { st, k } = usaha({ nama: "Toko Maju" });
    st.ubahKolom("nama", "Toko Maju Jaya");
    st.ubahKolom("nama", "Toko Maju ");
    expect(vi.mocked(k.onBerubah).mock.calls).toEqual([[true], [false]]);
  });

  // One edited field protects the whole form: after the phone is changed, the name stays "Toko
  // Baru" although the server now says "Toko Lain".
  it("a profile changed on the server refills an untouched form, but leaves edits alone", () => {
    const { st } = usaha({ nama: "Toko Maju", telepon: "1" });
    st.terima(Toko.dariJson({ id: "1", nama: "Toko Baru", telepon: "1" }));
    expect(st.state.form.nama).toBe("Toko Baru");
    st.ubahKolom("telepon", "2");
    st.terima(Toko.dariJson({ id: "1", nama: "Toko Lain", telepon: "1" }));
    expect(st.state.form).toMatchObject({ nama: "Toko Baru", telepon: "2" });
  });

  // Saving works without any edit and sends the unknown type back as it was, so it isn't lost.
  it("keeps a stored type outside the six when saved unchanged, and hands the answer to the session", async () => {
    const { st, k } = usaha({ nama: "Toko Maju", jenisUsaha: "Apotek" });
    await st.simpan();
    expect(k.patchToko).toHaveBeenCalledWith(expect.objectContaining({ jenisUsaha: "Apotek" }));
    expect(k.terapkanToko).toHaveBeenCalledWith(expect.objectContaining({ nama: "Toko Maju" }));
    expect(k.kabar).toHaveBeenCalledWith("Profil usaha disimpan");
  });

  it("a bad name sends nothing", async () => {
    const { st, k } = usaha({ nama: "Toko Maju" });
    st.ubahKolom("nama", "A");
    await st.simpan();
    expect(k.patchToko).not.toHaveBeenCalled();
    expect(st.state.galat).toEqual({ nama: "Nama usaha wajib diisi." });
  });

  // With no stored logo, the success text says uploaded. After the denied pick, sibukLogo must be
  // false again, or the screen would keep its spinner and offer no retry.
  it("uploads a first logo as logo.png and says so; a denied picker says what to allow", async () => {
    const { st, k } = usaha({ nama: "Toko Maju" });
    await st.gantiLogo();
    expect(k.unggahLogo).toHaveBeenCalledWith(new Uint8Array([1]), "logo.png");
    expect(k.kabar).toHaveBeenCalledWith("Logo usaha diunggah");
    const ditolak = usaha(
      { nama: "Toko Maju" },
      {
        pilihGambar: async () => {
          throw new Error("camera_access_denied");
        },
        galatPemilih: () => "izin",
      },
    );
    await ditolak.st.gantiLogo();
    expect(ditolak.k.kabarGalat).toHaveBeenCalledWith(
      "Izin kamera/galeri belum diberikan. Izinkan di pengaturan HP, lalu coba lagi.",
    );
    expect(ditolak.st.state.sibukLogo).toBe(false);
  });
});

// ---------------------------------------------------------------- the location form

const lokasi = (kode: string, jenis = "outlet", lain: PetaJson = {}) =>
  Outlet.dariJson({ id: `id-${kode}`, kode, nama: `Lokasi ${kode}`, jenis, ...lain });

// Outlets get the first free letter, skipping G, and an empty string when none is left. Warehouses
// count from their number plus one: G1 and X9 make two, so G3 is proposed even though G2 is free.
describe("location codes and hours", () => {
  it.each([
    ["A, B and C used", ["A", "B", "C"], "outlet", "D"],
    ["A to F used: G is never proposed for an outlet", ["A", "B", "C", "D", "E", "F"], "outlet", "H"],
    ["every letter used", [..."ABCDEFHIJKLMNOPQRSTUVWXYZ"], "outlet", ""],
    ["a warehouse after two warehouses", ["A"], "gudang", "G3"],
  ])("%s", (_n, kode, jenis, harap) => {
    const semua = kode.map((k) => lokasi(k));
    if (jenis === "gudang") semua.push(lokasi("G1", "gudang"), lokasi("X9", "gudang"));
    expect(usulKode(semua, jenis)).toBe(harap);
  });

  // A colon or a hyphen is read as well. Values out of range are clamped, 25 hours to 23 and 99
  // minutes to 59, while text without a time falls back to 07.00 and 21.00.
  it.each([
    ["7:30-22.00", "07.30", "22.00"],
    ["25.00–21.99", "23.00", "21.59"],
    ["pagi–malam", "07.00", "21.00"],
    ["", "07.00", "21.00"],
  ])("reads %j as %s–%s", (teks, buka, tutup) => {
    const j = bacaJamBuka(teks);
    expect([titikJam(j.buka), titikJam(j.tutup)]).toEqual([buka, tutup]);
  });

  // Two devices give 3 as the first try; A3 is taken, so A4 follows. The gap at A2 is not filled.
  it("a new device takes the first free number from the count plus one", () => {
    const p = (kode: string, kunci: number): PerangkatForm => ({ kunci, kode, nama: "x", model: "" });
    expect(kodePerangkatBaru([p("A1", 0), p("A3", 1)], "A")).toBe("A4");
  });

  // The device's index and field name are dropped, since the form shows one message for the whole
  // list. Here a message without field errors has its own key, umum.
  it("a refusal's keys map to the form's: a device's field under the list, jamBuka under the hours", () => {
    const e = new ApiException("x", {
      galatKolom: { "perangkat.0.kode": "Kode dipakai.", jamBuka: "Jam salah.", gudangId: "Tidak ada." },
    });
    expect(galatLokasiDari(e)).toEqual({ perangkat: "Kode dipakai.", jam: "Jam salah.", gudang: "Tidak ada." });
    expect(galatLokasiDari(new ApiException("Masih dipakai."))).toEqual({ umum: "Masih dipakai." });
  });
});

/**
 * Passing null for edit means adding a location. The default pilihJam resolves to undefined, as
 * when the user cancels, and the default konfirmasiHapus agrees.
 */
function form(semua: Outlet[], edit: Outlet | null, jenis = "outlet", ganti: Partial<KebutuhanLokasi> = {}) {
  const k: KebutuhanLokasi = {
    lokasi: () => semua,
    kirim: vi.fn(async () => ({})),
    segarkan: vi.fn(async () => {}),
    pilihJam: vi.fn(async () => undefined),
    konfirmasiHapus: vi.fn(async () => true),
    tutup: vi.fn(),
    kabar: vi.fn(),
    umpanGalat: vi.fn(),
    ...ganti,
  };
  const st = new PengendaliFormLokasi(edit, jenis, k);
  st.pasang();
  return { st, k };
}

describe("the location form", () => {
  // Its gudangId matches the warehouse below because the lokasi helper builds ids from codes: G1
  // becomes id-G1.
  const pusat = lokasi("A", "outlet", {
    nama: "Toko Pusat",
    alamat: "Jl. Merdeka 12",
    jamBuka: "07.00–21.00",
    gudangId: "id-G1",
    perangkat: [
      { id: "p1", kode: "A1", nama: "Kasir depan" },
      { id: "p2", kode: "A2", nama: "Kasir belakang", model: "Tab A9" },
    ],
  });
  const cabang = lokasi("B", "outlet", { nama: "Cabang Dago", perangkat: [{ id: "p3", kode: "B1", nama: "Kasir" }] });
  const gudang = lokasi("G1", "gudang", { nama: "Gudang Utama" });

  // A and B are taken, so C is next; the warehouse's G1 takes no letter away.
  it("a new outlet proposes a free code and the first warehouse as supplier", () => {
    const { st } = form([pusat, cabang, gudang], null);
    expect(st.state).toMatchObject({ kode: "C", gudangId: "id-G1", jenis: "outlet", perangkat: [] });
  });

  // A1 and A2 follow the outlet to D1 and D2. The request carries the full form, not just the
  // change, with a blank phone or model as null and without the devices' ids.
  it("renaming the code renames the devices that carried it, and they are sent so", async () => {
    const { st, k } = form([pusat, cabang, gudang], pusat);
    st.ubahKode("D");
    expect(st.state.perangkat.map((p) => p.kode)).toEqual(["D1", "D2"]);
    await st.simpan();
    expect(k.kirim).toHaveBeenCalledWith("PATCH", "outlet/id-A", {
      kode: "D",
      nama: "Toko Pusat",
      jenis: "outlet",
      alamat: "Jl. Merdeka 12",
      telepon: null,
      jamBuka: "07.00–21.00",
      gudangId: "id-G1",
      perangkat: [
        { kode: "D1", nama: "Kasir depan", model: null },
        { kode: "D2", nama: "Kasir belakang", model: "Tab A9" },
      ],
    });
    expect(k.segarkan).toHaveBeenCalled();
    expect(k.kabar).toHaveBeenCalledWith("Outlet Toko Pusat tersimpan");
  });

  // The name clashes with "Cabang Dago" despite the different case. The cancelled time picker
  // leaves the default hours alone, so the exact comparison finds no error for them.
  it("shows every check at once and sends nothing", async () => {
    const { st, k } = form([pusat, cabang, gudang], null);
    st.ubahIsian("nama", "cabang dago");
    st.ubahKode("9");
    st.ubahIsian("alamat", "Jl.");
    await st.pilihJam(true);
    await st.simpan();
    expect(k.kirim).not.toHaveBeenCalled();
    expect(st.state.galat).toEqual({
      nama: "Nama sudah dipakai.",
      kode: "1–2 huruf/angka, diawali huruf.",
      alamat: "Alamat wajib diisi.",
    });
  });

  // Two characters suffice for the business name but not for a location's. Codes are unique across
  // both kinds, so an outlet can't take a warehouse's G1.
  it.each([
    ["a 2-character name", { nama: "AB" }, "nama", "Nama wajib diisi."],
    ["a warehouse's code", { kode: "G1" }, "kode", "Kode sudah dipakai."],
  ] as Array<[string, { nama?: string; kode?: string }, string, string]>)(
    "refuses %s",
    async (_n, isi, kunci, pesan) => {
      const { st } = form([pusat, gudang], null);
      st.ubahIsian("nama", isi.nama ?? "Toko Baru");
      st.ubahIsian("alamat", "Jl. Baru 1");
      if (isi.kode) st.ubahKode(isi.kode);
      await st.simpan();
      expect(st.state.galat[kunci]).toBe(pesan);
    },
  );

  // The mock hands out its times in call order: 22.00 for opening, then 01.00 for closing. Hours
  // that run past midnight are therefore refused.
  it("closing at or before the opening time is refused", async () => {
    const jam = [
      { jam: 22, menit: 0 },
      { jam: 1, menit: 0 },
    ];
    const { st } = form([pusat], pusat, "outlet", { pilihJam: vi.fn(async () => jam.shift()) });
    await st.pilihJam(true);
    await st.pilihJam(false);
    await st.simpan();
    expect(st.state.galat.jam).toBe("Jam tutup harus setelah jam buka.");
  });

  // The added device becomes B2 beside B1. Moving the outlet to A turns them into A1 and A2, which
  // the main outlet already uses, so both the code and the device list show an error.
  it("an empty device name is told before duplicate codes; codes used by another outlet block the save", async () => {
    const { st } = form([pusat, cabang, gudang], cabang);
    st.tambahPerangkat();
    await st.simpan();
    expect(st.state.galat.perangkat).toBe("Isi nama setiap perangkat.");
    st.ubahPerangkat(st.state.perangkat[1].kunci, "nama", "Kasir dua");
    st.ubahKode("A");
    await st.simpan();
    expect(st.state.galat).toMatchObject({
      kode: "Kode sudah dipakai.",
      perangkat: "Awalan nomor nota perangkat harus unik.",
    });
  });

  // Warehouses are posted to the same outlet path. The word Gudang appears twice in the toast
  // because the kind is put before the name.
  it("a warehouse always sends no supplier and no devices", async () => {
    const { st, k } = form([pusat, gudang], null, "gudang");
    expect(st.state.kode).toBe("G2");
    st.ubahIsian("nama", "Gudang Timur");
    st.ubahIsian("alamat", "Jl. Timur 5");
    await st.simpan();
    expect(k.kirim).toHaveBeenCalledWith("POST", "outlet", expect.objectContaining({ gudangId: null, perangkat: [] }));
    expect(k.kabar).toHaveBeenCalledWith("Gudang Gudang Timur ditambahkan");
  });

  // The exception has no field errors, so its text lands under umum. menghapus is false again,
  // which lets the user try once more in the open form.
  it("a refused deletion shows the server's message at the top and keeps the form open", async () => {
    const kirim = vi.fn(async () => {
      throw new ApiException("Outlet ini sudah dipakai.", { status: 409 });
    });
    const { st, k } = form([pusat], pusat, "outlet", { kirim });
    await st.hapus();
    expect(k.konfirmasiHapus).toHaveBeenCalledWith("Hapus outlet Toko Pusat?", "Ya, hapus outlet");
    expect(st.state).toMatchObject({ galat: { umum: "Outlet ini sudah dipakai." }, menghapus: false });
    expect(k.tutup).not.toHaveBeenCalled();
  });
});
