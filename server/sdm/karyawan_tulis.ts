// Adding, changing and removing an employee, each with its line in the activity log.

import { randomUUID } from "node:crypto";
import { daftarDari, type PetaJson, teksAtauKosong } from "../../src/core/baca";
import { GalatApi } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { lokasiJson, penggunaDariId } from "../rekam";
import { hashSandi } from "../sandi";
import { catatLog, type PerubahanLog } from "../toko/log";
import { keterikatanGaji } from "./gaji_tabel";
import { NAMA_HARI } from "./jam_kerja";
import { type BarisKaryawan, isiKaryawan, jadwalDari, karyawanBoleh, karyawanJson } from "./karyawan";
import type { KaryawanMasuk } from "./karyawan_isian";
import { semuaShift } from "./shift_kerja";

/**
 * Fields the log names as changed without their values (pay, tax, bank and contact details stay out of it), each
 * with the value an absent key stands for, so a record stored before a field existed does not read as changed.
 */
const RUAS_TERTUTUP: ReadonlyArray<readonly [string, string, unknown]> = [
  ["gajiPokok", "Gaji pokok", 0],
  ["komponen", "Tunjangan", []],
  ["lemburPerJam", "Lembur per jam", 0],
  ["potonganTelatPerMenit", "Potongan terlambat per menit", 0],
  ["ptkp", "Status PTKP", "TK/0"],
  ["ikutPph21", "Ikut PPh 21", true],
  ["ikutBpjs", "Ikut BPJS", true],
  ["bpjsKes", "No. BPJS Kesehatan", ""],
  ["bpjsTk", "No. BPJS Ketenagakerjaan", ""],
  ["bank", "Bank", ""],
  ["noRek", "Nomor rekening", ""],
  ["atasNama", "Atas nama", ""],
  ["wa", "WhatsApp", ""],
  ["email", "Email", ""],
  ["alamat", "Alamat", ""],
];

/** What an edit changed, worded for the log; a PIN is only said to be replaced. */
function perubahanKaryawan(
  ks: KonteksServer,
  tokoId: string,
  lama: BarisKaryawan,
  baru: KaryawanMasuk,
  pinBaru: boolean,
): PerubahanLog[] {
  const hasil: PerubahanLog[] = [];
  // Compares the wording the log would show, so each side must be turned into text by the same
  // helper before it gets here.
  const banding = (kolom: string, a: string | null, b: string | null) => {
    if (a !== b) hasil.push({ kolom, sebelum: a, sesudah: b });
  };
  // The raw record, not the parsed fields, because the contact and bank details below are not
  // among those.
  const isiLama = isiKaryawan(lama).dok;
  // An outlet no longer in this list is logged by its id, and so is an account that can't be
  // found.
  const lokasi = new Map(lokasiJson(ks.db, tokoId).map((l) => [teksAtauKosong(l.id), teksAtauKosong(l.nama)]));
  const akun = (id: string | null) => (id === null ? null : (penggunaDariId(ks.db, id)?.nama ?? id));
  // Missing and empty both become null, so a record that never had jabatan does not read as
  // changed when the form sends an empty one.
  const teks = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);
  banding("Nama", lama.nama, baru.nama);
  banding("Jabatan", teks(isiLama.jabatan), teks(baru.isi.jabatan));
  banding("Outlet", lokasi.get(lama.outlet_id) ?? lama.outlet_id, lokasi.get(baru.outletId) ?? baru.outletId);
  banding("Tanggal mulai bekerja", teks(isiLama.tglMasuk), teks(baru.isi.tglMasuk));
  banding("Status", lama.aktif === 1 ? "Aktif" : "Nonaktif", baru.aktif ? "Aktif" : "Nonaktif");
  banding("Akun pengguna kasir", akun(lama.pengguna_id), akun(baru.penggunaId));
  const shift = new Map(semuaShift(ks.db, tokoId).map((x) => [x.id, x.nama]));
  // No shift reads as "Libur"; a shift id that is no longer in the shop's list reads as plain
  // "Shift".
  const hari = (id: string | null | undefined) => (id ? (shift.get(id) ?? "Shift") : "Libur");
  // Padded to seven days by the reader, so a shorter stored schedule compares as days off.
  const jadwalLama = jadwalDari(lama);
  const jadwalBaru = daftarDari(baru.isi.jadwal).map((v) => (typeof v === "string" ? v : null));
  // Monday first, as the schedule reads.
  for (const d of [1, 2, 3, 4, 5, 6, 0]) banding(`Jadwal ${NAMA_HARI[d]}`, hari(jadwalLama[d]), hari(jadwalBaru[d]));
  for (const [kunci, kolom, bawaan] of RUAS_TERTUTUP) {
    // Compared as JSON because komponen is a list of objects, which !== would always call
    // different. With the default filled in, a record lacking ikutPph21 against a new true gives
    // "true" on both sides and no line; against false it gives one.
    if (JSON.stringify(isiLama[kunci] ?? bawaan) !== JSON.stringify(baru.isi[kunci] ?? bawaan)) {
      hasil.push({ kolom, sebelum: null, sesudah: "diubah" });
    }
  }
  // Says a PIN was sent, not that it differs: entering the same digits again is logged too.
  if (pinBaru) hasil.push({ kolom: "PIN absen", sebelum: null, sesudah: "diganti" });
  return hasil;
}

