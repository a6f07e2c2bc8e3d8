/*
 * Checks the platform pages' readers, wordings and request bodies on literal inputs, and drives
 * the staff search with promises the test settles by hand. Most inputs are incomplete or of the
 * wrong type on purpose, because the readers must turn them into showable values instead of
 * throwing. Expected times lie seven hours ahead of the UTC inputs, so they hold only for that
 * display zone.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api";
import { persen, ribuan } from "../../core/format";
import { tertunda } from "../../uji/janji";
import {
  AkunPlatform,
  alihTanpa,
  BarangKatalog,
  bacaRingkas,
  badanEmail,
  badanKatalog,
  badanPenyimpanan,
  badanStaf,
  barisKatalog,
  barisToko,
  enkripsiDari,
  type FormEmail,
  type FormPenyimpanan,
  HasilUji,
  isiPenyimpanan,
  judulPenyimpananAktif,
  kabarKatalog,
  kananKatalog,
  kartuRingkasKatalog,
  PengendaliCariStaf,
  petaAdmin,
  portSetelahEnkripsi,
  rincianStaf,
  rincianToko,
  subDicek,
  subEmail,
  subFormKatalog,
  subHasilStaf,
  teksSumber,
  teksTotal,
  tglAdmin,
  waktuAdmin,
} from "./admin_model";

describe("admin readers", () => {
  it("read loosely as the pages need", () => {
    // The text "true" does not count as true, and 12.9 is cut to 12, not rounded.
    expect(HasilUji.dariJson({ ok: "true", ms: 12.9 })).toMatchObject({ ok: false, ms: 12, pesan: "" });
    // The time of a failed test comes from the refusal's extra `uji` map. 1250.7 is cut to 1250
    // and written without a thousands separator, unlike the counts elsewhere.
    const gagal = HasilUji.galat(new ApiException("Server SMTP menolak.", { lain: { uji: { ms: 1250.7 } } }));
    expect([gagal.ok, gagal.teks]).toEqual([false, "Server SMTP menolak. (1250 ms)"]);
    // A `uji` that is no map reads as an empty one, so the time is 0 and the brackets are left
    // out.
    expect(HasilUji.galat(new ApiException("Gagal.", { lain: { uji: "x" } })).teks).toBe("Gagal.");
    expect([petaAdmin([1]), petaAdmin("x"), petaAdmin(null)]).toEqual([{}, {}, {}]);
    expect([teksSumber(undefined), teksSumber("database")]).toEqual([
      "Belum diatur — memakai bawaan server",
      "Diatur dari layar ini",
    ]);
    expect([waktuAdmin(undefined), tglAdmin("bukan"), tglAdmin(null)]).toEqual(["Belum pernah", "—", "—"]);
    expect(waktuAdmin("2025-01-15T03:07:00Z")).toBe("15 Jan 2025, 10.07");
    // The number 7 becomes the text "7". A missing barcode reads as empty text but a missing brand
    // as null, a difference `barisKatalog` needs to write "tanpa merek".
    expect(BarangKatalog.dariJson({ id: 7, dicek: "ya", jumlahCari: 3.9 })).toMatchObject({
      id: "7",
      barcode: "",
      merek: null,
      dicek: false,
      jumlahCari: 3,
    });
    // Missing flags default in opposite directions: an account counts as active unless told
    // otherwise, but as sysadmin only when told so. The missing id becomes the text "null".
    expect(AkunPlatform.dariJson("x")).toMatchObject({ id: "null", aktif: true, sysadmin: false });
  });

  it("write the checked share with a decimal comma, and none for an empty catalogue", () => {
    expect(subDicek(bacaRingkas({ total: 3, dicek: 1 }), persen)).toBe("33,3% dari katalog");
    // With a total of 0 the share would be 0 / 0, so no line is given at all.
    expect(subDicek(bacaRingkas({ total: 0 }), persen)).toBeUndefined();
    expect([alihTanpa("jenis", "merek"), alihTanpa("merek", "merek")]).toEqual(["merek", ""]);
  });
});

/**
 * The blanks around values show which fields are trimmed, and the empty ones show which become
 * null. Tests spread this form and override single fields.
 */
