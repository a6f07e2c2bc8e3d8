import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { aksiTersimpan } from "../uji/antrean_uji";
import { type Penjawab, TANPA_JAWABAN, tolak } from "../uji/fetch_palsu";
import { type WadahUji, wadahUji } from "../uji/wadah_uji";
import { antreanProvider, KUNCI_ANTREAN } from "./antrean";
import { ApiException } from "./api";
import {
  belumDibacaProvider,
  dibacaProvider,
  jalurDariWeb,
  KUNCI_DIBACA,
  Notif,
  notifikasiProvider,
  notifikasiServerProvider,
  tabelJalurWeb,
} from "./notifikasi";
import { SimpananMemori } from "./simpanan";

/**
 * Wraps a list the way the server does, under "data"; the controller itself receives the bare
 * list.
 */
const data = (nilai: unknown): Penjawab => ({ body: { data: nilai } });

describe("jalurDariWeb", () => {
  // An exact entry wins, then the longest entry followed by a slash: "/karyawan/absensi/7" also
  // starts with "/karyawan/", but the longer key gives "/absensi" plus "/7". "/karyawanx" matches
  // nothing. The result is not mapped again, so "/keuangan/pengeluaran" stops at "/keuangan/kas",
  // although that is a key too.
  it.each([
    ["/dasbor", "/beranda"],
    ["/karyawan/absensi/7", "/absensi/7"],
    ["/karyawan/data/12", "/karyawan/12"],
    ["/karyawan/7", "/pengguna/7"],
    ["/karyawanx", "/karyawanx"],
    ["/keuangan/kas", "/keuangan/arus-kas"],
    ["/keuangan/pengeluaran", "/keuangan/kas"],
    ["/laporan/produk", "/laporan/ringkasan?dimensi=produk"],
    ["#sinkron", "/sinkron"],
    ["/produk/12", "/produk/12"],
    ["", ""],
  ])("%s gives %s", (web, rute) => {
    expect(jalurDariWeb(web)).toBe(rute);
  });

  // None of these match an entry, so the check on the unchanged path decides and turns them into
  // the empty text.
  it.each([
    ["another host", "//contoh.com/x"],
    ["a backslash read as a slash", "/\\contoh.com"],
    ["a tab the URL parser drops", "/\t/contoh.com"],
    ["a scheme", "https://contoh.com/dasbor"],
    ["a script", "javascript:alert(1)"],
    ["a path without its slash", "produk/12"],
  ])("leaves the app for nothing: %s", (_n, web) => {
    expect(jalurDariWeb(web)).toBe("");
  });

  // A repeated key would merge silently in the Map and lower this count.
  it("holds the 19 entries", () => {
    expect(tabelJalurWeb.size).toBe(19);
  });
});

// The numeric id becomes text, and the text "true" does not make the entry important.
it("Notif reads loose input", () => {
  const n = Notif.dariJson({ id: 7, ke: "/karyawan/log", penting: "true" });
  expect([n.id, n.judul, n.jalur, n.penting]).toEqual(["7", "", "/log", false]);
});

/** Three actions the server already refused, as the queue stores them. */
const TIGA_GAGAL = JSON.stringify(["a", "b", "c"].map((id) => aksiTersimpan(id, { gagal: "Ditolak" })));

/** An owner signed in at outlet 1, the queue and the notifications over the stand-in. */
async function buatWadah(notifikasi: Penjawab, opsi: { antrean?: string; masuk?: boolean } = {}) {
  const simpanan = new SimpananMemori();
  // Has to be stored before the queue provider is first read below, so that the queue finds it.
  if (opsi.antrean) await simpanan.tulis(KUNCI_ANTREAN, opsi.antrean);
  // An empty object signs the default user in, and undefined leaves nobody signed in. The 422
  // answer makes a newly queued transaction fail for good.
  const u = wadahUji({
    masuk: opsi.masuk === false ? undefined : {},
    simpanan,
    rute: { "GET notifikasi": notifikasi, "POST transaksi": tolak(422, "Stok kurang") },
  });
  await u.pulihkan();
  u.wadah.baca(antreanProvider);
  // Advancing by zero runs the waiting promises and zero-delay timers without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  return u;
}

/**
 * Held outside the tests so that afterEach can dispose the container even when an expectation
 * fails.
 */
let uji: WadahUji | undefined;
async function siapkan(...arg: Parameters<typeof buatWadah>) {
  uji = await buatWadah(...arg);
  return uji;
}

beforeEach(() => {
  vi.useFakeTimers();
});
// The container is disposed while the fake clock is still in place, and the variable is cleared so
// that a test without a container disposes nothing.
afterEach(() => {
  uji?.buang();
  uji = undefined;
  vi.useRealTimers();
});

const permintaanNotif = (u: WadahUji) => u.server.ke("GET notifikasi");

