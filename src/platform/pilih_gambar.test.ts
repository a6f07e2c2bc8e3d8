/*
 * Tests the naming and sizing helpers as pure functions, then the list-backed double, with no
 * canvas or file input.
 */
import { describe, expect, it } from "vitest";
import { izinGambarDitolak } from "../core/gambar";
import { GalatPilihGambar, namaUntukJenis, PemilihGambarMemori, ukuranMuat } from "./pilih_gambar";

describe("image picker", () => {
  it.each([
    ["IMG_01.HEIC", "image/jpeg", "IMG_01.jpg"],
    ["stiker.jpg", "image/png", "stiker.png"],
    ["stiker", "image/webp", "stiker.webp"],
    [".png", "image/png", "gambar.png"],
  ])("names %s written as %s after the encoding: %s", (nama, jenis, harap) => {
    // For ".png" nothing is left before the ending, so the base falls back to "gambar".
    expect(namaUntukJenis(nama, jenis)).toBe(harap);
  });

  it.each([
    [4000, 3000, { lebar: 1200, tinggi: 900 }],
    [600, 2400, { lebar: 300, tinggi: 1200 }],
    [800, 600, { lebar: 800, tinggi: 600 }],
  ])("fits %dx%d within 1200x1200", (l, t, harap) => {
    // 4000x3000 scales by min(1, 0.3, 0.4) = 0.3; 800x600 stays, as the scale is capped at 1.
    expect(ukuranMuat(l, t, { lebarMaks: 1200, tinggiMaks: 1200 })).toEqual(harap);
  });

  it("the double answers in order and tells a refused permission apart", async () => {
    const gambar = { nama: "a.png", jenis: "image/png", bytes: new Uint8Array([1]) };
    // Each call takes one entry off the front, so the calls below must keep this order.
    const p = new PemilihGambarMemori([gambar, null, new GalatPilihGambar("camera_access_denied")]);
    const opsi = { lebarMaks: 1200, tinggiMaks: 1200, mutu: 85 };
    await expect(p.pilih("galeri", opsi)).resolves.toBe(gambar);
    await expect(p.pilih("kamera", opsi)).resolves.toBeNull();
    const e = await p.pilih("kamera", opsi).catch((x: unknown) => x);
    expect([izinGambarDitolak(e), izinGambarDitolak(new GalatPilihGambar("tidak_terbaca"))]).toEqual([true, false]);
    // The failing call is listed too, because the double records before it answers.
    expect(p.diminta.map((d) => d.sumber)).toEqual(["galeri", "kamera", "kamera"]);
  });
});
