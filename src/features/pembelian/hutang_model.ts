// What the payables page shows of the loaded data: its figures, the supplier field's choices and the lists per
// supplier, derived once per loaded value and day, so that opening the page again draws from memory.

import { rupiah, tanggalIsian, tanggalPendek } from "../../core/format";
import { bulatSetengahNaik } from "../../core/pembulatan";
import type { Pilihan } from "../../ui/komponen/pemilih";
import { UKURAN_HP, UKURAN_TABLET } from "../../ui/theme";
import { barisTeks, hurufGaya, lebarKotak, siapkanUkur, teksTerhitung } from "../../ui/ukur_teks";
import type { DataBeli } from "./data_beli";
import type { BayarHutang, Penerimaan } from "./pembelian_dokumen";
import type { AkunBayar } from "./pembelian_induk";
import { type AngkaHutang, angkaHutang, bayarTersaring, detailFaktur, hariIni } from "./pembelian_teks";

export interface TampilanHutang {
  readonly angka: AngkaHutang;
  readonly pilihanSupplier: readonly Pilihan<string>[];
  /** The open invoices, of one supplier or (null) of all. */
  faktur(supplierId: string | null): readonly Penerimaan[];
  /** The payment history, of one supplier or (null) of all. */
  bayar(supplierId: string | null): readonly BayarHutang[];
}

function _buat(data: DataBeli, kini: Date): TampilanHutang {
  const terbuka = data.hutangTerbuka;
  const faktur = new Map<string | null, readonly Penerimaan[]>([[null, terbuka]]);
  const bayar = new Map<string | null, readonly BayarHutang[]>();
  let pilihan: readonly Pilihan<string>[] | undefined;
  return {
    angka: angkaHutang(data, kini),
    get pilihanSupplier() {
      pilihan ??= data.supplier.map((s) => {
        const h = data.hutangSupplier(s.id);
        return { nilai: s.id, label: s.nama, sub: h >= 1 ? `Hutang ${rupiah(h)}` : "Tidak ada hutang" };
      });
      return pilihan;
    },
    faktur(sup) {
      let f = faktur.get(sup);
      if (f === undefined) {
        f = terbuka.filter((p) => p.supplierId === sup);
        faktur.set(sup, f);
      }
      return f;
    },
    bayar(sup) {
      let b = bayar.get(sup);
      if (b === undefined) {
        b = bayarTersaring(data, sup);
        bayar.set(sup, b);
      }
      return b;
    },
  };
}

const _tersimpan = new WeakMap<DataBeli, { hari: number; tampilan: TampilanHutang }>();

/** The page's view of `data` today: the same object for every redraw and visit until the data or the day changes. */
export function tampilanHutang(data: DataBeli, kini: Date = new Date()): TampilanHutang {
  const hari = hariIni(kini).getTime();
  const ada = _tersimpan.get(data);
  if (ada !== undefined && ada.hari === hari) return ada.tampilan;
  const tampilan = _buat(data, kini);
  _tersimpan.set(data, { hari, tampilan });
  return tampilan;
}

/**
 * Derives the view ahead, when the phone is idle after a load: besides the figures, the supplier choices and the
 * indexes of payments and returns by invoice that every invoice card reads, so the first visit builds none of them.
 */
export function siapkanTampilanHutang(data: DataBeli, kini: Date = new Date()): void {
  const t = tampilanHutang(data, kini);
  // A lazy field: reading it builds the choices.
  void t.pilihanSupplier;
  data.siapkanIndeksFaktur();
}

// ---------------------------------------------------------------- the invoice card's height

// The invoice card as the stylesheets lay it out: the card's border (kartu.css), the gap between its row and its
// buttons and beside the amount (pembelian.css), the gap between title and sub-line, the buttons' height
// (tombol.css), and the gap under every card but the last.
const GARIS_KARTU = 1;
const CELAH_KOLOM = 12;
const CELAH_BARIS = 12;
const CELAH_TENGAH = 2;
const TINGGI_TOMBOL = 44;
const JARAK_FAKTUR = 12;

/** What decides an invoice card's height at the list's width. */
export interface UkurKartuFaktur {
  readonly judul: string;
  /** The sub-line as drawn: its pieces joined. */
  readonly sub: string;
  readonly sisa: number;
  readonly lebar: number;
  readonly tablet: boolean;
  readonly skala: number;
  /** The last card has no gap under it. */
  readonly terakhir: boolean;
}

/**
 * An invoice card's height as `KartuFaktur` draws it, its gap included, worked out without drawing it: the title
 * (two lines at most) and the sub-line beside the amount, then the buttons. Null where its texts cannot be worked
 * out, and the card is measured.
 */
