// The purchase and purchase-order form's state holder: its four jobs, the start from the loaded data, the
// supplier's terms, the lines and their units, the save, and the unsaved purchase kept on the device for the
// same shop and user. Its state, checks, bodies and kept copy are described beside it.

import { ApiException, ruasJalur } from "../../core/api";
import {
  adalahPeta,
  bacaBulat,
  bulatAngkaAtauNull,
  bulatTegas,
  type PetaJson,
  peta,
  teksAtau,
  teksDari,
} from "../../core/baca";
import { tanggalPendek } from "../../core/format";
import { idBaru, KunciForm } from "../../core/idempotency";
import { ModulToko } from "../../core/model";
import { bulatJauhNol } from "../../core/pembulatan";
import { type GalatKolom, PengendaliHalaman } from "../../core/pengendali_halaman";
import { tanggalDari } from "../../core/waktu";
import { gantiSatuanBaris, hargaAwal, namaBaris, subtotalDari } from "./belanja_barang";
import { badanBelanja, badanPo, badanUbahPo, galatDiAtas, periksaBelanja } from "./belanja_form_badan";
import { bacaDraf, isiDraf } from "./belanja_form_draf";
import {
  type FotoFaktur,
  hariSaja,
  KEADAAN_BELANJA_AWAL,
  type KeadaanBelanja,
  type KebutuhanBelanja,
  kunciDraf,
  type MasukanBelanja,
  tambahHari,
} from "./belanja_form_keadaan";
import type { DataBeli } from "./data_beli";
import { pesanBeli } from "./pembelian_data";
import type { ProdukBeli, SatuanBeli } from "./pembelian_induk";
import { ItemBeli, kunciBarang } from "./pembelian_model";

/**
 * User edits go through ubahDengan, which also writes the kept copy; perbarui is for changes that
 * should leave that copy, the revision or the message alone. The expected order is mulaiDari once,
 * then tawarkanDraf for a new purchase, then edits and simpan. Several methods wait for an answer
 * and must check terbuka afterwards, because the page may have closed meanwhile.
 */
export class PengendaliFormBelanja extends PengendaliHalaman<KeadaanBelanja> {
  /**
   * Sent when a purchase or order is created. It stays the same across refused saves and is
   * renewed after a success, so a retry is sent under the same key.
   */
  readonly kunci = new KunciForm();

  constructor(
    readonly masukan: MasukanBelanja,
    private readonly _k: KebutuhanBelanja,
  ) {
    // The clock is read from the parameter because this is not available before super returns. The
    // time of day is cut off, so later day sums start at midnight.
    super({ ...KEADAAN_BELANJA_AWAL, tanggal: hariSaja(_k.kini?.() ?? new Date()) });
  }

  private _kini(): Date {
    return this._k.kini?.() ?? new Date();
  }

  get modePo(): boolean {
    return this.masukan.modePo;
  }
  /**
   * modePo and the two order ids give four jobs: with modePo, poUbah separates an edit from a new
   * order; without it, poTerima separates a receipt from a new purchase.
   */
  get dariPo(): boolean {
    return !this.masukan.modePo && this.masukan.poTerima !== null;
  }
  get ubahPo(): boolean {
    return this.masukan.modePo && this.masukan.poUbah !== null;
  }
  /**
   * Of the four jobs, a new purchase alone has a kept copy; the others start from an order or are
   * orders themselves.
   */
  get pakaiDraf(): boolean {
    return !this.masukan.modePo && this.masukan.poTerima === null;
  }
  get terkunci(): boolean {
    return this.dariPo || this.ubahPo;
  }

  get judul(): string {
    const no = this.state.po?.no;
    if (this.ubahPo) return `Ubah ${no ?? "PO"}`;
    if (this.modePo) return "Buat pesanan (PO)";
    if (!this.dariPo) return "Pembelian baru";
    return `Terima barang ${no ?? ""}`;
  }

  get labelSimpan(): string {
    if (this.ubahPo) return "Simpan perubahan PO";
    return this.modePo ? "Simpan PO" : "Simpan belanja";
  }

  get supplierNama(): string {
    return this.state.supplierTeks.trim();
  }

