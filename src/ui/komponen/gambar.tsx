import { type CSSProperties, memo, type ReactNode, useEffect, useState } from "react";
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

/** Loads the pictures; tests and test pages put a double in its place. */
export const pemuatGambarProvider = penyedia<PemuatGambar>("pemuatGambar", () => new PemuatGambarPeramban());

export const tembolokGambarProvider = penyedia("tembolokGambar", (ref) => {
  const t = new TembolokGambar(ref.tonton(pemuatGambarProvider));
  ref.saatBuang(() => t.buang());
  return t;
});

/** The width a picture shown `lebar` wide is decoded at, or null for its own size. */
export function lebarDekode(lebar: number | undefined, rasioPiksel: number): number | null {
  if (lebar === undefined || !Number.isFinite(lebar) || lebar <= 0) return null;
  const rasio = Math.min(2, Math.max(1, Number.isFinite(rasioPiksel) ? rasioPiksel : 1));
  return Math.round(lebar * rasio);
}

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

export function rencanaGambar(
  api: Pick<Api, "urlBerkas" | "headerBerkas">,
  jalur: string | null | undefined,
  lebar: number | undefined,
  rasioPiksel: number,
): RencanaGambar {
  const alamat = api.urlBerkas(jalur);
  if (alamat === null) return { jenis: "pengganti" };
  const header = api.headerBerkas(alamat);
  if (header.Authorization === undefined) return { jenis: "langsung", alamat };
  const l = lebarDekode(lebar, rasioPiksel);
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

function ukuranCss(n: number | undefined): string | number {
  return n === undefined || !Number.isFinite(n) ? "100%" : n;
}

/** A picture of the store server, loaded with the session's credentials; the placeholder until it shows. */
export function GambarServer({ jalurGambar, pengganti, lebar, tinggi, pas = "cover" }: PropsGambarServer) {
  const api = useTonton(apiProvider);
  const tembolok = useBaca(tembolokGambarProvider);
  const rencana = rencanaGambar(api, jalurGambar, lebar, globalThis.devicePixelRatio ?? 1);
  const kunci = rencana.jenis === "ambil" ? rencana.kunci : rencana.jenis === "langsung" ? rencana.alamat : "";
  const [src, setSrc] = useState<string | null>(() =>
    rencana.jenis === "ambil" ? tembolok.segera(rencana.kunci) : null,
  );
  // A picture already in the memory cache shows without the placeholder.
  const [siap, setSiap] = useState(src !== null);
  const [gagal, setGagal] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the plan is fully described by its key
  useEffect(() => {
    setGagal(false);
    if (rencana.jenis === "pengganti") {
      setSrc(null);
      setSiap(false);
      return;
    }
    if (rencana.jenis === "langsung") {
      setSrc(rencana.alamat);
      return;
    }
    let hidup = true;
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
  const lingkaran = (
    <span
      className={`sv-avatar${diBiru ? " sv-avatar--biru" : ""}`}
      style={{ width: ukuran, height: ukuran, fontSize: huruf, lineHeight: `${huruf}px` }}
      aria-hidden={foto ? true : undefined}
    >
      {inisial(namaOrang)}
    </span>
  );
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

export interface WarnaLambang {
  warnaKotak: string;
  warnaLuar: string;
  warnaDalam: string;
}

/** The emblem's fixed colours; only the square changes on a blue background. */
export function warnaLambang(diBiru: boolean): WarnaLambang {
  return { warnaKotak: diBiru ? "#4A72E6" : "#101828", warnaLuar: "#1F4FD8", warnaDalam: "#F2F4F7" };
}

export function perluLukisUlang(lama: WarnaLambang, baru: WarnaLambang): boolean {
  return (
    lama.warnaKotak !== baru.warnaKotak || lama.warnaLuar !== baru.warnaLuar || lama.warnaDalam !== baru.warnaDalam
  );
}

let _nomorKlip = 0;

/** A square with a disc across its right edge: light inside the square, blue outside it. */
const LukisLambang = memo(
  function LukisLambang({ tinggi, ...w }: WarnaLambang & { tinggi: number }) {
    const [klip] = useState(() => `sv-lambang-${++_nomorKlip}`);
    return (
      <svg width={(75 / 58) * tinggi} height={tinggi} viewBox="0 0 75 58" aria-hidden className="sv-lambang">
        <defs>
          <clipPath id={klip}>
            <rect x="0" y="0" width="58" height="58" />
          </clipPath>
        </defs>
        <rect x="0" y="0" width="58" height="58" fill={w.warnaKotak} />
        <circle cx="53" cy="29" r="22" fill={w.warnaLuar} />
        <circle cx="53" cy="29" r="22" fill={w.warnaDalam} clipPath={`url(#${klip})`} />
      </svg>
    );
  },
  (a, b) => a.tinggi === b.tinggi && !perluLukisUlang(a, b),
);

export interface UkuranLogo {
  lebarLambang: number;
  ukuranTeks: number;
  jarakHuruf: number;
  celah: number;
}

export function ukuranLogo(h: number): UkuranLogo {
  return {
    lebarLambang: (75 / 58) * h,
    ukuranTeks: Math.min(28, Math.max(13, 0.36 * h)),
    jarakHuruf: 0.108 * h,
    celah: 0.3 * h,
  };
}

export function LogoApp({
  ukuran,
  denganTeks = false,
  diBiru = false,
}: {
  ukuran: number;
  denganTeks?: boolean;
  diBiru?: boolean;
}) {
  const lambang = <LukisLambang tinggi={ukuran} {...warnaLambang(diBiru)} />;
  if (!denganTeks) {
    return (
      <span className="sv-logo" role="img" aria-label="Sorvana">
        {lambang}
      </span>
    );
  }
  const u = ukuranLogo(ukuran);
  return (
    <span className="sv-logo" role="img" aria-label="Sorvana" style={{ gap: u.celah }}>
      {lambang}
      <span
        className="sv-logo__teks"
        aria-hidden
        style={{
          fontSize: u.ukuranTeks,
          letterSpacing: u.jarakHuruf,
          lineHeight: `${u.ukuranTeks * 1.1}px`,
          color: diBiru ? "#FFFFFF" : "var(--sv-warna-teks)",
        }}
      >
        SORVANA
      </span>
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
  const kelasGaya = `sv-teks-${gaya.replace(/[A-Z]/g, (h) => `-${h.toLowerCase()}`)}`;
  return (
    <span className="sv-ikon-teks" style={{ color: warna }}>
      <GambarIkon ikon={ikon} ukuran={16} />
      <span className={`sv-ikon-teks__teks ${kelasGaya}`}>{teks}</span>
    </span>
  );
}
