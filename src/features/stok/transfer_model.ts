// Transfers: status texts, the route and goods texts, who may act on a location, the warehouse summary,
// the new-transfer form with its checks, and the detail's send, receive and reject.

import { bil, type PetaProduk, type Produk, TandaStok } from "../../aturan/rekaman/produk";
import { ApiException, pesanGalat } from "../../core/api";
import { KunciForm } from "../../core/idempotency";
import { bulatJauhNol } from "../../core/pembulatan";
import type { SesiMasuk } from "../../core/session";
import { Pengendali } from "../../core/wadah";
import { PengendaliTeks } from "../../ui/komponen/isian";
import type { Makna } from "../../ui/theme";
import { barangStok } from "./penyesuaian_model";
import type { Transfer } from "./stok_model";

export type JenisTransfer = "kirim" | "minta";

/**
 * Picks only texts and colour; whether the user may act is decided apart, by bolehKirim and
 * bolehTerima.
 */
export function statusTransfer(t: Transfer): { label: string; makna: Makna; aksi: string } {
  switch (t.status) {
    case "diminta":
      return { label: "Diminta", makna: "netral", aksi: "Proses" };
    case "dikirim":
      return { label: "Dalam perjalanan", makna: "perhatian", aksi: "Terima" };
    case "diterima":
      return t.selisih.length > 0
        ? { label: "Diterima · selisih", makna: "bahaya", aksi: "Lihat" }
        : { label: "Diterima", makna: "berhasil", aksi: "Lihat" };
    // Takes "ditolak", and also any status not named above.
    default:
      return { label: "Ditolak", makna: "netral", aksi: "Lihat" };
  }
}

/**
 * The wording flips with the status. With dari = G and ke = A, a request reads "A minta ke G",
 * since A is asking; from then on it reads "G ke A", the way the goods move.
 */
export function ruteTransfer(t: Transfer, sesi: SesiMasuk | null): string {
  const nama = (id: string) => sesi?.namaLokasi(id) ?? "—";
  return t.status === "diminta" ? `${nama(t.ke)} minta ke ${nama(t.dari)}` : `${nama(t.dari)} ke ${nama(t.ke)}`;
}

export function ringkasBarang(t: Transfer, peta: PetaProduk): string {
  // Until goods are sent, kirim is empty and the asked quantity stands in. Asked 10 shows ×10;
  // once 8 are sent it shows ×8, and a sent 0 stays ×0 because ?? replaces only null or undefined.
  return t.item.map((i) => `${peta.get(i.produkId)?.nama ?? "Produk terhapus"} ×${bil(i.kirim ?? i.minta)}`).join(", ");
}

/** The owner acts everywhere; anyone else on the locations assigned to them. */
export function bolehLokasi(sesi: SesiMasuk | null, lokasiId: string): boolean {
  if (sesi === null) return false;
  return sesi.pengguna.peran === "Pemilik" || sesi.pengguna.outlet.includes(lokasiId);
}

/**
 * Sending belongs to the source and is open only while the transfer is still a request. The page
 * ties "Tolak" to this same right.
 */
export function bolehKirim(t: Transfer, sesi: SesiMasuk | null): boolean {
  return t.status === "diminta" && bolehLokasi(sesi, t.dari);
}

export function bolehTerima(t: Transfer, sesi: SesiMasuk | null): boolean {
  return t.status === "dikirim" && bolehLokasi(sesi, t.ke);
}

/** A warehouse's summary: goods in stock, their value at cost, and the low or empty ones. */
export function ringkasGudang(gudangId: string, peta: PetaProduk): { jenis: number; nilai: number; menipis: number } {
  let jenis = 0;
  let nilai = 0;
  let menipis = 0;
  for (const p of peta.values()) {
    if (!barangStok(p)) continue;
    const s = p.stokDi(gudangId);
    if (s > 0) jenis++;
    // Negative stock counts as 0, so it can't eat into the value of other goods, and a missing
    // cost adds nothing: 12 pieces at 2500 add 30000, −3 pieces add 0. A product with variants
    // adds no value.
    if (p.varian.length === 0) nilai += Math.max(0, s) * (p.modal ?? 0);
    const t = p.tanda(gudangId);
    if (t === TandaStok.menipis || t === TandaStok.habis) menipis++;
  }
  // Rounded once, on the sum, so fractions from decimal quantities don't pile up as one rounding
  // error per product.
  return { jenis, nilai: bulatJauhNol(nilai), menipis };
}

// ---------------------------------------------------------------- the new-transfer form

export interface ItemForm {
  readonly produkId: string;
  readonly qty: number;
}

