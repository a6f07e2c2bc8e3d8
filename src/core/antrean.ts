// The outbound queue: every write that must reach the store server without loss, above all a sale, is
// recorded here first and sent later in recording order, one at a time, each under its own idempotency key.
// Each action is its own record in the key-value store, "antrean.aksi." and its place in the order, so a
// change writes only the action it touches. The former form, one list under "antrean", is moved once.
import { apiProvider } from "./api";
import { adalahPeta, bacaBulat, daftarTeks, teksAtauNull, teksWajib } from "./baca";
import { bacaWaktu } from "./format";
import { kunciBaru } from "./idempotency";
import { JENIS_AKSI } from "./jenis_antrean";
import { type KoneksiController, koneksiProvider } from "./koneksi";
import { laporGalat } from "./lapor";
import { penggunaIdProvider } from "./session";
import { peringatanSimpanProvider, simpananProvider, tulisDiawasi } from "./simpanan";
import { type AksiTulis, type PolaTulisan, tulisanDikenal } from "./tulis";
import { papanUbahanProvider } from "./ubahan";
import { Pengendali, penyedia, penyediaPengendali } from "./wadah";
import { waktuIsoLokal } from "./waktu";

/** The former form of the stored queue: the whole list under one key, read once and moved into records. */
export const KUNCI_ANTREAN = "antrean";
/** Prefix of the keys of the stored actions; the rest of the key is the action's place in the order. */
export const AWALAN_AKSI_ANTREAN = "antrean.aksi.";
/** Prefix of the keys under which an unreadable stored queue or action is kept aside. */
export const KUNCI_ANTREAN_RUSAK = "antrean.rusak.";
const DIGIT_URUTAN = 12;

/** The key of the stored action at place `urutan`; zero-padded, so key order is the queue's order. */
export function kunciAksiAntrean(urutan: number): string {
  return `${AWALAN_AKSI_ANTREAN}${String(urutan).padStart(DIGIT_URUTAN, "0")}`;
}

/** The place in the order a stored action's key names; null for a key this queue did not write. */
function _urutanDari(kunci: string): number | null {
  const n = bacaBulat(kunci.slice(AWALAN_AKSI_ANTREAN.length), { tanda: false });
  return n !== null && Number.isSafeInteger(n) && n >= 1 ? n : null;
}
const JEDA_MULAI_MS = 3_000;
const JEDA_DETAK_MS = 120_000;
const JEDA_MUAT_ULANG_MS = 3_000;
const BATAS_BASI_MS = 43_200_000;
/** Characters of a refusal's message kept on the failed action, which is rewritten at every save. */
export const PANJANG_PESAN_GAGAL = 500;
/** The shift opening, which `kirim` sends or queues itself. */
const POLA_BUKA_SHIFT: PolaTulisan = { metode: "POST", pola: "shift" };
/** The queue's own refusal of a write the app never declares as queued: it is never sent. */
export const KODE_TIDAK_DIKENAL = "ANTREAN_TIDAK_DIKENAL";
export const PESAN_TIDAK_DIKENAL = "Tidak dikirim: aplikasi tidak pernah mencatat data seperti ini.";
/** The queue's own refusal of an action recorded with nobody signed in: it goes under no one's session. */
export const KODE_TANPA_PENGGUNA = "ANTREAN_TANPA_PENGGUNA";
export const PESAN_TANPA_PENGGUNA = "Tidak dikirim: dicatat saat tidak ada pengguna yang masuk.";
const KODE_DITOLAK_ANTREAN: ReadonlySet<string> = new Set([KODE_TIDAK_DIKENAL, KODE_TANPA_PENGGUNA]);
/** Approval refusals after which the write is tried once more without the approval. */
const KODE_PERSETUJUAN = new Set(["PIN_SALAH", "PIN_TERKUNCI", "PENYETUJU_TIDAK_BERHAK", "PERLU_PERSETUJUAN"]);

type Json = unknown;

export interface DataAksiAntre {
  id: string;
  jenis: string;
  label: string;
  waktu: Date;
  metode: string;
  jalur: string;
  isi: Json;
  penangan: string | null;
  rujuk: string | null;
  penggunaId: string | null;
  gagal: string | null;
  kodeGagal: string | null;
  ringkas: string | null;
  tetap: boolean;
  /** The kinds of the shop's figures the write changes, announced once it is sent; none when absent. */
  mengubah?: readonly string[];
  /** Memory only, never stored: a supervisor's approval merged into the body when sent. */
  rahasia: Record<string, Json> | null;
}

/** One queued write. Immutable: a change gives a copy through `salin`. */
export class AksiAntre implements DataAksiAntre {
  readonly id!: string;
  readonly jenis!: string;
  readonly label!: string;
  readonly waktu!: Date;
  readonly metode!: string;
  readonly jalur!: string;
  readonly isi!: Json;
  readonly penangan!: string | null;
  readonly rujuk!: string | null;
  readonly penggunaId!: string | null;
  readonly gagal!: string | null;
  readonly kodeGagal!: string | null;
  readonly ringkas!: string | null;
  readonly tetap!: boolean;
  readonly mengubah!: readonly string[];
  readonly rahasia!: Record<string, Json> | null;