describe("the shown list", () => {
  // The server answers 500, which counts as an empty list without an error, so the local entry
  // stands alone.
  it("puts the failed-sync entry first and makes it unread again when the count changes", async () => {
    const u = await siapkan(tolak(500), { antrean: TIGA_GAGAL });
    const w = u.wadah;
    w.tonton(notifikasiProvider);
    await vi.advanceTimersByTimeAsync(0);
    const [n] = w.tonton(notifikasiProvider);
    expect(w.tonton(notifikasiProvider)).toHaveLength(1);
    expect([n.id, n.judul, n.isi, n.jalur, n.penting]).toEqual([
      "sinkron-3",
      "3 data gagal dikirim",
      "Buka Status sinkron untuk mencoba lagi.",
      "/sinkron",
      true,
    ]);
    expect(w.tonton(belumDibacaProvider)).toBe(1);
    // The read mark belongs to the id "sinkron-3". After a fourth failure the entry is called
    // "sinkron-4", which is not in the set, so the unread count returns to 1.
    w.baca(dibacaProvider).tandai("sinkron-3");
    expect(w.tonton(belumDibacaProvider)).toBe(0);
    // A fourth action refused by the server.
    await w.baca(antreanProvider).catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N4" }, {});
    await vi.advanceTimersByTimeAsync(0);
    expect(w.tonton(antreanProvider).gagal).toBe(4);
    expect(w.tonton(belumDibacaProvider)).toBe(1);
  });

  // The outlet id is handed to the controller when it is built, so a switch brings a new
  // controller, whose constructor sends the request for outlet 2.
  it("asks for the active outlet and reloads when it changes", async () => {
    const u = await siapkan(data([{ id: 1, judul: "Stok menipis", ke: "/dasbor" }]));
    const w = u.wadah;
    w.tonton(notifikasiProvider);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.tonton(notifikasiProvider).map((n) => n.jalur)).toEqual(["/beranda"]);
    expect(permintaanNotif(u).at(-1)?.query).toEqual({ outletId: "1" });
    u.sesi().gantiOutlet("2");
    w.tonton(notifikasiProvider);
    await vi.advanceTimersByTimeAsync(0);
    expect(permintaanNotif(u).at(-1)?.query).toEqual({ outletId: "2" });
  });

  // A 503 and a missing answer both keep the list and show no error. A 403 is a real refusal: it
  // sets galat but leaves nilai alone, so the shown list survives.
  it("keeps the last list offline and shows a refusal as an error, keeping the earlier list", async () => {
    const u = await siapkan(data([{ id: 1 }]));
    const w = u.wadah;
    w.tonton(notifikasiProvider);
    await vi.advanceTimersByTimeAsync(0);
    const c = w.baca(notifikasiServerProvider);
    u.server.jawab("GET notifikasi", tolak(503, "Server sedang sibuk."));
    await c.muatUlang();
    expect(c.state.galat).toBeUndefined();
    expect(c.state.nilai?.map((n) => n.id)).toEqual(["1"]);
    u.server.jawab("GET notifikasi", TANPA_JAWABAN);
    await c.muatUlang();
    expect(c.state.galat).toBeUndefined();
    expect(c.state.nilai?.map((n) => n.id)).toEqual(["1"]);
    u.server.jawab("GET notifikasi", tolak(403, "Anda belum diberi izin untuk ini."));
    await c.muatUlang();
    expect(c.state.galat).toBeInstanceOf(ApiException);
    expect(c.state.galat).toMatchObject({ status: 403, pesan: "Anda belum diberi izin untuk ini." });
    expect(w.tonton(notifikasiProvider).map((n) => n.id)).toEqual(["1"]);
  });

  // Without a user id the controller settles on an empty list before it touches the API.
  it("is empty without a signed-in user, with no request", async () => {
    const u = await siapkan(data([{ id: 1 }]), { masuk: false });
    expect(u.wadah.tonton(notifikasiProvider)).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(permintaanNotif(u)).toEqual([]);
  });
});

describe("the read set", () => {
  it("writes nothing for an id already read and keeps the 300 latest", async () => {
    const u = await siapkan(data([]));
    const prefs = u.preferensi;
    // Stored before the first read, because the controller loads the set once, in its constructor.
    // The number 5 is read as the text "5".
    prefs.tulisJson(KUNCI_DIBACA, ["a", 5]);
    const d = u.wadah.baca(dibacaProvider);
    expect([...d.state]).toEqual(["a", "5"]);
    const tulis = vi.spyOn(prefs, "tulisJson");
    d.tandai("a");
    expect(tulis).not.toHaveBeenCalled();
    // Together with "a" and "5" this makes 303 ids. Each write keeps the last 300, so "a", "5" and
    // "n0" drop out, and "n1" to "n300" remain.
    for (let i = 0; i < 301; i++) d.tandai(`n${i}`);
    expect(d.state.size).toBe(300);
    expect(d.state.has("n0")).toBe(false);
    expect(d.state.has("n300")).toBe(true);
    expect(prefs.json(KUNCI_DIBACA)).toHaveLength(300);
  });

  it("an unreadable stored set counts as empty; tandaiSemua marks the whole shown list", async () => {
    // Keeps one of the three failed actions, so the local entry gets the id "sinkron-1" and the
    // shown list has three entries.
    const antrean = JSON.stringify(JSON.parse(TIGA_GAGAL).slice(0, 1));
    const u = await siapkan(data([{ id: 1 }, { id: 2 }]), { antrean });
    const w = u.wadah;
    // Written as raw text, since tulisJson could not produce broken JSON.
    u.preferensi.tulis(KUNCI_DIBACA, "{rusak");
    expect(w.tonton(dibacaProvider).size).toBe(0);
    w.tonton(notifikasiProvider);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.tonton(belumDibacaProvider)).toBe(3);
    w.baca(dibacaProvider).tandaiSemua();
    expect(w.tonton(belumDibacaProvider)).toBe(0);
    // The order follows the shown list, with the local entry in front, and the ids are stored as
    // text.
    expect(u.preferensi.json(KUNCI_DIBACA)).toEqual(["sinkron-1", "1", "2"]);
  });
});
