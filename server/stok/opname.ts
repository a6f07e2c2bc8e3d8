// Stock takes: counted per product, submitted, counted again or approved, the approval moving the differences; the
// stock take as stored and its one reader.

import { randomUUID } from "node:crypto";
import {
  angkaAtauNull,
  daftarDari,
  daftarTeks,
  type PetaJson,
  peta,
  teksAtau,
  teksAtauKosong,
} from "../../src/core/baca";
import { bulatRibuan } from "../../src/core/pembulatan";
import { waktuIsoLokal } from "../../src/core/waktu";
import { galatJumlah } from "../batas_isian";
import { GalatApi, type HasilIsian, Salah, tolak, type Uraian } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { penggunaRekam } from "../rekam";
import { adaLokasi, bolehLokasi } from "../toko/lokasi";
import { ambilDokumen, daftarDokumen, denganOrang, dokumenBerstatus, nomorDokumen, simpanDokumen } from "./dokumen";
import { GudangStok, isiTersimpan } from "./gudang";
import type { Setujui } from "./mutasi";

export type StatusOpname = "berjalan" | "diajukan" | "disetujui" | "dibatalkan";

export interface BarisOpname {
  produkId: string;
  /** The system's quantity, frozen at the line's first count. */
  sistem: number | null;
  fisik: number | null;
  dihitung: string | null;
  /** The last movement the frozen quantity includes; absent on a line counted before it was kept. */
  tandaMutasi?: number | null;
}

export interface Opname {
  id: string;
  no: string;
  lokasiId: string;
  kategori: string[];
  status: StatusOpname;
  dibuat: string;
  olehId: string;
  disetujuiOlehId: string | null;
  selesai: string | null;
  item: BarisOpname[];
}

/** A stored stock take. */
export function bacaOpname(j: PetaJson): Opname {
  return {
    id: teksAtauKosong(j.id),
    no: teksAtauKosong(j.no),
    lokasiId: teksAtauKosong(j.lokasiId),
    kategori: daftarTeks(j.kategori),
    status: teksAtauKosong(j.status) as StatusOpname,
    dibuat: teksAtauKosong(j.dibuat),
    olehId: teksAtauKosong(j.olehId),
    disetujuiOlehId: teksAtau(j.disetujuiOlehId, null),
    selesai: teksAtau(j.selesai, null),
    item: daftarDari(j.item).map((x) => {
      const i = peta(x);
      const baris: BarisOpname = {
        produkId: teksAtauKosong(i.produkId),
        sistem: angkaAtauNull(i.sistem),
        fisik: angkaAtauNull(i.fisik),
        dihitung: teksAtau(i.dihitung, null),
      };
      if ("tandaMutasi" in i) baris.tandaMutasi = angkaAtauNull(i.tandaMutasi);
      return baris;
    }),
  };
}

const ORANG: readonly (keyof Opname)[] = ["olehId", "disetujuiOlehId"];
const TERBUKA: readonly StatusOpname[] = ["berjalan", "diajukan"];

const kini = (ks: KonteksServer) => waktuIsoLokal(new Date(ks.sekarang()), ks.zona);

/** The other open stock takes of the same location that hold some of this one's products, with how many. */
function opnameBersama(ks: KonteksServer, tokoId: string, d: Opname) {
  const milik = new Set(d.item.map((i) => i.produkId));
  return dokumenBerstatus(ks, tokoId, "opname", TERBUKA, d.id, bacaOpname).flatMap((o) => {
    if (o.lokasiId !== d.lokasiId) return [];
    const sama = o.item.filter((i) => milik.has(i.produkId)).length;
    return sama === 0 ? [] : [{ id: o.id, no: o.no, status: o.status, produk: sama }];
  });
}

/** A stock take as the app reads it: an open one says which other open takes of its location count its products. */
export function opnameJson(ks: KonteksServer, tokoId: string, d: Opname, mutasi: PetaJson[] = []) {
  const bersama = TERBUKA.includes(d.status) ? opnameBersama(ks, tokoId, d) : [];
  return { ...denganOrang(ks, d, ORANG), bersama, mutasi };
}

/** The shop's stock takes, those still being counted first. */
export function daftarOpname(ks: KonteksServer, tokoId: string) {
  return daftarDokumen(ks, tokoId, "opname", ["berjalan"], bacaOpname).map((d) => denganOrang(ks, d, ORANG));
}

export function opnameAtau404(ks: KonteksServer, tokoId: string, id: string): Opname {
  const d = ambilDokumen(ks, tokoId, "opname", id, bacaOpname);
  if (!d) throw new GalatApi(404, "Stok opname tidak ditemukan.");
  return d;
}

