import { describe, expect, it } from "vitest";
import {
  akunLayak,
  BARIS_CONTOH,
  dataUrlGambar,
  metodeDari,
  periksaPembayaran,
  pilihJenisPajak,
  pilihPembulatan,
} from "./bagian_pajak_bayar_model";
import { AkunKas, aturBawaan, bulatTunai, hitungNota, type PetaJson } from "./pengaturan_data";

const atur = (ubah: PetaJson = {}): PetaJson => ({ ...aturBawaan(), ...ubah });
const pajak = (a: PetaJson) => a.pajak as PetaJson;

describe("tax controls", () => {
  it.each([
    ["tanpa", 7, "pb1", 10],
    ["tanpa", 7, "ppn", 11],
    ["pb1", 7, "ppn", 11],
    ["ppn", 7, "pb1", 10],
    ["ppn", 7, "ppn", 7],
    ["ppn", 7, "tanpa", 7],
  ])("from %s at %d%%, choosing %s leaves the rate at %d", (dari, persen, ke, harap) => {
    const a = atur({ pajak: { jenis: dari, persen, termasuk: true } });
    pilihJenisPajak(a, ke);
    expect(pajak(a)).toEqual({ jenis: ke, persen: harap, termasuk: true });
  });

  it("no rounding keeps the last multiple, so turning it on again shows it", () => {
    const a = atur();
    pilihPembulatan(a, 500);
    pilihPembulatan(a, 0);
    expect(a.bulat).toEqual({ aktif: false, kelipatan: 500, arah: "bawah" });
  });

  it.each([
    [
      "PB1 10 % on top, a taxed 5 % service charge, rounding down",
      { pajak: { jenis: "pb1", persen: 10, termasuk: false }, layanan: { aktif: true, persen: 5, kenaPajak: true } },
      { subtotal: 113000, layanan: 5650, pajak: 4065, total: 122715 },
      122700,
    ],
    ["no tax, no service charge", {}, { subtotal: 113000, layanan: 0, pajak: 0, total: 113000 }, 113000],
  ])("the sample bill with %s", (_nama, ubah, harap, tunai) => {
    const a = atur(ubah);
    const n = hitungNota(BARIS_CONTOH, a);
    expect(n).toMatchObject(harap);
    expect(bulatTunai(n.total, a.bulat as PetaJson)).toBe(tunai);
  });
});

describe("periksaPembayaran", () => {
  const dengan = (metode: Record<string, PetaJson>, gambar: string | null = null) =>
    atur({ metode: { ...(aturBawaan().metode as PetaJson), ...metode }, qris: { gambar } });
  const akun = (aktif: boolean, akunId: string | null = "a") => ({ aktif, akunId });

  it.each([
    ["the defaults", aturBawaan(), "Pilih akun tujuan untuk: Tunai, QRIS, Transfer, Kasbon"],
    [
      "accounts chosen, QRIS on without a picture",
      dengan({ Tunai: akun(true), QRIS: akun(true), Transfer: akun(true), Kasbon: akun(true) }),
      "Unggah gambar QRIS toko, atau nonaktifkan QRIS",
    ],
    [
      "QRIS off, no picture",
      dengan({ Tunai: akun(true), QRIS: akun(false, null), Transfer: akun(true), Kasbon: akun(true) }),
      null,
    ],
    [
      "QRIS on with a picture",
      dengan(
        { Tunai: akun(true), QRIS: akun(true), Transfer: akun(true), Kasbon: akun(true) },
        "data:image/png;base64,AA",
      ),
      null,
    ],
    [
      "a card switched on without an account",
      dengan({
        Tunai: akun(true),
        QRIS: akun(false),
        Transfer: akun(false),
        Kasbon: akun(false),
        Kartu: { aktif: true },
      }),
      "Pilih akun tujuan untuk: Kartu",
    ],
    [
      "a method entry that is not on exactly",
      dengan({ Tunai: { aktif: "ya" }, QRIS: akun(false), Transfer: akun(false), Kasbon: akun(false) }),
      null,
    ],
  ])("%s", (_nama, a, harap) => {
    expect(periksaPembayaran(a)).toBe(harap);
  });

  it("an account that no longer fits still passes: the id is set, so the server decides", () => {
    const a = dengan({ Tunai: akun(true, "hilang"), QRIS: akun(false), Transfer: akun(false), Kasbon: akun(false) });
    expect(periksaPembayaran(a)).toBeNull();
    expect(metodeDari(a, "Tunai").akunId).toBe("hilang");
  });
});

describe("akunLayak", () => {
  const daftar = [
    new AkunKas("k1", "Kas Pusat", "kas", ["1"]),
    new AkunKas("b1", "BCA", "bank", []),
    new AkunKas("q2", "QRIS Cabang", "qris", ["2"]),
    new AkunKas("q0", "QRIS semua", "qris", []),
  ];

  it("offers the method's kinds that serve the outlet, in list order", () => {
    expect(akunLayak(daftar, "QRIS", "1").map((a) => a.id)).toEqual(["b1", "q0"]);
    expect(akunLayak(daftar, "QRIS", "2").map((a) => a.id)).toEqual(["b1", "q2", "q0"]);
    expect(akunLayak(daftar, "Tunai", "2")).toEqual([]);
  });
});

describe("dataUrlGambar", () => {
  it.each([
    ["stiker.PNG", "png"],
    ["stiker.webp", "webp"],
    ["stiker.jpg", "jpeg"],
    ["stiker.gif", "jpeg"],
    ["stiker", "jpeg"],
  ])("%s is typed %s", (nama, jenis) => {
    expect(dataUrlGambar(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), nama)).toBe(`data:image/${jenis};base64,iVBORw==`);
  });

  it("encodes large pictures whole", () => {
    const bytes = new Uint8Array(200_000).map((_, i) => i % 256);
    const url = dataUrlGambar(bytes, "a.png");
    expect(Buffer.from(url.slice("data:image/png;base64,".length), "base64").equals(Buffer.from(bytes))).toBe(true);
  });
});
