import type { Hono } from "hono";
import type { Env } from "./konteks";

// The server's own web pages that the sign-up page links to; plain text, no script.
const HALAMAN: Record<string, { judul: string; isi: string[] }> = {
  "/syarat": {
    judul: "Syarat layanan Sorvana",
    isi: [
      "Dengan mendaftar, Anda setuju memakai Sorvana untuk mencatat penjualan dan usaha Anda secara jujur.",
      "Anda menjaga kerahasiaan kata sandi dan PIN akun Anda serta karyawan Anda.",
      "Layanan bisa berubah sewaktu-waktu; perubahan penting kami beritahukan lebih dulu.",
    ],
  },
  "/privasi": {
    judul: "Kebijakan privasi Sorvana",
    isi: [
      "Data toko, barang, penjualan, dan pelanggan Anda hanya dipakai untuk menjalankan layanan bagi toko Anda.",
      "Kami tidak menjual data Anda kepada siapa pun.",
      "Anda bisa meminta salinan atau penghapusan data toko lewat menu Pengaturan.",
    ],
  },
};

/** The paths of those pages: the app's service worker leaves them to the server. */
export const JALUR_HALAMAN_WEB: readonly string[] = Object.keys(HALAMAN);

function html(judul: string, isi: string[]): string {
  const p = isi.map((t) => `<p>${t}</p>`).join("\n");
  return `<!doctype html>
<html lang="id">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${judul}</title>
<style>body{font-family:system-ui,sans-serif;max-width:640px;margin:0 auto;padding:24px;line-height:1.5;color:#101828}</style>
</head>
<body><h1>${judul}</h1>
${p}
</body>
</html>`;
}

/** Adds the web pages at the server's root (outside "/api/"), before the app takes every other path. */
export function halamanWeb(app: Hono<Env>): void {
  for (const [jalur, h] of Object.entries(HALAMAN)) {
    app.get(jalur, (c) =>
      c.body(html(h.judul, h.isi), 200, {
        "content-type": "text/html; charset=utf-8",
        "x-content-type-options": "nosniff",
        "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
      }),
    );
  }
}
