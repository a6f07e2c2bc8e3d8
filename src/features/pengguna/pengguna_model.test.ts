/*
 * Pins down the rules and Indonesian wordings that the users pages take from the model's
 * functions. Accounts are parsed from small JSON records and sessions come from a test helper, so
 * the cases pass plain values in and compare what comes back, without a server or a rendered
 * screen. They run from reading and searching accounts, through the form's checks and the detail's
 * actions and permissions, to the texts on screen. Where a text depends on today's date the clock
 * is frozen, and real time is restored after each case of that group.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sesiMasuk } from "../../uji/sesi_uji";
import {
  AkunToko,
  barisAktivitas,
  bolehAturIzin,
  bolehUbah,
  kartuHak,
  keteranganTindakan,
  periksaPengguna,
  pilihanPeranForm,
  pinBerjarak,
  pinDari,
  pratinjauHak,
  rinciPengguna,
  saringAkun,
  subjudulPengguna,
  teksAkses,
  teksBagikan,
  teksFormPengguna,
  teksKartuPeran,
  teksMasaTautan,
  teksMasuk,
  teksRingkasAkun,
  teksTersimpanPengguna,
  teksWaktuAktivitas,
  tindakan,
  Undangan,
  usulUsername,
} from "./pengguna_model";

/**
 * The given fields are spread last, so they override the defaults; a case names only what it is
 * about. Without aktif the account reads as active.
 */
const akun = (j: Record<string, unknown>) =>
  AkunToko.dariJson({ id: "u", nama: "X", username: "x", peran: "Kasir", ...j });

describe("the shop's users", () => {
  it("reads the three states: invited only while active", () => {
    expect(akun({ diundang: true }).keadaan).toBe("diundang");
    // Only the boolean true marks an invitation; the text "true" does not.
    expect(akun({ diundang: "true" }).keadaan).toBe("aktif");
    // Being inactive wins over a pending invitation.
    expect(akun({ aktif: false, diundang: true }).keadaan).toBe("nonaktif");
    const daftar = [
      akun({ id: "1" }),
      akun({ id: "2", diundang: true }),
      akun({ id: "3", aktif: false, diundang: true }),
    ];
    // The third account is inactive, so it counts in the total of 3 but in neither of the other
    // figures.
    expect(teksRingkasAkun(daftar)).toBe("3 pengguna · 1 aktif · 1 diundang");
    // With nobody invited that part is left out instead of showing a zero.
    expect(teksRingkasAkun(daftar.slice(0, 1))).toBe("1 pengguna · 1 aktif");
  });

  it("searches names lower-cased, usernames as stored, and the WhatsApp number by its digits literally", () => {
    const daftar = [
      akun({ id: "1", nama: "Sari Lestari", username: "sari", wa: "081234567890" }),
      akun({ id: "2", nama: "Budi", username: "budi8", wa: "089911112222" }),
    ];
    // Returns ids in list order, so a case checks both which accounts match and how they are
    // ordered.
    const cari = (q: string) => saringAkun(daftar, q).map((a) => a.pengguna.id);
    expect(cari("SARI")).toEqual(["1"]);
    expect(cari("0812")).toEqual(["1"]);
    // The stored number begins with 0812, and the query is not converted from the 62 form, so
    // nothing matches.
    expect(cari("62812")).toEqual([]);
    // A query without digits must skip the number comparison: an empty digit string is contained
    // in every number and would bring in Sari too.
    expect(cari("budi")).toEqual(["2"]);
    // Letters only never compare against numbers; "b8" finds the number's 8s too.
    expect(cari("b8")).toEqual(["1", "2"]);
  });

  it("joins a path link to the web root directly and leaves an address alone", () => {
    // The second argument is the web root, put directly before a link that starts with a slash.
    expect(Undangan.dariJson({ tautan: "/atur-sandi?t=a" }, "https://toko.example").tautan).toBe(
      "https://toko.example/atur-sandi?t=a",
    );
    expect(Undangan.dariJson({ tautan: "https://x.example/u" }, "https://toko.example").tautan).toBe(
      "https://x.example/u",
    );
    // A missing expiry is null, not an invalid date, which lets the text below leave that part
    // out.
    expect(Undangan.dariJson({}, "https://toko.example").berlakuSampai).toBeNull();
    expect(teksMasaTautan(Undangan.dariJson({ tautan: "x" }), "sari")).toBe("Sekali pakai · username @sari");
    // 01.00 UTC is shown as 08.00, seven hours ahead.
    expect(teksMasaTautan(Undangan.dariJson({ tautan: "x", berlakuSampai: "2025-03-04T01:00:00Z" }), "sari")).toBe(
      "Sekali pakai · berlaku sampai 4 Mar 2025, 08.00 · username @sari",
    );
  });

  it("shares four lines without a final line feed, and names locations by the session", () => {
    // The location ids are numbers here, as JSON may carry them; the next checks look them up in
    // the session.
    const a = akun({ nama: "Sari", username: "sari", peran: "Kasir", outlet: [1, 9] });
    expect(teksBagikan(a.pengguna, Undangan.dariJson({ tautan: "https://t.example/x" }))).toBe(
      "Halo Sari, Anda diundang memakai Sorvana sebagai Kasir.\nBuka tautan ini untuk memasang kata sandi (sekali pakai):\nhttps://t.example/x\nUsername: sari",
    );
    const sesi = sesiMasuk();
    // Location 1 is known to the session as Pusat; 9 is not, and keeps its place as a dash.
    expect(teksAkses(sesi, a.pengguna)).toBe("Pusat, —");
    // An owner is worded as having all outlets without any being listed, while a cashier with an
    // empty list gets the dash.
    expect(teksAkses(sesi, akun({ peran: "Pemilik" }).pengguna)).toBe("Semua outlet");
    expect(teksAkses(sesi, akun({ outlet: [] }).pengguna)).toBe("—");
  });
});

