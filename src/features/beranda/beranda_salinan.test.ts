// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
// The start page's copy for the next start: when the first script may show it, what it strips before putting it
// in, what the app keeps of the page, and the press made on the copy found again on the app's page.
import { afterEach, describe, expect, it, vi } from "vitest";
import { tanggalApi, tanggalBisnis } from "../../core/format";
import { Preferensi } from "../../core/pengaturan_lokal";
import { SesiKeluar, SesiMemulihkan, type SesiState } from "../../core/session";
import { Pengendali } from "../../core/wadah";
import { PreferensiMemori } from "../../platform/preferensi";
import {
  buatRekaman,
  cariTekan,
  KUNCI_SALINAN_BERANDA,
  lepasSalinanBeranda,
  pantauSesiSalinan,
  TANDA_TANGGAL,
  TEMPAT_TANDA,
  tungguSalinanBeranda,
} from "./beranda_salinan";
import {
  bersihkanSalinan,
  hariBisnisAwal,
  jejakSesi,
  type KeadaanAwal,
  kapanSalinan,
  MULAI_APP,
  putusanSalinan,
  type RekamanSalinan,
  SALINAN_SELESAI,
  skripAwalBeranda,
  TANDA_SALINAN_BERANDA,
  TUNGGU_SALINAN,
} from "./beranda_salinan_awal";

/**
 * The stylesheets the copy was drawn with. The page's own list below holds a third one as well, so
 * the copy's sheets need only be among the page's, not equal to them.
 */
const GAYA = ["/assets/main-a.css", "/assets/kerangka-b.css"];

/**
 * Agrees with `KEADAAN` in everything compared, so the verdict of a case comes from its overrides
 * alone.
 */
const REKAMAN: RekamanSalinan = {
  v: 1,
  pengguna: "pengguna-1",
  toko: "toko-1",
  outlet: "outlet-1",
  hari: "2025-03-07",
  tanggal: "2025-03-07",
  tata: "390x844",
  tema: "terang",
  skala: 1.15,
  gaya: GAYA,
  huruf: [],
  waktu: 0,
  tanda: null,
  sesi: "s1",
  html: "<div></div>",
};

/**
 * The device and session as the first script finds them at the start; the other half of the
 * comparison with `REKAMAN`.
 */
const KEADAAN: KeadaanAwal = {
  sesi: "s1",
  pengguna: "pengguna-1",
  toko: "toko-1",
  outlet: "outlet-1",
  jalur: "/",
  modeKasir: false,
  hari: "2025-03-07",
  tanggal: "2025-03-07",
  tata: "390x844",
  tema: "terang",
  skala: 1.15,
  gaya: [...GAYA, "/assets/produk-c.css"],
};

