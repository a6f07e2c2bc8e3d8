// The product area's loaded data: the all-products store with its local copy, one product, the archive,
// categories, brands, units and customer groups, and the map of products by id.

import {
  Kategori,
  NamaJumlah,
  type PetaJson,
  type PetaProduk,
  Produk,
  SatuanMaster,
} from "../../aturan/rekaman/produk";
import { type Api, ApiException, apiProvider, ruasJalur } from "../../core/api";
import { angkaLonggar, daftarPetaLonggar, peta, teksDari } from "../../core/baca";
import { beriGiliran, petakanBertahap, setelahDigambar } from "../../core/bertahap";
import { cadanganPenggunaProvider } from "../../core/cadangan_pengguna";
import { angka } from "../../core/format";
import { semuaHalaman } from "../../core/halaman_semua";
import { penggunaIdProvider, sesiMasukProvider, tokoIdProvider } from "../../core/session";
import type { CadanganLokal } from "../../core/simpanan";
import { ikutiData, JENIS_DATA, penyediaVersiData } from "../../core/ubahan";
import {
  type KeadaanAsync,
  keluargaAsync,
  Pengendali,
  penyedia,
  penyediaAsync,
  penyediaPengendali,
  type Ref,
} from "../../core/wadah";

/** The local copy's name; kept per shop, so another shop signed in on the device never sees these products. */
export function kunciCadanganProduk(tokoId: string | null): string {
  return `produk.semua.${tokoId ?? ""}`;
}

const PER_HALAMAN = 200;
const HALAMAN_MAKS = 50;
const HALAMAN_ARSIP_MAKS = 20;

/** Every row of a paged list, page by page, up to `maks` pages. */
async function _semuaProduk(api: Api, maks: number, query: Record<string, unknown> = {}) {
  return (await semuaHalaman(api, "produk", { maks, per: PER_HALAMAN, query })).baris;
}

/** Said when an export was written from a list cut at its page cap. */
export function teksProdukTerpotong(n: number): string {
  return `Hanya ${angka(n)} produk pertama yang masuk berkas.`;
}

/** Whether the shop's local copy was cut at the page cap: kept beside the copy, which stays the plain rows. */
function _kunciSisa(kunci: string): string {
  return `${kunci}.sisa`;
}

/** The map by id of each list the store loaded, made before it is shown; in the list's own order. */
const _petaDimuat = new WeakMap<readonly Produk[], PetaProduk>();

interface ProdukDimuat {
  /**
   * The raw rows of each page as JSON text without the brackets, the local copy's data: each page's written as it
   * was read, joined only when the copy is written.
   */
  readonly teks: readonly string[];
  readonly produk: Produk[];
  readonly peta: PetaProduk;
  /** The page cap stopped the load while the server still had products. */
  readonly adaSisa: boolean;
}

/** The products of the pages read so far, while the rest are still on their way. */
export interface ProdukSebagian {
  /** The first pages' products in the server's order, but a bundle whose parts are not all in yet. */
  readonly produk: readonly Produk[];
  /** Every product read so far by id, the held-back bundles too. */
  readonly peta: PetaProduk;
}

/**
 * Every product with its raw rows and its map by id; each page is read, and put in the map, while the next
 * ones are on their way. `saatSebagian` gets the products of the first pages each time more of them are read.
 */
