// The one way from the shift screens to the server, and the container entries the screens watch: this
// device's cash-desk code, its drawer now, its last closed shift, one shift, deposit accounts, the business day.

import { Nota } from "../../aturan/rekaman/nota";
import {
  AkunKasRingkas,
  bacaJsonUrut,
  Harian,
  KasLaci,
  Shift,
  ShiftBuka,
  ShiftIni,
  TutupHarian,
} from "../../aturan/rekaman/shift";
import { type Api, ApiException, apiProvider, type HalamanData, type Query, ruasJalur } from "../../core/api";
import { adalahPeta, peta, teksAtauKosong, teksAtauNull } from "../../core/baca";
import { preferensiProvider } from "../../core/pengaturan_lokal";
import type { Persetujuan } from "../../core/pin";
import { rekanProvider } from "../../core/pin";
import {
  outletAktifIdProvider,
  outletAktifProvider,
  penggunaIdProvider,
  penggunaProvider,
  sesiMasukProvider,
} from "../../core/session";
import { tulis } from "../../core/tulis";
import { keluargaAsync, penyedia, penyediaAsync, type Ref, type Wadah } from "../../core/wadah";
import { kodePerangkat, simpanKodePerangkat } from "../kasir/kasir_serah";
import { TULIS_PERANGKAT, TULIS_SHIFT_BUKA, TULIS_SHIFT_LANGKAH, TULIS_TUTUP_HARI } from "./shift_tulisan";

/**
 * Null means that no approval goes with the write, and the field is then left out of the body.
 */
type Setuju = Pick<Persetujuan, "keJson"> | null;

/**
 * Turns screen values into requests and the answers into records. It keeps no state beyond the
 * Api. Most writes take their idempotency key from the caller, because only the caller knows
 * whether a call is a repeat or a new action.
 */
export class LayananShift {
  constructor(private readonly _api: Api) {}

  /** One page of the shift history. */
  riwayat(q: Query): Promise<HalamanData> {
    return this._api.daftar("shift", q);
  }

  /**
   * A null code is sent as null, which leaves the choice to the server. An answer without a code
   * comes back as the empty text, which perangkatKasirProvider checks for.
   */
  async perangkat(outletId: string, kode: string | null): Promise<string> {
    const j = await tulis(this._api, TULIS_PERANGKAT, undefined, { outletId, perangkat: kode });
    return teksAtauKosong(peta(j).kode);
  }

  /**
   * Anything but an object, such as the null for no open shift, gives null.
   */
  async aktif(outletId: string, perangkat: string): Promise<Shift | null> {
    const j = await this._api.get("shift/aktif", { query: { outletId, perangkat } });
    return adalahPeta(j) ? Shift.dariJson(j) : null;
  }

  async buka(kasAwal: number, kunci: string, outletId: string, perangkat: string): Promise<Shift> {
    const j = await tulis(this._api, TULIS_SHIFT_BUKA, undefined, { outletId, perangkat, kasAwal }, { kunci });
    return Shift.dariJson(peta(j));
  }

  async kas(
    shiftId: string,
    alasan: string,
    jenis: string,
    kunci: string,
    persetujuan: Setuju,
    jumlah = 0,
  ): Promise<KasLaci> {
    const body: Record<string, unknown> = { jenis };
    // Opening the drawer moves no money, so an amount given with it is dropped; for other kinds
    // even the default 0 is sent.
    if (jenis !== "laci") body.jumlah = jumlah;
    body.alasan = alasan;
    if (persetujuan !== null) body.persetujuan = persetujuan.keJson();
    const j = await tulis(this._api, TULIS_SHIFT_LANGKAH, { shiftId, langkah: "kas" }, body, { kunci });
    return KasLaci.dariJson(peta(j));
  }

  /**
   * The shift stays the same one; the body names just the recipient and, where given, the
   * approval.
   */
  async serahTerima(shiftId: string, keId: string, kunci: string, persetujuan: Setuju): Promise<Shift> {
    const body: Record<string, unknown> = { keId };
    if (persetujuan !== null) body.persetujuan = persetujuan.keJson();
    const j = await tulis(this._api, TULIS_SHIFT_LANGKAH, { shiftId, langkah: "serah-terima" }, body, { kunci });
    return Shift.dariJson(peta(j));
  }