  constructor(d: DataAksiAntre) {
    Object.assign(this, d);
    this.mengubah = Object.freeze([...(d.mengubah ?? [])]);
    Object.freeze(this);
  }

  salin(ubah: Partial<DataAksiAntre>): AksiAntre {
    return new AksiAntre({ ...this, ...ubah });
  }

  /** True when the queue itself refused the action (an undeclared write, or no user): it is never sent. */
  get ditolakAntrean(): boolean {
    return this.kodeGagal !== null && KODE_DITOLAK_ANTREAN.has(this.kodeGagal);
  }

  /** The body actually sent: the approval's members laid over a map body; any other body unchanged. */
  get kiriman(): Json {
    if (this.rahasia == null || !adalahPeta(this.isi)) return this.isi;
    return { ...this.isi, ...this.rahasia };
  }

  /** Reads one stored action; throws on a value of the wrong type. `sekarang` stands in for a missing time. */
  static dariJson(j: unknown, sekarang: Date): AksiAntre {
    if (!adalahPeta(j)) throw new TypeError("aksi antrean bukan objek");
    const w = bacaWaktu(j.waktu);
    return new AksiAntre({
      id: teksWajib(j.id, "id"),
      jenis: teksAtauNull(j.jenis, "jenis") ?? "",
      label: teksAtauNull(j.label, "label") ?? "",
      waktu: w ?? sekarang,
      metode: teksAtauNull(j.metode, "metode") ?? "POST",
      jalur: teksWajib(j.jalur, "jalur"),
      isi: j.isi === undefined ? null : j.isi,
      penangan: teksAtauNull(j.penangan, "penangan"),
      rujuk: teksAtauNull(j.rujuk, "rujuk"),
      penggunaId: teksAtauNull(j.penggunaId, "penggunaId"),
      gagal: teksAtauNull(j.gagal, "gagal"),
      kodeGagal: teksAtauNull(j.kodeGagal, "kodeGagal"),
      ringkas: teksAtauNull(j.ringkas, "ringkas"),
      tetap: j.tetap === true,
      // Written before the kinds were recorded: the write announces none.
      mengubah: daftarTeks(j.mengubah),
      rahasia: null,
    });
  }

  /** The stored form: exactly the 15 members, never `rahasia`. */
  keJson(): Record<string, Json> {
    return {
      id: this.id,
      jenis: this.jenis,
      label: this.label,
      waktu: waktuIsoLokal(this.waktu),
      metode: this.metode,
      jalur: this.jalur,
      isi: this.isi,
      penangan: this.penangan,
      rujuk: this.rujuk,
      penggunaId: this.penggunaId,
      gagal: this.gagal,
      kodeGagal: this.kodeGagal,
      ringkas: this.ringkas,
      tetap: this.tetap,
      mengubah: [...this.mengubah],
    };
  }
}

/** The queue's published state; the counts are over every user's actions. */
export class AntreanState {
  readonly aksi: readonly AksiAntre[];
  readonly menunggu: number;
  readonly gagal: number;
  readonly tertua: Date | null;

  constructor(
    aksi: readonly AksiAntre[],
    readonly mengirim: boolean,
    readonly terakhir: Date | null,
    private readonly _sekarang: () => Date = () => new Date(),
  ) {
    this.aksi = Object.freeze([...aksi]);
    let gagal = 0;
    let tertua: Date | null = null;
    for (const a of this.aksi) {
      if (a.gagal != null) gagal++;
      if (tertua == null || a.waktu.getTime() < tertua.getTime()) tertua = a.waktu;
    }
    this.gagal = gagal;
    this.menunggu = this.aksi.length - gagal;
    this.tertua = tertua;
  }

  /** True when the oldest action is more than 12 hours old. */
  get basi(): boolean {
    return this.tertua != null && this._sekarang().getTime() - this.tertua.getTime() > BATAS_BASI_MS;
  }

  /** True while the shift with this id still has an action in the queue. */
  masihAntre(shiftId: string): boolean {
    return this.aksi.some((a) => a.penangan === "shiftKasir" && a.rujuk === shiftId);
  }
}

/** The callbacks of one handler name. */
export interface PenanganAntre {
  saatTerkirim?: (aksi: AksiAntre, jawaban: Json) => void | Promise<void>;
  saatDicatat?: (aksi: AksiAntre) => void | Promise<void>;
}

/** The outcome of `kirim`: the server's answer, or null when the action was queued instead. */
export interface HasilKirim {
  readonly jawaban: Json;
}

/** A server or transport failure as the queue reads it. */
export interface GalatKirim {
  pesan: string;
  status: number | null;
  kode: string | null;
  /** The first field error, when the server gave any. */
  kolomPertama: string | null;
}

/** The signed-in user's id and its changes; a `Pengendali<string | null>` fits. */
export interface SumberPengguna {
  readonly state: string | null;
  dengar(fn: (id: string | null) => void): () => void;
}

/**
 * Who is signed in, as the queue sees it: nobody until the session builds this entry from its own
 * state (its id and every change of it).
 */
