// The one dependency container: entries are built on first read, kept, rebuilt when what they
// watch changes, and disposed in reverse order of creation together with the container.

type Dengar = () => void;

/** What a state holder offers: a current state, a way to change it, and listeners. */
export class Pengendali<S> {
  private _state: S;
  private readonly _pendengar = new Set<(s: S) => void>();
  private _dibuang = false;

  constructor(awal: S) {
    this._state = awal;
  }

  get state(): S {
    return this._state;
  }

  get dibuang(): boolean {
    return this._dibuang;
  }

  /** Replaces the state and tells the listeners; a disposed holder stays silent. */
  ubah(next: S): void {
    if (this._dibuang || Object.is(next, this._state)) return;
    this._state = next;
    for (const fn of [...this._pendengar]) fn(next);
  }

  dengar(fn: (s: S) => void): () => void {
    this._pendengar.add(fn);
    return () => {
      this._pendengar.delete(fn);
    };
  }

  buang(): void {
    this._dibuang = true;
    this._pendengar.clear();
  }
}

/** The state of an async entry; the last value is kept while it reloads or after a failure. */
export interface KeadaanAsync<T> {
  readonly memuat: boolean;
  readonly nilai: T | undefined;
  readonly adaNilai: boolean;
  readonly galat: unknown;
}

export interface Ref {
  /** Reads another entry and rebuilds this one whenever it changes. */
  tonton<T>(p: Penyedia<T, unknown>): T;
  /** Watches an async entry and waits for its current load. */
  tunggu<T>(p: Penyedia<KeadaanAsync<T>, KeadaanAsync<T>>): Promise<T>;
  /**
   * Follows another entry sparingly: after each change `segar` runs (without it this entry is built again), at
   * once while this entry is watched, otherwise once when it is next watched or read.
   */
  tontonHemat<T>(p: Penyedia<T, unknown>, segar?: () => void): T;
  /** Reads another entry once. */
  baca<B>(p: Penyedia<unknown, B>): B;
  /** Runs when this entry's value is disposed (rebuild or container disposal). */
  saatBuang(fn: () => void): void;
  /** Holds back dropping unwatched family entries until the returned release (a navigation settling). */
  tahanBuang(): () => void;
  /** Runs `fn` with the rebuilds it causes held to its end (`Wadah.serentak`). */
  serentak(fn: () => void): void;
}

/** The wait before retry `ke` (0 first) of a failed load, or none to stop. */
export type JedaUlang = (ke: number) => number | null;

/** Up to 10 retries, 200 ms doubled each time up to 6.4 s. */
export const jedaUlangBaku: JedaUlang = (ke) => (ke >= 10 ? null : Math.min(6400, 200 * 2 ** ke));

/** The timers the container retries with; tests give fake ones. */
export interface Pewaktu {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

const PEWAKTU_BAKU: Pewaktu = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
};

type Jenis = "nilai" | "pengendali" | "async";

/** Where a family's entry comes from: its family and its key. */
interface Anggota {
  readonly keluarga: InduKeluarga;
  readonly kunci: string;
}

/**
 * An entry declaration. `T` is what watching it gives (a holder's state, an async state, a value);
 * `B` is what reading it gives (the holder itself, the async state, the value).
 */
export class Penyedia<T, B = T> {
  declare readonly _tonton: T;
  declare readonly _baca: B;
  constructor(
    readonly nama: string,
    readonly buat: (ref: Ref) => unknown,
    readonly jenis: Jenis,
    /** Set on the entries of a family. */
    readonly anggota?: Anggota,
    /** A failed async load is tried again after these waits. */
    readonly ulangi?: JedaUlang,
  ) {}

  /** A start-up or test override that builds the entry with another function. */
  timpaBuat(buat: (ref: Ref) => B): Timpaan {
    return { penyedia: this as Penyedia<unknown, unknown>, buat };
  }
}

