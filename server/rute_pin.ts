import type { Hono } from "hono";
import { penyetuju } from "../src/core/akses";
import { angkaAtauNull, teksAtauKosong } from "../src/core/baca";
import { AturanPeran, Rekan } from "../src/core/model";
import { infoIzin } from "../src/features/pengguna/izin_label";
import { bacaIsi, data, GalatApi } from "./jawab";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { butuhMasuk } from "./penjaga";
import { penggunaDariId, peranJson, rekanJson } from "./rekam";
import { catatLog } from "./rute_log";
import { cocokSandi, hashSandi } from "./sandi";

/** Wrong PINs (or wrong proofs on a PIN change) allowed before the user's PIN is locked for a while. */
export const MAKS_SALAH_PIN = 5;
export const LAMA_KUNCI_PIN_DETIK = 300;

const POLA_PIN = /^\d{6}$/;

const SKEMA_PIN = `
CREATE TABLE IF NOT EXISTS percobaan_pin (
  pengguna_id TEXT PRIMARY KEY REFERENCES pengguna(id),
  gagal INTEGER NOT NULL DEFAULT 0,
  kunci_sampai INTEGER
);
-- An employee's own clock-in PIN, keyed "<shop id>/<employee id>".
CREATE TABLE IF NOT EXISTS percobaan_pin_karyawan (
  kunci TEXT PRIMARY KEY,
  gagal INTEGER NOT NULL DEFAULT 0,
  kunci_sampai INTEGER
);
`;

/** Where one kind of PIN keeps its tries: the table and its key column. */
interface TempatPercobaan {
  tabel: "percobaan_pin" | "percobaan_pin_karyawan";
  kolom: "pengguna_id" | "kunci";
}

/** An amount sent as a number or as a decimal text; absent is 0, anything else is none. */
function bacaNilai(nilai: unknown): number | null {
  return nilai === null || nilai === undefined || nilai === "" ? 0 : angkaAtauNull(nilai);
}

/** The approval a request carries under "persetujuan": {"olehId", "pin"}. */
export interface PersetujuanMasuk {
  olehId: string;
  pin: string;
}

/** Reads the "persetujuan" member of a request body; none when it is absent or null. */
export function bacaPersetujuan(isi: Record<string, unknown>): PersetujuanMasuk | undefined {
  const p = isi.persetujuan;
  if (p === undefined || p === null) return undefined;
  if (typeof p !== "object" || Array.isArray(p)) {
    throw new GalatApi(422, "Persetujuan atasan tidak sah.", { kode: "VALIDASI_GAGAL" });
  }
  const o = p as Record<string, unknown>;
  return { olehId: teksAtauKosong(o.olehId), pin: teksAtauKosong(o.pin) };
}

/** Tries and locks of one PIN (a user's, or an employee's own), kept across requests. */
class PenjagaPin {
  constructor(
    private readonly _ks: KonteksServer,
    private readonly _t: TempatPercobaan = { tabel: "percobaan_pin", kolom: "pengguna_id" },
  ) {
    _ks.db.exec(SKEMA_PIN);
  }

  /** Refuses with "PIN_TERKUNCI" while the user's PIN is locked. */
  pastikanTerbuka(penggunaId: string): void {
    const c = this._catatan(penggunaId);
    const sekarang = this._ks.sekarang();
    if (c?.kunci_sampai != null && c.kunci_sampai > sekarang) {
      throw this._galatTerkunci(Math.ceil((c.kunci_sampai - sekarang) / 1000));
    }
  }

  /** Counts one wrong try; the fifth locks the PIN. Gives the refusal to throw. */
  salah(penggunaId: string, kolom: string, pesanSalah: string, kode: string): GalatApi {
    const c = this._catatan(penggunaId);
    const sebelum = c?.kunci_sampai != null ? 0 : (c?.gagal ?? 0);
    const gagal = sebelum + 1;
    const db = this._ks.db;
    if (gagal >= MAKS_SALAH_PIN) {
      db.prepare(
        `INSERT OR REPLACE INTO ${this._t.tabel} (${this._t.kolom}, gagal, kunci_sampai) VALUES (?, ?, ?)`,
      ).run(penggunaId, gagal, this._ks.sekarang() + LAMA_KUNCI_PIN_DETIK * 1000);
      return this._galatTerkunci(LAMA_KUNCI_PIN_DETIK);
    }
    db.prepare(
      `INSERT OR REPLACE INTO ${this._t.tabel} (${this._t.kolom}, gagal, kunci_sampai) VALUES (?, ?, NULL)`,
    ).run(penggunaId, gagal);
    const sisa = MAKS_SALAH_PIN - gagal;
    return new GalatApi(422, pesanSalah, {
      kode,
      errors: { [kolom]: `${pesanSalah} Sisa ${sisa} kali coba.` },
      gagal,
      maks: MAKS_SALAH_PIN,
    });
  }

  benar(penggunaId: string): void {
    this._ks.db.prepare(`DELETE FROM ${this._t.tabel} WHERE ${this._t.kolom} = ?`).run(penggunaId);
  }

