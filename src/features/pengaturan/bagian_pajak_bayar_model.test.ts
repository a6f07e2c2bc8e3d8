/*
 * Checks that the tax and rounding controls write the right values into a draft, that the sample
 * bill adds up and that pictures become data URLs. The controls change the draft in place, so each
 * case builds a fresh one and inspects it after the call. The bill cases pass the same kind of
 * draft on to hitungNota and then bulatTunai.
 */
import { describe, expect, it } from "vitest";
import { aturBawaan } from "../../aturan/atur_outlet";
import type { PetaJson } from "../../core/baca";
import { BARIS_CONTOH, dataUrlGambar, pilihJenisPajak, pilihPembulatan } from "./bagian_pajak_bayar_model";
import { bulatTunai, hitungNota } from "./pengaturan_data";

/**
 * The merge is shallow: a group given in ubah replaces the default group whole, so a case must
 * list each field it relies on.
 */
const atur = (ubah: PetaJson = {}): PetaJson => ({ ...aturBawaan(), ...ubah });
const pajak = (a: PetaJson) => a.pajak as PetaJson;

describe("tax controls", () => {
  // The odd rate 7 shows whether the rate was overwritten: choosing the same kind again, or
  // "tanpa", must leave it alone.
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

  // Only the 35000 line is taxed: 5 % of 113000 is 5650, and 10 % of 35000 + 5650 is 4065.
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

  // 200,000 bytes exceed one 0x8000 chunk, so the encoder must join seven without losing bytes at
  // the seams.
  it("encodes large pictures whole", () => {
    const bytes = new Uint8Array(200_000).map((_, i) => i % 256);
    const url = dataUrlGambar(bytes, "a.png");
    expect(Buffer.from(url.slice("data:image/png;base64,".length), "base64").equals(Buffer.from(bytes))).toBe(true);
  });
});
