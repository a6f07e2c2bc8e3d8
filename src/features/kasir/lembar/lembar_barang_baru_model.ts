// The new-item sheet's rules: when a typed code counts as a barcode, the shared-catalogue lookup that may
// fill the name and unit, and registering the item through the controller.

import type { ProdukKasir } from "../../../aturan/rekaman/katalog";
import { satuanTimbang } from "../../../core/format";
import { type KeadaanHalaman, PengendaliHalaman } from "../../../core/pengendali_halaman";
import type { BarangRugi } from "../../../ui/komponen/rugi";
import type { KasirController } from "../kasir_controller";

/** 6 to 20 digits and nothing else. */
export function sepertiBarcode(teks: string): boolean {
  // Blanks at the ends are trimmed first; the anchors then refuse anything else, so "1234 5678" or
  // a code with a letter is not a barcode.
  return /^\d{6,20}$/.test(teks.trim());
}

/** What the sheet opens with for a typed or scanned text: a barcode, else a starting name. */
export function bukaanBarangBaru(teks: string): { barcode: string | null; nama: string | null } {
  // At most one of the two results is set: "123456" gives a barcode, "kopi" a name, and blank text
  // gives null for both.
  const t = teks.trim();
  return sepertiBarcode(t) ? { barcode: t, nama: null } : { barcode: null, nama: t === "" ? null : t };
}

export interface KeadaanBarangBaru extends KeadaanHalaman {
  readonly nama: string;
  /**
   * Null means not filled in; it is sent as 0 when saving, which is refused with a message.
   */
  readonly harga: number | null;
  readonly modal: number | null;
  readonly stok: number;
  readonly tanpaStok: boolean;
  readonly desimal: boolean;
  readonly satuan: string | null;
  readonly mencari: boolean;
}

export interface KebutuhanBarangBaru {
  kasir: KasirController;
  barcode: string | null;
  nama: string | null;
  belanja: boolean;
  /**
   * Resolving to false stops the save before anything is registered.
   */
  yakinJualRugi: (barang: readonly BarangRugi[]) => Promise<boolean>;
  /** Closes the sheet with the new product and shows the toast. */
  selesai: (p: ProdukKasir, pesan: string) => void;
  umpanPilih: () => void;
  umpanGalat: () => void;
}

/**
 * Holds the form from opening to registration: the lookup may fill in name and unit, the setters
 * take the edits, and simpan sends everything to the till and reports back through the callbacks.
 */
export class PengendaliBarangBaru extends PengendaliHalaman<KeadaanBarangBaru> {
  /**
   * Set once a lookup has started, so that showing the sheet again does not ask a second time.
   */
  private _dicari = false;

  constructor(private readonly _k: KebutuhanBarangBaru) {
    super({
      sibuk: false,
      galat: {},
      adaPerubahan: false,
      nama: _k.nama ?? "",
      harga: null,
      modal: null,
      stok: 1,
      tanpaStok: false,
      desimal: false,
      satuan: null,
      mencari: false,
    });
  }

  get barcode(): string | null {
    // Treats a blank code as none in one place, so the subtitle, the lookup and the registration
    // agree.
    const b = (this._k.barcode ?? "").trim();
    return b === "" ? null : b;
  }

  get subjudul(): string {
    return this.barcode === null ? "Belum ada di daftar barang" : `Barcode ${this.barcode} belum terdaftar`;
  }

  get labelSimpan(): string {
    return this._k.belanja ? "Simpan barang baru" : "Simpan & masukkan keranjang";
  }

  /** Asks the shared catalogue once for a name and unit, when there is a barcode, no name yet and a connection. */
  protected override saatTampil(): undefined {
    const barcode = this.barcode;
    // This returns before the flag is set, so a sheet first shown offline can still look the code
    // up if it is shown again with a connection.
    if (this._dicari || barcode === null || this.state.nama !== "" || !this._k.kasir.online) return;
    this._dicari = true;
    this.perbarui({ mencari: true });
    // A failed request is turned into null and handled like an unknown code: the search mark goes
    // away and the name is typed by hand.
    this._k.kasir
      .infoKatalog(barcode)
      .catch(() => null)
      .then((info) => {
        // The answer may come after the sheet was closed, when there is no form left to fill.
        if (!this.terbuka) return;
        if (info === null) {
          this.perbarui({ mencari: false });
          return;
        }
        const satuan = info.satuan ?? null;
        // The name is compared at the moment of the answer, so one typed meanwhile is kept. A
        // weighing unit such as "kg" turns desimal on; another unit leaves the switch as it was.
        this.perbarui({
          mencari: false,
          nama: this.state.nama === "" ? info.nama : this.state.nama,
          satuan,
          desimal: satuanTimbang(satuan) ? true : this.state.desimal,
        });
      });
  }

  aturNama(nama: string): void {
    this.isi({ nama }, "nama");
  }

  aturHarga(harga: number | null): void {
    this.isi({ harga }, "harga");
  }

  aturModal(modal: number | null): void {
    this.isi({ modal }, "modal");
  }

  aturStok(stok: number): void {
    this.isi({ stok }, "stok");
  }

  aturTanpaStok(tanpaStok: boolean): void {
    this.isi({ tanpaStok });
  }

  aturDesimal(desimal: boolean): void {
    this.isi({ desimal });
  }

  async simpan(): Promise<void> {
    if (this.state.sibuk) return;
    // Taken before the question below, so the values the user agreed to are the ones registered.
    const s = this.state;
    // Goods without stock have no buy price to compare. Otherwise empty prices count as 0 in the
    // question.
    if (!s.tanpaStok) {
      const yakin = await this._k.yakinJualRugi([{ beli: s.modal ?? 0, jual: s.harga ?? 0, nama: s.nama.trim() }]);
      if (!yakin) return;
    }
    // The question waits for an answer, and the sheet may be gone by then.
    if (!this.terbuka) return;
    this.perbarui({ galat: {} });
    const belanja = this._k.belanja;
    // Weighed goods and purchases stay out of the cart: the first still need a weight, the second
    // are not being sold. A buy price typed before "Tanpa stok" was switched on is dropped here.
    const hasil = await this.jalankan(() =>
      this._k.kasir.daftarBarang({
        barcode: this.barcode,
        desimal: s.desimal,
        harga: s.harga ?? 0,
        keKeranjang: !belanja && !s.desimal,
        modal: s.tanpaStok ? null : s.modal,
        stok: s.stok,
        nama: s.nama,
        satuan: s.satuan,
        tanpaStok: s.tanpaStok,
      }),
    );
    if (hasil.jenis === "berhasil") {
      this._k.umpanPilih();
      const p = hasil.nilai;
      const pesan =
        belanja || s.desimal
          ? `${p.nama} didaftarkan${!belanja ? " — ketuk barangnya untuk mengisi beratnya" : ""}`
          : `${p.nama} didaftarkan dan masuk keranjang`;
      this._k.selesai(p, pesan);
    } else if (hasil.jenis === "ditolak") {
      this._k.umpanGalat();
      // The form shows messages only under its fields, so a refusal that names no field is put
      // under the name; otherwise it would not be seen.
      if (Object.keys(hasil.galat.galatKolom).length === 0) this.perbarui({ galat: { nama: hasil.galat.pesan } });
    }
  }
}