export interface KeadaanFormTransfer {
  /**
   * An empty string means no location is chosen; periksaTransfer refuses to save until both ends
   * are set.
   */
  readonly dari: string;
  readonly ke: string;
  readonly item: readonly ItemForm[];
  readonly catatan: string;
  readonly sibuk: boolean;
  readonly galat: string;
}

/** To: the active outlet. From: its warehouse, the shop's first warehouse, else the first other location. */
export function ujungAwal(sesi: SesiMasuk | null): { dari: string; ke: string } {
  const ke = sesi?.outletAktifId ?? "";
  // Each step is tried only when the one before gives null or undefined. With a single location
  // and no warehouse, nothing is found and dari stays empty.
  const dari = sesi?.outletAktif?.gudangId ?? sesi?.gudang[0]?.id ?? sesi?.lokasi.find((l) => l.id !== ke)?.id ?? "";
  return { dari, ke };
}

/**
 * Returns a message for the first item that exceeds the stock at dari, or null when none does. The
 * form and the detail share it and pass their own closing advice in akhir.
 */
function stokKurang(
  item: ReadonlyArray<{ produkId: string; qty: number }>,
  dari: string,
  sesi: SesiMasuk | null,
  peta: PetaProduk,
  akhir: string,
): string | null {
  // A shop that allows negative stock skips the check. Without a session the setting counts as
  // off, so the check still runs.
  if (sesi?.toko.stokMinus ?? false) return null;
  for (const i of item) {
    const p = peta.get(i.produkId);
    if (p === undefined) continue;
    const sisa = p.stokDi(dari);
    // Taking the whole stock is allowed: with 5 left, 5 passes and 6 is refused.
    if (i.qty > sisa) return `Stok ${p.nama} di ${sesi?.namaLokasi(dari) ?? "—"} tinggal ${bil(sisa)}. ${akhir}`;
  }
  return null;
}

/**
 * Checks run in order and the first failure is returned, so the stock check can count on a chosen
 * source and positive quantities.
 */
export function periksaTransfer(
  jenis: JenisTransfer,
  s: Pick<KeadaanFormTransfer, "dari" | "ke" | "item">,
  sesi: SesiMasuk | null,
  peta: PetaProduk,
): string | null {
  if (s.dari === "" || s.ke === "") return "Pilih lokasi asal dan tujuan.";
  if (s.dari === s.ke) return "Lokasi asal dan tujuan tidak boleh sama.";
  if (s.item.length === 0) return "Tambahkan minimal satu barang.";
  if (s.item.some((i) => i.qty <= 0)) return "Jumlah harus lebih dari 0.";
  // A request takes nothing from stock yet, so its quantities are compared with the source's stock
  // only later, when the detail sends it.
  if (jenis === "kirim") return stokKurang(s.item, s.dari, sesi, peta, "Kurangi jumlahnya.");
  return null;
}

/** Products that can be added: plain stock items not in the list yet. */
export function calonBarang(peta: PetaProduk, item: readonly ItemForm[]): Produk[] {
  const ada = new Set(item.map((i) => i.produkId));
  return [...peta.values()].filter((p) => barangStok(p) && p.varian.length === 0 && !ada.has(p.id));
}

/**
 * Session and products are passed as functions, so a save checks against their values at that
 * moment, not those from when the form was opened.
 */
export interface KebutuhanFormTransfer {
  sesi: () => SesiMasuk | null;
  semua: () => PetaProduk;
  buat: (
    jenis: JenisTransfer,
    dari: string,
    ke: string,
    item: ReadonlyArray<readonly [string, number]>,
    catatan: string | null,
    kunci: string,
  ) => Promise<Transfer>;
  umpanGalat: () => void;
}

export class PengendaliFormTransfer extends Pengendali<KeadaanFormTransfer> {
  /**
   * Identifies one submission. It is kept after a failure, so a retry goes out under the same key,
   * and replaced only after success.
   */
  readonly kunci = new KunciForm();

  constructor(
    readonly jenis: JenisTransfer,
    private readonly _k: KebutuhanFormTransfer,
  ) {
    super({ ...ujungAwal(_k.sesi()), item: [], catatan: "", sibuk: false, galat: "" });
  }

  private _ganti(g: Partial<KeadaanFormTransfer>): void {
    this.ubah({ ...this.state, ...g });
  }

  aturDari(dari: string): void {
    this._ganti({ dari });
  }

  aturKe(ke: string): void {
    this._ganti({ ke });
  }

  aturCatatan(catatan: string): void {
    this._ganti({ catatan });
  }

  tambah(produkId: string): void {
    // Keeps produkId unique in the list; aturJumlah and hapus find their line by it.
    if (this.state.item.some((i) => i.produkId === produkId)) return;
    this._ganti({ item: [...this.state.item, { produkId, qty: 1 }], galat: "" });
  }