  /**
   * A typed name is enough, since a supplier that is not in the list yet has no id.
   */
  get adaSupplier(): boolean {
    return this.state.supplierId !== null || this.supplierNama !== "";
  }

  get subtotal(): number {
    return subtotalDari(this.state.item);
  }

  /**
   * An order ignores discount and shipping even when the state holds them. For a purchase, 100000
   * with a discount of 5000 and shipping of 2000 gives 97000.
   */
  get total(): number {
    if (this.modePo) return this.subtotal;
    return this.subtotal - (this.state.diskon ?? 0) + (this.state.ongkir ?? 0);
  }

  /** Whether leaving asks first: an unsaved order with lines (a new purchase keeps its copy instead). */
  get tanyaKeluar(): boolean {
    return !this.state.tersimpan && this.state.item.length > 0 && !this.pakaiDraf;
  }

  /** Whether the save is offered. */
  bisaSimpan(data: DataBeli | null): boolean {
    // Data with a waktuCadangan blocks the save; the page shows its need for internet on the same
    // condition.
    if (data === null || data.waktuCadangan !== null) return false;
    if (!this.poBoleh()) return false;
    // An order needs a supplier already in the list, while a purchase may be saved with a newly
    // typed one.
    return !this.modePo || data.supplier.length > 0;
  }

  poBoleh(): boolean {
    // An existing order can still be edited when the module is off; the module matters for new
    // orders. Without a session the answer for those is no.
    if (!this.modePo || this.ubahPo) return true;
    return this._k.sesi()?.modulAktif(ModulToko.po) ?? false;
  }

  // ---------------------------------------------------------------- changes

  /** The one way the sections change the form: the message goes, the revision rises, the copy is written. */
  ubahDengan(ganti: Partial<KeadaanBelanja>, ...kolom: string[]): void {
    // The state is set before the copy is written, because the copy is built from the state. The
    // names in kolom are the fields whose messages go.
    this.isi({ ...ganti, pesan: null, revisi: this.state.revisi + 1 }, ...kolom);
    this.simpanDraf();
  }

  /** A line changed in place: its own field messages go. */
  ubahBaris(i: ItemBeli): void {
    const idx = this.state.item.indexOf(i);
    // The line object is mutated in place, so the list is copied to give the state a new
    // reference. The line is found by identity, and one that is no longer in the form clears no
    // field.
    this.ubahDengan({ item: [...this.state.item] }, ...(idx >= 0 ? [`item.${idx}`] : []));
  }

  galatBaris(idx: number): string | null {
    const awal = `item.${idx}.`;
    for (const [k, v] of Object.entries(this.state.galat)) if (k.startsWith(awal)) return v;
    return null;
  }

  hapusBaris(i: ItemBeli): void {
    // Removing a line shifts the index of those after it, so the messages of all lines go;
    // otherwise they would appear under the wrong goods.
    const galat: GalatKolom = Object.fromEntries(
      Object.entries(this.state.galat).filter(([k]) => !k.startsWith("item.")),
    );
    this.isi({ item: this.state.item.filter((x) => x !== i), galat, pesan: null, revisi: this.state.revisi + 1 });
    this.simpanDraf();
  }

  /** "Dibeli per kemasan?": the line becomes packs of the product's usual pack size (else 12), priced per pack. */
  beliPerKemasan(data: DataBeli, i: ItemBeli): void {
    const p = data.produkDari(i.produkId);
    const n = p !== null && p.isiBeli >= 2 ? p.isiBeli : 12;
    // The current price is multiplied as it stands, so the line must still be priced per single
    // unit: 1000 with packs of 24 becomes 24000. A good without a shop product also takes 12.
    i.harga = bulatJauhNol(i.harga * n);
    i.isi = n;
    this.ubahBaris(i);
  }

  gantiSatuan(i: ItemBeli, u: { nama: string; isi: number }): void {
    gantiSatuanBaris(i, u);
    this.ubahDengan({ item: [...this.state.item] });
  }

  ada(produkId: string, varianId: string | null): boolean {
    // Lines are told apart by product and variant together, so two variants of one product can
    // stand side by side.
    const k = kunciBarang(produkId, varianId);
    return this.state.item.some((i) => i.kunci === k);
  }