async function _semuaProdukDibaca(
  api: Api,
  maks: number,
  saatSebagian?: (s: ProdukSebagian) => void,
  outletAktif?: () => string,
): Promise<ProdukDimuat> {
  // Each product is read with what every drawing of the list asks of all of them (the name it sorts by, and the stock
  // sign at the outlet shown, which a product that is no bundle keeps), in the page's own slices, not in the drawing
  // of thousands.
  const baca = (j: PetaJson) => {
    const p = Produk.dariJson(j);
    void p.namaKecil;
    if (outletAktif !== undefined && p.isiPaket.length === 0) p.tanda(outletAktif());
    return p;
  };
  const dibaca: Promise<Produk[]>[] = [];
  const terbaca: Produk[][] = [];
  // Each page's rows as JSON text without the brackets, so the whole list's copy is joined, not written in one task.
  const teks: string[] = [];
  const peta = new Map<string, Produk>();
  const awal: Produk[] = [];
  // Pages still read after the load has ended tell nobody: the whole list follows, or the failure.
  let usai = false;
  let dikabarkan = false;
  // Told in a task of its own, after the page's reading, so the drawing it starts makes no long task with it;
  // pages read meanwhile are told together.
  const kabarkan = () => {
    if (dikabarkan || saatSebagian === undefined) return;
    dikabarkan = true;
    void beriGiliran().then(() => {
      dikabarkan = false;
      if (!usai) saatSebagian({ produk: tanpaPaketTertunda(awal, peta), peta });
    });
  };
  // The map takes the pages in the list's order, whatever order they come in.
  let keMap = 0;
  let ambangKabar = 1;
  const petakanUrut = () => {
    const dari = keMap;
    for (; terbaca[keMap] !== undefined; keMap++) {
      for (const p of terbaca[keMap] as Produk[]) {
        peta.set(p.id, p);
        awal.push(p);
      }
    }
    // Told at the first page, then each time the pages read have doubled: the list is drawn early, and drawing
    // it again as it grows costs about twice drawing it once, not once per page.
    if (keMap > dari && keMap >= ambangKabar) {
      ambangKabar = keMap * 2;
      kabarkan();
    }
  };
  let antre: Promise<unknown> = Promise.resolve();
  let adaSisa: boolean;
  try {
    ({ adaSisa } = await semuaHalaman(api, "produk", {
      maks,
      per: PER_HALAMAN,
      saatHalaman: (b, h) => {
        const p = antre.then(async () => {
          const d = await petakanBertahap(b, baca);
          teks[h - 1] = JSON.stringify(b).slice(1, -1);
          terbaca[h - 1] = d;
          petakanUrut();
          return d;
        });
        // A page that cannot be read fails the load below; the pages after it are still read in turn.
        antre = p.catch(() => undefined);
        dibaca[h - 1] = p;
      },
    }));
  } finally {
    usai = true;
  }
  const produk: Produk[] = [];
  for (const p of await Promise.all(dibaca)) produk.push(...p);
  // The whole list is handed on in a task of its own: the last page's reading and the drawing of thousands it
  // starts would otherwise make one long task.
  await beriGiliran();
  return { teks, produk, peta, adaSisa };
}

/** The local copy's data: the pages' rows as one JSON list. */
function gabungJson(teks: readonly string[]): string {
  return `[${teks.filter((t) => t !== "").join(",")}]`;
}

/** Whether every product a bundle's stock is worked out from, through bundles inside it, is in `peta`. */
export function bagianLengkap(p: Produk, peta: PetaProduk, jalan: Set<string> = new Set()): boolean {
  if (p.varian.length > 0 || p.isiPaket.length === 0 || jalan.has(p.id)) return true;
  jalan.add(p.id);
  for (const isi of p.isiPaket) {
    const k = peta.get(isi.produkId);
    if (k === undefined || !bagianLengkap(k, peta, jalan)) return false;
  }
  return true;
}

/** The products read so far, but the bundles whose stock cannot be worked out yet: a part of theirs is still to come. */
function tanpaPaketTertunda(daftar: readonly Produk[], peta: PetaProduk): Produk[] {
  return daftar.filter((p) => p.isiPaket.length === 0 || bagianLengkap(p, peta));
}

/** Sorted by name lower-cased, comparing UTF-16 code units, so case does not matter and no locale decides. */
function urutNama(daftar: Produk[]): Produk[] {
  return daftar.sort((a, b) => (a.namaKecil < b.namaKecil ? -1 : a.namaKecil > b.namaKecil ? 1 : 0));
}

export interface KeadaanProduk extends KeadaanAsync<readonly Produk[]> {
  /** The list holds only the products of the first pages up to the cap: the server had more. */
  readonly adaSisa?: boolean;
  /** While a load with no list to show yet runs: what its first pages hold; only the product list shows it. */
  readonly sebagian?: ProdukSebagian;
}

const MEMUAT: KeadaanProduk = { memuat: true, nilai: undefined, adaNilai: false, galat: undefined };

function berisi(nilai: readonly Produk[], adaSisa: boolean | undefined): KeadaanProduk {
  return { memuat: false, nilai, adaNilai: true, galat: undefined, adaSisa: adaSisa === true };
}

/** A list as one load brought it. */
interface MuatProduk {
  readonly produk: Produk[];
  readonly adaSisa: boolean;
}

export interface KebutuhanProdukSemua {
  api: () => Api;
  cadangan: () => CadanganLokal;
  tokoId: string | null;
  /** Most pages of 200 read; the shop's products past them are left out and the list says so. */
  halamanMaks?: number;
  /** The outlet whose stock the list shows. */
  outletAktif?: () => string;
}

