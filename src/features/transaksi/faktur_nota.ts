// A sale's A4 invoice: built on the device from the sale, the shop and its location, in the standard
// Helvetica faces with every data text kept to the Latin-1 letters they carry, then opened, shared or printed.

import type { Content, TableCell } from "pdfmake/interfaces";
import type { Nota } from "../../aturan/rekaman/nota";
import { latin1 } from "../../aturan/struk/escpos";
import { ApiException } from "../../core/api";
import { cetakPdf, simpanDanBagikan, simpanDanBuka } from "../../core/files";
import { angka, ribuan, rupiah, tanggalLengkap } from "../../core/format";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { type DokumenPdf, type PenulisPdf, penulisPdf } from "../../platform/pdf";
import { IKON } from "../../ui/icons";
import { tampilkanAksi } from "../../ui/komponen/dialog";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";

/** A4 in points. */
const A4 = { lebar: 595.28, tinggi: 841.89 };
/**
 * Used for the page margins and again in _tabel's width sum, so both follow when it changes.
 */
const TEPI = 36;
/**
 * Relative widths that add up to 12.8, one for each column of barisInvoice in the same order.
 * Adding a column there needs a weight here, and RUANG_SEL then follows from the length: 5 × 8 + 6
 * = 46 points now.
 */
const RASIO_KOLOM = [5, 1.6, 2, 2, 2.2];
// pdfmake's default cell padding (4 each side) and the five columns' six vertical borders of 1 point.
const RUANG_SEL = RASIO_KOLOM.length * 8 + (RASIO_KOLOM.length + 1);

/**
 * Narrowed to the two members the invoice reads, so a caller needs no full session.
 */
type SesiInvoice = Pick<SesiMasuk, "lokasiDari" | "toko">;

/**
 * Used for opening and sharing, as in invoice-PST-250305-0007.pdf; printing passes a title without
 * the extension.
 */
export function namaBerkasInvoice(nota: Nota): string {
  return `invoice-${nota.no}.pdf`;
}

/**
 * Texts that come from data must pass through here before they reach the document. Fixed ASCII
 * labels such as "INVOICE" can skip it.
 */
function _a(teks: string): string {
  return latin1(teks);
}

/** The item table's rows, header first; every cell is text already folded. */
export function barisInvoice(nota: Nota): string[][] {
  const kepala = ["Barang", "Jumlah", "Harga", "Potongan", "Jumlah (Rp)"];
  const isi = nota.item.map((b) => {
    // Line discount and promotion share one column, so 1000 and 1000 print as 2.000. A sum below 1
    // prints "-". The line amount beside it is the stored one and is not worked out again from
    // quantity and price.
    const potongan = b.diskon + b.potonganPromo;
    return [
      b.modifier === null ? b.nama : `${b.nama} + ${b.modifier}`,
      (b.satuan ?? "") === "" ? angka(b.qty, { desimalMaks: 3 }) : `${angka(b.qty, { desimalMaks: 3 })} ${b.satuan}`,
      ribuan(b.harga),
      potongan < 1 ? "-" : ribuan(potongan),
      ribuan(b.jumlah),
    ].map(_a);
  });
  return [kepala, ...isi];
}

export interface BarisRingkas {
  readonly label: string;
  readonly nilai: string;
  readonly tebal: boolean;
  /** A blank gap before the payments. */
  readonly celah?: boolean;
}

/** The summary rows under the item table, each only under its condition; texts already folded. */
export function ringkasInvoice(nota: Nota): BarisRingkas[] {
  const hasil: BarisRingkas[] = [];
  // Folds label and value together, so a row added through it can't miss that step. The gap row is
  // pushed directly because it needs the celah flag.
  const tambah = (label: string, nilai: string, tebal = false) =>
    hasil.push({ label: _a(label), nilai: _a(nilai), tebal });
  tambah("Subtotal", rupiah(nota.subtotal));
  // Deductions are held as positive amounts and get their minus sign here. A promotion without a
  // name leaves the label as "Promo " with its trailing space, which the tests expect.
  if (nota.potonganPromoNota > 0) tambah(`Promo ${nota.namaPromoNota ?? ""}`, `-${rupiah(nota.potonganPromoNota)}`);
  if (nota.diskonNota > 0) tambah("Diskon nota", `-${rupiah(nota.diskonNota)}`);
  if (nota.layanan > 0) tambah("Biaya layanan", rupiah(nota.layanan));
  if (nota.pajak > 0) {
    tambah(`${nota.labelPajak ?? "Pajak"}${nota.pajakTermasuk ? " (termasuk harga)" : ""}`, rupiah(nota.pajak));
  }
  // Rounding can go either way, hence the test against zero and the printed sign: 50 gives "+Rp
  // 50" and -50 gives "-Rp 50".
  if (nota.pembulatan !== 0) tambah("Pembulatan", rupiah(nota.pembulatan, { tanda: true }));
  // Taken from the sale as stored, not summed from the rows above.
  tambah("Total", rupiah(nota.total), true);
  hasil.push({ label: "", nilai: "", tebal: false, celah: true });
  for (const b of nota.bayar) {
    tambah(`Bayar ${b.metode}${b.referensi === null ? "" : ` (${b.referensi})`}`, rupiah(b.jumlah));
  }
  if (nota.status === "Kasbon") tambah("Status", "Kasbon (belum lunas)", true);
  return hasil;
}