export const sumberPenggunaProvider = penyedia<SumberPengguna>("sumberPengguna", (ref) => ref.baca(penggunaIdProvider));

export interface KebutuhanAntrean {
  /** `Api.kirim` of the current client. */
  kirim: (metode: string, jalur: string, opsi: { body?: Json; idempotencyKey?: string }) => Promise<Json>;
  /** Reads the stored text; null when absent. Throws when the store cannot be read. */
  baca: (kunci: string) => Promise<string | null>;
  /** Every stored key with the prefix and its text. Throws when the store cannot be read. */
  daftar: (awalan: string) => Promise<ReadonlyArray<readonly [string, string]>>;
  /** A watched write: false after a failure, which also raises the storage warning. Never throws. */
  tulis: (kunci: string, teks: string | null) => Promise<boolean>;
  /** Raises the storage warning. */
  laporSimpan: () => void;
  /** Reads an error as a server or transport failure; null for any other error. */
  bacaGalat: (e: unknown) => GalatKirim | null;
  koneksi: Pick<KoneksiController, "state" | "dengar" | "atur" | "periksa">;
  pengguna: SumberPengguna;
  /**
   * Loads the writes the app declares as queued (its `tulisanAntre` descriptors), read with the stored actions:
   * an action of any other is refused and never sent. Absent only where the queue is tested on its own.
   */
  tulisanAntre?: () => Promise<readonly PolaTulisan[]>;
  kunciBaru: () => string;
  sekarang?: () => Date;
  /** Where errors of passes that nobody awaits go (timers, listeners). */
  laporGalat?: (e: unknown) => void;
  /** Tells the entries reading these kinds of figures that a sent write changed them. */
  umumkan?: (jenis: readonly string[]) => void;
}

export interface OpsiCatat {
  id?: string;
  penangan?: string | null;
  rahasia?: Record<string, Json> | null;
  ringkas?: string | null;
  rujuk?: string | null;
  tetap?: boolean;
  waktu?: Date;
}

export class AntreanController extends Pengendali<AntreanState> {
  private readonly _k: KebutuhanAntrean;
  /** The writes it may send, the shift opening with them, once loaded; undefined: not checked (yet). */
  private _dikenal: readonly PolaTulisan[] | undefined;
  private readonly _sekarang: () => Date;
  private readonly _laporGalat: (e: unknown) => void;
  private _aksi: AksiAntre[] = [];
  private readonly _perId = new Map<string, AksiAntre>();
  /** Each queued action's place in the stored order; kept after it leaves the queue until its record is gone. */
  private readonly _urutan = new Map<string, number>();
  private _urutanBerikut = 1;
  /** The actions whose record must be written, or removed when they are no longer queued. */
  private readonly _kotor = new Set<string>();
  private readonly _penangan = new Map<string, PenanganAntre>();
  private readonly _muat: Promise<void>;
  /** False while the stored actions could not be read: nothing may be saved over them. */
  private _termuat = false;
  /** Unreadable stored texts by key, not yet kept aside; nothing is saved until they are. */
  private _rusakTertunda: Array<readonly [string, string]> = [];
  /** Keys to remove once every queued action's record has landed: the former list, records replaced. */
  private readonly _hapusNanti = new Set<string>();
  private _berjalan: Promise<void> | null = null;
  /** The last user signed in during this run. */
  private _penggunaTerakhir: string | null = null;
  private _ulangi = false;
  private _ulangiGagal = false;
  /** The kinds of figures the writes sent in the current run changed, announced when it ends. */
  private readonly _berubah = new Set<string>();
  private _timerMulai: ReturnType<typeof setTimeout> | null = null;
  private _timerMuat: ReturnType<typeof setTimeout> | null = null;
  private readonly _timerDetak: ReturnType<typeof setInterval>;
  private _rantaiSimpan: Promise<unknown> = Promise.resolve();
  private readonly _lepas: Array<() => void> = [];

  constructor(k: KebutuhanAntrean) {
    const sekarang = k.sekarang ?? (() => new Date());
    super(new AntreanState([], false, null, sekarang));
    this._k = k;
    this._sekarang = sekarang;
    this._laporGalat = k.laporGalat ?? laporGalat;
    this._muat = this._muatAwal();
    let online = k.koneksi.state.online;
    this._lepas.push(
      k.koneksi.dengar((s) => {
        const kembali = s.online && !online;
        online = s.online;
        if (kembali) this._latar(this.kirimAntrean());
      }),
    );
    let pengguna = k.pengguna.state;
    this._penggunaTerakhir = pengguna;
    this._lepas.push(
      k.pengguna.dengar((id) => {
        const ganti = id != null && id !== pengguna;
        pengguna = id;
        if (id != null) this._penggunaTerakhir = id;
        if (ganti) this._latar(this.kirimAntrean());
      }),
    );
    this._timerDetak = setInterval(() => this._latar(this._detak()), JEDA_DETAK_MS);
  }

  override buang(): void {
    if (this._timerMulai != null) clearTimeout(this._timerMulai);
    if (this._timerMuat != null) clearTimeout(this._timerMuat);
    clearInterval(this._timerDetak);
    for (const f of this._lepas) f();
    super.buang();
  }

