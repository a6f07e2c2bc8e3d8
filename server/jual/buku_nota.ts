// A sale as the stand-in keeps and answers it: what the server counts itself, the sale read back whole with its
// returns, the totals of a list, and the shift a sale belongs to. A stored sale and a stored return are each read
// through one reader (`server/dok_jual.ts`, beneath the folders that read them).

export { type BarisTransaksi, isiJual, isiRetur } from "../dok_jual";

import { diskonBaris } from "../../src/aturan/diskon_baris";
import { jumlahMetode } from "../../src/aturan/jumlah_metode";
import { metodeUtama } from "../../src/aturan/metode_utama";
import { Nota } from "../../src/aturan/rekaman/nota";
import {
  adalahPeta,
  bulatDari,
  daftarDari,
  type PetaJson,
  pecahanDari,
  peta,
  teksAtauKosong,
} from "../../src/core/baca";
import { bulatJauhNol } from "../../src/core/pembulatan";
import { waktuIsoLokal, waktuIsoUtc } from "../../src/core/waktu";
import { json } from "../db";
import { type BarisRetur, type BarisTransaksi, isiJual, isiRetur } from "../dok_jual";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { outletPengguna, penggunaDariId } from "../rekam";
import { pelangganRekam } from "./pelanggan_kasir";
import { BacaProduk } from "./produk_jual";

/**
 * What only the server writes on a stored sale: its void mark (set by the void route alone), its review and
 * approval marks, and what it kept of a till's payments, shift and time that it did not take; never from a body.
 */
export const MILIK_SERVER_NOTA = [
  "status",
  "batal",
  "ditinjau",
  "disetujuiOlehId",
  "kurangBayar",
  "bayarDikirim",
  "shiftDikirim",
  "waktuDikirim",
] as const;

// What the server counts itself and keeps with the sale: never taken from the till's body.
const HITUNGAN_NOTA = [
  ...MILIK_SERVER_NOTA,
  "poin",
  "poinDitukar",
  "subtotal",
  "diskonNota",
  "promoNota",
  "layanan",
  "pajak",
  "pajakTermasuk",
  "labelPajak",
  "tagihan",
  "pembulatan",
  "selisih",
  "hemat",
  "potonganPoin",
];
const HITUNGAN_BARIS = ["hpp", "hargaJual", "diskonRupiah", "potonganPromo", "promo", "jumlah"];

export function tanpa(isi: PetaJson, kunci: readonly string[]): PetaJson {
  const sisa = { ...isi };
  for (const k of kunci) delete sisa[k];
  return sisa;
}

/** A sale's body without what the server counts itself, with the payments, shift and time as the till sent them. */
export function tanpaHitungan(isi: PetaJson): PetaJson {
  const sisa = tanpa(isi, HITUNGAN_NOTA);
  if (isi.bayarDikirim !== undefined) sisa.bayar = isi.bayarDikirim;
  if (isi.shiftDikirim !== undefined) sisa.shiftId = isi.shiftDikirim;
  if (isi.waktuDikirim !== undefined) sisa.waktu = isi.waktuDikirim;
  if (!Array.isArray(sisa.baris)) return sisa;
  return { ...sisa, baris: sisa.baris.map((x) => (adalahPeta(x) ? tanpa(x, HITUNGAN_BARIS) : x)) };
}

/** The server's answer to a sale, merged key by key into the till's own record of it. */
export function jawabanNota(b: BarisTransaksi, zona: string): Record<string, unknown> {
  return {
    id: b.id,
    no: b.nomor,
    nomor: b.nomor,
    tanggal: b.tanggal,
    outletId: b.outlet_id,
    penggunaId: b.pengguna_id,
    waktu: waktuIsoLokal(new Date(b.dibuat), zona),
    tinjau: JSON.parse(b.tinjau) as unknown,
    dicetak: b.dicetak ?? 0,
  };
}

/** A stored return, exchange or void: its record as the app reads it, and the figures the server reads back. */
export interface ReturTersimpan {
  id: string;
  isi: PetaJson;
  jenis: string;
  /** The sale lines taken back, by their index in the sale. */
  item: { idx: number; qty: number }[];
  /** The money given back, by method. */
  kembali: { metode: string; jumlah: number }[];
  poinKembali: number;
  poinBatal: number;
  dipakaiNotaId: string | null;
  /** An exchange credit's uses: each sale that spent part of it, and how much. */
  dipakai: { notaId: string; jumlah: number }[];
}

