// The payment panel's rules: the payments recorded so far, the cash remainder rounded afresh after every part,
// when the finish button is enabled and what it says, recording a part or finishing through the controller.

import { bulatTunai } from "../../../aturan/harga/bulat";
import { jumlahMetode } from "../../../aturan/jumlah_metode";
import type { PelangganKasir } from "../../../aturan/rekaman/katalog";
import { Bayar, type NotaSelesai } from "../../../aturan/rekaman/keranjang";
import type { ApiException } from "../../../core/api";
import { bacaBulat } from "../../../core/baca";
import { rupiah } from "../../../core/format";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../../core/pengendali_halaman";
import { PengendaliTeks } from "../../../ui/komponen/isian";
import { terapkanTombolAngka } from "../../../ui/komponen/papan_angka";
import type { Makna } from "../../../ui/theme";
import type { KasirController } from "../kasir_controller";

export const METODE_NOMINAL = new Set(["QRIS", "Transfer", "Kartu"]);
export const PILIHAN_TEMPO = [7, 14, 30] as const;
const DIGIT_TUNAI = 9;

export interface KeadaanBayar extends KeadaanHalaman {
  readonly metode: string;
  readonly daftarBayar: readonly Bayar[];
  /** The cash received as typed: digits only. */
  readonly diterima: string;
  readonly nominal: number | null;
  readonly tempoHari: number;
  /** The last finishing error, shown in the error plate. */
  readonly pesan: string | null;
}

/** What the panel asks of the screen. */
export interface LayarBayar {
  readonly onSelesai: (nota: NotaSelesai) => void;
  readonly kabar: (pesan: string, makna: Makna) => void;
  readonly getarGalat: () => void;
  /** Opens the stock-in sheets while lines are short; true when none is left. */
  readonly pastikanStokCukup: () => Promise<boolean>;
  /** The till's approval step (a supervisor's PIN, or going on without one offline). */
  readonly setuju: (ringkas: string, izin: string, nilai: number) => Promise<boolean>;
}

export interface TawaranPoin {
  readonly poin: number;
  readonly nilai: number;
}

/** The customer's debt line. */
export function teksHutang(p: PelangganKasir): string {
  if (p.batasKredit === null) return `Hutang ${rupiah(p.kasbon)} · tidak dibatasi`;
  return `Hutang ${rupiah(p.kasbon)} dari batas ${rupiah(p.batasKredit)}`;
}

export class PengendaliBayar extends PengendaliHalaman<KeadaanBayar> {
  /** The reference typed for QRIS, transfer or card. */
  readonly referensi = new PengendaliTeks("");
  private _disimpan = false;

  constructor(
    readonly kasir: KasirController,
    private readonly _layar: LayarBayar,
  ) {
    super({
      ...KEADAAN_HALAMAN_AWAL,
      metode: kasir.metodeAktif[0] ?? "Tunai",
      daftarBayar: [],
      diterima: "",
      nominal: null,
      tempoHari: 7,
      pesan: null,
    });
    const daftar = this._daftarAwal();
    this.perbarui({ daftarBayar: daftar });
    this.perbarui({ nominal: this.sisa });
  }

  /** The stored payments when the bill still carries them; else the exchange credit and deposit offers. */
  private _daftarAwal(): Bayar[] {
    const k = this.kasir;
    const total = this.total;
    if (k.bayar.length > 0 && total >= jumlahMetode(k.bayar)) return [...k.bayar];
    const daftar: Bayar[] = [];
    const kredit = k.kreditTukar;
    if (kredit !== null && total > 0) daftar.push(new Bayar("Tukar", Math.min(kredit.nilai, total), kredit.no));
    this.perbarui({ daftarBayar: daftar });
    const titipan = this.tawaranTitipan;
    if (titipan > 0) daftar.push(new Bayar("Titipan", titipan));
    return daftar;
  }

  protected override saatTampil(): undefined {
    if (!this._disimpan) {
      this._disimpan = true;
      this.kasir.aturBayarSebagian(this.state.daftarBayar);
    }
    return undefined;
  }

  override buang(): void {
    this.referensi.buang();
    super.buang();
  }

  // ---------------------------------------------------------------- amounts

  get total(): number {
    return this.kasir.ringkasan.nota.total;
  }

  get terbayar(): number {
    return jumlahMetode(this.state.daftarBayar);
  }

  get sisa(): number {
    return Math.max(0, this.total - this.terbayar);
  }

  /** The remainder rounded for cash; rounded again after every part, never the bill once. */
  get sisaTunai(): number {
    return bulatTunai(this.sisa, this.kasir.atur);
  }