  habisDipilih(p: ProdukBeli): boolean {
    // The bervarian test comes first because every is true for an empty list, which would make a
    // product without variants look fully chosen.
    return p.bervarian && p.varian.every((v) => this.ada(p.id, v.id));
  }

  pilihSupplier(data: DataBeli, id: string | null, opsi: { mengetik?: boolean } = {}): void {
    const s = data.supplierDari(id);
    // An id that finds no supplier clears the choice but leaves the typed text. The terms are
    // applied afterwards because they read the new supplier from the state.
    this.ubahDengan(
      { supplierId: s?.id ?? null, supplierTeks: s?.nama ?? this.state.supplierTeks, mengetik: opsi.mengetik ?? false },
      "supplierId",
    );
    this.terapkanSupplier(data);
  }

  ketikSupplier(data: DataBeli, teks: string): void {
    const q = teks.trim().toLowerCase();
    // A typed name that equals an active supplier's, ignoring case and outer spaces, selects that
    // supplier: " sinar" picks Sinar. The text itself stays as typed.
    const s = data.supplier.find((x) => !x.nonaktif && x.nama.toLowerCase() === q);
    this.ubahDengan({ supplierTeks: teks, supplierId: s?.id ?? null, mengetik: true }, "supplierId");
    this.terapkanSupplier(data);
  }

  supplierBaru(data: DataBeli): void {
    // The typed text is kept as the new supplier's name. Without an id the term counts as 0, so
    // the payment falls back to cash.
    this.ubahDengan({ supplierId: null, mengetik: false });
    this.terapkanSupplier(data);
  }

  gantiSupplier(data: DataBeli): void {
    this.ubahDengan({ supplierId: null, supplierTeks: "", mengetik: true });
    this.terapkanSupplier(data);
  }

  pilihLokasi(data: DataBeli, id: string | null): void {
    if (id === null) return;
    this.ubahDengan({ lokasiId: id }, "lokasiId");
    this.terapkanSupplier(data);
  }

  pilihTanggal(data: DataBeli, d: Date | null): void {
    if (d === null) return;
    const tempo = data.supplierDari(this.state.supplierId)?.tempo ?? 0;
    // The due date moves with the date: 5 March with a term of 14 days gives 19 March.
    // terapkanSupplier is not called here, so the chosen payment and account stay.
    this.ubahDengan({ tanggal: d, jatuhTempo: tambahHari(d, tempo) }, "tanggal");
  }

  ketikTeks(kolom: "noFaktur" | "catatan", teks: string): void {
    // Plain text goes around ubahDengan, so typing a note neither removes a shown message nor
    // raises the revision.
    this.perbarui({ [kolom]: teks } as Partial<KeadaanBelanja>);
    this.simpanDraf();
  }

  // ---------------------------------------------------------------- start and terms

  mulaiDari(data: DataBeli): void {
    // A later call with reloaded data does nothing, so it cannot overwrite what the user has
    // entered.
    if (this.state.mulai) return;
    const sesi = this._k.sesi();
    let lokasiId = sesi?.outletAktifId ?? sesi?.lokasi[0]?.id ?? null;
    const po = data.poDari(this.masukan.poTerima ?? this.masukan.poUbah);
    let supplierId: string | null = null;
    let item: ItemBeli[] = [];
    let tanggal = this.state.tanggal;
    let catatan = "";
    if (po === null) {
      const pilihan = data.supplierDari(this.masukan.supplierAwal);
      const aktif = data.supplier.filter((s) => !s.nonaktif);
      // A supplier asked for by the caller comes first, then a sole active one; with several
      // active, the user chooses.
      supplierId = pilihan?.id ?? (aktif.length === 1 ? (aktif[0]?.id ?? null) : null);
    } else {
      supplierId = po.supplierId;
      lokasiId = po.lokasiId;
      if (this.masukan.poUbah === null || !this.modePo) {
        for (const i of po.item) {
          // A line without a remainder counts in full, and a line fully received is left out.
          // Bonus goods start at 0 because they are counted on receipt.
          const sisa = i.sisa ?? i.qty;
          if (sisa > 0) item.push(new ItemBeli(i.produkId, i.varianId, i.satuan, i.isi, sisa, 0, i.harga));
        }
      } else {
        tanggal = po.tanggal;
        catatan = po.catatan ?? "";
        // Lines are copied before editing, since changes are made in place and would otherwise
        // alter the order in the loaded data.
        item = po.item.map((i) => {
          const s = i.salin();
          s.bonus = 0;
          return s;
        });
      }
    }
    const s = data.supplierDari(supplierId);
    this.perbarui({
      mulai: true,
      lokasiId,
      po,
      supplierId,
      supplierTeks: s?.nama ?? "",
      item,
      tanggal,
      catatan,
    });
    // Not awaited: the form is usable at once and the price hints arrive later.
    for (const i of item) void this.muatHargaSupplier(i);
    // Must follow the state change above, because it reads the supplier, location and date from
    // the state.
    this.terapkanSupplier(data);
  }

