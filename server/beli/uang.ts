// Purchasing's and consignment's money: the account a document pays from or is refunded to, the balance it
// needs, and each movement booked through the ledger (with the drawer's entry when the account is a drawer).

import { randomUUID } from "node:crypto";
import { AkunKas } from "../../src/core/akun_kas";
import { rupiah } from "../../src/core/format";
import { GalatApi } from "../jawab";
import { outletAkun } from "../kas/akun";
import { bukuKas, type JenisGerakKas } from "../kas/buku_kas";
import { catatKasLaci } from "../kas/kas_laci";
import type { BarisPengguna, KonteksServer } from "../konteks";

function akunDari(ks: KonteksServer, tokoId: string, id: string): AkunKas | null {
  const a = ks.db
    .prepare("SELECT id, nama, jenis, outlet_ids FROM akun_kas WHERE toko_id = ? AND id = ?")
    .get(tokoId, id) as { id: string; nama: string; jenis: string; outlet_ids: string } | undefined;
  return a ? AkunKas.dariJson({ id: a.id, nama: a.nama, jenis: a.jenis, outletIds: outletAkun(a) }) : null;
}

/** The paying or refunded account, when it may be used at the location; owner's money serves everywhere. */
export function akunUntuk(ks: KonteksServer, tokoId: string, v: unknown, lokasi: string): AkunKas | null {
  const a = typeof v === "string" && v !== "" ? akunDari(ks, tokoId, v) : null;
  if (a === null) return null;
  if (a.jenis === "pemilik") return a;
  return (a.jenis === "kas" || a.jenis === "bank") && a.di(lokasi) ? a : null;
}

/** Refuses a payment the account's balance does not cover; the owner's own money is not counted. */
export function cukupSaldo(ks: KonteksServer, tokoId: string, a: AkunKas, jumlah: number): void {
  if (a.jenis === "pemilik") return;
  const saldo = bukuKas(ks).saldo(tokoId).get(a.id) ?? 0;
  if (saldo < jumlah) {
    const pesan = `Saldo ${a.nama} tidak cukup: tersisa ${rupiah(saldo)}.`;
    throw new GalatApi(422, pesan, { kode: "SALDO_KURANG", errors: { akunId: pesan } });
  }
}

/** The outlet's drawer account, when it has one. */
export function akunLaci(ks: KonteksServer, tokoId: string, outletId: string): string | null {
  return bukuKas(ks).akunLaci(tokoId, outletId);
}

/** Test switch: money put into an account as its opening balance; the account's balance after it. */
export function saldoAwalUji(ks: KonteksServer, p: BarisPengguna, akunId: string, jumlah: number): number {
  if (akunDari(ks, p.toko_id, akunId) === null) throw new GalatApi(404, "Akun tidak ditemukan.");
  const buku = bukuKas(ks);
  buku.catat(p.toko_id, [
    {
      akunId,
      jenis: "kas masuk",
      jumlah,
      ref: `uji:${randomUUID()}`,
      ket: "Saldo awal (uji)",
      outletId: null,
      shiftId: null,
      olehId: p.id,
    },
  ]);
  return buku.saldo(p.toko_id).get(akunId) ?? 0;
}

/** A movement of money as purchasing and consignment book it: on one account, at one location. */
export interface GerakUang {
  akunId: string;
  lokasi: string;
  /** Whole Rupiah: positive in, negative out. */
  jumlah: number;
  jenis: JenisGerakKas;
  ref: string;
  ket: string;
  pembalik?: boolean;
}

/** The open shift of the outlet whose drawer the account is, when there is one. */
function shiftLaci(ks: KonteksServer, tokoId: string, akunId: string, lokasi: string): string | null {
  if (akunLaci(ks, tokoId, lokasi) !== akunId) return null;
  const s = ks.db
    .prepare(
      "SELECT id FROM shift WHERE toko_id = ? AND outlet_id = ? AND ditutup IS NULL ORDER BY dibuka DESC LIMIT 1",
    )
    .get(tokoId, lokasi) as { id: string } | undefined;
  return s?.id ?? null;
}

/** Money in or out of an account through the ledger, with the open shift's drawer entry when the account is its drawer. */
export function catatUang(ks: KonteksServer, p: BarisPengguna, g: GerakUang): void {
  if (g.jumlah === 0) return;
  const shiftId = shiftLaci(ks, p.toko_id, g.akunId, g.lokasi);
  bukuKas(ks).catat(p.toko_id, [
    {
      akunId: g.akunId,
      jenis: g.jenis,
      jumlah: g.jumlah,
      ref: g.ref,
      ket: g.ket,
      outletId: g.lokasi,
      shiftId,
      olehId: p.id,
      pembalik: g.pembalik,
    },
  ]);
  if (shiftId !== null) {
    catatKasLaci(ks, p.toko_id, {
      shiftId,
      jenis: g.jumlah > 0 ? "masuk" : "keluar",
      jumlah: Math.abs(g.jumlah),
      alasan: g.ket,
      olehId: p.id,
    });
  }
}

/** Reverses every movement of a document still standing. */
export function balikUang(ks: KonteksServer, p: BarisPengguna, ref: string, alasan: string, ket: string): void {
  for (const b of bukuKas(ks).tandaiBatal(p.toko_id, ref, alasan, p.id)) {
    catatUang(ks, p, {
      akunId: b.akun_id,
      lokasi: b.outlet_id ?? "",
      jumlah: -b.jumlah,
      jenis: b.jenis as JenisGerakKas,
      ref,
      ket,
      pembalik: true,
    });
  }
}
