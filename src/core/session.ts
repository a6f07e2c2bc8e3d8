// Who is signed in, for which shop, with which outlets, roles and active outlet.

import { berandaUntuk, bolehAkses } from "./akses";
import {
  type Api,
  ApiException,
  apiPeristiwaProvider,
  apiProvider,
  pesanGalat,
  simpanTokenMasuk,
  TEKS_GANGGUAN,
  TEKS_PERLU_MASUK,
} from "./api";
import { daftarPeta, peta } from "./baca";
import { deviceIdentityProvider } from "./device";
import { laporGalat } from "./lapor";
import { AturanPeran, InfoPlatform, type ModulToko, Outlet, Pengguna, type PetaJson, Toko } from "./model";
import { type Preferensi, preferensiProvider } from "./pengaturan_lokal";
import { KUNCI_CADANGAN } from "./sesi_cadangan";
import { Pengendali, penyedia, penyediaAsync, penyediaPengendali } from "./wadah";

export { KUNCI_CADANGAN };
export const KUNCI_OUTLET_AKTIF = "sesi.outletAktif";
const AWALAN_GAGAL_TOKO = "Berhasil masuk, tetapi data toko belum bisa dimuat. ";

// ---------------------------------------------------------------- states

export abstract class SesiState {}

export class SesiMemulihkan extends SesiState {}

export class SesiKeluar extends SesiState {
  constructor(readonly pesan: string | null = null) {
    super();
  }
}

export class SesiMasuk extends SesiState {
  private _outlet: readonly Outlet[] | undefined;

  constructor(
    readonly pengguna: Pengguna,
    readonly toko: Toko,
    readonly lokasi: readonly Outlet[],
    readonly outletAktifId: string | null,
    readonly peran: ReadonlyMap<string, AturanPeran>,
  ) {
    super();
  }

  /** The selling outlets the user may use: all of them for the owner, else the assigned ones. */
  get outlet(): readonly Outlet[] {
    this._outlet ??= this.pengguna.outletDari(this.lokasi);
    return this._outlet;
  }

  get gudang(): readonly Outlet[] {
    return this.lokasi.filter((l) => l.jenis === "gudang");
  }

  get outletAktif(): Outlet | null {
    return this.outletAktifId === null ? null : this.lokasiDari(this.outletAktifId);
  }

  lokasiDari(id: string): Outlet | null {
    return this.lokasi.find((l) => l.id === id) ?? null;
  }

  namaLokasi(id: string): string {
    return this.lokasiDari(id)?.nama ?? "—";
  }

  boleh(izin: string): boolean {
    return this.pengguna.boleh(izin);
  }

  bolehAkses(rute: string): boolean {
    return bolehAkses(this.pengguna, rute, this.toko);
  }

  modulAktif(m: ModulToko): boolean {
    return this.toko.modulAktif(m);
  }

  get beranda(): string {
    return berandaUntuk(this.pengguna);
  }

  /** The first page after sign-in: the cash desk opens from the home page, not straight away. */
  get halamanAwal(): string {
    const b = this.beranda;
    return b === "/kasir" ? "/beranda" : b;
  }

  get perluPenyiapan(): boolean {
    return this.pengguna.pemilik && !this.toko.penyiapanSelesai;
  }

  get bisaGantiOutlet(): boolean {
    return this.outlet.length >= 2;
  }

  salin(ganti: { outletAktifId?: string | null; pengguna?: Pengguna | null; toko?: Toko | null }): SesiMasuk {
    return new SesiMasuk(
      ganti.pengguna ?? this.pengguna,
      ganti.toko ?? this.toko,
      this.lokasi,
      ganti.outletAktifId ?? this.outletAktifId,
      this.peran,
    );
  }
}

// ---------------------------------------------------------------- building from the server's objects

/** The cached session's shape: the four answers as the server sent them. */
export interface CadanganSesi {
  pengguna: unknown;
  toko: unknown;
  outlet: unknown;
  peran: unknown;
}