  /** Registers the handler of a name, replacing an earlier one. */
  tangani(nama: string, penangan: PenanganAntre): PenanganAntre {
    this._penangan.set(nama, penangan);
    return penangan;
  }

  /**
   * Records a write as its descriptor made it (`untukAntre`); an `id` already queued gives the queued action and
   * nothing else happens.
   */
  async catat(tulisan: AksiTulis, isi: Json, opsi: OpsiCatat = {}): Promise<AksiAntre> {
    const { jalur, jenis, label, metode, mengubah } = tulisan;
    await this._muat;
    if (opsi.id != null) {
      const ada = this._cari(opsi.id);
      if (ada) return ada;
    }
    if (opsi.waktu != null && Number.isNaN(opsi.waktu.getTime())) throw new RangeError("waktu tidak sah");
    const aksi = this._periksa(
      new AksiAntre({
        id: opsi.id ?? this._k.kunciBaru(),
        jenis,
        label,
        waktu: opsi.waktu ?? this._sekarang(),
        metode: metode.toUpperCase(),
        jalur,
        isi,
        penangan: opsi.penangan ?? null,
        rujuk: opsi.rujuk ?? null,
        penggunaId: this._pencatat(),
        gagal: null,
        kodeGagal: null,
        ringkas: opsi.ringkas ?? null,
        tetap: opsi.tetap ?? true,
        mengubah: mengubah ?? [],
        rahasia: opsi.rahasia ?? null,
      }),
    );
    // An action that cannot be stored would block every later save of the queue: refuse it up front. Its text
    // is the one the save writes.
    _teksTersimpan(aksi);
    this._tambah(aksi);
    this._terbit();
    await this._simpan();
    const p = aksi.penangan == null ? undefined : this._penangan.get(aksi.penangan);
    if (p?.saatDicatat) await p.saatDicatat(aksi);
    if (this._online()) this._latar(this.kirimAntrean());
    return aksi;
  }

  /** The shift opening: sent at once when it can be, queued otherwise. */
  async kirim(id: string, isi: Json, label: string, rujuk: string | null): Promise<HasilKirim> {
    await this._muat;
    const aksi = new AksiAntre({
      id,
      jenis: JENIS_AKSI.shift,
      label,
      waktu: this._sekarang(),
      metode: "POST",
      jalur: "shift",
      isi,
      penangan: "shiftKasir",
      rujuk,
      penggunaId: this._pencatat(),
      gagal: null,
      kodeGagal: null,
      ringkas: null,
      tetap: false,
      rahasia: null,
    });
    if (this._cari(id)) return { jawaban: null };
    // Earlier writes reach the server first.
    if (this._online() && this._adaMilikSendiriMenunggu()) await this.kirimAntrean();
    if (this._online() && !this._adaMilikSendiriMenunggu()) {
      try {
        const jawaban = await this._k.kirim("POST", "shift", { body: isi, idempotencyKey: id });
        this._terbit({ terakhir: this._sekarang() });
        return { jawaban };
      } catch (e) {
        const g = this._k.bacaGalat(e);
        if (g == null || (g.status != null && g.status < 500)) throw e;
        this._k.koneksi.atur(false);
      }
    }
    if (this.dibuang) return { jawaban: null };
    this._tambah(this._periksa(aksi));
    this._terbit();
    await this._simpan();
    return { jawaban: null };
  }

  /** Starts a pass, or joins the running one; `ulang` also retries failed actions. */
  async kirimAntrean(opsi: { ulang?: boolean } = {}): Promise<void> {
    const ulang = opsi.ulang ?? false;
    await this._muat;
    if (this.dibuang || !this._online() || !this._termuat) return;
    if (this._berjalan) {
      this._ulangi = true;
      if (ulang) this._ulangiGagal = true;
      return this._berjalan;
    }
    const jalan = this._putaran(ulang);
    this._berjalan = jalan;
    try {
      await jalan;
    } finally {
      if (this._berjalan === jalan) this._berjalan = null;
    }
  }

  /** Discards an action unless it may not be discarded; true also when there was none. */
  async hapus(id: string): Promise<boolean> {
    await this._muat;
    const pengguna = this._k.pengguna.state;
    if (this._aksi.some((a) => a.id === id && a.tetap && !bolehBuangDitolak(a, pengguna))) return false;
    if (this._perId.has(id)) {
      this._keluarkan(id);
      this._terbit();
    }
    await this._simpan();
    return true;
  }

  /** Resolves once the stored actions have been read, so the state holds them. */
  tungguMuat(): Promise<void> {
    return this._muat;
  }

  /** The application came back to the foreground. */
  async saatKembali(): Promise<void> {
    await this._muat;
    if (this.dibuang || this._aksi.length === 0) return;
    if (!this._online()) await this._k.koneksi.periksa();
    if (!this.dibuang) await this.kirimAntrean();
  }

  // --- loading -------------------------------------------------------------------------------------

  private async _muatAwal(): Promise<void> {
    const berhasil = await this._cobaMuat();
    if (!berhasil) this._jadwalMuatUlang();
  }

