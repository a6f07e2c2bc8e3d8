// What a user does with one finished sale: void it, take a return or exchange and hand an exchange to the
// cash desk, and what every such write ends with (the sale, the history and the day figures read again).

import { kalimatCaraKembali, type Nota, type Retur } from "../../aturan/rekaman/nota";
import type { BarisCetak } from "../../aturan/struk/tata_struk";
import { ApiException } from "../../core/api";
import { rupiah } from "../../core/format";
import { kunciBaru } from "../../core/idempotency";
import type { Pengguna } from "../../core/model";
import type { PrinterTerpilih } from "../../core/pengaturan_lokal";
import type { Persetujuan } from "../../core/pin";
import type { Wadah } from "../../core/wadah";
import { segarkanHarianProvider, shiftIniProvider } from "../shift/shift_data";
import { PESAN_TANPA_PERANGKAT } from "./retur_model";
import { escPosStruk, pesanStruk } from "./struk_nota";
import { type HasilRetur, type LayananTransaksi, notaProvider, versiRiwayatProvider } from "./transaksi_layanan";

export const SARAN_BATAL: readonly string[] = [
  "Salah input kasir",
  "Pembeli batal",
  "Pembayaran gagal",
  "Transaksi ganda",
];

/** Makes every view a void or a return changed read again. */
export function segarkanNota(wadah: Pick<Wadah, "segarkan" | "baca">, notaId: string): void {
  wadah.segarkan(notaProvider(notaId));
  wadah.baca(versiRiwayatProvider).naik();
  wadah.segarkan(shiftIniProvider);
  wadah.baca(segarkanHarianProvider)(wadah);
}

/** Where a void's money goes, one phrase per way, in the order the confirmation lists them. */
export function frasaUangVoid(nota: Nota): string[] {
  const frasa: string[] = [];
  if (nota.sisaKasbon > 0) {
    frasa.push(`kasbon ${rupiah(nota.sisaKasbon)} memotong hutang (yang sudah dibayar jadi titipan)`);
  }
  for (const b of nota.bayar) {
    if (b.metode === "Kasbon") continue;
    if (b.metode === "Tunai") frasa.push(`${rupiah(b.jumlah)} tunai dari laci`);
    else if (b.metode === "Titipan") frasa.push(`${rupiah(b.jumlah)} kembali jadi titipan`);
    else frasa.push(`${rupiah(b.jumlah)} lewat ${b.metode} (kembalikan sendiri)`);
  }
  return frasa;
}

export function pesanKonfirmasiVoid(nota: Nota): string {
  const frasa = frasaUangVoid(nota);
  const uang = frasa.length === 0 ? "" : ` Uang dikembalikan: ${frasa.join(", ")}.`;
  return `Seluruh nota ${rupiah(nota.total)} dibatalkan dan stok kembali.${uang} Hanya bisa sebelum shift nota ini ditutup.`;
}

export function batasSetujuVoid(pengguna: Pick<Pengguna, "boleh" | "batasIzin">): string {
  const batas = pengguna.batasIzin("void");
  if (!pengguna.boleh("void") || !Number.isFinite(batas)) return "Batalkan nota perlu PIN pemilik atau manajer.";
  return `Batas Anda ${rupiah(batas)}`;
}

/** The toast after a void: its number, and where credit or deposit went. */
export function pesanVoidBerhasil(nota: Nota, retur: Retur): string {
  const hutang = retur.kembali
    .filter((k) => k.metode === "Potong kasbon" || k.metode === "Titipan")
    .map((k) => kalimatCaraKembali(k.metode, k.jumlah));
  const awal = `Nota ${nota.no} dibatalkan (${retur.no})`;
  return hutang.length === 0 ? awal : `${awal} · ${hutang.join(", ")}`;
}

export function pesanReturBerhasil(retur: Retur): string {
  const kembali = retur.kalimatKembali;
  return `Retur ${retur.no} disimpan · ${kembali === "" ? rupiah(retur.nilai) : kembali}`;
}

/** The exchange credit the cash desk offers as a "Tukar" payment. */
export function kreditTukarDari(nota: Nota, retur: Retur): Record<string, unknown> {
  return { no: retur.no, notaAsal: nota.no, nilai: retur.nilaiTukar, pelangganId: nota.pelangganId };
}

type Setuju = Pick<Persetujuan, "keJson">;

