// One employee's A4 pay slip, written on the device in the embedded Inter faces, its texts kept to the letters
// they carry. Its rows are its own: the screen's slip words and signs a few rows differently on purpose.

import type { Content } from "pdfmake/interfaces";
import { latin1 } from "../../aturan/struk/escpos";
import { ribuan } from "../../core/format";
import { type DokumenPdf, HURUF_BAKU_PDF, type PenulisPdf, penulisPdf } from "../../platform/pdf";
import type { BarisGaji } from "./sdm_model";

/**
 * Width and height in PDF points. The width also sets the length of the rule under the heading:
 * 595.28 less the two 40 pt side margins leaves 515.28.
 */
const A4: [number, number] = [595.28, 841.89];
const ABU = "#616161";
const ABU_KEPALA = "#eeeeee";

/**
 * The caller words these texts beforehand. An empty string in one of the label and value lines
 * prints as "-", while a null or empty shop address drops its line from the heading.
 */
export interface MasukSlipPdf {
  namaToko: string;
  alamatToko: string | null;
  baris: BarisGaji;
  jabatan: string;
  lokasi: string;
  nama: string;
  bulan: string;
  ptkp: string;
  rekening: string;
}

/** Money on the slip: "Rp 1.500", and a plain hyphen before a negative amount. */
export function _rp(n: number): string {
  // The sign is taken off before grouping and put back before "Rp", so -1500 becomes "-Rp 1.500"
  // and not "Rp -1.500". Zero has no sign.
  const teks = `Rp ${ribuan(Math.abs(n))}`;
  return n < 0 ? `-${teks}` : teks;
}

/**
 * A component row fills one of the two amounts and leaves the other as an empty string. The totals
 * row fills both.
 */
export type BarisSlip = readonly [label: string, pendapatan: string, potongan: string];

/** The slip's component rows, the totals last. */
export function barisSlip(b: BarisGaji): BarisSlip[] {
  // Base pay and the allowances are listed even at zero. The rows after them appear only when
  // their amount is not zero.
  const r: BarisSlip[] = [["Gaji pokok", _rp(b.gajiPokok), ""]];
  for (const t of [...b.tunjanganTetap, ...b.tunjanganHarian]) r.push([t.nama, _rp(t.jumlah), ""]);
  if (b.lembur !== 0) r.push([`Lembur ${String(b.lemburJam)} jam`, _rp(b.lembur), ""]);
  // The gross commission is shown where there is one, because cancelled commission gets its own
  // deduction row below. Only null or undefined falls back to the plain commission; a gross of 0
  // is kept and gives no row.
  const komisi = b.komisiKotor ?? b.komisi;
  if (komisi !== 0) r.push(["Komisi penjualan", _rp(komisi), ""]);
  // The label tells how much of the cancelled commission comes from earlier periods. With 5000
  // cancelled, a late part of 0 adds nothing, 5000 says it is all from an earlier period, and 2000
  // says a part is.
  if (b.komisiBatal !== 0) {
    let label = "Komisi batal (retur)";
    if (b.komisiBatalSusulan !== 0) {
      label +=
        b.komisiBatal === b.komisiBatalSusulan ? " - retur nota periode lalu" : " - sebagian dari nota periode lalu";
    }
    r.push([label, "", _rp(b.komisiBatal)]);
  }
  if (b.potTelat !== 0) r.push([`Potongan terlambat ${b.telatMenit} menit`, "", _rp(b.potTelat)]);
  if (b.kasbon !== 0) r.push(["Cicilan kasbon", "", _rp(b.kasbon)]);
  if (b.bpjsKesKaryawan !== 0) r.push(["BPJS Kesehatan", "", _rp(b.bpjsKesKaryawan)]);
  if (b.bpjsJhtKaryawan !== 0) r.push(["BPJS JHT", "", _rp(b.bpjsJhtKaryawan)]);
  if (b.bpjsJpKaryawan !== 0) r.push(["BPJS JP", "", _rp(b.bpjsJpKaryawan)]);
  if (b.pph21 !== 0) {
    const tarif = b.terTarif === null ? "" : String(b.terTarif);
    r.push([`PPh 21 TER ${b.terKategori ?? ""} ${tarif}%`, "", _rp(b.pph21)]);
  }
  // The cancelled commission is added to both totals, which matches its separate row and leaves
  // their difference unchanged. With earnings of 3.000.000, deductions of 100.000 and 50.000
  // cancelled, the row reads 3.050.000 and 150.000, still 2.900.000 apart.
  r.push(["Jumlah", _rp(b.pendapatan + b.komisiBatal), _rp(b.potongan + b.komisiBatal)]);
  return r;
}