const EMAIL: FormEmail = {
  mailer: "smtp",
  host: " smtp.x.test ",
  port: " 465 ",
  enkripsi: "ssl",
  username: "",
  password: " rahasia ",
  alamatPengirim: " a@x.test ",
  namaPengirim: "",
  kirimUjiKe: "",
};

describe("row lines", () => {
  it("name a shop never active and an entry without brand, kind or lookups", () => {
    expect(barisToko({ jumlahOutlet: 2, jumlahPengguna: 5 })).toBe("2 outlet · 5 pengguna · aktif belum pernah");
    // The whole time text is put in lower case, so the month changes too: "4 Mar" becomes "4 mar".
    expect(barisToko({ jumlahOutlet: 1, jumlahPengguna: 1, terakhirAktif: "2025-03-04T01:00:00Z" })).toBe(
      "1 outlet · 1 pengguna · aktif 4 mar 2025, 08.00",
    );
    const k = BarangKatalog.dariJson({ id: 1, barcode: "899", nama: "Teh", satuan: "kotak", jumlahCari: 0 });
    expect(barisKatalog(k)).toBe("899 · tanpa merek · tanpa jenis · kotak");
    expect(subFormKatalog(k, ribuan)).toBe("Barcode 899 · dicari toko belum pernah");
    expect(subFormKatalog(BarangKatalog.dariJson({ barcode: "1", jumlahCari: 1200 }), ribuan)).toBe(
      "Barcode 1 · dicari toko 1.200 kali",
    );
  });
});

describe("settings bodies", () => {
  it("send the nine e-mail keys; log mode sends nulls and an empty password", () => {
    // The password keeps its blanks, since they may belong to it, and the port goes as a number.
    // An empty `kirimUjiKe` stays empty text where the other optional fields turn into null.
    expect(badanEmail(EMAIL)).toEqual({
      mailer: "smtp",
      host: "smtp.x.test",
      port: 465,
      enkripsi: "ssl",
      username: null,
      password: " rahasia ",
      alamatPengirim: "a@x.test",
      namaPengirim: null,
      kirimUjiKe: "",
    });
    // Log mode blanks only the server's own fields; the sender's address is still sent.
    expect(badanEmail({ ...EMAIL, mailer: "log" })).toEqual({
      mailer: "log",
      host: null,
      port: null,
      enkripsi: null,
      username: null,
      password: "",
      alamatPengirim: "a@x.test",
      namaPengirim: null,
      kirimUjiKe: "",
    });
    // Text that is not wholly digits gives null, not the 58 that `parseInt` would find.
    expect(badanEmail({ ...EMAIL, port: "58x" }).port).toBeNull();
  });

  it("reads a saved encryption, TLS for anything else", () => {
    // `map` also passes an index, which does no harm because `enkripsiDari` takes one argument.
    expect(["ssl", "tanpa", "tls", "starttls", null].map(enkripsiDari)).toEqual(["ssl", "tanpa", "tls", "tls", "tls"]);
  });

  // `as const` keeps the encryptions as literal types; widened to plain strings they would not be
  // accepted by `portSetelahEnkripsi`.
  it.each([
    ["empty port follows the new encryption", "", "tls", "ssl", "465"],
    ["the old standard port follows", "587", "tls", "tanpa", "25"],
    ["a port of one's own stays", "2525", "tls", "ssl", "2525"],
  ] as const)("port switch: %s", (_, port, lama, baru, harapan) => {
    expect(portSetelahEnkripsi(port, lama, baru)).toBe(harapan);
  });

  it("send storage by its place and provider, the secret untrimmed", () => {
    // An AWS form that still holds an endpoint and path style, as after switching away from MinIO:
    // the body must drop both.
    const f: FormPenyimpanan = {
      tempat: "s3",
      penyedia: "aws",
      bucket: " b ",
      region: "",
      endpoint: "https://minio.test",
      kunciAkses: " AK ",
      rahasia: " s ",
      pathStyle: true,
    };
    expect(badanPenyimpanan({ ...f, tempat: "local" })).toEqual({ driver: "local" });
    expect(badanPenyimpanan(f)).toEqual({
      driver: "s3",
      bucket: "b",
      region: null,
      endpoint: null,
      pathStyle: false,
      kunciAkses: "AK",
      rahasia: " s ",
    });
    expect(badanPenyimpanan({ ...f, penyedia: "minio" })).toMatchObject({
      endpoint: "https://minio.test",
      pathStyle: true,
    });
    // The answer names no provider, so it is inferred from the endpoint: none means AWS, any other
    // text MinIO.
    expect(isiPenyimpanan({ driver: "local", endpoint: "" })).toMatchObject({ tempat: "local", penyedia: "aws" });
    expect(isiPenyimpanan({ driver: "s3", endpoint: "https://m" })).toMatchObject({ tempat: "s3", penyedia: "minio" });
    expect(badanKatalog({ nama: " Kopi ", merek: " ", jenis: "", satuan: "pcs", dicek: true })).toEqual({
      nama: "Kopi",
      jenis: null,
      satuan: "pcs",
      merek: null,
      dicek: true,
    });
  });
});