  /** One attempt to read the stored actions; false when the store itself could not be read. */
  private async _cobaMuat(): Promise<boolean> {
    let baris: ReadonlyArray<readonly [string, string]>;
    let teksLama: string | null;
    // Nothing is sent before the writes the app declares are known.
    const dikenal = this._dikenal === undefined ? this._k.tulisanAntre?.() : undefined;
    // Its failure is read below, after the store's.
    dikenal?.catch(() => undefined);
    try {
      baris = await this._k.daftar(AWALAN_AKSI_ANTREAN);
      teksLama = await this._k.baca(KUNCI_ANTREAN);
    } catch {
      // Not read is not empty: nothing may be saved over the stored actions until they have been read.
      if (!this.dibuang) this._k.laporSimpan();
      return false;
    }
    if (dikenal !== undefined) {
      try {
        this._dikenal = [POLA_BUKA_SHIFT, ...(await dikenal)];
      } catch (e) {
        console.warn("Daftar tulisan antrean tidak bisa dimuat; dicoba lagi.", e);
        return false;
      }
    }
    if (this.dibuang) return true;
    const t = susunTersimpan(baris, teksLama, this._sekarang());
    const baru = this._aksi;
    this._termuat = true;
    this._aksi = [];
    this._perId.clear();
    this._urutanBerikut = t.urutanTerakhir + 1;
    for (const { aksi, urutan } of t.aksi) {
      this._aksi.push(aksi);
      this._perId.set(aksi.id, aksi);
      if (urutan !== null) this._urutan.set(aksi.id, urutan);
      else {
        this._urutan.set(aksi.id, this._urutanBerikut++);
        this._kotor.add(aksi.id);
      }
    }
    // Actions recorded while the store could not be read follow the stored ones.
    for (const a of baru) {
      if (this._urutan.has(a.id)) continue;
      this._aksi.push(a);
      this._perId.set(a.id, a);
      this._urutan.set(a.id, this._urutanBerikut++);
    }
    // What the store holds is checked again at every start: it may hold records this app never made.
    this._aksi = this._aksi.map((a) => {
      const b = this._periksa(a);
      if (b === a) return a;
      this._perId.set(a.id, b);
      this._kotor.add(a.id);
      return b;
    });
    this._rusakTertunda = t.rusak;
    for (const k of t.usang) this._hapusNanti.add(k);
    this._terbit();
    if (this._rusakTertunda.length > 0 || this._kotor.size > 0 || this._hapusNanti.size > 0) await this._simpan();
    if (this._aksi.length > 0 && !this.dibuang) {
      this._timerMulai = setTimeout(() => {
        this._timerMulai = null;
        this._latar(this.kirimAntrean({ ulang: true }));
      }, JEDA_MULAI_MS);
    }
    return true;
  }

  private _jadwalMuatUlang(): void {
    if (this.dibuang) return;
    this._timerMuat = setTimeout(() => {
      this._timerMuat = null;
      this._latar(
        this._cobaMuat().then((ok) => {
          if (!ok) this._jadwalMuatUlang();
        }),
      );
    }, JEDA_MUAT_ULANG_MS);
  }

  // --- passes --------------------------------------------------------------------------------------

  private async _putaran(ulang: boolean): Promise<void> {
    let u = ulang;
    try {
      for (;;) {
        this._ulangi = false;
        this._ulangiGagal = false;
        await this._satuPass(u);
        if (!this._ulangi || this.dibuang || !this._online()) return;
        // A joined request that asked to retry failed actions keeps that wish for the re-run.
        u = this._ulangiGagal;
      }
    } finally {
      // Announced once the run is over, so a burst of sent sales reloads each follower once.
      const berubah = [...this._berubah];
      this._berubah.clear();
      if (berubah.length > 0 && !this.dibuang) this._k.umumkan?.(berubah);
    }
  }

  private async _satuPass(ulang: boolean): Promise<void> {
    const pengguna = this._k.pengguna.state;
    if (pengguna == null) return;
    const pilihan = this._aksi.filter((a) => a.penggunaId === pengguna && (a.gagal == null || ulang));
    if (pilihan.length === 0) return;
    this._terbit({ mengirim: true });
    try {
      for (const dipilih of pilihan) {
        if (this.dibuang) return;
        const aksi = this._cari(dipilih.id);
        if (!aksi) continue;
        // Only the signed-in user's own writes go out under the current session.
        const kini = this._k.pengguna.state;
        if (kini == null) break;
        if (aksi.penggunaId !== kini) continue;
        const diperiksa = this._periksa(aksi);
        if (diperiksa.ditolakAntrean) {
          if (diperiksa !== aksi) {
            this._ganti(aksi.id, () => diperiksa);
            this._kotor.add(aksi.id);
            this._terbit();
            await this._simpan();
          }
          continue;
        }
        let jawaban: Json;
        try {
          jawaban = await this._kirimSatu(aksi);
        } catch (e) {
          if (this.dibuang) return;
          const g = this._k.bacaGalat(e);
          if (g == null) throw e;
          if (g.status == null || g.status >= 500) {
            this._k.koneksi.atur(false);
            break;
          }
          if (g.status === 401 || g.status === 419 || g.status === 429) break;
          if (g.kode === "SEDANG_DIPROSES") break;
          const pesan = awalTeks(
            g.kolomPertama == null ? g.pesan : `${g.pesan} (${g.kolomPertama})`,
            PANJANG_PESAN_GAGAL,
          );
          this._ganti(aksi.id, (a) => a.salin({ gagal: pesan, kodeGagal: g.kode }));
          this._kotor.add(aksi.id);
          this._terbit();
          await this._simpan();
          continue;
        }
        if (this.dibuang) return;
        const terkirim = this._cari(aksi.id) ?? aksi;
        this._keluarkan(aksi.id);
        const p = terkirim.penangan == null ? undefined : this._penangan.get(terkirim.penangan);
        if (p?.saatTerkirim) await p.saatTerkirim(terkirim, jawaban);
        for (const j of terkirim.mengubah) this._berubah.add(j);
        this._terbit();
        await this._simpan();
      }
    } catch (e) {
      if (!this.dibuang) {
        this._terbit({ mengirim: false });
        await this._simpan();
      }
      throw e;
    }
    if (this.dibuang) return;
    this._terbit({ terakhir: this._sekarang() });
    await this._simpan();
    this._terbit({ mengirim: false });
  }

