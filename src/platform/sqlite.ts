// The SQLite key-value table as the app sees it: reads by key, and writes that are gathered per turn
// so that everything written in one turn (a sale, its cart, its queue) costs one durable commit.
import type {
  BarisKv,
  HasilKv,
  InfoBuka,
  OperasiTulis,
  PesanDariWorker,
  PesanKeWorker,
  PesanKv,
  RincianTulis,
} from "./sqlite_kv";

/** Sends one message to the database and gives its answer. */
export type AntarKv = (pesan: PesanKv) => Promise<HasilKv>;

/** A failure reported by the database. */
export class GalatKv extends Error {
  constructor(pesan: string, nama = "GalatKv") {
    super(pesan);
    this.name = nama;
  }
}

interface TulisTertunda {
  operasi: OperasiTulis;
  ok: () => void;
  gagal: (e: unknown) => void;
}

function periksa(h: HasilKv): HasilKv & { ok: true } {
  if (!h.ok) throw new GalatKv(h.pesan, h.nama);
  return h;
}

/** One timed write batch as the page saw it: `total` runs from sending the message to reading its answer. */
export interface RincianKlien extends RincianTulis {
  total: number;
  jumlahOperasi: number;
}

export class KlienKv {
  private _tertunda: TulisTertunda[] = [];
  private _dijadwalkan = false;
  private _saatRincian: ((r: RincianKlien) => void) | undefined;

  /** `vfs` names where the database lives ("opfs-sahpool" on the device, "memory" in tests). */
  constructor(
    private readonly _antar: AntarKv,
    readonly vfs: string,
  ) {}

  /** The stored text, or null when the key has no row; a database error rejects. */
  async baca(kunci: string): Promise<string | null> {
    // Writes asked for before this read go first, so the read sees them.
    this._kirimTertunda();
    const h = periksa(await this._antar({ jenis: "baca", kunci }));
    return h.isi ?? null;
  }

  /** Every key that starts with `awalan`, with its text, in key order; a database error rejects. */
  async daftar(awalan: string): Promise<BarisKv[]> {
    this._kirimTertunda();
    const h = periksa(await this._antar({ jenis: "daftar", awalan }));
    return h.baris ?? [];
  }

  /** Joins the write to this turn's batch; settles when that batch is committed or rolled back. */
  tulis(kunci: string, isi: string | null, diubah: number): Promise<void> {
    return new Promise<void>((ok, gagal) => {
      this._tertunda.push({ operasi: { kunci, isi, diubah }, ok, gagal });
      if (!this._dijadwalkan) {
        this._dijadwalkan = true;
        queueMicrotask(() => this._kirimTertunda());
      }
    });
  }

  /** Has every later write batch timed and handed to `saat`; undefined stops it. For the benchmark. */
  ukurTulis(saat: ((r: RincianKlien) => void) | undefined): void {
    this._saatRincian = saat;
  }

  private _kirimTertunda(): void {
    this._dijadwalkan = false;
    const batch = this._tertunda;
    if (batch.length === 0) return;
    this._tertunda = [];
    const saat = this._saatRincian;
    const awal = performance.now();
    this._antar({ jenis: "tulis", operasi: batch.map((t) => t.operasi), ...(saat ? { ukur: true } : {}) })
      .then(periksa)
      .then(
        (h) => {
          const total = performance.now() - awal;
          for (const t of batch) t.ok();
          if (saat && h.rincian) saat({ ...h.rincian, total, jumlahOperasi: batch.length });
        },
        (e) => {
          for (const t of batch) t.gagal(e);
        },
      );
  }
}

const BATAS_BUKA_MS = 15_000;

/** The worker's message channel: answers are matched to requests by id. */
class SaluranWorker {
  private readonly _menunggu = new Map<number, (jawab: PesanDariWorker) => void>();
  private _id = 0;
  private _mati: Error | undefined;

  constructor(private readonly _worker: Worker) {
    _worker.onmessage = (e: MessageEvent<PesanDariWorker>) => {
      const selesai = this._menunggu.get(e.data.id);
      this._menunggu.delete(e.data.id);
      selesai?.(e.data);
    };
    _worker.onerror = (e: ErrorEvent) => {
      e.preventDefault();
      this._hentikan(new GalatKv(`proses basis data berhenti: ${e.message || "tanpa keterangan"}`));
    };
    _worker.onmessageerror = () => this._hentikan(new GalatKv("pesan basis data tidak terbaca"));
  }

  kirim(pesan: { jenis: "buka" } | PesanKv): Promise<PesanDariWorker> {
    if (this._mati) return Promise.reject(this._mati);
    const id = ++this._id;
    return new Promise((ok) => {
      this._menunggu.set(id, ok);
      this._worker.postMessage({ id, ...pesan } as PesanKeWorker);
    });
  }

  private _hentikan(galat: Error): void {
    this._mati = galat;
    this._worker.terminate();
    const menunggu = [...this._menunggu.values()];
    this._menunggu.clear();
    for (const selesai of menunggu) selesai({ id: 0, ok: false, nama: galat.name, pesan: galat.message });
  }

  tutup(galat: Error): void {
    this._hentikan(galat);
  }
}

/** Opens "sorvana.db" on the origin private file system in its own worker; rejects when it cannot. */
export async function bukaSqliteOpfs(): Promise<KlienKv> {
  if (typeof Worker === "undefined") throw new GalatKv("peramban ini tidak mendukung worker");
  const saluran = new SaluranWorker(
    new Worker(new URL("./sqlite_worker.ts", import.meta.url), { type: "module", name: "sorvana-db" }),
  );
  let batas: ReturnType<typeof setTimeout> | undefined;
  const habis = new Promise<never>((_, gagal) => {
    batas = setTimeout(() => gagal(new GalatKv("basis data terlalu lama dibuka")), BATAS_BUKA_MS);
  });
  try {
    const jawab = await Promise.race([saluran.kirim({ jenis: "buka" }), habis]);
    if (!jawab.ok) throw new GalatKv(jawab.pesan, jawab.nama);
    const info = (jawab as { info: InfoBuka }).info;
    return new KlienKv((pesan) => saluran.kirim(pesan), info.vfs);
  } catch (e) {
    saluran.tutup(e instanceof Error ? e : new GalatKv(String(e)));
    throw e;
  } finally {
    clearTimeout(batas);
  }
}