/** A stock take at a location the user may use, in the status a step starts from. */
function opnameDalam(ks: KonteksServer, p: BarisPengguna, id: string, status: StatusOpname, pesan: string): Opname {
  const d = opnameAtau404(ks, p.toko_id, id);
  if (!bolehLokasi(ks, p, d.lokasiId)) throw new GalatApi(403, "Anda tidak bisa memakai lokasi ini.");
  if (d.status !== status) throw new GalatApi(409, pesan);
  return d;
}

export const uraianOpnameBaru = {
  outletId: (v: unknown) => teksAtauKosong(v),
  kategoriIds: (v: unknown) => daftarDari(v).map((k) => teksAtauKosong(k)),
} satisfies Uraian;

/** Opens a stock take of a location: every stock-tracked product (of the categories named), none counted yet. */
export function buatOpname(ks: KonteksServer, p: BarisPengguna, isi: HasilIsian<typeof uraianOpnameBaru>) {
  const { outletId, kategoriIds } = isi;
  if (!adaLokasi(ks, p.toko_id, outletId) || !bolehLokasi(ks, p, outletId)) {
    throw tolak({ outletId: "Lokasi ini tidak bisa Anda pakai." });
  }
  const produk = (
    ks.db
      .prepare("SELECT id, isi FROM produk WHERE toko_id = ? AND diarsipkan IS NULL ORDER BY lower(nama), id")
      .all(p.toko_id) as { id: string; isi: string }[]
  )
    .map((b) => ({ id: b.id, isi: isiTersimpan(b) }))
    .filter(
      (b) =>
        b.isi.jasa !== true &&
        b.isi.lacakStok !== false &&
        daftarDari(b.isi.isiPaket).length === 0 &&
        daftarDari(b.isi.varian).length === 0 &&
        (kategoriIds.length === 0 || kategoriIds.includes(teksAtauKosong(b.isi.kategoriId))),
    );
  const namaKategori = ks.db.prepare("SELECT nama FROM kategori WHERE toko_id = ? AND id = ?");
  const d: Opname = {
    id: `opn-${randomUUID()}`,
    no: nomorDokumen(ks, p.toko_id, "opname", "OPN"),
    lokasiId: outletId,
    kategori: kategoriIds.map((id) => (namaKategori.get(p.toko_id, id) as { nama: string } | undefined)?.nama ?? id),
    status: "berjalan",
    dibuat: kini(ks),
    olehId: p.id,
    disetujuiOlehId: null,
    selesai: null,
    item: produk.map((b) => ({ produkId: b.id, sistem: null, fisik: null, dihitung: null })),
  };
  simpanDokumen(ks, p.toko_id, "opname", d, true);
  return opnameJson(ks, p.toko_id, d);
}

const TEKS_TAK_BERJALAN = "Stok opname ini sudah tidak berjalan.";

/** A stock take still being counted, at a location the user may use. */
export function opnameDihitung(ks: KonteksServer, p: BarisPengguna, id: string): Opname {
  return opnameDalam(ks, p, id, "berjalan", TEKS_TAK_BERJALAN);
}

// A count either adds to the line's figure or replaces it; how fine it may be is the product's, checked below.
const jumlahAtauTiada =
  (opsi: { bertanda?: boolean }) =>
  (v: unknown): number | null | Salah => {
    if (v === undefined || v === null) return null;
    const salah = galatJumlah(v, { ...opsi, desimal: true });
    return salah === null ? (v as number) : new Salah(salah);
  };

export const uraianHitung = {
  produkId: (v: unknown) => teksAtauKosong(v),
  tambah: jumlahAtauTiada({ bertanda: true }),
  fisik: (v: unknown, isi: PetaJson) =>
    isi.tambah !== undefined && isi.tambah !== null ? null : jumlahAtauTiada({})(v),
} satisfies Uraian;

// The last stock movement so far: what moves after it happened while the shelf stood counted.
const tandaMutasi = (ks: KonteksServer): number =>
  (ks.db.prepare("SELECT COALESCE(MAX(rowid), 0) AS n FROM stok_mutasi").get() as { n: number }).n;

/** Adds a count to the line as stored inside the write, so two counts sent together both count. */
export function hitungOpname(ks: KonteksServer, p: BarisPengguna, id: string, isi: HasilIsian<typeof uraianHitung>) {
  const gudang = new GudangStok(ks);
  const d = ks.db.transaction(() => {
    const d = opnameDihitung(ks, p, id);
    const { produkId } = isi;
    const item = d.item.find((i) => i.produkId === produkId);
    if (!item) throw tolak({ produkId: "Produk ini tidak termasuk stok opname." });
    const desimal = gudang.produk(p.toko_id, produkId)?.desimal ?? false;
    let fisik: number | null = null;
    if (isi.tambah !== null) {
      const salah = galatJumlah(isi.tambah, { desimal, bertanda: true });
      if (salah !== null) throw tolak({ tambah: salah });
      fisik = bulatRibuan(Math.max(0, (item.fisik ?? 0) + isi.tambah));
      // What the count adds up to is held to the same bound as a count typed whole.
      const lebih = galatJumlah(fisik, { desimal });
      if (lebih !== null) throw tolak({ tambah: lebih });
    } else if (isi.fisik !== null) {
      const salah = galatJumlah(isi.fisik, { desimal });
      if (salah !== null) throw tolak({ fisik: salah });
      fisik = isi.fisik;
    }
    // The system quantity is frozen at a line's first count, with the last movement it includes.
    if (item.sistem === null) {
      item.sistem = gudang.stok(p.toko_id, produkId, d.lokasiId, null);
      item.tandaMutasi = tandaMutasi(ks);
    }
    item.fisik = fisik;
    item.dihitung = fisik === null ? null : kini(ks);
    simpanDokumen(ks, p.toko_id, "opname", d, false);
    return d;
  })();
  return opnameJson(ks, p.toko_id, d);
}