/** Every non-archived product of the shop, loaded page by page, with a local copy served when the server is away. */
export class ProdukSemua extends Pengendali<KeadaanProduk> {
  /** The save time of the local copy the list was read from after a failed load; none with server data. */
  waktuCadangan: Date | null = null;

  constructor(private readonly _k: KebutuhanProdukSemua) {
    super(MEMUAT);
  }

  /** The load running for `mulai` or `segarkan`, and whether a change came meanwhile. */
  private _berjalan: Promise<void> | null = null;
  private _lagi = false;
  /** The latest load's number: only it shows its first pages. */
  private _muatKe = 0;
  /** Loads running now. */
  private _memuat = 0;
  /**
   * Changes made while a load runs with no list yet (say, a product saved from a row of the first pages), put in
   * the list it brings: its pages may have been read before the change.
   */
  private _tertunda: ((d: readonly Produk[]) => readonly Produk[] | null)[] = [];

  /** How many products a list cut at the page cap holds at most. */
  get batas(): number {
    return (this._k.halamanMaks ?? HALAMAN_MAKS) * PER_HALAMAN;
  }

  /** The first load; the container's entry calls it once it is made. */
  mulai(): void {
    this._berjalan = this._muat().then(
      (d) => this.ubah(berisi(this._denganTertunda(d.produk), d.adaSisa)),
      (galat) => this._gagalTanpaDaftar(galat),
    );
    void this._berjalan.then(() => this._selesai());
  }

  /**
   * Loads again after another area's write: one load at a time, and changes that come during it make one more
   * after it; a failure keeps the list shown.
   */
  segarkan(): void {
    if (this.dibuang) return;
    if (this._berjalan !== null) {
      this._lagi = true;
      return;
    }
    this._berjalan = this.muatUlang().catch(() => {});
    void this._berjalan.then(() => this._selesai());
  }

  /** The list once the load running now has ended: what an export takes, never the empty list of a load under way. */
  async dimuat(): Promise<readonly Produk[]> {
    if (this._berjalan !== null) await this._berjalan;
    return this.state.nilai ?? [];
  }

  /** What an export written from the list says it left out, or none when the list is whole. */
  get teksTerpotong(): string | null {
    return this.state.adaSisa === true ? teksProdukTerpotong(this.batas) : null;
  }

  private _selesai(): void {
    this._berjalan = null;
    if (!this._lagi) return;
    this._lagi = false;
    this.segarkan();
  }

  private get _daftar(): readonly Produk[] | undefined {
    return this.state.adaNilai ? this.state.nilai : undefined;
  }

  /**
   * A server list comes with its map by id made already, so the first drawing of thousands does not make it.
   * With no list shown yet, the first pages show as they are read.
   */
  async _muat(): Promise<MuatProduk> {
    const api = this._k.api();
    const cadangan = this._k.cadangan();
    const kunci = kunciCadanganProduk(this._k.tokoId);
    const ke = ++this._muatKe;
    this._memuat++;
    const saatSebagian = (sebagian: ProdukSebagian) => {
      if (ke === this._muatKe && !this.state.adaNilai) this.ubah({ ...MEMUAT, sebagian });
    };
    let dimuat: ProdukDimuat;
    try {
      dimuat = await _semuaProdukDibaca(api, this._k.halamanMaks ?? HALAMAN_MAKS, saatSebagian, this._k.outletAktif);
    } catch (e) {
      if (!(e instanceof ApiException) || (e.status !== null && e.status < 500)) throw e;
      const [salinan, sisa] = await Promise.all([cadangan.ambil(kunci), cadangan.ambil(_kunciSisa(kunci))]);
      if (!salinan || !Array.isArray(salinan.data)) throw e;
      this.waktuCadangan = salinan.waktu;
      const produk = await petakanBertahap(daftarPetaLonggar(salinan.data), Produk.dariJson);
      return { produk, adaSisa: sisa?.data === true };
    } finally {
      this._memuat--;
    }
    this.waktuCadangan = null;
    _petaDimuat.set(dimuat.produk, dimuat.peta);
    // The list shows first; the device copy is written once it has been drawn.
    setelahDigambar(() => {
      void cadangan.simpanJson(kunci, gabungJson(dimuat.teks));
      void cadangan.simpan(_kunciSisa(kunci), dimuat.adaSisa);
    });
    return { produk: dimuat.produk, adaSisa: dimuat.adaSisa };
  }