describe("whether the first script shows the kept copy", () => {
  // Three verdicts: "tampil" shows the copy, "hapus" forgets it, and "simpan" leaves it stored but
  // unshown. The last goes with mismatches that belong to this opening only, such as the path, the
  // device's turn, the palette or the text size, so a later start may still match. A changed user,
  // outlet, day, session or build does not come back, and the copy goes.
  it.each<[string, Partial<RekamanSalinan> | null, Partial<KeadaanAwal>, string]>([
    ["the same user, outlet, day, screen and build at /", {}, {}, "tampil"],
    ["the same at /beranda", {}, { jalur: "/beranda" }, "tampil"],
    ["none kept", null, {}, "hapus"],
    ["no kept session", {}, { pengguna: null, toko: null }, "hapus"],
    ["another user signed in on the device", {}, { pengguna: "pengguna-2" }, "hapus"],
    ["the same user id in another shop", {}, { toko: "toko-2" }, "hapus"],
    ["another active outlet", {}, { outlet: "outlet-2" }, "hapus"],
    ["yesterday's figures", {}, { hari: "2025-03-08", tanggal: "2025-03-08" }, "hapus"],
    // After midnight and before the day change the figures are still the business day's, but a date drawn in the
    // copy is yesterday's.
    ["after midnight, a copy showing no date", { tanggal: null }, { tanggal: "2025-03-08" }, "tampil"],
    ["after midnight, a copy showing yesterday's date", {}, { tanggal: "2025-03-08" }, "hapus"],
    ["a day change that does not read", {}, { hari: null }, "hapus"],
    ["a copy kept without its date's day", { tanggal: undefined }, {}, "hapus"],
    ["a stylesheet of another build", { gaya: ["/assets/main-lama.css"] }, {}, "hapus"],
    ["no stylesheet named", { gaya: [] }, {}, "hapus"],
    ["a copy of another shape", { v: 2 as 1 }, {}, "hapus"],
    ["a copy over the bound", { html: "x".repeat(101) }, {}, "hapus"],
    ["another path opened", {}, { jalur: "/kasir" }, "simpan"],
    // Opened at "/", the start leaves cashier mode for the start page; at "/beranda" it goes back to the cash desk.
    ["cashier mode on, opened at /", {}, { modeKasir: true }, "tampil"],
    ["cashier mode on, opened at /beranda", {}, { jalur: "/beranda", modeKasir: true }, "simpan"],
    ["the kept session changed since (rights, role, modules)", {}, { sesi: "s2" }, "hapus"],
    ["no kept session text", {}, { sesi: null }, "hapus"],
    ["a copy drawn under no named session", { sesi: undefined }, {}, "hapus"],
    ["the device turned", {}, { tata: "844x390" }, "simpan"],
    ["another palette", {}, { tema: "gelap" }, "simpan"],
    ["another text size", {}, { skala: 1 }, "simpan"],
  ])("%s", (_n, rekaman, keadaan, harap) => {
    // A spread also copies keys set to `undefined`, so `tanggal: undefined` really removes the
    // day. That differs from `tanggal: null`, which says that the copy shows no date.
    const r = rekaman === null ? null : { ...REKAMAN, ...rekaman };
    // The bound of 100 is on the length of the markup: the 11 characters of `REKAMAN` pass, the
    // case with 101 does not.
    expect(putusanSalinan(r, { ...KEADAAN, ...keadaan }, 100)).toBe(harap);
  });
});

describe("the copy's clean-up before it is put in", () => {
  function bersih(html: string): string {
    // A template's content is inert: its scripts do not run and its frames do not load while the
    // markup is parsed and stripped.
    const t = document.createElement("template");
    t.innerHTML = html;
    // The selector lists the elements to be removed whole; handlers and script addresses are
    // attributes and are stripped from the elements that stay.
    bersihkanSalinan(t.content, "script,iframe,frame,frameset,object,embed,base,link,meta,style,noscript,template");
    const d = document.createElement("div");
    // Appending the fragment moves the cleaned nodes into a plain element, whose markup can then
    // be read back as text.
    d.append(t.content);
    return d.innerHTML;
  }

  // The cases compare the whole remaining markup, so they also show what must survive: the button
  // keeps its class and the links keep their text. Browsers ignore a tab inside an address's
  // scheme as well as its case, so the third address form would still run if only the exact
  // spelling were looked for.
  it.each([
    ["a script", "<div><script>alert(1)</script><p>a</p></div>", "<div><p>a</p></div>"],
    [
      "a frame and an object",
      '<iframe src="/x"></iframe><object data="/y"></object><embed src="/z"><p>a</p>',
      "<p>a</p>",
    ],
    ["handlers", '<button onclick="alert(1)" ONMOUSEOVER="x" class="k">a</button>', '<button class="k">a</button>'],
    ["a script address", '<a href="javascript:alert(1)">a</a>', "<a>a</a>"],
    ["a script address with spaces and case", '<a href=" jAvA\tscript:alert(1)">a</a>', "<a>a</a>"],
    [
      "a script address in an svg link",
      '<svg><a href="javascript:x"><text>a</text></a></svg>',
      "<svg><a><text>a</text></a></svg>",
    ],
    ["a base address", '<base href="https://lain.example/"><a href="/produk">a</a>', '<a href="/produk">a</a>'],
  ])("drops %s", (_n, masuk, keluar) => {
    expect(bersih(masuk)).toBe(keluar);
  });

  it("keeps the page's own markup whole", () => {
    // The inline `style` attribute must survive even though `style` elements are removed; the
    // mark's padding is carried in such an attribute.
    const html =
      '<div class="sv-a" style="padding-top: 12px;" data-salinan="memuat" role="status"><a href="/produk">b</a></div>';
    expect(bersih(html)).toBe(html);
  });
});