  async tutup(
    shiftId: string,
    catatan: string,
    kunci: string,
    nominal: number,
    persetujuan: Setuju,
    akunId: string | null,
    jumlahSetoran: number,
  ): Promise<Shift> {
    // The count per note is sent empty on each close, and the counted total travels in nominal.
    const body: Record<string, unknown> = { hitung: {}, nominal };
    const catatanBersih = catatan.trim();
    if (catatanBersih !== "") body.catatanSelisih = catatanBersih;
    // A deposit needs both an account and at least 1 rupiah. With amount 0, or without an account,
    // the close goes through with no deposit in it.
    if (jumlahSetoran >= 1 && akunId !== null) body.setoran = { akunId, jumlah: jumlahSetoran };
    if (persetujuan !== null) body.persetujuan = persetujuan.keJson();
    const j = await tulis(this._api, TULIS_SHIFT_LANGKAH, { shiftId, langkah: "tutup" }, body, { kunci });
    return Shift.dariJson(peta(j));
  }

  async foto(shiftId: string, bytes: Uint8Array, kunci: string, namaBerkas: string): Promise<string | null> {
    // The id goes into a hand-built path here, so it passes through ruasJalur first.
    const j = await this._api.upload(`shift/${ruasJalur(shiftId)}/foto`, bytes, "foto", namaBerkas, {
      idempotencyKey: kunci,
    });
    return teksAtauNull(peta(j).foto, "foto");
  }

  async verifikasi(shiftId: string, catatan: string, kunci: string, uang: number | null): Promise<Shift> {
    const body: Record<string, unknown> = {};
    // Tested against null and not for truth, so a verified amount of 0 is still sent.
    if (uang !== null) body.uang = uang;
    const catatanBersih = catatan.trim();
    if (catatanBersih !== "") body.catatan = catatanBersih;
    const j = await tulis(this._api, TULIS_SHIFT_LANGKAH, { shiftId, langkah: "verifikasi" }, body, { kunci });
    return Shift.dariJson(peta(j));
  }

  /** Read through the order-keeping parse, so the counted notes keep the server's order. */
  async detail(shiftId: string): Promise<Shift> {
    const bytes = await this._api.bytes(`shift/${ruasJalur(shiftId)}`);
    const j = peta(bacaJsonUrut(new TextDecoder().decode(bytes)));
    // The raw bytes still carry the envelope, so it is opened here; an answer without a "data" key
    // is taken as the shift itself.
    return Shift.dariJson(peta(Object.hasOwn(j, "data") ? j.data : j));
  }

  async terakhirTutup(outletId: string, perangkat: string): Promise<Shift | null> {
    // Reads ten closed shifts of the whole outlet, not of one device. If none of them is from this
    // device, the first row stands in, so the result may belong to another cash desk.
    const halaman = await this._api.daftar("shift", { outletId, status: "tutup", per: 10 });
    const baris = halaman.baris.map(Shift.dariJson);
    return baris.find((s) => s.perangkat === perangkat) ?? baris[0] ?? null;
  }

  async akunSetoran(outletId: string, akunKasOutlet: string | null): Promise<AkunKasRingkas[]> {
    const j = await this._api.get("akun-kas");
    if (!Array.isArray(j)) throw new TypeError('Jawaban "akun-kas" dari server harus berupa daftar.');
    const semua = j.map((e) => AkunKasRingkas.dariJson(peta(e)));
    // An owner's account ends the search: it becomes the only choice, whatever outlets it lists.
    const pemilik = semua.find((a) => a.jenis === "pemilik");
    if (pemilik !== undefined) return [pemilik];
    const urutJenis = (jenis: string) => (jenis === "bank" ? 0 : 1);
    // Keeps bank and cash accounts, minus the outlet's own cash account, that serve this outlet;
    // an empty outlet list means they serve all. Banks sort first, then names by character code,
    // so capitals precede lowercase letters.
    return semua
      .filter(
        (a) =>
          (a.jenis === "bank" || a.jenis === "kas") &&
          (akunKasOutlet === null || a.id !== akunKasOutlet) &&
          (a.outletIds.length === 0 || a.outletIds.includes(outletId)),
      )
      .sort((a, b) => urutJenis(a.jenis) - urutJenis(b.jenis) || (a.nama < b.nama ? -1 : a.nama > b.nama ? 1 : 0));
  }