  private _catatan(penggunaId: string) {
    return this._ks.db
      .prepare(`SELECT gagal, kunci_sampai FROM ${this._t.tabel} WHERE ${this._t.kolom} = ?`)
      .get(penggunaId) as { gagal: number; kunci_sampai: number | null } | undefined;
  }

  private _galatTerkunci(sisaDetik: number): GalatApi {
    return new GalatApi(429, "PIN terkunci karena terlalu banyak salah. Tunggu sebentar, lalu coba lagi.", {
      kode: "PIN_TERKUNCI",
      sisaDetik,
    });
  }
}

const penjagaPer = new WeakMap<KonteksServer, PenjagaPin>();
const penjagaKaryawanPer = new WeakMap<KonteksServer, PenjagaPin>();

function penjagaDari(ks: KonteksServer): PenjagaPin {
  let p = penjagaPer.get(ks);
  if (!p) {
    p = new PenjagaPin(ks);
    penjagaPer.set(ks, p);
  }
  return p;
}

function penjagaKaryawanDari(ks: KonteksServer): PenjagaPin {
  let p = penjagaKaryawanPer.get(ks);
  if (!p) {
    p = new PenjagaPin(ks, { tabel: "percobaan_pin_karyawan", kolom: "kunci" });
    penjagaKaryawanPer.set(ks, p);
  }
  return p;
}

/** Checks an employee's own clock-in PIN against its hash, by the same tries and lock as a user's PIN. */
export async function periksaPinKaryawan(
  ks: KonteksServer,
  tokoId: string,
  karyawanId: string,
  hash: string,
  pin: string,
): Promise<void> {
  const penjaga = penjagaKaryawanDari(ks);
  const kunci = `${tokoId}/${karyawanId}`;
  penjaga.pastikanTerbuka(kunci);
  if (!POLA_PIN.test(pin) || !(await cocokSandi(pin, hash)))
    throw penjaga.salah(kunci, "pin", "PIN salah.", "PIN_SALAH");
  penjaga.benar(kunci);
}

/** A user of the requester's shop whose PIN may be checked, or a refusal. */
function penggunaToko(ks: KonteksServer, peminta: BarisPengguna, id: string): BarisPengguna {
  const p = id === "" ? undefined : penggunaDariId(ks.db, id);
  // Another shop's user is answered like an unknown one.
  if (!p || p.toko_id !== peminta.toko_id) {
    throw new GalatApi(404, "Pengguna tidak ditemukan.", { kode: "PENGGUNA_TIDAK_DITEMUKAN" });
  }
  if (p.aktif !== 1) throw new GalatApi(403, "Akun ini sedang dinonaktifkan.", { kode: "AKUN_NONAKTIF" });
  if (p.pin == null) {
    throw new GalatApi(422, `${p.nama} belum punya PIN. Pasang PIN dulu di menu Akun.`, { kode: "PIN_BELUM_ADA" });
  }
  return p;
}

/** Checks `pin` against the user's PIN, counting wrong tries and honouring the lock. */
export async function periksaPinPengguna(ks: KonteksServer, p: BarisPengguna, pin: string): Promise<void> {
  const penjaga = penjagaDari(ks);
  penjaga.pastikanTerbuka(p.id);
  if (!POLA_PIN.test(pin) || !(await cocokSandi(pin, p.pin))) {
    throw penjaga.salah(p.id, "pin", "PIN salah.", "PIN_SALAH");
  }
  penjaga.benar(p.id);
}

/** Whether `olehId` may approve `izin` for `nilai` at `outletId` for the requester (the app's own rule). */
function berhakMenyetujui(
  ks: KonteksServer,
  peminta: BarisPengguna,
  oleh: BarisPengguna,
  izin: string,
  nilai: number,
  outletId: string,
): boolean {
  const peran = new Map(
    Object.entries(peranJson(ks.db, peminta.toko_id)).map(([nama, a]) => [nama, AturanPeran.dariJson({ ...a })]),
  );
  const calon = Rekan.dariJson(rekanJson(oleh));
  return penyetuju([calon], peran, izin, peminta.id, nilai, outletId).length === 1;
}

/**
 * Verifies a supervisor's approval of `izin` for `nilai` at `outletId` for the signed-in user:
 * the approver's PIN first (wrong tries count), then the approver's right. Gives the approver.
 * The approval is logged unless `catat` is false: the PIN pad's own check, which the guarded request repeats, and
 * actions that write their own entry with the approver. `apa` names the action approved in the entry.
 */
