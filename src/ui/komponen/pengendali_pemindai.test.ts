/*
 * Drives the scanner controller with a clock moved by hand, a log of its sounds and lookups that
 * the test settles itself. Codes go in through `deteksi`, `terbaca` or `ketik`; what comes out is
 * read from the delivered or looked-up codes, the sound log, `state` and the timers still pending.
 * `satu` builds the single mode and `beruntun` the continuous one. A lookup has to be settled
 * before its call is awaited, or the test would hang.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api";
import {
  type HasilScan,
  hasilScan,
  type JamPemindai,
  kodeDariDeteksi,
  PengendaliPemindai,
  teksGagal,
} from "./pengendali_pemindai";

/** A clock and timers moved by hand. */
class JamPalsu implements JamPemindai {
  kini = 1_700_000_000_000;
  private _seri = 0;
  /**
   * Fired and cleared timers are both removed, so the size is the number still pending.
   */
  readonly timer = new Map<number, { pada: number; fn: () => void }>();
  sekarang(): number {
    return this.kini;
  }
  setTimeout(fn: () => void, ms: number): unknown {
    const id = ++this._seri;
    // Stored as an absolute due time: 1800 ms set after a move of 1000 falls due 2800 after the
    // start.
    this.timer.set(id, { pada: this.kini + ms, fn });
    return id;
  }
  clearTimeout(id: unknown): void {
    this.timer.delete(id as number);
  }
  maju(ms: number): void {
    this.kini += ms;
    // The clock has already made its whole jump when callbacks run. Looping over a copy means a
    // timer set by a callback waits for the next `maju`.
    for (const [id, t] of [...this.timer]) {
      // A timer fires at exactly its due time, which the 1799 + 1 ms test relies on.
      if (t.pada <= this.kini) {
        this.timer.delete(id);
        t.fn();
      }
    }
  }
}

function bunyi() {
  const catatan: string[] = [];
  return { catatan, bip: () => catatan.push("bip"), bipGagal: () => catatan.push("gagal") };
}

function satu() {
  const jam = new JamPalsu();
  const b = bunyi();
  const kode: string[] = [];
  const p = new PengendaliPemindai({ jenis: "satu", onKode: (k) => kode.push(k) }, b, jam);
  return { jam, b, kode, p };
}

/** A lookup answered by hand, one promise per code. */
function beruntun() {
  const jam = new JamPalsu();
  const b = bunyi();
  const dicari: string[] = [];
  const jawab: Array<{ ok: (h: HasilScan) => void; gagal: (e: unknown) => void }> = [];
  const p = new PengendaliPemindai(
    {
      jenis: "beruntun",
      onPindai: (k) => {
        dicari.push(k);
        // The executor runs at once, so `jawab[n]` belongs to `dicari[n]`.
        return new Promise<HasilScan>((ok, gagal) => jawab.push({ ok, gagal }));
      },
    },
    b,
    jam,
  );
  return { jam, b, dicari, jawab, p };
}

describe("which codes pass", () => {
  it.each([
    ["same code under 1.2 s is the same sighting", "A", 1199, "A", ["A"]],
    ["same code at exactly 1.2 s passes again", "A", 1200, "A", ["A", "A"]],
    ["a different code passes at once", "A", 0, "B", ["A", "B"]],
  ])("%s", async (_n, pertama, jeda, kedua, harap) => {
    // Single mode stops after one code, so the rule is read in continuous mode with instant answers.
    const jam = new JamPalsu();
    const dicari: string[] = [];
    const q = new PengendaliPemindai(
      {
        jenis: "beruntun",
        onPindai: async (k) => {
          dicari.push(k);
          return hasilScan(true, "ok");
        },
      },
      bunyi(),
      jam,
    );
    // Awaiting the instant answer ends the lookup; otherwise the second code could be dropped for
    // arriving during it, and the 1.2 s rule would go untested.
    await q.terbaca(pertama);
    jam.maju(jeda);
    await q.terbaca(kedua);
    expect(dicari).toEqual(harap);
  });

  it("the first report value that is not empty is the code; empty reports do nothing", async () => {
    expect(kodeDariDeteksi([undefined, "", "8991", "77"])).toBe("8991");
    expect(kodeDariDeteksi([])).toBe("");
    const { p, kode, b } = satu();
    await p.deteksi(["", undefined]);
    expect(kode).toEqual([]);
    expect(b.catatan).toEqual([]);
  });

  it("single mode delivers exactly the first code with a beep, and nothing after it", async () => {
    const { p, kode, b, jam } = satu();
    await p.deteksi(["8991234567891"]);
    jam.maju(5000);
    // These codes differ from the first and come 5 s later, so the repeat rule cannot be what
    // holds them back.
    await p.terbaca("123");
    await p.ketik("456");
    expect(kode).toEqual(["8991234567891"]);
    expect(b.catatan).toEqual(["bip"]);
  });

  it("typing the code just scanned is taken at once; blanks or nothing change nothing", async () => {
    const { p, dicari, jawab } = beruntun();
    const a = p.terbaca("A");
    jawab[0].ok(hasilScan(true, "Gula +1"));
    await a;
    await p.ketik("   ");
    await p.ketik(undefined);
    expect(dicari).toEqual(["A"]);
    // The clock has not moved since A was scanned, so a second scan of A would count as the same
    // sighting. Typing skips that rule, and the blanks around the code are cut off.
    const b = p.ketik("  A ");
    // Read before the answer is given: the lookup starts within the call itself.
    expect(dicari).toEqual(["A", "A"]);
    jawab[1].ok(hasilScan(true, "Gula +1"));
    await b;
  });
});

