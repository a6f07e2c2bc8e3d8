// Transfers between locations: asked, sent (stock leaves), received (stock arrives) or refused; the transfer as
// stored and its one reader.

import { randomUUID } from "node:crypto";
import { angkaAtauNull, daftarDari, type PetaJson, peta, teksAtau, teksAtauKosong } from "../../src/core/baca";
import { waktuIsoLokal } from "../../src/core/waktu";
import { galatJumlah } from "../batas_isian";
import { GalatApi, type HasilIsian, isian, Salah, tolak, type Uraian } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { aturanToko } from "../toko/aturan_toko";
import { adaLokasi, bolehLokasi } from "../toko/lokasi";
import { ambilDokumen, daftarDokumen, denganOrang, nomorDokumen, simpanDokumen } from "./dokumen";
import { GudangStok } from "./gudang";

export type StatusTransfer = "diminta" | "dikirim" | "diterima" | "ditolak";

export interface BarisTransfer {
  produkId: string;
  minta: number;
  kirim: number | null;
  terima: number | null;
}

export interface Transfer {
  id: string;
  no: string;
  dari: string;
  ke: string;
  status: StatusTransfer;
  dibuat: string;
  olehId: string;
  dikirim: string | null;
  dikirimOlehId: string | null;
  diterima: string | null;
  diterimaOlehId: string | null;
  catatan: string | null;
  item: BarisTransfer[];
}

/** A stored transfer. */
export function bacaTransfer(j: PetaJson): Transfer {
  return {
    id: teksAtauKosong(j.id),
    no: teksAtauKosong(j.no),
    dari: teksAtauKosong(j.dari),
    ke: teksAtauKosong(j.ke),
    status: teksAtauKosong(j.status) as StatusTransfer,
    dibuat: teksAtauKosong(j.dibuat),
    olehId: teksAtauKosong(j.olehId),
    dikirim: teksAtau(j.dikirim, null),
    dikirimOlehId: teksAtau(j.dikirimOlehId, null),
    diterima: teksAtau(j.diterima, null),
    diterimaOlehId: teksAtau(j.diterimaOlehId, null),
    catatan: teksAtau(j.catatan, null),
    item: daftarDari(j.item).map((x) => {
      const i = peta(x);
      return {
        produkId: teksAtauKosong(i.produkId),
        minta: angkaAtauNull(i.minta) ?? 0,
        kirim: angkaAtauNull(i.kirim),
        terima: angkaAtauNull(i.terima),
      };
    }),
  };
}

const TERBUKA: readonly StatusTransfer[] = ["diminta", "dikirim"];
const ORANG: readonly (keyof Transfer)[] = ["olehId", "dikirimOlehId", "diterimaOlehId"];

/** A transfer as the app reads it: with its people's names and the movements the step made. */
export function transferJson(ks: KonteksServer, d: Transfer, mutasi: PetaJson[] = []) {
  return { ...denganOrang(ks, d, ORANG), mutasi };
}

/** The shop's transfers, those still on their way first. */
export function daftarTransfer(ks: KonteksServer, tokoId: string) {
  return daftarDokumen(ks, tokoId, "transfer", TERBUKA, bacaTransfer).map((d) => denganOrang(ks, d, ORANG));
}

export function transferAtau404(ks: KonteksServer, tokoId: string, id: string): Transfer {
  const d = ambilDokumen(ks, tokoId, "transfer", id, bacaTransfer);
  if (!d) throw new GalatApi(404, "Transfer tidak ditemukan.");
  return d;
}

const stokMinusBoleh = (ks: KonteksServer, tokoId: string) => aturanToko(ks, tokoId).stokMinus === true;

/** Takes each product's quantity out of the transfer's origin, refused where it holds too little (unless allowed). */
function keluarkan(ks: KonteksServer, p: BarisPengguna, d: Transfer, jumlah: ReadonlyMap<string, number>): PetaJson[] {
  const gudang = new GudangStok(ks);
  if (!stokMinusBoleh(ks, p.toko_id)) {
    for (const [produkId, q] of jumlah) {
      if (q > gudang.stok(p.toko_id, produkId, d.dari, null)) {
        const nama = gudang.produk(p.toko_id, produkId)?.nama ?? produkId;
        throw new GalatApi(422, `Stok ${nama} di lokasi asal tidak cukup.`, { kode: "STOK_KURANG" });
      }
    }
  }
  return [...jumlah]
    .filter(([, q]) => q !== 0)
    .map(([produkId, q]) =>
      gudang.gerak(p, { lokasi: d.dari, produkId, varianId: null, jumlah: -q, jenis: "Transfer keluar", ref: d.no }),
    );
}

const TEKS_TAK_BOLEH = "Lokasi ini tidak bisa Anda pakai.";

