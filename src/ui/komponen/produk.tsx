/*
 * Draws a product as a catalogue row or a grid tile, a line of the cart, and a payment method
 * button. Pure functions build the texts for stock, badge and prices, and a text that comes back
 * null is left out. Quantity, price and status arrive as props and changes leave through
 * callbacks, so no cart state is kept here and a new quantity shows once the caller passes it
 * back. Catalogue presses run through one hook that gives feedback first, while the cart line and
 * the method button call their handlers directly. Quantity steppers come from a replaceable
 * builder.
 */
import type { CSSProperties, ReactNode } from "react";
import { angka, jumlah, ribuan, rupiah } from "../../core/format";
import { IKON, type Ikon } from "../icons";
import { varMetode } from "../theme";
import { useUmpan } from "../umpan";
import { ikonMetode } from "./chip";
import { GambarProduk } from "./gambar";
import { GambarIkon } from "./ikon";
import { IsianJumlah } from "./isian";
import { PasSelebar } from "./pas_selebar";
import { TeksUang } from "./teks_uang";
import { TombolIkon } from "./tombol";
import "./produk.css";

/** The stock state shown with a product; the cash desk decides it. */
export type StatusStok = "aman" | "menipis" | "habis" | "tidakDilacak";
/**
 * The same statuses as run-time values. The type rejects an unknown entry but not a forgotten one,
 * so a status added to the union has to be added here by hand.
 */
export const STATUS_STOK: readonly StatusStok[] = ["aman", "menipis", "habis", "tidakDilacak"];

/** The stock text of a status; a missing quantity counts as 0; nothing for untracked stock. */
export function teksStok(status: StatusStok, stok: number | null | undefined, satuan: string): string | null {
  // The status is taken as given and never derived from the quantity: "aman" with a null stock
  // still reads as stock 0, and "habis" ignores the quantity altogether.
  switch (status) {
    case "aman":
      return `stok ${jumlah(stok ?? 0, satuan)}`;
    case "menipis":
      return `sisa ${jumlah(stok ?? 0, satuan)}`;
    case "habis":
      return "Stok habis";
    default:
      return null;
  }
}

/** The tile's corner badge: the cart quantity with at most 2 decimals, none while nothing is in the cart. */
export function teksLencanaQty(qty: number): string | null {
  return qty > 0 ? angka(qty, { desimalMaks: 2 }) : null;
}

export function petunjukTambah(nama: string): string {
  return `Tambah ${nama}`;
}

export function judulPapanJumlah(nama: string): string {
  return `Jumlah ${nama}`;
}

/** The editable cart line's price line, or null without a unit price. */
export function teksHargaBaris(
  harga: number | null | undefined,
  satuan: string | null | undefined,
  hargaDiubah: boolean,
): string | null {
  // Tests for absence rather than falsiness, so a price of 0 still gets its line.
  if (harga === null || harga === undefined) return null;
  // With 5000, "kg" and a changed price this gives "Rp 5.000 / kg · harga diubah"; an empty unit
  // drops the slash part just as null does.
  return `${rupiah(harga)}${satuan ? ` / ${satuan}` : ""}${hargaDiubah ? " · harga diubah" : ""}`;
}

/** The read-only cart line's "qty × price"; an absent price shows "—". */
export function teksQtyKaliHarga(qty: number, harga: number | null | undefined): string {
  return `${angka(qty, { desimalMaks: 3 })} × ${ribuan(harga)}`;
}

/** What a cart quantity stepper is given. */
export interface PropsStepperJumlah {
  nilai: number;
  onUbah?: (nilai: number) => void;
  minimal: number;
  langkah: number;
  desimal: boolean;
  satuan?: string;
  judulPapan: string;
}

/**
 * Called as a plain function during render, not mounted as a component. The catalogue row calls it
 * under a condition, so a builder that used hooks itself would change the row's hook order when
 * the quantity leaves 0, and React would fail. Return an element and let its component use the
 * hooks.
 */
export type BangunStepper = (p: PropsStepperJumlah) => ReactNode;

const stepperBawaan: BangunStepper = (p) => <IsianJumlah {...p} />;

