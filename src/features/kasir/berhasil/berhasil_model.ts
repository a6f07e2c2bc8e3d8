// The success panel's rules: what it shows of a finished sale, the automatic sound, print or drawer once per
// receipt number in the app's run, printing and reprinting with the copy marker, and the share choices.

import type { NotaSelesai } from "../../../aturan/rekaman/keranjang";
import { satuanItem } from "../../../aturan/struk/tata_struk";
import { bulatDari, type PetaJson, pecahanDari, peta, teksAtauKosong } from "../../../core/baca";
import { angka, bacaWaktu, ribuan, rupiah } from "../../../core/format";
import { bulatJauhNol, bulatSetengahNaik } from "../../../core/pembulatan";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../../core/pengendali_halaman";
import { GalatPrinter, pesanPrinter } from "../../../core/printer";
import { penyedia } from "../../../core/wadah";
import type { Makna } from "../../../ui/theme";
import type { LayananStruk } from "../struk/layanan_struk";

/** The receipt numbers whose automatic actions have run, for the whole run of the app. */
export const sudahOtomatisProvider = penyedia<Set<string>>("sudahOtomatis", () => new Set());

export interface BarisKv {
  readonly label: string;
  readonly nilai: string;
  readonly tebal?: boolean;
  readonly makna?: Makna;
  /** An item row: the label takes three fifths of the width. */
  readonly item?: boolean;
}

export interface PelatBerhasil {
  readonly makna: Makna;
  readonly judul?: string;
  readonly teks: string;
}

/** The amount card: the big caption and amount, then its rows. */
export interface KartuJumlah {
  readonly label: string;
  readonly jumlah: number;
  readonly baris: readonly BarisKv[];
}

export function judulBerhasil(nota: NotaSelesai): string {
  return teksAtauKosong(nota.data.status) === "Kasbon" ? "Kasbon tercatat" : "Pembayaran berhasil";
}

export function kartuJumlah(nota: NotaSelesai): KartuJumlah {
  const kembali = nota.kembali ?? 0;
  const baris: BarisKv[] = [];
  if (kembali >= 1) baris.push({ label: "Total dibayar", nilai: rupiah(nota.total) });
  if (nota.tunai >= 1 || kembali >= 1)
    baris.push({ label: "Tunai diterima", nilai: rupiah(nota.diterima ?? nota.total) });
  return kembali >= 1
    ? { label: "Kembalian", jumlah: kembali, baris }
    : { label: "Total dibayar", jumlah: nota.total, baris };
}

function _itemKv(item: PetaJson): BarisKv {
  const qty = pecahanDari(item.qty);
  const nilai =
    item.jumlah === undefined || item.jumlah === null
      ? bulatSetengahNaik(qty * bulatJauhNol(pecahanDari(item.harga)))
      : bulatDari(item.jumlah);
  const label = `${angka(qty, { desimalMaks: 3 })}${satuanItem(item)} × ${teksAtauKosong(item.nama)}`;
  return { label, nilai: rupiah(nilai), item: true };
}

