// A drawer's close: the count against what the drawer should hold, the note a difference needs, the deposit and
// the approval above the shop's limits; its proof photo; and the second count that verifies a closed drawer.

import { bulatDari, daftarDari, type PetaJson, peta, teksAtauKosong } from "../../src/core/baca";
import { waktuIsoUtc } from "../../src/core/waktu";
import { jenisGambarDariBytes } from "../gambar";
import { GalatApi, type HasilIsian, Salah, tolak, type Uraian } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { aturanToko } from "../toko/aturan_toko";
import { akunRekam, akunSemua } from "./akun";
import { bukuKas } from "./buku_kas";
import type { BarisShift } from "./shift";
import { ambilShift, boleh, pastikanBuka, rekapShift, rinci, simpanRinci } from "./shift_rekap";
import { entriSerah } from "./shift_serah";

/**
 * Whether a closing's takings may go to the account, by the rule the closing screen lists them with: the owner's
 * account when the shop has one, else a bank or cash account of the outlet other than the drawer's own.
 */
function akunSetoranSah(ks: KonteksServer, tokoId: string, outletId: string, akunId: string): boolean {
  const semua = akunSemua(ks.db, tokoId);
  const pemilik = semua.find((a) => a.jenis === "pemilik");
  if (pemilik !== undefined) return pemilik.id === akunId;
  const akun = semua.find((a) => a.id === akunId);
  if (akun === undefined || (akun.jenis !== "bank" && akun.jenis !== "kas")) return false;
  const outlet = akunRekam(akun).outletIds;
  return akun.id !== bukuKas(ks).akunLaci(tokoId, outletId) && (outlet.length === 0 || outlet.includes(outletId));
}

// A drawer's close as the closing sheet sends it, after its approval; the rules that read the shift and the shop
// follow below.
export const URAIAN_TUTUP = {
  nominal: (v: unknown) =>
    typeof v === "number" && Number.isSafeInteger(v) && v >= 0
      ? v
      : new Salah("Uang dihitung harus rupiah bulat, tidak kurang dari 0."),
  catatanSelisih: (v: unknown) => {
    const t = teksAtauKosong(v).trim();
    return t.length > 255 ? new Salah("Catatan paling banyak 255 huruf.") : t;
  },
  // An empty deposit (or none) is no deposit.
  setoran: (v: unknown) => {
    const setoran = peta(v);
    if (Object.keys(setoran).length === 0) return null;
    const jumlah = setoran.jumlah;
    if (!(typeof jumlah === "number" && Number.isSafeInteger(jumlah) && jumlah >= 1 && jumlah % 100 === 0)) {
      return new Salah("", { "setoran.jumlah": "Setoran harus kelipatan Rp 100." });
    }
    return { akunId: teksAtauKosong(setoran.akunId), jumlah };
  },
  hitung: (v: unknown) => peta(v),
} satisfies Uraian;
type IsiTutup = HasilIsian<typeof URAIAN_TUTUP> & { persetujuan: unknown };

/**
 * What closing the drawer with this body comes to, or the refusal: the count against what the drawer
 * should hold, the note a difference needs, the deposit. Read from the shift as stored, so it runs again
 * inside the write.
 */
