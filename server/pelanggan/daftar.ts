// Reading customers: the till's changes since a time mark, the customer pages' search, filters and sort, one
// customer with its receivable, the point history, the repayments, and the reminders for open credit.

import { bulatDari, type PetaJson, teksAtauKosong } from "../../src/core/baca";
import { rupiah } from "../../src/core/format";
import { bacaWaktuIso, waktuIsoUtc } from "../../src/core/waktu";
import { tolak } from "../jawab";
import type { KonteksServer } from "../konteks";
import { tokoJson } from "../rekam";
import {
  type BarisPelanggan,
  type BarisPelunasan,
  hariPelanggan,
  keluaran,
  namaGrup,
  notaPelanggan,
  type Pelanggan,
  pelunasanJson,
  piutangTerbuka,
  rekamDari,
  semuaPelanggan,
} from "./pelanggan";

/** A query's value by its key, "" when absent. */
export type Kueri = (kunci: string) => string;

/** The records changed since `sejak` (removed ones too, so the till learns they went), as the lists give them. */
export function pelangganBerubah(ks: KonteksServer, tokoId: string, sejak: string): PetaJson[] {
  const w = bacaWaktuIso(sejak, ks.zona);
  if (w === null) throw tolak({ diubahSejak: "Waktu tidak sah." });
  const hari = hariPelanggan(ks);
  return (
    ks.db
      .prepare("SELECT * FROM kasir_pelanggan WHERE toko_id = ? AND diubah >= ? ORDER BY id")
      .all(tokoId, w.getTime()) as BarisPelanggan[]
  ).map((b) => keluaran(rekamDari(b), hari));
}

const URUT_BOLEH = new Set(["nama", "kasbon", "totalBelanja", "terakhir", "poin", "dibuat"]);

function nilaiUrut(r: PetaJson, kunci: string): string | number {
  if (kunci === "nama") return teksAtauKosong(r.nama).toLowerCase();
  if (kunci === "terakhir" || kunci === "dibuat") return teksAtauKosong(r[kunci]);
  return bulatDari(r[kunci]);
}

/** The customer pages' list: archived or current, by group, members, owing, a name or WhatsApp search, sorted. */
export function cariPelanggan(ks: KonteksServer, tokoId: string, q: Kueri): PetaJson[] {
  const cari = q("cari").trim().toLowerCase();
  const grup = namaGrup(q("grup"));
  let daftar = semuaPelanggan(ks, tokoId)
    .filter((r) => (q("arsip") === "1" ? !r.aktif : r.aktif))
    .filter((r) => q("grup") === "" || r.grup === grup)
    .filter((r) => q("member") !== "1" || r.member)
    .filter((r) => q("kasbon") !== "1" || r.kasbon > 0)
    .filter(
      (r) =>
        cari === "" ||
        r.nama.toLowerCase().includes(cari) ||
        teksAtauKosong(r.dok.wa).includes(cari.replace(/\D/g, "") || "\u0000"),
    );
  const urut = q("urut");
  const kunci = urut.replace(/^-/, "");
  if (URUT_BOLEH.has(kunci)) {
    const arah = urut.startsWith("-") ? -1 : 1;
    daftar = daftar
      .map((r, i) => ({ r, i, v: nilaiUrut(r.dok, kunci) }))
      .sort((a, b) => (a.v < b.v ? -arah : a.v > b.v ? arah : a.i - b.i))
      .map((x) => x.r);
  }
  const hari = hariPelanggan(ks);
  return daftar.map((r) => keluaran(r.dok, hari));
}

/** One customer with what he bought, his open credit (each row marked when overdue) and his last repayments. */
export function detailPelanggan(ks: KonteksServer, tokoId: string, id: string, r: Pelanggan): PetaJson {
  const nota = notaPelanggan(ks, tokoId, id).filter((t) => !t.batal);
  const total = nota.reduce((n, t) => n + t.total - t.retur, 0);
  const pelunasan = (
    ks.db
      .prepare(
        "SELECT * FROM pelunasan WHERE toko_id = ? AND pelanggan_id = ? ORDER BY waktu DESC, rowid DESC LIMIT 10",
      )
      .all(tokoId, id) as BarisPelunasan[]
  ).map(pelunasanJson);
  const hari = hariPelanggan(ks);
  return {
    ...keluaran(r.dok, hari),
    ringkas: { kali: nota.length, total, rata: nota.length === 0 ? 0 : Math.round(total / nota.length) },
    piutang: piutangTerbuka(r.dok).map((x) => ({
      ...x,
      lewat: teksAtauKosong(x.jatuhTempo) !== "" && teksAtauKosong(x.jatuhTempo) < hari,
    })),
    pelunasan,
  };
}

/** A customer's point movements, latest first. */
export function riwayatPoin(ks: KonteksServer, tokoId: string, id: string): PetaJson[] {
  const baris = ks.db
    .prepare("SELECT * FROM poin_mutasi WHERE toko_id = ? AND pelanggan_id = ? ORDER BY waktu DESC, rowid DESC")
    .all(tokoId, id) as Array<{
    id: string;
    jenis: string;
    jumlah: number;
    saldo: number;
    ref: string | null;
    ket: string | null;
    waktu: number;
  }>;
  return baris.map((b) => ({ ...b, waktu: waktuIsoUtc(new Date(b.waktu)) }));
}

/** The shop's repayments, latest first, within the days asked for. */
export function daftarPelunasan(ks: KonteksServer, tokoId: string, q: Kueri): PetaJson[] {
  const dari = q("dari");
  const sampai = q("sampai");
  return (
    ks.db
      .prepare("SELECT * FROM pelunasan WHERE toko_id = ? ORDER BY waktu DESC, rowid DESC")
      .all(tokoId) as BarisPelunasan[]
  )
    .filter((b) => (dari === "" || b.tanggal >= dari) && (sampai === "" || b.tanggal <= sampai))
    .map(pelunasanJson);
}

/** Each current customer who owes, with a WhatsApp reminder in the shop's name. */
export function pengingatKasbon(ks: KonteksServer, tokoId: string): PetaJson[] {
  const toko = teksAtauKosong(tokoJson(ks.db, tokoId)?.nama);
  const hari = hariPelanggan(ks);
  return semuaPelanggan(ks, tokoId)
    .filter((r) => r.aktif && r.kasbon > 0)
    .map((r) => ({
      pelangganId: r.dok.id,
      nama: r.dok.nama,
      wa: r.dok.wa ?? null,
      kasbon: r.kasbon,
      lewatTempo: keluaran(r.dok, hari).lewatTempo,
      piutang: piutangTerbuka(r.dok),
      pesan: `Halo ${r.nama}, kami dari ${toko} mengingatkan kasbon Anda sebesar ${rupiah(r.kasbon)}. Terima kasih.`,
    }));
}