export interface Timpaan {
  penyedia: Penyedia<unknown, unknown>;
  buat: (ref: Ref) => unknown;
}

export function penyedia<T>(nama: string, buat: (ref: Ref) => T): Penyedia<T, T> {
  return new Penyedia<T, T>(nama, buat, "nilai");
}

export type StateDari<C> = C extends Pengendali<infer S> ? S : never;

// biome-ignore lint/suspicious/noExplicitAny: any holder or entry; its own type comes back through the generic
export function penyediaPengendali<C extends Pengendali<any>>(
  nama: string,
  buat: (ref: Ref) => C,
): Penyedia<StateDari<C>, C> {
  return new Penyedia<StateDari<C>, C>(nama, buat, "pengendali");
}

export function penyediaAsync<T>(
  nama: string,
  buat: (ref: Ref) => Promise<T>,
): Penyedia<KeadaanAsync<T>, KeadaanAsync<T>> {
  return new Penyedia<KeadaanAsync<T>, KeadaanAsync<T>>(nama, buat, "async");
}

// ---------------------------------------------------------------------------------------------
// Families: one entry per key

export interface OpsiKeluarga {
  /** Keeps each key's entry until the container is disposed, instead of until its last watcher leaves. */
  tetap?: boolean;
  /** Async families: a failed load is tried again after these waits (`jedaUlangBaku`). */
  ulangi?: JedaUlang;
}

/** Gives the entry of one key; the same key (by value) gives the same entry. */
export type Keluarga<K, T, B = T> = (kunci: K) => Penyedia<T, B>;

/** A value as a text that is the same for equal values: object keys sorted, arrays in order. */
export function kunciStabil(v: unknown): string {
  if (v === undefined) return "undefined";
  if (v === null || typeof v !== "object") return JSON.stringify(v);
  if (Array.isArray(v)) return `[${v.map(kunciStabil).join(",")}]`;
  const isi = Object.keys(v)
    .sort()
    .map((k) => `${JSON.stringify(k)}:${kunciStabil((v as Record<string, unknown>)[k])}`);
  return `{${isi.join(",")}}`;
}

/** The declarations of one family, kept only while some container holds their entry. */
class InduKeluarga {
  private readonly _anggota = new Map<string, { p: Penyedia<unknown, unknown>; dipakai: number }>();

  constructor(
    readonly nama: string,
    readonly jenis: Jenis,
    readonly tetap: boolean,
    private readonly _buat: (ref: Ref, kunci: unknown) => unknown,
    private readonly _ulangi?: JedaUlang,
  ) {}

  untuk(kunci: unknown): Penyedia<unknown, unknown> {
    const teks = kunciStabil(kunci);
    const ada = this._anggota.get(teks);
    if (ada) return ada.p;
    const p = new Penyedia<unknown, unknown>(
      `${this.nama}(${teks})`,
      (ref) => this._buat(ref, kunci),
      this.jenis,
      { keluarga: this, kunci: teks },
      this._ulangi,
    );
    this._anggota.set(teks, { p, dipakai: 0 });
    return p;
  }

  /** A container built (+1) or dropped (−1) the entry; a declaration no container holds is forgotten. */
  pakai(p: Penyedia<unknown, unknown>, beda: 1 | -1): void {
    if (!p.anggota) return;
    const kunci = p.anggota.kunci;
    const a = this._anggota.get(kunci);
    if (!a) {
      // Rebuilt in place after being dropped: the key's declaration is this one again.
      if (beda > 0) this._anggota.set(kunci, { p, dipakai: 1 });
      return;
    }
    if (a.p !== p) return;
    a.dipakai += beda;
    if (a.dipakai <= 0) this._anggota.delete(kunci);
  }
}