export async function periksaPersetujuan(
  ks: KonteksServer,
  peminta: BarisPengguna,
  persetujuan: PersetujuanMasuk,
  izin: string,
  nilai: number,
  outletId: string,
  opsi: { catat?: boolean; apa?: string } = {},
): Promise<BarisPengguna> {
  // A negative amount would fit under every approver's limit.
  if (!Number.isFinite(nilai) || nilai < 0) {
    throw new GalatApi(422, "Ada isian yang belum benar. Periksa lagi.", {
      kode: "VALIDASI_GAGAL",
      errors: { nilai: "Nilai tidak boleh kurang dari 0." },
    });
  }
  const oleh = penggunaToko(ks, peminta, persetujuan.olehId);
  await periksaPinPengguna(ks, oleh, persetujuan.pin);
  if (!berhakMenyetujui(ks, peminta, oleh, izin, nilai, outletId)) {
    throw new GalatApi(403, `${oleh.nama} tidak berwenang menyetujui tindakan ini.`, {
      kode: "PENYETUJU_TIDAK_BERHAK",
    });
  }
  if (opsi.catat === false) return oleh;
  catatLog(ks, peminta, {
    jenis: JENIS_LOG_SETUJU[izin] ?? "transaksi",
    judul: `Persetujuan atasan: ${opsi.apa ?? infoIzin(izin).judul}`,
    outletId: outletId === "" ? null : outletId,
    perubahan: nilai > 0 ? [{ kolom: "Nilai", sebelum: null, sesudah: String(nilai) }] : [],
    disetujuiOleh: oleh,
  });
  return oleh;
}

/** The log's kind of an approval, by the permission approved. */
const JENIS_LOG_SETUJU: Record<string, string> = {
  diskon: "diskon",
  harga: "harga",
  void: "void",
  laci: "shift",
  setuju: "shift",
  sesuaiStok: "stok",
};

/** Clears the wrong tries and the lock of a user's PIN (after the PIN was reset). */
export function lepasKunciPin(ks: KonteksServer, penggunaId: string): void {
  penjagaDari(ks).benar(penggunaId);
}

export function rutePin(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  const penjaga = penjagaDari(ks);

  api.post("/pin/periksa", butuhMasuk, async (c) => {
    const isi = await bacaIsi(c);
    const penggunaId = teksAtauKosong(isi.penggunaId);
    const pin = teksAtauKosong(isi.pin);
    const peminta = c.var.pengguna;
    const izin = teksAtauKosong(isi.izin);
    let p: BarisPengguna;
    if (izin === "") {
      p = penggunaToko(ks, peminta, penggunaId);
      await periksaPinPengguna(ks, p, pin);
    } else {
      const nilai = bacaNilai(isi.nilai);
      if (nilai === null) {
        throw new GalatApi(422, "Ada isian yang belum benar. Periksa lagi.", {
          kode: "VALIDASI_GAGAL",
          errors: { nilai: "Nilai harus berupa angka." },
        });
      }
      // Only a check ahead of the guarded request, which carries the approval again and is logged with it.
      p = await periksaPersetujuan(
        ks,
        peminta,
        { olehId: penggunaId, pin },
        izin,
        nilai,
        teksAtauKosong(isi.outletId),
        {
          catat: false,
        },
      );
    }
    return data(c, { penggunaId: p.id, nama: p.nama });
  });

  // The signed-in user's own PIN: a first PIN needs the password; a change needs the current PIN or the password.
  api.post("/akun/pin", butuhMasuk, async (c) => {
    const isi = await bacaIsi(c);
    const pinBaru = teksAtauKosong(isi.pinBaru);
    const pinLama = teksAtauKosong(isi.pinLama);
    const sandi = teksAtauKosong(isi.sandi);
    const saya = c.var.pengguna;
    if (!POLA_PIN.test(pinBaru)) {
      throw new GalatApi(422, "Ada isian yang belum benar. Periksa lagi.", {
        kode: "VALIDASI_GAGAL",
        errors: { pinBaru: "PIN baru harus 6 angka." },
      });
    }
    if (sandi === "" && (pinLama === "" || saya.pin == null)) {
      const kolom = saya.pin == null ? "sandi" : "pinLama";
      throw new GalatApi(422, "Ada isian yang belum benar. Periksa lagi.", {
        kode: "VALIDASI_GAGAL",
        errors: { [kolom]: saya.pin == null ? "Kata sandi belum diisi." : "Isi PIN sekarang (6 angka)." },
      });
    }
    penjaga.pastikanTerbuka(saya.id);
    if (sandi !== "") {
      if (!(await cocokSandi(sandi, saya.sandi))) {
        throw penjaga.salah(saya.id, "sandi", "Kata sandi salah.", "SANDI_SALAH");
      }
    } else if (!POLA_PIN.test(pinLama) || !(await cocokSandi(pinLama, saya.pin))) {
      throw penjaga.salah(saya.id, "pinLama", "PIN sekarang salah.", "PIN_SALAH");
    }
    db.prepare("UPDATE pengguna SET pin = ? WHERE id = ?").run(await hashSandi(pinBaru), saya.id);
    penjaga.benar(saya.id);
    return data(c, { punyaPin: true });
  });

  // The colleagues of the signed-in user's shop, inactive ones included (the app filters).
  api.get("/rekan", butuhMasuk, (c) => {
    const baris = db
      .prepare("SELECT * FROM pengguna WHERE toko_id = ? ORDER BY nama, id")
      .all(c.var.pengguna.toko_id) as BarisPengguna[];
    return data(c, baris.map(rekanJson));
  });
}