/** What the actions ask of the app and the screen, passed in so they run without one. */
export interface KebutuhanAksi {
  readonly pengguna: () => Pick<Pengguna, "boleh" | "batasIzin" | "perluSetuju">;
  readonly outletId: () => string | null;
  readonly perangkat: () => Promise<string | null>;
  readonly layanan: () => LayananTransaksi;
  readonly konfirmasiAlasan: (judul: string, pesan: string) => Promise<string | undefined>;
  readonly mintaSetuju: (ringkas: string, nilai: number, judul: string, batas: string) => Promise<Setuju | null>;
  readonly formRetur: (nota: Nota) => Promise<HasilRetur | undefined>;
  readonly tulisKreditTukar: (kredit: Record<string, unknown>) => Promise<void>;
  readonly bukaKasir: () => void;
  readonly segarkan: (notaId: string) => void;
  readonly kabar: (pesan: string, makna?: "info" | "perhatian" | "bahaya") => void;
  readonly kabarGalat: (e: unknown) => void;
  readonly masihTampil: () => boolean;
}

export async function batalkanNota(k: KebutuhanAksi, nota: Nota): Promise<void> {
  if (nota.status === "Dibatalkan") {
    k.kabar("Nota ini sudah dibatalkan.", "info");
    return;
  }
  if (nota.returBarang.length > 0) {
    k.kabar("Nota sudah pernah diretur — pakai retur untuk sisanya.", "perhatian");
    return;
  }
  const alasan = await k.konfirmasiAlasan(`Batalkan nota ${nota.no}?`, pesanKonfirmasiVoid(nota));
  if (alasan === undefined || !k.masihTampil()) return;
  let perangkat: string | null;
  try {
    perangkat = await k.perangkat();
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (k.masihTampil()) k.kabarGalat(e);
    return;
  }
  if (!k.masihTampil()) return;
  const outletId = k.outletId();
  if (perangkat === null || outletId === null) {
    k.kabar(PESAN_TANPA_PERANGKAT, "perhatian");
    return;
  }
  let setuju: Setuju | null = null;
  const pengguna = k.pengguna();
  if (pengguna.perluSetuju("void", nota.total)) {
    setuju = await k.mintaSetuju(
      `Batalkan ${nota.no} · ${rupiah(nota.total)} — ${alasan}`,
      nota.total,
      "Persetujuan batalkan nota",
      batasSetujuVoid(pengguna),
    );
    if (setuju === null || !k.masihTampil()) return;
  }
  let hasil: HasilRetur;
  try {
    hasil = await k.layanan().retur(nota.id, alasan, "void", kunciBaru(), outletId, perangkat, setuju);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (k.masihTampil()) k.kabarGalat(e);
    return;
  }
  k.segarkan(nota.id);
  if (k.masihTampil()) k.kabar(pesanVoidBerhasil(nota, hasil.retur));
}

export async function bukaRetur(k: KebutuhanAksi, nota: Nota): Promise<void> {
  const hasil = await k.formRetur(nota);
  if (hasil === undefined) return;
  k.segarkan(nota.id);
  if (!k.masihTampil()) return;
  const r = hasil.retur;
  if (r.jenis === "tukar") {
    await k.tulisKreditTukar(kreditTukarDari(nota, r));
    k.kabar(`${r.no}: nilai ${rupiah(r.nilaiTukar)} jadi pembayaran. Pilih barang pengganti di kasir.`, "info");
    k.bukaKasir();
    return;
  }
  k.kabar(pesanReturBerhasil(r));
}

// ---------------------------------------------------------------- reprint, share, chat

export type TujuanCetak = "termal" | "sistem" | "pdf" | "atur";

export interface PilihanCetak {
  readonly nilai: TujuanCetak;
  readonly label: string;
  readonly keterangan?: string;
}

/** The reprint sheet's choices; "Pilih printer struk" only while no printer is chosen. */
export function pilihanCetak(printer: PrinterTerpilih | null): PilihanCetak[] {
  const daftar: PilihanCetak[] = [
    printer === null
      ? {
          nilai: "termal",
          label: "Printer struk Bluetooth",
          keterangan: "Belum ada printer dipilih — atur di Printer & perangkat",
        }
      : { nilai: "termal", label: `Printer struk ${printer.nama}`, keterangan: `Kertas ${printer.lebar} mm` },
    { nilai: "sistem", label: "Printer lain (Wi-Fi / USB)", keterangan: "Lewat layanan cetak Android" },
    { nilai: "pdf", label: "Buka sebagai PDF" },
  ];
  if (printer === null) daftar.push({ nilai: "atur", label: "Pilih printer struk" });
  return daftar;
}