/** The details card's rows. */
export function rincianBerhasil(nota: NotaSelesai): BarisKv[] {
  const d = nota.data;
  const bayar = nota.bayar;
  const metode =
    bayar.length < 2
      ? nota.metodeTeks
      : bayar.map((b) => `${teksAtauKosong(b.metode)} ${rupiah(bulatDari(b.jumlah))}`).join(" + ");
  const baris: BarisKv[] = [
    { label: "No. transaksi", nilai: nota.no },
    { label: "Metode", nilai: metode },
  ];
  const kasir = teksAtauKosong(d.kasir);
  if (kasir !== "") baris.push({ label: "Kasir", nilai: kasir });
  baris.push({ label: "Pelanggan", nilai: nota.pelanggan ?? "Umum" });
  const tipe = teksAtauKosong(d.tipe);
  if (tipe !== "" && tipe !== "Beli langsung") baris.push({ label: "Tipe", nilai: tipe });
  if (nota.poin > 0) baris.push({ label: "Poin didapat", nilai: `${ribuan(nota.poin)} poin`, makna: "berhasil" });
  const item = nota.item;
  if (item.length === 0) return baris;
  baris.push({ label: "", nilai: "" });
  for (const i of item) baris.push(_itemKv(i));
  const diskon = bulatDari(d.diskonNota) + bulatDari(peta(d.promoNota).potongan);
  if (diskon > 0) baris.push({ label: "Diskon", nilai: rupiah(-diskon), makna: "bahaya" });
  const layanan = bulatDari(d.layanan);
  if (layanan > 0) baris.push({ label: "Biaya layanan", nilai: rupiah(layanan) });
  const pajak = bulatDari(d.pajak);
  if (pajak > 0) {
    const label = typeof d.labelPajak === "string" && d.labelPajak !== "" ? d.labelPajak : "Pajak";
    baris.push({ label: d.pajakTermasuk === true ? `Termasuk ${label}` : label, nilai: rupiah(pajak) });
  }
  const pembulatan = bulatDari(d.pembulatan);
  if (pembulatan !== 0) baris.push({ label: "Pembulatan", nilai: rupiah(pembulatan, { tanda: true }) });
  const potonganPoin = bulatDari(d.potonganPoin);
  if (potonganPoin > 0) baris.push({ label: "Dibayar dengan poin", nilai: rupiah(potonganPoin) });
  return baris;
}

/** The notices under the cards, besides a print error. */
export function pelatBerhasil(nota: NotaSelesai): PelatBerhasil[] {
  const hasil: PelatBerhasil[] = [];
  if (nota.belumTerkirim) hasil.push({ makna: "perhatian", teks: "Tersimpan di HP, dikirim saat ada internet." });
  const ganti = nota.tinjau.filter((t) => t.kode === "NOMOR_DIGANTI" || t.kode === "TANGGAL_TERKUNCI");
  if (ganti.length > 0) {
    hasil.push({
      makna: "info",
      judul: `Nomor nota di server: ${nota.no}`,
      teks: `${ganti.map((t) => teksAtauKosong(t.pesan)).join(" ")} Cetak lagi bila struk tadi memakai nomor lama.`,
    });
  }
  return hasil;
}

/** The sale's time as the subtitle, or its number when the time cannot be read. */
export function subjudulBerhasil(nota: NotaSelesai, hariTanggalJam: (d: Date) => string): string {
  const waktu = bacaWaktu(nota.data.dibuat);
  return waktu === null ? `Nota ${nota.no}` : hariTanggalJam(waktu);
}

export type PilihanKirim = "wa" | "pdf" | "gambar" | "sistem";

export interface KebutuhanBerhasil {
  readonly layanan: Pick<
    LayananStruk,
    "printer" | "cetakTermal" | "cetakSistem" | "bukaLaci" | "kirimWa" | "bagikanPdf" | "bagikanGambar"
  >;
  readonly kasir: {
    readonly suara: boolean;
    readonly cetakOtomatis: boolean;
    catatCetak(n: NotaSelesai, ulang: boolean): Promise<void>;
  };
  readonly umpan: { bip(): void; berhasil(): Promise<void> };
  readonly kabar: (pesan: string, makna?: Makna) => void;
  readonly sudahOtomatis: Set<string>;
  /** The share choices sheet; resolves with the choice, or nothing when closed. */
  readonly pilihKirim: (judul: string) => Promise<PilihanKirim | undefined>;
  /** Runs the automatic actions after the panel's first frame. */
  readonly jadwal?: (fn: () => void) => void;
}

export interface KeadaanBerhasil extends KeadaanHalaman {
  readonly jumlahCetak: number;
  readonly galatCetak: string | null;
}

const GAGAL_CETAK = "Struk belum tercetak. Periksa printer, lalu coba lagi.";