  terapkanSupplier(data: DataBeli): void {
    const tempo = data.supplierDari(this.state.supplierId)?.tempo ?? 0;
    const akun = data.akunBayar(this.state.lokasiId);
    // The chosen account stays while the location still offers it; otherwise the first one is
    // taken, or null when there is none.
    const akunId = akun.some((a) => a.id === this.state.akunId) ? this.state.akunId : (akun[0]?.id ?? null);
    this.perbarui({
      bayar: tempo < 1 ? "tunai" : "hutang",
      jatuhTempo: tambahHari(this.state.tanggal, tempo),
      akunId,
    });
  }

  async muatHargaSupplier(i: ItemBeli): Promise<void> {
    const k = i.kunci;
    // A key in the map means the prices were already fetched, even if the list is empty. New goods
    // have no product on the server to ask about.
    if (this.modePo || i.baru !== null || !this._k.online() || this.state.hargaSupplier.has(k)) return;
    try {
      const query = i.varianId === null ? {} : { varianId: i.varianId };
      const j = await this._k.api().get(`produk/${ruasJalur(i.produkId)}/harga-beli`, { query });
      const daftar = adalahPeta(j) && Array.isArray(j.supplier) ? j.supplier.map(peta) : [];
      if (!this.terbuka) return;
      // The map is copied from the state as it is after the wait, so answers that came in
      // meanwhile for other lines are not lost.
      const m = new Map(this.state.hargaSupplier);
      m.set(k, daftar);
      this.perbarui({ hargaSupplier: m, revisi: this.state.revisi + 1 });
    } catch {
      // Prices of other suppliers are a hint only; a later look-up tries again.
    }
  }

  /** A cheaper offer of another supplier for a line, or none. */
  lebihMurah(data: DataBeli, i: ItemBeli): { nama: string; harga: number; hemat: number } | null {
    // Offers are compared with the line's price per base unit. A line with no price yet has
    // nothing to beat.
    const a = bulatJauhNol(i.beliDasar);
    if (a < 1) return null;
    const pilihan = data.supplierDari(this.state.supplierId);
    const kini = (pilihan?.nama ?? this.supplierNama).toLowerCase();
    let terbaik: { nama: string; harga: number } | null = null;
    for (const e of this.state.hargaSupplier.get(i.kunci) ?? []) {
      const nama = e.supplier === null || e.supplier === undefined ? "" : teksDari(e.supplier);
      const p = bulatTegas(e.harga);
      const sid = e.supplierId === null || e.supplierId === undefined ? "" : teksDari(e.supplierId);
      // The current supplier is skipped by id and also by name, since a typed one may have no id.
      // The "-" keeps an offer without an id from matching a form without one.
      if (nama === "" || p <= 0 || p >= a || sid === (this.state.supplierId ?? "-") || nama.toLowerCase() === kini) {
        continue;
      }
      if (terbaik === null || p < terbaik.harga) terbaik = { nama, harga: p };
    }
    // For a line at 10000 with offers of 9500 and 9200, the result is 9200 with a saving of 800.
    // On equal prices the first offer stays.
    return terbaik === null ? null : { ...terbaik, hemat: a - terbaik.harga };
  }

  // ---------------------------------------------------------------- adding goods

