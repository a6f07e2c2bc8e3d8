/*
 * Checks the sales service against a fake server: each test declares the routes it needs, calls
 * the service, then looks at the last request the server saw or at the value returned. The filter
 * is tested both through those requests and directly, by its query and key. The container lives in
 * one shared variable, filled by a test and discarded after it, so no routes or requests pass from
 * one test to the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiException } from "../../core/api";
import { type Penjawab, TANPA_JAWABAN, tolak } from "../../uji/fetch_palsu";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import { LayananTransaksi, SaringNota, versiRiwayatProvider } from "./transaksi_layanan";

let uji: WadahUji | null = null;
// The optional call covers a test that builds no container, such as those that only look at the
// filter.
afterEach(() => {
  uji?.buang();
  uji = null;
});

/**
 * Builds a fresh container with the given routes and hands back the service along with the server,
 * so a test can read requests or change an answer midway.
 */
function layanan(rute: Record<string, Penjawab> = {}) {
  uji = wadahUji({ rute });
  return { l: new LayananTransaksi(uji.api()), server: uji.server };
}

/**
 * A filter for one month and one outlet; a test passes just the fields it cares about, and these
 * replace the defaults.
 */
const saring = (d: Partial<ConstructorParameters<typeof SaringNota>[0]> = {}) =>
  new SaringNota({ dari: "2026-03-01", sampai: "2026-03-31", outletId: "1", ...d });

/**
 * Stands in for an approval: the service needs only an object that can turn itself into JSON.
 */
const setuju = { keJson: () => ({ olehId: "9", pin: "1234" }) };

describe("SaringNota", () => {
  it("sends only the period and outlet when nothing else is chosen", async () => {
    const { l, server } = layanan({ "GET transaksi": { body: { data: [] } } });
    // A search of blanks counts as no search, so it must not show up in the query below.
    await l.riwayat(saring({ cari: "  " }), 1);
    expect(server.terakhir?.query).toEqual({
      dari: "2026-03-01",
      sampai: "2026-03-31",
      outletId: "1",
      halaman: "1",
      per: "30",
      ringkas: "1",
    });
    // An empty outlet is left out of the query altogether, and the page size given replaces the
    // usual 30.
    await l.riwayat(saring({ outletId: "" }), 2, { per: 100 });
    expect(server.terakhir?.query).not.toHaveProperty("outletId");
    expect(server.terakhir?.query.per).toBe("100");
  });

  it("sends no dates or status for the review list", () => {
    const s = saring({ tinjau: true, status: "Lunas", kasirId: "7", cari: " 001 " });
    // The chosen status and both dates are gone, while unset choices stay in the filter's query as
    // null. In the key, "tinjau" takes the place of the dates, which keeps it apart from the key
    // of a dated list.
    expect(s.query).toEqual({ tinjau: true, outletId: "1", kasirId: "7", perangkat: null, metode: null, cari: "001" });
    expect(s.kunci).toBe("tinjau|1|7|null|null|001");
  });

  it("keys the selection, ignoring blanks around the search", () => {
    const a = saring({ cari: " budi ", status: "Retur" });
    const b = saring({ cari: "budi", status: "Retur" });
    expect(a.kunci).toBe(b.kunci);
    expect(a.query).toEqual(b.query);
    // Fields stand in a fixed order with "null" for those not chosen, so two different choices do
    // not slide into the same place.
    expect(a.kunci).toBe("2026-03-01|2026-03-31|1|null|null|null|Retur|budi");
    expect(saring({ metode: "QRIS" }).kunci).not.toBe(saring().kunci);
  });
});