function _bangunSesi(c: CadanganSesi, prefs: Preferensi, simpan = true): SesiMasuk {
  const pengguna = Pengguna.dariJson(peta(c.pengguna));
  const lokasi = daftarPeta(c.outlet, "outlet").map(Outlet.dariJson);
  const peran = new Map(
    Object.entries(peta(peta(c.peran).peran)).map(([nama, a]) => [nama, AturanPeran.dariJson(peta(a))]),
  );
  const toko = Toko.dariJson(peta(c.toko));
  const dasar = new SesiMasuk(pengguna, toko, lokasi, null, peran);

  const tersimpan = prefs.teks(KUNCI_OUTLET_AKTIF);
  const bisa = dasar.outlet;
  const aktif =
    (tersimpan !== null && bisa.some((o) => o.id === tersimpan) ? tersimpan : null) ??
    bisa[0]?.id ??
    lokasi.find((l) => l.outlet)?.id ??
    null;
  if (simpan && aktif !== null && aktif !== tersimpan) prefs.tulis(KUNCI_OUTLET_AKTIF, aktif);
  return dasar.salin({ outletAktifId: aktif });
}

function _objek(v: unknown): v is PetaJson {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

function _adaIsian(v: unknown): boolean {
  return (typeof v === "string" && v.trim() !== "") || (typeof v === "number" && Number.isFinite(v));
}

/** The user of an "auth/saya" answer, or null when it does not read as a user with an id and a username. */
function _bacaSaya(v: unknown): PetaJson | null {
  if (!_objek(v) || !_adaIsian(v.id) || !_adaIsian(v.username)) return null;
  try {
    Pengguna.dariJson(v);
    return v;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------- controller

/** The shop, its locations and its roles, as the server answered. */
type JawabanToko = [unknown, unknown, unknown];

/** What the session uses; read at each use, so a rebuilt client or replaced store takes effect. */
export interface KebutuhanSesi {
  /** The current client; its token store is the session's. */
  api: () => Api;
  preferensi: () => Preferensi;
  namaPerangkat: () => string;
  /** Sets the REST client's 401 hook to the given step. */
  pasangTidakSah: (langkah: () => void) => void;
  /** Sets the REST client's hook for a 403 on a right or module to the given step. */
  pasangDilarang?: (langkah: () => void) => void;
  /** Where failures that nobody awaits go (a sign-out hook that throws). */
  laporGalat?: (e: unknown) => void;
}

export class SesiController extends Pengendali<SesiState> {
  /** Sign-out hooks, run in order of registration at every sign-out. */
  readonly saatKeluar: Array<() => void> = [];
  /** Told of a failed sign-out request with its token, so that one the server did not take goes out later. */
  tundaKeluar: ((token: string, body: PetaJson, e: ApiException) => Promise<void>) | null = null;
  private readonly _k: KebutuhanSesi;
  private readonly _laporGalat: (e: unknown) => void;
  private _timerPulih: ReturnType<typeof setTimeout> | null;
  /** Grows at every sign-in and sign-out, so a late answer never lands in another session. */
  private _angkatan = 0;
  private _pembersihan: Promise<void> | null = null;
  private _sedangPulih = true;
  private _angkatanPulih: number | null = null;
  private _segarkanBerjalan: Promise<void> | null = null;
  /** The cached session last built, with the texts of the cache and of the active outlet it was built from. */
  private _cadanganDibangun: { teks: string; outlet: string | null; sesi: SesiMasuk } | null = null;

  constructor(k: KebutuhanSesi) {
    super(new SesiMemulihkan());
    this._k = k;
    this._laporGalat = k.laporGalat ?? laporGalat;
    k.pasangTidakSah(() => this._akhiriSesi());
    k.pasangDilarang?.(() => this._segarkanHak());
    this._timerPulih = setTimeout(() => {
      this._timerPulih = null;
      void this._pulihkan();
    }, 0);
  }

  private get _token() {
    return this._k.api().tokenStore;
  }

  override buang(): void {
    if (this._timerPulih !== null) clearTimeout(this._timerPulih);
    super.buang();
  }

  /** Signs in with the account as typed; gives the new signed-in state. */
  async masuk(akun: string, sandi: string, ingat: boolean): Promise<SesiMasuk> {
    const jawaban = await this._k
      .api()
      .post("auth/masuk", { body: { akun: akun.trim(), sandi, perangkat: this._k.namaPerangkat() } });
    return this._selesaikanMasuk(peta(jawaban), ingat);
  }

  /** Creates the shop and its owner on the server, then signs in. */
  async daftar(formulir: PetaJson): Promise<SesiMasuk> {
    const body = { ...formulir, perangkat: this._k.namaPerangkat() };
    const jawaban = await this._k.api().post("daftar", { body });
    return this._selesaikanMasuk(peta(jawaban), true);
  }

  /**
   * Reloads user, shop, locations and roles; failures leave the state as it was. `bilaBerubah`: the state is
   * replaced only when the answers differ from the cached ones.
   */
  async segarkan(opsi: { bilaBerubah?: boolean } = {}): Promise<void> {
    if (!(this.state instanceof SesiMasuk)) return;
    const angkatan = this._angkatan;
    const masih = () => this._angkatan === angkatan && this.state instanceof SesiMasuk;
    const prefs = this._k.preferensi();
    const cadanganLama = JSON.stringify(prefs.json(KUNCI_CADANGAN));
    try {
      const saya = _bacaSaya(await this._k.api().get("auth/saya"));
      if (saya === null || !masih()) return;
      const sesi = await this._muatToko(saya, masih);
      if (sesi === null || !masih()) return;
      if (opsi.bilaBerubah && JSON.stringify(prefs.json(KUNCI_CADANGAN)) === cadanganLama) return;
      this.ubah(sesi);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
    }
  }

  /**
   * A right was refused: the session's rights and the menus they draw are reloaded, once however many refusals
   * arrive meanwhile, and changed only when the server's answers did, so a page reloading on a new session
   * cannot refuse itself in a loop.
   */
  private _segarkanHak(): void {
    if (this._segarkanBerjalan !== null || !(this.state instanceof SesiMasuk)) return;
    this._segarkanBerjalan = this.segarkan({ bilaBerubah: true })
      // A container thrown away meanwhile (the app closing) leaves nothing to refresh.
      .catch((e: unknown) => {
        if (!this.dibuang) this._laporGalat(e);
      })
      .finally(() => {
        this._segarkanBerjalan = null;
      });
  }

  /** Applies the shop as the server returned it after an edit. */
  terapkanToko(toko: PetaJson): void {
    const s = this.state;
    if (!(s instanceof SesiMasuk)) return;
    this.ubah(s.salin({ toko: Toko.dariJson(toko) }));
    this._ubahCadangan((c) => {
      c.toko = toko;
    });
  }

  /** Applies the user as the server returned it after an edit; platform flags it lacks are kept. */
  terapkanPengguna(pengguna: PetaJson): void {
    const s = this.state;
    if (!(s instanceof SesiMasuk)) return;
    const baru = Pengguna.dariJson({
      stafPlatform: s.pengguna.stafPlatform,
      sysadmin: s.pengguna.sysadmin,
      ...pengguna,
    });
    this.ubah(s.salin({ pengguna: baru }));
    this._ubahCadangan((c) => {
      c.pengguna = baru.keJson();
    });
  }

  /** Makes an outlet the user may use the active one; any other id is ignored. */
  gantiOutlet(id: string): void {
    const s = this.state;
    if (!(s instanceof SesiMasuk) || !s.outlet.some((o) => o.id === id)) return;
    this._k.preferensi().tulis(KUNCI_OUTLET_AKTIF, id);
    this.ubah(s.salin({ outletAktifId: id }));
  }

  /** Signs out on the server and here; refused only while a shift is open. */
  async keluar(opsi: { alasan?: string | null } = {}): Promise<void> {
    const alasan = opsi.alasan?.trim();
    const body: PetaJson = alasan ? { alasan } : {};
    const token = this._token.token;
    try {
      await this._k.api().post("auth/keluar", { body });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (e.kode === "SHIFT_TERBUKA") throw e;
      if (token !== null) await this.tundaKeluar?.(token, body, e);
    }
    this._angkatan++;
    // A 401 on the request itself has already started the clean-up: wait for that one.
    await (this.state instanceof SesiKeluar && this._pembersihan !== null ? this._pembersihan : this._bersihkan());
    this.ubah(new SesiKeluar());
  }

  /**
   * While a restore with a token runs: the cached session it would most likely end in, built without writing
   * anything, so that its first page can be loaded meanwhile; none otherwise.
   */
  cadanganPulih(): SesiMasuk | null {
    if (!(this.state instanceof SesiMemulihkan) || this._token.token == null) return null;
    return this._bacaCadangan(false);
  }

  /**
   * Before the start-up check has begun: puts the kept session on screen at once, as the check's first step does, so
   * the router's first navigation is judged on it and lands on its page without passing the splash. The check still
   * runs as it would and confirms the session, replaces it, or ends it. Gives the session put in place, or none when
   * no token or no readable copy is kept, or the check has already begun.
   */
  pakaiCadanganAwal(): SesiMasuk | null {
    if (this._timerPulih === null || !(this.state instanceof SesiMemulihkan) || this._token.token == null) return null;
    const sesi = this._bacaCadangan();
    if (sesi === null) return null;
    this._angkatanPulih = this._angkatan;
    this.ubah(sesi);
    return sesi;
  }

  // ------------------------------------------------------------ steps

  /** Whether the start-up check is still running (the cached session may already be drawn meanwhile). */
  get sedangPulih(): boolean {
    return this._sedangPulih;
  }

  /** Whether the signed-in session is the one the start-up restore gave (its cached copy or the server's answer). */
  get dariPemulihan(): boolean {
    return this._angkatanPulih === this._angkatan && this.state instanceof SesiMasuk;
  }

  private async _pulihkan(): Promise<void> {
    try {
      await this._periksaAwal();
    } finally {
      this._sedangPulih = false;
    }
  }

  private async _periksaAwal(): Promise<void> {
    const angkatan = this._angkatan;
    // A sign-out meanwhile moves the generation on; anything else (the drawn cache, an outlet switch) is replaced.
    const masih = () => this._angkatan === angkatan && !(this.state instanceof SesiKeluar);
    if (this._token.token == null) {
      this.ubah(new SesiKeluar());
      return;
    }
    const api = this._k.api();
    const sayaDiminta = api.get("auth/saya");
    // The shop's answers go out with the user's, one round trip before the first page; they are used only once
    // the user's answer has said the session holds.
    const tokoDiminta = this._mintaToko(api);
    tokoDiminta.catch(() => {});
    // While the check runs the cached session is drawn; the answers then replace it, or end it.
    const prefs = this._k.preferensi();
    const cadanganLama = JSON.stringify(prefs.json(KUNCI_CADANGAN));
    const dariCadangan = this._bacaCadangan();
    // Any sign-in or sign-out moves the generation on, and the session is then no longer the restored one.
    this._angkatanPulih = angkatan;
    if (dariCadangan !== null) this.ubah(dariCadangan);
    try {
      const saya = _bacaSaya(await sayaDiminta);
      if (!masih()) return;
      // An answer that is no user is not the server's word on the session: restore as without an answer.
      if (saya === null) {
        this._pulihCadangan(TEKS_GANGGUAN);
        return;
      }
      const sesi = await this._muatToko(saya, masih, tokoDiminta);
      if (sesi === null || !masih()) return;
      // Answers that match the drawn copy change nothing on screen.
      if (this.state === dariCadangan && JSON.stringify(prefs.json(KUNCI_CADANGAN)) === cadanganLama) return;
      this.ubah(sesi);
    } catch (e) {
      if (!masih()) return;
      await this._gagalPulih(e);
    }
  }

  private async _gagalPulih(e: unknown): Promise<void> {
    if (!(e instanceof ApiException)) {
      // A malformed answer is no server fault: sign in afresh rather than stay on the splash page.
      await this._token.clear();
      this.ubah(new SesiKeluar(pesanGalat(e)));
      return;
    }
    if (e.status === 401) {
      this._akhiriSesi();
      return;
    }
    const tanpaJawaban = e.status == null || e.status >= 500;
    if (tanpaJawaban) {
      this._pulihCadangan(e.pesan);
      return;
    }
    await this._token.clear();
    this.ubah(new SesiKeluar());
  }

  /** The cached session; without one, signed out with the message and the token kept for the next start. */
  private _pulihCadangan(pesan: string): void {
    if (this.state instanceof SesiMasuk) return;
    this.ubah(this._bacaCadangan() ?? new SesiKeluar(pesan));
  }

  /** The cached session as a signed-in state, or none when it is missing or unreadable. */
  private _bacaCadangan(simpan = true): SesiMasuk | null {
    const prefs = this._k.preferensi();
    const teks = prefs.teks(KUNCI_CADANGAN);
    const outlet = prefs.teks(KUNCI_OUTLET_AKTIF);
    // A start reads the cache twice (for the first page's code, then to draw it): built once from the same texts.
    const ada = this._cadanganDibangun;
    if (ada !== null && ada.teks === teks && ada.outlet === outlet) {
      const aktif = ada.sesi.outletAktifId;
      if (simpan && aktif !== null && aktif !== outlet) {
        prefs.tulis(KUNCI_OUTLET_AKTIF, aktif);
        ada.outlet = aktif;
      }
      return ada.sesi;
    }
    const c = prefs.json(KUNCI_CADANGAN);
    if (!_objek(c)) return null;
    try {
      const sesi = _bangunSesi(c as unknown as CadanganSesi, prefs, simpan);
      if (teks !== null) this._cadanganDibangun = { teks, outlet: prefs.teks(KUNCI_OUTLET_AKTIF), sesi };
      return sesi;
    } catch {
      return null;
    }
  }

  /**
   * Loads shop, locations and roles for the user object, caches the four answers and builds the
   * state; gives none when `masih` says the answers arrived too late to be used.
   */
  private async _muatToko(pengguna: unknown): Promise<SesiMasuk>;
  private async _muatToko(
    pengguna: unknown,
    masih: () => boolean,
    diminta?: Promise<JawabanToko>,
  ): Promise<SesiMasuk | null>;
  private async _muatToko(
    pengguna: unknown,
    masih: () => boolean = () => true,
    diminta: Promise<JawabanToko> = this._mintaToko(this._k.api()),
  ): Promise<SesiMasuk | null> {
    const [toko, outlet, peran] = await diminta;
    // A late answer (the user signed out meanwhile) must not write the cache back either.
    if (!masih()) return null;
    const cadangan: CadanganSesi = { pengguna: _objek(pengguna) ? pengguna : {}, toko, outlet, peran };
    const prefs = this._k.preferensi();
    prefs.tulisJson(KUNCI_CADANGAN, cadangan as unknown as PetaJson);
    return _bangunSesi(cadangan, prefs);
  }

  private _mintaToko(api: Api): Promise<JawabanToko> {
    return Promise.all([api.get("toko"), api.get("outlet"), api.get("peran")]);
  }

  private async _selesaikanMasuk(jawaban: PetaJson, ingat: boolean): Promise<SesiMasuk> {
    const t = jawaban.token;
    await simpanTokenMasuk(this._k.api(), typeof t === "string" ? t : t == null ? "" : String(t), ingat);
    this._angkatan++;
    try {
      const sesi = await this._muatToko(jawaban.pengguna);
      this.ubah(sesi);
      return sesi;
    } catch (e) {
      // The server session was opened and the token saved: neither may outlive the failed sign-in.
      await this._tutupSesiServer();
      if (!(e instanceof ApiException)) throw e;
      throw new ApiException(AWALAN_GAGAL_TOKO + e.pesan, { status: e.status, kode: e.kode });
    }
  }

  /** Closes the server session of the token just saved and drops the token. */
  private async _tutupSesiServer(): Promise<void> {
    try {
      await this._k.api().post("auth/keluar", { body: {} });
    } catch (e) {
      if (!(e instanceof ApiException)) this._laporGalat(e);
    }
    await this._token.clear();
  }

  private _bersihkan(): Promise<void> {
    const p = (async () => {
      await this._token.clear();
      this._k.preferensi().tulis(KUNCI_CADANGAN, null);
      for (const kait of [...this.saatKeluar]) {
        try {
          kait();
        } catch (e) {
          this._laporGalat(e);
        }
      }
    })();
    this._pembersihan = p;
    return p;
  }

  /** The server answered 401 while a token was held: sign out at once, clean up behind. */
  private _akhiriSesi(): void {
    if (this.state instanceof SesiKeluar) return;
    this._angkatan++;
    this.ubah(new SesiKeluar(TEKS_PERLU_MASUK));
    this._bersihkan().catch(this._laporGalat);
  }

  private _ubahCadangan(ubah: (c: PetaJson) => void): void {
    const prefs = this._k.preferensi();
    const c = prefs.json(KUNCI_CADANGAN);
    if (!_objek(c)) return;
    ubah(c);
    prefs.tulisJson(KUNCI_CADANGAN, c);
  }
}

// ---------------------------------------------------------------- container entries

export const sesiProvider = penyediaPengendali(
  "sesi",
  (ref) =>
    new SesiController({
      api: () => ref.baca(apiProvider),
      preferensi: () => ref.baca(preferensiProvider),
      namaPerangkat: () => ref.baca(deviceIdentityProvider).deviceName,
      pasangTidakSah: (langkah) => {
        ref.baca(apiPeristiwaProvider).saatTidakSah = langkah;
      },
      pasangDilarang: (langkah) => {
        ref.baca(apiPeristiwaProvider).saatDilarang = langkah;
      },
    }),
);

export const sesiMasukProvider = penyedia<SesiMasuk | null>("sesiMasuk", (ref) => {
  const s = ref.tonton(sesiProvider);
  return s instanceof SesiMasuk ? s : null;
});

export const penggunaProvider = penyedia<Pengguna | null>(
  "pengguna",
  (ref) => ref.tonton(sesiMasukProvider)?.pengguna ?? null,
);

/** One value drawn from the session, told to its watchers only when the value itself changes. */
class TurunanSesi extends Pengendali<string | null> {
  private readonly _lepas: () => void;
  constructor(sesi: SesiController, ambil: (s: SesiMasuk) => string | null) {
    const dari = (s: SesiState) => (s instanceof SesiMasuk ? ambil(s) : null);
    super(dari(sesi.state));
    this._lepas = sesi.dengar((s) => this.ubah(dari(s)));
  }

  override buang(): void {
    this._lepas();
    super.buang();
  }
}

/** The signed-in user's id; its watchers are told only when the id changes. */
export const penggunaIdProvider = penyediaPengendali(
  "penggunaId",
  (ref) => new TurunanSesi(ref.baca(sesiProvider), (s) => s.pengguna.id),
);

/** The signed-in user's shop id; its watchers are told only when the shop changes. */
export const tokoIdProvider = penyediaPengendali(
  "tokoId",
  (ref) => new TurunanSesi(ref.baca(sesiProvider), (s) => s.pengguna.tokoId),
);

export const outletAktifIdProvider = penyediaPengendali(
  "outletAktifId",
  (ref) => new TurunanSesi(ref.baca(sesiProvider), (s) => s.outletAktifId),
);

export const outletAktifProvider = penyedia<Outlet | null>(
  "outletAktif",
  (ref) => ref.tonton(sesiMasukProvider)?.outletAktif ?? null,
);

/** The platform's contact information. */
export const infoPlatformProvider = penyediaAsync("infoPlatform", async (ref) => {
  const j = await ref.tonton(apiProvider).get("platform/info");
  if (!_objek(j)) throw new TypeError("Jawaban platform/info harus berupa objek.");
  return InfoPlatform.dariJson(j);
});
