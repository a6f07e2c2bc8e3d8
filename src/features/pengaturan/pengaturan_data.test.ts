/*
 * Checks the settings record and its helpers, from loose reading of JSON through the bill preview
 * and cash rounding to the controller that loads and saves over a fake server. The first groups
 * are pure calls with worked numbers. The controller group shares one container variable, which
 * each test fills and the hook after it disposes of, so a test there must assign it before it
 * ends. Saves start a session refresh that they do not wait for, which is why request counts are
 * polled and not read once.
 */
import { afterEach, describe, expect, it } from "vitest";
import { aturBawaan } from "../../aturan/atur_outlet";
import { AkunKas, akunKasProvider } from "../../core/akun_kas";
import { type Penjawab, TAK_PERNAH, tolak } from "../../uji/fetch_palsu";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import {
  bulatTunai,
  DataPengaturan,
  hitungNota,
  pengaturanProvider,
  salinDalam,
  samaDalam,
  teksPersen,
} from "./pengaturan_data";

describe("DataPengaturan", () => {
  // The outlet ids are chosen so that numeric and text order differ: sorted as text, "10" would
  // come before "2". A null outlet still counts as one the record holds.
  it("keeps the shop-wide map untouched and completes every outlet in the answer's order", () => {
    const toko = { wajibShift: false, modul: { po: true } };
    const d = DataPengaturan.dariJson({ toko, outlet: { "2": null, "10": { bulat: { aktif: false } } } });
    expect(d.toko).toBe(toko);
    expect([...d.outlet.keys()]).toEqual(["2", "10"]);
    // Only aktif was stored. The other two values come from the defaults, so completion reaches
    // inside a section and does not stop at the outlet's top level.
    expect(d.untuk("10").bulat).toEqual({ aktif: false, kelipatan: 100, arah: "bawah" });
  });

  // Input of the wrong shape, a text for the shop and an array for the outlets, is read as empty
  // and does not throw.
  it("gives a fresh defaults map for an outlet it does not hold, every time", () => {
    const d = DataPengaturan.dariJson({ toko: "rusak", outlet: [] });
    expect(d.toko).toEqual({});
    const a = d.untuk("9");
    // Writes into a nested section on purpose: if the defaults were shared, or copied only at the
    // top, 99 would show up in the next call.
    (a.pajak as Record<string, unknown>).persen = 99;
    expect(d.untuk("9")).toEqual(aturBawaan());
    // Asking for an unknown outlet must not add it to the record.
    expect(d.outlet.size).toBe(0);
  });
});