function keluargaDari<K>(
  nama: string,
  jenis: Jenis,
  buat: (ref: Ref, kunci: K) => unknown,
  opsi: OpsiKeluarga,
): (kunci: K) => Penyedia<unknown, unknown> {
  const induk = new InduKeluarga(
    nama,
    jenis,
    opsi.tetap ?? false,
    buat as (ref: Ref, kunci: unknown) => unknown,
    opsi.ulangi,
  );
  return (kunci) => induk.untuk(kunci);
}

/** A family of value entries, one per key. */
export function keluarga<K, T>(nama: string, buat: (ref: Ref, kunci: K) => T, opsi: OpsiKeluarga = {}): Keluarga<K, T> {
  return keluargaDari(nama, "nilai", buat, opsi) as Keluarga<K, T>;
}

/** A family of state holders, one per key: watching gives the state, reading the holder. */
// biome-ignore lint/suspicious/noExplicitAny: any holder or entry; its own type comes back through the generic
export function keluargaPengendali<K, C extends Pengendali<any>>(
  nama: string,
  buat: (ref: Ref, kunci: K) => C,
  opsi: OpsiKeluarga = {},
): Keluarga<K, StateDari<C>, C> {
  return keluargaDari(nama, "pengendali", buat, opsi) as Keluarga<K, StateDari<C>, C>;
}

/** A family of async entries, one per key. */
export function keluargaAsync<K, T>(
  nama: string,
  buat: (ref: Ref, kunci: K) => Promise<T>,
  opsi: OpsiKeluarga = {},
): Keluarga<K, KeadaanAsync<T>> {
  return keluargaDari(nama, "async", buat, opsi) as Keluarga<K, KeadaanAsync<T>>;
}

interface Ulang<T> {
  readonly coba: () => Promise<T>;
  readonly jeda: JedaUlang;
  readonly pewaktu: Pewaktu;
}

class SelAsync<T> extends Pengendali<KeadaanAsync<T>> {
  readonly janji: Promise<T>;
  private _jeda: unknown = null;
  constructor(
    janji: Promise<T>,
    sebelum: KeadaanAsync<T> | undefined,
    private readonly _ulang?: Ulang<T>,
  ) {
    super({ memuat: true, nilai: sebelum?.nilai, adaNilai: sebelum?.adaNilai ?? false, galat: undefined });
    this.janji = janji;
    this._ikuti(janji, 0);
  }

  /** A failure is shown at once (the last value kept) and, while retries are left, loaded again after its wait. */
  private _ikuti(janji: Promise<T>, ke: number): void {
    janji.then(
      (nilai) => this.ubah({ memuat: false, nilai, adaNilai: true, galat: undefined }),
      (galat) => {
        this.ubah({ memuat: false, nilai: this.state.nilai, adaNilai: this.state.adaNilai, galat });
        const ms = this._ulang?.jeda(ke) ?? null;
        if (ms === null || this.dibuang || !this._ulang) return;
        const u = this._ulang;
        this._jeda = u.pewaktu.setTimeout(() => {
          this._jeda = null;
          if (this.dibuang) return;
          this.ubah({ ...this.state, memuat: true });
          let lagi: Promise<T>;
          try {
            lagi = u.coba();
          } catch (e) {
            lagi = Promise.reject(e);
          }
          this._ikuti(lagi, ke + 1);
        }, ms);
      },
    );
  }

  override buang(): void {
    if (this._jeda !== null) this._ulang?.pewaktu.clearTimeout(this._jeda);
    this._jeda = null;
    super.buang();
  }
}

interface Entri {
  mentah: unknown;
  urutan: number;
  bersih: Array<() => void>;
  lepas: Array<() => void>;
  /** The entries this one watches. */
  sumber: Set<Penyedia<unknown, unknown>>;
  /** The sources followed sparingly, with what a change of each runs (null: build this entry again). */
  hemat: Map<Penyedia<unknown, unknown>, (() => void) | null>;
}

