/*
 * Runs the shift service and its container entries against a fake server, then checks both what
 * they return and what they sent. One group calls LayananShift directly for the request bodies and
 * queries; the others go through the container, where session, stored preferences and permissions
 * decide whether a request is made at all. Container tests set up a session, mostly by restoring
 * it, before they wait for an entry.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Api, ApiException } from "../../core/api";
import { Persetujuan } from "../../core/pin";
import { type Penjawab, TANPA_JAWABAN, tolak } from "../../uji/fetch_palsu";
import { type DataSesiUji, LOKASI_UJI, sesiMasuk } from "../../uji/sesi_uji";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import {
  akunSetoranProvider,
  LayananShift,
  namaRekanProvider,
  perangkatKasirProvider,
  shiftIniProvider,
  shiftTerakhirProvider,
} from "./shift_data";

/**
 * Containers made by the running test. They are disposed of after it and the list is emptied, so
 * no state carries over to the next one.
 */
let uji: WadahUji[] = [];
afterEach(() => {
  for (const w of uji) w.buang();
  uji = [];
});

/**
 * Builds a test container and enters it in the clean-up list; a test that calls wadahUji itself
 * has to do that on its own.
 */
function buat(masuk: DataSesiUji, rute: Record<string, Penjawab> = {}): WadahUji {
  const w = wadahUji({ masuk, rute });
  uji.push(w);
  return w;
}

/**
 * Restores the session first and then builds the service straight on the container's Api, so none
 * of the shift entries run.
 */
async function layanan(rute: Record<string, Penjawab>): Promise<{ l: LayananShift; w: WadahUji }> {
  const w = buat({}, rute);
  await w.pulihkan();
  return { l: new LayananShift(w.api() as Api), w };
}

/**
 * The third value, the approver's name, does not appear in the bodies expected below; only the id
 * and PIN do.
 */
const SETUJU = new Persetujuan("9", "1234", "Pak Budi");

describe("the shift service's bodies", () => {
  it("a drawer opening sends no amount; cash in sends it with the approval", async () => {
    const { l, w } = await layanan({ "POST shift/7/kas": { body: { data: { id: 1, jenis: "laci" } } } });
    // An amount of 500 is passed on purpose: the expected body has none, which shows that the kind
    // decides and not the argument.
    await l.kas("7", "Buka laci", "laci", "k1", null, 500);
    await l.kas("7", "Modal", "masuk", "k2", SETUJU, 5000);
    const [laci, masuk] = w.server.permintaan.filter((p) => p.jalur === "shift/7/kas");
    expect(laci.body).toEqual({ jenis: "laci", alasan: "Buka laci" });
    expect(masuk.body).toEqual({
      jenis: "masuk",
      jumlah: 5000,
      alasan: "Modal",
      persetujuan: { olehId: "9", pin: "1234" },
    });
    expect(masuk.header.get("Idempotency-Key")).toBe("k2");
  });

  it("a close always sends an empty count and leaves out a blank note and a deposit without amount or account", async () => {
    const { l, w } = await layanan({ "POST shift/7/tutup": { body: { data: { id: 7, status: "tutup" } } } });
    // Three closes for three rules. The first has an account but amount 0, the second an amount
    // but no account, and neither sends a deposit; only the third has both. The notes "   " and ""
    // vanish, while " kurang " is sent trimmed.
    await l.tutup("7", "   ", "k", 100000, null, "a1", 0);
    await l.tutup("7", " kurang ", "k", 100000, SETUJU, null, 5000);
    await l.tutup("7", "", "k", 100000, null, "a1", 5000);
    expect(w.server.permintaan.filter((p) => p.jalur === "shift/7/tutup").map((p) => p.body)).toEqual([
      { hitung: {}, nominal: 100000 },
      { hitung: {}, nominal: 100000, catatanSelisih: "kurang", persetujuan: { olehId: "9", pin: "1234" } },
      { hitung: {}, nominal: 100000, setoran: { akunId: "a1", jumlah: 5000 } },
    ]);
  });

  it("a verification without amount and note is an empty object; the day without a date sends only the outlet", async () => {
    const { l, w } = await layanan({
      "POST shift/7/verifikasi": { body: { data: { id: 7 } } },
      "GET harian": { body: { data: { outletId: "1" } } },
    });
    // A note of one space is trimmed to nothing, and the null amount is left out as well.
    await l.verifikasi("7", " ", "k", null);
    await l.harian("1", null);
    expect(w.server.ke("POST shift/7/verifikasi")[0]?.body).toEqual({});
    expect(w.server.ke("GET harian")[0]?.query).toEqual({ outletId: "1" });
  });

  it("the open shift is none for null and a shift for an object", async () => {
    const { l, w } = await layanan({ "GET shift/aktif": { body: { data: null } } });
    expect(await l.aktif("1", "K1")).toBeNull();
    // Changes the answer for the same route, so one service sees first no open shift and then one.
    // The numeric id 3 is read as the text "3".
    w.server.jawab("GET shift/aktif", { body: { data: { id: 3 } } });
    expect((await l.aktif("1", "K1"))?.id).toBe("3");
  });

  it.each([
    [
      [
        { id: 1, perangkat: "K2" },
        { id: 2, perangkat: "K1" },
      ],
      "2",
    ],
    [
      [
        { id: 1, perangkat: "K2" },
        { id: 2, perangkat: "K3" },
      ],
      "1",
    ],
    [[], null],
  ])("the last closed shift of %j is %s", async (data, id) => {
    // Seen from device K1: its own shift is taken although it comes second, without one the first
    // row stands in, and an empty list gives null.
    const { l, w } = await layanan({ "GET shift": { body: { data } } });
    expect((await l.terakhirTutup("1", "K1"))?.id ?? null).toBe(id);
    expect(w.server.ke("GET shift")[0]?.query).toEqual({ outletId: "1", status: "tutup", per: "10" });
  });

  it("keeps the counted notes in the server's order on the detail", async () => {
    // Sent as raw bytes because a JavaScript object lists integer-like keys in ascending order. An
    // ordinary parse would put "500" before "100000" and lose the order this test is about.
    const teks = '{"data":{"id":7,"hitung":{"100000":2,"500":3}}}';
    const { l } = await layanan({ "GET shift/7": { body: new TextEncoder().encode(teks) } });
    expect([...(await l.detail("7")).hitung.keys()]).toEqual(["100000", "500"]);
  });

  // Seen from outlet 1 whose own account is k1: k1 drops out as its own and k2 belongs to outlet
  // 2. The banks come before k3, and "BRI" sorts before "bca" because capitals have lower
  // character codes.
  const AKUN = [
    { id: "k1", nama: "Laci Pusat", jenis: "kas" },
    { id: "k2", nama: "Kas Cabang", jenis: "kas", outletIds: ["2"] },
    { id: "b1", nama: "bca", jenis: "bank" },
    { id: "b2", nama: "BRI", jenis: "bank", outletIds: [1] },
    { id: "k3", nama: "Brankas", jenis: "kas" },
  ];
  // In the first case the owner's account is the sole result, even though it lists only outlet 9.
  it.each([
    [[...AKUN, { id: "p1", nama: "Pemilik", jenis: "pemilik", outletIds: ["9"] }], ["p1"]],
    [AKUN, ["b2", "b1", "k3"]],
  ])("deposit accounts", async (data, ids) => {
    const { l } = await layanan({ "GET akun-kas": { body: { data } } });
    expect((await l.akunSetoran("1", "k1")).map((a) => a.id)).toEqual(ids);
  });
});