describe("value functions", () => {
  // Number texts are read as numbers, decimals take a comma, and what does not read becomes "0".
  it.each([
    ["12", "12"],
    [10.0, "10"],
    [2.75, "2,75"],
    [11.5, "11,5"],
    ["x", "0"],
  ])("teksPersen(%j) is %s", (v, harap) => {
    expect(teksPersen(v)).toBe(harap);
  });

  it("samaDalam compares JSON texts, so key order counts; salinDalam copies deeply", () => {
    expect(samaDalam({ a: 1, b: [1, { c: 2 }] }, { a: 1, b: [1, { c: 2 }] })).toBe(true);
    expect(samaDalam({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(false);
    // A key holding null and a missing key give different texts, so they count as a difference.
    expect(samaDalam({ a: null }, {})).toBe(false);
    const asli = { a: { b: [1] } };
    const salin = salinDalam(asli);
    // Pushes into the innermost array, which a shallow copy would still share with the original.
    salin.a.b.push(2);
    expect(asli.a.b).toEqual([1]);
    expect(samaDalam(salinDalam(asli), asli)).toBe(true);
  });
});

describe("AkunKas", () => {
  it("reads loosely and serves every outlet when it lists none", () => {
    // The numeric id and outlet id become texts, and the missing name becomes an empty one.
    const a = AkunKas.dariJson({ id: 7, jenis: "bank", outletIds: [1, "2"] });
    expect(a).toEqual(new AkunKas("7", "", "bank", ["1", "2"]));
    expect([a.di("1"), a.di("3")]).toEqual([true, false]);
    // With no readable outlet list the account serves any outlet, while a list that has entries
    // limits it to those.
    expect(AkunKas.dariJson("rusak").di("3")).toBe(true);
  });
});

describe("bill preview", () => {
  // 310 is taxable and 500 is exempt, so the subtotal is 810 but tax on goods is worked out on 310
  // alone.
  const baris = [
    { jumlah: 310, bebasPajak: false },
    { jumlah: 500, bebasPajak: true },
  ];
  // The spread is shallow: a section given here replaces the whole default section, so a key left
  // out of it is really absent from the input.
  const dengan = (ubah: Record<string, unknown>) => ({ ...aturBawaan(), ...ubah });
  const ppn11 = (termasuk: boolean) => ({ jenis: "ppn", persen: 11, termasuk });

  // The service charge is taken on the full 810, exempt line included: 5 % is 40.5, so 41. When
  // taxed it joins the base, 310 + 41 = 351, and 11 % of that gives 39. Included tax is taken out
  // of the price, 310 × 11 / 111 = 30.7, so 31, and the total stays 810. Untaxed service leaves
  // the base at 310, whose 11 % is 34.1, so 34.
  it.each([
    ["the defaults", aturBawaan(), { subtotal: 810, layanan: 0, pajak: 0, total: 810, pajakTermasuk: false }],
    [
      "PPN 11 added with a taxed 5 % service charge (40.5 rounds up, 38.61 to 39)",
      dengan({ pajak: ppn11(false), layanan: { aktif: true, persen: 5, kenaPajak: true } }),
      { subtotal: 810, layanan: 41, pajak: 39, total: 890, pajakTermasuk: false },
    ],
    [
      "PPN 11 included",
      dengan({ pajak: ppn11(true) }),
      { subtotal: 810, layanan: 0, pajak: 31, total: 810, pajakTermasuk: true },
    ],
    [
      "no tax kind, whatever the rate",
      dengan({ pajak: { jenis: "tanpa", persen: 11, termasuk: true } }),
      { subtotal: 810, layanan: 0, pajak: 0, total: 810, pajakTermasuk: false },
    ],
    [
      "a tax kind at 0 %",
      dengan({ pajak: { jenis: "ppn", persen: 0, termasuk: true } }),
      { subtotal: 810, layanan: 0, pajak: 0, total: 810, pajakTermasuk: false },
    ],
    [
      "an untaxed service charge stays out of the base",
      dengan({ pajak: ppn11(false), layanan: { aktif: true, persen: 5, kenaPajak: false } }),
      { subtotal: 810, layanan: 41, pajak: 34, total: 885, pajakTermasuk: false },
    ],
    [
      "only an exact true switches a flag on",
      dengan({ pajak: { jenis: "ppn", persen: "11", termasuk: "ya" }, layanan: { aktif: 1, persen: 5 } }),
      { subtotal: 810, layanan: 0, pajak: 34, total: 844, pajakTermasuk: false },
    ],
  ])("%s", (_nama, atur, harap) => {
    expect(hitungNota(baris, atur as Record<string, unknown>)).toEqual(harap);
  });

  it("taxes all-exempt lines only through a taxed service charge", () => {
    const bebas = [{ jumlah: 1000, bebasPajak: true }];
    expect(hitungNota(bebas, dengan({ pajak: ppn11(false) })).pajak).toBe(0);
    const layanan = { aktif: true, persen: 10, kenaPajak: true };
    // The goods add nothing to the base, but the 10 % service charge on 1000 is 100, and 11 % of
    // that is 11.
    expect(hitungNota(bebas, dengan({ pajak: ppn11(false), layanan })).pajak).toBe(11);
  });

  // A half goes up under "terdekat", so 850 becomes 900. Multiples of 1 and 0 leave the amount
  // alone, and so does a flag that is the text "true". A multiple may be a number text, and its
  // fraction is cut: 500.9 works as 500, so 1250 rounds up to 1500.
  it.each([
    [890, { aktif: true, kelipatan: 100, arah: "bawah" }, 800],
    [890, { aktif: true, kelipatan: 100, arah: "atas" }, 900],
    [890, { aktif: true, kelipatan: 100, arah: "terdekat" }, 900],
    [850, { aktif: true, kelipatan: 100, arah: "terdekat" }, 900],
    [850, { aktif: true, kelipatan: 100, arah: "entah" }, 900],
    [810, aturBawaan().bulat, 800],
    [850, { aktif: true, kelipatan: 1, arah: "bawah" }, 850],
    [850, { aktif: true, kelipatan: 0, arah: "bawah" }, 850],
    [850, { aktif: false, kelipatan: 100, arah: "bawah" }, 850],
    [850, { aktif: "true", kelipatan: 100, arah: "bawah" }, 850],
    [1250, { aktif: true, kelipatan: "500", arah: "bawah" }, 1000],
    [1250, { aktif: true, kelipatan: 500.9, arah: "atas" }, 1500],
  ])("bulatTunai(%i, %j) is %i", (jumlah, bulat, harap) => {
    expect(bulatTunai(jumlah, bulat as Record<string, unknown>)).toBe(harap);
  });
});

describe("PengaturanCtl", () => {
  let u: WadahUji;
  // A save's session refresh runs on behind it; the container goes once every refresh has landed.
  afterEach(async () => {
    // Equal counts of the two requests are taken as the sign that each started refresh has got
    // through both.
    await expect.poll(() => u.server.ke("GET peran").length).toBe(u.server.ke("GET auth/saya").length);
    // A timer runs after the pending promise callbacks, so the last answer is processed before the
    // container is disposed of.
    await new Promise((ok) => setTimeout(ok, 0));
    u.buang();
  });

  // Outlet "1" stores only a tax kind and "2" nothing, so whatever else the tests read from them
  // comes from the defaults.
  const JAWAB = { toko: { wajibShift: true }, outlet: { "1": { pajak: { jenis: "ppn" } }, "2": {} } };

  // Gives a controller whose first load has finished. The caller's routes are spread last, so they
  // can add to or replace the standard one, and the container lands in the shared variable for the
  // hook to dispose of.
  async function termuat(rute: Record<string, Penjawab> = {}) {
    u = wadahUji({ masuk: {}, rute: { "GET pengaturan": { body: { data: JAWAB } }, ...rute } });
    await u.pulihkan();
    const ctl = u.wadah.baca(pengaturanProvider);
    await expect.poll(() => ctl.state.adaNilai).toBe(true);
    return ctl;
  }

  it("loads the record and reloads it when the signed-in shop changes, not on every session refresh", async () => {
    const ctl = await termuat();
    expect(ctl.data?.untuk("1").pajak).toEqual({ jenis: "ppn", persen: 11, termasuk: true });
    await u.sesi().segarkan();
    // The same controller and a single settings request together show that the refresh neither
    // rebuilt the provider nor loaded again.
    expect(u.wadah.baca(pengaturanProvider)).toBe(ctl);
    expect(u.server.ke("GET pengaturan")).toHaveLength(1);
  });

  it("simpanOutlet sends no keSemua for an empty list, takes the answer's outlets in and refreshes the session", async () => {
    const ctl = await termuat({
      "PATCH pengaturan/outlet/1": { body: { data: { outlet: { "1": { bulat: { aktif: false } } } } } },
    });
    // Signing in has already made such requests, so the test counts from here and expects exactly
    // one more.
    const sebelum = u.server.ke("GET auth/saya").length;
    const catatan = await ctl.simpanOutlet("1", { bulat: { aktif: false } }, []);
    expect(catatan).toEqual([]);
    expect(u.server.ke("PATCH pengaturan/outlet/1")[0].body).toEqual({ bulat: { aktif: false } });
    expect(ctl.data?.untuk("1").bulat).toEqual({ aktif: false, kelipatan: 100, arah: "bawah" });
    // The answer's outlet replaces the held one whole: it carried no tax section, so the "ppn"
    // loaded earlier gives way to the default. Outlet "2", absent from the answer, is kept.
    expect(ctl.data?.untuk("1").pajak).toEqual(aturBawaan().pajak);
    expect(ctl.data?.outlet.has("2")).toBe(true);
    await expect.poll(() => u.server.ke("GET auth/saya").length).toBe(sebelum + 1);
  });

  it("simpanOutlet with keSemua sends the list and gives the notes as texts", async () => {
    const ctl = await termuat({
      "PATCH pengaturan/outlet/1": { body: { data: { outlet: {}, catatan: ["Cabang: pilih akun", 5] } } },
    });
    // The note that came as the number 5 is handed over as a text.
    await expect(ctl.simpanOutlet("1", { pajak: {} }, ["pajak"])).resolves.toEqual(["Cabang: pilih akun", "5"]);
    expect(u.server.ke("PATCH pengaturan/outlet/1")[0].body).toEqual({ pajak: {}, keSemua: ["pajak"] });
  });

  it("simpanOutlet before any record has loaded still gives the notes and leaves the state alone", async () => {
    // Builds its own container because termuat waits for a loaded value, which never comes when
    // the load is left unanswered.
    u = wadahUji({
      masuk: {},
      rute: {
        "GET pengaturan": TAK_PERNAH,
        "PATCH pengaturan/outlet/2": { body: { data: { outlet: { "2": {} }, catatan: ["a"] } } },
      },
    });
    await u.pulihkan();
    const ctl = u.wadah.baca(pengaturanProvider);
    await expect(ctl.simpanOutlet("2", {}, [])).resolves.toEqual(["a"]);
    expect(ctl.state.adaNilai).toBe(false);
    expect(ctl.state.memuat).toBe(true);
  });

  it("simpanToko keeps the record on an empty answer and takes a full one, refreshing the session either way", async () => {
    let jawab: unknown = {};
    // The route is a function, so it reads the variable at each request and the second save gets
    // the answer assigned in between.
    const ctl = await termuat({ "PATCH pengaturan/toko": () => ({ body: { data: jawab } }) });
    const lama = ctl.data;
    const sebelum = u.server.ke("GET auth/saya").length;
    await expect(ctl.simpanToko({ stokMinus: true })).resolves.toEqual({});
    // Identity is compared, not content: an empty answer must leave the very same record in place.
    expect(ctl.data).toBe(lama);
    await expect.poll(() => u.server.ke("GET auth/saya").length).toBe(sebelum + 1);
    jawab = { stokMinus: true };
    await ctl.simpanToko({ stokMinus: true });
    expect(ctl.data?.toko).toEqual({ stokMinus: true });
    expect(ctl.data?.outlet).toBe(lama?.outlet);
  });

  it("a load sent before a save never puts the old record back over the saved one; it is sent again", async () => {
    // The empty function only gives the variable a value until the promise below hands over its
    // resolver, which lets the test choose when the held answer goes out.
    let lepas = (): void => {};
    const ditahan = new Promise<void>((ok) => {
      lepas = ok;
    });
    const ctl = await termuat({ "PATCH pengaturan/toko": { body: { data: { formatNota: { tanggal: "YYMM" } } } } });
    u.server.jawab("GET pengaturan", async () => {
      await ditahan;
      return { body: { data: JAWAB } };
    });
    // Not awaited, so this load is still in flight while the save below runs and finishes.
    const lama = ctl.muatUlang();
    await ctl.simpanToko({ formatNota: { tanggal: "YYMM" } });
    expect(ctl.data?.toko).toEqual({ formatNota: { tanggal: "YYMM" } });
    // The new answer must be in place before the release, since the repeated load follows the held
    // one. The held request still returns the old record, because its handler is already running.
    u.server.jawab("GET pengaturan", { body: { data: { ...JAWAB, toko: { formatNota: { tanggal: "YYMM" } } } } });
    lepas();
    await lama;
    expect(ctl.data?.toko).toEqual({ formatNota: { tanggal: "YYMM" } });
    // Three requests: the first load, the held one and its repeat. Waiting for loading to end then
    // makes the last check look at what the repeat brought.
    await expect.poll(() => u.server.ke("GET pengaturan").length).toBe(3);
    await expect.poll(() => ctl.state.memuat).toBe(false);
    expect(ctl.data?.toko).toEqual({ formatNota: { tanggal: "YYMM" } });
  });

  it("a refused save reaches the caller and touches nothing", async () => {
    const ctl = await termuat({
      "PATCH pengaturan/outlet/1": tolak(422, "Tarif tidak sah.", { errors: { "pajak.persen": ["Maks 100"] } }),
    });
    const lama = ctl.data;
    // The server sends a list of messages for a field, and the caller gets the message as a plain
    // text under the same dotted key.
    await expect(ctl.simpanOutlet("1", { pajak: { persen: 200 } }, [])).rejects.toMatchObject({
      pesan: "Tarif tidak sah.",
      galatKolom: { "pajak.persen": "Maks 100" },
    });
    expect(ctl.data).toBe(lama);
    // A dot-only id would climb a level of the path, encoded or not.
    await expect(ctl.simpanOutlet("..", {}, [])).rejects.toMatchObject({ status: 404 });
    // The second call fails with 404 without reaching the server, so the only PATCH recorded is
    // the refused one.
    expect(u.server.rute.filter((r) => r.startsWith("PATCH"))).toEqual(["PATCH pengaturan/outlet/1"]);
  });

  it("a failed load holds the error; a reload keeps the last record while it runs", async () => {
    const ctl = await termuat();
    u.server.jawab("GET pengaturan", tolak(500));
    const janji = ctl.muatUlang();
    // Read before anything is awaited, so the loading flag must be set at once, with the old value
    // still held beside it.
    expect(ctl.state).toMatchObject({ memuat: true, adaNilai: true });
    // The reload's promise resolves even though the server failed; the error is found in the
    // state, next to the last good record.
    await janji;
    expect(ctl.state.galat).toBeDefined();
    expect(ctl.data?.untuk("1").pajak).toMatchObject({ jenis: "ppn" });
  });

  it("akunKasProvider refuses an answer that is not a list", async () => {
    u = wadahUji({ masuk: {}, rute: { "GET akun-kas": { body: { data: { id: 1 } } } } });
    await u.pulihkan();
    // Only part of the message is matched, so its other words may change.
    await expect(u.wadah.tunggu(akunKasProvider)).rejects.toThrow("daftar");
  });
});