export interface OpsiWadah {
  // biome-ignore lint/suspicious/noExplicitAny: any holder or entry; its own type comes back through the generic
  timpa?: Array<[Penyedia<any, any>, unknown] | Timpaan>;
  /** The timers of retried loads; the global ones by default. */
  pewaktu?: Pewaktu;
}

export class Wadah {
  private readonly _entri = new Map<Penyedia<unknown, unknown>, Entri>();
  private readonly _timpa = new Map<Penyedia<unknown, unknown>, (ref: Ref) => unknown>();
  private readonly _pendengar = new Map<Penyedia<unknown, unknown>, Set<Dengar>>();
  private readonly _pengikut = new Map<Penyedia<unknown, unknown>, Set<Penyedia<unknown, unknown>>>();
  /** Entries that waited for a load of another: rebuilt when that entry loads anew, not when its state moves. */
  private readonly _penunggu = new Map<Penyedia<unknown, unknown>, Set<Penyedia<unknown, unknown>>>();
  private readonly _asyncLama = new Map<Penyedia<unknown, unknown>, KeadaanAsync<unknown>>();
  private readonly _sedangDibuat = new Set<Penyedia<unknown, unknown>>();
  private _urutan = 0;
  private _dibuang = false;
  private readonly _pewaktu: Pewaktu;
  private _tahan = 0;
  /** Entries whose drop check waits for the holds to be released. */
  private readonly _tertunda = new Set<Penyedia<unknown, unknown>>();
  private _serentak = 0;
  /** Entries invalidated inside `serentak`, rebuilt and announced once it ends. */
  private readonly _bangunNanti = new Set<Penyedia<unknown, unknown>>();
  /** Sparing followers that missed a change while unwatched, with what brings them up to date. */
  private readonly _basi = new Map<Penyedia<unknown, unknown>, (() => void) | null>();

  constructor(opsi: OpsiWadah = {}) {
    this._pewaktu = opsi.pewaktu ?? PEWAKTU_BAKU;
    for (const t of opsi.timpa ?? []) {
      if (Array.isArray(t)) {
        const [p, nilai] = t;
        this._timpa.set(p, () => nilai);
      } else {
        this._timpa.set(t.penyedia, t.buat);
      }
    }
  }

  get dibuang(): boolean {
    return this._dibuang;
  }

  /** What reading the entry gives: the holder itself for state holders. */
  baca<B>(p: Penyedia<unknown, B>): B {
    this._segarkanBasi(p as Penyedia<unknown, unknown>);
    const e = this._pastikan(p as Penyedia<unknown, unknown>);
    return this._bentukBaca(p as Penyedia<unknown, unknown>, e) as B;
  }

  /** What watching the entry gives: a holder's current state, an async state, or the value. */
  tonton<T>(p: Penyedia<T, unknown>): T {
    this._segarkanBasi(p as Penyedia<unknown, unknown>);
    const e = this._pastikan(p as Penyedia<unknown, unknown>);
    return this._bentukTonton(p as Penyedia<unknown, unknown>, e) as T;
  }

  /** The value of an async entry once it has loaded (the current load). */
  tunggu<T>(p: Penyedia<KeadaanAsync<T>, KeadaanAsync<T>>): Promise<T> {
    this._segarkanBasi(p as Penyedia<unknown, unknown>);
    const e = this._pastikan(p as Penyedia<unknown, unknown>);
    return (e.mentah as SelAsync<T>).janji;
  }

  /**
   * Whether the entry is built and up to date, as is everything it reads: watching it then starts no load. Reads
   * nothing and builds nothing.
   */
  terkini(p: Penyedia<unknown, unknown>, dilihat = new Set<Penyedia<unknown, unknown>>()): boolean {
    if (dilihat.has(p)) return true;
    dilihat.add(p);
    const e = this._entri.get(p);
    if (e === undefined || this._basi.has(p)) return false;
    for (const s of e.sumber) if (!this.terkini(s, dilihat)) return false;
    return true;
  }

