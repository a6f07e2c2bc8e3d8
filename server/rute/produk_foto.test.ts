/*
 * Uploads photos to one product over the mobile API and reads them back, so that the leading
 * bytes, not the declared type or the file name, decide what is taken. Both case tables go through
 * toko(), which makes a server, signs the owner in and returns the three requests a case needs. A
 * refused upload must leave the product and its missing photo as they were; an accepted one must
 * come back byte for byte.
 */
import { describe, expect, it } from "vitest";
import { bearer, masuk, serverUji } from "../uji/uji_bantu";

const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
const HTML = new TextEncoder().encode("<html><script>alert(1)</script></html>");
const GIF = new TextEncoder().encode("GIF89a\u0001\u0000\u0001\u0000");
/**
 * The eight signature bytes of a PNG and four zeros, with no picture behind them. A check that
 * decoded the image would refuse this sample, and the short JPEG and WebP ones too.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const WEBP = new TextEncoder().encode("RIFF\u0000\u0000\u0000\u0000WEBPVP8 ");

async function toko() {
  const s = serverUji();
  const h = bearer(await masuk(s, "pemilik"));
  // The type and name are the caller's, so a case can claim a kind its bytes do not have. No
  // Content-Type is set here, since the form brings its own multipart boundary.
  const kirim = (bytes: Uint8Array, jenis: string, nama: string) => {
    const form = new FormData();
    form.append("foto", new Blob([bytes as Uint8Array<ArrayBuffer>], { type: jenis }), nama);
    return s.app.request("/api/mobile/produk/prd-gula-pasir/foto", { method: "POST", body: form, headers: h });
  };
  const produk = async () =>
    (
      (await (await s.app.request("/api/mobile/produk/prd-gula-pasir", { headers: h })).json()) as {
        data: Record<string, unknown>;
      }
    ).data;
  const foto = () => s.app.request("/api/mobile/produk/prd-gula-pasir/foto", { headers: h });
  return { kirim, produk, foto };
}

describe("a product photo is taken only as JPEG, PNG or WebP, known by its bytes", () => {
  const tolak: Array<[string, Uint8Array, string, string]> = [
    ["an SVG with a script", SVG, "image/svg+xml", "a.svg"],
    ["an SVG that calls itself a PNG", SVG, "image/png", "a.png"],
    ["a page that calls itself a JPEG", HTML, "image/jpeg", "a.jpg"],
    ["a GIF", GIF, "image/gif", "a.gif"],
    ["an empty file", new Uint8Array(), "image/png", "a.png"],
  ];
  it.each(tolak)("refuses %s and keeps the product as it was", async (_n, bytes, jenis, nama) => {
    const t = await toko();
    const sebelum = await t.produk();
    const res = await t.kirim(bytes, jenis, nama);
    expect(res.status).toBe(422);
    expect(await res.json()).toMatchObject({
      message: "Pilih foto berformat JPG, PNG, atau WebP.",
      kode: "VALIDASI_GAGAL",
      errors: { foto: ["Pilih foto berformat JPG, PNG, atau WebP."] },
    });
    expect(await t.produk()).toEqual(sebelum);
    // Holds only while the seeded product starts without a photo: 404 then means that nothing was
    // stored.
    expect((await t.foto()).status).toBe(404);
  });

  const terima: Array<[string, Uint8Array, string]> = [
    ["PNG", PNG, "image/png"],
    ["JPEG", JPEG, "image/jpeg"],
    ["WebP", WEBP, "image/webp"],
  ];
  it.each(terima)("stores a %s and serves it back under the kind its bytes show", async (_n, bytes, jenis) => {
    const t = await toko();
    // Sent under a neutral type and a name without an extension, so the kind served back can come
    // only from the bytes.
    const res = await t.kirim(bytes, "application/octet-stream", "foto");
    expect(res.status).toBe(200);
    const f = await t.foto();
    expect([f.headers.get("content-type"), new Uint8Array(await f.arrayBuffer())]).toEqual([jenis, bytes]);
  });
});