export async function tambahKaryawan(ks: KonteksServer, p: BarisPengguna, m: KaryawanMasuk): Promise<PetaJson> {
  const { db } = ks;
  const id = `kr-${randomUUID()}`;
  // Hashed before the transaction opens, because the callback runs straight through and does not
  // await.
  const pin = m.pin === null ? null : await hashSandi(m.pin);
  db.transaction(() => {
    // urutan is the shop's row count before this insert: with three employees numbered 0 to 2, the
    // new one gets 3. After a removal a number can repeat (0 removed, the count is 2, and 2 is
    // taken), and the list then falls back to nama and id.
    db.prepare(
      `INSERT INTO karyawan (toko_id, id, outlet_id, nama, aktif, pengguna_id, pin, isi, urutan)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, (SELECT COUNT(*) FROM karyawan WHERE toko_id = ?))`,
    ).run(p.toko_id, id, m.outletId, m.nama, m.aktif ? 1 : 0, m.penggunaId, pin, JSON.stringify(m.isi), p.toko_id);
    // Inside the transaction, so an employee is not stored without its log line, nor the line
    // without the employee.
    catatLog(ks, p, { jenis: "karyawan", judul: `Menambah karyawan ${m.nama}`, subjek: m.nama, outletId: m.outletId });
  })();
  return karyawanJson(db, karyawanBoleh(ks, p, id), true);
}

/**
 * lama must be the row as read before the edit: it supplies the PIN to keep and the old side of
 * the log.
 */
export async function ubahKaryawan(
  ks: KonteksServer,
  p: BarisPengguna,
  lama: BarisKaryawan,
  m: KaryawanMasuk,
): Promise<PetaJson> {
  const { db } = ks;
  // A linked account clocks in with its own PIN; an empty PIN keeps the stored one.
  const pin = m.penggunaId !== null ? null : m.pin === null ? lama.pin : await hashSandi(m.pin);
  db.transaction(() => {
    // isi is replaced whole, not merged, so a key of the old record that m.isi lacks is gone.
    // urutan is left alone and the employee keeps his place in the list.
    db.prepare(
      "UPDATE karyawan SET outlet_id = ?, nama = ?, aktif = ?, pengguna_id = ?, pin = ?, isi = ? WHERE toko_id = ? AND id = ?",
    ).run(m.outletId, m.nama, m.aktif ? 1 : 0, m.penggunaId, pin, JSON.stringify(m.isi), p.toko_id, lama.id);
    // The table already holds the new values here, but lama is the earlier row object and still
    // has the old ones. The last argument is true only when a new PIN was stored, not when linking
    // an account cleared it.
    const perubahan = perubahanKaryawan(ks, p.toko_id, lama, m, m.penggunaId === null && m.pin !== null);
    // Saving the form unchanged still runs the update but leaves no line in the log.
    if (perubahan.length > 0) {
      catatLog(ks, p, {
        jenis: "karyawan",
        judul: `Mengubah karyawan ${m.nama}`,
        subjek: m.nama,
        outletId: m.outletId,
        perubahan,
      });
    }
  })();
  // Read afresh because isiKaryawan remembers the record per row object, so lama would still give
  // the old one.
  return karyawanJson(db, karyawanBoleh(ks, p, lama.id), true);
}

/** Removes an employee with no attendance and no payroll records; one that has them is only switched off. */
export function hapusKaryawan(ks: KonteksServer, p: BarisPengguna, id: string): PetaJson {
  const { db } = ks;
  // Throws a 404 for an employee outside the user's reach, before any answer about attendance or
  // payroll.
  const k = karyawanBoleh(ks, p, id);
  // Only builds the error; the callers throw it. The first tie found is the one named, in the
  // order attendance, advance, slip.
  const dipakai = (apa: string) =>
    new GalatApi(409, `${k.nama} sudah punya ${apa}, jadi tidak bisa dihapus. Matikan "Karyawan aktif" saja.`, {
      kode: "KARYAWAN_DIPAKAI",
    });
  if (db.prepare("SELECT 1 FROM absensi WHERE toko_id = ? AND karyawan_id = ?").get(p.toko_id, k.id)) {
    throw dipakai("absensi");
  }
  // May create the payroll tables on first use, which happens here before the transaction starts.
  const ikat = keterikatanGaji(db, p.toko_id, k.id);
  if (ikat !== null) throw dipakai(ikat === "kasbon" ? "kasbon" : "slip gaji");
  db.transaction(() => {
    db.prepare("DELETE FROM karyawan WHERE toko_id = ? AND id = ?").run(p.toko_id, k.id);
    // Name and outlet come from k, read before the delete, as the row is already gone.
    catatLog(ks, p, {
      jenis: "karyawan",
      judul: `Menghapus karyawan ${k.nama}`,
      subjek: k.nama,
      outletId: k.outlet_id,
    });
  })();
  return { id: k.id };
}