  async harian(outletId: string, tanggal: string | null): Promise<Harian> {
    const query: Record<string, unknown> = { outletId };
    // Without a date the field is absent from the query, and the server settles which day is
    // meant.
    if (tanggal !== null) query.tanggal = tanggal;
    return Harian.dariJson(peta(await this._api.get("harian", { query })));
  }

  async tutupHari(outletId: string, tanggal: string, kunci: string): Promise<TutupHarian> {
    const j = await tulis(this._api, TULIS_TUTUP_HARI, undefined, { outletId, tanggal }, { kunci });
    return TutupHarian.dariJson(peta(j));
  }

  async harianDitutup(outletId: string): Promise<TutupHarian[]> {
    // Asks for one page of up to 60 closings and follows no further pages.
    const halaman = await this._api.daftar("harian/tutup", { outletId, per: 60 });
    return halaman.baris.map(TutupHarian.dariJson);
  }
}

// ---------------------------------------------------------------- container entries

export const layananShiftProvider = penyedia("layananShift", (ref) => new LayananShift(ref.tonton(apiProvider)));

/** This device's cash-desk code at the active outlet, registered with the server when the user sells. */
export const perangkatKasirProvider = keluargaAsync(
  "perangkatKasir",
  async (ref): Promise<string | null> => {
    // Watched, so a change of session or active outlet works the code out anew; the preferences
    // are merely read, which keeps the storing below from triggering another run.
    const sesi = ref.tonton(sesiMasukProvider);
    const outlet = sesi?.outletAktif ?? null;
    // A location that is not an outlet, such as a warehouse, has no cash desk, and the entries
    // that wait for this code then make no request.
    if (sesi === null || outlet === null || !outlet.outlet) return null;
    const pref = ref.baca(preferensiProvider);
    const kode = kodePerangkat(pref, outlet.id, outlet, { terdaftar: true });
    // A user who may not sell gets the local code, but neither registers nor stores it.
    if (!sesi.boleh("kasir")) return kode;
    try {
      const terdaftar = await ref.tonton(layananShiftProvider).perangkat(outlet.id, kode);
      // An answer without a code keeps the code the device had.
      if (terdaftar === "") return kode;
      // The server's answer wins over the code sent: if K2 is sent and K9 comes back, K9 is stored
      // and used from then on.
      simpanKodePerangkat(pref, outlet.id, terdaftar);
      return terdaftar;
    } catch (e) {
      // Other API failures fall back to the local code, which is not stored. A 422 is the server
      // turning the device down, so it is thrown on and fails the drawer entries that wait for the
      // code.
      if (e instanceof ApiException && e.status !== 422) return kode;
      throw e;
    }
  },
  { tetap: true },
)(null);

// Entries released when unwatched are family members under one fixed key.
const _sekali = <T>(nama: string, buat: (ref: Ref) => Promise<T>) => keluargaAsync(nama, (ref) => buat(ref))(null);

export const shiftIniProvider = _sekali("shiftIni", async (ref): Promise<ShiftIni> => {
  const outletId = ref.tonton(outletAktifIdProvider) ?? "";
  const layanan = ref.tonton(layananShiftProvider);
  const kode = await ref.tunggu(perangkatKasirProvider);
  // No code means no drawer to ask about. The outlet id is still handed on, so the screen can tell
  // where it stands.
  if (kode === null) return new ShiftIni(outletId, null, null);
  return new ShiftIni(outletId, kode, await layanan.aktif(outletId, kode));
});

/**
 * Waits for the same code as the drawer entry, so a refused registration fails this one too.
 */
export const shiftTerakhirProvider = _sekali("shiftTerakhir", async (ref): Promise<Shift | null> => {
  const outletId = ref.tonton(outletAktifIdProvider);
  const layanan = ref.tonton(layananShiftProvider);
  const kode = await ref.tunggu(perangkatKasirProvider);
  if (outletId === null || kode === null) return null;
  return layanan.terakhirTutup(outletId, kode);
});

/**
 * One entry per shift id, which lets segarkanShift refresh a single shift without touching the
 * others.
 */