function TeksStok({ status, stok, satuan }: { status: StatusStok; stok?: number | null; satuan: string }) {
  const teks = teksStok(status, stok, satuan);
  // An empty span stands in for untracked stock, so the parent has this child whatever the status.
  if (teks === null) return <span className="sv-stok" />;
  if (status === "aman") return <span className="sv-stok sv-stok--aman sv-teks-kecil">{teks}</span>;
  // Just "menipis" and "habis" get this far, so one test picks the icon and the status can go
  // straight into the class name.
  return (
    <span className={`sv-stok sv-stok--${status} sv-teks-label`}>
      <GambarIkon ikon={status === "menipis" ? IKON.warning : IKON.prohibit} ukuran={14} />
      <span className="sv-stok__teks">{teks}</span>
    </span>
  );
}

function LencanaGrosir() {
  return <span className="sv-lencana-grosir sv-teks-label">Grosir</span>;
}

/**
 * Shared by the row and the tile. status and bisaDijual are independent: "habis" changes the looks
 * and the stock text, while bisaDijual = false is what blocks the press, so a sold-out product
 * stays pressable until the caller forbids it.
 */
export interface PropsProduk {
  nama: string;
  harga: number;
  onTekan: () => void;
  foto?: string | null;
  stok?: number | null;
  satuan: string;
  status: StatusStok;
  grosir?: boolean;
  qty?: number;
  bisaDijual?: boolean;
}

/**
 * Builds the press handler of a row or tile, or undefined when the product can't be sold. Callers
 * use that undefined both as the missing handler and as the disabled flag, so the two can't
 * disagree.
 */
function useTekanProduk(bisaDijual: boolean, onTekan: () => void): (() => void) | undefined {
  // Stands before the early return, because hooks must run in the same order on each render even
  // when bisaDijual changes.
  const umpan = useUmpan();
  if (!bisaDijual) return undefined;
  return () => {
    umpan.pilih();
    onTekan();
  };
}

/** The catalogue's list row of a product. */
export function BarisProduk({
  nama,
  harga,
  onTekan,
  foto,
  stok,
  satuan,
  status,
  grosir = false,
  qty = 0,
  bisaDijual = true,
  onQty,
  keterangan,
  stepper = stepperBawaan,
}: PropsProduk & { onQty?: (qty: number) => void; keterangan?: string; stepper?: BangunStepper }) {
  const tekan = useTekanProduk(bisaDijual, onTekan);
  const kelas = `sv-baris-produk${qty > 0 ? " sv-baris-produk--isi" : ""}${status === "habis" ? " sv-produk--habis" : ""}${tekan ? "" : " sv-produk--mati"}`;
  // The pressable area and the right-hand control are siblings, since a button may not contain
  // another button. The stepper needs both a qty above 0 and onQty; otherwise a plus button with
  // the row's own handler stands there. The minimum of 0 leaves room to step down out of the cart,
  // and once the caller passes qty 0 the plus returns. A keterangan, even an empty one, replaces
  // the stock text.
  return (
    <div className={kelas}>
      <button type="button" className="sv-baris-produk__tekan" onClick={tekan} disabled={!tekan} aria-label={nama}>
        <GambarProduk nama={nama} foto={foto} ukuran={48} radius={10} />
        <span className="sv-baris-produk__teks">
          <span className="sv-baris-produk__nama">
            <span className="sv-baris-produk__judul sv-teks-isi-tebal">{nama}</span>
            {grosir && <LencanaGrosir />}
          </span>
          <span className="sv-teks-isi-tebal sv-produk__tnum">{rupiah(harga)}</span>
          {keterangan !== undefined ? (
            <span className="sv-produk__redup sv-teks-kecil">{keterangan}</span>
          ) : (
            <TeksStok status={status} stok={stok} satuan={satuan} />
          )}
        </span>
      </button>
      <span className="sv-baris-produk__kanan">
        {qty > 0 && onQty ? (
          stepper({
            nilai: qty,
            onUbah: onQty,
            minimal: 0,
            langkah: 1,
            desimal: false,
            satuan,
            judulPapan: judulPapanJumlah(nama),
          })
        ) : (
          <TombolIkon ikon={IKON.plus} ukuran={20} latar petunjuk={petunjukTambah(nama)} onTekan={tekan} />
        )}
      </span>
    </div>
  );
}