describe("what the app keeps of the page", () => {
  // Replaces head and body, so a root returned by an earlier call is no longer in the document.
  // The one stylesheet link is what the record's `gaya` is read from.
  function halaman(isi: string): HTMLElement {
    document.head.innerHTML = '<link rel="stylesheet" href="/assets/main-a.css">';
    document.body.innerHTML = `<div id="root">${isi}</div>`;
    return document.getElementById("root") as HTMLElement;
  }
  // What the page itself does not tell: who is signed in, the business day, the time, and the mark
  // to be put in. `teks` is cast to a pair because a plain array literal would be typed as a list
  // of any length.
  const DATA = {
    pengguna: "pengguna-1",
    toko: "toko-1",
    outlet: "outlet-1",
    sesi: '{"pengguna":{"id":"pengguna-1"}}',
    hari: new Date(2025, 2, 7, 0, 0),
    waktu: 5,
    tanda: {
      html: '<div data-salinan="memuat">t</div>',
      gaya: "padding-top: 12px;",
      teks: ["a ", " b"] as [string, string],
    },
  };

  it("puts the kept-figures mark in its place, leaves out a message of the moment, and names its stylesheets", () => {
    const akar = halaman(
      `<main><div ${TEMPAT_TANDA}=""></div><p>Rp 0</p></main><div class="sv-kabar">Selamat datang</div>`,
    );
    const r = buatRekaman(document, akar, DATA);
    // The mark's markup goes inside the empty place and `gaya` becomes that place's inline style,
    // while the `sv-kabar` message is gone.
    expect(r?.html).toBe(
      `<main><div ${TEMPAT_TANDA}="" style="padding-top: 12px;"><div data-salinan="memuat">t</div></div><p>Rp 0</p></main>`,
    );
    // The day is stored as text, "2025-03-07" for 7 March, month 2 counted from zero. Of the mark
    // only the two texts are kept under `tanda`, since its markup is already in `html`.
    expect(r).toMatchObject({ hari: "2025-03-07", gaya: ["/assets/main-a.css"], tanda: ["a ", " b"], waktu: 5 });
    // The record holds a digest of the session's text, not the text; the first script compares it
    // with the digest of the session it finds stored.
    expect(r?.sesi).toBe(jejakSesi(DATA.sesi));
    // The page itself is left as it was.
    expect(akar.querySelector("[data-salinan]")).toBeNull();
  });

  it("keeps the calendar day of the date the page shows, none without one", () => {
    // The day is read from the attribute: the visible text is the same in each use, while the
    // result follows `hari`.
    const isi = (hari: string) => `<div ${TEMPAT_TANDA}=""></div><span ${TANDA_TANGGAL}="${hari}">7 Maret 2025</span>`;
    expect(buatRekaman(document, halaman(isi("2025-03-07")), DATA)?.tanggal).toBe("2025-03-07");
    // Null is an answer of its own here: such a copy may still be shown after midnight, as no date
    // in it can be out of date.
    expect(buatRekaman(document, halaman(`<div ${TEMPAT_TANDA}=""></div>`), DATA)?.tanggal).toBeNull();
    // Two fragments joined give two places for the mark and two different days, and nothing is
    // kept.
    expect(buatRekaman(document, halaman(isi("2025-03-07") + isi("2025-03-08")), DATA)).toBeNull();
  });

  it.each([
    ["an open dialog", `<div ${TEMPAT_TANDA}=""></div><div role="dialog">x</div>`],
    ["the mark's place missing", "<main></main>"],
    ["a page over the bound", `<div ${TEMPAT_TANDA}=""></div>${"<p>x</p>".repeat(40)}`],
  ])("keeps nothing with %s", (_n, isi) => {
    // The bound of 200 is what the last case exceeds: 40 paragraphs of 8 characters make 320.
    expect(buatRekaman(document, halaman(isi), DATA, 200)).toBeNull();
  });
});