  /** 0 or below removes the line. */
  aturJumlah(produkId: string, qty: number): void {
    this._ganti({
      item:
        qty <= 0
          ? this.state.item.filter((i) => i.produkId !== produkId)
          : this.state.item.map((i) => (i.produkId === produkId ? { produkId, qty } : i)),
    });
  }

  hapus(produkId: string): void {
    this._ganti({ item: this.state.item.filter((i) => i.produkId !== produkId) });
  }

  /** The created transfer, or none when checks or the server refused it. */
  async simpan(): Promise<Transfer | null> {
    // The request is built from this snapshot, the same one that was checked. Edits made while it
    // runs replace the state and don't reach it.
    const s = this.state;
    if (s.sibuk) return null;
    const galat = periksaTransfer(this.jenis, s, this._k.sesi(), this._k.semua());
    if (galat !== null) {
      this._k.umpanGalat();
      this._ganti({ galat });
      return null;
    }
    this._ganti({ sibuk: true, galat: "" });
    const catatan = s.catatan.trim() === "" ? null : s.catatan.trim();
    try {
      const t = await this._k.buat(
        this.jenis,
        s.dari,
        s.ke,
        s.item.map((i) => [i.produkId, i.qty] as const),
        catatan,
        this.kunci.kunci,
      );
      // sibuk stays true after success, so a second tap before the sheet closes can't create
      // another transfer.
      this.kunci.ganti();
      return t;
    } catch (e) {
      // The form was closed while the request ran, so there is no state left to update.
      if (this.dibuang) return null;
      this._k.umpanGalat();
      this._ganti({ sibuk: false, galat: pesanPertama(e) });
      return null;
    }
  }
}

/** A refusal's first field message, else the error's text. */
export function pesanPertama(e: unknown): string {
  if (e instanceof ApiException) {
    // An exception without field messages gives undefined here and falls through to the general
    // text.
    const pertama = Object.values(e.galatKolom)[0];
    if (pertama !== undefined) return pertama;
  }
  return pesanGalat(e);
}

export function pesanTransferBaru(jenis: JenisTransfer, t: Transfer, sesi: SesiMasuk | null): string {
  const asal = sesi?.namaLokasi(t.dari) ?? "—";
  return jenis === "kirim" ? `${t.no} dikirim — stok ${asal} berkurang` : `Permintaan ${t.no} terkirim ke ${asal}`;
}

// ---------------------------------------------------------------- the detail

export interface KeadaanTransferDetail {
  /** Only the items the user changed. */
  readonly jumlah: ReadonlyMap<string, number>;
  readonly catatan: string;
  readonly sibuk: boolean;
  readonly galat: string;
  readonly galatCatatan: string;
}

/**
 * In both quantity maps null marks an item the user left alone, while 0 is a quantity that was
 * really entered.
 */
export interface AksiTransfer {
  kirimTransfer(t: Transfer, kirim: ReadonlyMap<string, number | null>, kunci: string): Promise<Transfer>;
  terimaTransfer(
    t: Transfer,
    terima: ReadonlyMap<string, number | null>,
    catatan: string | null,
    kunci: string,
  ): Promise<Transfer>;
  tolakTransfer(id: string): Promise<Transfer>;
}

export interface KebutuhanTransferDetail {
  sesi: () => SesiMasuk | null;
  semua: () => PetaProduk;
  aksi: () => AksiTransfer;
  konfirmasiKirim: (judul: string, pesan: string) => Promise<boolean>;
  konfirmasiTolak: (judul: string) => Promise<boolean>;
  kabar: (pesan: string) => void;
  umpanGalat: () => void;
}

export class PengendaliTransferDetail extends Pengendali<KeadaanTransferDetail> {
  readonly kunci = new KunciForm();
  readonly teksCatatan = new PengendaliTeks();
  /**
   * Set when the page goes away. Dialogs and requests may still finish later, and this flag keeps
   * them from touching the state or showing notices.
   */
  private _tutup = false;

  constructor(private readonly _k: KebutuhanTransferDetail) {
    super({ jumlah: new Map(), catatan: "", sibuk: false, galat: "", galatCatatan: "" });
  }

  private _ganti(g: Partial<KeadaanTransferDetail>): void {
    if (!this._tutup) this.ubah({ ...this.state, ...g });
  }

  override buang(): void {
    this._tutup = true;
    this.teksCatatan.buang();
    super.buang();
  }

  get adaPerubahan(): boolean {
    return this.state.jumlah.size > 0 || this.state.catatan !== "";
  }