export function tinggiKartuFaktur(u: UkurKartuFaktur): number | null {
  if (!teksTerhitung(u.judul) || !teksTerhitung(u.sub)) return null;
  const pad = (u.tablet ? UKURAN_TABLET : UKURAN_HP).padKartu;
  // The amount (as `TeksUang` writes it) keeps its own width, drawn with figures of one width; the title and
  // sub-line take the rest.
  const uang = hurufUang(u.tablet, u.skala);
  const tengah = u.lebar - 2 * (GARIS_KARTU + pad) - CELAH_BARIS - lebarKotak(rupiah(u.sisa), uang);
  if (tengah <= 0) return null;
  const judul = hurufGaya("isiTebal", u.tablet, u.skala);
  const kecil = hurufGaya("kecil", u.tablet, u.skala);
  const teks =
    barisTeks(u.judul, judul, tengah, { maks: 2 }) * judul.tinggi +
    CELAH_TENGAH +
    barisTeks(u.sub, kecil, tengah) * kecil.tinggi;
  const baris = Math.max(teks, uang.tinggi);
  return 2 * (GARIS_KARTU + pad) + baris + CELAH_KOLOM + TINGGI_TOMBOL + (u.terakhir ? 0 : JARAK_FAKTUR);
}

const hurufUang = (tablet: boolean, skala: number) => ({ ...hurufGaya("isiTebal", tablet, skala), tabular: true });

/** Where an invoice card stands and is drawn: what its height depends on besides its invoice. */
export interface TempatFaktur {
  readonly banyakLokasi: boolean;
  readonly namaLokasi: (p: Penerimaan) => string;
  readonly lebar: number;
  readonly tablet: boolean;
  readonly skala: number;
}

/** The height of the card of `faktur[i]`, with the texts `KartuFaktur` draws. */
export function tinggiFaktur(data: DataBeli, faktur: readonly Penerimaan[], i: number, t: TempatFaktur): number | null {
  const p = faktur[i];
  if (p === undefined) return null;
  const f = detailFaktur(data, p, { banyakLokasi: t.banyakLokasi, namaLokasi: t.namaLokasi(p) });
  return tinggiKartuFaktur({
    judul: judulFaktur(data, p),
    sub: `${f.awal}${f.tempo}${f.akhir}`,
    sisa: p.sisaHutang,
    lebar: t.lebar,
    tablet: t.tablet,
    skala: t.skala,
    terakhir: i === faktur.length - 1,
  });
}

/** The phone's first screen holds about this many invoice cards. */
const FAKTUR_LAYAR_PERTAMA = 6;

/**
 * Sets up ahead, while the phone is idle, the measuring of the faces a card's height is worked out in: the canvas,
 * each face on it, and the widths of figures of one width, which are read from the page once per face; and, the
 * phone's list spanning the screen inside the page's padding, the first screen's cards, so their texts' widths are
 * known before the page is opened. A tablet's cards are measured, so nothing is set up there.
 */
export function siapkanUkurFaktur(
  data: DataBeli,
  t: Omit<TempatFaktur, "lebar"> & { readonly lebarLayar: number },
): void {
  // The tablet's cards are measured.
  if (t.tablet) return;
  siapkanUkur(hurufUang(false, t.skala));
  siapkanUkur(hurufGaya("isiTebal", false, t.skala));
  siapkanUkur(hurufGaya("kecil", false, t.skala));
  const faktur = tampilanHutang(data).faktur(null);
  const tempat = { ...t, lebar: t.lebarLayar - 2 * UKURAN_HP.padHalaman };
  for (let i = 0; i < Math.min(faktur.length, FAKTUR_LAYAR_PERTAMA); i++) tinggiFaktur(data, faktur, i, tempat);
}

// ---------------------------------------------------------------- the payment form

export interface IsianBayar {
  readonly jumlah: number | null;
  readonly akunId: string | null;
}

/** The payment's local checks: field key → message. */
export function periksaBayar(p: Penerimaan, s: IsianBayar): Record<string, string> {
  const g: Record<string, string> = {};
  if (s.jumlah === null || s.jumlah < 1) g.jumlah = "Isi jumlah yang dibayar.";
  else if (s.jumlah > p.sisaHutang) g.jumlah = `Paling banyak ${rupiah(p.sisaHutang)} (sisa hutang).`;
  if (s.akunId === null) g.akunId = "Pilih akun kas/bank untuk membayar.";
  return g;
}

/** The keypad's quick amounts: the whole debt, and half of it when it is 2 or more. */
export function nominalCepatBayar(sisa: number): number[] {
  return sisa >= 2 ? [sisa, bulatSetengahNaik(sisa / 2)] : [sisa];
}

/** What the payment form shows for the amount typed and the account chosen. */
export interface AngkaFormBayar {
  /** The chosen account: the one picked, else the first open to the invoice's location. */
  readonly akunId: string | null;
  readonly dipilih: AkunBayar | null;
  readonly labelTombol: string;
  /** The help line under the amount. */
  readonly bantuanJumlah: string;
  /** The amount is the whole debt. */
  readonly lunas: boolean;
  /** A warning is due: the server refused for the balance, or the known balance is below the amount. */
  readonly tidakCukup: boolean;
  /** The warning's title when the known balance falls short, else none. */
  readonly judulKurang: string | null;
  /** "Saldo <account>: Rp …" under the fields when no warning shows and the balance is known. */
  readonly barisSaldo: string | null;
  /** "dari Rp … · jatuh tempo …" under the debt on the page form. */
  readonly subHutang: string;
  /** The page form's summary card: its label and the debt left. */
  readonly labelRingkas: string;
  readonly nilaiRingkas: string;
  /** The two amount choices, the one in force marked. */
  readonly labelLunasi: string;
  readonly labelSebagian: string;
}