describe("the user form", () => {
  // The first column only names the case. "Ibu" has three letters, so it is skipped as a title and
  // not for its length.
  it.each([
    ["a title and a longer word", "Ibu Sari Lestari", "sari"],
    ["titles in any case", "PAK Budi", "budi"],
    ["a two-letter first word is skipped", "Al Fatih", "fatih"],
    ["a dotted word loses its dot", "Hj. Dra. Ani", "dra"],
    ["nothing long enough", "Ab Cd", ""],
  ])("suggests a username: %s", (_alasan, nama, username) => {
    // The suggestion is the first remaining word of at least three letters, in lower case. In "Hj.
    // Dra. Ani" that is "Dra.", which is not treated as a title.
    expect(usulUsername(nama)).toBe(username);
  });

  it("cleans what it sends and checks it locally", () => {
    const dasar = { nama: " Sari ", username: "@Sari", wa: "", email: "", peran: "Kasir", outlet: ["o1"] };
    // Outer spaces and the leading @ go, the username is lowered, and empty optional fields are
    // sent as null.
    expect(periksaPengguna(dasar)).toEqual({
      galat: {},
      isi: { nama: "Sari", username: "sari", wa: null, email: null, peran: "Kasir", outlet: ["o1"] },
    });
    // The +62 prefix becomes 0, and spaces and hyphens are dropped.
    expect(periksaPengguna({ ...dasar, wa: "+62 812-3456-7890" }).isi.wa).toBe("081234567890");
    // Each value falls short of its rule: one letter, two characters where three are needed, nine
    // digits where ten are, a domain without a dot, and no location.
    const galat = periksaPengguna({
      nama: "S",
      username: "sa",
      wa: "081234567",
      email: "a@b",
      peran: "Kasir",
      outlet: [],
    }).galat;
    // The whole object is compared, so an extra message, for instance on the role, would fail the
    // case too.
    expect(galat).toEqual({
      nama: "Nama belum diisi.",
      username: "Username 3–40 karakter: huruf kecil, angka, titik, tanda hubung.",
      wa: "Nomor diawali 08, 10–13 angka.",
      email: "Format email belum benar.",
      outlet: "Pilih minimal satu outlet atau gudang.",
    });
    // The location o1 is dropped for an owner, whose access does not depend on a list.
    expect(periksaPengguna({ ...dasar, peran: "Pemilik" }).isi.outlet).toEqual([]);
    expect(periksaPengguna({ ...dasar, username: "sa_ri" }).galat).toEqual({});
  });
});