  /** Loads again; with a list already shown a failure keeps it and reaches the caller. */
  async muatUlang(): Promise<void> {
    const lama = this._daftar;
    const sisaLama = this.state.adaSisa;
    let hasil: MuatProduk;
    try {
      hasil = await this._muat();
    } catch (galat) {
      if (lama === undefined) {
        this._gagalTanpaDaftar(galat);
        return;
      }
      this.ubah(berisi(lama, sisaLama));
      throw galat;
    }
    this.ubah(berisi(lama === undefined ? this._denganTertunda(hasil.produk) : hasil.produk, hasil.adaSisa));
  }

  /** A load that brought no list: the changes kept for it go, as the next load reads them from the server. */
  private _gagalTanpaDaftar(galat: unknown): void {
    if (this._memuat === 0) this._tertunda = [];
    this.ubah({ memuat: false, nilai: undefined, adaNilai: false, galat });
  }

  /** The loaded list with the changes made while it loaded; the list itself when there were none. */
  private _denganTertunda(d: readonly Produk[]): readonly Produk[] {
    let hasil = d;
    for (const f of this._tertunda) hasil = f(hasil) ?? hasil;
    this._tertunda = [];
    return hasil;
  }

  /** A change to the list shown; with none shown yet, kept for the list a running load brings. */
  private _ubahDaftar(f: (d: readonly Produk[]) => readonly Produk[] | null): void {
    const lama = this._daftar;
    if (lama === undefined) {
      if (this._memuat > 0) this._tertunda.push(f);
      return;
    }
    const baru = f(lama);
    if (baru !== null) this.ubah(berisi(baru, this.state.adaSisa));
  }

  /** Puts one product in: archived ones leave, known ones are replaced in place, new ones added; then by name. */
  pasang(p: Produk): void {
    this._ubahDaftar((lama) => {
      let baru: Produk[];
      if (p.diarsipkan !== null) baru = lama.filter((x) => x.id !== p.id);
      else if (lama.some((x) => x.id === p.id)) baru = lama.map((x) => (x.id === p.id ? p : x));
      else baru = [...lama, p];
      return urutNama(baru);
    });
  }

  /** Removes a product by id; without one, the container disposes the holder. */
  override buang(id?: string): void {
    if (id === undefined) {
      super.buang();
      return;
    }
    this._ubahDaftar((lama) => lama.filter((x) => x.id !== id));
  }

  /** Applies stock movements to edited copies of the products' raw maps; the list keeps its order. */
  terapkanMutasi(mutasi: unknown): void {
    if (Array.isArray(mutasi)) this._ubahDaftar((lama) => _denganMutasi(lama, mutasi));
  }
}

/** The list with stock movements applied to edited copies of the products' raw maps; none when none applies. */
function _denganMutasi(lama: readonly Produk[], mutasi: unknown[]): Produk[] | null {
  const perId = new Map(lama.map((p) => [p.id, p]));
  const salinan = new Map<string, PetaJson>();
  for (const m of daftarPetaLonggar(mutasi)) {
    const id = teksDari(m.produkId);
    const p = perId.get(id);
    if (!p) continue;
    let j = salinan.get(id);
    if (!j) {
      j = { ...p.mentah };
      salinan.set(id, j);
    }
    const lokasi = teksDari(m.outletId);
    const varianId = typeof m.varianId === "string" ? m.varianId : null;
    if (varianId === null || varianId === "") {
      j.stokLokasi = { ...peta(j.stokLokasi), [lokasi]: m.saldo };
    } else {
      j.varian = daftarPetaLonggar(j.varian).map((v) =>
        v.id === varianId ? { ...v, stokLokasi: { ...peta(v.stokLokasi), [lokasi]: m.saldo } } : v,
      );
    }
  }
  if (salinan.size === 0) return null;
  return lama.map((p) => (salinan.has(p.id) ? Produk.dariJson(salinan.get(p.id) as PetaJson) : p));
}

/**
 * Raised by every write that changes products or stock, but the catalogue's and the stock page's own, which put
 * their answer in the store themselves.
 */
export const versiProdukSemuaProvider = penyediaVersiData("versiProdukSemua", JENIS_DATA.produk, JENIS_DATA.stok);

/** Most pages of 200 the product list reads; a test sets it small to reach the cap. */
export const halamanMaksProdukProvider = penyedia<number>("halamanMaksProduk", () => HALAMAN_MAKS);