describe("the staff search", () => {
  it("sends nothing under two characters and lets only the latest search change the page", async () => {
    // `minta` records which searches were really sent, and `jawab` holds each one's open promise
    // by its text, so the answers can arrive in any order.
    const minta: string[] = [];
    const jawab = new Map<string, ReturnType<typeof tertunda<AkunPlatform[]>>>();
    const p = new PengendaliCariStaf((t) => {
      minta.push(t);
      const j = tertunda<AkunPlatform[]>();
      jawab.set(t, j);
      return j.janji;
    });
    await p.cari(" a ");
    expect(minta).toEqual([]);
    expect(p.state).toMatchObject({ teks: "a", mencari: false, hasil: [] });
    // Both searches are under way at once. After the short "a", which also took a number, they
    // hold 2 and 3, so only "and" matches the controller's latest.
    const lama = p.cari("an");
    const baru = p.cari("and");
    jawab.get("and")?.selesai([AkunPlatform.dariJson({ id: 3, nama: "Andi" })]);
    await baru;
    // The older search fails after the newer one has answered. Its number 2 is no longer the
    // latest, so neither its message nor its `finally` step touches the state.
    jawab.get("an")?.gagal(new ApiException("lama", { galatKolom: { cari: "x" } }));
    await lama;
    expect(p.state).toMatchObject({ teks: "and", mencari: false, galat: null });
    expect(p.state.hasil.map((a) => a.nama)).toEqual(["Andi"]);
    expect(p.tidakAdaHasil).toBe(false);
    const kosong = p.cari("zz");
    // Still false while the search runs: "no match" may be claimed only once an answer is in. The
    // previous rows also stay in the state until then.
    expect(p.tidakAdaHasil).toBe(false);
    jawab.get("zz")?.selesai([]);
    await kosong;
    expect(p.tidakAdaHasil).toBe(true);
  });
});