  private async _kirimSatu(aksi: AksiAntre): Promise<Json> {
    try {
      return await this._k.kirim(aksi.metode, aksi.jalur, { body: aksi.kiriman, idempotencyKey: aksi.id });
    } catch (e) {
      const g = this._k.bacaGalat(e);
      if (g == null || aksi.rahasia == null || g.kode == null || !KODE_PERSETUJUAN.has(g.kode)) throw e;
      // The approval was refused: it is dropped for good and the write goes once more on its own.
      this._ganti(aksi.id, (a) => a.salin({ rahasia: null }));
      return await this._k.kirim(aksi.metode, aksi.jalur, { body: aksi.isi, idempotencyKey: aksi.id });
    }
  }

  private async _detak(): Promise<void> {
    if (this.dibuang || !this._aksi.some((a) => a.gagal == null)) return;
    if (!this._online()) await this._k.koneksi.periksa();
    if (!this.dibuang) await this.kirimAntrean();
  }

  // --- helpers -------------------------------------------------------------------------------------

  private _online(): boolean {
    return this._k.koneksi.state.online;
  }

  private _cari(id: string): AksiAntre | undefined {
    return this._perId.get(id);
  }

  /** Queues a new action at the end of the stored order and marks its record to be written. */
  private _tambah(aksi: AksiAntre): void {
    this._aksi.push(aksi);
    if (!this._perId.has(aksi.id)) this._perId.set(aksi.id, aksi);
    if (this._termuat) {
      // An id queued again while its earlier record still waits to be removed: that record goes later.
      const lama = this._urutan.get(aksi.id);
      if (lama !== undefined) this._hapusNanti.add(kunciAksiAntrean(lama));
      this._urutan.set(aksi.id, this._urutanBerikut++);
    }
    this._kotor.add(aksi.id);
  }

  /** Takes the action out of the queue and marks its record to be removed. */
  private _keluarkan(id: string): void {
    this._aksi = this._aksi.filter((a) => a.id !== id);
    this._perId.delete(id);
    this._kotor.add(id);
  }

  private _ganti(id: string, fn: (a: AksiAntre) => AksiAntre): void {
    this._aksi = this._aksi.map((a) => (a.id === id ? fn(a) : a));
    const baru = this._aksi.find((a) => a.id === id);
    if (baru !== undefined) this._perId.set(id, baru);
  }

  /**
   * Who a write recorded now belongs to: the signed-in user, else the one signed in last in this run (a write
   * the till finishes just after its session ended is theirs); nobody when no one has been signed in.
   */
  private _pencatat(): string | null {
    return this._k.pengguna.state ?? this._penggunaTerakhir;
  }

  private _adaMilikSendiriMenunggu(): boolean {
    const pengguna = this._k.pengguna.state;
    return pengguna != null && this._aksi.some((a) => a.gagal == null && a.penggunaId === pengguna);
  }

  /**
   * The action as the queue's own check leaves it: refused when it has no user or is no write the app declares
   * as queued; a refusal of its own lifted when the check now admits it (a write a later build declares).
   */
  private _periksa(a: AksiAntre): AksiAntre {
    const tolak = this._tolakan(a);
    if (tolak === null) return a.ditolakAntrean ? a.salin({ gagal: null, kodeGagal: null }) : a;
    const [kodeGagal, gagal] = tolak;
    return a.kodeGagal === kodeGagal && a.gagal === gagal ? a : a.salin({ gagal, kodeGagal });
  }

  /** The code and message of the queue's refusal of the action, or null when it may be sent. */
  private _tolakan(a: AksiAntre): readonly [string, string] | null {
    if (a.penggunaId == null) return [KODE_TANPA_PENGGUNA, PESAN_TANPA_PENGGUNA];
    if (this._dikenal === undefined || tulisanDikenal(this._dikenal, a.metode, a.jalur)) return null;
    return [KODE_TIDAK_DIKENAL, PESAN_TIDAK_DIKENAL];
  }