/** The document itself, for the writer. */
export function dokumenSlip(m: MasukSlipPdf): DokumenPdf {
  const a = latin1;
  // The label column has a fixed width so that values line up across separate lines.
  const info = (label: string, nilai: string): Content => ({
    columns: [
      { width: 90, text: a(label), fontSize: 10, color: ABU },
      { width: "*", text: nilai === "" ? "-" : a(nilai), fontSize: 10 },
    ],
    margin: [0, 2, 0, 2],
  });
  // Each cell brings its own margin because the table layout below sets all padding to 0. A flag
  // left out means left-aligned and regular weight.
  const sel = (teks: string, opsi: { kanan?: boolean; tebal?: boolean } = {}) => ({
    text: a(teks),
    fontSize: 10,
    bold: opsi.tebal === true,
    alignment: (opsi.kanan === true ? "right" : "left") as "right" | "left",
    margin: [6, 5, 6, 5] as [number, number, number, number],
  });
  // Held in a variable because the table body needs the row count to find the totals row.
  const baris = barisSlip(m.baris);
  const b = m.baris;
  const kiri: Content[] = [{ text: a(m.namaToko), fontSize: 14, bold: true }];
  if (m.alamatToko !== null && m.alamatToko !== "") kiri.push({ text: a(m.alamatToko), fontSize: 9, color: ABU });
  const isi: Content[] = [
    {
      columns: [
        { width: "*", stack: kiri },
        {
          width: "auto",
          stack: [
            { text: "SLIP GAJI", fontSize: 16, bold: true, alignment: "right" },
            { text: a(m.bulan), fontSize: 11, alignment: "right" },
          ],
        },
      ],
    },
    // The rule sits in the middle of a 16 pt band.
    { canvas: [{ type: "line", x1: 0, y1: 8, x2: A4[0] - 80, y2: 8, lineWidth: 1 }], margin: [0, 8, 0, 6] },
    {
      columns: [
        { width: "*", stack: [info("Nama", m.nama), info("Jabatan", m.jabatan), info("Lokasi", m.lokasi)] },
        {
          width: "*",
          stack: [info("PTKP", m.ptkp), info("Kehadiran", `${b.hadir}/${b.jadwal} hari`), info("Rekening", m.rekening)],
        },
      ],
    },
    {
      margin: [0, 12, 0, 0],
      table: {
        widths: ["52%", "24%", "24%"],
        body: [
          [
            { ...sel("Komponen", { tebal: true }), fillColor: ABU_KEPALA },
            { ...sel("Pendapatan", { kanan: true, tebal: true }), fillColor: ABU_KEPALA },
            { ...sel("Potongan", { kanan: true, tebal: true }), fillColor: ABU_KEPALA },
          ],
          ...baris.map(([label, masuk, keluar], i) => {
            // The index counts component rows without the heading row, so the last one is the
            // totals row that barisSlip pushes at the end. A row added after it there would take
            // over the bold type.
            const tebal = i === baris.length - 1;
            return [sel(label, { tebal }), sel(masuk, { kanan: true, tebal }), sel(keluar, { kanan: true, tebal })];
          }),
        ],
      },
      layout: {
        hLineWidth: () => 0.5,
        vLineWidth: () => 0.5,
        paddingLeft: () => 0,
        paddingRight: () => 0,
        paddingTop: () => 0,
        paddingBottom: () => 0,
      },
    },
    {
      margin: [0, 10, 0, 0],
      table: {
        widths: ["*"],
        body: [
          [
            {
              columns: [
                { width: "*", text: "Gaji bersih (THP)", fontSize: 12, bold: true },
                { width: "auto", text: _rp(b.thp), fontSize: 14, bold: true },
              ],
              margin: [10, 10, 10, 10],
            },
          ],
        ],
      },
      layout: {
        // A one-cell table serves as a frame around the net pay. The space inside comes from the
        // cell's own margin of 10, not from padding.
        hLineWidth: () => 1,
        vLineWidth: () => 1,
        paddingLeft: () => 0,
        paddingRight: () => 0,
        paddingTop: () => 0,
        paddingBottom: () => 0,
      },
    },
  ];
  const catatan: Content[] = [];
  // The note explains the base of the PPh 21 row, so it needs both a gross income and a TER rate.
  if (b.bruto !== 0 && b.terTarif !== null) {
    catatan.push({
      text: `Penghasilan bruto untuk PPh 21: ${_rp(b.bruto)} (termasuk JKK, JKM, BPJS Kes perusahaan).`,
      fontSize: 9,
      color: ABU,
    });
  }
  catatan.push({
    text: "Slip ini dibuat otomatis oleh Sorvana. Simpan sebagai bukti penghasilan.",
    fontSize: 9,
    color: ABU,
  });
  // The 48 pt above the line is the room for the signature itself.
  const tanda = (siapa: string): Content & { width: string } => ({
    width: "*",
    stack: [
      { text: siapa, fontSize: 10, alignment: "center" as const },
      {
        canvas: [{ type: "line", x1: 0, y1: 0, x2: 140, y2: 0, lineWidth: 0.7 }],
        margin: [0, 48, 0, 0],
        alignment: "center" as const,
      },
    ],
  });
  // The 40 pt side margins go together with the 80 taken off the heading rule's length, so change
  // them together.
  return {
    info: { title: a(`Slip gaji ${m.bulan} - ${m.nama}`), author: a(m.namaToko) },
    pageSize: { width: A4[0], height: A4[1] },
    pageOrientation: "portrait",
    pageMargins: [40, 40, 40, 40],
    defaultStyle: { font: HURUF_BAKU_PDF },
    content: [
      ...isi,
      { stack: catatan, margin: [0, 10, 0, 0] },
      { columns: [tanda("Karyawan"), tanda("Pemilik")], margin: [0, 36, 0, 0] },
    ],
  };
}

/** The slip's PDF bytes. */
export function buatSlipPdf(m: MasukSlipPdf, penulis: PenulisPdf = penulisPdf()): Promise<Uint8Array> {
  // The default writer is made only when the caller passes none, so a caller can supply another
  // without touching the layout.
  return penulis.tulis(dokumenSlip(m));
}