describe("the user detail", () => {
  // Keeps the order of the actions, so these cases also fix the order in which they are offered.
  const nilai = (s: ReturnType<typeof sesiMasuk>, a: AkunToko) => tindakan(s, a).map((t) => t.nilai);
  it("offers the actions of the table: no self-deactivation, no PIN reset while invited", () => {
    const pemilik = sesiMasuk({ pengguna: { id: "saya" } });
    expect(nilai(pemilik, akun({ id: "lain", peran: "Pemilik" }))).toEqual(["undang", "pin", "nonaktif"]);
    // The account has the session's own id, so deactivation is missing while the other two remain.
    expect(nilai(pemilik, akun({ id: "saya", peran: "Pemilik" }))).toEqual(["undang", "pin"]);
    expect(nilai(pemilik, akun({ diundang: true }))).toEqual(["undang", "nonaktif"]);
    // The action keeps its value "undang" and its place; only the label changes for someone still
    // invited.
    expect(tindakan(pemilik, akun({ diundang: true }))[0].label).toBe("Kirim ulang undangan");
    // An inactive account can only be switched on again; no link or PIN is offered.
    expect(nilai(pemilik, akun({ aktif: false }))).toEqual(["aktif"]);
    const manajer = sesiMasuk({ peran: "Manajer" });
    expect(bolehUbah(manajer, akun({ peran: "Pemilik" }).pengguna)).toBe(false);
    expect(bolehUbah(manajer, akun({ peran: "Kasir" }).pengguna)).toBe(true);
    // Nobody acts on an account holding more than they hold.
    const admin = sesiMasuk({ peran: "Admin", izin: ["kasir", "pengguna"] });
    // The cashier's only key, kasir, is among the admin's own, so the edit is allowed.
    expect(bolehUbah(admin, akun({ peran: "Kasir", izin: ["kasir"] }).pengguna)).toBe(true);
    // The admin does not hold laba, and one such key is enough to refuse.
    expect(bolehUbah(admin, akun({ peran: "Manajer", izin: ["kasir", "laba"] }).pengguna)).toBe(false);
  });

  it("shows a PIN answered as a number padded to six digits, spaced", () => {
    // A number cannot carry a leading zero, so 12345 is padded back to six digits; a PIN sent as
    // text keeps its own.
    expect(pinDari({ pin: 12345 })).toBe("012345");
    expect(pinDari({ pin: "004321" })).toBe("004321");
    expect(pinBerjarak("012345")).toBe("0 1 2 3 4 5");
  });

  it("lists held permissions first with their limits, from the role's rule or else the user's own keys", () => {
    // Only diskon has a limit. void has none, which the rows below word as "tanpa batas", and 12.5
    // is written with a decimal comma.
    const sesi = sesiMasuk({ peranToko: { Kasir: { izin: ["kasir", "diskon", "void"], batas: { diskon: 12.5 } } } });
    const k = kartuHak(sesi, akun({ peran: "Kasir" }).pengguna);
    expect(k.sub).toBe("3 dari 15 izin");
    // The first four rows show the boundary: three held permissions, then the first one not held.
    expect(k.baris.slice(0, 4)).toEqual([
      { teks: "Memakai layar kasir", dipegang: true },
      { teks: "Beri diskon nota · maks 12,5%", dipegang: true },
      { teks: "Batalkan nota & retur · maks tanpa batas", dipegang: true },
      { teks: "Ubah harga jual di kasir", dipegang: false },
    ]);
    // The session has no rule for Barista, so the user's own two keys count as held, and the total
    // becomes 16 instead of 15.
    const tanpaAturan = kartuHak(sesi, akun({ peran: "Barista", izin: ["diskon", "hapusProduk"] }).pengguna);
    expect(tanpaAturan.sub).toBe("2 dari 16 izin");
    expect(tanpaAturan.baris[0]).toEqual({ teks: "Beri diskon nota · maks tanpa batas", dipegang: true });
    expect(kartuHak(sesi, akun({ peran: "Pemilik" }).pengguna).sub).toBe("Semua 15 izin · Pemilik selalu tanpa batas");
  });
});