describe("LayananTransaksi", () => {
  it("fetches one sale under one encoded path segment", async () => {
    // The slash in the id must travel as %2F; left bare, it would split the path into two
    // segments.
    const { l, server } = layanan({ "GET transaksi/a%2Fb": { body: { id: "a/b", no: "K1-1" } } });
    expect((await l.nota("a/b")).no).toBe("K1-1");
    expect(server.terakhir?.jalur).toBe("transaksi/a%2Fb");
  });

  it("marks the notices checked with an empty body and no key", async () => {
    const { l, server } = layanan({
      "POST transaksi/5/ditinjau": { body: { id: "5", ditinjau: "2026-03-02T01:00:00Z" } },
    });
    const n = await l.tandaiDitinjau("5");
    expect(n.ditinjau).not.toBeNull();
    expect(server.terakhir?.body).toEqual({});
    expect(server.terakhir?.header.get("Idempotency-Key")).toBeNull();
  });

  it("sends a void without lines or refund way, under the key given", async () => {
    const { l, server } = layanan({ "POST transaksi/5/retur": { body: { retur: { id: "r1", jenis: "void" } } } });
    // Lines and a refund way are passed on purpose: for a void the service has to drop both, as
    // the exact body below shows.
    const h = await l.retur("5", "Salah input", "void", "k-1", "1", "K1", setuju, {
      item: [{ idx: 0, qty: 1, kondisi: "stok" }],
      caraKembali: "Tunai",
    });
    expect(h.retur.jenis).toBe("void");
    expect(server.terakhir?.header.get("Idempotency-Key")).toBe("k-1");
    expect(server.terakhir?.body).toEqual({
      outletId: "1",
      perangkat: "K1",
      jenis: "void",
      alasan: "Salah input",
      persetujuan: { olehId: "9", pin: "1234" },
    });
  });

  it("sends an exchange as Tukar, never with the cash payout", async () => {
    const { l, server } = layanan({ "POST transaksi/5/retur": { body: { retur: {} } } });
    // Transfer and a cash payout are asked for, yet the body must say Tukar and carry no payout.
    // The blank reference and the null approval leave no key behind either.
    await l.retur("5", "Ukuran", "tukar", "k", "1", "K1", null, {
      item: [{ idx: 1, qty: 0.5, kondisi: "rusak" }],
      caraKembali: "Transfer",
      caraLebih: "Tunai",
      referensi: "  ",
    });
    expect(server.terakhir?.body).toEqual({
      outletId: "1",
      perangkat: "K1",
      jenis: "tukar",
      item: [{ idx: 1, qty: 0.5, kondisi: "rusak" }],
      caraKembali: "Tukar",
      alasan: "Ukuran",
    });
    // toEqual does not look at the order of keys, so the order is compared separately as a list.
    expect(Object.keys(server.terakhir?.body as object)).toEqual([
      "outletId",
      "perangkat",
      "jenis",
      "item",
      "caraKembali",
      "alasan",
    ]);
  });

  it("sends a return's refund way, cash payout and trimmed reference in order", async () => {
    const { l, server } = layanan({ "POST transaksi/5/retur": { body: { retur: {} } } });
    // No lines are given here, and the body still carries an empty list for them.
    await l.retur("5", "Rusak", "retur", "k", "1", "K1", null, {
      caraKembali: "Transfer",
      caraLebih: "Tunai",
      referensi: " TRX9 ",
    });
    expect(Object.entries(server.terakhir?.body as object)).toEqual([
      ["outletId", "1"],
      ["perangkat", "K1"],
      ["jenis", "retur"],
      ["item", []],
      ["caraKembali", "Transfer"],
      ["caraLebih", "Tunai"],
      ["referensi", "TRX9"],
      ["alasan", "Rusak"],
    ]);
  });

  it("reads the debt balance, refusing a value of another kind", async () => {
    const { l, server } = layanan({ "GET pelanggan/3/kasbon": { body: { saldo: 12000.5 } } });
    // The balance is rounded to whole rupiah, 12000.5 to 12001, and a deposit missing from the
    // answer reads as 0.
    expect(await l.saldoKasbon("3")).toEqual({ saldo: 12001, titipan: 0 });
    // The same amount as text is refused with an error and not converted.
    server.jawab("GET pelanggan/3/kasbon", { body: { saldo: "12000", titipan: null } });
    await expect(l.saldoKasbon("3")).rejects.toThrow(TypeError);
  });

  it("finds the WhatsApp number, none without a customer or on any refusal", async () => {
    const { l, server } = layanan({ "GET pelanggan/3": { body: { wa: "0812" } }, "GET pelanggan/4": tolak(403) });
    expect(await l.waPelanggan(null)).toBeNull();
    // Without a customer the answer is null before any request goes out.
    expect(server.permintaan).toHaveLength(0);
    expect(await l.waPelanggan("3")).toBe("0812");
    // A 403 becomes null here, as does the empty number below, so callers have one case to handle
    // for "no number".
    expect(await l.waPelanggan("4")).toBeNull();
    server.jawab("GET pelanggan/3", { body: { wa: "" } });
    expect(await l.waPelanggan("3")).toBeNull();
  });

  // Unlike the WhatsApp lookup, these calls swallow nothing: a 404 and a route that gives no
  // answer both arrive as ApiException.
  it("lets a refusal of the other calls reach the caller", async () => {
    const { l } = layanan({ "GET transaksi/5": tolak(404, "Tidak ada"), "GET transaksi": TANPA_JAWABAN });
    await expect(l.nota("5")).rejects.toBeInstanceOf(ApiException);
    await expect(l.riwayat(saring(), 1)).rejects.toBeInstanceOf(ApiException);
  });
});

describe("versiRiwayatProvider", () => {
  it("counts up from 0 and gives the previous value", () => {
    uji = wadahUji();
    const v = uji.wadah.baca(versiRiwayatProvider);
    // Each call returns the count from before its step, so two calls give 0 and 1 and leave the
    // provider at 2.
    expect(v.naik()).toBe(0);
    expect(v.naik()).toBe(1);
    expect(uji.wadah.tonton(versiRiwayatProvider)).toBe(2);
  });
});
