/*
 * Checks what a system back press does, in two halves. The first calls `kembaliSistem` with a fake
 * router, a fake clock and scripted answers, then reads the router steps, hints and questions it
 * left behind. The second installs `PengaturKembali` on a fake window and drives it through
 * popstate, to see which guard takes a press, where the history stands when it acts and what the
 * router's listener hears. The time of the last press outlives a single context, so it is reset
 * before each test.
 */
import {
  AWAL_EPOCH,
  adalahCadangan,
  aturTekanTerakhir,
  type KonteksKembali,
  kembaliSistem,
  PESAN_HALAMAN_UTAMA,
  PESAN_KELUAR_KASIR,
  PengaturKembali,
  penjagaMengambil,
  type RuterKembali,
  siapkanCadangan,
} from "./kembali";

/**
 * Holds a path and a count of entries behind it, and logs each step so a test can tell "mundur"
 * from "ke ...". Going to a path leaves the count as it was.
 */
class RuterPalsu implements RuterKembali {
  jalur: string;
  tumpukan: number;
  catatan: string[] = [];
  constructor(jalur: string, tumpukan = 0) {
    this.jalur = jalur;
    this.tumpukan = tumpukan;
  }
  lokasi() {
    return this.jalur;
  }
  bisaMundur() {
    return this.tumpukan > 0;
  }
  mundur() {
    this.tumpukan--;
    this.catatan.push("mundur");
  }
  ke(jalur: string) {
    this.jalur = jalur;
    this.catatan.push(`ke ${jalur}`);
  }
}

/**
 * An option left out takes its default, while an explicit null is kept: the comparisons with
 * `undefined` matter, since `??` would turn the cases without a router or a home into the default
 * ones.
 */
function konteks(o: { ruter?: RuterPalsu | null; beranda?: string | null; modeKasir?: boolean; buang?: boolean }) {
  const pengatur = new PengaturKembali();
  pengatur.ruter = o.ruter === undefined ? new RuterPalsu("/beranda") : o.ruter;
  const kabar: string[] = [];
  const jejak: string[] = [];
  let modeKasir = o.modeKasir ?? false;
  const k: KonteksKembali = {
    pengatur,
    beranda: () => (o.beranda === undefined ? "/beranda" : o.beranda),
    modeKasir: () => modeKasir,
    tanyaBuang: async () => {
      jejak.push("tanya");
      return o.buang ?? false;
    },
    masihTampil: () => true,
    kabar: (p) => kabar.push(p),
    keluarKasir: () => {
      jejak.push("keluarKasir");
      // Leaving turns the mode off at once, so the next read of `modeKasir` gives false.
      modeKasir = false;
    },
    // The fake timers replace `Date` too, so advancing them moves the clock the presses are
    // measured by.
    sekarang: () => Date.now(),
  };
  return { k, kabar, jejak, ruter: pengatur.ruter as RuterPalsu | null };
}

const tekan = (k: KonteksKembali) => kembaliSistem(k, { adaPerubahan: false });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 9, 0, 0));
  // A press time left by an earlier test could otherwise silence the first hint here.
  aturTekanTerakhir(AWAL_EPOCH);
});
afterEach(() => vi.useRealTimers());