/** A new transfer's body: its direction, two distinct locations the user may move from or to, and its lines. */
export function uraianTransfer(ks: KonteksServer, p: BarisPengguna) {
  const ada = (v: unknown) => adaLokasi(ks, p.toko_id, teksAtauKosong(v));
  // The location the user acts on is only checked once both are known and distinct.
  const bolehPakai = (isi: PetaJson, kunci: "dari" | "ke") =>
    !ada(isi.dari) ||
    !ada(isi.ke) ||
    teksAtauKosong(isi.dari) === teksAtauKosong(isi.ke) ||
    (isi.jenis === "minta" ? "ke" : "dari") !== kunci ||
    bolehLokasi(ks, p, teksAtauKosong(isi[kunci]));
  const gudang = new GudangStok(ks);
  return {
    jenis: isian.pilihan(["kirim", "minta"] as const, "Pilih kirim atau minta."),
    dari: (v: unknown, isi: PetaJson) => {
      if (!ada(v)) return new Salah("Lokasi asal tidak ditemukan.");
      return bolehPakai(isi, "dari") ? teksAtauKosong(v) : new Salah(TEKS_TAK_BOLEH);
    },
    ke: (v: unknown, isi: PetaJson) => {
      if (teksAtauKosong(isi.dari) === teksAtauKosong(v)) return new Salah("Lokasi asal dan tujuan harus berbeda.");
      if (!ada(v)) return new Salah("Lokasi tujuan tidak ditemukan.");
      return bolehPakai(isi, "ke") ? teksAtauKosong(v) : new Salah(TEKS_TAK_BOLEH);
    },
    item: isian.kumpul((v, errors) => {
      const item = daftarDari(v).map((x) => ({ produkId: teksAtauKosong(peta(x).produkId), qty: peta(x).qty }));
      if (item.length === 0) errors.item = "Tambahkan barang dulu.";
      const terlihat = new Set<string>();
      const hasil: { produkId: string; qty: number }[] = [];
      item.forEach((i, n) => {
        const info = gudang.produk(p.toko_id, i.produkId);
        if (info === null) errors[`item.${n}.produkId`] = "Produk tidak ditemukan.";
        else if (terlihat.has(i.produkId)) {
          // One line per product, so what the document says is what moves and the stock check sees the sum.
          errors[`item.${n}.produkId`] = `${info.nama} sudah ada di baris lain. Gabungkan jumlahnya.`;
        } else {
          const salah = galatJumlah(i.qty, { desimal: info.desimal, positif: true });
          if (salah !== null) errors[`item.${n}.qty`] = salah;
          else hasil.push({ produkId: i.produkId, qty: i.qty as number });
        }
        terlihat.add(i.produkId);
      });
      return hasil;
    }),
    catatan: isian.teks({}),
  } satisfies Uraian;
}

export type IsiTransfer = HasilIsian<ReturnType<typeof uraianTransfer>>;

const kini = (ks: KonteksServer) => waktuIsoLokal(new Date(ks.sekarang()), ks.zona);

/** Makes a transfer: asked of the origin, or sent at once, the goods leaving the origin in the same write. */
export function buatTransfer(ks: KonteksServer, p: BarisPengguna, isi: IsiTransfer) {
  const { jenis, dari, ke, item, catatan } = isi;
  const kirim = jenis === "kirim";
  const waktu = kini(ks);
  const d: Transfer = {
    id: `trf-${randomUUID()}`,
    no: nomorDokumen(ks, p.toko_id, "transfer", "TRF"),
    dari,
    ke,
    status: kirim ? "dikirim" : "diminta",
    dibuat: waktu,
    olehId: p.id,
    dikirim: kirim ? waktu : null,
    dikirimOlehId: kirim ? p.id : null,
    diterima: null,
    diterimaOlehId: null,
    catatan,
    item: item.map((i) => ({ produkId: i.produkId, minta: i.qty, kirim: kirim ? i.qty : null, terima: null })),
  };
  const mutasi = ks.db.transaction(() => {
    const keluar = kirim ? keluarkan(ks, p, d, new Map(item.map((i) => [i.produkId, i.qty]))) : [];
    simpanDokumen(ks, p.toko_id, "transfer", d, true);
    return keluar;
  })();
  return transferJson(ks, d, mutasi);
}

export type LangkahTransfer = "kirim" | "terima";