/** The catalogue's grid tile of a product: the whole tile is the button. */
export function UbinProduk({
  nama,
  harga,
  onTekan,
  foto,
  stok,
  satuan,
  status,
  grosir = false,
  qty = 0,
  bisaDijual = true,
  ringkas = false,
}: PropsProduk & { ringkas?: boolean }) {
  const tekan = useTekanProduk(bisaDijual, onTekan);
  const lencana = teksLencanaQty(qty);
  const kelas = `sv-ubin-produk${qty > 0 ? " sv-ubin-produk--isi" : ""}${ringkas ? " sv-ubin-produk--ringkas" : ""}${status === "habis" ? " sv-produk--habis" : ""}`;
  // Being one button, the tile can't hold a stepper: the quantity appears as a badge, and a
  // further press calls onTekan again. The plus is a picture without a handler of its own, hidden
  // from screen readers.
  return (
    <button type="button" className={kelas} onClick={tekan} disabled={!tekan}>
      <span className="sv-ubin-produk__gambar">
        <GambarProduk
          nama={nama}
          foto={foto}
          ukuran={48}
          lebar={Number.POSITIVE_INFINITY}
          tinggi={Number.POSITIVE_INFINITY}
          radius={10}
        />
      </span>
      <span className={`sv-ubin-produk__nama ${ringkas ? "sv-teks-label" : "sv-teks-isi-tebal"}`}>{nama}</span>
      <span className="sv-ubin-produk__stok">
        <TeksStok status={status} stok={stok} satuan={satuan} />
        {grosir && <LencanaGrosir />}
      </span>
      <span className="sv-ubin-produk__bawah">
        <span
          className={`sv-ubin-produk__harga sv-produk__tnum ${ringkas ? "sv-teks-isi-tebal" : "sv-teks-uang-sedang"}`}
        >
          <PasSelebar rata="kiri">{rupiah(harga)}</PasSelebar>
        </span>
        <span className="sv-ubin-produk__tambah" aria-hidden>
          <GambarIkon ikon={IKON.plus} ukuran={ringkas ? 20 : 24} />
        </span>
      </span>
      {lencana !== null && <span className="sv-ubin-produk__lencana sv-teks-label">{lencana}</span>}
    </button>
  );
}

export interface PropsBarisKeranjang {
  nama: string;
  qty: number;
  /**
   * Shown as given, not worked out from qty and harga, so the caller must pass the final amount.
   */
  total: number;
  tampilFoto?: boolean;
  foto?: string | null;
  jarakTepi?: number;
  harga?: number | null;
  satuan?: string | null;
  catatan?: string | null;
  onQty?: (qty: number) => void;
  onTekan?: () => void;
  terbuka?: boolean;
  formUbah?: ReactNode;
  /**
   * Wins over the editing props: photo, note, form and stepper are all left out.
   */
  hanyaBaca?: boolean;
  hargaDiubah?: boolean;
  /**
   * Styles the note; without a catatan it has no effect.
   */
  adaDiskon?: boolean;
  timbang?: boolean;
  stepper?: BangunStepper;
}