describe("lookups", () => {
  it("codes arriving while a lookup runs are dropped, not queued, typed ones too", async () => {
    const { p, dicari, jawab } = beruntun();
    const pertama = p.terbaca("A");
    expect(p.state.sibuk).toBe(true);
    // Awaiting works here because a dropped code returns without a lookup; a queued one would wait
    // on an answer that has not been given yet.
    await p.terbaca("B");
    await p.ketik("C");
    jawab[0].ok(hasilScan(true, "ok"));
    await pertama;
    expect(p.state.sibuk).toBe(false);
    expect(dicari).toEqual(["A"]);
  });

  it("a lookup that throws shows a failed answer with the failure's text and the code, and the failure sound", async () => {
    const { p, jawab, b } = beruntun();
    const t = p.terbaca("999");
    jawab[0].gagal(new ApiException("Barang tidak ditemukan"));
    await t;
    // The exception's message becomes the answer's text; the code is kept apart in `kodeGagal` and
    // joined on by `teksGagal`.
    expect(p.state.hasil).toEqual({ berhasil: false, pesan: "Barang tidak ditemukan" });
    expect(teksGagal(p.state.hasil?.pesan ?? "", p.state.kodeGagal)).toBe("Barang tidak ditemukan (999)");
    expect(b.catatan).toEqual(["gagal"]);
  });

  it("a lookup that ends after closing touches nothing", async () => {
    const { p, jawab, b, jam } = beruntun();
    const t = p.terbaca("A");
    // Closing comes while the lookup is still open, so its later success must neither beep, show
    // an answer nor start a clear timer.
    p.tutup();
    jawab[0].ok(hasilScan(true, "ok"));
    await t;
    expect(p.state.hasil).toBeNull();
    expect(b.catatan).toEqual([]);
    expect(jam.timer.size).toBe(0);
  });
});

describe("how long an answer stays", () => {
  async function jawabDengan(x: ReturnType<typeof beruntun>, kode: string, h: HasilScan) {
    const t = x.p.terbaca(kode);
    // The last entry is the lookup this call just started. Callers pass a code different from the
    // one before, since a repeat within 1.2 s would start none.
    x.jawab[x.jawab.length - 1].ok(h);
    await t;
  }

  it("a successful answer goes after 1800 ms; a second one within that time starts the 1800 ms again", async () => {
    const x = beruntun();
    await jawabDengan(x, "A", hasilScan(true, "Gula +1"));
    x.jam.maju(1000);
    await jawabDengan(x, "B", hasilScan(true, "Kopi +1"));
    // Kopi arrives at 1000 and is due to go at 2800. This stops at 2799, well past 1800, when
    // Gula's timer would have cleared it had it still been running.
    x.jam.maju(1799);
    expect(x.p.state.hasil?.pesan).toBe("Kopi +1");
    x.jam.maju(1);
    expect(x.p.state.hasil).toBeNull();
    expect(x.b.catatan).toEqual(["bip", "bip"]);
  });

  it("a failed answer stays until Lewati or the next answer, which clears its code", async () => {
    const x = beruntun();
    await jawabDengan(x, "A", hasilScan(false, "Stok habis"));
    x.jam.maju(60_000);
    expect(x.p.state).toMatchObject({ hasil: { berhasil: false }, kodeGagal: "A" });
    // A new code is accepted while a failure is showing, so the user need not dismiss it first.
    await jawabDengan(x, "B", hasilScan(true, "Kopi +1"));
    expect(x.p.state).toMatchObject({ hasil: { berhasil: true }, kodeGagal: null });

    await jawabDengan(x, "C", hasilScan(false, "Tidak ditemukan"));
    x.p.lewati();
    expect(x.p.state).toMatchObject({ hasil: null, kodeGagal: null });
  });

  it("a success timer left from before a failed answer does not take the failure away", async () => {
    const x = beruntun();
    await jawabDengan(x, "A", hasilScan(true, "ok"));
    await jawabDengan(x, "B", hasilScan(false, "Tidak ditemukan"));
    // Far beyond the 1800 ms of A's success, so a timer still alive from it would have cleared B's
    // failure.
    x.jam.maju(5000);
    expect(x.p.state.kodeGagal).toBe("B");
  });

  it("closing cancels the clear timer", async () => {
    const x = beruntun();
    await jawabDengan(x, "A", hasilScan(true, "ok"));
    // Confirms that a timer is pending, so the zero after closing shows a real cancellation.
    expect(x.jam.timer.size).toBe(1);
    x.p.tutup();
    expect(x.jam.timer.size).toBe(0);
  });
});