  aturJumlah(produkId: string, qty: number): void {
    // Copied because the map in the state is read-only and shared. Unlike in the new-transfer
    // form, 0 is stored and doesn't remove the item.
    const jumlah = new Map(this.state.jumlah);
    jumlah.set(produkId, qty);
    this._ganti({ jumlah });
  }

  aturCatatan(catatan: string): void {
    this._ganti({ catatan, galatCatatan: "" });
  }

  /** What each item goes with: the entered quantity, or none where the user left the shown value. */
  private _kiriman(t: Transfer): Map<string, number | null> {
    // With items A and B and only A changed to 8, this gives A → 8 and B → null.
    return new Map(t.item.map((i) => [i.produkId, this.state.jumlah.get(i.produkId) ?? null]));
  }

  /**
   * Shared path of send, receive and reject: blocks a second run, renews the key after success,
   * and turns a failure into galat. Resolves to true only when the server call succeeded.
   */
  private async _jalankan(kerja: () => Promise<Transfer>, pesan: (t: Transfer) => string): Promise<boolean> {
    if (this.state.sibuk) return false;
    this._ganti({ sibuk: true, galat: "" });
    try {
      const t = await kerja();
      this.kunci.ganti();
      // Quantities typed for sending must not linger, or they would show up as the received
      // quantities once the same page turns to receiving.
      this._ganti({ jumlah: new Map() });
      if (!this._tutup) this._k.kabar(pesan(t));
      return true;
    } catch (e) {
      if (this._tutup) return false;
      this._k.umpanGalat();
      this._ganti({ galat: pesanPertama(e) });
      return false;
    } finally {
      this._ganti({ sibuk: false });
    }
  }

  async kirim(t: Transfer): Promise<void> {
    if (this.state.sibuk) return;
    const sesi = this._k.sesi();
    // The check needs real numbers, so an untouched item counts with its asked quantity: asked 10
    // and no entry checks 10, an entry of 0 checks 0.
    const item = t.item.map((i) => ({ produkId: i.produkId, qty: this.state.jumlah.get(i.produkId) ?? i.minta }));
    const kurang = stokKurang(item, t.dari, sesi, this._k.semua(), "Kurangi jumlah dikirim.");
    if (kurang !== null) {
      this._ganti({ galat: kurang });
      return;
    }
    const asal = sesi?.namaLokasi(t.dari) ?? "—";
    const tujuan = sesi?.namaLokasi(t.ke) ?? "—";
    const ya = await this._k.konfirmasiKirim(
      `Kirim ${t.no}?`,
      `Stok ${asal} langsung berkurang dan barang berstatus dalam perjalanan ke ${tujuan}.`,
    );
    // The page may have been closed while the question was open; then nothing is sent, even on
    // yes.
    if (!ya || this._tutup) return;
    await this._jalankan(
      () => this._k.aksi().kirimTransfer(t, this._kiriman(t), this.kunci.kunci),
      (x) => `${x.no} dikirim — status dalam perjalanan`,
    );
  }

  /** A received quantity other than sent needs a note. */
  perluCatatan(t: Transfer): boolean {
    return t.item.some((i) => {
      const v = this.state.jumlah.get(i.produkId);
      // Sent 10: entering 10 needs no note, entering 9 or 11 does. An untouched item counts as
      // received in full.
      return v !== undefined && v !== (i.kirim ?? 0);
    });
  }

  async terima(t: Transfer): Promise<void> {
    if (this.state.sibuk) return;
    const catatan = this.state.catatan.trim();
    if (this.perluCatatan(t) && catatan === "") {
      this._k.umpanGalat();
      this._ganti({ galatCatatan: "Ada selisih terima — isi catatannya (mis. 1 dus penyok)." });
      return;
    }
    const tujuan = this._k.sesi()?.namaLokasi(t.ke) ?? "—";
    await this._jalankan(
      () => this._k.aksi().terimaTransfer(t, this._kiriman(t), catatan === "" ? null : catatan, this.kunci.kunci),
      (x) => `${x.no} diterima di ${tujuan}`,
    );
    if (this._tutup) return;
    this.teksCatatan.teks = "";
    this._ganti({ catatan: "" });
  }

  async tolak(t: Transfer): Promise<void> {
    if (this.state.sibuk) return;
    // sibuk is tested before the question and _tutup after it, since the page can close while the
    // dialog waits.
    if (!(await this._k.konfirmasiTolak(`Tolak permintaan ${t.no}?`)) || this._tutup) return;
    await this._jalankan(
      () => this._k.aksi().tolakTransfer(t.id),
      (x) => `Permintaan ${x.no} ditolak`,
    );
  }
}
