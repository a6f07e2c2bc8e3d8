/*
 * Turns a stored picture path into something visible, with a placeholder whenever there is no
 * picture, it is still loading or it has failed. A pure planning step chooses between placeholder,
 * direct address and authenticated fetch; the server picture component carries the plan out,
 * taking fetched pictures from a shared cache that it must release again. The avatar and product
 * boxes build on that component and supply initials as the placeholder. The icon with text stands
 * apart from this path.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { type Api, apiProvider } from "../../core/api";
import { inisial } from "../../core/format";
import { penyedia } from "../../core/wadah";
import { useBaca, useTonton } from "../../core/wadah_react";
import { type PemuatGambar, PemuatGambarPeramban } from "../../platform/gambar";
import type { Ikon } from "../icons";
import type { NamaGaya } from "../theme";
import { GambarIkon } from "./ikon";
import { TembolokGambar } from "./tembolok_gambar";
import "./gambar.css";

export { LogoApp, perluLukisUlang, type UkuranLogo, ukuranLogo, type WarnaLambang, warnaLambang } from "./logo";

/** Loads the pictures; tests and test pages put a double in its place. */
export const pemuatGambarProvider = penyedia<PemuatGambar>("pemuatGambar", () => new PemuatGambarPeramban());

/**
 * The cache belongs to the loader it was built with. Discarding it must call `buang`, which frees
 * the pictures it still keeps after their holders have gone.
 */
export const tembolokGambarProvider = penyedia("tembolokGambar", (ref) => {
  const t = new TembolokGambar(ref.tonton(pemuatGambarProvider));
  ref.saatBuang(() => t.buang());
  return t;
});

/** The width a picture shown `lebar` wide is decoded at, or null for its own size. */
export function lebarDekode(lebar: number | undefined, rasioPiksel: number): number | null {
  // Zero, negative, NaN and infinite widths give no usable target, so they count as no width.
  if (lebar === undefined || !Number.isFinite(lebar) || lebar <= 0) return null;
  // The ratio is held within 1…2, and a non-finite one counts as 1. A width of 48 at ratio 3
  // decodes at 96 rather than 144, which limits memory on dense screens.
  const rasio = Math.min(2, Math.max(1, Number.isFinite(rasioPiksel) ? rasioPiksel : 1));
  return Math.round(lebar * rasio);
}

/**
 * `jenis` tells the variants apart; only "ambil" goes through the cache and so has a key.
 */
export type RencanaGambar =
  | { jenis: "pengganti" }
  /** Another host's picture: shown straight from its address, never with our credentials. */
  | { jenis: "langsung"; alamat: string }
  /** The store server's picture: fetched with the session's headers. */
  | {
      jenis: "ambil";
      alamat: string;
      header: Record<string, string>;
      lebar: number | null;
      kunci: string;
    };

/**
 * Makes the plan without loading anything. It builds a new object on each call, so callers compare
 * plans by key or address, not by identity.
 */
export function rencanaGambar(
  api: Pick<Api, "urlBerkas" | "headerBerkas">,
  jalur: string | null | undefined,
  lebar: number | undefined,
  rasioPiksel: number,
): RencanaGambar {
  const alamat = api.urlBerkas(jalur);
  if (alamat === null) return { jenis: "pengganti" };
  const header = api.headerBerkas(alamat);
  // The Authorization header is the deciding sign: without it there is nothing to add to the
  // request, and the browser can load the address by itself.
  if (header.Authorization === undefined) return { jenis: "langsung", alamat };
  const l = lebarDekode(lebar, rasioPiksel);
  // Width and credentials are part of the key, so one address decoded at 48 and at 96 gives two
  // entries, and a picture fetched under one token isn't reused under another.
  return { jenis: "ambil", alamat, header, lebar: l, kunci: `${alamat}\n${l ?? ""}\n${header.Authorization}` };
}

export type PasGambar = "cover" | "contain";

export interface PropsGambarServer {
  jalurGambar: string | null | undefined;
  pengganti: ReactNode;
  lebar?: number;
  tinggi?: number;
  pas?: PasGambar;
}

/**
 * React writes a plain number as pixels; a missing or infinite size becomes "100%" so the box
 * fills its parent.
 */
function ukuranCss(n: number | undefined): string | number {
  return n === undefined || !Number.isFinite(n) ? "100%" : n;
}