function rencanaTutup(ks: KonteksServer, p: BarisPengguna, s: BarisShift, isi: IsiTutup) {
  pastikanBuka(s);
  const { persetujuan, nominal } = isi;
  const catatan = isi.catatanSelisih;
  // Someone else's drawer is closed by a supervisor, or under a supervisor's approval checked below.
  if (s.pengguna_id !== p.id && !boleh(ks, p, "setuju") && persetujuan === undefined) {
    throw new GalatApi(403, "Shift ini dipegang kasir lain.", { kode: "BUKAN_PEMEGANG" });
  }
  const aturan = aturanToko(ks, p.toko_id);
  const toleransi = bulatDari(aturan.toleransiSelisih);
  const batas = bulatDari(aturan.batasSelisihSetuju);
  const seharusnya = bulatDari(rekapShift(ks, s).seharusnya);
  const selisih = nominal - seharusnya;
  const dalamToleransi = Math.abs(selisih) <= toleransi;
  if (!dalamToleransi && catatan.length < 3) {
    throw new GalatApi(422, "Ada selisih. Isi catatan selisihnya.", {
      kode: "CATATAN_SELISIH_WAJIB",
      errors: { catatanSelisih: "Isi catatan selisihnya." },
      selisih,
    });
  }
  if (persetujuan === undefined && Math.abs(selisih) > batas && !boleh(ks, p, "setuju")) {
    throw new GalatApi(403, "Selisih di atas batas perlu persetujuan pemilik atau manajer.", {
      kode: "PERLU_PERSETUJUAN",
      selisih,
    });
  }
  let setoranJson: PetaJson | null = null;
  if (isi.setoran !== null) {
    const { akunId, jumlah } = isi.setoran;
    if (jumlah > nominal) throw tolak({ "setoran.jumlah": "Setoran melebihi uang di laci." });
    if (!akunSetoranSah(ks, p.toko_id, s.outlet_id, akunId)) {
      throw tolak({ "setoran.akunId": "Akun setoran tidak ditemukan." });
    }
    setoranJson = { akunId, jumlah };
  }
  return { nominal, catatan, seharusnya, selisih, dalamToleransi, setoranJson };
}

/** Checks a close before its approval is asked: refused as it would be inside the write. */
export function periksaTutup(ks: KonteksServer, p: BarisPengguna, id: string, isi: IsiTutup): BarisShift {
  const s = ambilShift(ks, p, id);
  rencanaTutup(ks, p, s, isi);
  return s;
}

/**
 * Closes the drawer, approved by `setuju` when it needed one. Checked again on the shift as stored once the PIN
 * check has awaited: a drawer closed twice at once books its difference and deposit once.
 */
export function tutupShift(
  ks: KonteksServer,
  p: BarisPengguna,
  id: string,
  isi: IsiTutup,
  setuju: BarisPengguna | null,
): void {
  ks.db.transaction(() => {
    const s = ambilShift(ks, p, id);
    const { nominal, catatan, seharusnya, selisih, dalamToleransi, setoranJson } = rencanaTutup(ks, p, s, isi);
    const r = rinci(ks, p.toko_id, s.id);
    const serahTerima = [...daftarDari(r.serahTerima)];
    if (s.pengguna_id !== p.id) serahTerima.push(entriSerah(ks, p, s, p.id, setuju, true));
    simpanRinci(ks, p.toko_id, s.id, {
      ...r,
      serahTerima,
      status: "tutup",
      hitung: isi.hitung,
      uangHitung: nominal,
      uangSistem: seharusnya,
      selisih,
      selisihLapor: selisih,
      dalamToleransi,
      catatanSelisih: catatan === "" ? null : catatan,
      sisaLaci: nominal - bulatDari(setoranJson?.jumlah),
      ditutupOlehId: p.id,
      disetujuiOlehId: setuju?.id ?? null,
      setoran: setoranJson,
      verifikasi: "menunggu",
    });
    ks.db.prepare("UPDATE shift SET ditutup = ? WHERE toko_id = ? AND id = ?").run(ks.sekarang(), p.toko_id, s.id);
    bukuKas(ks).hitungLaci(p.toko_id, {
      shiftId: s.id,
      outletId: s.outlet_id,
      perangkat: s.perangkat ?? "",
      selisih,
      setoran:
        setoranJson === null ? null : { akunId: String(setoranJson.akunId), jumlah: bulatDari(setoranJson.jumlah) },
      olehId: p.id,
    });
  })();
}