export class PengendaliBerhasil extends PengendaliHalaman<KeadaanBerhasil> {
  private _dibuka = false;

  constructor(
    readonly nota: NotaSelesai,
    private readonly _k: KebutuhanBerhasil,
  ) {
    super({ ...KEADAAN_HALAMAN_AWAL, jumlahCetak: nota.dicetak, galatCetak: null });
  }

  protected override saatTampil(): undefined {
    if (this._dibuka) return undefined;
    this._dibuka = true;
    // The id as well: a number the server replaced must not print the same sale a second time.
    const kunci = [this.nota.no, this.nota.id].filter((k) => k !== "");
    if (kunci.some((k) => this._k.sudahOtomatis.has(k))) return undefined;
    for (const k of kunci) this._k.sudahOtomatis.add(k);
    (this._k.jadwal ?? ((fn) => setTimeout(fn, 0)))(() => void this._otomatis());
    return undefined;
  }

  get labelCetak(): string {
    return this.state.jumlahCetak === 0 ? "Cetak struk" : "Cetak lagi";
  }

  private async _otomatis(): Promise<void> {
    if (this._k.kasir.suara) this._k.umpan.bip();
    await this._k.umpan.berhasil();
    if (!this.terbuka || this._k.layanan.printer === null) return;
    if (this._k.kasir.cetakOtomatis) {
      await this.cetak({ otomatis: true });
    } else if (this.nota.tunai > 0) {
      await this._k.layanan.bukaLaci().catch(() => {});
    }
  }

  /** Prints the receipt; a reprint carries the copy marker, an automatic cash print opens the drawer with it. */
  async cetak(opsi: { otomatis?: boolean } = {}): Promise<void> {
    if (this.state.sibuk) return;
    const otomatis = opsi.otomatis ?? false;
    const sebelum = this.state.jumlahCetak;
    this.perbarui({ sibuk: true, galatCetak: null });
    try {
      const { layanan, kasir } = this._k;
      if (layanan.printer === null) {
        await layanan.cetakSistem(this.nota, { salinan: sebelum >= 1 });
      } else {
        await layanan.cetakTermal(this.nota, { salinan: sebelum >= 1, bukaLaci: otomatis && this.nota.tunai >= 1 });
      }
      if (this.terbuka) this.perbarui({ jumlahCetak: sebelum + 1 });
      await kasir.catatCetak(this.nota, sebelum >= 1);
      if (this.terbuka && !otomatis) this._k.kabar("Struk dicetak");
    } catch (e) {
      if (this.terbuka) this.perbarui({ galatCetak: e instanceof GalatPrinter ? e.pesan : GAGAL_CETAK });
    } finally {
      if (this.terbuka) this.perbarui({ sibuk: false });
    }
  }

  /** Runs one receipt action; a failure is a danger toast with its message. */
  async coba(aksi: () => Promise<void>, pesan?: string): Promise<void> {
    try {
      await aksi();
      if (this.terbuka && pesan !== undefined) this._k.kabar(pesan);
    } catch (e) {
      if (this.terbuka) this._k.kabar(pesanPrinter(e), "bahaya");
    }
  }

  bukaLaci(): Promise<void> {
    return this.coba(() => this._k.layanan.bukaLaci(), "Laci dibuka");
  }

  /** The share choices; a print through the system service here is neither counted nor logged. */
  async kirim(): Promise<void> {
    const pilihan = await this._k.pilihKirim(`Kirim struk ${this.nota.no}`);
    if (pilihan === undefined) return;
    const l = this._k.layanan;
    const n = this.nota;
    const aksi: Record<PilihanKirim, () => Promise<void>> = {
      wa: () => l.kirimWa(n),
      pdf: () => l.bagikanPdf(n),
      gambar: () => l.bagikanGambar(n),
      sistem: () => l.cetakSistem(n, { salinan: this.state.jumlahCetak >= 1 }),
    };
    await this.coba(aksi[pilihan]);
  }
}