/** A picture of the store server, loaded with the session's credentials; the placeholder until it shows. */
export function GambarServer({ jalurGambar, pengganti, lebar, tinggi, pas = "cover" }: PropsGambarServer) {
  const api = useTonton(apiProvider);
  const tembolok = useBaca(tembolokGambarProvider);
  const rencana = rencanaGambar(api, jalurGambar, lebar, globalThis.devicePixelRatio ?? 1);
  // A string stands in for the plan as the effect's dependency. The plan object is new on every
  // render and would restart the load each time.
  const kunci = rencana.jenis === "ambil" ? rencana.kunci : rencana.jenis === "langsung" ? rencana.alamat : "";
  // Asking the cache during the first render lets an already loaded picture appear at once,
  // without waiting for the effect.
  const [src, setSrc] = useState<string | null>(() =>
    rencana.jenis === "ambil" ? tembolok.segera(rencana.kunci) : null,
  );
  // A picture already in the memory cache shows without the placeholder.
  const [siap, setSiap] = useState(src !== null);
  const [gagal, setGagal] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the plan is fully described by its key
  useEffect(() => {
    // A failure belongs to the previous key, so a new picture gets its own attempt.
    setGagal(false);
    if (rencana.jenis === "pengganti") {
      setSrc(null);
      setSiap(false);
      return;
    }
    if (rencana.jenis === "langsung") {
      // No hold on the cache is taken here, so there is nothing to clean up.
      setSrc(rencana.alamat);
      return;
    }
    // A load may settle after the key has changed or the component has gone; this flag keeps the
    // late result from replacing the newer picture.
    let hidup = true;
    // Each hold taken here is paired with the `lepas` in the cleanup; without it the cache would
    // count a holder that no longer exists.
    const p = tembolok.pegang(rencana.kunci, rencana.alamat, rencana.header, rencana.lebar);
    // The previous picture stays until this one is ready.
    p.janji.then(
      (url) => {
        if (hidup) setSrc(url);
      },
      () => {
        if (hidup) setGagal(true);
      },
    );
    return () => {
      hidup = false;
      p.lepas();
    };
  }, [kunci, tembolok]);

  const gaya: CSSProperties = { width: ukuranCss(lebar), height: ukuranCss(tinggi) };
  // The image is mounted as soon as `src` is set, beside the placeholder and under the waiting
  // class, because `onLoad` can only fire on a mounted image.
  const tampak = src !== null && siap && !gagal;
  return (
    <span className="sv-gambar" style={gaya}>
      {!tampak && pengganti}
      {src !== null && !gagal && (
        <img
          className={`sv-gambar__img${tampak ? "" : " sv-gambar__img--tunggu"}`}
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          style={{ objectFit: pas }}
          onLoad={() => setSiap(true)}
          onError={() => setGagal(true)}
        />
      )}
    </span>
  );
}

/** The initials circle's letters: 0.36 of the diameter. */
export function ukuranHurufAvatar(ukuran: number): number {
  return 0.36 * ukuran;
}

export function Avatar({
  namaOrang,
  foto,
  ukuran,
  diBiru = false,
}: {
  namaOrang: string;
  foto?: string | null;
  ukuran: number;
  diBiru?: boolean;
}) {
  const huruf = ukuranHurufAvatar(ukuran);
  // The circle serves both as the whole result and as the photo's placeholder. In the second role
  // it is hidden from screen readers.
  const lingkaran = (
    <span
      className={`sv-avatar${diBiru ? " sv-avatar--biru" : ""}`}
      style={{ width: ukuran, height: ukuran, fontSize: huruf, lineHeight: `${huruf}px` }}
      aria-hidden={foto ? true : undefined}
    >
      {inisial(namaOrang)}
    </span>
  );
  // An empty string counts as no photo, just like null.
  if (!foto) return lingkaran;
  return (
    <span className="sv-avatar__foto" style={{ width: ukuran, height: ukuran }}>
      <GambarServer jalurGambar={foto} pengganti={lingkaran} lebar={ukuran} tinggi={ukuran} pas="cover" />
    </span>
  );
}

/** The placeholder's letters: 0.34 of the height (of `ukuran` when the height is unbounded), within 13…28. */
export function ukuranHurufProduk(tinggi: number, ukuran: number): number {
  const dasar = Number.isFinite(tinggi) ? tinggi : ukuran;
  return Math.min(28, Math.max(13, 0.34 * dasar));
}

export interface PropsGambarProduk {
  nama: string;
  foto?: string | null;
  /**
   * Default for both width and height, and the basis of the letter size when the height is
   * infinite.
   */
  ukuran: number;
  /** `Infinity` lets the box fill the space it is given. */
  lebar?: number;
  tinggi?: number;
  radius?: number;
}

export function GambarProduk({ nama, foto, ukuran, lebar, tinggi, radius = 0 }: PropsGambarProduk) {
  const l = lebar ?? ukuran;
  const t = tinggi ?? ukuran;
  const huruf = ukuranHurufProduk(t, ukuran);
  // `Infinity` becomes "100%" here, while the inner picture gets undefined instead: it also fills
  // the box and, with no width, decodes at its own size.
  const kotak: CSSProperties = { width: ukuranCss(l), height: ukuranCss(t), borderRadius: radius };
  const pengganti = (
    <span className="sv-gambar-produk__ganti" style={{ fontSize: huruf, lineHeight: `${huruf}px` }}>
      {inisial(nama)}
    </span>
  );
  return (
    <span className="sv-gambar-produk" style={kotak}>
      {foto ? (
        <span className="sv-gambar-produk__foto">
          <GambarServer
            jalurGambar={foto}
            pengganti={pengganti}
            lebar={Number.isFinite(l) ? l : undefined}
            tinggi={Number.isFinite(t) ? t : undefined}
            pas="contain"
          />
        </span>
      ) : (
        pengganti
      )}
    </span>
  );
}

/** A small icon followed by a one-line text. */
export function IkonTeks({
  ikon,
  teks,
  warna = "var(--sv-warna-teks-redup)",
  gaya = "kecil",
}: {
  ikon: Ikon;
  teks: string;
  warna?: string;
  gaya?: NamaGaya;
}) {
  // Turns a camel-case style name into its dashed class: "isiTebal" would give
  // "sv-teks-isi-tebal".
  const kelasGaya = `sv-teks-${gaya.replace(/[A-Z]/g, (h) => `-${h.toLowerCase()}`)}`;
  return (
    <span className="sv-ikon-teks" style={{ color: warna }}>
      <GambarIkon ikon={ikon} ukuran={16} />
      <span className={`sv-ikon-teks__teks ${kelasGaya}`}>{teks}</span>
    </span>
  );
}