function _kepala(nota: Nota, sesi: SesiInvoice): Content {
  // Null when the session doesn't know the sale's outlet; the header then falls back to the shop
  // alone.
  const lokasi = sesi.lokasiDari(nota.outletId);
  const toko = sesi.toko;
  const kiri: Content[] = [{ text: _a(toko.nama), bold: true, fontSize: 16 }];
  if (lokasi !== null) kiri.push({ text: _a(lokasi.nama) });
  if ((lokasi?.alamat ?? "") !== "") kiri.push({ text: _a(lokasi?.alamat ?? "") });
  // Uses || and not ??, so an empty location phone also falls through to the shop's number.
  const telepon = lokasi?.telepon || toko.telepon || "";
  if (telepon !== "") kiri.push({ text: _a(`Telp ${telepon}`) });
  // With a creation time the date is written out, "5 Maret 2025"; without one the sale's own date
  // text is printed unchanged.
  const tanggal = nota.dibuat === null ? nota.tanggal : tanggalLengkap(nota.dibuat);
  return {
    columns: [
      { width: "*", stack: kiri },
      {
        width: "auto",
        alignment: "right",
        stack: [
          { text: "INVOICE", bold: true, fontSize: 18 },
          { text: _a(nota.no), bold: true },
          { text: _a(tanggal) },
        ],
      },
    ],
  };
}

function _tabel(nota: Nota): Content {
  // Points per unit of weight: (595.28 - 72 - 46) / 12.8 is about 37.29, so the name column gets
  // about 186 points and the last one about 82.
  const satuan = (A4.lebar - 2 * TEPI - RUANG_SEL) / RASIO_KOLOM.reduce((s, r) => s + r, 0);
  const body: TableCell[][] = barisInvoice(nota).map((baris, i) =>
    baris.map((teks, k) => ({
      text: teks,
      bold: i === 0,
      alignment: k === 0 ? "left" : "right",
      verticalAlignment: "middle",
      fillColor: i === 0 ? "#EEEEEE" : undefined,
    })),
  );
  // headerRows repeats the header on each page the table reaches, and dontBreakRows moves a row
  // whole to the next page when it doesn't fit.
  return {
    margin: [0, 14, 0, 0],
    table: { headerRows: 1, dontBreakRows: true, widths: RASIO_KOLOM.map((r) => r * satuan), body },
    layout: {
      // Six vertical lines of half a point take 3 of the 6 points that RUANG_SEL sets aside for
      // borders, so the table stays inside the right margin.
      hLineWidth: () => 0.5,
      vLineWidth: () => 0.5,
      hLineColor: () => "#BBBBBB",
      vLineColor: () => "#BBBBBB",
    },
  };
}

function _ringkas(nota: Nota): Content[] {
  // The "*" column takes up the free width and pushes the 160 and 110 point columns to the right
  // edge. Only the first row gets the 10-point distance from the table.
  return ringkasInvoice(nota).map((r, i) =>
    r.celah
      ? { text: "", margin: [0, 8, 0, 0] }
      : {
          margin: [0, i === 0 ? 10 : 0, 0, 0],
          columns: [
            { width: "*", text: "" },
            { width: 160, text: r.label, bold: r.tebal, margin: [0, 2, 0, 2] },
            { width: 110, text: r.nilai, bold: r.tebal, alignment: "right", margin: [0, 2, 0, 2] },
          ],
        },
  );
}

/** The invoice's document: A4 portrait, 36-point margins, Helvetica 10, flowing over as many pages as needed. */
export function dokumenInvoice(nota: Nota, sesi: SesiInvoice): DokumenPdf {
  return {
    info: { title: _a(`Invoice ${nota.no}`), creator: "Sorvana", producer: "Sorvana" },
    pageSize: "A4",
    pageOrientation: "portrait",
    pageMargins: [TEPI, TEPI, TEPI, TEPI],
    defaultStyle: { font: "Helvetica", fontSize: 10 },
    content: [
      _kepala(nota, sesi),
      { text: "Kepada:", margin: [0, 18, 0, 0] },
      { text: _a(nota.pelanggan ?? "Umum"), bold: true },
      _tabel(nota),
      ..._ringkas(nota),
      { text: _a(`Kasir: ${nota.kasir ?? "-"}`), margin: [0, 28, 0, 0] },
      { text: "Terima kasih." },
    ],
  };
}

