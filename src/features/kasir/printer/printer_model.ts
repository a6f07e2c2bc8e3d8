// The printer page's rules: choosing, saving and releasing this device's receipt printer, the test
// sends, the system print test, the scanner tests, and the log of every test with its shared summary.

import type { Content } from "pdfmake/interfaces";
import { _kolom, ascii, kolomKertas } from "../../../aturan/struk/escpos";
import { halamanStrukPdf, hurufMuat } from "../../../aturan/struk/render_struk";
import { ApiException, pesanGalat } from "../../../core/api";
import { bulatDari, type PetaJson, peta } from "../../../core/baca";
import { jam, tanggalJam } from "../../../core/format";
import { PrinterTerpilih } from "../../../core/pengaturan_lokal";
import { type KeadaanHalaman, PengendaliHalaman } from "../../../core/pengendali_halaman";
import { type PenghubungPrinter, type PerangkatPrinter, pesanPrinter } from "../../../core/printer";
import type { SesiMasuk } from "../../../core/session";
import { duaAngka } from "../../../core/waktu";
import type { DokumenPdf } from "../../../platform/pdf";
import type { Makna } from "../../../ui/theme";
import type { pengaturanProvider } from "../../pengaturan/pengaturan_data";
import type { HasilBukaLaci } from "../laci/buka_laci";
import type { KasirPrinter } from "./kasir_printer";

/** The paper widths a printer may have, with their labels. */
export const LEBAR_KERTAS: ReadonlyMap<number, string> = new Map([
  [58, "58 mm (32 kolom)"],
  [80, "80 mm (48 kolom)"],
]);

export interface CatatanUji {
  readonly ok: boolean;
  readonly perangkat: string;
  readonly pesan: string;
  readonly uji: string;
  /** The time of day, "HH.mm.ss". */
  readonly waktu: string;
}

export interface HasilScan {
  readonly jenis: string;
  readonly kode: string;
  readonly ms: number;
}

export interface KeadaanPrinterPage extends KeadaanHalaman {
  /** The scanner test was opened on a page that would otherwise hide it. */
  readonly ujiScanner: boolean;
  /** Newest first. */
  readonly catatan: readonly CatatanUji[];
  /** Newest first. */
  readonly hasilScan: readonly HasilScan[];
}

/** The server's entry for this device's printer: name cut to 60 characters; the released form without one. */
export function entriPrinter(p: PrinterTerpilih | null): PetaJson {
  if (p === null) return { jenis: "tidak", lebar: 58, nama: "" };
  return { jenis: "bluetooth", lebar: p.lebar, nama: Array.from(p.nama).slice(0, 60).join("") };
}

/** "Scanner" for at least 4 characters typed with an average gap under 35 ms; anything else is typed by hand. */
export function jenisScan(kode: string, waktuKetik: readonly number[]): HasilScan {
  const n = waktuKetik.length;
  const ms = n >= 2 ? Math.trunc(waktuKetik[n - 1] - waktuKetik[0]) : 0;
  const scanner = kode.length >= 4 && n >= 2 && ms / (n - 1) < 35;
  return { jenis: scanner ? "Scanner" : "Ketikan manual", kode, ms };
}

/** The system print test's one-page document in Courier, as wide as the paper. */
export function dokumenUjiSistem(lebar: number, namaToko: string): DokumenPdf {
  const w = kolomKertas(lebar);
  const dasar = hurufMuat(lebar, 7.4);
  const tengah = (text: string): Content => ({ text, alignment: "center" });
  const dua = (kiri: string, kanan: string, bold = false): Content => ({
    text: _kolom(kiri, kanan, w),
    bold,
    preserveLeadingSpaces: true,
  });
  const garis: Content = { text: "-".repeat(w) };
  return {
    ...halamanStrukPdf(lebar, dasar, "Uji cetak Sorvana"),
    content: [
      { text: "Sorvana", alignment: "center", bold: true, fontSize: 15 },
      tengah(ascii(namaToko)),
      tengah("UJI CETAK SISTEM"),
      garis,
      dua("Indomie Goreng x2", "6.600"),
      dua("Telur Ayam Negeri 1kg", "29.000"),
      dua("Gula Pasir 1 kg", "18.500"),
      garis,
      dua("TOTAL", "Rp 54.100", true),
      tengah(`Kertas ${lebar} mm - Terima kasih!`),
    ],
  };
}