describe("the hand-over to the app's page", () => {
  it("removes the copy, stops one still waiting, and finds the pressed control on the app's page by place and text", () => {
    // The marked wrapper stands where the app's own outermost element will be, so a position
    // counted from the root means the same in the copy and in the app's page.
    document.body.innerHTML = `<div id="root"><div ${TANDA_SALINAN_BERANDA}=""><nav><button>Beranda</button><button>Produk</button></nav></div></div>`;
    const akar = document.getElementById("root") as HTMLElement;
    // The path counts children from the root: 0 the wrapper, 0 the nav, 1 the second button. Tag
    // and text are kept along with it to tell whether the same control is found there later.
    akar.dataset.tekan = JSON.stringify({ jalur: [0, 0, 1], tag: "BUTTON", teks: "Produk" });
    const mulai = vi.fn();
    document.addEventListener(MULAI_APP, mulai);
    const tekan = lepasSalinanBeranda(akar);
    // The event tells a copy that is still waiting for its fonts or styles that the app has taken
    // over, so it is not put in on top of the app's page.
    expect(mulai).toHaveBeenCalledOnce();
    expect(akar.innerHTML).toBe("");
    // The stored press is removed when it is handed over, so it cannot be taken a second time.
    expect(akar.dataset.tekan).toBeUndefined();
    expect(tekan).not.toBeNull();
    if (!tekan) return;
    // The app's page consists of new elements, so the press can be found only by its description,
    // not by the element that was pressed.
    akar.innerHTML = "<div><nav><button>Beranda</button><button>Produk</button></nav></div>";
    expect(cariTekan(akar, tekan)?.textContent).toBe("Produk");
    // Another control in that place, or none, is no match: the press is dropped.
    akar.innerHTML = "<div><nav><button>Beranda</button><button>Transaksi</button></nav></div>";
    expect(cariTekan(akar, tekan)).toBeNull();
    akar.innerHTML = "<div><nav><button>Beranda</button></nav></div>";
    expect(cariTekan(akar, tekan)).toBeNull();
  });

  it("hands back no press without one kept, or with one that does not read", () => {
    document.body.innerHTML = '<div id="root"></div>';
    const akar = document.getElementById("root") as HTMLElement;
    expect(lepasSalinanBeranda(akar)).toBeNull();
    // This is valid JSON, but its path holds a string instead of a position, so it is refused like
    // an unreadable one.
    akar.dataset.tekan = '{"jalur":["x"],"tag":"A","teks":""}';
    expect(lepasSalinanBeranda(akar)).toBeNull();
  });
});

it("the session's end in any form forgets the copy", () => {
  const pref = new Preferensi(new PreferensiMemori());
  // A bare controller is enough, as the watcher needs only the changes of the session's state.
  const sesi = new (class extends Pengendali<SesiState> {})(new SesiMemulihkan());
  pref.tulis(KUNCI_SALINAN_BERANDA, "{}");
  pantauSesiSalinan(sesi, pref);
  // A session still being restored has not ended; forgetting the copy in this state would lose it
  // before it could be used.
  expect(pref.teks(KUNCI_SALINAN_BERANDA)).toBe("{}");
  sesi.ubah(new SesiKeluar("Sesi berakhir"));
  expect(pref.teks(KUNCI_SALINAN_BERANDA)).toBeNull();
});

it("the kept session's digest changes with any change of its text", () => {
  const teks =
    '{"pengguna":{"id":"p-3","peran":"Kasir","izin":["kasir","diskon"]},"toko":{"aturan":{"modul":{"stok":true}}}}';
  // One right exchanged, one added, a module switched off and the role renamed: each changes what
  // the page may show while the user's id stays the same.
  const lain = [
    teks.replace('"diskon"', '"laporan"'),
    teks.replace('"diskon"]', '"diskon","laporan"]'),
    teks.replace('"stok":true', '"stok":false'),
    teks.replace("Kasir", "Admin"),
  ];
  // The template string has the same content, so the digest must depend on the text alone;
  // otherwise no stored copy would match at the next start.
  expect(jejakSesi(teks)).toBe(jejakSesi(`${teks}`));
  for (const t of lain) expect(jejakSesi(t)).not.toBe(jejakSesi(teks));
});

