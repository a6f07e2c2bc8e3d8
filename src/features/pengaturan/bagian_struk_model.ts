// The receipt design's rules: the sample receipt of the preview, the per-device printer entries,
// and the shop-wide receipt-number format with its sample numbers and the card that saves it as it
// changes.

import { FormatNota, TANGGAL_BULANAN, TANGGAL_HARIAN } from "../../aturan/rekaman/format_nota";
import { BarisStruk } from "../../aturan/struk/baris_struk";
import { ApiException } from "../../core/api";
import { bulatAtauNull, type PetaJson, peta, teksAtau } from "../../core/baca";
import { ribuan, tanggalApi } from "../../core/format";
import type { Outlet, Toko } from "../../core/model";
import { type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import { bulatTunai, type DataPengaturan, hitungNota, salinDalam, samaDalam, teksPersen } from "./pengaturan_data";

// ---------------------------------------------------------------- sample numbers

/** The format the preview numbers with when the shop has stored none. */
export const FORMAT_NOTA_BAWAAN: PetaJson = { awalan: "INV", pemisah: "-", tanggal: TANGGAL_HARIAN, digit: 4 };

/**
 * A sample receipt number: prefix (`jenis`, else the format's), device code, date part when there is
 * one, and the sequence padded to 3–5 digits, joined by the separator. The date part is read as the
 * till reads it, so an absent date kind numbers daily here too.
 */
export function contohNomor(
  format: PetaJson,
  kode: string,
  urut: number,
  opsi: { jenis?: string; kini?: Date } = {},
): string {
  const f = FormatNota.dariJson(format);
  const tanggal = f.bagianTanggal(tanggalApi(opsi.kini ?? new Date()));
  const digit = Math.min(5, Math.max(3, bulatAtauNull(format.digit) ?? 0));
  const bagian = [opsi.jenis ?? f.awalan, kode];
  if (tanggal !== "") bagian.push(tanggal);
  bagian.push(String(urut).padStart(digit, "0"));
  return bagian.join(teksAtau(format.pemisah, "-"));
}

/** The prefix as stored: upper case, letters and digits only, at most 6, "INV" when nothing is left. */
export function rapiAwalan(teks: string): string {
  const bersih = teks.toUpperCase().replace(/[^A-Z0-9]/g, "");
  return bersih === "" ? "INV" : bersih.slice(0, 6);
}

/** The stored format as the card shows it, all four keys present. */
export function formatServer(data: DataPengaturan | null): PetaJson {
  const m = peta(data?.toko.formatNota);
  return {
    awalan: teksAtau(m.awalan, "INV"),
    pemisah: teksAtau(m.pemisah, "-"),
    tanggal: FormatNota.dariJson(m).tanggal,
    digit: bulatAtauNull(m.digit) ?? 4,
  };
}

/** How often the sequence starts again under a date kind. */
export function teksUlang(tanggal: unknown): string {
  if (tanggal === TANGGAL_HARIAN) return "setiap hari";
  if (tanggal === TANGGAL_BULANAN) return "setiap bulan";
  return "tidak pernah (terus berlanjut)";
}

export const PILIHAN_PEMISAH: ReadonlyArray<[string, string]> = [
  ["-", "- (strip)"],
  ["/", "/ (garis miring)"],
  [".", ". (titik)"],
];

export const PILIHAN_TANGGAL: ReadonlyArray<[string, string]> = [
  [TANGGAL_HARIAN, "TTBBHH (urutan ulang tiap hari)"],
  [TANGGAL_BULANAN, "TTBB (ulang tiap bulan)"],
  ["", "Tanpa tanggal"],
];

export const PILIHAN_DIGIT: ReadonlyArray<[number, string]> = [
  [3, "3 (001)"],
  [4, "4 (0001)"],
  [5, "5 (00001)"],
];

// ---------------------------------------------------------------- the number card

export interface KeadaanNomorNota extends KeadaanHalaman {
  /** The format shown, or none before the first record. */
  readonly format: PetaJson | null;
  readonly pesan: string | null;
}

export interface KebutuhanNomorNota {
  simpanToko: (ubah: PetaJson) => Promise<unknown>;
  dataKini: () => DataPengaturan | null;
  kabar: (pesan: string) => void;
  umpanGalat: () => void;
}

const KUNCI_GALAT_FORMAT = ["formatNota.awalan", "formatNota.pemisah", "formatNota.tanggal", "formatNota.digit"];

/** The receipt-number card: shows the stored format, and saves every change of it at once. */
export class PengendaliNomorNota extends PengendaliHalaman<KeadaanNomorNota> {
  private _teksServer: string | null = null;

  constructor(private readonly _k: KebutuhanNomorNota) {
    super({ sibuk: false, galat: {}, adaPerubahan: false, format: null, pesan: null });
  }

  /** A record arrived: the server's format replaces the shown one when it changed and nothing is being sent. */
  terima(data: DataPengaturan | null): void {
    const teks = JSON.stringify(data?.toko.formatNota ?? null);
    if (this.state.format !== null && (teks === this._teksServer || this.state.sibuk)) return;
    this._teksServer = teks;
    this.perbarui({ format: formatServer(data) });
  }

  /**
   * Applies a change to the shown format and saves the whole format. The send still goes out when the
   * card has closed meanwhile (a prefix left by the back action), only its answer is not shown.
   */
  async gantiFormat(ganti: (f: PetaJson) => void): Promise<void> {
    const salinan = salinDalam(this.state.format ?? formatServer(this._k.dataKini()));
    ganti(salinan);
    salinan.awalan = rapiAwalan(teksAtau(salinan.awalan, ""));
    this.perbarui({ format: salinan, pesan: null });
    if (samaDalam(salinan, formatServer(this._k.dataKini())) || this.state.sibuk) return;
    this.perbarui({ sibuk: true });
    try {
      await this._k.simpanToko({ formatNota: salinan });
      if (!this.terbuka) return;
      this._teksServer = null;
      this._k.kabar(`Format nomor nota disimpan: ${contohNomor(salinan, "A1", 1)}`);
      this.terima(this._k.dataKini());
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!this.terbuka) return;
      this._k.umpanGalat();
      const kunci = KUNCI_GALAT_FORMAT.find((k) => e.kolom(k) !== null);
      this.perbarui({
        pesan: kunci === undefined ? e.pesan : e.kolom(kunci),
        format: formatServer(this._k.dataKini()),
      });
    } finally {
      if (this.terbuka) this.perbarui({ sibuk: false });
    }
  }
}

