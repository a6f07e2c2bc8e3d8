// The cash desk's PINs: a user's and an employee's clock-in PIN checked under one count of wrong tries and one
// lock, a supervisor's approval, and a user's own PIN change.

import { infoIzin } from "../../src/aturan/izin_label";
import { penyetuju } from "../../src/core/akses";
import { angkaAtauNull, teksAtauKosong } from "../../src/core/baca";
import { AturanPeran, Rekan } from "../../src/core/model";
import { GalatApi, PESAN_ISIAN, Salah } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { type PenjagaKunci, penjagaKunci } from "../penjaga_kunci";
import { penggunaDariId, peranJson, rekanJson } from "../rekam";
import { cocokSandi, hashSandi } from "../sandi";
import { catatLog } from "../toko/log";

/** Wrong PINs (or wrong proofs on a PIN change) allowed before the user's PIN is locked for a while. */
export const MAKS_SALAH_PIN = 5;
export const LAMA_KUNCI_PIN_DETIK = 300;

const POLA_PIN = /^\d{6}$/;

/** An amount sent as a number or as a decimal text; absent is 0, anything else is none. */
function bacaNilai(nilai: unknown): number | null {
  return nilai === null || nilai === undefined || nilai === "" ? 0 : angkaAtauNull(nilai);
}

/** The PIN pad's check: a user's PIN alone, or, with `izin`, a supervisor's approval ahead of the guarded request. */
export const URAIAN_PERIKSA_PIN = {
  penggunaId: (v: unknown) => teksAtauKosong(v),
  pin: (v: unknown) => teksAtauKosong(v),
  izin: (v: unknown) => teksAtauKosong(v),
  // A value is asked only of a check against a permission's limit.
  nilai: (v: unknown, isi: Record<string, unknown>) => {
    if (teksAtauKosong(isi.izin) === "") return null;
    return bacaNilai(v) ?? new Salah("Nilai harus berupa angka.");
  },
  outletId: (v: unknown) => teksAtauKosong(v),
};

/** A user's own PIN change: the new PIN, and the current PIN or the password that proves it is them. */
export const URAIAN_UBAH_PIN = {
  pinBaru: (v: unknown) => {
    const pin = teksAtauKosong(v);
    return POLA_PIN.test(pin) ? pin : new Salah("PIN baru harus 6 angka.");
  },
  pinLama: (v: unknown) => teksAtauKosong(v),
  sandi: (v: unknown) => teksAtauKosong(v),
};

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

/** The tries and lock of a user's PIN, and of an employee's own clock-in PIN (keyed "karyawan:<shop>/<id>"). */
function penjagaPin(ks: KonteksServer): PenjagaKunci {
  return penjagaKunci(ks, {
    jenis: "pin",
    maks: MAKS_SALAH_PIN,
    lamaDetik: LAMA_KUNCI_PIN_DETIK,
    terkunci: (sisaDetik) =>
      new GalatApi(429, "PIN terkunci karena terlalu banyak salah. Tunggu sebentar, lalu coba lagi.", {
        kode: "PIN_TERKUNCI",
        sisaDetik,
      }),
  });
}

/** Checks one try of a PIN (or of the password that stands for it) under `kunci`; a wrong one is refused. */
async function periksaDenganPenjaga(
  ks: KonteksServer,
  kunci: string,
  cocok: () => Promise<boolean>,
  kolom: string,
  pesanSalah: string,
  kode: string,
): Promise<void> {
  const hasil = await penjagaPin(ks).periksa(kunci, cocok);
  if (hasil.benar) return;
  throw new GalatApi(422, pesanSalah, {
    kode,
    errors: { [kolom]: `${pesanSalah} Sisa ${hasil.sisa} kali coba.` },
    gagal: hasil.gagal,
    maks: MAKS_SALAH_PIN,
  });
}

const kunciPin = (penggunaId: string) => `pengguna:${penggunaId}`;

const cocokPin = (pin: string, hash: string | null) => async () => POLA_PIN.test(pin) && (await cocokSandi(pin, hash));

/** Checks an employee's own clock-in PIN against its hash, by the same tries and lock as a user's PIN. */
export async function periksaPinKaryawan(
  ks: KonteksServer,
  tokoId: string,
  karyawanId: string,
  hash: string,
  pin: string,
): Promise<void> {
  await periksaDenganPenjaga(
    ks,
    `karyawan:${tokoId}/${karyawanId}`,
    cocokPin(pin, hash),
    "pin",
    "PIN salah.",
    "PIN_SALAH",
  );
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
  await periksaDenganPenjaga(ks, kunciPin(p.id), cocokPin(pin, p.pin), "pin", "PIN salah.", "PIN_SALAH");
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
    throw new GalatApi(422, PESAN_ISIAN, {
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
  penjagaPin(ks).lepas(kunciPin(penggunaId));
}

/** The PIN pad's check of `penggunaId`'s PIN, or of their approval of `izin`; gives whose PIN it was. */
export async function periksaPin(
  ks: KonteksServer,
  peminta: BarisPengguna,
  isi: { penggunaId: string; pin: string; izin: string; nilai: number | null; outletId: string },
): Promise<{ penggunaId: string; nama: string }> {
  let p: BarisPengguna;
  if (isi.izin === "") {
    p = penggunaToko(ks, peminta, isi.penggunaId);
    await periksaPinPengguna(ks, p, isi.pin);
  } else {
    // Only a check ahead of the guarded request, which carries the approval again and is logged with it.
    const persetujuan = { olehId: isi.penggunaId, pin: isi.pin };
    p = await periksaPersetujuan(ks, peminta, persetujuan, isi.izin, isi.nilai ?? 0, isi.outletId, { catat: false });
  }
  return { penggunaId: p.id, nama: p.nama };
}

/** The signed-in user's own PIN: a first PIN needs the password; a change needs the current PIN or the password. */
export async function ubahPinSendiri(
  ks: KonteksServer,
  saya: BarisPengguna,
  isi: { pinBaru: string; pinLama: string; sandi: string },
): Promise<void> {
  const { pinBaru, pinLama, sandi } = isi;
  if (sandi === "" && (pinLama === "" || saya.pin == null)) {
    const kolom = saya.pin == null ? "sandi" : "pinLama";
    throw new GalatApi(422, PESAN_ISIAN, {
      kode: "VALIDASI_GAGAL",
      errors: { [kolom]: saya.pin == null ? "Kata sandi belum diisi." : "Isi PIN sekarang (6 angka)." },
    });
  }
  if (sandi !== "") {
    const cocok = () => cocokSandi(sandi, saya.sandi);
    await periksaDenganPenjaga(ks, kunciPin(saya.id), cocok, "sandi", "Kata sandi salah.", "SANDI_SALAH");
  } else {
    const cocok = cocokPin(pinLama, saya.pin);
    await periksaDenganPenjaga(ks, kunciPin(saya.id), cocok, "pinLama", "PIN sekarang salah.", "PIN_SALAH");
  }
  ks.db.prepare("UPDATE pengguna SET pin = ? WHERE id = ?").run(await hashSandi(pinBaru), saya.id);
}

/** The colleagues of a shop, inactive ones included (the app filters). */
export function daftarRekan(ks: KonteksServer, tokoId: string): unknown[] {
  const baris = ks.db
    .prepare("SELECT * FROM pengguna WHERE toko_id = ? ORDER BY nama, id")
    .all(tokoId) as BarisPengguna[];
  return baris.map(rekanJson);
}