/** The one reader of the returns' stored records. */
export function returDari(b: Pick<BarisRetur, "id" | "isi">): ReturTersimpan {
  const isi = isiRetur(b);
  return {
    id: b.id,
    isi,
    jenis: teksAtauKosong(isi.jenis),
    item: daftarDari(isi.item).map((x) => {
      const i = peta(x);
      return { idx: bulatDari(i.idx), qty: pecahanDari(i.qty) };
    }),
    kembali: daftarDari(isi.kembali).map((x) => {
      const k = peta(x);
      return { metode: teksAtauKosong(k.metode), jumlah: bulatDari(k.jumlah) };
    }),
    poinKembali: bulatDari(isi.poinKembali),
    poinBatal: bulatDari(isi.poinBatal),
    dipakaiNotaId: typeof isi.dipakaiNotaId === "string" ? isi.dipakaiNotaId : null,
    dipakai: daftarDari(isi.dipakai).map((x) => {
      const d = peta(x);
      return { notaId: teksAtauKosong(d.notaId), jumlah: bulatDari(d.jumlah) };
    }),
  };
}

/** Reads and writes sales in the shape the app reads them (`Nota`). */
export class BukuNota {
  private readonly _produk: BacaProduk;

  constructor(
    private readonly _ks: KonteksServer,
    private readonly _tokoId: string,
  ) {
    this._produk = new BacaProduk(_ks, _tokoId);
  }

  /** The sale's returns, exchanges and voids, in the order they were made. */
  retur(transaksiId: string): ReturTersimpan[] {
    const baris = this._ks.db
      .prepare("SELECT * FROM transaksi_retur WHERE toko_id = ? AND transaksi_id = ? ORDER BY dibuat, rowid")
      .all(this._tokoId, transaksiId) as BarisRetur[];
    return baris.map(returDari);
  }

  nasib(id: string): { batal: string | null; ditinjau: number | null } {
    return (
      (this._ks.db
        .prepare("SELECT batal, ditinjau FROM transaksi_nasib WHERE toko_id = ? AND id = ?")
        .get(this._tokoId, id) as { batal: string | null; ditinjau: number | null } | undefined) ?? {
        batal: null,
        ditinjau: null,
      }
    );
  }

  /** The sale as the app reads it; costs only for those who may see profit. */
  json(b: BarisTransaksi, opsi: { hpp?: boolean } = {}): PetaJson {
    const isi = isiJual(b);
    const semuaRetur = this.retur(b.id);
    const retur = semuaRetur.map((r) => r.isi);
    const diretur = new Map<number, number>();
    for (const r of semuaRetur) for (const i of r.item) diretur.set(i.idx, (diretur.get(i.idx) ?? 0) + i.qty);
    const item = daftarDari(isi.baris).map((x, idx) => {
      const l = peta(x);
      const produk = this._produk.ambil(teksAtauKosong(l.produkId))?.produk;
      const varian = typeof l.varianId === "string" ? (produk?.varianDari(l.varianId) ?? null) : null;
      const qty = pecahanDari(l.qty);
      // A line priced by the server carries its figures; one stored before is read from what the till sent.
      const dihitung = typeof l.jumlah === "number";
      const harga = bulatDari(dihitung ? l.hargaJual : l.harga);
      const diskon = dihitung ? bulatDari(l.diskonRupiah) : diskonBaris(harga, qty, l.diskon);
      const baris: PetaJson = {
        nama: [produk?.nama ?? teksAtauKosong(l.nama), varian?.nama ?? ""].filter((t) => t !== "").join(" "),
        qty,
        satuan: typeof l.satuan === "string" ? l.satuan : (produk?.satuan ?? null),
        harga,
        produkId: l.produkId ?? null,
        varianId: l.varianId ?? null,
        diskon,
        jumlah: dihitung ? bulatDari(l.jumlah) : bulatJauhNol(harga * qty) - diskon,
        promo: typeof l.promo === "string" ? l.promo : null,
        potonganPromo: bulatDari(l.potonganPromo),
        catatan: l.catatan ?? null,
        modifier: Array.isArray(l.modifier)
          ? l.modifier.map((m) => teksAtauKosong(peta(m).nama)).join(", ")
          : (l.modifier ?? null),
        diretur: diretur.get(idx) ?? 0,
      };
      // The cost recorded when the line was sold, so a later cost change never rewrites the margin.
      if (opsi.hpp) baris.hpp = typeof l.hpp === "number" ? l.hpp : null;
      return baris;
    });
    const bayar = daftarDari(isi.bayar).map(peta);
    const nasib = this.nasib(b.id);
    const pelangganId = typeof isi.pelangganId === "string" ? isi.pelangganId : null;
    const kasir = penggunaDariId(this._ks.db, b.pengguna_id);
    const subtotal = item.reduce((n, x) => n + bulatDari(x.jumlah), 0);
    const tunai = jumlahMetode(bayar, "Tunai");
    const status = nasib.batal !== null ? "Dibatalkan" : bayar.some((x) => x.metode === "Kasbon") ? "Kasbon" : "Lunas";
    return {
      ...jawabanNota(b, this._ks.zona),
      dibuat: waktuIsoUtc(new Date(b.dibuat)),
      perangkat: isi.perangkat ?? null,
      shiftId: isi.shiftId ?? null,
      kasirId: b.pengguna_id,
      kasir: kasir?.nama ?? null,
      pelangganId,
      pelanggan: pelangganId === null ? null : (pelangganRekam(this._ks, this._tokoId, pelangganId)?.nama ?? null),
      tipe: isi.tipe ?? null,
      item,
      subtotal,
      diskonNota: bulatDari(isi.diskonNota ?? isi.diskon),
      promoNota: adalahPeta(isi.promoNota) ? isi.promoNota : null,
      kupon: isi.kupon ?? null,
      layanan: bulatDari(isi.layanan),
      pajak: bulatDari(isi.pajak),
      pajakTermasuk: isi.pajakTermasuk === true,
      labelPajak: typeof isi.labelPajak === "string" ? isi.labelPajak : null,
      pembulatan: bulatDari(isi.pembulatan),
      // What was paid: the bill after every discount, charge, tax and cash rounding.
      total: b.total,
      hemat: bulatDari(isi.hemat),
      potonganPoin: jumlahMetode(bayar, "Poin"),
      bayar,
      diterima: tunai >= 1 ? (isi.diterima ?? tunai) : null,
      kembali: tunai >= 1 && typeof isi.diterima === "number" ? isi.diterima - tunai : 0,
      // The stand-in names a payment without a method "Tunai", as it always has.
      metode:
        metodeUtama(bayar.map((x) => ({ metode: teksAtauKosong(x.metode), jumlah: bulatDari(x.jumlah) }))) || "Tunai",
      // The points counted for the sale by the shop's rule, which a return takes back in part.
      poin: bulatDari(isi.poin),
      poinDitukar: bulatDari(isi.poinDitukar),
      status,
      disetujuiOlehId: typeof isi.disetujuiOlehId === "string" ? isi.disetujuiOlehId : null,
      batal: nasib.batal === null ? null : json<PetaJson>(nasib.batal, {}),
      retur,
      ditinjau: nasib.ditinjau === null ? null : waktuIsoUtc(new Date(nasib.ditinjau)),
    };
  }
}

