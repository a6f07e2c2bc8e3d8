import type { Context, Hono } from "hono";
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

/** The page a one-time link opens to set a password, beside the terms page. */
export const JALUR_ATUR_SANDI = "/atur-sandi";

/** What the link's page shows. */
export type HasilTautan =
  | { jenis: "form"; username: string }
  | { jenis: "tersimpan"; username: string }
  | { jenis: "galat"; username: string; pesan: string }
  | { jenis: "tidakBerlaku" };

/** How the link's page reads and uses a link (the users' module does both). */
export interface LayananTautan {
  buka: (token: string) => HasilTautan;
  pasang: (token: string, sandi: string, ulang: string) => Promise<HasilTautan>;
}

/** The paths of those pages and of the link's password page: the app's service worker leaves them to the server. */
export const JALUR_HALAMAN_WEB: readonly string[] = [...Object.keys(HALAMAN), JALUR_ATUR_SANDI];

function aman(t: string): string {
  return t.replace(
    /[&<>"']/g,
    (k) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[k] ?? k,
  );
}

function html(judul: string, isi: string[], tambahan = ""): string {
  const p = isi.map((t) => `<p>${t}</p>`).join("\n") + tambahan;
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

const JUDUL_ATUR_SANDI = "Pasang kata sandi Sorvana";

/** The link's page: the form while the link works, its outcome after a post. The token stays in the address only. */
function halamanAturSandi(h: HasilTautan): string {
  if (h.jenis === "tidakBerlaku") {
    return html(JUDUL_ATUR_SANDI, [
      "Tautan ini sudah tidak berlaku. Minta tautan baru ke pemilik atau pengelola toko.",
    ]);
  }
  if (h.jenis === "tersimpan") {
    // The app is served from this same origin: its sign-in page is one tap away.
    return html(
      JUDUL_ATUR_SANDI,
      [`Kata sandi tersimpan. Silakan masuk di aplikasi Sorvana dengan username @${aman(h.username)}.`],
      `\n<p><a href="/masuk">Masuk ke Sorvana</a></p>`,
    );
  }
  const galat = h.jenis === "galat" ? `<p role="alert"><strong>${aman(h.pesan)}</strong></p>` : "";
  const form = `${galat}
<form method="post">
<p><label>Kata sandi baru<br><input type="password" name="sandi" autocomplete="new-password" required></label></p>
<p><label>Ulangi kata sandi<br><input type="password" name="ulang" autocomplete="new-password" required></label></p>
<p><button type="submit">Simpan kata sandi</button></p>
</form>`;
  return html(
    JUDUL_ATUR_SANDI,
    [
      `Username Anda: @${aman(h.username)}.`,
      "Minimal 8 karakter, ada huruf besar dan huruf kecil, ada angka, dan tidak memuat username.",
    ],
    form,
  );
}

/**
 * The headers of every web page: no script, no other site may frame it (as the app's own pages), and the
 * password link's page, which carries its token in the address and posts its form here, is never cached.
 */
function kepalaHalaman(formulir: boolean): Record<string, string> {
  const kebijakan = ["default-src 'none'", "style-src 'unsafe-inline'", "frame-ancestors 'none'"];
  if (formulir) kebijakan.push("form-action 'self'");
  return {
    "content-type": "text/html; charset=utf-8",
    "x-content-type-options": "nosniff",
    ...(formulir ? { "cache-control": "no-store" } : {}),
    "content-security-policy": kebijakan.join("; "),
  };
}

/** Adds the web pages at the server's root (outside "/api/"), before the app takes every other path. */
export function halamanWeb(app: Hono<Env>, tautan: LayananTautan): void {
  const token = (c: Context<Env>) => c.req.query("t") ?? "";
  app.get(JALUR_ATUR_SANDI, (c) => c.body(halamanAturSandi(tautan.buka(token(c))), 200, kepalaHalaman(true)));
  app.post(JALUR_ATUR_SANDI, async (c) => {
    const isi = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const teks = (v: unknown) => (typeof v === "string" ? v : "");
    const hasil = await tautan.pasang(token(c), teks(isi.sandi), teks(isi.ulang));
    return c.body(halamanAturSandi(hasil), hasil.jenis === "galat" ? 422 : 200, kepalaHalaman(true));
  });
  for (const [jalur, h] of Object.entries(HALAMAN)) {
    app.get(jalur, (c) => c.body(html(h.judul, h.isi), 200, kepalaHalaman(false)));
  }
}
