/*
 * Tests the daily close in three parts: the texts and links drawn from a day's summary, the
 * controller that asks, sends and reports, and the providers that fetch the shifts and sales
 * behind the figures. The first part works on records read from JSON alone. The other two run
 * against a fake server inside a test container, so they can check the requests as sent, including
 * the idempotency key. Containers are collected as they are made and disposed of after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Harian, RingkasanHarian, TutupHarian } from "../../aturan/rekaman/shift";
import type { Api } from "../../core/api";
import { type Penjawab, tolak } from "../../uji/fetch_palsu";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import { LayananShift, notaShiftProvider } from "./shift_data";
import {
  alasanTutupMati,
  konfirmasiTutupHari,
  PengendaliTutupHarian,
  pelatMenunggu,
  shiftTanggalProvider,
  subHariDitutup,
  teksKasirTerbuka,
  teksNotaHari,
  teksPanelDitutup,
  teksSudahDitutup,
  tujuanKasirTerbuka,
} from "./tutup_harian_model";

let uji: WadahUji[] = [];
// Empties the list as well, so that a container isn't disposed of a second time after the next
// test.
afterEach(() => {
  for (const w of uji) w.buang();
  uji = [];
});

const ringkasan = (j: Record<string, unknown>) => RingkasanHarian.dariJson(j);
/**
 * The second drawer has no cashier name on purpose, to exercise the fallback word. The same
 * entries serve as waiting shifts further down.
 */
const BUKA = [
  { id: "7", perangkat: "A1", kasirNama: "Andi Pratama" },
  { id: "8", perangkat: "A2" },
];

describe("what the daily close shows of a day", () => {
  // Only open drawers block the close. Shifts that still wait for verification are a matter for a
  // notice, not a reason to turn the button off.
  it.each([
    ["no open drawer leaves the button on", {}, null],
    ["waiting shifts alone leave it on", { shiftMenunggu: [{ id: "3", perangkat: "A1" }] }, null],
    ["any open drawer turns it off", { shiftBuka: [BUKA[0]] }, "Tutup semua kasir dulu"],
  ])("%s", (_, j, alasan) => {
    expect(alasanTutupMati(ringkasan(j))).toBe(alasan);
  });

  it("names the open drawers with short names and links one to its shift, more to the shift page", () => {
    const satu = ringkasan({ shiftBuka: [BUKA[0]] });
    const dua = ringkasan({ shiftBuka: BUKA });
    // The cashier's name is cut to its first word here, and a missing one becomes a lower-case
    // "kasir". The notice about waiting shifts below keeps the full name.
    expect(teksKasirTerbuka(dua)).toBe(
      "2 kasir masih terbuka: A1 · Andi, A2 · kasir. Tutup semua kasir dulu, baru hari bisa ditutup.",
    );
    // A single open drawer can be linked to directly by its id, 7; with two there is no one
    // target, so the link leads to the shift page.
    expect([tujuanKasirTerbuka(satu), tujuanKasirTerbuka(dua)]).toEqual(["/shift/7", "/shift"]);
    expect(pelatMenunggu(ringkasan({ shiftMenunggu: BUKA }))).toEqual({
      judul: "2 shift menunggu verifikasi",
      teks: "A1 (Andi Pratama), A2 (kasir). Sebaiknya diverifikasi dulu supaya selisih kas hari ini sudah pasti.",
    });
  });

  it("words counts ungrouped, differences lower-cased, and a closer without a name", () => {
    // The count stays "1250" without a thousands separator, unlike the money amounts, and zero
    // cancelled sales are not mentioned.
    expect(teksNotaHari(ringkasan({ nota: 1250, void: 0 }))).toBe("1250 nota");
    expect(teksNotaHari(ringkasan({ nota: 12, void: 2 }))).toBe("12 nota · 2 dibatalkan");
    // The sign becomes a word: -1500 reads "kurang Rp 1.500", without a minus, and 0 reads "pas".
    const t = TutupHarian.dariJson({ id: 1, tanggal: "2025-01-15", ringkasan: { nota: 3, selisih: -1500 } });
    expect(subHariDitutup(t, "")).toBe("3 nota · selisih kurang Rp 1.500");
    expect(subHariDitutup(TutupHarian.dariJson({ ringkasan: { selisih: 0 } }), "Sari Wulandari")).toBe(
      "0 nota · selisih pas · oleh Sari",
    );
    expect([teksSudahDitutup(t, ""), teksPanelDitutup(t, "")]).toEqual(["Oleh pengguna lain.", "Ditutup."]);
    // The time appears only when the record has one; the record before it has none and gets the
    // bare "Ditutup.".
    const berwaktu = TutupHarian.dariJson({ waktu: "2025-01-15T21:05:00" });
    expect(teksPanelDitutup(berwaktu, "Sari")).toBe("Ditutup oleh Sari · 15 Jan 2025, 21.05.");
  });

  it("asks with the day's date, the outlet and a third paragraph only while shifts wait", () => {
    const h = Harian.dariJson({
      outletId: "1",
      tanggal: "2025-01-15",
      ringkasan: { nota: 4, penjualan: 125000, selisih: 0, shiftMenunggu: [BUKA[1]] },
    });
    // With null for the outlet's name the text says "di outlet ini". The third paragraph is there
    // because one shift waits for verification.
    expect(konfirmasiTutupHari(h, null)).toEqual({
      judul: "Tutup hari 15 Januari 2025?",
      pesan:
        "Nota tanggal ini tidak bisa dibatalkan lagi (koreksi lewat retur). Transaksi berikutnya di outlet ini masuk tanggal berikutnya.\n\n" +
        "Disimpan: 4 nota, penjualan Rp 125.000, selisih kas pas.\n\n" +
        "1 shift belum diverifikasi — selisihnya masih bisa berubah.",
    });
    const tanpa = Harian.dariJson({ tanggal: "2025-01-15", ringkasan: { selisih: 2000 } });
    // Nothing waits in this summary, so only the warning and the saved figures remain.
    expect(konfirmasiTutupHari(tanpa, "Toko Pusat").pesan.split("\n\n")).toHaveLength(2);
    expect(konfirmasiTutupHari(tanpa, "Toko Pusat").pesan).toContain("di Toko Pusat masuk");
    expect(konfirmasiTutupHari(tanpa, "Toko Pusat").pesan).toContain("selisih kas lebih Rp 2.000.");
  });
});

