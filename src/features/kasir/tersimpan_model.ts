// The held orders page: card texts, the merge selection, and resume, merge and delete run one order at a
// time, a refusal shown and the list read again from the server.

import type { PesananTersimpan } from "../../aturan/rekaman/keranjang";
import { ApiException } from "../../core/api";
import { jam, jumlah, rupiah, tanggalJam, tanggalPendek } from "../../core/format";
import { Pengendali } from "../../core/wadah";
import type { KasirController } from "./kasir_controller";

/** The label, with the table first unless the label already names it. */
export function judulPesanan(p: PesananTersimpan): string {
  // Orders without a table can carry null or an empty text; both show the label alone.
  if (p.meja === null || p.meja === "") return p.label;
  if (p.label.toLowerCase().includes(`meja ${p.meja.toLowerCase()}`)) return p.label;
  return `Meja ${p.meja} · ${p.label}`;
}

export function subPesanan(p: PesananTersimpan, kini: Date): string {
  // Compares the two dates as formatted days, so an order held on the same day as kini shows only
  // its time.
  const waktu =
    tanggalPendek(p.dibuat, { kini }) === tanggalPendek(kini, { kini })
      ? `pukul ${jam(p.dibuat)}`
      : tanggalJam(p.dibuat);
  return [`${jumlah(p.jumlahBarang)} item`, waktu, p.tipe].join(" · ");
}

export interface KeadaanTersimpan {
  /**
   * The id chosen as merge source. It can outlive its order, so read it through the sumber getter,
   * which checks the list.
   */
  readonly sumber: string | null;
  /**
   * The order whose action is running, or null; its merge and delete are unavailable meanwhile.
   */
  readonly sibukId: string | null;
}

export interface KebutuhanTersimpan {
  kasir: KasirController;
  kabar: (pesan: string) => void;
  kabarGalat: (e: unknown) => void;
  konfirmasi: (judul: string, pesan: string) => Promise<boolean>;
  konfirmasiHapus: (judul: string, pesan: string) => Promise<boolean>;
  ke: (jalur: string) => void;
}

export class PengendaliTersimpan extends Pengendali<KeadaanTersimpan> {
  constructor(private readonly _k: KebutuhanTersimpan) {
    super({ sumber: null, sibukId: null });
  }

  /**
   * Read from the cash desk on each access, so a refresh there shows here without a second copy to
   * keep in step.
   */
  get daftar(): PesananTersimpan[] {
    return this._k.kasir.tersimpanOutlet;
  }

  /** The merge source while it is still listed. */
  get sumber(): PesananTersimpan | null {
    return this.daftar.find((p) => p.id === this.state.sumber) ?? null;
  }

  /**
   * An action may finish after the page is gone, and its state change is then dropped.
   */
  private _atur(ganti: Partial<KeadaanTersimpan>): void {
    if (!this.dibuang) this.ubah({ ...this.state, ...ganti });
  }

  labelGabung(p: PesananTersimpan): string {
    const sumber = this.sumber;
    if (sumber === null) return "Gabung";
    return sumber.id === p.id ? "Batal gabung" : "Gabung ke sini";
  }

  bisaGabung(p: PesananTersimpan): boolean {
    return this.daftar.length >= 2 && this.state.sibukId !== p.id;
  }

  /**
   * Resuming is blocked for all orders while a source is chosen, not just for the source itself.
   */
  bisaLanjut(): boolean {
    return this.sumber === null;
  }

  bisaHapus(p: PesananTersimpan): boolean {
    return this.sumber === null && this.state.sibukId !== p.id;
  }

  batalGabung(): void {
    this._atur({ sumber: null });
  }

  async muat(): Promise<void> {
    const kasir = this._k.kasir;
    // The desk must be loaded before its held orders are refreshed; one already loaded gets only
    // the refresh.
    if (!kasir.siap) await kasir.muat();
    await kasir.segarkanTersimpan();
  }

  /**
   * Runs one action with its order marked busy. A server refusal is shown and swallowed, so the
   * returned promise still resolves; other errors pass on to the caller.
   */
  private async _jalan(p: PesananTersimpan, kerja: () => Promise<void>): Promise<void> {
    this._atur({ sibukId: p.id });
    try {
      await kerja();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      this._k.kabarGalat(e);
      // A refusal can mean the list is out of date, so it is read again before the busy mark is
      // lifted.
      await this._k.kasir.segarkanTersimpan();
    } finally {
      this._atur({ sibukId: null });
    }
  }

  lanjutkan(p: PesananTersimpan): Promise<void> {
    return this._jalan(p, async () => {
      const ditahan = await this._k.kasir.lanjutkan(p.id);
      // The order is already resumed by now, but a page that was left must not show a message or
      // navigate.
      if (this.dibuang) return;
      this._k.kabar(ditahan ? `Keranjang sebelumnya disimpan. ${p.label} dibuka.` : `${p.label} dibuka`);
      this._k.ke("/kasir");
    });
  }

  /**
   * The first call picks p as source, a second on the same order cancels, and one on another order
   * merges the source into it after confirmation.
   */
  async gabung(p: PesananTersimpan): Promise<void> {
    const sumber = this.sumber;
    if (sumber === null) {
      // If the chosen id is no longer listed, this press just clears it and the next one picks a
      // source.
      this._atur({ sumber: this.state.sumber === null ? p.id : null });
      return;
    }
    if (sumber.id === p.id) {
      this._atur({ sumber: null });
      return;
    }
    const ya = await this._k.konfirmasi(
      "Gabung tagihan?",
      `"${sumber.label}" digabung ke "${p.label}" menjadi satu tagihan.`,
    );
    if (!ya) return;
    await this._jalan(p, async () => {
      await this._k.kasir.gabung(p.id, sumber.id);
      // A target merged before has a joined label, so "Meja 2 + Meja 1" is announced as "Meja 2".
      this._k.kabar(`${sumber.label} digabung ke ${p.label.split(" + ")[0]}`);
      // Reached only when the merge succeeds, so a refusal keeps the source chosen for another
      // try.
      this._atur({ sumber: null });
    });
  }

  async hapus(p: PesananTersimpan): Promise<void> {
    // Worked out before the question, because the confirmation states the amount being deleted.
    const total = this._k.kasir.totalTersimpan(p);
    const ya = await this._k.konfirmasiHapus(
      `Hapus pesanan "${p.label}"?`,
      `Pesanan senilai ${rupiah(total)} dihapus dan tercatat di log aktivitas.`,
    );
    if (!ya) return;
    await this._jalan(p, async () => {
      await this._k.kasir.hapusTersimpan(p.id);
      this._k.kabar("Pesanan tersimpan dihapus");
    });
  }
}
