import { describe, expect, it } from "vitest";
import { Pengguna, Toko } from "../../core/model";
import { SesiMasuk } from "../../core/session";
import {
  aturQris,
  badanPenyiapan,
  type FormulirPenyiapan,
  formulirPenyiapanAwal,
  galatServerPenyiapan,
  gantiJenis,
  gantiKategori,
  judulKemajuan,
  periksaPenyiapan,
  saranJenis,
  tambahKategori,
  tanpaAwalan,
  ubinKategori,
} from "./penyiapan_model";

const sesi = (toko: Record<string, unknown>) =>
  new SesiMasuk(
    Pengguna.dariJson({ id: "u1", nama: "Ani", peran: "Pemilik" }),
    Toko.dariJson({ id: "t1", penyiapanSelesai: false, ...toko }),
    [],
    null,
    new Map(),
  );

const isi = (ubah: Partial<FormulirPenyiapan> = {}): FormulirPenyiapan => ({
  ...formulirPenyiapanAwal(null),
  nama: "Toko Maju",
  alamat: "Jl. Mawar 1",
  pin: "482915",
  pin2: "482915",
  ...ubah,
});

describe("first-setup starting values", () => {
  it("takes the shop's profile and a known business type with its suggestions", () => {
    const f = formulirPenyiapanAwal(
      sesi({ nama: "Kopi Senja", alamat: "Jl. Kopi 2", telepon: "0812", jenisUsaha: "Warung makan / kafe" }),
    );
    expect(f).toMatchObject({ nama: "Kopi Senja", alamat: "Jl. Kopi 2", telepon: "0812" });
    expect(f.kategori).toEqual(["Makanan", "Minuman", "Kopi", "Camilan", "Paket", "Tambahan"]);
  });

  it("keeps the default type for one outside the list; an unknown type suggests the row of Lainnya", () => {
    expect(formulirPenyiapanAwal(sesi({ jenisUsaha: "Bengkel" })).jenisUsaha).toBe("Warung / toko kelontong");
    expect(saranJenis("Bengkel")).toEqual(saranJenis("Lainnya"));
  });
});

describe("category picking", () => {
  it("changing the type replaces hand-added categories; the same type keeps them", () => {
    const f = { ...isi(), kategori: [...saranJenis("Warung / toko kelontong"), "Es"] };
    expect(gantiJenis(f, "Warung / toko kelontong")).toBe(f);
    expect(gantiJenis(f, null)).toBe(f);
    expect(gantiJenis(f, "Toko pakaian").kategori).toEqual(saranJenis("Toko pakaian"));
  });

  it("a tap removes every spelling of a selected name, or appends a new one", () => {
    expect(gantiKategori(["Kopi", " kopi ", "Teh"], "KOPI")).toEqual(["Teh"]);
    expect(gantiKategori(["Teh"], "Kopi")).toEqual(["Teh", "Kopi"]);
  });

  it("an added text matching a selection apart from spaces and case adds nothing; a new one shows after the suggestions", () => {
    expect(tambahKategori(["Minuman"], "  minuman ")).toEqual(["Minuman"]);
    expect(tambahKategori(["Minuman"], "   ")).toEqual(["Minuman"]);
    const daftar = tambahKategori(["Makanan"], " Es & Gorengan ");
    expect(daftar).toEqual(["Makanan", "Es & Gorengan"]);
    expect(ubinKategori("Lainnya", daftar)).toEqual([
      "Makanan",
      "Minuman",
      "Kebutuhan Rumah",
      "Lainnya",
      "Es & Gorengan",
    ]);
  });
});

describe("first-setup checks", () => {
  it.each([
    [
      "a blank shop name and address",
      1,
      { nama: " ", alamat: "" },
      { nama: "Isi nama toko.", alamat: "Isi alamat toko." },
    ],
    ["two categories", 2, { kategori: ["A", "B"] }, { kategori: "Pilih minimal 3 kategori." }],
    [
      "bank transfer on with blanks",
      3,
      { terimaTransfer: true, bank: " " },
      {
        "transfer.bank": "Isi nama bank.",
        "transfer.nomor": "Isi nomor rekening.",
        "transfer.atasNama": "Isi nama pemilik rekening.",
      },
    ],
    ["transfer off ignores its blank fields", 3, { terimaTransfer: false }, {}],
    ["QRIS on without a name", 3, { terimaQris: true, namaQris: " " }, { "qris.nama": "Isi nama QRIS." }],
    ["a five-digit PIN", 4, { pin: "12345", pin2: "12345" }, { pin: "PIN harus 6 angka." }],
    ["a different repeat", 4, { pin: "123456", pin2: "123465" }, { pin2: "Ulangi PIN yang sama." }],
    ["an easily guessed PIN is not refused here", 4, { pin: "123456", pin2: "123456" }, {}],
  ])("%s", (_, langkah, ubah, galat) => {
    expect(periksaPenyiapan(langkah, isi(ubah))).toEqual(galat);
  });

  it("turning QRIS on fills a blank name with the shop's name and keeps an edited one", () => {
    expect(aturQris(isi({ nama: " Toko Maju " }), true).namaQris).toBe("Toko Maju");
    expect(aturQris(isi({ namaQris: "Maju QR" }), true).namaQris).toBe("Maju QR");
  });
});

describe("setup body and server errors", () => {
  it("sends nulls for absent parts and leaves transfer texts out while it is off", () => {
    expect(badanPenyiapan(isi({ telepon: " ", bank: "BCA", kategori: [" Kopi ", "Teh"] }))).toEqual({
      nama: "Toko Maju",
      jenisUsaha: "Warung / toko kelontong",
      alamat: "Jl. Mawar 1",
      telepon: null,
      kategori: ["Kopi", "Teh"],
      transfer: null,
      qris: null,
      pin: "482915",
    });
    expect(badanPenyiapan(isi({ pin: "", terimaQris: true, namaQris: " QR " }))).toMatchObject({
      pin: null,
      qris: { nama: "QR" },
    });
  });

  it.each([
    [{ "kategori.1": "Terlalu panjang." }, { kategori: "Terlalu panjang." }, 2],
    [{ "transfer.nomor": "Angka saja." }, { "transfer.nomor": "Angka saja." }, 3],
    [{ pin: "Lemah.", "kategori.0": "x" }, { pin: "Lemah.", kategori: "x" }, 2],
    [{ pin: "Lemah." }, { pin: "Lemah." }, 4],
    [{ lain: "x" }, { lain: "x" }, null],
  ])("%j is shown as %j on step %s", (kolom, galat, langkah) => {
    expect(galatServerPenyiapan(kolom)).toEqual({ galat, langkah });
  });

  it("drops a key and the keys below it, and names the progress title", () => {
    expect(tanpaAwalan({ "transfer.bank": "a", "transfer.nomor": "b", nama: "c" }, "transfer")).toEqual({ nama: "c" });
    expect(judulKemajuan("  ")).toBe("Menyiapkan toko Anda");
    expect(judulKemajuan(" Kopi ")).toBe("Menyiapkan Kopi");
  });
});
