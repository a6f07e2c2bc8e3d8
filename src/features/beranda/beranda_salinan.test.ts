// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
// The start page's copy for the next start: when the first script may show it, what it strips before putting it
// in, what the app keeps of the page, and the press made on the copy found again on the app's page.
import { describe, expect, it, vi } from "vitest";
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
  TEMPAT_TANDA,
} from "./beranda_salinan";
import {
  bersihkanSalinan,
  jejakSesi,
  type KeadaanAwal,
  kapanSalinan,
  MULAI_APP,
  putusanSalinan,
  type RekamanSalinan,
  TANDA_SALINAN_BERANDA,
} from "./beranda_salinan_awal";

const GAYA = ["/assets/main-a.css", "/assets/kerangka-b.css"];

const REKAMAN: RekamanSalinan = {
  v: 1,
  pengguna: "pengguna-1",
  toko: "toko-1",
  outlet: "outlet-1",
  hari: "2025-03-07",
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

const KEADAAN: KeadaanAwal = {
  sesi: "s1",
  pengguna: "pengguna-1",
  toko: "toko-1",
  outlet: "outlet-1",
  jalur: "/",
  modeKasir: false,
  hari: "2025-03-07",
  tata: "390x844",
  tema: "terang",
  skala: 1.15,
  gaya: [...GAYA, "/assets/produk-c.css"],
};

describe("whether the first script shows the kept copy", () => {
  it.each<[string, Partial<RekamanSalinan> | null, Partial<KeadaanAwal>, string]>([
    ["the same user, outlet, day, screen and build at /", {}, {}, "tampil"],
    ["the same at /beranda", {}, { jalur: "/beranda" }, "tampil"],
    ["none kept", null, {}, "hapus"],
    ["no kept session", {}, { pengguna: null, toko: null }, "hapus"],
    ["another user signed in on the device", {}, { pengguna: "pengguna-2" }, "hapus"],
    ["the same user id in another shop", {}, { toko: "toko-2" }, "hapus"],
    ["another active outlet", {}, { outlet: "outlet-2" }, "hapus"],
    ["yesterday's figures", {}, { hari: "2025-03-08" }, "hapus"],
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
    const r = rekaman === null ? null : { ...REKAMAN, ...rekaman };
    expect(putusanSalinan(r, { ...KEADAAN, ...keadaan }, 100)).toBe(harap);
  });
});

describe("the copy's clean-up before it is put in", () => {
  function bersih(html: string): string {
    const t = document.createElement("template");
    t.innerHTML = html;
    bersihkanSalinan(t.content, "script,iframe,frame,frameset,object,embed,base,link,meta,style,noscript,template");
    const d = document.createElement("div");
    d.append(t.content);
    return d.innerHTML;
  }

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
    const html =
      '<div class="sv-a" style="padding-top: 12px;" data-salinan="memuat" role="status"><a href="/produk">b</a></div>';
    expect(bersih(html)).toBe(html);
  });
});

describe("what the app keeps of the page", () => {
  function halaman(isi: string): HTMLElement {
    document.head.innerHTML = '<link rel="stylesheet" href="/assets/main-a.css">';
    document.body.innerHTML = `<div id="root">${isi}</div>`;
    return document.getElementById("root") as HTMLElement;
  }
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
    expect(r?.html).toBe(
      `<main><div ${TEMPAT_TANDA}="" style="padding-top: 12px;"><div data-salinan="memuat">t</div></div><p>Rp 0</p></main>`,
    );
    expect(r).toMatchObject({ hari: "2025-03-07", gaya: ["/assets/main-a.css"], tanda: ["a ", " b"], waktu: 5 });
    expect(r?.sesi).toBe(jejakSesi(DATA.sesi));
    // The page itself is left as it was.
    expect(akar.querySelector("[data-salinan]")).toBeNull();
  });

  it.each([
    ["an open dialog", `<div ${TEMPAT_TANDA}=""></div><div role="dialog">x</div>`],
    ["the mark's place missing", "<main></main>"],
    ["a page over the bound", `<div ${TEMPAT_TANDA}=""></div>${"<p>x</p>".repeat(40)}`],
  ])("keeps nothing with %s", (_n, isi) => {
    expect(buatRekaman(document, halaman(isi), DATA, 200)).toBeNull();
  });
});

describe("the hand-over to the app's page", () => {
  it("removes the copy, stops one still waiting, and finds the pressed control on the app's page by place and text", () => {
    document.body.innerHTML = `<div id="root"><div ${TANDA_SALINAN_BERANDA}=""><nav><button>Beranda</button><button>Produk</button></nav></div></div>`;
    const akar = document.getElementById("root") as HTMLElement;
    akar.dataset.tekan = JSON.stringify({ jalur: [0, 0, 1], tag: "BUTTON", teks: "Produk" });
    const mulai = vi.fn();
    document.addEventListener(MULAI_APP, mulai);
    const tekan = lepasSalinanBeranda(akar);
    expect(mulai).toHaveBeenCalledOnce();
    expect(akar.innerHTML).toBe("");
    expect(akar.dataset.tekan).toBeUndefined();
    expect(tekan).not.toBeNull();
    if (!tekan) return;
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
    akar.dataset.tekan = '{"jalur":["x"],"tag":"A","teks":""}';
    expect(lepasSalinanBeranda(akar)).toBeNull();
  });
});

it("the session's end in any form forgets the copy", () => {
  const pref = new Preferensi(new PreferensiMemori());
  const sesi = new (class extends Pengendali<SesiState> {})(new SesiMemulihkan());
  pref.tulis(KUNCI_SALINAN_BERANDA, "{}");
  pantauSesiSalinan(sesi, pref);
  expect(pref.teks(KUNCI_SALINAN_BERANDA)).toBe("{}");
  sesi.ubah(new SesiKeluar("Sesi berakhir"));
  expect(pref.teks(KUNCI_SALINAN_BERANDA)).toBeNull();
});

it("the kept session's digest changes with any change of its text", () => {
  const teks =
    '{"pengguna":{"id":"p-3","peran":"Kasir","izin":["kasir","diskon"]},"toko":{"aturan":{"modul":{"stok":true}}}}';
  const lain = [
    teks.replace('"diskon"', '"laporan"'),
    teks.replace('"diskon"]', '"diskon","laporan"]'),
    teks.replace('"stok":true', '"stok":false'),
    teks.replace("Kasir", "Admin"),
  ];
  expect(jejakSesi(teks)).toBe(jejakSesi(`${teks}`));
  for (const t of lain) expect(jejakSesi(t)).not.toBe(jejakSesi(teks));
});

it.each([
  [30_000, "baru saja"],
  [5 * 60_000 + 1, "5 menit lalu"],
  [2 * 3_600_000, "hari ini 08.15"],
])("kept figures %i ms old read as %s", (umur, teks) => {
  const kini = new Date(2025, 2, 7, 10, 15).getTime();
  expect(kapanSalinan(kini - umur, kini)).toBe(teks);
});