  private _terbit(ubah: { mengirim?: boolean; terakhir?: Date | null } = {}): void {
    if (this.dibuang) return;
    const s = this.state;
    this.ubah(new AntreanState(this._aksi, ubah.mengirim ?? s.mengirim, ubah.terakhir ?? s.terakhir, this._sekarang));
  }

  /** Writes what changed since the last save, in call order, each save taking the queue as it is when it runs. */
  private _simpan(): Promise<boolean> {
    const tulis = this._rantaiSimpan.then(() => this._tulisSekarang());
    // A failed write must not hold back the later ones; its caller still gets the failure.
    this._rantaiSimpan = tulis.catch(() => undefined);
    return tulis;
  }

  private async _tulisSekarang(): Promise<boolean> {
    if (this.dibuang) return false;
    if (!this._termuat) {
      this._k.laporSimpan();
      return false;
    }
    // An unreadable stored text stays under its own key before anything may be written.
    while (this._rusakTertunda.length > 0) {
      const [asal, teks] = this._rusakTertunda[0];
      const akhiran = asal === KUNCI_ANTREAN ? "" : `.${asal.slice(AWALAN_AKSI_ANTREAN.length)}`;
      if (!(await this._k.tulis(`${KUNCI_ANTREAN_RUSAK}${waktuIsoLokal(this._sekarang())}${akhiran}`, teks))) {
        return false;
      }
      this._rusakTertunda.shift();
      this._hapusNanti.add(asal);
      if (this.dibuang) return false;
      this._k.laporSimpan();
    }
    // The changed records, all asked for in this turn so that they share one commit.
    const ids = [...this._kotor];
    this._kotor.clear();
    const tulisan = ids.map((id) => {
      const urutan = this._urutan.get(id);
      if (urutan === undefined) return Promise.resolve(true);
      const aksi = this._cari(id);
      if (aksi !== undefined) return this._k.tulis(kunciAksiAntrean(urutan), _teksTersimpan(aksi));
      return this._k.tulis(kunciAksiAntrean(urutan), null).then((ok) => {
        if (ok && this._urutan.get(id) === urutan) this._urutan.delete(id);
        return ok;
      });
    });
    const hasil = await Promise.all(tulisan);
    let semua = true;
    for (let i = 0; i < ids.length; i++) {
      if (hasil[i]) continue;
      // Tried again at the next save.
      this._kotor.add(ids[i]);
      semua = false;
    }
    if (!semua || this.dibuang) return false;
    // Every queued action's record has landed: what they replace may go.
    if (this._hapusNanti.size === 0) return true;
    const hapus = [...this._hapusNanti];
    const dihapus = await Promise.all(hapus.map((k) => this._k.tulis(k, null)));
    for (let i = 0; i < hapus.length; i++) if (dihapus[i]) this._hapusNanti.delete(hapus[i]);
    return dihapus.every(Boolean);
  }

  /** Runs work nobody awaits; its failure is reported, never dropped. */
  private _latar(p: Promise<unknown>): void {
    p.catch((e) => this._laporGalat(e));
  }
}

/** Whether a user may throw away an action the queue refused: it is theirs, or nobody's, and they are signed in. */
export function bolehBuangDitolak(aksi: AksiAntre, penggunaId: string | null): boolean {
  return aksi.ditolakAntrean && penggunaId !== null && (aksi.penggunaId === null || aksi.penggunaId === penggunaId);
}

/** Each action's stored text, made once: an action never changes, a change is a new one. */
const _teks = new WeakMap<AksiAntre, string>();

function _teksTersimpan(aksi: AksiAntre): string {
  let t = _teks.get(aksi);
  if (t === undefined) {
    t = JSON.stringify(aksi.keJson());
    _teks.set(aksi, t);
  }
  return t;
}

/** What the store holds of the queue, in order; an action with no place yet is to be given one at the end. */
export interface AntreanTersimpan {
  readonly aksi: ReadonlyArray<{ readonly aksi: AksiAntre; readonly urutan: number | null }>;
  /** Stored texts that could not be read, by key: kept aside, never written over. */
  readonly rusak: Array<readonly [string, string]>;
  /** Keys to remove once the actions' records have landed. */
  readonly usang: readonly string[];
  /** The highest place any stored record holds, readable or not: later places follow it. */
  readonly urutanTerakhir: number;
}

function _uraiAksi(teks: string, sekarang: Date): AksiAntre | null {
  try {
    return AksiAntre.dariJson(JSON.parse(teks), sekarang);
  } catch {
    return null;
  }
}

/** The former whole list, or null when the text is not a list of readable actions. */
function _uraiDaftar(teks: string, sekarang: Date): AksiAntre[] | null {
  try {
    const j: unknown = JSON.parse(teks);
    if (!Array.isArray(j)) return null;
    return j.map((x) => AksiAntre.dariJson(x, sekarang));
  } catch {
    return null;
  }
}

/**
 * Reads the stored records and the former whole list, if one is still there. The list's actions come first,
 * in its order, then the records it does not hold; all of them then take new places, so the order survives
 * once the list is gone. An id stored twice keeps its record at the later place, the newer one.
 */
