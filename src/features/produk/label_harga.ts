// Price labels: the three sizes, the items made from products, and the PDF of a run of labels laid out
// page by page with exact label boxes.

import type { Produk } from "../../aturan/rekaman/produk";
import { rupiah } from "../../core/format";
import { svgKode128 } from "../../platform/kode_batang";
import type { DokumenPdf } from "../../platform/pdf";
import { penulisPdf } from "../../platform/pdf";

/** Points per millimetre. */
const MM = 72 / 25.4;

export interface UkuranLabel {
  readonly kode: "50x30" | "33x15" | "a4";
  readonly nama: string;
  readonly keterangan: string;
  /** The label's width and height in millimetres. */
  readonly lebar: number;
  readonly tinggi: number;
  readonly kolom: number;
  readonly baris: number;
  /** The page in millimetres and its margins [left, top, right, bottom]. */
  readonly halaman: readonly [number, number];
  readonly tepi: readonly [number, number, number, number];
  /** The gap between the labels of a row, in millimetres. */
  readonly celah: number;
}

export const UKURAN_LABEL: readonly UkuranLabel[] = [
  {
    kode: "50x30",
    nama: "Label 50 × 30 mm",
    keterangan: "Printer label, 1 kolom",
    lebar: 50,
    tinggi: 30,
    kolom: 1,
    baris: 1,
    halaman: [50, 30],
    tepi: [0, 0, 0, 0],
    celah: 0,
  },
  {
    kode: "33x15",
    nama: "Label 33 × 15 mm",
    keterangan: "Printer label, 3 kolom (rol 105 mm)",
    lebar: 33,
    tinggi: 15,
    kolom: 3,
    baris: 1,
    halaman: [105, 15],
    tepi: [0, 0, 0, 0],
    celah: 0,
  },
  {
    kode: "a4",
    nama: "Stiker A4 (3 × 8)",
    keterangan: "Printer biasa, kertas label A4",
    lebar: 64,
    tinggi: 33.9,
    kolom: 3,
    baris: 8,
    halaman: [210, 297],
    tepi: [7, 12, 7, 12],
    // Three 64 mm labels in the 196 mm between the margins leave 2 mm between neighbours.
    celah: 2,
  },
];

export function kecil(u: UkuranLabel): boolean {
  return u.kode === "33x15";
}

export function perHalaman(u: UkuranLabel): number {
  return u.kolom * u.baris;
}

export interface ItemLabel {
  nama: string;
  kode: string;
  harga: number | null;
  jumlah: number;
}

/** One item per product, or one per variant of a product with variants. */
export function itemLabel(produk: readonly Produk[], outletId: string | null): ItemLabel[] {
  return produk.flatMap((p) =>
    p.bervarian
      ? p.varian.map((v) => ({ nama: `${p.nama} ${v.nama}`, kode: v.sku, harga: v.harga, jumlah: 1 }))
      : [{ nama: p.nama, kode: p.sku, harga: p.hargaTerbuka ? null : p.hargaDi(outletId), jumlah: 1 }],
  );
}

/** Latin-1 only, as the label font is set: the minus sign becomes "-", any other code point "?". */
export function latin(teks: string): string {
  let hasil = "";
  for (const c of teks) {
    const k = c.codePointAt(0) as number;
    hasil += k <= 255 ? c : k === 0x2212 ? "-" : "?";
  }
  return hasil;
}

export interface IsiLabel {
  barcode: boolean;
  harga: boolean;
  nama: boolean;
  namaToko: string | null;
}

type Simpul = Record<string, unknown>;