  /** Calls `fn` whenever what `tonton(p)` gives may have changed. */
  dengar(p: Penyedia<unknown, unknown>, fn: Dengar): () => void {
    let s = this._pendengar.get(p);
    if (!s) {
      s = new Set();
      this._pendengar.set(p, s);
    }
    s.add(fn);
    if (this._basi.size > 0) this._segarkanBasiSumber(p, new Set());
    return () => {
      s.delete(fn);
      if (s.size === 0) this._periksaNanti(p);
    };
  }

  /** Whether a listener reads the entry, itself or through an entry that follows or waits on it. */
  private _ditonton(p: Penyedia<unknown, unknown>, dilihat = new Set<Penyedia<unknown, unknown>>()): boolean {
    if (dilihat.has(p)) return false;
    dilihat.add(p);
    if ((this._pendengar.get(p)?.size ?? 0) > 0) return true;
    for (const peta of [this._pengikut, this._penunggu]) {
      for (const q of peta.get(p) ?? []) if (this._ditonton(q, dilihat)) return true;
    }
    return false;
  }

  /**
   * Holds back dropping unwatched family entries until every hold is released, so an entry that the
   * page being left and the page being opened both watch survives the change between them.
   */
  tahanBuang(): () => void {
    this._tahan++;
    let dilepas = false;
    return () => {
      if (dilepas) return;
      dilepas = true;
      this._tahan--;
      if (this._tahan > 0) return;
      const tunda = [...this._tertunda];
      this._tertunda.clear();
      for (const p of tunda) this._periksaNanti(p);
    };
  }

  /**
   * Runs `fn` and holds back the rebuilds and notices of the entries it invalidates until it ends, so an entry
   * reached along two ways (a refresh and a watched entry's reload) loads once.
   */
  serentak(fn: () => void): void {
    this._serentak++;
    try {
      fn();
    } finally {
      this._serentak--;
      if (this._serentak === 0 && !this._dibuang) {
        const semua = [...this._bangunNanti];
        this._bangunNanti.clear();
        for (const p of semua) if (!this._entri.has(p) && this._dibangunLagi(p)) this._pastikan(p);
        for (const p of semua) this._beritahu(p);
      }
    }
  }

  /** Drops the entry's value so the next read builds it again (async entries keep their last value meanwhile). */
  segarkan(p: Penyedia<unknown, unknown>): void {
    if (!this._entri.has(p)) return;
    this._batalkan(p);
  }

  buang(): void {
    if (this._dibuang) return;
    const semua = [...this._entri.entries()].sort((a, b) => b[1].urutan - a[1].urutan);
    for (const [p, e] of semua) {
      this._buangEntri(e);
      p.anggota?.keluarga.pakai(p, -1);
    }
    this._entri.clear();
    this._pendengar.clear();
    this._pengikut.clear();
    this._penunggu.clear();
    this._basi.clear();
    this._dibuang = true;
  }