  get tagihan(): number {
    return this.state.metode === "Tunai" ? this.sisaTunai : this.sisa;
  }

  get nilaiDiterima(): number {
    return bacaBulat(this.state.diterima, { tanda: false }) ?? 0;
  }

  get diterimaPas(): boolean {
    const n = this.nilaiDiterima;
    return n === 0 || n % 100 === 0 || n === this.sisaTunai;
  }

  get kembalian(): number {
    return this.nilaiDiterima - this.sisaTunai;
  }

  get sisaKredit(): number | null {
    const p = this.kasir.pelangganDipilih;
    if (p === null || p.batasKredit === null) return null;
    return p.batasKredit - p.kasbon;
  }

  get lewatBatas(): boolean {
    const s = this.sisaKredit;
    return this.state.metode === "Kasbon" && s !== null && s < this.sisa;
  }

  get tawaranTitipan(): number {
    const p = this.kasir.pelangganDipilih;
    if (p === null || p.titipan <= 0 || this.state.daftarBayar.some((b) => b.metode === "Titipan")) return 0;
    return Math.min(p.titipan, this.sisa);
  }

  get tukarPoin(): TawaranPoin | null {
    if (this.state.daftarBayar.some((b) => b.metode === "Poin")) return null;
    const aturan = this.kasir.aturanPoin;
    const p = this.kasir.pelangganDipilih;
    if (!aturan.aktif || p === null || aturan.nilaiTukar <= 0 || p.poin < aturan.minTukar || this.sisa <= 0) {
      return null;
    }
    const poin = Math.min(Math.floor(this.sisa / aturan.nilaiTukar), p.poin);
    return poin > 0 ? { poin, nilai: poin * aturan.nilaiTukar } : null;
  }

  /** The quick cash amounts: the exact rounded remainder first, then the notes above it. */
  get nominalCepat(): number[] {
    const t = this.sisaTunai;
    return [t, ...this.kasir.pecahanCepat(t)];
  }

  get alasanMati(): string | null {
    if (this.kasir.keranjang.length === 0) return "Keranjang kosong";
    if (this.sisa <= 0) return null;
    const { metode, diterima, nominal } = this.state;
    if (metode === "Tunai") {
      const n = bacaBulat(diterima, { tanda: false });
      if (n === null || n < 1) return "Isi uang diterima dulu";
      if (!this.diterimaPas) return "Uang tunai harus kelipatan Rp 100";
    } else if (metode === "Kasbon") {
      if (this.kasir.pelangganDipilih === null) return "Pilih pelanggan dulu";
      if (this.lewatBatas) return "Melewati batas kasbon";
    } else if (METODE_NOMINAL.has(metode)) {
      if (nominal === null || nominal < 1) return "Isi jumlah yang dibayar";
      if (nominal > this.sisa) return "Jumlah melebihi sisa tagihan";
    }
    return null;
  }

  get labelTombol(): string {
    const sisa = this.sisa;
    const selesai = "Selesaikan pembayaran";
    if (sisa === 0) return selesai;
    const nominal = this.state.nominal ?? 0;
    switch (this.state.metode) {
      case "Tunai": {
        const n = this.nilaiDiterima;
        return n > 0 && n < this.sisaTunai && this.diterimaPas ? `Bayar sebagian ${rupiah(n)}` : selesai;
      }
      case "Kasbon":
        return `Catat kasbon ${rupiah(sisa)}`;
      case "QRIS":
        return `Sudah dibayar ${rupiah(Math.min(nominal, sisa))}`;
      case "Transfer":
        return nominal >= sisa ? `Sudah diterima ${rupiah(sisa)}` : `Catat ${rupiah(nominal)}`;
      case "Kartu":
        return nominal >= sisa ? selesai : `Catat ${rupiah(nominal)}`;
      default:
        return selesai;
    }
  }

  // ---------------------------------------------------------------- entry

  pilihMetode(metode: string): void {
    this.perbarui({ metode });
    this._reset();
  }

  /** Clears what was entered and offers the new remainder for the next method. */
  private _reset(): void {
    this.referensi.teks = "";
    this.perbarui({ diterima: "", nominal: this.sisa, pesan: null });
  }

  /** Changes the payment list, prepares the next entry and stores the list in the cart. */
  ubahBayar(ganti: (daftar: readonly Bayar[]) => readonly Bayar[]): void {
    this.perbarui({ daftarBayar: ganti(this.state.daftarBayar) });
    this._reset();
    this.kasir.aturBayarSebagian(this.state.daftarBayar);
  }

