// The installable app: its manifest, its icons (drawn here at build time, nothing downloaded) and the
// service worker that lets the cash desk open with no connection once it has been opened online.
import { crc32, deflateSync } from "node:zlib";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { JALUR_HALAMAN_WEB } from "./server/halaman_web.ts";
import { warnaTerang } from "./src/ui/theme.ts";

// The light palette's primary and page colours.
export const WARNA_PRIMER = warnaTerang.primer;
export const WARNA_LATAR = warnaTerang.latar;

type Rgb = readonly [number, number, number];

function rgb(hex: string): Rgb {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`warna bukan #rrggbb: ${hex}`);
  return [Number.parseInt(m[1], 16), Number.parseInt(m[2], 16), Number.parseInt(m[3], 16)];
}

const PRIMER = rgb(WARNA_PRIMER);
const PUTIH = rgb(warnaTerang.diPrimer);

/** The icon files, by size; the maskable one keeps its mark inside the safe circle. */
export const IKON = [
  { berkas: "ikon-192.png", ukuran: 192, maskable: false },
  { berkas: "ikon-512.png", ukuran: 512, maskable: false },
  { berkas: "ikon-maskable-512.png", ukuran: 512, maskable: true },
] as const;

function potongan(jenis: string, data: Buffer): Buffer {
  const panjang = Buffer.alloc(4);
  panjang.writeUInt32BE(data.length);
  const isi = Buffer.concat([Buffer.from(jenis, "latin1"), data]);
  const cek = Buffer.alloc(4);
  cek.writeUInt32BE(crc32(isi) >>> 0);
  return Buffer.concat([panjang, isi, cek]);
}