export function notaDari(j: PetaJson): Nota {
  return Nota.dariJson(j);
}

/** The period summary of a selection: valid sales, each status, the cashiers and devices in it. */
export function ringkasan(notas: { j: PetaJson; n: Nota }[]): PetaJson {
  const pasangan = (daftar: Nota[]) => ({ jumlah: daftar.length, nilai: daftar.reduce((s, n) => s + n.total, 0) });
  const semua = notas.map((x) => x.n);
  const kasir = new Map<string, string>();
  const perangkat = new Set<string>();
  for (const { j, n } of notas) {
    kasir.set(teksAtauKosong(j.kasirId), n.kasir ?? "");
    if (n.perangkat !== null) perangkat.add(n.perangkat);
  }
  return {
    sah: pasangan(semua.filter((n) => n.status !== "Dibatalkan")),
    Lunas: pasangan(semua.filter((n) => n.statusTampil === "Lunas")),
    Kasbon: pasangan(semua.filter((n) => n.statusTampil === "Kasbon")),
    Retur: pasangan(semua.filter((n) => n.statusTampil === "Retur")),
    Dibatalkan: pasangan(semua.filter((n) => n.statusTampil === "Dibatalkan")),
    kasir: [...kasir].map(([id, nama]) => ({ id, nama })),
    perangkat: [...perangkat],
  };
}

/**
 * The open shift of the drawer a refund's cash leaves at an outlet, whoever makes the refund: the device's
 * own, else the sale's while it is open there, else the outlet's only open drawer.
 */
export function shiftKas(
  ks: KonteksServer,
  tokoId: string,
  outletId: string,
  perangkat: string,
  shiftNota: unknown,
): string | null {
  const buka = ks.db
    .prepare(
      "SELECT id, perangkat FROM shift WHERE toko_id = ? AND outlet_id = ? AND ditutup IS NULL ORDER BY dibuka DESC, rowid DESC",
    )
    .all(tokoId, outletId) as { id: string; perangkat: string | null }[];
  const s =
    buka.find((b) => perangkat !== "" && b.perangkat === perangkat) ??
    buka.find((b) => b.id === shiftNota) ??
    (buka.length === 1 ? buka[0] : undefined);
  return s?.id ?? null;
}

/** A sale of the shop at an outlet the user may see, or none. */
export function notaBoleh(ks: KonteksServer, p: BarisPengguna, id: string): BarisTransaksi | undefined {
  const b = ks.db.prepare("SELECT * FROM transaksi WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
    | BarisTransaksi
    | undefined;
  return b !== undefined && outletPengguna(ks.db, p).includes(b.outlet_id) ? b : undefined;
}