// ---------------------------------------------------------------- printers

export const JENIS_PRINTER: ReadonlyArray<[string, string]> = [
  ["bluetooth", "Bluetooth"],
  ["usb", "USB"],
  ["serial", "USB/COM (Serial)"],
  ["sistem", "Driver sistem"],
  ["tidak", "Tanpa printer"],
];

/** The paper width of the draft's receipt design, 58 when absent. */
export function lebarStruk(atur: PetaJson): number {
  return bulatAtauNull(peta(atur.struk).lebar) ?? 58;
}

/** A device's printer entry in the draft; a device without one has none on the outlet's paper. */
export function printerUntuk(atur: PetaJson, kode: string): PetaJson {
  const e = peta(atur.printer)[kode];
  if (e !== null && typeof e === "object" && !Array.isArray(e)) return e as PetaJson;
  return { jenis: "tidak", lebar: lebarStruk(atur), nama: "" };
}

/** A printer entry in one line: kind, model, width. */
export function ringkasPrinter(e: PetaJson, atur: PetaJson): string {
  const jenis = teksAtau(e.jenis, "");
  if (jenis === "tidak") return "Tanpa printer";
  const label = JENIS_PRINTER.find(([k]) => k === jenis)?.[1] ?? jenis;
  const bagian = [label];
  const nama = teksAtau(e.nama, "");
  if (nama !== "") bagian.push(nama);
  bagian.push(`${bulatAtauNull(e.lebar) ?? lebarStruk(atur)} mm`);
  return bagian.join(" · ");
}

// ---------------------------------------------------------------- the sample receipt

/** The sample sale's moment, fixed so the preview does not change with the clock. */
export const KINI_CONTOH = new Date(2026, 9, 2, 10, 52);
const KASIR_CONTOH = "Rina";
const PELANGGAN_CONTOH = "Bu Wati";
const MI_CONTOH = "Mi Goreng Spesial 85 g";
const BERAS_CONTOH = "Beras Pandan Wangi 5 kg";
const TUNAI_CONTOH = 120_000;