/** One line of the cart: read-only, or with its edit mark, price line, note and quantity stepper. */
export function BarisKeranjang({
  nama,
  qty,
  total,
  tampilFoto = false,
  foto,
  jarakTepi,
  harga,
  satuan,
  catatan,
  onQty,
  onTekan,
  terbuka = false,
  formUbah,
  hanyaBaca = false,
  hargaDiubah = false,
  adaDiskon = false,
  timbang = false,
  stepper = stepperBawaan,
}: PropsBarisKeranjang) {
  // Compares with undefined, so a gap of 0 gives "0px" and not the page padding.
  const tepi = jarakTepi === undefined ? "var(--sv-ukuran-pad-halaman)" : `${jarakTepi}px`;
  const totalTeks = (
    <span className="sv-keranjang__total">
      <TeksUang jumlah={total} arah="biasa" gaya="isiTebal" rataTeks="kanan" />
    </span>
  );
  if (hanyaBaca) {
    return (
      <div className="sv-keranjang sv-keranjang--baca" style={{ paddingLeft: tepi, paddingRight: tepi }}>
        <span className="sv-keranjang__nama sv-teks-isi-tebal">{nama}</span>
        <span className="sv-keranjang__baris">
          <span className="sv-produk__redup sv-teks-angka-kecil">{teksQtyKaliHarga(qty, harga)}</span>
          {totalTeks}
        </span>
      </div>
    );
  }
  const hargaTeks = teksHargaBaris(harga, satuan, hargaDiubah);
  // The stepper and the photo stay outside the text button. Without onTekan that button is
  // disabled and loses its edit mark but still shows the texts. timbang changes the step from 1 to
  // 0.25 and allows decimals, so one step from 0.5 is 0.75 rather than 1.5. A null satuan becomes
  // undefined because the stepper's props don't admit null.
  return (
    <div className={`sv-keranjang${terbuka ? " sv-keranjang--terbuka" : ""}`}>
      <div className="sv-keranjang__ubah" style={{ paddingLeft: tepi, paddingRight: tepi }}>
        {tampilFoto && <GambarProduk nama={nama} foto={foto} ukuran={48} radius={10} />}
        <button type="button" className="sv-keranjang__teks" onClick={onTekan} disabled={!onTekan}>
          <span className="sv-keranjang__judul">
            <span className="sv-keranjang__nama sv-teks-isi-tebal">{nama}</span>
            {onTekan && (
              <span className="sv-produk__redup" role="img" aria-label="Ubah barang">
                <GambarIkon ikon={terbuka ? IKON.caretUp : IKON.pencilSimple} ukuran={16} />
              </span>
            )}
          </span>
          {hargaTeks !== null && <span className="sv-produk__redup sv-teks-kecil sv-produk__tnum">{hargaTeks}</span>}
          {catatan ? (
            <span className={`sv-keranjang__catatan sv-teks-kecil${adaDiskon ? " sv-keranjang__catatan--diskon" : ""}`}>
              {catatan}
            </span>
          ) : null}
        </button>
        <span className="sv-keranjang__kanan">
          {totalTeks}
          {stepper({
            nilai: qty,
            onUbah: onQty,
            minimal: 0,
            langkah: timbang ? 0.25 : 1,
            desimal: timbang,
            satuan: satuan ?? undefined,
            judulPapan: judulPapanJumlah(nama),
          })}
        </span>
      </div>
      {terbuka && formUbah !== undefined && (
        <div className="sv-keranjang__form" style={{ paddingLeft: tepi, paddingRight: tepi }}>
          {formUbah}
        </div>
      )}
    </div>
  );
}

/** A payment method button, compact or wide; its icon is the method's own unless `ikon` is given. */
export function TombolMetode({
  nama,
  onTekan,
  terpilih = false,
  label,
  keterangan,
  mendatar = false,
  ikon,
}: {
  nama: string;
  onTekan?: () => void;
  terpilih?: boolean;
  label?: string;
  keterangan?: string;
  mendatar?: boolean;
  ikon?: Ikon;
}) {
  const warna = varMetode(nama).utama;
  const gambar = <GambarIkon ikon={ikon ?? ikonMetode(nama)} ukuran="var(--sv-ukuran-ukuran-ikon-metode)" />;
  const kelas = `sv-metode${terpilih ? " sv-metode--terpilih" : ""}${mendatar ? " sv-metode--datar" : ""}`;
  // The colour goes in as a custom property, which CSSProperties does not list, hence the cast. It
  // follows nama even when another label is shown. keterangan appears in the wide layout alone.
  return (
    <button
      type="button"
      className={kelas}
      style={{ "--sv-metode-warna": warna } as CSSProperties}
      onClick={onTekan}
      disabled={!onTekan}
      aria-pressed={terpilih}
    >
      {gambar}
      {mendatar ? (
        <span className="sv-metode__teks">
          <span className="sv-metode__label sv-teks-isi-tebal">{label ?? nama}</span>
          {keterangan !== undefined && <span className="sv-metode__ket sv-teks-kecil">{keterangan}</span>}
        </span>
      ) : (
        <span className="sv-metode__label sv-teks-label">{label ?? nama}</span>
      )}
    </button>
  );
}