  /** Adds a shop good as a line; false when it was already one (the caller says so). */
  tambah(data: DataBeli, p: ProdukBeli, opsi: { varianId?: string | null; satuan?: SatuanBeli } = {}): ItemBeli | null {
    const varianId = opsi.varianId ?? null;
    if (this.ada(p.id, varianId)) return null;
    const u = opsi.satuan ?? p.satuanBawaanBeli;
    const dasar = hargaAwal(data, p, { varianId, supplierId: this.state.supplierId, lokasiId: this.state.lokasiId });
    // A variant without its own price sells at the product's price. A price below 1 is held as
    // null, meaning no selling price is set.
    const jual = varianId === null ? p.harga : (p.varianDari(varianId)?.harga ?? p.harga);
    const jualAwal = jual >= 1 ? jual : null;
    // The starting price is per base unit and the line is priced per chosen unit: 2500 with a dus
    // of 24 gives 60000.
    const i = new ItemBeli(p.id, varianId, u.nama, u.isi, 1, 0, bulatJauhNol(dasar * u.isi));
    i.hargaJual = jualAwal;
    i.jualAwal = jualAwal;
    this.ubahDengan({ item: [...this.state.item, i], cari: "", katalog: [] });
    void this.muatHargaSupplier(i);
    return i;
  }

  /** Adds a good from the shared catalogue, made when the purchase is saved; "ada" when it is already a line. */
  tambahBaru(e: PetaJson): ItemBeli | "ada" | null {
    const nama = e.nama === null || e.nama === undefined ? "" : teksDari(e.nama).trim();
    if (nama === "") return null;
    const barcode = e.barcode === null || e.barcode === undefined ? "" : teksDari(e.barcode).trim();
    // The search covers new goods only, as shop goods are checked by ada. An empty barcode matches
    // nothing, so two goods without one are told apart by name.
    const sudah = this.state.item.some((i) => {
      if (i.baru === null) return false;
      const b = i.baru.barcode === null || i.baru.barcode === undefined ? "" : teksDari(i.baru.barcode);
      return (barcode !== "" && barcode === b) || teksAtau(i.baru.nama, "").toLowerCase() === nama.toLowerCase();
    });
    if (sudah) return "ada";
    // The id is made on the device, because the line needs a key before the good exists on the
    // server. The line and its baru record share it.
    const id = idBaru();
    const satuanTeks = e.satuan === null || e.satuan === undefined ? "" : teksDari(e.satuan).trim().toLowerCase();
    const satuan = satuanTeks === "" ? "pcs" : satuanTeks;
    const isiTeks = e.isi === null || e.isi === undefined ? null : bacaBulat(teksDari(e.isi));
    // A missing, unreadable or smaller count than 2 becomes 1, a single unit.
    const isi = isiTeks !== null && isiTeks >= 2 ? isiTeks : 1;
    const i = new ItemBeli(id, null, satuan, isi, 1, 0, 0);
    i.baru = { id, nama, barcode: barcode === "" ? null : barcode, satuan };
    this.ubahDengan({ item: [...this.state.item, i], cari: "", katalog: [] });
    return i;
  }

  /** The invoice photo changes the page only: it is no part of the kept copy. */
  /** Asks the shared catalogue by name (not for an order, nor offline); any failure gives nothing. */
  async katalogNama(teks: string): Promise<PetaJson[]> {
    const t = teks.trim();
    if (this.modePo || t.length < 2 || !this._k.online()) return [];
    try {
      const j = await this._k.api().get("katalog/nama", { query: { q: t } });
      // One entry that is not an object rejects the whole answer, so callers can treat each as a
      // map.
      if (!Array.isArray(j) || !j.every(adalahPeta)) return [];
      return j as PetaJson[];
    } catch {
      return [];
    }
  }

  /** The shared catalogue's entry for a scanned code, its barcode filled in; none when it is not known. */
  async katalogKode(kode: string): Promise<PetaJson | null> {
    try {
      const j = await this._k.api().get("katalog/cari", { query: { barcode: kode } });
      if (adalahPeta(j) && j.nama !== undefined && j.nama !== null && teksDari(j.nama).trim() !== "") {
        return { ...j, barcode: j.barcode ?? kode };
      }
    } catch {
      // Not known to the catalogue either: the caller says so.
    }
    return null;
  }