describe("the first page", () => {
  it("shows the hint once, nothing for 2 seconds, then the hint again; the app never closes", async () => {
    const { k, kabar, ruter } = konteks({});
    await tekan(k);
    vi.advanceTimersByTime(1999);
    await tekan(k);
    expect(kabar).toEqual([PESAN_HALAMAN_UTAMA]);
    // This reaches exactly 2000 ms after the first press, where the hint is due again. It also
    // shows that the silent press at 1999 ms did not restart the wait, or this one would be silent
    // too.
    vi.advanceTimersByTime(1);
    await tekan(k);
    expect(kabar).toEqual([PESAN_HALAMAN_UTAMA, PESAN_HALAMAN_UTAMA]);
    expect(ruter?.catatan).toEqual([]);
  });

  it("without a router or a session only the hint rule applies", async () => {
    for (const o of [{ ruter: null }, { beranda: null }]) {
      // Both cases run at the same fake instant, so without the reset the first one's press would
      // silence the second one's hint.
      aturTekanTerakhir(AWAL_EPOCH);
      const { k, kabar } = konteks(o);
      await tekan(k);
      expect(kabar).toEqual([PESAN_HALAMAN_UTAMA]);
    }
  });

  it.each([
    ["a page with nothing behind it leads home", "/produk", "/beranda", "ke /beranda"],
    ["a cashier's home is the dashboard outside cashier mode", "/produk", "/kasir", "ke /beranda"],
    ["the PIN screen of the cash desk leads to the dashboard", "/buka-kasir", "/stok", "ke /beranda"],
    ["a stock keeper's home is the stock page", "/produk", "/stok", "ke /stok"],
  ])("%s", async (_, jalur, beranda, langkah) => {
    const { k, kabar, ruter } = konteks({ ruter: new RuterPalsu(jalur), beranda });
    await tekan(k);
    expect(ruter?.catatan).toEqual([langkah]);
    expect(kabar).toEqual([]);
  });

  it("a page with an entry behind it steps back", async () => {
    // One entry lies behind the page, so the step back wins over the home route.
    const { k, ruter } = konteks({ ruter: new RuterPalsu("/produk/7", 1) });
    await tekan(k);
    expect(ruter?.catatan).toEqual(["mundur"]);
  });
});

describe("cashier mode", () => {
  it("two presses 1.5 s apart at the cash desk leave it, and the next first-page press hints again", async () => {
    const { k, kabar, jejak } = konteks({ ruter: new RuterPalsu("/kasir"), modeKasir: true });
    await tekan(k);
    vi.advanceTimersByTime(1500);
    await tekan(k);
    expect(kabar).toEqual([PESAN_KELUAR_KASIR]);
    expect(jejak).toEqual(["keluarKasir"]);
    // Leaving reset the last press: the very next press on a first page shows its hint.
    const lain = konteks({});
    // No time has passed since the cash desk was left, so a remembered press would have silenced
    // this hint.
    await tekan(lain.k);
    expect(lain.kabar).toEqual([PESAN_HALAMAN_UTAMA]);
  });

  it("two presses 2.5 s apart show the hint twice and stay", async () => {
    const { k, kabar, jejak } = konteks({ ruter: new RuterPalsu("/kasir"), modeKasir: true });
    await tekan(k);
    vi.advanceTimersByTime(2500);
    await tekan(k);
    expect(kabar).toEqual([PESAN_KELUAR_KASIR, PESAN_KELUAR_KASIR]);
    expect(jejak).toEqual([]);
  });

  it("any other page with nothing behind it leads to the cash desk", async () => {
    // The home is still the default `/beranda`; the mode alone decides the target.
    const { k, ruter } = konteks({ ruter: new RuterPalsu("/pelanggan"), modeKasir: true });
    await tekan(k);
    expect(ruter?.catatan).toEqual(["ke /kasir"]);
  });
});

describe("unsaved changes and the page's own handler", () => {
  it("asks first; keeping the input keeps the page, discarding steps back", async () => {
    const tetap = konteks({ ruter: new RuterPalsu("/produk/baru", 1), buang: false });
    await kembaliSistem(tetap.k, { adaPerubahan: true });
    expect(tetap.jejak).toEqual(["tanya"]);
    // Keeping the input ends the press before the router moves, although an entry lies behind the
    // page.
    expect(tetap.ruter?.catatan).toEqual([]);
    const buang = konteks({ ruter: new RuterPalsu("/produk/baru", 1), buang: true });
    await kembaliSistem(buang.k, { adaPerubahan: true });
    expect(buang.ruter?.catatan).toEqual(["mundur"]);
  });

  it("a handler that answers true ends the press; false goes on with the rules", async () => {
    const a = konteks({ ruter: new RuterPalsu("/x", 1) });
    await kembaliSistem(a.k, { adaPerubahan: false, tanganiKembali: () => true });
    expect(a.ruter?.catatan).toEqual([]);
    // This handler answers through a promise, which is itself truthy: it has to be awaited, or its
    // false would end the press like the true above.
    await kembaliSistem(a.k, { adaPerubahan: false, tanganiKembali: async () => false });
    expect(a.ruter?.catatan).toEqual(["mundur"]);
  });

  it("a page gone by the time its taken press acts asks nothing and steps back from where the router is", async () => {
    const a = konteks({ ruter: new RuterPalsu("/transaksi", 1) });
    const tangani = vi.fn(() => true);
    // The copy shares the router and the logs with `a` and changes only `masihTampil`. Unsaved
    // changes and a handler are both present, so their silence comes from the page being gone.
    await kembaliSistem({ ...a.k, masihTampil: () => false }, { adaPerubahan: true, tanganiKembali: tangani });
    expect(a.jejak).toEqual([]);
    expect(tangani).not.toHaveBeenCalled();
    expect(a.ruter?.catatan).toEqual(["mundur"]);
  });

  it.each([
    [true, { adaPerubahan: false }, false],
    [true, { adaPerubahan: true }, true],
    [true, { adaPerubahan: false, tanganiKembali: () => false }, true],
    [false, { adaPerubahan: false }, true],
  ] as const)("can go back %s with %j: the guard takes the press %s", (bisa, opsi, ambil) => {
    // The press is left to the router only when it can step back and the page has neither changes
    // nor a handler. A handler counts by being there: the one that returns false still makes the
    // guard take the press.
    expect(penjagaMengambil(bisa, opsi)).toBe(ambil);
  });
});