describe("closing the day", () => {
  // Prepares a signed-in container whose server answers the close with `jawab`, and a controller
  // whose callbacks all write into `catat`. `setuju` is the user's answer to the confirmation.
  async function siap(jawab: Penjawab, setuju = true) {
    const w = wadahUji({ masuk: {}, rute: { "POST harian/tutup": jawab } });
    uji.push(w);
    await w.pulihkan();
    const catat: string[] = [];
    const m = new PengendaliTutupHarian({
      layanan: () => new LayananShift(w.api() as Api),
      namaOutlet: () => "Toko Pusat",
      konfirmasi: async () => {
        // Notes the busy flag at the moment of asking, which proves that the button isn't shown as
        // busy while the user is still deciding.
        catat.push(`tanya ${m.state.sibuk}`);
        return setuju;
      },
      muatUlang: () => catat.push("muat"),
      kabar: (p) => catat.push(`kabar ${p}`),
      kabarGalat: (e) => catat.push(`galat ${e.message}`),
    });
    // `pasang` stands for the page appearing; the function it returns stands for the page going
    // away.
    const lepas = m.pasang();
    return { w, m, catat, lepas };
  }
  // A day the server named; the device's own clock plays no part.
  const hari = Harian.dariJson({ outletId: "9", tanggal: "2024-02-29", ringkasan: {} });

  it("sends exactly the loaded outlet and date and renews the key only after a success", async () => {
    const { w, m, catat } = await siap({ status: 201, body: { data: { id: 1, tanggal: "2024-02-29" } } });
    // Read before the close, since a success replaces it and the old value would be lost for the
    // comparison.
    const kunci = m.kunci.kunci;
    await m.tutupHari(hari);
    const kirim = w.server.ke("POST harian/tutup");
    expect(kirim.map((p) => p.body)).toEqual([{ outletId: "9", tanggal: "2024-02-29" }]);
    // The request must carry the key that was held before the close, and the controller must hold
    // a new one afterwards. Reusing it would tie the next close to this one.
    expect(kirim[0].header.get("Idempotency-Key")).toBe(kunci);
    expect(m.kunci.kunci).not.toBe(kunci);
    // The reload comes before the toast, so the page is already fetching the closed day when the
    // message appears.
    expect(catat).toEqual(["tanya false", "muat", "kabar Tanggal 29 Februari 2024 sudah ditutup"]);
    expect(m.state.sibuk).toBe(false);
  });

  it("a refusal toasts the server's message, reloads and keeps the key for the next try", async () => {
    const { w, m, catat } = await siap(tolak(409, "Masih ada kasir yang terbuka.", { kode: "SHIFT_MASIH_BUKA" }));
    const kunci = m.kunci.kunci;
    await m.tutupHari(hari);
    // Same controller and same day again, as when the user simply presses once more after the
    // refusal.
    await m.tutupHari(hari);
    // The first three entries are the first attempt; the second try adds its own after them. The
    // reload follows a refusal too, because the page's picture of the open drawers was evidently
    // out of date.
    expect(catat.slice(0, 3)).toEqual(["tanya false", "galat Masih ada kasir yang terbuka.", "muat"]);
    const kirim = w.server.ke("POST harian/tutup");
    // Both tries carry the same key, so the server can recognise the second as a repeat of the
    // first.
    expect(kirim.map((p) => p.header.get("Idempotency-Key"))).toEqual([kunci, kunci]);
    expect([m.state.sibuk, m.state.galat]).toEqual([false, {}]);
  });

  it("a declined confirmation sends nothing; a page left during the close shows no toast", async () => {
    const tolakTanya = await siap({ status: 201, body: { data: {} } }, false);
    await tolakTanya.m.tutupHari(hari);
    expect(tolakTanya.w.server.ke("POST harian/tutup")).toHaveLength(0);

    // Filled in once the fake server is asked, which lets the test decide when the answer arrives.
    let lepaskan: () => void = () => {};
    const { m, catat, lepas } = await siap(
      () =>
        new Promise((ok) => {
          lepaskan = () => ok({ status: 201, body: { data: {} } });
        }),
    );
    const jalan = m.tutupHari(hari);
    // Gives the pending promises a turn, so the confirmation is through and the request has
    // reached the fake server. Without this wait `lepaskan` could still be the empty function, and
    // the close would never finish.
    await new Promise((ok) => setTimeout(ok, 0));
    // The page goes first and the answer comes second; the other way round the toast would be
    // legitimate.
    lepas();
    lepaskan();
    await jalan;
    expect(catat.filter((c) => c.startsWith("kabar"))).toEqual([]);
  });
});