export const shiftDetailProvider = keluargaAsync("shiftDetail", (ref, id: string) =>
  ref.tonton(layananShiftProvider).detail(id),
);

/** The first 100 sales the server returns for a shift, in its order; no further page is fetched. */
export const notaShiftProvider = keluargaAsync("notaShift", async (ref, shiftId: string): Promise<Nota[]> => {
  const halaman = await ref.tonton(apiProvider).daftar("transaksi", { shiftId, per: 100 });
  return halaman.baris.map(Nota.dariJson);
});

export const akunSetoranProvider = _sekali("akunSetoran", async (ref): Promise<AkunKasRingkas[]> => {
  const outlet = ref.tonton(outletAktifProvider);
  const layanan = ref.tonton(layananShiftProvider);
  if (outlet === null) return [];
  // Digs the account tied to "Tunai" out of the outlet's payment settings. Where that is missing
  // the id is null, and no account is left out as the outlet's own.
  const akunId = teksAtauNull(peta(peta(peta(outlet.atur.metode).Tunai)).akunId, "akunId");
  return layanan.akunSetoran(outlet.id, akunId);
});

/** The keys of the business-day family read so far, so a write can refresh each of them. */
const _kunciHarian = new Set<string | null>();

/**
 * Screens must come through here and not use the family directly, since this call notes the date
 * for segarkanHarian. The null key, for no date, is an entry of its own beside the dated ones.
 */
export const harianProvider = (tanggal: string | null) => {
  _kunciHarian.add(tanggal);
  return _harian(tanggal);
};

/**
 * Declared below its first mention, which works because harianProvider reads it when called and
 * not while the module loads.
 */
const _harian = keluargaAsync("harian", (ref, tanggal: string | null) => {
  const outletId = ref.tonton(outletAktifIdProvider) ?? "";
  return ref.tonton(layananShiftProvider).harian(outletId, tanggal);
});

export const harianDitutupProvider = _sekali("harianDitutup", (ref) => {
  const outletId = ref.tonton(outletAktifIdProvider) ?? "";
  return ref.tonton(layananShiftProvider).harianDitutup(outletId);
});

/** A user id to a display name: the signed-in user's own, else a colleague's, else the empty text. */
export const namaRekanProvider = penyedia("namaRekan", (ref) => {
  const rekan = ref.tonton(rekanProvider);
  const saya = ref.tonton(penggunaProvider);
  // Until the colleagues have loaded the list is empty, so other people's ids give the empty text;
  // the signed-in user is found without it.
  const daftar = rekan.adaNilai ? (rekan.nilai ?? []) : [];
  return (id: string | null): string => {
    if (id === null) return "";
    if (saya !== null && id === saya.id) return saya.nama;
    return daftar.find((r) => r.id === id)?.nama ?? "";
  };
});

/** Every business-day entry read so far. */
export function segarkanHarian(wadah: Pick<Wadah, "segarkan">): void {
  // Goes to the family directly, as the keys are already in the set.
  for (const k of _kunciHarian) wadah.segarkan(_harian(k));
}

/** `segarkanHarian` for the areas whose writes move a business day's figures (a void, a refund). */
export const segarkanHarianProvider = penyedia("segarkanHarian", () => segarkanHarian);

/** The open shift of the active outlet, the user's own first; none when it cannot be read. */
export const shiftBukaProvider = penyediaAsync<ShiftBuka | null>("shiftBuka", async (ref) => {
  const outletId = ref.tonton(outletAktifIdProvider);
  const penggunaId = ref.tonton(penggunaIdProvider);
  if (outletId === null) return null;
  try {
    const h = await ref.tonton(apiProvider).daftar("shift", { status: "buka", outletId });
    const daftar = h.baris.map(ShiftBuka.dariJson);
    // An open shift held by this user is preferred; otherwise the first row is taken, even if a
    // colleague runs it.
    return daftar.find((s) => s.kasirId === penggunaId) ?? daftar[0] ?? null;
  } catch (e) {
    // A failed request counts as no open shift, so its watchers see null and no error. Other
    // exceptions, such as a record that cannot be read, still come through.
    if (e instanceof ApiException) return null;
    throw e;
  }
});