/** The amount a payment form starts at: the whole debt left. */
export function jumlahAwalBayar(p: Pick<Penerimaan, "sisaHutang">): number {
  return p.sisaHutang;
}

/** An invoice's title on the payables page and in its payment sheet. */
export function judulFaktur(data: DataBeli, p: Pick<Penerimaan, "no" | "supplierId">): string {
  return `${p.no} · ${data.namaSupplier(p.supplierId)}`;
}

/** A payment row of the history: its title and its tone (a cancelled one is muted). */
export function barisBayar(b: Pick<BayarHutang, "jumlah" | "batal">): {
  judul: string;
  makna: "netral" | undefined;
} {
  return { judul: `Pembayaran ${rupiah(b.jumlah)}`, makna: b.batal ? "netral" : undefined };
}

/** The payables tiles' tones: overdue in danger, due within a week in warning, each only when there is some. */
export function maknaAngkaHutang(a: Pick<AngkaHutang, "adaLewat" | "adaSeminggu">): {
  lewat: "bahaya" | undefined;
  seminggu: "perhatian" | undefined;
} {
  return { lewat: a.adaLewat ? "bahaya" : undefined, seminggu: a.adaSeminggu ? "perhatian" : undefined };
}

export function angkaFormBayar(
  p: Penerimaan,
  data: DataBeli,
  s: { readonly jumlah: number | null; readonly akunPilih: string | null; readonly ditolakSaldo: boolean },
): AngkaFormBayar {
  const akunId = s.akunPilih ?? data.akunBayar(p.lokasiId)[0]?.id ?? null;
  const dipilih = data.akunDari(akunId);
  const saldo = dipilih?.saldo ?? null;
  const saldoKurang = saldo !== null && s.jumlah !== null && saldo < s.jumlah;
  const tidakCukup = s.ditolakSaldo || saldoKurang;
  return {
    akunId,
    dipilih,
    labelTombol: s.jumlah !== null && s.jumlah >= 1 ? `Bayar ${rupiah(s.jumlah)}` : "Bayar hutang",
    bantuanJumlah: `Boleh sebagian. Lunas = ${rupiah(p.sisaHutang)}.`,
    lunas: s.jumlah === p.sisaHutang,
    tidakCukup,
    judulKurang:
      saldoKurang && dipilih !== null && s.jumlah !== null
        ? `Saldo ${dipilih.nama} kurang ${rupiah(s.jumlah - (saldo ?? 0))}.`
        : null,
    barisSaldo: !tidakCukup && dipilih !== null && saldo !== null ? `Saldo ${dipilih.nama}: ${rupiah(saldo)}` : null,
    subHutang: [
      p.total !== p.sisaHutang ? `dari ${rupiah(p.total)}` : "",
      p.jatuhTempo ? `jatuh tempo ${tanggalIsian(p.jatuhTempo)}` : "",
    ]
      .filter((x) => x !== "")
      .join(" · "),
    labelRingkas: `Hutang pembelian ${p.no}`,
    nilaiRingkas: rupiah(p.sisaHutang),
    labelLunasi: `${s.jumlah === p.sisaHutang ? "● " : "○ "}Lunasi ${rupiah(p.sisaHutang)}`,
    labelSebagian: `${s.jumlah === p.sisaHutang ? "○ " : "● "}Bayar sebagian`,
  };
}

/** The line under a paying account in the payment form's choices. */
export function subAkunHutang(a: AkunBayar): string | undefined {
  if (a.jenis === "pemilik") return "Tidak mengurangi kas";
  return a.saldo !== null ? `Saldo ${rupiah(a.saldo)}` : undefined;
}

/** The note under the total payable. */
export function catatanTotalHutang(a: AngkaHutang): string {
  return a.faktur === 0 ? "Tidak ada faktur belum lunas" : `${a.faktur} faktur · ${a.supplier} supplier`;
}

/** A payment's line in the history: day, invoice, supplier (when all are listed), account, who, and why it was undone. */
export function subBayarHutang(data: DataBeli, b: BayarHutang, semuaSupplier: boolean): string {
  const p = data.penerimaanDari(b.penerimaanId);
  const oleh = b.olehId === null ? undefined : data.rekan.get(b.olehId);
  const bagian = [tanggalPendek(b.tanggal)];
  if (p) bagian.push(p.no);
  if (p && semuaSupplier) bagian.push(data.namaSupplier(p.supplierId));
  bagian.push(`dari ${data.namaAkun(b.akunId)}`);
  if (oleh !== undefined) bagian.push(`oleh ${oleh}`);
  if (b.batal && b.batalAlasan !== null) bagian.push(`Batal: ${b.batalAlasan}`);
  return bagian.join(" · ");
}
