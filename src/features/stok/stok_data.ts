// The stock area's loaded data and its one class of writes: every stock endpoint under "stok" is named here.

import type { PetaJson } from "../../aturan/rekaman/produk";
import { type Api, apiProvider, ruasJalur } from "../../core/api";
import { peta } from "../../core/baca";
import { tokoIdProvider } from "../../core/session";
import { tulis } from "../../core/tulis";
import { JENIS_DATA, penyediaVersiData } from "../../core/ubahan";
import {
  type KeadaanAsync,
  keluargaAsync,
  keluargaPengendali,
  Pengendali,
  type Penyedia,
  penyedia,
  penyediaAsync,
  type Ref,
  type Wadah,
} from "../../core/wadah";
import { produkSemuaProvider } from "../produk/produk_data";
import { Mutasi, Opname, Transfer } from "./stok_model";
import {
  TULIS_OPNAME_BARU,
  TULIS_OPNAME_HITUNG,
  TULIS_OPNAME_LANGKAH,
  TULIS_PENYESUAIAN,
  TULIS_TRANSFER_BARU,
  TULIS_TRANSFER_LANGKAH,
} from "./stok_tulisan";

const PER_DAFTAR = 100;
const PER_KARTU = 200;
const HALAMAN_KARTU_MAKS = 5;
export const HALAMAN_EKSPOR_KARTU_MAKS = 50;

/** The first page of a stock list; it loads again when the shop or the client changes. */
async function _semua<T>(ref: Ref, jalur: string, baca: (j: PetaJson) => T): Promise<T[]> {
  ref.tonton(tokoIdProvider);
  const hal = await ref.tonton(apiProvider).daftar(jalur, { per: PER_DAFTAR });
  return hal.baris.map(baca);
}

/** Raised after every write that moves stock, whichever area made it, so every stock card loads again. */
export const versiKartuStokProvider = penyediaVersiData("versiKartuStok", JENIS_DATA.stok);

export interface KunciKartu {
  lokasiId: string;
  produkId: string;
}

/** A product's movements at a location, newest first, at most `maks` pages; `terpotong` when pages remained. */
async function _mutasiKartu(
  api: Pick<Api, "daftar">,
  k: KunciKartu,
  maks: number,
): Promise<{ mutasi: Mutasi[]; terpotong: boolean }> {
  const mutasi: Mutasi[] = [];
  for (let h = 1; h <= maks; h++) {
    const hal = await api.daftar("stok/mutasi", {
      produkId: k.produkId,
      outletId: k.lokasiId,
      per: PER_KARTU,
      halaman: h,
    });
    mutasi.push(...hal.baris.map(Mutasi.dariJson));
    if (hal.halaman >= hal.halamanTerakhir) return { mutasi, terpotong: false };
  }
  return { mutasi, terpotong: true };
}

/** A product's movements at a location, at most five pages, in the server's order. */
export const kartuStokProvider = keluargaAsync(
  "kartuStok",
  async (ref, k: KunciKartu) => {
    // Kept cards load again only when shown: a sale need not reload every card seen since.
    ref.tontonHemat(versiKartuStokProvider);
    return (await _mutasiKartu(ref.tonton(apiProvider), k, HALAMAN_KARTU_MAKS)).mutasi;
  },
  { tetap: true },
);

/** The card's export reads its own movements past the card's five pages: at most fifty, `terpotong` beyond. */
export function mutasiEksporKartu(
  api: Pick<Api, "daftar">,
  k: KunciKartu,
): Promise<{ mutasi: Mutasi[]; terpotong: boolean }> {
  return _mutasiKartu(api, k, HALAMAN_EKSPOR_KARTU_MAKS);
}

/** The card export's movements, read with the container's server client. */
export function mutasiEksporKartuDari(
  wadah: Pick<Wadah, "baca">,
  k: KunciKartu,
): Promise<{ mutasi: Mutasi[]; terpotong: boolean }> {
  return mutasiEksporKartu(wadah.baca(apiProvider), k);
}

export const transferDaftarProvider = penyediaAsync("transferDaftar", (ref) =>
  _semua(ref, "stok/transfer", Transfer.dariJson),
);

