// The product editor's state holder: loading, the one edit step, saving with the photo after it, the
// shared catalogue lookup and the photo; the save body is in produk_form_kirim.ts and the values and the
// local checks in the shared rules.

import { isiDari, type KonteksForm, NILAI_BARU, type NilaiFormProduk, validasi } from "../../aturan/isian_produk";
import { Modifier, OpsiModifier, type PetaJson, type PetaProduk, type Produk } from "../../aturan/rekaman/produk";
import { ApiException, apiProvider, pesanGalat } from "../../core/api";
import { adalahPeta, peta as petaAtauKosong, teksAtauKosong } from "../../core/baca";
import { satuanTimbang } from "../../core/format";
import { pemilihGambarProvider } from "../../core/gambar";
import { KunciForm } from "../../core/idempotency";
import { koneksiProvider } from "../../core/koneksi";
import { type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import { outletAktifIdProvider, sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import type { PemilihGambar, SumberGambar } from "../../platform/pilih_gambar";
import type { BarangRugi } from "../../ui/komponen/rugi";
import type { Makna } from "../../ui/theme";
import { aksiProduk } from "./produk_aksi";
import { kategoriProvider, merekProvider, petaProdukProvider, produkProvider } from "./produk_data";
import { barangRugi, kodeOtomatis, lipatGalatServer, susunPayload } from "./produk_form_kirim";

// ---------------------------------------------------------------- the page's state holder

export type ModeForm = "ubah" | "salin" | "baru";

export interface KeadaanFormProduk extends KeadaanHalaman {
  readonly nilai: NilaiFormProduk;
  readonly produkAsal: Produk | null;
  readonly dimuat: boolean;
  readonly galatMuat: unknown;
  readonly pesanForm: string | null;
  /** Rises on every change, so pages opened from the form rebuild with it. */
  readonly revisi: number;
  /** The shared catalogue's entry for the current code. */
  readonly rujukan: PetaJson | null;
  readonly mencariRujukan: boolean;
  /** Rises when the form itself writes the name or the code, so those fields are made anew. */
  readonly versiIsian: number;
  /** The price trial's outlet, customer group (none = "Umum") and quantity; never saved. */
  readonly cobaOutlet: string | null;
  readonly cobaGrup: string | null;
  readonly cobaJumlah: number;
}

/** Where a save leaves the page. */
export type Sesudah =
  { readonly jenis: "ganti"; readonly ke: string } | { readonly jenis: "tutup" } | { readonly jenis: "tetap" };

export interface KebutuhanFormProduk {
  readonly wadah: Pick<Wadah, "baca" | "tunggu" | "segarkan" | "tonton">;
  readonly id?: string | null;
  readonly salin?: string | null;
  readonly sekarang?: () => number;
  readonly umpanGalat?: () => void;
  readonly gulirAtas?: () => void;
  readonly yakinJualRugi?: (b: readonly BarangRugi[]) => Promise<boolean>;
  readonly kabar?: (teks: string, makna?: Makna) => void;
  readonly kabarGalat?: (e: unknown) => void;
}

const _TEKS_FOTO_GAGAL = "Foto belum bisa diambil. Izinkan akses kamera/galeri, lalu coba lagi.";

export class PengendaliFormProduk extends PengendaliHalaman<KeadaanFormProduk> {
  readonly kunci = new KunciForm();
  readonly id: string | null;
  readonly salin: string | null;

  constructor(private readonly _k: KebutuhanFormProduk) {
    super({
      sibuk: false,
      galat: {},
      adaPerubahan: false,
      nilai: NILAI_BARU,
      produkAsal: null,
      dimuat: false,
      galatMuat: null,
      pesanForm: null,
      revisi: 0,
      rujukan: null,
      mencariRujukan: false,
      versiIsian: 0,
      cobaOutlet: null,
      cobaGrup: null,
      cobaJumlah: 1,
    });
    this.id = _k.id ?? null;
    this.salin = this.id === null ? (_k.salin ?? null) : null;
  }

  get mode(): ModeForm {
    return this.id !== null ? "ubah" : this.salin !== null ? "salin" : "baru";
  }

  get judul(): string {
    return { ubah: "Ubah produk", salin: "Duplikat produk", baru: "Tambah produk" }[this.mode];
  }

  get labelSimpan(): string {
    return this.mode === "ubah" ? "Simpan perubahan" : "Simpan produk";
  }

  get lihatModal(): boolean {
    return this._k.wadah.baca(sesiMasukProvider)?.boleh("laba") === true;
  }

  get outletAktifId(): string | null {
    return this._k.wadah.baca(outletAktifIdProvider).state;
  }

  get peta(): PetaProduk {
    return this._k.wadah.baca(petaProdukProvider);
  }

  override ubah(next: KeadaanFormProduk): void {
    super.ubah({ ...next, revisi: this.state.revisi + 1 });
  }

  /** The one edit step: runs the change, marks the form changed and clears the given field's message. */
  set(
    ganti: Partial<NilaiFormProduk> | ((n: NilaiFormProduk) => Partial<NilaiFormProduk>),
    kunciGalat?: string,
    lain: Partial<KeadaanFormProduk> = {},
  ) {
    const n = this.state.nilai;
    const nilai = { ...n, ...(typeof ganti === "function" ? ganti(n) : ganti) };
    let galat = this.state.galat;
    if (kunciGalat !== undefined && Object.hasOwn(galat, kunciGalat)) {
      const sisa = { ...galat };
      delete sisa[kunciGalat];
      galat = sisa;
    }
    this.ubah({ ...this.state, ...lain, nilai, galat, adaPerubahan: true });
  }

  private _sub = 0;

  /** Whether a sub-page covers the form: the page behind it need not be drawn again meanwhile. */
  get tertutupSub(): boolean {
    return this._sub > 0;
  }

  subTerbuka(buka: boolean): void {
    this._sub += buka ? 1 : -1;
    // The page catches up with what changed while it was covered.
    if (!buka && this.terbuka) this.perbarui({});
  }

  /** The price trial's values: a plain update that neither marks the form changed nor clears a message. */
  coba(g: Partial<Pick<KeadaanFormProduk, "cobaOutlet" | "cobaGrup" | "cobaJumlah">>): void {
    this.perbarui(g);
  }

  /** The first message whose key passes the test, in the map's order. */
  galatDariKunci(uji: (kunci: string) => boolean): string | null {
    for (const [k, v] of Object.entries(this.state.galat)) if (uji(k)) return v;
    return null;
  }

  konteks(): KonteksForm {
    return {
      id: this.id,
      produkAsal: this.state.produkAsal,
      lihatModal: this.lihatModal,
      outletAktifId: this.outletAktifId,
      peta: this.peta,
      sekarang: (this._k.sekarang ?? Date.now)(),
    };
  }

  protected override saatTampil(): () => void {
    this.perbarui({ cobaOutlet: this.outletAktifId });
    return () => this._batalTunggu();
  }

  async muat(): Promise<void> {
    this.perbarui({ galatMuat: null });
    const baca = this.id ?? this.salin;
    try {
      if (baca === null) {
        const kategori = await this._k.wadah.tunggu(kategoriProvider);
        if (!this.terbuka) return;
        this.perbarui({ nilai: { ...this.state.nilai, kategoriId: kategori[0]?.id ?? null }, dimuat: true });
      } else {
        const p = await this._k.wadah.tunggu(produkProvider(baca));
        if (!this.terbuka) return;
        const nilai = isiDari(p, this.mode === "salin", this.outletAktifId);
        this._skuTerakhir = nilai.sku;
        this.perbarui({ produkAsal: p, nilai, dimuat: true });
      }
    } catch (e) {
      if (this.terbuka) this.perbarui({ galatMuat: e });
    }
  }

  /** Runs the local checks; true when there are none. */
  validasi(): boolean {
    const galat = validasi(this.state.nilai, this.konteks());
    const ada = Object.keys(galat).length > 0;
    this.perbarui({ galat, pesanForm: ada ? "Periksa isian yang ditandai merah." : null });
    if (ada) this._keGalat();
    return !ada;
  }

  private _keGalat(): void {
    this._k.umpanGalat?.();
    if (Object.keys(this.state.galat).length > 0) this._k.gulirAtas?.();
  }

  /**
   * Saves and tells where the page goes next; `tutup` takes the page there and the notice waits for it, so a tap
   * made once the notice shows is not undone by a late navigation.
   */
  async simpan({ lagi = false, tutup }: { lagi?: boolean; tutup?: (s: Sesudah) => unknown } = {}): Promise<Sesudah> {
    if (this.state.sibuk) return { jenis: "tetap" };
    if (!this._k.wadah.baca(koneksiProvider).state.online) {
      this.perbarui({ pesanForm: "Sedang offline — menyimpan produk perlu internet." });
      this._k.umpanGalat?.();
      return { jenis: "tetap" };
    }
    if (!this.validasi()) return { jenis: "tetap" };
    const n = this.state.nilai;
    if (this.lihatModal && n.tipe !== "paket" && !n.hargaTerbuka && this._k.yakinJualRugi) {
      const yakin = await this._k.yakinJualRugi(barangRugi(n));
      if (!yakin || !this.terbuka) return { jenis: "tetap" };
    }
    this.perbarui({ sibuk: true, pesanForm: null });
    const aksi = aksiProduk(this._k.wadah);
    let tersimpan: Produk;
    try {
      tersimpan = await aksi.simpan(susunPayload(n, this.konteks()), this.id, this.kunci.kunci);
    } catch (e) {
      if (!this.terbuka) return { jenis: "tetap" };
      this.perbarui({ sibuk: false });
      const galat = e instanceof ApiException ? lipatGalatServer(e.galatKolom) : {};
      this.perbarui({ galat, pesanForm: pesanGalat(e) });
      this._keGalat();
      return { jenis: "tetap" };
    }
    let galatFoto: string | null = null;
    try {
      if (n.fotoBaru !== null) await aksi.unggahFoto(tersimpan.id, n.fotoBaru, n.namaFotoBaru ?? "produk.jpg");
      else if (n.foto === null && tersimpan.foto !== null) await aksi.hapusFoto(tersimpan.id);
    } catch (e) {
      galatFoto = pesanGalat(e);
    }
    this.kunci.ganti();
    if (!this.terbuka) return { jenis: "tetap" };
    this.tersimpan({ sibuk: false });
    const nama = tersimpan.nama;
    const sesudah: Sesudah = lagi
      ? { jenis: "ganti", ke: "/produk/baru" }
      : this.mode === "ubah"
        ? { jenis: "tutup" }
        : { jenis: "ganti", ke: `/produk/${encodeURIComponent(tersimpan.id)}` };
    await tutup?.(sesudah);
    if (galatFoto !== null)
      this._k.kabar?.(`Produk ${nama} tersimpan, tetapi foto gagal diunggah: ${galatFoto}`, "perhatian");
    else if (lagi) this._k.kabar?.(`Produk ${nama} tersimpan — lanjut produk berikutnya`);
    else if (this.mode === "ubah") this._k.kabar?.(`Perubahan ${nama} tersimpan`);
    else this._k.kabar?.(`Produk ${nama} tersimpan`);
    return sesudah;
  }

  // ---------------------------------------------------------------- the shared catalogue lookup

  private _skuTerakhir: string | null = null;
  private _tunggu: ReturnType<typeof setTimeout> | null = null;

  private _batalTunggu(): void {
    if (this._tunggu !== null) clearTimeout(this._tunggu);
    this._tunggu = null;
  }

  /** A keystroke in the code field: drops the entry and a catalogue photo, and looks up 500 ms later. */
  skuBerubah(teks: string): void {
    this.set(
      (n) => ({ sku: teks, ...(n.fotoKatalog ? { fotoBaru: null, namaFotoBaru: null, fotoKatalog: false } : {}) }),
      "sku",
      { rujukan: null },
    );
    this._batalTunggu();
    this._tunggu = setTimeout(() => void this.cariRujukan(), 500);
  }

  /** A code written by the form itself (scan, automatic code): the field is made anew with it. */
  tulisSku(teks: string, { cari }: { cari: boolean }): void {
    if (cari) {
      this.skuBerubah(teks);
      this.perbarui({ versiIsian: this.state.versiIsian + 1 });
      void this.cariRujukan();
      return;
    }
    this._skuTerakhir = teks;
    this.set({ sku: teks }, "sku", { rujukan: null, versiIsian: this.state.versiIsian + 1 });
  }

  buatKodeOtomatis(): void {
    this.tulisSku(kodeOtomatis((this._k.sekarang ?? Date.now)()), { cari: false });
  }

  async cariRujukan(): Promise<void> {
    this._batalTunggu();
    const kode = this.state.nilai.sku.trim();
    if (!bolehCariKode(kode, this.id, this._skuTerakhir)) return;
    // Remembered before asking, so a failed code is not asked again either.
    this._skuTerakhir = kode;
    this.perbarui({ mencariRujukan: true });
    let entri: PetaJson | null = null;
    try {
      const j = await this._k.wadah.baca(apiProvider).get("katalog/cari", { query: { barcode: kode } });
      entri = adalahPeta(j) ? j : null;
    } catch {
      entri = null;
    }
    if (!this.terbuka) return;
    this.perbarui({ mencariRujukan: false });
    if (this.state.nilai.sku.trim() !== kode) return;
    this.perbarui({ rujukan: entri });
    if (entri === null) return;
    const foto = teksAtauKosong(entri.foto);
    const merek = teksAtauKosong(entri.merek).trim();
    const satuan = teksAtauKosong(entri.satuan);
    const n = this.state.nilai;
    if (foto !== "" && n.fotoBaru === null && n.foto === null) void this.pakaiFotoKatalog(foto, kode);
    if (n.nama.trim() === "") this.pakaiNamaRujukan();
    if (this.state.nilai.merekId === null && merek !== "") await this.pakaiMerek(merek);
    if (!this.terbuka) return;
    if (this.state.nilai.satuan === "pcs" && satuan !== "" && satuan !== "PCS") {
      this.set((x) => pakaiSatuan(x, satuan.toLowerCase()));
    }
  }

  pakaiNamaRujukan(): void {
    const r = this.state.rujukan;
    if (r === null) return;
    this.set({ nama: teksAtauKosong(r.nama) }, "nama", { versiIsian: this.state.versiIsian + 1 });
  }

  /** Fetches a catalogue photo; the token goes only to the store server's own origin (`Api.bytes`). */
  async pakaiFotoKatalog(alamat: string, kode: string): Promise<void> {
    let bytes: Uint8Array;
    try {
      const api = this._k.wadah.baca(apiProvider);
      const url = new URL(alamat, api.alamatDasar);
      // Outside data may name any scheme; only a web address is fetched.
      if (url.protocol !== "https:" && url.protocol !== "http:") return;
      bytes = await api.bytes(url.href);
    } catch {
      return;
    }
    const n = this.state.nilai;
    if (!this.terbuka || bytes.length === 0 || n.sku.trim() !== kode || n.fotoBaru !== null || n.foto !== null) return;
    this.set({ fotoBaru: bytes, namaFotoBaru: namaFotoKatalog(alamat), fotoKatalog: true });
  }

  /** Selects the brand of that name, ignoring case, creating it when the shop has none. */
  async pakaiMerek(nama: string): Promise<void> {
    const wadah = this._k.wadah;
    try {
      const ada = (wadah.tonton(merekProvider).nilai ?? []).find((m) => m.nama.toLowerCase() === nama.toLowerCase());
      if (ada) {
        this.set({ merekId: ada.id });
        return;
      }
      const id = await aksiProduk(wadah).tambahMerek(nama);
      await wadah.tunggu(merekProvider);
      if (this.terbuka) this.set({ merekId: id });
    } catch (e) {
      if (this.terbuka) this._k.kabarGalat?.(e);
    }
  }

  async tambahKategori(teks: string): Promise<void> {
    const nama = teks.trim();
    if (nama.length < 2) {
      this._k.kabar?.('Ketik nama kategori dulu di kotak cari, lalu pilih "Tambah kategori baru".', "info");
      return;
    }
    const wadah = this._k.wadah;
    try {
      const body = { nama, indukId: null, ikon: "tag", warna: "#B5532B" };
      const j = petaAtauKosong(await wadah.baca(apiProvider).post("kategori", { body }));
      wadah.segarkan(kategoriProvider);
      await wadah.tunggu(kategoriProvider);
      if (this.terbuka) this.set({ kategoriId: teksAtauKosong(j.id) });
    } catch (e) {
      if (this.terbuka) this._k.kabarGalat?.(e);
    }
  }

  // ---------------------------------------------------------------- the photo

  /** Takes or picks a photo and stages it; PNG stays PNG, anything else is sent as JPEG. */
  async ambilFoto(sumber: SumberGambar): Promise<void> {
    let gambar: Awaited<ReturnType<PemilihGambar["pilih"]>>;
    try {
      gambar = await this._k.wadah
        .baca(pemilihGambarProvider)
        .pilih(sumber, { lebarMaks: 1024, tinggiMaks: 1024, mutu: 85, jenisTetap: ["image/png", "image/jpeg"] });
    } catch {
      if (this.terbuka) this._k.kabar?.(_TEKS_FOTO_GAGAL, "bahaya");
      return;
    }
    if (gambar === null || !this.terbuka) return;
    this.set({ fotoBaru: gambar.bytes, namaFotoBaru: namaFotoPilihan(gambar.nama), fotoKatalog: false });
  }

  hapusFoto(): void {
    this.set({ fotoBaru: null, namaFotoBaru: null, foto: null, fotoKatalog: false });
  }

  /** After a delete from the form: nothing left to guard. */
  lepasPerubahan(): void {
    this.tersimpan();
  }

  /** A new empty modifier group with one option. */
  static modifierBaru(id: string): Modifier {
    return new Modifier(id, { opsi: [new OpsiModifier()] });
  }
}

// ---------------------------------------------------------------- base unit

/** The base unit; a weighed or measured unit switches decimal quantities on for goods, never off. */
export function pakaiSatuan(n: NilaiFormProduk, nama: string): Partial<NilaiFormProduk> {
  return n.tipe === "barang" && satuanTimbang(nama) ? { satuan: nama, desimal: true } : { satuan: nama };
}

// ---------------------------------------------------------------- photo and lookup

/** A picked file's upload name: PNG stays PNG, everything else is sent as JPEG. */
export function namaFotoPilihan(namaBerkas: string): string {
  return namaBerkas.toLowerCase().endsWith(".png") ? "produk.png" : "produk.jpg";
}

/** A catalogue photo's upload name: "katalog." and the address's ending after its last full stop. */
export function namaFotoKatalog(alamat: string): string {
  return `katalog.${alamat.slice(alamat.lastIndexOf(".") + 1)}`;
}

const _POLA_KODE = /^[0-9A-Za-z]{6,20}$/;

/** Whether a code is looked up: a new product, 6–20 letters or digits, not the code asked last. */
export function bolehCariKode(kode: string, id: string | null, skuTerakhir: string | null): boolean {
  return id === null && _POLA_KODE.test(kode) && kode !== skuTerakhir;
}