/** The transfer as stored now, in the status a step starts from, at a location the user may act on. */
export function transferSiap(ks: KonteksServer, p: BarisPengguna, id: string, langkah: LangkahTransfer): Transfer {
  const d = transferAtau404(ks, p.toko_id, id);
  if (langkah === "kirim") {
    if (d.status !== "diminta") throw new GalatApi(409, "Transfer ini sudah tidak menunggu dikirim.");
    if (!bolehLokasi(ks, p, d.dari)) throw new GalatApi(403, "Anda tidak bisa mengirim dari lokasi ini.");
  } else {
    if (d.status !== "dikirim") throw new GalatApi(409, "Transfer ini sudah tidak dalam perjalanan.");
    if (!bolehLokasi(ks, p, d.ke)) throw new GalatApi(403, "Anda tidak bisa menerima di lokasi ini.");
  }
  return d;
}

/** A step's body: each product's quantity sent or received as given (checked against the transfer's lines). */
export function uraianLangkah(langkah: LangkahTransfer) {
  return {
    item: (v: unknown) =>
      new Map(daftarDari(v).map((x) => [teksAtauKosong(peta(x).produkId), peta(x)[langkah]] as const)),
    catatan: isian.teks({}),
  } satisfies Uraian;
}

export type IsiLangkah = HasilIsian<ReturnType<typeof uraianLangkah>>;

/**
 * Each line's quantity sent or received: the body's for its product, else the line's own (`cadangan`); a quantity
 * the product cannot hold is refused under the line.
 */
function jumlahBaris(
  ks: KonteksServer,
  tokoId: string,
  diberi: IsiLangkah["item"],
  langkah: LangkahTransfer,
  d: Transfer,
  cadangan: (i: BarisTransfer) => number | null,
): Map<string, number> {
  const gudang = new GudangStok(ks);
  const errors: Record<string, string> = {};
  const hasil = new Map<string, number>();
  d.item.forEach((i, n) => {
    const q = diberi.get(i.produkId) ?? cadangan(i);
    const desimal = gudang.produk(tokoId, i.produkId)?.desimal ?? false;
    const salah = galatJumlah(q ?? 0, { desimal });
    if (salah !== null) errors[`item.${n}.${langkah}`] = salah;
    else hasil.set(i.produkId, q as number);
  });
  if (Object.keys(errors).length > 0) throw tolak(errors);
  return hasil;
}

/**
 * Sends or receives a transfer. The transfer is read again inside the write, so the same step sent twice at once
 * moves the goods once; a receipt that differs from what was sent needs a note.
 */
export function langkahTransfer(
  ks: KonteksServer,
  p: BarisPengguna,
  id: string,
  langkah: LangkahTransfer,
  isi: IsiLangkah,
) {
  const { d, mutasi } = ks.db.transaction(() => {
    const d = transferSiap(ks, p, id, langkah);
    const waktu = kini(ks);
    let mutasi: PetaJson[];
    if (langkah === "kirim") {
      const jumlah = jumlahBaris(ks, p.toko_id, isi.item, langkah, d, (i) => i.minta);
      mutasi = keluarkan(ks, p, d, jumlah);
      d.item = d.item.map((i) => ({ ...i, kirim: jumlah.get(i.produkId) ?? null }));
      Object.assign(d, { status: "dikirim", dikirim: waktu, dikirimOlehId: p.id });
    } else {
      const jumlah = jumlahBaris(ks, p.toko_id, isi.item, langkah, d, (i) => i.kirim);
      const catatan = isi.catatan ?? "";
      if (d.item.some((i) => jumlah.get(i.produkId) !== (i.kirim ?? 0)) && catatan === "") {
        throw tolak({ catatan: "Ada selisih terima — isi catatannya (mis. 1 dus penyok)." });
      }
      const gudang = new GudangStok(ks);
      mutasi = [...jumlah]
        .filter(([, q]) => q !== 0)
        .map(([produkId, q]) =>
          gudang.gerak(p, { lokasi: d.ke, produkId, varianId: null, jumlah: q, jenis: "Transfer masuk", ref: d.no }),
        );
      d.item = d.item.map((i) => ({ ...i, terima: jumlah.get(i.produkId) ?? null }));
      Object.assign(d, {
        status: "diterima",
        diterima: waktu,
        diterimaOlehId: p.id,
        catatan: isi.catatan ?? d.catatan,
      });
    }
    simpanDokumen(ks, p.toko_id, "transfer", d, false);
    return { d, mutasi };
  })();
  return transferJson(ks, d, mutasi);
}

/** Refuses a transfer still waiting to be sent, by someone who may send from its origin. */
export function tolakTransfer(ks: KonteksServer, p: BarisPengguna, id: string) {
  const d = transferAtau404(ks, p.toko_id, id);
  if (d.status !== "diminta") throw new GalatApi(409, "Transfer ini sudah tidak menunggu dikirim.");
  if (!bolehLokasi(ks, p, d.dari)) throw new GalatApi(403, "Anda tidak bisa menolak untuk lokasi ini.");
  d.status = "ditolak";
  simpanDokumen(ks, p.toko_id, "transfer", d, false);
  return transferJson(ks, d);
}