export const opnameDaftarProvider = penyediaAsync("opnameDaftar", (ref) => _semua(ref, "stok/opname", Opname.dariJson));

/** One record fetched by id; a write's answer can be put in place without a new request. */
export class RekamanSatu<T> extends Pengendali<KeadaanAsync<T>> {
  constructor(muat: Promise<T>) {
    super({ memuat: true, nilai: undefined, adaNilai: false, galat: undefined });
    muat.then(
      (nilai) => {
        if (this.state.memuat) this.ubah({ memuat: false, nilai, adaNilai: true, galat: undefined });
      },
      (galat) => {
        if (this.state.memuat) this.ubah({ memuat: false, nilai: undefined, adaNilai: false, galat });
      },
    );
  }

  pasang(r: T): KeadaanAsync<T> {
    const s = { memuat: false, nilai: r, adaNilai: true, galat: undefined };
    this.ubah(s);
    return s;
  }
}

export type TransferSatu = RekamanSatu<Transfer>;
export type OpnameSatu = RekamanSatu<Opname>;

/** The record holders a container has made, by kind and id, so a write updates only those that exist. */
const _terbukaProvider = penyedia("stokSatuTerbuka", () => new Map<string, RekamanSatu<unknown>>());

function _satu<T>(ref: Ref, jenis: string, id: string, jalur: string, baca: (j: PetaJson) => T): RekamanSatu<T> {
  const api = ref.tonton(apiProvider);
  const r = new RekamanSatu((async () => baca(peta(await api.get(`${jalur}/${ruasJalur(id)}`))))());
  const terbuka = ref.baca(_terbukaProvider);
  const kunci = `${jenis}:${id}`;
  terbuka.set(kunci, r as RekamanSatu<unknown>);
  ref.saatBuang(() => {
    if (terbuka.get(kunci) === r) terbuka.delete(kunci);
  });
  return r;
}

export const transferProvider = keluargaPengendali("transfer", (ref, id: string) =>
  _satu(ref, "transfer", id, "stok/transfer", Transfer.dariJson),
);

export const opnameProvider = keluargaPengendali("opname", (ref, id: string) =>
  _satu(ref, "opname", id, "stok/opname", Opname.dariJson),
);

export interface PersetujuanJson {
  olehId: string;
  pin: string;
}

export interface IsiPenyesuaian {
  lokasiId: string;
  produkId: string;
  varianId: string | null;
  sesudah: number;
  alasan: string;
  catatan: string | null;
}

/** The adjustment body without its approval: what the key rule compares. */
export function badanPenyesuaian(i: IsiPenyesuaian): PetaJson {
  return {
    outletId: i.lokasiId,
    produkId: i.produkId,
    varianId: i.varianId,
    sesudah: i.sesudah,
    alasan: i.alasan,
    catatan: i.catatan,
  };
}

function _itemPeta(t: Transfer, jumlah: ReadonlyMap<string, number | null>, kunci: "kirim" | "terima") {
  return t.item.map((i) => ({ produkId: i.produkId, [kunci]: jumlah.get(i.produkId) ?? null }));
}

/** What the writes need of the container. */
export type WadahStok = Pick<Wadah, "baca" | "segarkan">;

/** Every stock write: the answer's movements reach the product store before anything else. */
export class AksiStok {
  constructor(private readonly _w: WadahStok) {}

  private get _api(): Api {
    return this._w.baca(apiProvider);
  }

  private _mutasi(jawaban: unknown): PetaJson {
    const j = peta(jawaban);
    this._w.baca(produkSemuaProvider).terapkanMutasi(j.mutasi);
    return j;
  }

  private _rekam<T extends { id: string }>(
    jawaban: unknown,
    jenis: string,
    baca: (j: PetaJson) => T,
    daftar: Penyedia<unknown, unknown>,
  ): T {
    const r = baca(this._mutasi(jawaban));
    const satu = this._w.baca(_terbukaProvider).get(`${jenis}:${r.id}`);
    satu?.pasang(r);
    this._w.segarkan(daftar);
    return r;
  }

