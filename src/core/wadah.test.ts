/*
 * Pins down when the container builds, shares, rebuilds and disposes entries. The tests declare
 * small entries whose builders count or record their runs, then compare those counts, since a
 * surplus load or a missed disposal need not show in the value. The first group covers single
 * entries; the second covers families, whose unwatched entries are dropped in a microtask, so
 * those tests must let the turn end before they look.
 */
import { describe, expect, it, vi } from "vitest";
import {
  jedaUlangBaku,
  keluarga,
  keluargaAsync,
  keluargaPengendali,
  kunciStabil,
  Pengendali,
  penyedia,
  penyediaAsync,
  penyediaPengendali,
  Wadah,
} from "./wadah";

class Hitung extends Pengendali<number> {
  dibuangKali = 0;
  constructor() {
    super(0);
  }
  tambah() {
    this.ubah(this.state + 1);
  }
  /**
   * Counts calls rather than setting a flag, so a second disposal would show as 2. The call to
   * `super.buang` is what silences the holder and clears its listeners.
   */
  override buang() {
    this.dibuangKali++;
    super.buang();
  }
}

describe("Wadah", () => {
  it("builds an entry on first read only, and keeps it", () => {
    const buat = vi.fn(() => ({ x: 1 }));
    const p = penyedia("p", buat);
    const w = new Wadah();
    expect(buat).not.toHaveBeenCalled();
    expect(w.baca(p)).toBe(w.baca(p));
    expect(buat).toHaveBeenCalledTimes(1);
  });

  it("uses start-up overrides in both forms", () => {
    const a = penyedia("a", () => "asli");
    const b = penyedia("b", () => "asli");
    // Overrides are matched by the declaration object, not by its name. The pair supplies a
    // finished value; `timpaBuat` supplies a builder that runs on first read.
    const w = new Wadah({ timpa: [[a, "ganti"], b.timpaBuat(() => "dibuat")] });
    expect(w.baca(a)).toBe("ganti");
    expect(w.baca(b)).toBe("dibuat");
  });

  it("gives a holder's state when watched, the holder when read, and rebuilds watchers on change", () => {
    const hitung = penyediaPengendali("hitung", () => new Hitung());
    const ganda = penyedia("ganda", (ref) => ref.tonton(hitung) * 2);
    const w = new Wadah();
    const dengar = vi.fn();
    w.dengar(ganda, dengar);
    // This read is needed before the change: `dengar` builds nothing, and `ganda` becomes a
    // follower of `hitung` only while its builder runs. The change then takes it from 0 * 2 to 1 *
    // 2, rebuilt at once because it has a listener.
    expect(w.tonton(ganda)).toBe(0);
    w.baca(hitung).tambah();
    expect(dengar).toHaveBeenCalled();
    expect(w.tonton(ganda)).toBe(2);
    expect(w.tonton(hitung)).toBe(1);
  });

  it("rebuilds a holder that watches another and disposes the old one", () => {
    const sumber = penyediaPengendali("sumber", () => new Hitung());
    const lain: Hitung[] = [];
    const turunan = penyediaPengendali("turunan", (ref) => {
      ref.tonton(sumber);
      const h = new Hitung();
      lain.push(h);
      return h;
    });
    const w = new Wadah();
    // Nobody listens to `turunan`, yet it is rebuilt as soon as `sumber` changes: unwatched plain
    // values wait for the next read, holders do not.
    w.baca(turunan);
    w.baca(sumber).tambah();
    // rebuilt at once, so its timers would keep running
    expect(lain).toHaveLength(2);
    expect(lain[0].dibuangKali).toBe(1);
    expect(w.baca(turunan)).toBe(lain[1]);
  });

  it("disposes every entry in reverse order of creation, with their clean-ups", () => {
    const urutan: string[] = [];
    const a = penyedia("a", (ref) => {
      ref.saatBuang(() => urutan.push("a"));
      return 1;
    });
    const b = penyedia("b", (ref) => {
      ref.baca(a);
      ref.saatBuang(() => urutan.push("b"));
      return 2;
    });
    const h = penyediaPengendali("h", (ref) => {
      ref.baca(b);
      ref.saatBuang(() => urutan.push("h"));
      return new Hitung();
    });
    const w = new Wadah();
    // Reading `h` builds `b`, which builds `a`. An entry gets its number when its builder has
    // finished, so `a` is 1, `b` 2 and `h` 3, and disposal goes from the highest down: dependants
    // go before what they read.
    const c = w.baca(h);
    w.buang();
    expect(urutan).toEqual(["h", "b", "a"]);
    expect(c.dibuangKali).toBe(1);
    expect(() => w.baca(a)).toThrow();
  });

  it("holds loading, value and error of async entries, keeping the last value while reloading", async () => {
    let n = 0;
    let gagal = false;
    const p = penyediaAsync("muat", async () => {
      n++;
      if (gagal) throw new Error("putus");
      return n;
    });
    const w = new Wadah();
    expect(w.tonton(p)).toMatchObject({ memuat: true, adaNilai: false });
    // The entry subscribes to its promise before `tunggu` hands it out, so its state is already
    // settled when this await returns.
    await w.tunggu(p);
    expect(w.tonton(p)).toMatchObject({ memuat: false, nilai: 1, adaNilai: true });
    w.segarkan(p);
    expect(w.tonton(p)).toMatchObject({ memuat: true, nilai: 1 });
    await w.tunggu(p);
    expect(w.tonton(p).nilai).toBe(2);
    gagal = true;
    w.segarkan(p);
    // The third load rejects, and the rejection is swallowed here because the test looks at the
    // state: value 2 stays beside the error. No `ulangi` is given, so nothing retries.
    await w.tunggu(p).catch(() => {});
    const k = w.tonton(p);
    expect(k.memuat).toBe(false);
    expect(k.nilai).toBe(2);
    expect((k.galat as Error).message).toBe("putus");
  });

  it("an entry that waits for another loads once per load of it, and again when it is refreshed", async () => {
    let sumber = 0;
    let tunggu = 0;
    const a = penyediaAsync("sumber", async () => ++sumber);
    const b = penyediaAsync("penunggu", async (ref) => {
      tunggu++;
      return (await ref.tunggu(a)) * 10;
    });
    const w = new Wadah();
    w.dengar(b, () => {});
    expect(await w.tunggu(b)).toBe(10);
    await Promise.resolve();
    expect(w.tonton(b)).toMatchObject({ memuat: false, nilai: 10 });
    // The state of `a` moved from loading to loaded without rebuilding `b`, because waiters are
    // kept apart from followers. Had `b` used `tonton`, that move would have started a second
    // load.
    expect([sumber, tunggu]).toEqual([1, 1]);
    // Refreshing `a` drops `b` too and rebuilds it first; `b` then builds `a` by waiting on it,
    // and `a` is not built twice. The second load gives 2 * 10.
    w.segarkan(a);
    expect(await w.tunggu(b)).toBe(20);
    expect([sumber, tunggu]).toEqual([2, 2]);
  });

  it("keeps the same snapshot while nothing changes", () => {
    const p = penyediaAsync("x", async () => 1);
    const w = new Wadah();
    expect(w.tonton(p)).toBe(w.tonton(p));
  });

  it("refuses a dependency cycle", () => {
    // The types are written out because each declaration refers to the other. Reading `a` builds
    // `b`, which asks for `a` while it is still marked as being built, and that throws instead of
    // recursing without end.
    const a: ReturnType<typeof penyedia<number>> = penyedia("a", (ref) => ref.baca(b) + 1);
    const b: ReturnType<typeof penyedia<number>> = penyedia("b", (ref) => ref.baca(a) + 1);
    expect(() => new Wadah().baca(a)).toThrow(/melingkar/);
  });

  it("a disposed holder publishes nothing", () => {
    const h = new Hitung();
    const fn = vi.fn();
    h.dengar(fn);
    h.buang();
    h.tambah();
    expect(fn).not.toHaveBeenCalled();
  });
});