type PengaturanPrinter = Pick<(typeof pengaturanProvider)["_baca"], "muatUlang" | "simpanOutlet" | "data" | "state">;

export interface KebutuhanPrinterPage {
  hub: () => PenghubungPrinter;
  /** The chosen printer of this device, read at each call. */
  printer: () => PrinterTerpilih | null;
  aturPrinter: (p: PrinterTerpilih | null) => void;
  kasir: () => KasirPrinter;
  sesi: () => SesiMasuk | null;
  pengaturan: () => PengaturanPrinter;
  bukaLaci: () => Promise<HasilBukaLaci>;
  /** Opens the print dialog for the document the builder makes (`cetakPdf` of core/files). */
  cetakPdf: (buat: () => Promise<Uint8Array>, namaTugas: string) => Promise<void>;
  tulisPdf: (dok: DokumenPdf) => Promise<Uint8Array>;
  kabar: (pesan: string, makna: Makna) => void;
  kini?: () => Date;
}

export class PengendaliPrinterPage extends PengendaliHalaman<KeadaanPrinterPage> {
  private _waktuKetik: number[] = [];
  private readonly _kini: () => Date;

  constructor(private readonly _k: KebutuhanPrinterPage) {
    super({ sibuk: false, galat: {}, adaPerubahan: false, ujiScanner: false, catatan: [], hasilScan: [] });
    this._kini = _k.kini ?? (() => new Date());
  }

  get namaToko(): string {
    return this._k.sesi()?.toko.nama ?? "Sorvana";
  }

  catat(uji: string, perangkat: string, ok: boolean, pesan = ""): void {
    const d = this._kini();
    const waktu = `${jam(d)}.${duaAngka(d.getSeconds())}`;
    this.perbarui({ catatan: [{ ok, perangkat, pesan, uji, waktu }, ...this.state.catatan] });
  }

  /** The log as shareable text, newest first. */
  get ringkasan(): string {
    const baris = this.state.catatan.map(
      (c) => `- [${c.ok ? "OK" : "GAGAL"}] ${c.uji} — ${c.perangkat}${c.pesan === "" ? "" : ` — ${c.pesan}`}`,
    );
    return [`Uji perangkat Sorvana — ${tanggalJam(this._kini())} · Android`, ...baris].join("\n");
  }

  private _akhiri(): void {
    if (this.terbuka) this.perbarui({ sibuk: false });
  }

  private _gagal(uji: string, perangkat: string, e: unknown): void {
    const pesan = pesanPrinter(e);
    this.catat(uji, perangkat, false, pesan);
    this._k.kabar(pesan, "bahaya");
  }

  /** The paired printers, for the picker; a failure is logged and passed on. */
  async terpasang(): Promise<PerangkatPrinter[]> {
    try {
      return await this._k.hub().terpasang();
    } catch (e) {
      this.catat("Cari printer", "Bluetooth", false, pesanPrinter(e));
      throw e;
    }
  }

  /** Connects the picked printer and, once it answers, makes it this device's printer. */
  async pilih(p: PerangkatPrinter): Promise<void> {
    if (this.state.sibuk) return;
    this.perbarui({ sibuk: true });
    try {
      const kini = this._k.printer();
      const lebar = kini !== null ? kini.lebar : bulatDari(this._k.kasir().aturStruk.lebar) === 80 ? 80 : 58;
      await this._k.hub().kirim(p.alamat, Uint8Array.from([27, 64]));
      await this.simpan(new PrinterTerpilih(p.nama, p.alamat, lebar));
      if (!this.terbuka) return;
      this.catat("Sambung printer", `${p.nama} (Bluetooth)`, true);
      this._k.kabar(`Tersambung: ${p.nama}`, "berhasil");
    } catch (e) {
      if (this.terbuka) this._gagal("Sambung printer", p.nama, e);
    } finally {
      this._akhiri();
    }
  }

  /**
   * Stores the choice on the device, then in the outlet's settings when the user may change them: the
   * settings are read afresh, so another device's entry saved meanwhile is kept. A failed save is silent.
   */
  async simpan(p: PrinterTerpilih | null): Promise<void> {
    this._k.aturPrinter(p);
    const sesi = this._k.sesi();
    const outlet = sesi?.outletAktif ?? null;
    if (sesi === null || outlet === null || !sesi.boleh("pengaturan")) return;
    try {
      const kasir = this._k.kasir();
      if (!kasir.dimuat) await kasir.muat();
      const kode = this._k.kasir().perangkat;
      if (kode === "") return;
      const pengaturan = this._k.pengaturan();
      await pengaturan.muatUlang();
      const data = pengaturan.data;
      if (pengaturan.state.galat !== undefined || data === null) return;
      const printer = { ...peta(data.untuk(outlet.id).printer), [kode]: entriPrinter(p) };
      await pengaturan.simpanOutlet(outlet.id, { printer }, []);
      this._k.kasir().terimaPrinter(printer);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
    }
  }