  private _transfer(jawaban: unknown): Transfer {
    return this._rekam(jawaban, "transfer", Transfer.dariJson, transferDaftarProvider);
  }

  private _opname(jawaban: unknown): Opname {
    return this._rekam(jawaban, "opname", Opname.dariJson, opnameDaftarProvider);
  }

  async sesuaikan(i: IsiPenyesuaian, persetujuan: PersetujuanJson | null, kunci: string): Promise<PetaJson> {
    const body: PetaJson = badanPenyesuaian(i);
    if (persetujuan !== null) body.persetujuan = persetujuan;
    // The stock cards load again through the write's own kind of figures.
    return this._mutasi(await tulis(this._api, TULIS_PENYESUAIAN, undefined, body, { kunci }));
  }

  async buatTransfer(
    jenis: "kirim" | "minta",
    dari: string,
    ke: string,
    item: ReadonlyArray<readonly [string, number]>,
    catatan: string | null,
    kunci: string,
  ): Promise<Transfer> {
    const body = { jenis, dari, ke, item: item.map(([produkId, qty]) => ({ produkId, qty })), catatan };
    return this._transfer(await tulis(this._api, TULIS_TRANSFER_BARU, undefined, body, { kunci }));
  }

  async kirimTransfer(t: Transfer, kirim: ReadonlyMap<string, number | null>, kunci: string): Promise<Transfer> {
    const body = { item: _itemPeta(t, kirim, "kirim") };
    return this._transfer(
      await tulis(this._api, TULIS_TRANSFER_LANGKAH, { id: t.id, langkah: "kirim" }, body, { kunci }),
    );
  }

  async terimaTransfer(
    t: Transfer,
    terima: ReadonlyMap<string, number | null>,
    catatan: string | null,
    kunci: string,
  ): Promise<Transfer> {
    const body = { item: _itemPeta(t, terima, "terima"), catatan };
    return this._transfer(
      await tulis(this._api, TULIS_TRANSFER_LANGKAH, { id: t.id, langkah: "terima" }, body, { kunci }),
    );
  }

  async tolakTransfer(id: string): Promise<Transfer> {
    return this._transfer(await tulis(this._api, TULIS_TRANSFER_LANGKAH, { id, langkah: "tolak" }));
  }

  async mulaiOpname(lokasiId: string, kategoriIds: readonly string[], kunci: string): Promise<Opname> {
    const body = { outletId: lokasiId, kategoriIds: [...kategoriIds] };
    return this._opname(await tulis(this._api, TULIS_OPNAME_BARU, undefined, body, { kunci }));
  }

  async hitung(id: string, produkId: string, fisik: number | null, tambah: number | null): Promise<Opname> {
    const body: PetaJson = tambah !== null ? { produkId, tambah } : { produkId, fisik };
    return this._opname(await tulis(this._api, TULIS_OPNAME_HITUNG, { id }, body));
  }

  async hitungUlangOpname(id: string): Promise<Opname> {
    return this._opname(await tulis(this._api, TULIS_OPNAME_LANGKAH, { id, langkah: "hitung-ulang" }));
  }

  async ajukanOpname(id: string): Promise<Opname> {
    return this._opname(await tulis(this._api, TULIS_OPNAME_LANGKAH, { id, langkah: "ajukan" }));
  }

  async batalOpname(id: string): Promise<Opname> {
    return this._opname(await tulis(this._api, TULIS_OPNAME_LANGKAH, { id, langkah: "batal" }));
  }

  async setujuiOpname(id: string, kunci: string, persetujuan: PersetujuanJson | null): Promise<Opname> {
    const body: PetaJson = persetujuan === null ? {} : { persetujuan };
    return this._opname(await tulis(this._api, TULIS_OPNAME_LANGKAH, { id, langkah: "setujui" }, body, { kunci }));
  }
}

const _perWadah = new WeakMap<WadahStok, AksiStok>();

/** The container's one `AksiStok`. */
export function aksiStok(wadah: WadahStok): AksiStok {
  let a = _perWadah.get(wadah);
  if (!a) {
    a = new AksiStok(wadah);
    _perWadah.set(wadah, a);
  }
  return a;
}