  private _pastikan(p: Penyedia<unknown, unknown>): Entri {
    if (this._dibuang) throw new Error(`Wadah sudah dibuang: ${p.nama}`);
    const ada = this._entri.get(p);
    if (ada) return ada;
    if (this._sedangDibuat.has(p)) throw new Error(`Ketergantungan melingkar: ${p.nama}`);
    this._sedangDibuat.add(p);
    const e: Entri = { mentah: undefined, urutan: 0, bersih: [], lepas: [], sumber: new Set(), hemat: new Map() };
    try {
      const ikuti = (lain: Penyedia<unknown, unknown>, peta = this._pengikut) => {
        this._ikuti(lain, p, peta);
        e.sumber.add(lain);
      };
      const ref: Ref = {
        tonton: <T>(lain: Penyedia<T, unknown>): T => {
          ikuti(lain as Penyedia<unknown, unknown>);
          return this.tonton(lain);
        },
        tunggu: <T>(lain: Penyedia<KeadaanAsync<T>, KeadaanAsync<T>>): Promise<T> => {
          ikuti(lain as Penyedia<unknown, unknown>, this._penunggu);
          return this.tunggu(lain);
        },
        tontonHemat: <T>(lain: Penyedia<T, unknown>, segar?: () => void): T => {
          ikuti(lain as Penyedia<unknown, unknown>);
          e.hemat.set(lain as Penyedia<unknown, unknown>, segar ?? null);
          return this.tonton(lain);
        },
        baca: <B>(lain: Penyedia<unknown, B>): B => this.baca(lain),
        saatBuang: (fn) => {
          e.bersih.push(fn);
        },
        tahanBuang: () => this.tahanBuang(),
        serentak: (fn) => this.serentak(fn),
      };
      const buat = this._timpa.get(p) ?? p.buat;
      let mentah = buat(ref);
      if (p.jenis === "async" && !(mentah instanceof SelAsync)) {
        const sebelum = this._asyncLama.get(p);
        const ulang = p.ulangi
          ? { coba: () => Promise.resolve(buat(ref)) as Promise<unknown>, jeda: p.ulangi, pewaktu: this._pewaktu }
          : undefined;
        mentah = new SelAsync(Promise.resolve(mentah), sebelum, ulang);
      }
      e.mentah = mentah;
      e.urutan = ++this._urutan;
      if (mentah instanceof Pengendali) {
        e.lepas.push(mentah.dengar(() => this._berubah(p)));
      }
      this._entri.set(p, e);
      p.anggota?.keluarga.pakai(p, 1);
      return e;
    } finally {
      this._sedangDibuat.delete(p);
    }
  }

  private _bentukBaca(p: Penyedia<unknown, unknown>, e: Entri): unknown {
    if (p.jenis === "async") return (e.mentah as SelAsync<unknown>).state;
    return e.mentah;
  }

  private _bentukTonton(p: Penyedia<unknown, unknown>, e: Entri): unknown {
    if (p.jenis === "async" || (p.jenis === "pengendali" && e.mentah instanceof Pengendali)) {
      return (e.mentah as Pengendali<unknown>).state;
    }
    return e.mentah;
  }

  private _ikuti(
    sumber: Penyedia<unknown, unknown>,
    pengikut: Penyedia<unknown, unknown>,
    peta: Map<Penyedia<unknown, unknown>, Set<Penyedia<unknown, unknown>>>,
  ): void {
    let s = peta.get(sumber);
    if (!s) {
      s = new Set();
      peta.set(sumber, s);
    }
    s.add(pengikut);
  }

  /** A holder's state changed: tell its listeners and rebuild what watches it. */
  private _berubah(p: Penyedia<unknown, unknown>): void {
    this._batalkanPengikut(p);
    this._beritahu(p);
  }

  private _batalkan(p: Penyedia<unknown, unknown>): void {
    const e = this._entri.get(p);
    if (!e) return;
    if (p.jenis === "async") this._asyncLama.set(p, (e.mentah as SelAsync<unknown>).state);
    this._hapus(p, e);
    this._batalkanPengikut(p);
    this._batalkanPengikut(p, this._penunggu);
    if (this._serentak > 0) {
      this._bangunNanti.add(p);
      return;
    }
    if (this._dibangunLagi(p)) this._pastikan(p);
    this._beritahu(p);
  }

  /** State holders keep running (their timers, their listeners) and loads are awaited, so they are rebuilt at once. */
  private _dibangunLagi(p: Penyedia<unknown, unknown>): boolean {
    return p.jenis !== "nilai" || (this._pendengar.get(p)?.size ?? 0) > 0;
  }