describe("what the users pages show", () => {
  // Runs even when a case fails, so a frozen clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it("words a user's card, subtitle, action sheet line and detail rows", () => {
    // Ten in the morning on the day of the sign-in at eight, so the times below read "Hari ini
    // 08.00".
    vi.useFakeTimers({ now: new Date("2025-03-10T10:00:00+07:00") });
    const dulu = "2025-03-10T08:00:00+07:00";
    const sesi = sesiMasuk();
    const a = akun({ wa: "081234567890", terakhirMasuk: dulu, outlet: [] });
    // A pending invitation reads as never signed in even though a sign-in time is present.
    expect([teksMasuk(a), teksMasuk(akun({ diundang: true, terakhirMasuk: dulu })), teksMasuk(akun({}))]).toEqual([
      "aktif Hari ini 08.00",
      "belum pernah masuk",
      "belum pernah masuk",
    ]);
    expect(subjudulPengguna(a.pengguna)).toBe("@x · Kasir");
    expect(keteranganTindakan(akun({ diundang: true }))).toBe("@x · Kasir · Diundang");
    // A row carries either a value or a text for its absence; the missing email shows the latter.
    expect(rinciPengguna(sesi, a.pengguna).map((r) => r.nilai ?? r.kosong)).toEqual([
      "0812-3456-7890",
      "Belum diisi",
      "Hari ini 08.00",
      "—",
    ]);
    // Barista is added to the four standing roles, which makes five.
    expect(teksKartuPeran(sesiMasuk({ peranToko: { Barista: { izin: [] } } }))).toBe(
      "5 peran · apa saja yang boleh tiap peran",
    );
    const baris = barisAktivitas({ id: 7, judul: "Ubah harga Gula", waktu: dulu }, 2);
    // The key joins the entry's id and its position, 7 and 2, so rows stay distinct even if an id
    // repeats.
    expect([baris.kunci, baris.judul, teksWaktuAktivitas(baris)]).toEqual(["7-2", "Ubah harga Gula", "Hari ini 08.00"]);
    // A title that is not text and a missing time are accepted, and the time is shown as empty.
    expect(teksWaktuAktivitas(barisAktivitas({ judul: 5 }, 0))).toBe("");
  });

  // Stricter than bolehUbah: a manager may edit a cashier but not set permissions, and an owner's
  // permissions are not adjustable even by an owner.
  it.each([
    ["an owner on a cashier", "Pemilik", "Kasir", true],
    ["an owner on an owner", "Pemilik", "Pemilik", false],
    ["a manager on a cashier", "Manajer", "Kasir", false],
  ])('offers "Atur izin": %s', (_n, saya, dia, boleh) => {
    expect(bolehAturIzin(sesiMasuk({ peran: saya }), akun({ peran: dia }).pengguna)).toBe(boleh);
  });

  it("words the form for an invitation and an edit, and its toast", () => {
    expect(teksFormPengguna(null)).toMatchObject({ judul: "Undang pengguna", tombol: "Buat undangan" });
    expect(teksFormPengguna("Sari")).toMatchObject({ judul: "Ubah pengguna", sub: "Sari", tombol: "Simpan pengguna" });
    expect(teksFormPengguna("Sari").bantuanWa).toBeUndefined();
    // The name in the server's answer comes first, trimmed; the next checks fall back to the old
    // record and then to no name at all.
    expect(teksTersimpanPengguna({ nama: " Dewi " }, akun({}))).toBe("Pengguna Dewi tersimpan");
    expect(teksTersimpanPengguna({}, akun({ nama: "Sari" }))).toBe("Pengguna Sari tersimpan");
    expect(teksTersimpanPengguna({ nama: "" }, undefined)).toBe("Pengguna tersimpan");
  });

  it("offers the owner's role only to an owner, and previews a role's permissions with their limits", () => {
    const peranToko = { Kasir: { izin: ["kasir", "diskon"], batas: { diskon: 10 } } };
    const manajer = sesiMasuk({ peran: "Manajer", peranToko });
    // The manager's list lacks Pemilik and otherwise keeps the standing order, although the
    // session has a rule for Kasir alone.
    expect(pilihanPeranForm(manajer).map((p) => p.nilai)).toEqual(["Manajer", "Kasir", "Staf gudang"]);
    expect(pilihanPeranForm(sesiMasuk({ peranToko }))[0]).toEqual({
      nilai: "Pemilik",
      judul: "Pemilik",
      keterangan: "Semua izin, tanpa batas",
    });
    const kasir = pratinjauHak(manajer, "Kasir", false);
    // Row 1 carries the 10% limit, and the flags run parallel to the rows: the first two are held,
    // the third is not.
    expect([kasir.judul, kasir.jumlah, kasir.baris[1], kasir.dipegang.slice(0, 3)]).toEqual([
      "Hak akses peran Kasir",
      "2 dari 15 izin",
      "Beri diskon nota (maks. 10%)",
      [true, true, false],
    ]);
    // For one's own account the count gives way to the note that the role is fixed. The role is
    // still previewed, even one this session could not pick.
    expect(pratinjauHak(manajer, "Pemilik", true)).toMatchObject({
      judul: "Hak akses peran Pemilik",
      jumlah: "Peran sendiri tidak bisa diubah.",
    });
  });
});