  /** A new paper width for the chosen printer, saved at once. */
  async aturLebar(lebar: number): Promise<void> {
    const p = this._k.printer();
    if (p === null || p.lebar === lebar) return;
    await this.simpan(new PrinterTerpilih(p.nama, p.alamat, lebar));
  }

  /** Sends test bytes to the chosen printer and logs how it went. */
  async kirim(uji: string, bytes: Uint8Array): Promise<void> {
    const p = this._k.printer();
    if (p === null || this.state.sibuk) return;
    this.perbarui({ sibuk: true });
    try {
      await this._k.hub().kirim(p.alamat, bytes);
      if (this.terbuka)
        this.catat(uji, `${p.nama} · ${p.lebar} mm`, true, `${bytes.length} bita terkirim — periksa hasil fisiknya`);
    } catch (e) {
      if (this.terbuka) this._gagal(uji, p.nama, e);
    } finally {
      this._akhiri();
    }
  }

  /** The drawer tool reports its own outcome by toast; the page logs it. */
  async bukaLaci(): Promise<void> {
    const p = this._k.printer();
    if (this.state.sibuk) return;
    const hasil = await this._k.bukaLaci();
    if (!this.terbuka || hasil.jenis === "batal") return;
    const nama = p?.nama ?? "";
    if (hasil.jenis === "dibuka") this.catat("Buka laci kas", nama, true, "Perintah dikirim — periksa lacinya");
    else this.catat("Buka laci kas", nama, false, hasil.pesan);
  }

  /** Releases the printer from this device, without asking. */
  async lepas(): Promise<void> {
    const p = this._k.printer();
    if (this.state.sibuk) return;
    try {
      await this._k.hub().putus();
    } catch {
      // The printer is released from this device whether or not the link closes cleanly.
    }
    await this.simpan(null);
    if (this.terbuka) this._k.kabar(`Printer ${p?.nama ?? ""} dilepas dari HP ini`, "berhasil");
  }

  /** A page of the system print service, with or without a chosen printer. */
  async cetakSistem(): Promise<void> {
    const lebar = this._k.printer()?.lebar ?? 58;
    try {
      await this._k.cetakPdf(() => this._k.tulisPdf(dokumenUjiSistem(lebar, this.namaToko)), "Uji cetak Sorvana");
      if (this.terbuka) {
        this.catat(
          "Cetak sistem",
          `Layanan cetak Android · ${lebar} mm`,
          true,
          "Dialog cetak dibuka — periksa hasil fisiknya",
        );
      }
    } catch (e) {
      if (!this.terbuka) return;
      this.catat("Cetak sistem", "Layanan cetak Android", false, pesanPrinter(e));
      this._k.kabar(pesanGalat(e), "bahaya");
    }
  }

  bukaUjiScanner(): void {
    this.perbarui({ ujiScanner: true });
  }

  /** One change of the scan field, at `ms` (a monotonic clock in milliseconds). */
  ketikScan(ms: number): void {
    this._waktuKetik.push(ms);
  }

  /** The scan field was submitted; true when it is to be cleared for the next scan. */
  selesaiScan(teks: string): boolean {
    const kode = teks.trim();
    if (kode === "") return false;
    const hasil = jenisScan(kode, this._waktuKetik);
    this._waktuKetik = [];
    this.perbarui({ hasilScan: [hasil, ...this.state.hasilScan] });
    if (hasil.jenis === "Scanner") {
      this.catat(
        "Barcode scanner",
        "Scanner (papan ketik/HID)",
        true,
        `${kode} · ${Array.from(kode).length} karakter dalam ${hasil.ms} ms`,
      );
    }
    return true;
  }

  /** The camera scanner's answer; none when it was cancelled. */
  hasilKamera(kode: string | undefined): void {
    if (kode === undefined || !this.terbuka) return;
    this.perbarui({ hasilScan: [{ jenis: "Kamera", kode, ms: 0 }, ...this.state.hasilScan] });
    this.catat("Scan kamera", "Kamera belakang", true, kode);
  }
}