/** A window with just enough history for the dispatcher: a list of states and a position. */
class JendelaPalsu extends EventTarget {
  entri: unknown[] = [{ idx: 0 }];
  posisi = 0;
  readonly history = {
    get state() {
      return jendela.entri[jendela.posisi];
    },
    replaceState: (s: unknown) => {
      this.entri[this.posisi] = s;
    },
    // As in a browser, a push drops the entries ahead of the position and fires no popstate.
    pushState: (s: unknown) => {
      this.entri = [...this.entri.slice(0, this.posisi + 1), s];
      this.posisi++;
    },
    // The position moves at once but popstate follows in a microtask, so a test has to wait before
    // it looks at what the listeners did.
    go: (n: number) => {
      this.posisi += n;
      queueMicrotask(() => this.dispatchEvent(Object.assign(new Event("popstate"), { state: this.history.state })));
    },
  } as unknown as History;
  /** The user's back gesture. */
  kembali() {
    this.history.go(-1);
  }
}
let jendela: JendelaPalsu;

describe("the dispatcher on popstate", () => {
  // Two turns cover a taken press: its own popstate, then the one from the dispatcher's step
  // forward.
  const tunggu = () => new Promise<void>((ok) => queueMicrotask(() => queueMicrotask(ok)));
  beforeEach(() => {
    // The outer setup has just installed fake timers, under which the `setTimeout` waits below
    // would never end.
    vi.useRealTimers();
    jendela = new JendelaPalsu();
  });

  it("keeps a spare entry under the first page and turns a back press on it into the page's rule", async () => {
    const p = new PengaturKembali();
    const ruter = new RuterPalsu("/beranda");
    const lepas = p.pasang(jendela as unknown as Window, { ruter });
    expect(adalahCadangan(jendela.entri[0])).toBe(true);
    expect(jendela.posisi).toBe(1);
    const lewat: string[] = [];
    jendela.addEventListener("popstate", () => lewat.push("router"));
    const ditangani: number[] = [];
    // Notes the position at the moment the guard acts: the press goes from 1 to 0, and the rule
    // has to find the history at 1 again.
    p.daftar({ ambil: () => !ruter.bisaMundur(), tangani: () => void ditangani.push(jendela.posisi) });
    jendela.kembali();
    await tunggu();
    // Back where it was before the rule ran, and the router saw nothing.
    expect(ditangani).toEqual([1]);
    expect(jendela.posisi).toBe(1);
    expect(lewat).toEqual([]);
    lepas();
  });

  it("a press nobody takes is the router's plain pop; a deliberate step back passes the guards", async () => {
    const p = new PengaturKembali();
    const ruter = new RuterPalsu("/produk/1", 1);
    p.pasang(jendela as unknown as Window, { ruter, cadangan: false });
    jendela.history.pushState({ idx: 1 }, "");
    const lewat: string[] = [];
    jendela.addEventListener("popstate", () => lewat.push("router"));
    let ambil = false;
    // The guard reads `ambil` at each press, so changing the variable changes its answer without
    // registering again.
    p.daftar({ ambil: () => ambil, tangani: () => {} });
    jendela.kembali();
    await tunggu();
    expect(lewat).toEqual(["router"]);
    // The plain pop left the position at 0; this push gives the next step an entry to leave.
    jendela.history.pushState({ idx: 1 }, "");
    ambil = true;
    // The router's step now moves the fake history, so `p.mundur()` ends in a real popstate that
    // the guard, now set to take presses, would otherwise claim.
    ruter.mundur = () => jendela.kembali();
    p.mundur();
    await tunggu();
    expect(lewat).toEqual(["router", "router"]);
  });

  it("a deliberate step back onto the first page passes its guard too, and settles once the router's has landed", async () => {
    const p = new PengaturKembali();
    const ruter = new RuterPalsu("/stok/penyesuaian", 1);
    p.pasang(jendela as unknown as Window, { ruter, cadangan: false });
    jendela.history.pushState({ idx: 1 }, "");
    const lewat: string[] = [];
    jendela.addEventListener("popstate", () => lewat.push("router"));
    // The first page's guard takes a press once no app entry lies behind.
    const tangani = vi.fn();
    // It judges the entry landed on: after the step the state's `idx` is 0, so it would claim the
    // press if it were asked.
    p.daftar({ ambil: () => (jendela.history.state as { idx: number }).idx === 0, tangani });
    let mendarat = () => {};
    ruter.mundur = () => {
      jendela.kembali();
      // The test holds the router's promise open. `selesai` is still false after popstate has
      // passed, which shows that the step waits for the router and not just for the event.
      return new Promise<void>((ok) => (mendarat = ok));
    };
    let selesai = false;
    const jalan = Promise.resolve(p.mundur()).then(() => {
      selesai = true;
    });
    await tunggu();
    expect([lewat, jendela.posisi, tangani.mock.calls.length, selesai]).toEqual([["router"], 0, 0, false]);
    mendarat();
    await jalan;
    expect(selesai).toBe(true);
  });

  it("an open modal is asked before a page registered after it; its own step back reaches nobody else", async () => {
    const p = new PengaturKembali();
    p.pasang(jendela as unknown as Window, { ruter: new RuterPalsu("/produk", 1), cadangan: false });
    // The modal's entry keeps the page's `idx` of 0, so it is one more history step on the same
    // page.
    jendela.history.pushState({ idx: 0, svModal: 1 }, "");
    const lewat: string[] = [];
    jendela.addEventListener("popstate", () => lewat.push("router"));
    const catatan: string[] = [];
    // Registered before the page's guard yet asked first: `atas` outranks the order of
    // registration.
    const lepasModal = p.daftar({
      atas: true,
      ambil: () => true,
      tangani: () => {
        catatan.push(`modal di ${jendela.posisi}`);
        // The callback runs only once the silent step has landed, so it logs position 0 where the
        // line before logged 1.
        p.mundurSenyap(1, () => catatan.push(`tutup di ${jendela.posisi}`));
      },
    });
    p.daftar({ ambil: () => true, tangani: () => void catatan.push("halaman") });
    jendela.kembali();
    // Three popstate events follow one another here: the press, the step forward and the silent
    // step back. A timer runs only after the queued microtasks are done, so it outlasts them all.
    await new Promise((ok) => setTimeout(ok, 0));
    // Stepped forward onto the modal's entry to act, then off it again, with the router and the page unaware.
    expect(catatan).toEqual(["modal di 1", "tutup di 0"]);
    expect(lewat).toEqual([]);
    // With the modal's guard gone, the page's guard gets the next press.
    lepasModal();
    jendela.kembali();
    await new Promise((ok) => setTimeout(ok, 0));
    expect(catatan).toEqual(["modal di 1", "tutup di 0", "halaman"]);
  });

  it("a silent step back with no window installed goes on at once", () => {
    const selesai = vi.fn();
    new PengaturKembali().mundurSenyap(1, selesai);
    // There is no await before this check, so the callback has to run within the call itself.
    expect(selesai).toHaveBeenCalledOnce();
  });

  it("the spare entry is made once: not again above it, nor for a page further up", () => {
    siapkanCadangan(jendela.history);
    siapkanCadangan(jendela.history);
    // The first call turns one entry into two, and the second adds none.
    expect(jendela.entri.length).toBe(2);
    const atas = new JendelaPalsu();
    atas.entri = [{ idx: 3 }];
    siapkanCadangan(atas.history);
    expect(atas.entri.length).toBe(1);
  });
});