/** Keeps the close's proof photo in place of any before, its kind read from its bytes; gives its address. */
export async function simpanFotoShift(ks: KonteksServer, p: BarisPengguna, s: BarisShift, berkas: unknown) {
  if (!(berkas instanceof File) || berkas.size === 0) throw tolak({ foto: "Pilih fotonya dulu." });
  const bytes = new Uint8Array(await berkas.arrayBuffer());
  // Served back under this kind, so it comes from what the bytes are, never from the type the upload claimed.
  const jenis = jenisGambarDariBytes(bytes);
  if (jenis === null) throw tolak({ foto: "Foto harus JPG, PNG atau WEBP." });
  ks.db
    .prepare(
      `INSERT INTO shift_foto (toko_id, shift_id, jenis, bytes) VALUES (?, ?, ?, ?)
       ON CONFLICT (toko_id, shift_id) DO UPDATE SET jenis = excluded.jenis, bytes = excluded.bytes`,
    )
    .run(p.toko_id, s.id, jenis, Buffer.from(bytes));
  const foto = `/api/mobile/shift/${encodeURIComponent(s.id)}/foto?v=${ks.sekarang()}`;
  simpanRinci(ks, p.toko_id, s.id, { ...rinci(ks, p.toko_id, s.id), foto });
  return foto;
}

/** The close's proof photo and its type, or none. */
export function fotoShift(ks: KonteksServer, tokoId: string, s: BarisShift) {
  const f = ks.db.prepare("SELECT jenis, bytes FROM shift_foto WHERE toko_id = ? AND shift_id = ?").get(tokoId, s.id) as
    | { jenis: string; bytes: Buffer }
    | undefined;
  return f === undefined ? null : { jenis: f.jenis, bytes: new Uint8Array(f.bytes) };
}

/** A second count's body: a note, and the cash counted when it differs from the close's. */
export const URAIAN_VERIFIKASI = {
  catatan: (v: unknown) => {
    const t = teksAtauKosong(v).trim();
    return t.length > 255 ? new Salah("Catatan paling banyak 255 huruf.") : t;
  },
  uang: (v: unknown): number | undefined | Salah =>
    v === undefined || (typeof v === "number" && Number.isSafeInteger(v) && v >= 0)
      ? v
      : new Salah("Uang harus rupiah bulat, tidak kurang dari 0."),
};

const tidakMenunggu = () => new GalatApi(409, "Shift ini tidak menunggu verifikasi.", { kode: "TIDAK_MENUNGGU" });

/** A closed drawer awaiting its second count, which is never the cashier's or the closer's own; gives its details. */
export function bisaVerifikasi(ks: KonteksServer, p: BarisPengguna, s: BarisShift): PetaJson {
  const r = rinci(ks, p.toko_id, s.id);
  if (s.ditutup === null || r.verifikasi !== "menunggu") throw tidakMenunggu();
  if (s.pengguna_id === p.id || r.ditutupOlehId === p.id) {
    throw new GalatApi(403, "Anda tidak bisa memverifikasi shift ini.", { kode: "TIDAK_BERHAK" });
  }
  return r;
}

/** Records the second count over the details `r` it was checked on, booking a corrected difference. */
export function verifikasiShift(
  ks: KonteksServer,
  p: BarisPengguna,
  s: BarisShift,
  r: PetaJson,
  isi: HasilIsian<typeof URAIAN_VERIFIKASI>,
): void {
  const { catatan } = isi;
  const ubah: PetaJson = {
    verifikasiOlehId: p.id,
    verifikasiWaktu: waktuIsoUtc(new Date(ks.sekarang())),
    catatanVerifikasi: catatan === "" ? null : catatan,
  };
  if (isi.uang === undefined) ubah.verifikasi = "sesuai";
  else {
    ubah.verifikasi = "koreksi";
    ubah.uangVerifikasi = isi.uang;
    ubah.selisih = isi.uang - bulatDari(r.uangSistem);
  }
  ks.db.transaction(() => {
    // Read again after the body arrived: a second count sent at the same time must not book its difference twice.
    if (rinci(ks, p.toko_id, s.id).verifikasi !== "menunggu") throw tidakMenunggu();
    simpanRinci(ks, p.toko_id, s.id, { ...r, ...ubah });
    if (ubah.selisih !== undefined) {
      bukuKas(ks).hitungLaci(p.toko_id, {
        shiftId: s.id,
        outletId: s.outlet_id,
        perangkat: s.perangkat ?? "",
        selisih: bulatDari(ubah.selisih) - bulatDari(r.selisih),
        setoran: null,
        olehId: p.id,
      });
    }
  })();
}
