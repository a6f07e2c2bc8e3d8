import { describe, expect, it } from "vitest";
import { AkunKas } from "../core/akun_kas";
import type { PetaJson } from "../core/baca";
import { aturBawaan } from "./atur_outlet";
import { akunLayak, metodeDari, periksaPembayaran } from "./metode_bayar";

const atur = (ubah: PetaJson = {}): PetaJson => ({ ...aturBawaan(), ...ubah });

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
