// The shop's settings: the shop-wide rules kept whole as the app sends them, each outlet's settings by group
// (copied to the other outlets on request), and the money accounts a shop gets by itself.

import { randomUUID } from "node:crypto";
import { KELOMPOK_OUTLET, lengkapiAtur, METODE_BAYAR } from "../../src/aturan/atur_outlet";
import { periksaAturanToko } from "../../src/aturan/aturan_toko";
import { peta } from "../../src/core/baca";
import { type Db, json } from "../db";
import { AKUN_KAS_DEMO, TOKO_DEMO } from "../demo/demo";
import { type Aturan, GalatApi, PESAN_ISIAN, Salah, tolak } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { aturTersimpan, outletPengguna, PEMILIK } from "../rekam";
import { aturanToko } from "./aturan_toko";

const SKEMA = `
CREATE TABLE IF NOT EXISTS akun_kas (
  id TEXT NOT NULL,
  toko_id TEXT NOT NULL REFERENCES toko(id),
  nama TEXT NOT NULL DEFAULT '',
  jenis TEXT NOT NULL,
  outlet_ids TEXT NOT NULL DEFAULT '[]',
  urutan INTEGER NOT NULL DEFAULT 0,
  bank TEXT,
  nomor TEXT,
  atas_nama TEXT,
  PRIMARY KEY (toko_id, id)
);`;

type Peta = Record<string, unknown>;

/** An outlet's settings as stored; {} for an unknown outlet. */
export function aturOutlet(db: Db, id: string): Peta {
  const b = db.prepare("SELECT atur FROM lokasi WHERE id = ?").get(id) as { atur: string } | undefined;
  return aturTersimpan(b?.atur);
}

/** The money accounts' table, and the demo shop's accounts the first time it is made. */
export function siapkanTabelAkunKas(db: Db): void {
  db.exec(SKEMA);
}

/** The demo shop's money accounts, written once into an empty table. */
export function isiAkunKasDemo(db: Db): void {
  siapkanTabelAkunKas(db);
  const adaAkun = db.prepare("SELECT COUNT(*) AS n FROM akun_kas").get() as { n: number };
  const adaToko = db.prepare("SELECT 1 FROM toko WHERE id = ?").get(TOKO_DEMO);
  if (adaAkun.n > 0 || !adaToko) return;
  const tambah = db.prepare(
    "INSERT INTO akun_kas (id, toko_id, nama, jenis, outlet_ids, urutan) VALUES (?, ?, ?, ?, ?, ?)",
  );
  AKUN_KAS_DEMO.forEach((a, i) => {
    tambah.run(a.id, TOKO_DEMO, a.nama, a.jenis, JSON.stringify(a.outletIds), i);
  });
}

/**
 * The money accounts a shop gets by itself, as its first setup promises: a drawer cash account for each
 * outlet that has none, and the customers' receivables once. Each outlet's cash and store-credit methods
 * then name them where no account is chosen yet, so the settings show the account the ledger books into.
 */
export function siapkanAkunKas(db: Db, tokoId: string): void {
  siapkanTabelAkunKas(db);
  const akun = () =>
    db.prepare("SELECT id, jenis, outlet_ids FROM akun_kas WHERE toko_id = ? ORDER BY urutan, id").all(tokoId) as {
      id: string;
      jenis: string;
      outlet_ids: string;
    }[];
  const ada = akun();
  const laci = (a: (typeof ada)[number], outletId: string) =>
    a.jenis === "kas" && json<string[]>(a.outlet_ids, []).includes(outletId);
  const outlet = db
    .prepare("SELECT id, nama, atur FROM lokasi WHERE toko_id = ? AND jenis = 'outlet' ORDER BY urutan, id")
    .all(tokoId) as { id: string; nama: string; atur: string }[];
  const tambah = db.prepare(
    "INSERT INTO akun_kas (id, toko_id, nama, jenis, outlet_ids, urutan) VALUES (?, ?, ?, ?, ?, ?)",
  );
  let urutan = ada.length;
  for (const o of outlet.filter((o) => !ada.some((a) => laci(a, o.id)))) {
    tambah.run(`akun-kas-${randomUUID()}`, tokoId, `Kas laci ${o.nama}`, "kas", JSON.stringify([o.id]), urutan++);
  }
  if (!ada.some((a) => a.jenis === "piutang")) {
    tambah.run(`akun-piutang-${randomUUID()}`, tokoId, "Piutang kasbon", "piutang", "[]", urutan);
  }
  const semua = akun();
  const simpan = db.prepare("UPDATE lokasi SET atur = ? WHERE id = ?");
  for (const o of outlet) {
    const atur = aturTersimpan(o.atur);
    const metode = peta(lengkapiAtur(atur).metode);
    const pilihan: [string, string | undefined][] = [
      ["Tunai", semua.find((a) => laci(a, o.id))?.id],
      ["Kasbon", semua.find((a) => a.jenis === "piutang")?.id],
    ];
    const kosong = pilihan.filter(([m, id]) => id !== undefined && peta(metode[m]).akunId == null);
    if (kosong.length === 0) continue;
    for (const [m, akunId] of kosong) metode[m] = { ...peta(metode[m]), akunId };
    simpan.run(JSON.stringify({ ...atur, metode }), o.id);
  }
}