/** The invoice's PDF bytes. */
export function pdfInvoice(nota: Nota, sesi: SesiInvoice, penulis: PenulisPdf = penulisPdf()): Promise<Uint8Array> {
  return penulis.tulis(dokumenInvoice(nota, sesi));
}

/**
 * A new choice also needs an entry in PILIHAN_INVOICE and its own branch in invoiceNota, whose
 * last else prints. The compiler insists just on the icon in IKON_INVOICE.
 */
export type PilihanInvoice = "buka" | "bagikan" | "cetak";

/** What the invoice action asks of the app, passed in so it runs without a screen. */
export interface KebutuhanInvoice {
  readonly sesi: () => SesiInvoice;
  /**
   * Resolves to undefined when the user closes the sheet without choosing.
   */
  readonly pilih: (
    pilihan: ReadonlyArray<{ readonly nilai: PilihanInvoice; readonly label: string }>,
    judul: string,
    keterangan: string,
  ) => Promise<PilihanInvoice | undefined>;
  readonly pdf: (nota: Nota, sesi: SesiInvoice) => Promise<Uint8Array>;
  readonly buka: (bytes: Uint8Array, nama: string) => Promise<void>;
  readonly bagikan: (bytes: Uint8Array, nama: string, teks: string) => Promise<void>;
  /**
   * Takes a builder in place of bytes, so the printing side decides when the PDF is made.
   */
  readonly cetak: (buat: () => Promise<Uint8Array>, nama: string) => Promise<void>;
  readonly kabar: (pesan: string, makna?: "info" | "perhatian" | "bahaya") => void;
  readonly kabarGalat: (e: ApiException) => void;
  readonly masihTampil: () => boolean;
}

export const PILIHAN_INVOICE: ReadonlyArray<{ readonly nilai: PilihanInvoice; readonly label: string }> = [
  { nilai: "buka", label: "Buka PDF" },
  { nilai: "bagikan", label: "Bagikan PDF" },
  { nilai: "cetak", label: "Cetak" },
];

/** Asks where the invoice goes, then opens, shares or prints it; failures end as toasts. */
export async function invoiceNota(k: KebutuhanInvoice, nota: Nota): Promise<void> {
  // Read once, before the sheet opens, so the PDF and the share text use the same session. It
  // stands outside the try, so an error thrown here rejects to the caller and shows no toast.
  const sesi = k.sesi();
  const pilihan = await k.pilih(
    PILIHAN_INVOICE,
    `Invoice ${nota.no}`,
    `Kertas A4 untuk ${nota.pelanggan ?? "pelanggan"}.`,
  );
  if (pilihan === undefined) return;
  const nama = namaBerkasInvoice(nota);
  // Covers both building the PDF and handing it over, so a failure in either ends in the same
  // place. Success shows no toast here.
  try {
    if (pilihan === "buka") await k.buka(await k.pdf(nota, sesi), nama);
    else if (pilihan === "bagikan")
      await k.bagikan(await k.pdf(nota, sesi), nama, `Invoice ${nota.no} dari ${sesi.toko.nama}`);
    else await k.cetak(() => k.pdf(nota, sesi), `Invoice ${nota.no}`);
  } catch (e) {
    if (!k.masihTampil()) return;
    // An ApiException carries a message meant for the user; other errors get a fixed text.
    if (e instanceof ApiException) k.kabarGalat(e);
    else k.kabar("Invoice belum bisa dibuat. Coba lagi.", "bahaya");
  }
}

const IKON_INVOICE: Record<PilihanInvoice, (typeof IKON)[keyof typeof IKON]> = {
  buka: IKON.invoice,
  bagikan: IKON.invoice,
  cetak: IKON.printer,
};

/** The app's side of the invoice action: the action sheet, the files, the print service and the toasts. */
export function kebutuhanInvoice(wadah: Wadah, masihTampil: () => boolean): KebutuhanInvoice {
  return {
    sesi: () => {
      // Read at the moment of the action, not when this object is made. Without a signed-in
      // session it throws, as the invoice has no shop to name.
      const s = wadah.baca(sesiMasukProvider);
      if (s === null) throw new Error("Belum masuk");
      return s;
    },
    // The choices are copied with their icon added, which leaves the shared PILIHAN_INVOICE
    // untouched.
    pilih: (pilihan, judul, keterangan) =>
      tampilkanAksi(
        pilihan.map((p) => ({ ...p, ikon: IKON_INVOICE[p.nilai] })),
        judul,
        { keterangan },
      ),
    pdf: (nota, sesi) => pdfInvoice(nota, sesi),
    buka: async (bytes, nama) => {
      await simpanDanBuka(bytes, nama);
    },
    bagikan: async (bytes, nama, teks) => {
      await simpanDanBagikan(bytes, nama, { teks });
    },
    cetak: (buat, nama) => cetakPdf(buat, nama),
    // Without a tone the options stay empty, so the toast's own default applies.
    kabar: (pesan, makna) => kabar(pesan, makna === undefined ? {} : { makna }),
    kabarGalat,
    masihTampil,
  };
}