  aturFoto(foto: FotoFaktur | null): void {
    this.perbarui({ foto });
  }

  aturCari(teks: string, katalog: readonly PetaJson[] = []): void {
    // Left out, the catalogue list becomes empty, so results for the previous text do not stay
    // under the new one.
    this.perbarui({ cari: teks, katalog });
  }

  // ---------------------------------------------------------------- checks and bodies

  periksa(data: DataBeli): string | null {
    return periksaBelanja(this, data);
  }

  badanBelanja(): PetaJson {
    return badanBelanja(this);
  }

  badanPo(): PetaJson {
    return badanPo(this);
  }

  badanUbahPo(): PetaJson {
    return badanUbahPo(this);
  }

  /** The save; the outcome shows in the form, a toast and the next page. Gives where to scroll on a refusal. */
  async simpan(data: DataBeli): Promise<"atas" | "bawah" | null> {
    const pesan = this.periksa(data);
    if (pesan !== null) {
      this.perbarui({ pesan });
      this._k.galat();
      // This depends on the wording from the checks: a message that no longer starts with "Pilih
      // supplier" would scroll down instead of up.
      return pesan.startsWith("Pilih supplier") ? "atas" : "bawah";
    }
    if (!this.modePo) {
      const barang = this.state.item.map((i) => ({
        beli: bulatJauhNol(i.harga / (i.isi === 0 ? 1 : i.isi)),
        jual: i.hargaJual,
        nama: namaBaris(data, i),
      }));
      if (!(await this._k.yakinRugi(barang))) return null;
    }
    // Checked after the question, since the page may have closed or another save begun while it
    // was open. No wait may come between this check and setting sibuk, or two saves could run.
    if (!this.terbuka || this.state.sibuk) return null;
    this.perbarui({ sibuk: true, galat: {}, pesan: null });
    try {
      if (this.modePo) {
        const aksi = this._k.aksi();
        // An edit names the order it changes, so it sends no key; a new order does.
        const po = this.ubahPo
          ? await aksi.ubahPo(this.masukan.poUbah as string, this.badanUbahPo())
          : await aksi.simpanPo(this.badanPo(), this.kunci.kunci);
        this.kunci.ganti();
        // Set before moving on, so that tanyaKeluar no longer asks about leaving.
        this.perbarui({ tersimpan: true });
        if (this.terbuka) {
          this._k.kabar(
            this.ubahPo
              ? `${po.no} diubah — kirim ulang ke supplier bila perlu`
              : `${po.no} dibuat — kirim ke supplier lewat WhatsApp`,
          );
          this._k.ganti(`/pembelian/${po.id}`);
        }
        return null;
      }
      const p = await this._k.aksi().simpanBelanja(this.badanBelanja(), this.kunci.kunci);
      this.kunci.ganti();
      // Once tersimpan is set, simpanDraf returns early, so a late change cannot bring back the
      // copy removed next. sibuk stays true, which keeps a second save out until the page changes.
      this.perbarui({ tersimpan: true });
      this._k.preferensi.tulis(this._kunciDraf(), null);
      let fotoGagal = false;
      const foto = this.state.foto;
      if (foto !== null) {
        // The photo needs the saved purchase's id, so it goes last. Its refusal is caught here
        // because the outer catch would present a stored purchase as refused.
        try {
          await this._k.aksi().unggahFoto(p.id, foto.bytes, foto.nama);
        } catch (e) {
          if (!(e instanceof ApiException)) throw e;
          fotoGagal = true;
        }
      }
      if (this.terbuka) {
        if (fotoGagal) {
          this._k.kabar(
            `${p.no} tersimpan, tetapi foto faktur gagal diunggah — lampirkan lagi dari detail belanja`,
            "perhatian",
          );
        } else {
          const lokasi = this._k.sesi()?.namaLokasi(this.state.lokasiId ?? "") ?? "—";
          this._k.kabar(`${p.no} tersimpan — stok ${lokasi} bertambah`, "berhasil");
        }
        this._k.ganti(`/pembelian/${p.id}`);
      }
      return null;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!this.terbuka) return null;
      // The form becomes usable again with the server's field messages. The key is left as it is
      // for the retry.
      this.perbarui({ sibuk: false, galat: { ...e.galatKolom }, pesan: pesanBeli(e) });
      this._k.galat();
      return galatDiAtas(e.galatKolom, null) ? "atas" : "bawah";
    }
  }

  // ---------------------------------------------------------------- the kept copy

  private _kunciDraf(): string {
    const sesi = this._k.sesi();
    return kunciDraf(sesi?.toko.id, sesi?.pengguna.id);
  }

  simpanDraf(): void {
    if (!this.pakaiDraf || this.state.tersimpan) return;
    const s = this.state;
    // With the last line removed there is nothing worth offering again, so the copy goes too.
    if (s.item.length === 0) {
      this._k.preferensi.tulis(this._kunciDraf(), null);
      return;
    }
    this._k.preferensi.tulis(this._kunciDraf(), JSON.stringify(isiDraf(this, this._kini())));
  }

  /** Offers the kept copy of an unsaved purchase, and restores it or drops it. */
  async tawarkanDraf(data: DataBeli): Promise<void> {
    // The key is worked out once, so the copy removed after the question is the one that was read,
    // even if the session changes meanwhile.
    const kunci = this._kunciDraf();
    const teks = this._k.preferensi.teks(kunci);
    if (teks === null || !this.terbuka) return;
    const draf = bacaDraf(teks, data, this._kini());
    if (draf === null) {
      this._k.preferensi.tulis(kunci, null);
      return;
    }
    const { j, item, waktu } = draf;
    const lanjut = await this._k.tanyaDraf(
      `Lanjutkan draf belanja ${tanggalPendek(waktu, { kini: this._kini() })}?`,
      `${item.length} barang yang belum disimpan masih ada di perangkat ini.`,
    );
    // If the page closed while the question was open, the copy is neither restored nor removed and
    // can be offered again.
    if (!this.terbuka) return;
    if (!lanjut) {
      this._k.preferensi.tulis(kunci, null);
      return;
    }
    this.pulihkanDraf(data, j, item);
    for (const i of item) void this.muatHargaSupplier(i);
  }

  /** Restores a kept copy, in the order its dependent values need. */
  pulihkanDraf(data: DataBeli, j: PetaJson, item: ItemBeli[]): void {
    const sesi = this._k.sesi();
    const s = data.supplierDari(j.supplierId === null || j.supplierId === undefined ? null : teksDari(j.supplierId));
    // A supplier that no longer exists leaves the form's present choice; without one, the name
    // kept in the copy is shown as typed text.
    const supplierId = s?.id ?? this.state.supplierId;
    const supplierTeks =
      data.supplierDari(supplierId)?.nama ?? (typeof j.supplierNama === "string" ? j.supplierNama : "");
    const lokasiTeks = j.lokasiId === null || j.lokasiId === undefined ? null : teksDari(j.lokasiId);
    // The kept location is used only while the session still has it.
    const lokasiId = lokasiTeks !== null && sesi?.lokasiDari(lokasiTeks) ? lokasiTeks : this.state.lokasiId;
    const tanggal = tanggalDari(j.tanggal) ?? this.state.tanggal;
    this.perbarui({
      supplierId,
      supplierTeks,
      lokasiId,
      tanggal,
      noFaktur: typeof j.noFaktur === "string" ? j.noFaktur : "",
      catatan: typeof j.catatan === "string" ? j.catatan : "",
      diskon: bulatAngkaAtauNull(j.diskon),
      ongkir: bulatAngkaAtauNull(j.ongkir),
    });
    this.terapkanSupplier(data);
    const akunTeks = j.akunId === null || j.akunId === undefined ? null : teksDari(j.akunId);
    // Comes after terapkanSupplier, which would overwrite these values. A cash purchase from a
    // supplier with a 30-day term thus stays cash, while missing values keep what the terms gave.
    this.perbarui({
      bayar: j.bayar === "hutang" || j.bayar === "tunai" ? j.bayar : this.state.bayar,
      akunId: data.akunDari(akunTeks) ? akunTeks : this.state.akunId,
      jatuhTempo: tanggalDari(j.jatuhTempo) ?? this.state.jatuhTempo,
      item,
      revisi: this.state.revisi + 1,
    });
  }
}