  private _batalkanPengikut(p: Penyedia<unknown, unknown>, peta = this._pengikut): void {
    const pengikut = peta.get(p);
    if (!pengikut) return;
    peta.delete(p);
    for (const q of pengikut) {
      const segar = peta === this._pengikut ? this._entri.get(q)?.hemat.get(p) : undefined;
      if (segar === undefined) {
        this._batalkan(q);
        continue;
      }
      // A sparing follower keeps following; unwatched, it is brought up to date only once it is read again.
      this._ikuti(p, q, peta);
      if (this._ditonton(q)) this._jalankanSegar(q, segar);
      else this._basi.set(q, segar);
    }
    this._periksaNanti(p);
  }

  private _jalankanSegar(p: Penyedia<unknown, unknown>, segar: (() => void) | null): void {
    this._basi.delete(p);
    if (segar === null) this._batalkan(p);
    else segar();
  }

  /** Brings the entry up to date if it missed a change while unwatched. */
  private _segarkanBasi(p: Penyedia<unknown, unknown>): void {
    if (this._basi.size === 0 || !this._basi.has(p)) return;
    if (!this._entri.has(p)) {
      this._basi.delete(p);
      return;
    }
    this._jalankanSegar(p, this._basi.get(p) ?? null);
  }

  /** A new listener: the entry and everything it reads are brought up to date, the sources first. */
  private _segarkanBasiSumber(p: Penyedia<unknown, unknown>, dilihat: Set<Penyedia<unknown, unknown>>): void {
    if (dilihat.has(p)) return;
    dilihat.add(p);
    for (const s of [...(this._entri.get(p)?.sumber ?? [])]) this._segarkanBasiSumber(s, dilihat);
    this._segarkanBasi(p);
  }

  private _hapus(p: Penyedia<unknown, unknown>, e: Entri): void {
    this._entri.delete(p);
    this._basi.delete(p);
    for (const s of e.sumber) {
      this._pengikut.get(s)?.delete(p);
      this._penunggu.get(s)?.delete(p);
      this._periksaNanti(s);
    }
    this._buangEntri(e);
    p.anggota?.keluarga.pakai(p, -1);
  }

  /**
   * A family's entry whose last watcher (a listener or a watching entry) may have left: checked once
   * the current turn is over, so a watcher that leaves and comes back within it (a re-render,
   * StrictMode's trial unmount) keeps the entry.
   */
  private _periksaNanti(p: Penyedia<unknown, unknown>): void {
    if (!p.anggota || p.anggota.keluarga.tetap) return;
    if (this._tahan > 0) {
      this._tertunda.add(p);
      return;
    }
    queueMicrotask(() => {
      const dipakai = [this._pendengar, this._pengikut, this._penunggu].some((m) => (m.get(p)?.size ?? 0) > 0);
      if (this._dibuang || dipakai) return;
      if (this._tahan > 0) {
        this._tertunda.add(p);
        return;
      }
      const e = this._entri.get(p);
      if (!e) return;
      this._hapus(p, e);
      this._pendengar.delete(p);
      this._pengikut.delete(p);
      this._penunggu.delete(p);
      this._asyncLama.delete(p);
    });
  }

  private _beritahu(p: Penyedia<unknown, unknown>): void {
    const s = this._pendengar.get(p);
    if (!s) return;
    for (const fn of [...s]) fn();
  }

  private _buangEntri(e: Entri): void {
    for (const fn of e.lepas) fn();
    for (const fn of e.bersih.reverse()) fn();
    const m = e.mentah as { buang?: () => void } | null;
    if (m && typeof m === "object" && typeof m.buang === "function") m.buang();
  }
}

/** A counter raised after a write, so every entry that watches it (each range of a family) loads again. */
export class Versi extends Pengendali<number> {
  constructor() {
    super(0);
  }

  /** Raises the counter; gives the value before. */
  naik(): number {
    const lama = this.state;
    this.ubah(lama + 1);
    return lama;
  }
}

/** A version counter entry of its own name. */
export function penyediaVersi(nama: string): Penyedia<number, Versi> {
  return penyediaPengendali(nama, () => new Versi());
}