it.each([
  [30_000, "baru saja"],
  [5 * 60_000 + 1, "5 menit lalu"],
  [2 * 3_600_000, "hari ini 08.15"],
  // Kept before midnight: the start page says "Kemarin" (`relatif`).
  [10 * 3_600_000 + 35 * 60_000, "kemarin 23.40"],
  [36 * 3_600_000, null],
])("kept figures %i ms old read as %s", (umur, teks) => {
  // At 10.15 on 7 March, 2 hours back is 08.15 the same day and 10 hours 35 minutes back is 23.40
  // the day before. 36 hours back is 5 March, which gets no text. Minutes are rounded down, so 5
  // minutes and 1 ms still reads as 5.
  const kini = new Date(2025, 2, 7, 10, 15).getTime();
  expect(kapanSalinan(kini - umur, kini)).toBe(teks);
});

it.each([
  ["04:00", [2025, 2, 8, 1, 30]],
  ["04:00", [2025, 2, 8, 3, 59]],
  ["04:00", [2025, 2, 8, 4, 0]],
  [undefined, [2027, 0, 1, 0, 59]],
  ["", [2027, 0, 1, 12, 0]],
  ["00:00", [2025, 2, 8, 0, 0]],
  ["23:30", [2025, 2, 8, 23, 29]],
  ["23:30", [2025, 2, 8, 23, 30]],
])("the business day by the day change %s at %j is the shop's", (ganti, [y, m, d, j, mnt]) => {
  const kini = new Date(y, m, d, j, mnt);
  // The first script has its own way of working out the day, checked here against the app's. The
  // fallback is applied only on the app's side, so `hariBisnisAwal` must itself treat a missing or
  // empty day change as 04:00.
  expect(hariBisnisAwal(kini, ganti)).toBe(tanggalApi(tanggalBisnis(kini, ganti || "04:00")));
});

it("no business day from a day change that does not read", () => {
  // Null makes the verdict above "hapus", so an unreadable setting never shows figures of an
  // uncertain day.
  expect(hariBisnisAwal(new Date(2025, 2, 8), "4 pagi")).toBeNull();
});