/** A PNG of RGBA pixels given row by row. */
export function kodePng(lebar: number, tinggi: number, piksel: Uint8Array): Buffer {
  const kepala = Buffer.alloc(13);
  kepala.writeUInt32BE(lebar, 0);
  kepala.writeUInt32BE(tinggi, 4);
  kepala.writeUInt8(8, 8); // bits per channel
  kepala.writeUInt8(6, 9); // RGBA
  const baris = Buffer.alloc((lebar * 4 + 1) * tinggi);
  for (let y = 0; y < tinggi; y++) {
    const awal = y * (lebar * 4 + 1);
    baris[awal] = 0; // no filter
    baris.set(piksel.subarray(y * lebar * 4, (y + 1) * lebar * 4), awal + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    potongan("IHDR", kepala),
    potongan("IDAT", deflateSync(baris)),
    potongan("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Whether a point of the unit square (0…1) lies on the mark: a receipt with a torn lower edge and
 * three printed lines, white on the primary colour. The splash draws the same shape.
 */
export function padaTanda(x: number, y: number): "latar" | "kertas" | "garis" {
  const kiri = 0.3;
  const kanan = 0.7;
  const atas = 0.2;
  const bawah = 0.76;
  if (x < kiri || x > kanan || y < atas) return "latar";
  // A zigzag of five teeth along the lower edge.
  const gigi = (kanan - kiri) / 5;
  const fase = ((x - kiri) % gigi) / gigi;
  const tepi = bawah + 0.05 * (1 - Math.abs(2 * fase - 1));
  if (y > tepi) return "latar";
  for (const [garisY, panjang] of [
    [0.33, 0.28],
    [0.43, 0.28],
    [0.53, 0.18],
  ] as const) {
    if (y >= garisY && y <= garisY + 0.045 && x >= kiri + 0.06 && x <= kiri + 0.06 + panjang) return "garis";
  }
  return "kertas";
}

/** The app icon at a size: full-bleed primary background, the mark scaled down further when maskable. */
export function gambarIkon(ukuran: number, maskable: boolean): Buffer {
  const piksel = new Uint8Array(ukuran * ukuran * 4);
  const skala = maskable ? 0.8 : 1;
  const contoh = 4; // samples per side, for smooth edges
  for (let py = 0; py < ukuran; py++) {
    for (let px = 0; px < ukuran; px++) {
      let putih = 0;
      for (let sy = 0; sy < contoh; sy++) {
        for (let sx = 0; sx < contoh; sx++) {
          const x = ((px + (sx + 0.5) / contoh) / ukuran - 0.5) / skala + 0.5;
          const y = ((py + (sy + 0.5) / contoh) / ukuran - 0.5) / skala + 0.5;
          if (padaTanda(x, y) === "kertas") putih++;
        }
      }
      const t = putih / (contoh * contoh);
      const i = (py * ukuran + px) * 4;
      for (let k = 0; k < 3; k++) piksel[i + k] = Math.round(PRIMER[k] * (1 - t) + PUTIH[k] * t);
      piksel[i + 3] = 255;
    }
  }
  return kodePng(ukuran, ukuran, piksel);
}

/**
 * The tab's icon, 32 pixels written into the page itself. Chrome loads and decodes the page's icon again on each
 * change of address, on the page's own thread: as the 192-pixel file it cost a phone a task of its own in the
 * middle of every step of a sale; written in, it is neither fetched nor worth a task.
 */
function ikonTab(): Plugin {
  const href = `data:image/png;base64,${gambarIkon(32, false).toString("base64")}`;
  return {
    name: "sorvana-ikon-tab",
    transformIndexHtml: () => [
      { tag: "link", attrs: { rel: "icon", type: "image/png", sizes: "32x32", href }, injectTo: "head" },
    ],
  };
}

/** Emits the icon files into the build. */
function ikonAplikasi(): Plugin {
  return {
    name: "sorvana-ikon",
    apply: "build",
    generateBundle() {
      for (const ikon of IKON) {
        this.emitFile({ type: "asset", fileName: ikon.berkas, source: gambarIkon(ikon.ukuran, ikon.maskable) });
      }
    },
  };
}

/**
 * Paths the service worker must leave to the network: the servers, the server's own web pages (the terms
 * must stay readable in the installed app), the test switches and the test pages.
 */
export const JALUR_TANPA_CADANGAN: readonly RegExp[] = [
  /^\/api(\/|$)/,
  /^\/chat-api(\/|$)/,
  ...JALUR_HALAMAN_WEB.map((j) => new RegExp(`^${j.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")}\\/?(\\?|$)`)),
  /^\/__uji(\/|$)/,
  /^\/e2e\//,
];

export function pwa(): Plugin[] {
  return [
    ikonAplikasi(),
    ikonTab(),
    ...VitePWA({
      // Registered by the entry itself, so test pages never install a worker of their own.
      injectRegister: false,
      // A new version waits until every window of the app is closed: never a reload in the middle of a sale.
      registerType: "prompt",
      manifest: {
        id: "/",
        name: "Sorvana",
        short_name: "Sorvana",
        description: "Kasir dan pengelolaan toko",
        lang: "id-ID",
        dir: "ltr",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "any",
        theme_color: WARNA_PRIMER,
        background_color: WARNA_LATAR,
        icons: IKON.map((i) => ({
          src: `/${i.berkas}`,
          sizes: `${i.ukuran}x${i.ukuran}`,
          type: "image/png",
          purpose: i.maskable ? "maskable" : "any",
        })),
      },
      workbox: {
        globPatterns: ["**/*.{js,mjs,css,html,wasm,woff2,ttf,png,svg,webmanifest}"],
        // Left out: the test pages, SQLite's own worker and proxy (ours replaces them), and the font
        // subsets of scripts the shops do not write.
        globIgnores: [
          "e2e/**",
          "**/sqlite3-worker1-*.js",
          "**/sqlite3-opfs-async-proxy-*.js",
          "**/inter-{cyrillic,cyrillic-ext,greek,greek-ext,vietnamese}-*",
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [...JALUR_TANPA_CADANGAN],
        cleanupOutdatedCaches: true,
        // The first visit's page is served by the worker as soon as it is installed: the pages it has not
        // loaded yet then come from the precache if the connection drops before a reload. An update still waits.
        clientsClaim: true,
        // Nothing is cached at run time: server answers always come from the server.
        runtimeCaching: [],
      },
    }),
  ];
}