export function susunTersimpan(
  baris: ReadonlyArray<readonly [string, string]>,
  teksLama: string | null,
  sekarang: Date,
): AntreanTersimpan {
  const rusak: Array<readonly [string, string]> = [];
  const usang: string[] = [];
  let urutanTerakhir = 0;
  const perId = new Map<string, { readonly aksi: AksiAntre; readonly urutan: number; readonly kunci: string }>();
  for (const [kunci, teks] of baris) {
    const urutan = _urutanDari(kunci);
    if (urutan !== null) urutanTerakhir = Math.max(urutanTerakhir, urutan);
    const aksi = urutan === null ? null : _uraiAksi(teks, sekarang);
    if (aksi === null || urutan === null) {
      rusak.push([kunci, teks]);
      continue;
    }
    const ada = perId.get(aksi.id);
    if (ada === undefined || ada.urutan < urutan) {
      if (ada !== undefined) usang.push(ada.kunci);
      perId.set(aksi.id, { aksi, urutan, kunci });
    } else usang.push(kunci);
  }
  const tersimpan = [...perId.values()].sort((a, b) => a.urutan - b.urutan);
  const lama = teksLama === null ? null : _uraiDaftar(teksLama, sekarang);
  if (teksLama !== null && lama === null) rusak.push([KUNCI_ANTREAN, teksLama]);
  if (lama === null || lama.length === 0) {
    if (lama !== null) usang.push(KUNCI_ANTREAN);
    return { aksi: tersimpan.map((r) => ({ aksi: r.aksi, urutan: r.urutan })), rusak, usang, urutanTerakhir };
  }
  const aksi: Array<{ aksi: AksiAntre; urutan: null }> = [];
  const dilihat = new Set<string>();
  for (const a of lama) {
    if (dilihat.has(a.id)) continue;
    dilihat.add(a.id);
    aksi.push({ aksi: perId.get(a.id)?.aksi ?? a, urutan: null });
  }
  for (const r of tersimpan) {
    if (!dilihat.has(r.aksi.id)) aksi.push({ aksi: r.aksi, urutan: null });
    usang.push(r.kunci);
  }
  usang.push(KUNCI_ANTREAN);
  return { aksi, rusak, usang, urutanTerakhir };
}

/** The first `maks` characters (code points, so no pair is cut in half). */
function awalTeks(teks: string, maks: number): string {
  if (teks.length <= maks) return teks;
  let ujung = 0;
  let n = 0;
  for (const c of teks) {
    if (n === maks) break;
    ujung += c.length;
    n++;
  }
  return teks.slice(0, ujung);
}

/** Reads the client's failure (`pesan`, `status`, `kode`, `galatKolom`); null for any other error. */
export function bacaGalatApi(e: unknown): GalatKirim | null {
  if (typeof e !== "object" || e === null) return null;
  const g = e as { pesan?: unknown; status?: unknown; kode?: unknown; galatKolom?: unknown };
  if (typeof g.pesan !== "string") return null;
  const kolom = g.galatKolom;
  const pertama =
    kolom instanceof Map
      ? kolom.values().next().value
      : typeof kolom === "object" && kolom !== null
        ? Object.values(kolom)[0]
        : undefined;
  return {
    pesan: g.pesan,
    status: typeof g.status === "number" ? g.status : null,
    kode: typeof g.kode === "string" ? g.kode : null,
    kolomPertama: typeof pertama === "string" ? pertama : null,
  };
}

/** The queue's way to the server: `Api.kirim` of the current client. */
export const apiAntreanProvider = penyedia<Pick<KebutuhanAntrean, "kirim">>("apiAntrean", (ref) => ({
  kirim: (metode, jalur, opsi) => ref.baca(apiProvider).kirim(metode, jalur, opsi) as Promise<Json>,
}));

/**
 * The writes the app declares as queued, handed in at start-up from the areas' descriptors; the queue sends no
 * other. Nothing until then: a container the app did not set up sends nothing but the shift opening.
 */
export const tulisanAntreProvider = penyedia<() => Promise<readonly PolaTulisan[]>>(
  "tulisanAntre",
  () => async () => [],
);

export const antreanProvider = penyediaPengendali("antrean", (ref) => {
  let antrean: AntreanController | undefined;
  antrean = new AntreanController({
    kirim: (metode, jalur, opsi) => ref.baca(apiAntreanProvider).kirim(metode, jalur, opsi),
    baca: (kunci) => ref.baca(simpananProvider).baca(kunci),
    daftar: (awalan) => ref.baca(simpananProvider).daftar(awalan),
    tulis: (kunci, teks) => tulisDiawasi(ref, kunci, teks, antrean),
    laporSimpan: () => {
      if (!antrean?.dibuang) ref.baca(peringatanSimpanProvider).lapor();
    },
    bacaGalat: bacaGalatApi,
    koneksi: ref.baca(koneksiProvider),
    pengguna: ref.baca(sumberPenggunaProvider),
    kunciBaru,
    tulisanAntre: ref.baca(tulisanAntreProvider),
    umumkan: (jenis) => ref.baca(papanUbahanProvider).umumkan(jenis),
  });
  return antrean;
});