/** The tax's name on a receipt with its rate ("PPN 11%"). */
export function labelPajak(pajak: PetaJson): string {
  const nama: Record<string, string> = { tanpa: "Tanpa pajak", pb1: "PB1 / PBJT", ppn: "PPN" };
  const jenis = teksAtau(pajak.jenis, "");
  return `${Object.hasOwn(nama, jenis) ? nama[jenis] : "Pajak"} ${teksPersen(pajak.persen)}%`;
}

/**
 * The preview's sample receipt: the shop and outlet heading the design switches on, a fixed sale of a
 * taxable and a tax-free line priced under the outlet's saved tax, service and rounding, and the footer.
 */
export function barisStrukContoh(
  tersimpan: PetaJson,
  format: PetaJson,
  outlet: Outlet,
  struk: PetaJson,
  toko: Toko,
): BarisStruk[] {
  const nyala = (k: string) => struk[k] === true;
  const n = hitungNota(
    [
      { jumlah: 33_000, bebasPajak: false },
      { jumlah: 78_000, bebasPajak: true },
    ],
    tersimpan,
  );
  const tunai = bulatTunai(n.total, peta(tersimpan.bulat));
  const pajak = labelPajak(peta(tersimpan.pajak));
  const kode = outlet.perangkat[0]?.kode ?? `${outlet.kode}1`;
  const tengah = (t: string) => new BarisStruk(t, { tengah: true });
  const dua = (kiri: string, kanan: number, tebal = false) => new BarisStruk(kiri, { kanan: ribuan(kanan), tebal });
  const b: BarisStruk[] = [new BarisStruk(toko.nama, { tengah: true, besar: true })];
  const judul = teksAtau(struk.judul, "");
  if (judul !== "") b.push(tengah(judul));
  if (nyala("alamat") && (outlet.alamat ?? "") !== "") b.push(tengah(outlet.alamat ?? ""));
  if (nyala("telepon") && (outlet.telepon ?? "") !== "") b.push(tengah(`Telp ${outlet.telepon}`));
  if (nyala("email") && (toko.email ?? "") !== "") b.push(tengah(toko.email ?? ""));
  b.push(BarisStruk.pemisah);
  b.push(new BarisStruk(contohNomor(format, kode, 1, { kini: KINI_CONTOH })));
  b.push(new BarisStruk("02/10/26 10.52", { kanan: nyala("kasir") ? KASIR_CONTOH : "" }));
  if (nyala("pelanggan")) b.push(new BarisStruk(`Pelanggan: ${PELANGGAN_CONTOH}`));
  b.push(BarisStruk.pemisah);
  b.push(new BarisStruk(MI_CONTOH), dua(`  10 x ${ribuan(3_300)}`, 33_000));
  b.push(new BarisStruk(BERAS_CONTOH), dua(`  1 x ${ribuan(78_000)}`, 78_000));
  b.push(BarisStruk.pemisah);
  const pajakDitambah = n.pajak > 0 && !n.pajakTermasuk;
  if (n.layanan > 0 || pajakDitambah) b.push(dua("Subtotal", n.subtotal));
  if (n.layanan > 0) b.push(dua("Biaya layanan", n.layanan));
  if (pajakDitambah) b.push(dua(pajak, n.pajak));
  b.push(dua("TOTAL", n.total, true));
  if (tunai !== n.total) {
    const tanda = tunai > n.total ? "+" : "-";
    b.push(new BarisStruk("Pembulatan", { kanan: `${tanda}${ribuan(Math.abs(tunai - n.total))}` }));
  }
  b.push(dua("Tunai", TUNAI_CONTOH));
  if (tunai < TUNAI_CONTOH) b.push(dua("Kembali", TUNAI_CONTOH - tunai));
  if (nyala("rincianPajak") && n.pajak > 0 && n.pajakTermasuk) b.push(tengah(`Termasuk ${pajak} ${ribuan(n.pajak)}`));
  if (nyala("hemat")) b.push(tengah(`Anda hemat ${ribuan(2_000)}`));
  const kaki = teksAtau(struk.kaki, "");
  if (kaki !== "") {
    b.push(BarisStruk.pemisah);
    for (const baris of kaki.split("\n")) b.push(tengah(baris));
  }
  return b;
}