describe("the entries behind the daily close and a shift's sales", () => {
  it("asks the active outlet's shifts of the named date, one page of 30, and a shift's first 100 sales", async () => {
    // The second shift entry is the bare number 5. It must not break the list: it is read as a
    // record with an empty device code and the default status "buka".
    const w = wadahUji({
      masuk: { outletAktifId: "1" },
      rute: {
        "GET shift": { body: { data: [{ id: 4, perangkat: "A1" }, 5], meta: { halaman: 1, total: 2 } } },
        "GET transaksi": { body: { data: [{ id: 9, no: "A1-0009", total: 5000 }], meta: { halaman: 1, total: 1 } } },
      },
    });
    uji.push(w);
    await w.pulihkan();
    const shift = await w.wadah.tunggu(shiftTanggalProvider("2025-01-15"));
    expect(shift.map((s) => [s.perangkat, s.status])).toEqual([
      ["A1", "buka"],
      ["", "buka"],
    ]);
    // The one date fills both ends of the range, and the numbers are strings because they are read
    // back from the URL.
    expect(w.server.ke("GET shift")[0]?.query).toEqual({
      outletId: "1",
      dari: "2025-01-15",
      sampai: "2025-01-15",
      halaman: "1",
      per: "30",
    });
    const nota = await w.wadah.tunggu(notaShiftProvider("7"));
    expect(nota.map((n) => n.no)).toEqual(["A1-0009"]);
    // The shift id alone narrows the sales; neither an outlet nor a date is sent along.
    expect(w.server.ke("GET transaksi")[0]?.query).toEqual({ shiftId: "7", per: "100" });
  });
});