/** A QRIS sticker travels as a data URL inside the body. */
const MB = 1024 * 1024;
export const BATAS_ISI_OUTLET = 6 * MB;

const KELOMPOK_SALIN = new Set(["pajak", "layanan", "bulat", "metode", "qris", "rekening", "struk"]);
const PANJANG_TEKS: Record<string, number> = {
  "qris.nama": 60,
  "qris.nmid": 40,
  "qris.kota": 60,
  "rekening.bank": 40,
  "rekening.nomor": 40,
  "rekening.atasNama": 80,
  "struk.judul": 120,
  "struk.kaki": 500,
};

function objek(v: unknown): v is Peta {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** The refusal's message here: the first field's text, then how many more there are. */
function pesanGabung(errors: Record<string, string>): string {
  const kunci = Object.keys(errors);
  const lain = kunci.length - 1;
  return errors[kunci[0]] + (lain > 0 ? ` (and ${lain} more error${lain > 1 ? "s" : ""})` : "");
}

function periksaPersen(v: unknown): boolean {
  return typeof v === "number" && Number.isFinite(v) && v >= 0 && v <= 100;
}

/** A group's texts that may be sent, each up to its length. */
function panjangKelompok(grup: string, v: unknown, e: Record<string, string>): void {
  for (const [kunci, maks] of Object.entries(PANJANG_TEKS)) {
    const [g, nama] = kunci.split(".");
    const t = g === grup ? peta(v)[nama] : undefined;
    if (t !== undefined && (typeof t !== "string" || t.length > maks)) e[kunci] = `Paling banyak ${maks} karakter.`;
  }
}

/** A group's rule that runs only when the body sends the group; the group stands as it was sent. */
const kelompok =
  (baca: (v: Peta, e: Record<string, string>) => void): Aturan<unknown> =>
  (v) => {
    const e: Record<string, string> = {};
    if (v !== undefined) baca(peta(v), e);
    return Object.keys(e).length > 0 ? new Salah(PESAN_ISIAN, e) : v;
  };

/** The rules of a per-outlet change, each group under its own keys; `akun` is the shop's account ids. */
export function skemaOutlet(akun: Set<string>) {
  return {
    // Every group sent must be one the outlet settings know, and an object.
    kelompokDikenal: (_v: unknown, ubah: Peta) => {
      const e: Record<string, string> = {};
      for (const [k, v] of Object.entries(ubah)) {
        if (k === "keSemua") continue;
        if (!(KELOMPOK_OUTLET as readonly string[]).includes(k)) e[k] = "Kelompok pengaturan ini tidak dikenal.";
        else if (!objek(v)) e[k] = "Harus berupa objek.";
      }
      return Object.keys(e).length > 0 ? new Salah(PESAN_ISIAN, e) : undefined;
    },
    pajak: kelompok((pajak, e) => {
      if (!["tanpa", "pb1", "ppn"].includes(pajak.jenis as string)) e["pajak.jenis"] = "Jenis pajak tidak dikenal.";
      if (!periksaPersen(pajak.persen)) e["pajak.persen"] = "Tarif pajak harus 0–100%.";
    }),
    layanan: kelompok((layanan, e) => {
      if (!periksaPersen(layanan.persen)) e["layanan.persen"] = "Biaya layanan harus 0–100%.";
    }),
    bulat: kelompok((bulat, e) => {
      if (!(Number.isSafeInteger(bulat.kelipatan) && (bulat.kelipatan as number) >= 0)) {
        e["bulat.kelipatan"] = "Kelipatan pembulatan harus bilangan bulat.";
      }
      if (!["bawah", "atas", "terdekat"].includes(bulat.arah as string))
        e["bulat.arah"] = "Arah pembulatan tidak dikenal.";
    }),
    metode: kelompok((metode, e) => {
      for (const [m, isi] of Object.entries(metode)) {
        const id = peta(isi).akunId;
        if (!(METODE_BAYAR as readonly string[]).includes(m)) e[`metode.${m}`] = "Metode pembayaran tidak dikenal.";
        else if (id !== null && id !== undefined && !akun.has(String(id)))
          e[`metode.${m}.akunId`] = "Akun tujuan tidak ditemukan.";
      }
    }),
    qris: kelompok((qris, e) => {
      const gambar = qris.gambar;
      if (
        gambar !== undefined &&
        gambar !== null &&
        !(typeof gambar === "string" && gambar.startsWith("data:image/"))
      ) {
        e["qris.gambar"] = "Gambar QRIS harus berupa gambar.";
      }
      panjangKelompok("qris", qris, e);
    }),
    rekening: kelompok((rekening, e) => panjangKelompok("rekening", rekening, e)),
    struk: kelompok((struk, e) => panjangKelompok("struk", struk, e)),
    keSemua: (v: unknown): string[] | Salah =>
      v !== undefined && !(Array.isArray(v) && v.every((k) => KELOMPOK_SALIN.has(k as string)))
        ? new Salah("Kelompok yang disalin tidak dikenal.")
        : ((v as string[] | undefined) ?? []),
  };
}

/** The methods switched on without an account, for the notes of a copy to every outlet. */
function metodeTanpaAkun(atur: Peta): string[] {
  const metode = peta(atur.metode);
  return METODE_BAYAR.filter((m) => {
    const e = peta(metode[m]);
    return e.aktif === true && (e.akunId === null || e.akunId === undefined);
  });
}

/** The settings the signed-in user's cash desk and pages read: the shop's rules and those of their outlets. */
export function pengaturanPengguna(ks: KonteksServer, p: BarisPengguna): Peta {
  const outlet: Peta = {};
  for (const id of outletPengguna(ks.db, p)) outlet[id] = aturOutlet(ks.db, id);
  return { toko: aturanToko(ks, p.toko_id), outlet };
}

/**
 * A change of the shop-wide rules, kept whole as sent: each key must be a known rule with the one kind of value
 * its readers take. Read as a described document, this rule's own key never stays: a body sending it is refused.
 */
export const URAIAN_ATURAN_TOKO = {
  nilaiDikenal: (_v: unknown, isi: Peta) => {
    const e = periksaAturanToko(isi);
    return Object.keys(e).length > 0 ? new Salah(PESAN_ISIAN, e) : undefined;
  },
};

/** The refusal of a settings change: its first field's text, then how many more there are. */
export const tolakPengaturan = (errors: Record<string, string>): GalatApi => tolak(errors, pesanGabung(errors));

/** Saves a change of the shop-wide rules over the stored ones and gives them. */
export function ubahAturanToko(ks: KonteksServer, p: BarisPengguna, isi: Peta): Peta {
  const { wajibShift, pinKasir, ...ubah } = isi;
  // Whether the shop is guarded by staff decides who may sell without a PIN: the owner's call alone.
  if (p.peran === PEMILIK)
    Object.assign(ubah, wajibShift === undefined ? {} : { wajibShift }, pinKasir === undefined ? {} : { pinKasir });
  const aturan = { ...aturanToko(ks, p.toko_id), ...ubah };
  ks.db.prepare("UPDATE toko SET aturan = ? WHERE id = ?").run(JSON.stringify(aturan), p.toko_id);
  return aturan;
}

/** The outlets whose settings the user may change, or 404 when `id` is none of them. */
export function outletDiatur(ks: KonteksServer, p: BarisPengguna, id: string): string[] {
  const boleh = outletPengguna(ks.db, p);
  if (!boleh.includes(id)) throw new GalatApi(404, "Outlet tidak ditemukan.", { kode: "OUTLET_TIDAK_DITEMUKAN" });
  return boleh;
}

/** The shop's money account ids, the destinations an outlet's payment methods may name. */
export function akunKasToko(db: Db, tokoId: string): Set<string> {
  const baris = db.prepare("SELECT id FROM akun_kas WHERE toko_id = ?").all(tokoId) as Array<{ id: string }>;
  return new Set(baris.map((a) => a.id));
}

/**
 * Saves an outlet's change and copies the groups in `salin` to the user's other outlets, each keeping its own
 * destination accounts; notes the outlets left with a switched-on method and no account.
 */
export function ubahAturOutlet(
  ks: KonteksServer,
  id: string,
  bolehDiatur: readonly string[],
  ubah: Peta,
  salin: readonly string[],
): { outlet: Peta; catatan: string[] } {
  const { db } = ks;
  const simpan = db.prepare("UPDATE lokasi SET atur = ? WHERE id = ?");
  const nama = (o: string) =>
    (db.prepare("SELECT nama FROM lokasi WHERE id = ?").get(o) as { nama: string } | undefined)?.nama ?? o;
  const hasil: Peta = {};
  const catatan: string[] = [];
  db.transaction(() => {
    const sendiri = { ...aturOutlet(db, id), ...ubah };
    simpan.run(JSON.stringify(sendiri), id);
    hasil[id] = sendiri;
    if (salin.length === 0) return;
    for (const lain of bolehDiatur.filter((o) => o !== id)) {
      const atur = aturOutlet(db, lain);
      for (const k of salin) {
        if (k !== "metode") {
          atur[k] = sendiri[k];
          continue;
        }
        // Each outlet keeps its own destination accounts.
        const milik = peta(atur.metode);
        atur.metode = Object.fromEntries(
          Object.entries(peta(sendiri.metode)).map(([m, isi]) => [
            m,
            { ...peta(isi), akunId: peta(milik[m]).akunId ?? null },
          ]),
        );
      }
      simpan.run(JSON.stringify(atur), lain);
      hasil[lain] = atur;
      const kurang = metodeTanpaAkun(lengkapiAtur(atur));
      if (kurang.length > 0) catatan.push(`${nama(lain)}: pilih akun tujuan untuk ${kurang.join(", ")}.`);
    }
  })();
  return { outlet: hasil, catatan };
}