export const produkSemuaProvider = penyediaPengendali("produkSemua", (ref) => {
  // One user's list, its cost prices included, is never shown to the next user of the device.
  ref.tonton(penggunaIdProvider);
  const s = new ProdukSemua({
    api: () => ref.baca(apiProvider),
    cadangan: () => ref.baca(cadanganPenggunaProvider),
    tokoId: ref.tonton(tokoIdProvider),
    halamanMaks: ref.baca(halamanMaksProdukProvider),
    outletAktif: () => ref.baca(sesiMasukProvider)?.outletAktifId ?? "",
  });
  // Loaded again in place, so the list stays shown; not while no page reads it.
  ref.tontonHemat(versiProdukSemuaProvider, () => s.segarkan());
  s.mulai();
  return s;
});

/** One product as the server has it now; its stock figures come with it, so a stock write reloads it too. */
export const produkProvider = keluargaAsync(
  "produk",
  async (ref, id: string) => {
    ikutiData(ref, JENIS_DATA.produk, JENIS_DATA.stok);
    return Produk.dariJson(peta(await ref.tonton(apiProvider).get(`produk/${ruasJalur(id)}`)));
  },
  { tetap: true },
);

const _arsip = keluargaAsync("produkArsip", async (ref, _: "semua") => {
  const baris = await _semuaProduk(ref.tonton(apiProvider), HALAMAN_ARSIP_MAKS, { arsip: true });
  return baris.map(Produk.dariJson);
});

/** The archived products; dropped when no screen watches them. */
export const produkArsipProvider = _arsip("semua");

async function _daftar<T>(ref: Ref, jalur: string, baca: (j: PetaJson) => T): Promise<T[]> {
  ref.tonton(tokoIdProvider);
  const api = ref.tonton(apiProvider);
  // Sent in a task of its own, not in the drawing of the page that first reads the list: the product list's own
  // request, sent in that drawing, is what the page waits on.
  await beriGiliran();
  return daftarPetaLonggar(await api.get(jalur)).map(baca);
}

export const kategoriProvider = penyediaAsync("kategori", (ref) => _daftar(ref, "kategori", Kategori.dariJson));
export const merekProvider = penyediaAsync("merek", (ref) => _daftar(ref, "merek", NamaJumlah.dariJson));
export const satuanProvider = penyediaAsync("satuan", (ref) => _daftar(ref, "satuan", NamaJumlah.dariJson));

export const satuanMasterProvider = penyediaAsync("satuanMaster", async (ref) => {
  ref.tonton(tokoIdProvider);
  const j = await ref.tonton(apiProvider).get("satuan", { query: { aktif: 1 } });
  return daftarPetaLonggar(j).map(SatuanMaster.dariJson);
});

const _PETA_KOSONG: PetaProduk = new Map();

/** Every product of the store by id, made once per list change. */
export const petaProdukProvider = penyedia<PetaProduk>("petaProduk", (ref) => {
  const daftar = ref.tonton(produkSemuaProvider).nilai;
  // The same empty map while the list loads, so each of its first pages does not hand its readers a new one.
  if (daftar === undefined) return _PETA_KOSONG;
  return _petaDimuat.get(daftar) ?? new Map(daftar.map((p) => [p.id, p]));
});

const JENIS_RIWAYAT = new Set(["produk", "harga", "hapus_produk"]);

/** A product's change history from the activity log, searched by the product's name. */
export const riwayatProdukProvider = keluargaAsync(
  "riwayatProduk",
  async (ref, nama: string) => {
    const hal = await ref.tonton(apiProvider).daftar("log", { cari: nama, per: 20 });
    return hal.baris.filter((b) => JENIS_RIWAYAT.has(teksDari(b.jenis)));
  },
  { tetap: true },
);

/** The last purchase price at each supplier, cheapest first. */
export const hargaBeliSupplierProvider = keluargaAsync(
  "hargaBeliSupplier",
  async (ref, id: string) => {
    const j = await ref.tonton(apiProvider).get(`produk/${ruasJalur(id)}/harga-beli`);
    const daftar =
      j !== null && typeof j === "object" && !Array.isArray(j) ? daftarPetaLonggar((j as PetaJson).supplier) : [];
    const harga = (x: PetaJson) => (x.harga === null || x.harga === undefined ? 0 : angkaLonggar(x.harga));
    return daftar.sort((a, b) => harga(a) - harga(b));
  },
  { tetap: true },
);