describe("entry families", () => {
  // A timer fires after the pending microtasks, so the drop check queued by a leaving watcher has
  // run once this resolves.
  const giliran = () => new Promise<void>((ok) => setTimeout(ok, 0));

  it("builds once per key by value; two watchers share it; the last one leaving disposes it", async () => {
    const dibuat: Hitung[] = [];
    const hitung = keluargaPengendali("hitung", (_ref, _k: { id: string; hal: number }) => {
      const h = new Hitung();
      dibuat.push(h);
      return h;
    });
    const w = new Wadah();
    const p = hitung({ id: "a", hal: 1 });
    // Key order does not matter: both objects become the same text, and the family returns the
    // declaration it already holds.
    expect(hitung({ hal: 1, id: "a" })).toBe(p);
    expect(hitung({ id: "b", hal: 1 })).not.toBe(p);
    const satu = vi.fn();
    const lepasSatu = w.dengar(p, satu);
    const lepasDua = w.dengar(hitung({ hal: 1, id: "a" }), vi.fn());
    w.baca(p).tambah();
    expect(w.tonton(hitung({ id: "a", hal: 1 }))).toBe(1);
    expect(dibuat).toHaveLength(1);
    expect(satu).toHaveBeenCalled();

    lepasSatu();
    await giliran();
    expect(dibuat[0].dibuangKali).toBe(0);
    lepasDua();
    await giliran();
    expect(dibuat[0].dibuangKali).toBe(1);
    // Watched again: a fresh entry.
    w.dengar(hitung({ id: "a", hal: 1 }), vi.fn());
    // State 0 instead of 1 shows a new holder. The family forgot the old declaration along with
    // its entry, so `p` no longer stands for this key.
    expect(w.tonton(hitung({ id: "a", hal: 1 }))).toBe(0);
    expect(dibuat).toHaveLength(2);
  });

  it("keeps an entry whose watcher leaves and comes back in the same turn, or one watched by another entry", async () => {
    const buat = vi.fn((ref: { saatBuang(fn: () => void): void }, k: number) => {
      ref.saatBuang(() => dibuang.push(k));
      return k * 10;
    });
    const dibuang: number[] = [];
    const nilai = keluarga("nilai", buat);
    const jumlah = penyedia("jumlah", (ref) => ref.tonton(nilai(2)) + 1);
    const w = new Wadah();
    // Subscribes and leaves at once, which queues a drop check; the listener added next is there
    // before the check runs, so the entry stays. `nilai(2)` has no listener and is kept by
    // `jumlah`, which follows it.
    w.dengar(nilai(1), vi.fn())();
    w.dengar(nilai(1), vi.fn());
    expect(w.tonton(nilai(1))).toBe(10);
    w.dengar(jumlah, vi.fn());
    expect(w.tonton(jumlah)).toBe(21);
    await giliran();
    expect(dibuang).toEqual([]);
    expect(buat).toHaveBeenCalledTimes(2);
    w.buang();
    // Sorted because disposal runs newest first and would give 2, 1.
    expect(dibuang.sort()).toEqual([1, 2]);
  });

  it("loads an async entry per key; `tetap` keeps it after its watchers leave", async () => {
    const muat = vi.fn(async (_ref: unknown, id: string) => `produk ${id}`);
    const biasa = keluargaAsync("produk", muat);
    const tetap = keluargaAsync("produkTetap", muat, { tetap: true });
    const w = new Wadah();
    for (const p of [biasa("x"), tetap("x")]) {
      const lepas = w.dengar(p, vi.fn());
      w.tonton(p);
      lepas();
    }
    expect(await w.tunggu(tetap("x"))).toBe("produk x");
    await giliran();
    expect(w.tonton(tetap("x"))).toMatchObject({ nilai: "produk x", memuat: false });
    expect(muat).toHaveBeenCalledTimes(2);
    // The plain one was disposed with its last watcher: reading it loads again.
    expect(w.tonton(biasa("x")).memuat).toBe(true);
    expect(muat).toHaveBeenCalledTimes(3);
  });

  it("retries a failed load 10 times, 200 ms doubling to 6.4 s, showing the failure meanwhile", async () => {
    vi.useFakeTimers();
    try {
      const muat = vi.fn(async () => {
        throw new Error("putus");
      });
      const laporan = keluargaAsync("laporan", muat, { ulangi: jedaUlangBaku });
      const w = new Wadah();
      w.dengar(laporan("a"), vi.fn());
      w.tonton(laporan("a"));
      await vi.advanceTimersByTimeAsync(0);
      expect(w.tonton(laporan("a"))).toMatchObject({ memuat: false, galat: new Error("putus") });
      // The wait is 200 * 2 ** ke capped at 6400, reached at `ke` 5. Ten retries after the first
      // load make 11 calls, and the checks 1 ms before and at each wait fix the moment of each.
      const jeda = [200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400];
      for (const [i, ms] of jeda.entries()) {
        await vi.advanceTimersByTimeAsync(ms - 1);
        expect(muat).toHaveBeenCalledTimes(i + 1);
        await vi.advanceTimersByTimeAsync(1);
        expect(muat).toHaveBeenCalledTimes(i + 2);
      }
      await vi.advanceTimersByTimeAsync(60_000);
      expect(muat).toHaveBeenCalledTimes(11);
      // A success on a retry gives the value; a disposed entry retries no more.
      muat.mockResolvedValueOnce("ok" as never);
      const lagi = keluargaAsync("lagi", muat, { ulangi: jedaUlangBaku });
      w.dengar(lagi(1), vi.fn());
      w.tonton(lagi(1));
      await vi.advanceTimersByTimeAsync(0);
      expect(w.tonton(lagi(1)).nilai).toBe("ok");
      const putus = keluargaAsync("putus", muat, { ulangi: jedaUlangBaku });
      const lepas = w.dengar(putus(1), vi.fn());
      w.tonton(putus(1));
      await vi.advanceTimersByTimeAsync(0);
      lepas();
      // Runs the queued drop check without moving the clock, so the entry is disposed and its 200
      // ms retry cancelled before it is due.
      await vi.advanceTimersByTimeAsync(0);
      const sebelum = muat.mock.calls.length;
      await vi.advanceTimersByTimeAsync(60_000);
      expect(muat).toHaveBeenCalledTimes(sebelum);
    } finally {
      // Restored even after a failed assertion, since `giliran` in the later tests needs real
      // timers.
      vi.useRealTimers();
    }
  });

  it("keeps an unwatched member while a hold lasts, and drops it once released", async () => {
    const muat = vi.fn(async (_r: unknown, k: string) => k);
    const laporan = keluargaAsync("laporanTahan", muat);
    const w = new Wadah();
    const lepasAwal = w.dengar(laporan("hero"), vi.fn());
    w.tonton(laporan("hero"));
    const lepasTahan = w.tahanBuang();
    // Under the hold this check is set aside, not queued. Releasing the hold runs it, and by then
    // the new listener keeps the entry; the later `lepas`, with no hold, drops it.
    lepasAwal();
    await giliran();
    // The next page watches the same key before the navigation settles: no second load.
    const lepas = w.dengar(laporan("hero"), vi.fn());
    w.tonton(laporan("hero"));
    lepasTahan();
    await giliran();
    expect(muat).toHaveBeenCalledTimes(1);
    lepas();
    await giliran();
    w.tonton(laporan("hero"));
    expect(muat).toHaveBeenCalledTimes(2);
  });

  it("writes equal keys as one text", () => {
    expect(kunciStabil({ b: [1, "2"], a: null })).toBe(kunciStabil({ a: null, b: [1, "2"] }));
    // Strings keep their quotes in the text, so `["1"]` and `[1]` stay separate keys.
    expect(kunciStabil(["1"])).not.toBe(kunciStabil([1]));
    expect(kunciStabil(undefined)).not.toBe(kunciStabil(null));
  });
});
