/*
 * Checks the test-only list and picture routes from outside: the last page of the list, the
 * picture's bytes, and a 404 for both when the test flag is off.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Server } from "../app";
import { serverUji } from "../uji/uji_bantu";

describe("the test-only list and picture routes", () => {
  let s: Server | undefined;
  afterEach(() => s?.tutup());

  it("page the demo list and serve a real PNG with the test switches on", async () => {
    s = serverUji({ uji: true });
    const j = (await (await s.app.request("/api/mobile/uji/daftar?halaman=17&per=30")).json()) as {
      data: { nama: string }[];
      meta: { halaman: number; halamanTerakhir: number; total: number };
    };
    expect(j.meta).toMatchObject({ halaman: 17, halamanTerakhir: 17, total: 500 });
    // Sixteen full pages of 30 cover 480 goods, so page 17 holds the last 20, numbers 481 to 500.
    expect(j.data.map((b) => b.nama)).toEqual(Array.from({ length: 20 }, (_, i) => `Barang ${481 + i}`));
    const g = await s.app.request("/api/mobile/uji/gambar/a.png");
    expect(g.headers.get("content-type")).toBe("image/png");
    const png = new Uint8Array(await g.arrayBuffer());
    expect([...png.slice(1, 4)].map((b) => String.fromCharCode(b)).join("")).toBe("PNG");
    // A PNG's width is a big-endian number at byte 16, after the 8-byte signature and the first
    // chunk's length and type.
    expect(new DataView(png.buffer).getUint32(16)).toBe(200);
  });

  it("are absent without them", async () => {
    s = serverUji();
    expect((await s.app.request("/api/mobile/uji/daftar")).status).toBe(404);
    expect((await s.app.request("/api/mobile/uji/gambar/a.png")).status).toBe(404);
  });
});