// Lines of width 0 and no padding, so a label's box is exactly its size.
const TANPA_GARIS = {
  defaultBorder: false,
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

function satuLabel(item: ItemLabel, u: UkuranLabel, isi: IsiLabel, svgKode: string | null): Simpul {
  const k = kecil(u);
  const baris: Simpul[] = [];
  if (isi.namaToko !== null) baris.push({ text: latin(isi.namaToko), fontSize: k ? 5 : 7, noWrap: true });
  if (isi.nama) baris.push({ text: latin(item.nama), fontSize: k ? 6 : 8, maxHeight: (k ? 6 : 8) * 2.4 });
  if (isi.harga && item.harga !== null)
    baris.push({ text: latin(rupiah(item.harga)), fontSize: k ? 9 : 13, bold: true });
  if (isi.barcode && svgKode !== null) {
    const kode = latin(item.kode);
    baris.push({ svg: svgKode, width: (u.lebar - (k ? 4 : 8)) * MM, height: (k ? 5 : 9) * MM, margin: [0, 1, 0, 0] });
    if (!k) baris.push({ text: kode, fontSize: 6 });
  }
  const [mx, my] = k ? [1, 0.8] : [2, 1.5];
  return { stack: baris, alignment: "center", margin: [mx * MM, my * MM, mx * MM, my * MM] };
}

/** The document: the items repeated by their counts, cut into pages of the size's labels per page. */
export async function susunLabel(item: readonly ItemLabel[], u: UkuranLabel, isi: IsiLabel): Promise<DokumenPdf> {
  // One symbol per item, however many labels it gets; each label gets its own nodes, as the writer marks them.
  const svg = await Promise.all(
    item.map(async (i) =>
      isi.barcode && i.kode !== ""
        ? (await svgKode128(latin(i.kode))).replace("<svg ", '<svg preserveAspectRatio="none" ')
        : null,
    ),
  );
  const label = item.flatMap((i, n) =>
    Array.from({ length: Math.max(0, Math.trunc(i.jumlah)) }, () => satuLabel(i, u, isi, svg[n])),
  );
  const [l, t, r, b] = u.tepi;
  const halaman: Simpul[] = [];
  for (let awal = 0; awal < label.length; awal += perHalaman(u)) {
    // Each label is placed at its own spot, so no label's content moves another or starts a page.
    const isiHalaman = label.slice(awal, awal + perHalaman(u)).map((isi, n) => ({
      absolutePosition: {
        x: (l + (n % u.kolom) * (u.lebar + u.celah)) * MM,
        y: (t + Math.floor(n / u.kolom) * u.tinggi) * MM,
      },
      table: { widths: [u.lebar * MM], heights: [u.tinggi * MM], body: [[isi]] },
      layout: TANPA_GARIS,
    }));
    halaman.push({ stack: isiHalaman, ...(awal > 0 ? { pageBreak: "before" } : {}) });
  }
  return {
    info: { title: "Label harga" },
    pageSize: { width: u.halaman[0] * MM, height: u.halaman[1] * MM },
    pageMargins: [l * MM, t * MM, r * MM, b * MM],
    content: halaman as unknown as DokumenPdf["content"],
  };
}

/** A PDF file without pages; the library always starts one, so an empty run is written directly. */
function pdfTanpaHalaman(): Uint8Array {
  const obj = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [] /Count 0 >>",
    "<< /Title (Label harga) >>",
  ];
  let teks = "%PDF-1.4\n";
  const posisi: number[] = [];
  obj.forEach((o, i) => {
    posisi.push(teks.length);
    teks += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = teks.length;
  teks += `xref\n0 ${obj.length + 1}\n0000000000 65535 f \n`;
  for (const p of posisi) teks += `${String(p).padStart(10, "0")} 00000 n \n`;
  teks += `trailer\n<< /Size ${obj.length + 1} /Root 1 0 R /Info 3 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(teks);
}

export async function bangunLabelPdf(item: readonly ItemLabel[], u: UkuranLabel, isi: IsiLabel): Promise<Uint8Array> {
  const dok = await susunLabel(item, u, isi);
  if ((dok.content as unknown[]).length === 0) return pdfTanpaHalaman();
  return penulisPdf().tulis(dok);
}