/** The steps that only change a stock take's status: from one status to the next. */
const LANGKAH = {
  ajukan: ["berjalan", "diajukan"],
  "hitung-ulang": ["diajukan", "berjalan"],
  batal: ["berjalan", "dibatalkan"],
} as const satisfies Record<string, readonly [StatusOpname, StatusOpname]>;

export type LangkahOpname = keyof typeof LANGKAH;

export function langkahOpname(ks: KonteksServer, p: BarisPengguna, id: string, langkah: LangkahOpname) {
  const [dari, ke] = LANGKAH[langkah];
  const d = opnameDalam(ks, p, id, dari, "Status stok opname sudah berubah.");
  d.status = ke;
  if (ke === "dibatalkan") d.selesai = kini(ks);
  simpanDokumen(ks, p.toko_id, "opname", d, false);
  return opnameJson(ks, p.toko_id, d);
}

/** Stock that moved at a location since a count, by anything but a stock take's own adjustment. */
function gerakSejak(ks: KonteksServer, tokoId: string, lokasi: string, produkId: string, tanda: number): number {
  return (
    ks.db
      .prepare(
        `SELECT COALESCE(SUM(jumlah), 0) AS n FROM stok_mutasi WHERE toko_id = ? AND outlet_id = ? AND produk_id = ?
         AND varian_id IS NULL AND jenis <> 'Opname' AND rowid > ?`,
      )
      .get(tokoId, lokasi, produkId, tanda) as { n: number }
  ).n;
}

const TEKS_BELUM_DIAJUKAN = "Stok opname ini belum diajukan.";

/** A submitted stock take, at a location the user may use. */
export function opnameDiajukan(ks: KonteksServer, p: BarisPengguna, id: string): Opname {
  return opnameDalam(ks, p, id, "diajukan", TEKS_BELUM_DIAJUKAN);
}

/** Approves a submitted stock take, setting each counted line's stock to its count as it stands now. */
export async function setujuiOpname(ks: KonteksServer, p: BarisPengguna, id: string, setujui: Setujui) {
  const d = opnameDiajukan(ks, p, id);
  let penyetuju = p;
  if (penggunaRekam(ks.db, p).perluSetuju("sesuaiStok", 0)) {
    if (!setujui) {
      throw new GalatApi(403, "Persetujuan stok opname perlu PIN pemilik atau manajer.", {
        kode: "PERLU_PERSETUJUAN",
      });
    }
    penyetuju = await setujui(0, d.lokasiId);
  }
  const gudang = new GudangStok(ks);
  // Read again after the PIN check awaited: the same approval sent twice adds the differences once.
  const { baru, mutasi } = ks.db.transaction(() => {
    const baru = opnameDiajukan(ks, p, id);
    const mutasi: PetaJson[] = [];
    const lokasi = baru.lokasiId;
    for (const i of baru.item) {
      if (i.fisik === null || i.sistem === null) continue;
      const tanda = i.tandaMutasi ?? null;
      // The count as it would stand now: what sold or came in since still counts, and the stock is set to it as
      // it stands at approval, so another take's adjustment of the same shelf is never added twice. A line
      // counted before its movements were marked adds its difference as it did.
      const beda =
        tanda === null
          ? bulatRibuan(i.fisik - i.sistem)
          : bulatRibuan(
              i.fisik +
                gerakSejak(ks, p.toko_id, lokasi, i.produkId, tanda) -
                gudang.stok(p.toko_id, i.produkId, lokasi, null),
            );
      if (beda === 0) continue;
      mutasi.push(
        gudang.gerak(p, { lokasi, produkId: i.produkId, varianId: null, jumlah: beda, jenis: "Opname", ref: baru.no }),
      );
    }
    Object.assign(baru, { status: "disetujui", disetujuiOlehId: penyetuju.id, selesai: kini(ks) });
    simpanDokumen(ks, p.toko_id, "opname", baru, false);
    return { baru, mutasi };
  })();
  return opnameJson(ks, p.toko_id, baru, mutasi);
}
