// The shell's decisions as pure functions: which menu frames the page, what the phone bar holds,
// and how the tablet menus open and close their groups.

import { type Bentuk, isTablet, isTabletLega } from "../ui/bentuk";
import type { NamaIkon } from "../ui/icons";
import { IKON_MENU } from "./ikon_menu";
import { type ItemMenu, itemAktif, type KelompokMenu, type TujuanBilahBawah } from "./menu";

/**
 * The frame around a page: none; the phone's bottom bar; its left strip on a short phone; the tablet
 * rail with flyouts; the wide tablet menu.
 */
export type TataKerangka = "polos" | "bilah" | "lajur" | "rel" | "lega";

export interface KeadaanKerangka {
  masuk: boolean;
  modeKasir: boolean;
  bentuk: Bentuk;
  /** A phone whose window is under 480 high. */
  pendek: boolean;
  /** A tablet whose window is under 900 wide. */
  lebarSempit: boolean;
  /** The page is a root page of the phone (`halamanAkarHp`). */
  akarHp: boolean;
}

export function pilihTata(k: KeadaanKerangka): TataKerangka {
  if (!k.masuk || k.modeKasir) return "polos";
  if (isTablet(k.bentuk)) return isTabletLega(k.bentuk) && !k.lebarSempit ? "lega" : "rel";
  if (!k.akarHp) return "polos";
  return k.pendek ? "lajur" : "bilah";
}

/** The location's path: up to the query or fragment. */
export function jalurDari(lokasi: string): string {
  const i = lokasi.search(/[?#]/);
  return i < 0 ? lokasi : lokasi.slice(0, i);
}

const LABEL_PENDEK: Readonly<Record<string, string>> = {
  "/transaksi": "Transaksi",
  "/stok": "Stok",
  "/stok/opname": "Opname",
  "/shift": "Shift",
};

/** The short label of a bar destination. */
export function labelPendek(item: ItemMenu): string {
  return LABEL_PENDEK[item.path] ?? item.label;
}

/** One entry of the phone bar; the cash desk has no location of its own. */
export interface EntriBilah {
  readonly kunci: string;
  readonly ikon: NamaIkon;
  readonly label: string;
  /** Spoken instead of the label, when given. */
  readonly labelSuara: string | null;
  readonly aktif: boolean;
  readonly lencana: number;
  readonly menonjol: boolean;
  /** Where a tap goes; null for the cash desk, which opens through its own rule. */
  readonly lokasi: string | null;
}

export const IKON_KASIR = IKON_MENU.kasir;

/** The bar's entries: its destinations, with the cash desk third when the user may open it. */
export function entriBilah(
  tujuan: TujuanBilahBawah,
  jalur: string,
  vertikal: boolean,
  belumDibaca: number,
): EntriBilah[] {
  const entri: EntriBilah[] = tujuan.item.map((i) => ({
    kunci: i.lokasi,
    ikon: i.ikon,
    label: labelPendek(i),
    labelSuara: null,
    aktif: jalur === i.path,
    lencana: i.path === "/menu" ? belumDibaca : 0,
    menonjol: false,
    lokasi: i.lokasi,
  }));
  if (tujuan.kasirBoleh) {
    entri.splice(Math.min(entri.length, 2), 0, {
      kunci: "kasir",
      ikon: IKON_KASIR,
      label: "Kasir",
      labelSuara: "Buka kasir",
      aktif: false,
      lencana: 0,
      menonjol: !vertikal,
      lokasi: null,
    });
  }
  return entri;
}

/** The cash desk's address: the desk itself in cashier mode, else the PIN page that unlocks it. */
export function tujuanKasir(modeKasir: boolean): string {
  return modeKasir ? "/kasir" : "/buka-kasir";
}

/** The active item of the tablet menus and the key of the first group holding it. */
export function aktifTablet(
  kelompok: readonly KelompokMenu[],
  lokasi: string,
): { item: ItemMenu | null; grup: string | null } {
  const item = itemAktif(
    lokasi,
    kelompok.flatMap((k) => k.item),
  );
  const grup = item === null ? null : (kelompok.find((k) => k.item.includes(item))?.kunci ?? null);
  return { item, grup };
}

/** The rail label of a group: "Admin platform" is too long for it. */
export function labelRel(k: KelompokMenu): string {
  return k.judul === "Admin platform" ? "Admin" : k.judul;
}

/**
 * A tap on a group of the rail or the wide menu: a group with a direct location closes any open
 * group and goes there; any other toggles its own group open or closed.
 */
export function ketukGrup(buka: string | null, k: KelompokMenu): { buka: string | null; pergi: string | null } {
  if (k.lokasiLangsung !== null) return { buka: null, pergi: k.lokasiLangsung };
  return { buka: buka === k.kunci ? null : k.kunci, pergi: null };
}

/** The rail's open flyout: remembered with the location and form it was opened at. */
export interface BukaRel {
  readonly kunci: string;
  readonly lokasi: string;
}

/** The group whose flyout shows: none on the wide menu, after a navigation, or when it was cut away. */
export function flyoutRel(
  buka: BukaRel | null,
  lokasi: string,
  lega: boolean,
  kelompok: readonly KelompokMenu[],
): KelompokMenu | null {
  if (lega || buka === null || buka.lokasi !== lokasi) return null;
  return kelompok.find((k) => k.kunci === buka.kunci) ?? null;
}

/** The wide menu's open group and the path it was last set for. */
export interface BukaLega {
  readonly kunci: string | null;
  readonly jalur: string | null;
}

/** On a new path the page's group opens; the user's own opening stands until the path changes. */
export function bukaLegaUntuk(s: BukaLega, jalur: string, grupAktif: string | null): BukaLega {
  if (s.jalur === jalur) return s;
  return { jalur, kunci: grupAktif ?? s.kunci };
}