/** What the receipt actions ask of the app, passed in so they run without a screen. */
export interface KebutuhanCetak {
  readonly printer: () => PrinterTerpilih | null;
  readonly pilih: (pilihan: PilihanCetak[], judul: string, keterangan: string) => Promise<TujuanCetak | undefined>;
  readonly susun: (nota: Nota, salinan: boolean) => BarisCetak[];
  readonly lebar: (outletId: string) => number;
  readonly namaToko: () => string;
  readonly kirim: (printer: PrinterTerpilih | null, bytes: Uint8Array) => Promise<void>;
  readonly pdf: (baris: BarisCetak[], lebar: number) => Promise<Uint8Array>;
  readonly cetakSistem: (buat: () => Promise<Uint8Array>, nama: string) => Promise<void>;
  readonly buka: (bytes: Uint8Array, nama: string) => Promise<void>;
  readonly bagikan: (bytes: Uint8Array, nama: string, teks: string) => Promise<void>;
  readonly wa: (pelangganId: string | null) => Promise<string | null>;
  readonly bukaWa: (nomor: string, teks: string) => Promise<void>;
  readonly bagikanTeks: (teks: string, subjek: string) => Promise<void>;
  readonly kePrinter: () => void;
  readonly catat: (notaId: string, label: string) => Promise<void>;
  readonly segarkan: (notaId: string) => void;
  readonly kabar: (pesan: string, makna?: "info" | "perhatian" | "bahaya") => void;
  readonly kabarGalat: (e: unknown) => void;
  readonly masihTampil: () => boolean;
}

async function _catatCetak(k: KebutuhanCetak, nota: Nota): Promise<void> {
  try {
    await k.catat(nota.id, `Cetak ulang ${nota.no}`);
  } catch {
    // A log entry that could not be queued never hides the print that happened.
  }
  k.segarkan(nota.id);
}

export async function cetakUlangNota(k: KebutuhanCetak, nota: Nota): Promise<void> {
  const printer = k.printer();
  const pilih = await k.pilih(
    pilihanCetak(printer),
    "Cetak ulang struk",
    `Salinan struk ${nota.no} — tercatat di log aktivitas.`,
  );
  if (pilih === undefined || !k.masihTampil()) return;
  if (pilih === "atur") {
    k.kePrinter();
    return;
  }
  const lebar = printer?.lebar ?? k.lebar(nota.outletId);
  const baris = k.susun(nota, true);
  try {
    if (pilih === "termal") await k.kirim(printer, escPosStruk(baris, lebar));
    else if (pilih === "sistem") await k.cetakSistem(() => k.pdf(baris, lebar), `Struk ${nota.no}`);
    else await k.buka(await k.pdf(baris, lebar), `struk-${nota.no}.pdf`);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (k.masihTampil()) k.kabarGalat(e);
    return;
  }
  await _catatCetak(k, nota);
  if (k.masihTampil()) k.kabar(`Salinan struk ${nota.no} ${pilih === "pdf" ? "dibuka" : "dicetak"}`);
}

export async function bagikanNota(k: KebutuhanCetak, nota: Nota): Promise<void> {
  try {
    const bytes = await k.pdf(k.susun(nota, false), k.lebar(nota.outletId));
    await k.bagikan(bytes, `struk-${nota.no}.pdf`, pesanStruk(nota, k.namaToko()).replaceAll("*", ""));
  } catch (e) {
    if (!k.masihTampil()) return;
    if (e instanceof ApiException) k.kabarGalat(e);
    else k.kabar("Struk belum bisa dibagikan. Coba lagi.", "bahaya");
  }
}

export async function kirimWaNota(k: KebutuhanCetak, nota: Nota): Promise<void> {
  const teks = pesanStruk(nota, k.namaToko());
  try {
    const nomor = await k.wa(nota.pelangganId);
    if (nomor !== null) await k.bukaWa(nomor, teks);
    else await k.bagikanTeks(teks, `Struk ${nota.no}`);
  } catch (e) {
    if (!k.masihTampil()) return;
    if (e instanceof ApiException) k.kabarGalat(e);
    else k.kabar("Struk belum bisa dikirim. Coba lagi.", "bahaya");
  }
}