describe("what the platform pages show", () => {
  it("details a shop: a user's lines joined by line feeds, two kept blanks before the username", () => {
    // Sari has contacts but no sign-in, Budi a sign-in but no contacts, which covers both ways a
    // user's lines are filled.
    const r = rincianToko({
      nama: "Warung Sari",
      jenisUsaha: "Kelontong",
      dibuat: "2025-01-15T03:00:00Z",
      telepon: "0812",
      email: "",
      pengguna: [
        { nama: "Sari", username: "sari", wa: "0812", email: "s@x.test", peran: "Pemilik" },
        { nama: "Budi", username: "budi", terakhirMasuk: "2025-03-04T01:00:00Z", peran: "Kasir", aktif: false },
      ],
      outlet: [
        { kode: "P1", nama: "Pusat", alamat: "Jl. Mawar", perangkat: 2 },
        { kode: "G1", nama: "Gudang", jenis: "gudang" },
      ],
    });
    expect([r.sub, r.judulPengguna, r.judulOutlet, r.kontak]).toEqual([
      "Kelontong · daftar 15 Jan 2025",
      "Pengguna (2)",
      "Outlet & gudang (2)",
      "0812",
    ]);
    // Budi's absent contacts leave no blank lines, so his text is the sign-in time alone. Only an
    // explicit `aktif: false` marks a user as inactive; Sari's missing flag does not.
    expect(r.pengguna).toEqual([
      {
        nama: "Sari",
        judul: "Sari\u00a0\u00a0@sari",
        sub: "0812\ns@x.test\nBelum pernah masuk",
        nonaktif: false,
        label: "Pemilik",
      },
      {
        nama: "Budi",
        judul: "Budi\u00a0\u00a0@budi",
        sub: "4 Mar 2025, 08.00",
        nonaktif: true,
        label: "Kasir · nonaktif",
      },
    ]);
    // A warehouse shows "Gudang" where an outlet shows its device count.
    expect(r.outlet.map((o) => [o.judul, o.kanan, o.gudang])).toEqual([
      ["P1 · Pusat", "2 perangkat", false],
      ["G1 · Gudang", "Gudang", true],
    ]);
    // The missing kind of business is filtered out together with its separator, while the date
    // keeps its place as a dash.
    expect(rincianToko({}).sub).toBe("daftar —");
  });

  it("words the catalogue's rows, cards and toast", () => {
    const k = (j: Record<string, unknown>) => BarangKatalog.dariJson({ id: 1, nama: "Teh", ...j });
    expect(kananKatalog(k({ jumlahCari: 0 }))).toEqual({
      dicari: "belum dicari",
      adaCari: false,
      dicek: "Belum dicek",
    });
    expect(kananKatalog(k({ jumlahCari: 1200, dicek: true }))).toEqual({
      dicari: "1.200× dicari",
      adaCari: true,
      dicek: "Sudah dicek",
    });
    expect([kabarKatalog(k({ dicek: true })), kabarKatalog(k({}))]).toEqual([
      "Disimpan & ditandai sudah dicek",
      "Perubahan Teh disimpan",
    ]);
    // The share is 1000 / 3000 × 100, written with one decimal as 33,3%.
    const kartu = kartuRingkasKatalog(
      bacaRingkas({ total: 3000, dicek: 1000, belum: 2000, pernahDicari: 1500, dicariBelumDicek: 40 }),
    );
    expect(kartu.map((c) => [c.judul, c.nilai, c.catatan])).toEqual([
      ["Total barang", "3.000", undefined],
      ["Sudah dicek", "1.000", "33,3% dari katalog"],
      ["Belum dicek", "2.000", undefined],
      ["Dicari toko, belum dicek", "40", "dari 1.500 yang pernah dicari"],
    ]);
    // Before the summary loads the four cards are already there with undefined figures, which a
    // page can tell from a real 0.
    expect(kartuRingkasKatalog(undefined).map((c) => c.nilai)).toEqual([undefined, undefined, undefined, undefined]);
    expect([teksTotal(1234, "toko"), teksTotal(0, "barang")]).toEqual(["1.234 toko", "0 barang"]);
  });

  it.each([
    [
      "SMTP from the database",
      { mailer: "smtp", host: "smtp.x", port: 465, sumber: "database" },
      "Diatur dari layar ini. Aktif sekarang: SMTP smtp.x:465.",
    ],
    [
      "the log by default",
      {},
      "Belum diatur — memakai bawaan server. Aktif sekarang: hanya dicatat di log (email tidak terkirim).",
    ],
  ])("words the e-mail section's line: %s", (_n, email, teks) => {
    expect(subEmail(email)).toBe(teks);
  });

  it("words the storage heading and the staff lines, and sends only the flags asked for", () => {
    expect([judulPenyimpananAktif({ driver: "s3" }), judulPenyimpananAktif({})]).toEqual([
      "Aktif sekarang: S3",
      "Aktif sekarang: disk lokal server",
    ]);
    // The empty e-mail must vanish from both lines below without leaving a doubled separator.
    const a = AkunPlatform.dariJson({
      id: 1,
      nama: "Andi",
      username: "andi",
      peran: "Kasir",
      toko: "Warung",
      email: "",
    });
    expect(rincianStaf(a)).toBe("Warung · Belum pernah masuk");
    expect(subHasilStaf(a)).toBe("@andi · Kasir di Warung");
    expect(subHasilStaf(AkunPlatform.dariJson({ username: "x", peran: "Kasir", aktif: false }))).toBe(
      "@x · Kasir di — · nonaktif",
    );
    // `sysadmin: false` must be sent, because it is the revocation itself. `badanStaf` therefore
    // compares with undefined and does not test for truth.
    expect([badanStaf({ staf: true }), badanStaf({ sysadmin: false })]).toEqual([
      { stafPlatform: true },
      { sysadmin: false },
    ]);
  });
});