  hapusBayar(i: number): void {
    const b = this.state.daftarBayar[i];
    if (b === undefined || b.metode === "Tukar" || this.state.sibuk) return;
    this.ubahBayar((d) => d.filter((_, j) => j !== i));
  }

  pakaiPoin(): void {
    const t = this.tukarPoin;
    if (t !== null) this.ubahBayar((d) => [...d, new Bayar("Poin", t.nilai, `${t.poin} poin`)]);
  }

  pakaiTitipan(): void {
    const n = this.tawaranTitipan;
    if (n > 0) this.ubahBayar((d) => [...d, new Bayar("Titipan", n)]);
  }

  tekanAngka(tombol: string): void {
    this.perbarui({ diterima: terapkanTombolAngka(this.state.diterima, tombol, { digitMaks: DIGIT_TUNAI }) });
  }

  aturDiterima(n: number): void {
    this.perbarui({ diterima: String(n) });
  }

  /** The amount for QRIS, transfer or card; above the remainder it is refused and the last one stays. */
  aturNominal(n: number | null): void {
    if (n !== null && n > this.sisa) return;
    this.perbarui({ nominal: n });
  }

  aturTempo(hari: number): void {
    this.perbarui({ tempoHari: hari });
  }

  tutupGalat(): void {
    this.perbarui({ pesan: null });
  }

  /** After the customer picker closes: the entry starts again for whoever was chosen. */
  setelahPilihPelanggan(): void {
    if (this.terbuka) this._reset();
  }

  // ---------------------------------------------------------------- recording and finishing

  /** The finish button: records a part payment, or finishes the sale. */
  async catat(): Promise<void> {
    if (this.alasanMati !== null || this.state.sibuk) return;
    const { metode, daftarBayar } = this.state;
    const sisa = this.sisa;
    if (sisa === 0) return this._selesai([...daftarBayar]);
    if (metode === "Tunai") {
      const diterima = this.nilaiDiterima;
      const tunai = this.sisaTunai;
      if (diterima >= tunai) return this._selesai([...daftarBayar, new Bayar("Tunai", tunai)], diterima);
      this.ubahBayar((d) => [...d, new Bayar("Tunai", diterima)]);
      this._layar.kabar(`Tercatat — sisa ${rupiah(this.sisa)}`, "info");
      return;
    }
    if (metode === "Kasbon") {
      if (this.lewatBatas) return;
      const ref = this.kasir.tempoKasbon ? `tempo ${this.state.tempoHari} hari` : null;
      return this._selesai([...daftarBayar, new Bayar("Kasbon", sisa, ref)]);
    }
    const jumlah = Math.min(this.state.nominal ?? 0, sisa);
    const teks = this.referensi.teks.trim();
    const bayar = new Bayar(metode, jumlah, teks === "" ? null : teks);
    if (jumlah === sisa) return this._selesai([...daftarBayar, bayar]);
    this.ubahBayar((d) => [...d, bayar]);
    this._layar.kabar(`Tercatat — sisa ${rupiah(this.sisa)}`, "info");
  }

  private async _selesai(daftar: Bayar[], uangTunai?: number): Promise<void> {
    const terakhir = daftar[daftar.length - 1]?.jumlah ?? 0;
    const diterima = uangTunai === undefined ? null : jumlahMetode(daftar, "Tunai") + uangTunai - terakhir;
    this.perbarui({ pesan: null });
    const ulang = this.kasir.setujuDiskonUlang();
    if (ulang !== null && (!(await this._layar.setuju(ulang.ringkas, "diskon", ulang.nilai)) || !this.terbuka)) return;
    const hasil = await this.jalankan(() => this.kasir.selesaikan(daftar, diterima));
    if (hasil.jenis === "berhasil") {
      this._layar.onSelesai(hasil.nilai);
      return;
    }
    if (hasil.jenis === "batal") return;
    const e = hasil.galat;
    this._layar.getarGalat();
    if (e.kode === "STOK_KURANG") {
      if ((await this._layar.pastikanStokCukup()) && this.terbuka) {
        this._layar.kabar("Stok sudah dicatat. Tekan selesaikan pembayaran lagi.", "info");
      }
      return;
    }
    if (e.kode === "TITIPAN_KURANG" || e.kode === "TITIPAN_TANPA_PELANGGAN") {
      const sisa = this.state.daftarBayar.filter((b) => b.metode !== "Titipan");
      this.perbarui({ daftarBayar: sisa });
      this.kasir.aturBayarSebagian(sisa);
    }
    this.perbarui({ pesan: e.message });
  }

  /** Field messages are not this panel's: a refusal shows in its plate. */
  protected override galatDari(_e: ApiException): Record<string, string> {
    return {};
  }
}