describe("the first script at a start after midnight, before the shop's day change", () => {
  // The storage keys are free names: the script learns them from these options, and the test
  // writes its entries under the same ones.
  const OPSI = {
    kunciSalinan: "k.salinan",
    kunciSesi: "k.sesi",
    kunciOutlet: "k.outlet",
    kunciModeKasir: "k.mode",
    kunciTema: "k.tema",
    kunciHuruf: "k.huruf",
    skalaHuruf: {},
    skalaMin: 0.5,
    skalaMaks: 2,
    dataFaktorSistem: "faktor",
    gaya: GAYA,
    batas: 10_000,
  };
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  /** Starts the page at `kini` with a copy of the business day `hari`'s figures kept, showing the date `tanggal`. */
  async function mulai(kini: Date, hari: string, tanggal: string | null, ganti?: string): Promise<boolean> {
    // Only the date is replaced, so the script reads `kini` as the present while timers keep
    // running for the wait below.
    vi.useFakeTimers({ toFake: ["Date"], now: kini });
    // The test's document has no font loading: the text's faces are there at once.
    Object.defineProperty(document, "fonts", { value: { load: async () => [] }, configurable: true });
    document.head.innerHTML = "";
    document.body.innerHTML = '<div id="root"><p>splash</p></div>';
    // Without `ganti` the setting is absent altogether, which leaves the script to its own default
    // of 04:00.
    const aturan = ganti === undefined ? {} : { jamGantiHari: ganti };
    const sesi = JSON.stringify({ pengguna: { id: "pengguna-1", tokoId: "toko-1" }, toko: { aturan } });
    // The session is stored as a JSON string holding JSON text, hence encoded twice. The digest
    // below is taken of the inner text, so the script has to unwrap one layer before comparing.
    localStorage.setItem(OPSI.kunciSesi, JSON.stringify(sesi));
    localStorage.setItem(OPSI.kunciOutlet, JSON.stringify("outlet-1"));
    const tata = `${innerWidth}x${innerHeight}`;
    // Layout, scale and session are made to match this window and the stored entries, which leaves
    // the two days to decide the outcome.
    const r = { ...REKAMAN, hari, tanggal, tata, skala: 1, sesi: jejakSesi(sesi), html: "<main>Rp 12.000</main>" };
    localStorage.setItem(OPSI.kunciSalinan, JSON.stringify(r));
    // The script is run from its text, as in the page: it sees globals and what was written into
    // it, but nothing from this module's scope.
    new Function(skripAwalBeranda(OPSI))();
    // Waits until the splash is replaced, at most 200 ms. In the cases that show no copy the wait
    // runs out, and the empty catch lets them go on to their own checks.
    await vi
      .waitFor(() => expect(document.getElementById("root")?.textContent).not.toBe("splash"), {
        timeout: 200,
      })
      .catch(() => {});
    // Tells whether the copy is still stored, not whether it was shown; the callers check the page
    // separately.
    return localStorage.getItem(OPSI.kunciSalinan) !== null;
  }

  it("shows the copy of the business day's figures", async () => {
    // At 00.59 on 1 January, before 04:00, the business day is still 31 December, so the copy's
    // figures are current.
    expect(await mulai(new Date(2027, 0, 1, 0, 59), "2026-12-31", null)).toBe(true);
    expect(document.querySelector(`#root > [${TANDA_SALINAN_BERANDA}]`)?.textContent).toBe("Rp 12.000");
    // The app's start no longer waits on it.
    expect(document.getElementById("root")?.hasAttribute(TUNGGU_SALINAN)).toBe(false);
  });

  // The first shows that 04:00 itself already counts as the new day. In the second, 00.59 is past
  // the shop's own 00:30. In the third the figures are current, but the date drawn in the copy is
  // not.
  it.each<[string, Date, string, string | null, string | undefined]>([
    ["the day change passed", new Date(2027, 0, 1, 4, 0), "2026-12-31", null, undefined],
    ["the shop's own earlier day change passed", new Date(2027, 0, 1, 0, 59), "2026-12-31", null, "00:30"],
    ["a copy showing yesterday's date", new Date(2027, 0, 1, 0, 59), "2026-12-31", "2026-12-31", undefined],
  ])("drops it when %s", async (_n, kini, hari, tanggal, ganti) => {
    expect(await mulai(kini, hari, tanggal, ganti)).toBe(false);
    expect(document.getElementById("root")?.textContent).toBe("splash");
    // The waiting mark must be gone here too, or the app's start would be held up for a copy that
    // never comes.
    expect(document.getElementById("root")?.hasAttribute(TUNGGU_SALINAN)).toBe(false);
  });
});

describe("the app's start waiting on the copy", () => {
  afterEach(() => vi.useRealTimers());

  // Gives the fake time in ms at which the wait ended, or -1 if it had not ended after 1500 ms.
  async function tunggu(menunggu: boolean, selesaiSetelah: number | null): Promise<number> {
    // Frames and `performance` are faked together with the timers, so the measured time and the
    // awaited frame follow one clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "performance"] });
    document.body.innerHTML = '<div id="root"></div>';
    const akar = document.getElementById("root") as HTMLElement;
    if (menunggu) akar.setAttribute(TUNGGU_SALINAN, "");
    const awal = performance.now();
    let usai = -1;
    // The promise is not awaited, because it can settle only while the clock is moved forward
    // below.
    void tungguSalinanBeranda(akar, 1000).then(() => {
      usai = performance.now() - awal;
    });
    if (selesaiSetelah !== null) setTimeout(() => document.dispatchEvent(new Event(SALINAN_SELESAI)), selesaiSetelah);
    await vi.advanceTimersByTimeAsync(1500);
    return usai;
  }

  it("goes on at once when no copy waits", async () => {
    // Exactly 0: without the waiting mark not even one frame is spent.
    expect(await tunggu(false, null)).toBe(0);
  });

  it("goes on a frame after the copy is put in or given up, at the latest after its bound", async () => {
    const dipasang = await tunggu(true, 200);
    // The event comes at 200 ms, and strictly more than that shows the extra frame; under 300
    // shows that the 1000 ms bound played no part.
    expect(dipasang).toBeGreaterThan(200);
    expect(dipasang).toBeLessThan(300);
    // No event comes, so the bound alone ends the wait; a wait that never ended would give -1 and
    // fail.
    expect(await tunggu(true, null)).toBeGreaterThanOrEqual(1000);
  });
});
