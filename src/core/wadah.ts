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
  /** Reads another entry once. */
  baca<B>(p: Penyedia<unknown, B>): B;
  /** Runs when this entry's value is disposed (rebuild or container disposal). */
  saatBuang(fn: () => void): void;
}

type Jenis = "nilai" | "pengendali" | "async";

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

class SelAsync<T> extends Pengendali<KeadaanAsync<T>> {
  readonly janji: Promise<T>;
  constructor(janji: Promise<T>, sebelum: KeadaanAsync<T> | undefined) {
    super({ memuat: true, nilai: sebelum?.nilai, adaNilai: sebelum?.adaNilai ?? false, galat: undefined });
    this.janji = janji;
    janji.then(
      (nilai) => this.ubah({ memuat: false, nilai, adaNilai: true, galat: undefined }),
      (galat) => this.ubah({ memuat: false, nilai: this.state.nilai, adaNilai: this.state.adaNilai, galat }),
    );
  }
}

interface Entri {
  mentah: unknown;
  urutan: number;
  bersih: Array<() => void>;
  lepas: Array<() => void>;
}

export interface OpsiWadah {
  timpa?: Array<[Penyedia<any, any>, unknown] | Timpaan>;
}

export class Wadah {
  private readonly _entri = new Map<Penyedia<unknown, unknown>, Entri>();
  private readonly _timpa = new Map<Penyedia<unknown, unknown>, (ref: Ref) => unknown>();
  private readonly _pendengar = new Map<Penyedia<unknown, unknown>, Set<Dengar>>();
  private readonly _pengikut = new Map<Penyedia<unknown, unknown>, Set<Penyedia<unknown, unknown>>>();
  private readonly _asyncLama = new Map<Penyedia<unknown, unknown>, KeadaanAsync<unknown>>();
  private readonly _sedangDibuat = new Set<Penyedia<unknown, unknown>>();
  private _urutan = 0;
  private _dibuang = false;

  constructor(opsi: OpsiWadah = {}) {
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
    const e = this._pastikan(p as Penyedia<unknown, unknown>);
    return this._bentukBaca(p as Penyedia<unknown, unknown>, e) as B;
  }

  /** What watching the entry gives: a holder's current state, an async state, or the value. */
  tonton<T>(p: Penyedia<T, unknown>): T {
    const e = this._pastikan(p as Penyedia<unknown, unknown>);
    return this._bentukTonton(p as Penyedia<unknown, unknown>, e) as T;
  }

  /** The value of an async entry once it has loaded (the current load). */
  tunggu<T>(p: Penyedia<KeadaanAsync<T>, KeadaanAsync<T>>): Promise<T> {
    const e = this._pastikan(p as Penyedia<unknown, unknown>);
    return (e.mentah as SelAsync<T>).janji;
  }

  /** Calls `fn` whenever what `tonton(p)` gives may have changed. */
  dengar(p: Penyedia<unknown, unknown>, fn: Dengar): () => void {
    let s = this._pendengar.get(p);
    if (!s) {
      s = new Set();
      this._pendengar.set(p, s);
    }
    s.add(fn);
    return () => {
      s.delete(fn);
    };
  }

  /** Drops the entry's value so the next read builds it again (async entries keep their last value meanwhile). */
  segarkan(p: Penyedia<unknown, unknown>): void {
    if (!this._entri.has(p)) return;
    this._batalkan(p);
  }

  buang(): void {
    if (this._dibuang) return;
    const semua = [...this._entri.entries()].sort((a, b) => b[1].urutan - a[1].urutan);
    for (const [, e] of semua) this._buangEntri(e);
    this._entri.clear();
    this._pendengar.clear();
    this._pengikut.clear();
    this._dibuang = true;
  }

  private _pastikan(p: Penyedia<unknown, unknown>): Entri {
    if (this._dibuang) throw new Error(`Wadah sudah dibuang: ${p.nama}`);
    const ada = this._entri.get(p);
    if (ada) return ada;
    if (this._sedangDibuat.has(p)) throw new Error(`Ketergantungan melingkar: ${p.nama}`);
    this._sedangDibuat.add(p);
    const e: Entri = { mentah: undefined, urutan: 0, bersih: [], lepas: [] };
    try {
      const ref: Ref = {
        tonton: <T>(lain: Penyedia<T, unknown>): T => {
          this._ikuti(lain as Penyedia<unknown, unknown>, p);
          return this.tonton(lain);
        },
        baca: <B>(lain: Penyedia<unknown, B>): B => this.baca(lain),
        saatBuang: (fn) => {
          e.bersih.push(fn);
        },
      };
      const buat = this._timpa.get(p) ?? p.buat;
      let mentah = buat(ref);
      if (p.jenis === "async" && !(mentah instanceof SelAsync)) {
        const sebelum = this._asyncLama.get(p);
        mentah = new SelAsync(Promise.resolve(mentah), sebelum);
      }
      e.mentah = mentah;
      e.urutan = ++this._urutan;
      if (mentah instanceof Pengendali) {
        e.lepas.push(mentah.dengar(() => this._berubah(p)));
      }
      this._entri.set(p, e);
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

  private _ikuti(sumber: Penyedia<unknown, unknown>, pengikut: Penyedia<unknown, unknown>): void {
    let s = this._pengikut.get(sumber);
    if (!s) {
      s = new Set();
      this._pengikut.set(sumber, s);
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
    this._entri.delete(p);
    this._buangEntri(e);
    this._batalkanPengikut(p);
    // State holders keep running (their timers, their listeners), so they are rebuilt at once.
    if (p.jenis !== "nilai" || (this._pendengar.get(p)?.size ?? 0) > 0) this._pastikan(p);
    this._beritahu(p);
  }

  private _batalkanPengikut(p: Penyedia<unknown, unknown>): void {
    const pengikut = this._pengikut.get(p);
    if (!pengikut) return;
    this._pengikut.delete(p);
    for (const q of pengikut) this._batalkan(q);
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