describe("the device code", () => {
  const lokasi = [
    {
      id: 1,
      nama: "Pusat",
      jenis: "outlet",
      kode: "P",
      perangkat: [
        { id: 11, kode: "K1" },
        { id: 12, kode: "K2" },
      ],
    },
    ...LOKASI_UJI.slice(1),
  ];

  it("registers the resolved code and keeps the server's answer", async () => {
    const w = buat({ lokasi }, { "POST shift/perangkat": { body: { data: { kode: "K9" } } } });
    await w.pulihkan();
    // Stores a code that a device of the outlet has, so it is the one sent. The server answers
    // with a different one, K9, and that replaces it in the preferences.
    w.preferensi.tulis("kasir.perangkat.1", "K2");
    expect(await w.wadah.tunggu(perangkatKasirProvider)).toBe("K9");
    expect(w.server.ke("POST shift/perangkat")[0]?.body).toEqual({ outletId: "1", perangkat: "K2" });
    expect(w.preferensi.teks("kasir.perangkat.1")).toBe("K9");
  });

  // Each row gives the outlet's devices, the stored code and the code expected in the request. K7
  // matches neither K1 nor K2, so the first device's K1 goes out; with no devices at all, null
  // goes out even over a stored K2.
  it.each([
    ["a stored code no device has any more sends the first device's", lokasi, "K7", "K1"],
    ["an outlet without devices sends none, for the server to choose", [{ ...lokasi[0], perangkat: [] }], null, null],
    ["an outlet without devices sends none over a stale stored code", [{ ...lokasi[0], perangkat: [] }], "K2", null],
  ])("%s", async (_, lok, tersimpan, dikirim) => {
    const w = buat({ lokasi: lok }, { "POST shift/perangkat": { body: { data: { kode: "P3" } } } });
    await w.pulihkan();
    if (tersimpan !== null) w.preferensi.tulis("kasir.perangkat.1", tersimpan);
    expect(await w.wadah.tunggu(perangkatKasirProvider)).toBe("P3");
    expect(w.server.ke("POST shift/perangkat").map((p) => p.body)).toEqual([{ outletId: "1", perangkat: dikirim }]);
    expect(w.preferensi.teks("kasir.perangkat.1")).toBe("P3");
  });

  it("an outlet without devices gives no code when the registration fails or is not asked for", async () => {
    const tanpa = [{ ...lokasi[0], perangkat: [] }];
    // Two ways to end without a code: the first user may sell but the server answers 500, the
    // second lacks the permission and so never asks.
    const gagal = buat({ lokasi: tanpa }, { "POST shift/perangkat": tolak(500) });
    const staf = buat({ lokasi: tanpa, peran: "Staf", izin: ["produk"] });
    await Promise.all([gagal.pulihkan(), staf.pulihkan()]);
    expect(await gagal.wadah.tunggu(perangkatKasirProvider)).toBeNull();
    expect(await staf.wadah.tunggu(perangkatKasirProvider)).toBeNull();
    expect(staf.server.ke("POST shift/perangkat")).toEqual([]);
  });

  it("a user without the cash-desk permission sends and stores nothing", async () => {
    const w = buat({ lokasi, peran: "Staf", izin: ["produk"] });
    await w.pulihkan();
    // The local code is still returned for display and reading; only the registration and the
    // storing are skipped.
    expect(await w.wadah.tunggu(perangkatKasirProvider)).toBe("K1");
    expect(w.server.ke("POST shift/perangkat")).toEqual([]);
    expect(w.preferensi.teks("kasir.perangkat.1")).toBeNull();
  });

  // A server error and a missing answer are treated alike: work goes on with the local K1, and
  // nothing is written to the preferences.
  it.each([
    [tolak(500), "K1"],
    [TANPA_JAWABAN, "K1"],
  ])("a failed registration keeps the local code unstored", async (jawab, kode) => {
    const w = buat({ lokasi }, { "POST shift/perangkat": jawab });
    await w.pulihkan();
    expect(await w.wadah.tunggu(perangkatKasirProvider)).toBe(kode);
    expect(w.preferensi.teks("kasir.perangkat.1")).toBeNull();
  });

  it("a 422 fails the code and the drawer waiting for it", async () => {
    const w = buat({ lokasi }, { "POST shift/perangkat": tolak(422, "Batas perangkat tercapai.") });
    await w.pulihkan();
    // Waits for the drawer, not the code, to show that the refusal travels through the entry that
    // depends on it.
    await expect(w.wadah.tunggu(shiftIniProvider)).rejects.toBeInstanceOf(ApiException);
  });

  it("at a warehouse there is no code, no drawer and no last shift, without a request", async () => {
    // Uses a fixed session with location 3 active, so nothing has to be restored. The container is
    // built without buat and is therefore added to the clean-up list by hand.
    const w = wadahUji({ sesiTetap: sesiMasuk({ outletAktifId: "3" }) });
    uji.push(w);
    const ini = await w.wadah.tunggu(shiftIniProvider);
    expect([ini.outletId, ini.perangkat, ini.shift]).toEqual(["3", null, null]);
    expect(await w.wadah.tunggu(shiftTerakhirProvider)).toBeNull();
    // No request under the shift path at all, which covers the registration, the open shift and
    // the history.
    expect(w.server.permintaan.some((p) => p.jalur.startsWith("shift"))).toBe(false);
  });

  it("the drawer now is the open shift of the outlet and code", async () => {
    const w = buat(
      { lokasi },
      {
        "POST shift/perangkat": { body: { data: { kode: "K1" } } },
        "GET shift/aktif": { body: { data: { id: 5, perangkat: "K1" } } },
      },
    );
    await w.pulihkan();
    const ini = await w.wadah.tunggu(shiftIniProvider);
    expect([ini.outletId, ini.perangkat, ini.shift?.id]).toEqual(["1", "K1", "5"]);
    expect(w.server.ke("GET shift/aktif")[0]?.query).toEqual({ outletId: "1", perangkat: "K1" });
  });
});

describe("other entries", () => {
  it("an outlet without payment settings leaves no account out as its own", async () => {
    const w = buat({}, { "GET akun-kas": { body: { data: [{ id: "k1", nama: "Laci", jenis: "kas" }] } } });
    await w.pulihkan();
    // With no own account configured, k1 stays in the list; an account is left out only when the
    // outlet's settings name it.
    expect((await w.wadah.tunggu(akunSetoranProvider)).map((a) => a.id)).toEqual(["k1"]);
  });

  it("names the user and colleagues; anyone else and none give the empty text", async () => {
    const w = buat({}, { "GET rekan": { body: { data: [{ id: 4, nama: "Ani" }] } } });
    await w.pulihkan();
    // Watching the lookup starts the loading of the colleagues, and the next line waits for it.
    // The lookup is then read again, since a function obtained earlier holds the list as it was at
    // that time.
    w.wadah.tonton(namaRekanProvider);
    await w.wadah.tunggu((await import("../../core/pin")).rekanProvider);
    const nama = w.wadah.tonton(namaRekanProvider);
    expect([nama("1"), nama("4"), nama("99"), nama(null)]).toEqual(["Bu Sari", "Ani", "", ""]);
  });
});
