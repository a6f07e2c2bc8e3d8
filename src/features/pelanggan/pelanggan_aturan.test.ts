/*
 * Checks the display rules with worked inputs: name tones, percents of a credit limit, detail
 * lines and status labels. Customers are built from JSON through p, so a field left out shows how
 * a rule treats a missing value. Rules that word a due date get KINI as the current day, which
 * keeps the expected text independent of the day the tests run.
 */
import { describe, expect, it } from "vitest";
import {
  angkaPoin,
  barisKartu,
  barisKartuKasbon,
  barisTablet,
  chipBatas,
  labelKasbonBaris,
  maknaNama,
  pecahanBatang,
  persenDari,
  statusNota,
  statusPiutang,
  subjudulRiwayat,
  teksKartuKasbon,
} from "./pelanggan_aturan";
import { Pelanggan } from "./pelanggan_model";

const p = (j: Record<string, unknown>) => Pelanggan.dariJson({ id: "1", nama: "Sari", ...j });
const KINI = new Date(2025, 5, 1);

describe("a name's tone", () => {
  // "budi" gives B, and 66 % 3 = 0 is info. "Budi Santoso" gives B and S: 66 + 83 = 149, and 149 %
  // 3 = 2 is berhasil.
  it.each([
    ["budi", "info"],
    ["cici", "perhatian"],
    ["ani", "berhasil"],
    ["Budi Santoso", "berhasil"],
    ["", "info"],
    ["   ", "info"],
    ["!!!", "info"],
  ])("%j is %s", (nama, makna) => expect(maknaNama(nama)).toBe(makna));
});

describe("shares of a limit", () => {
  // The chip starts at 80%: 790.000 × 100 is below 1.000.000 × 80, so there is none. Exactly at
  // the limit the percent still shows; only above it does the label change.
  it.each([
    [850_000, "85% batas"],
    [1_000_000, "100% batas"],
    [1_200_000, "Lewat batas"],
    [790_000, null],
  ])("a receivable of %d against 1.000.000", (kasbon, label) => {
    expect(chipBatas(p({ kasbon, batasKredit: 1_000_000 }))?.label ?? null).toBe(label);
  });

  it("no chip without a limit or with a limit of 0", () => {
    expect([chipBatas(p({ kasbon: 9 })), chipBatas(p({ kasbon: 9, batasKredit: 0 }))]).toEqual([null, null]);
  });

  it("percents are integers rounded down, never float artefacts", () => {
    // Multiplying first gives 2900 / 100 = 29 exactly; 0.29 * 100 in floating point falls just
    // under 29 and would round down to 28.
    expect([persenDari(1, 3), persenDari(3, 2), persenDari(29, 100), persenDari(57, 100)]).toEqual([33, 150, 29, 57]);
  });

  it("the bar's fraction is clamped and not-a-number is empty", () => {
    expect([pecahanBatang(1.5), pecahanBatang(-1), pecahanBatang(Number.NaN), pecahanBatang(0.4)]).toEqual([
      1, 0, 0, 0.4,
    ]);
  });

  it.each([
    ["no receivable", { kasbon: 0 }, "Tidak ada kasbon yang belum dibayar"],
    ["a third of the limit", { kasbon: 1, batasKredit: 3 }, "33% dari batas"],
    ["over the limit", { kasbon: 3, batasKredit: 2 }, "150% dari batas"],
    ["a limit of 0 gives no percent", { kasbon: 5, batasKredit: 0 }, ""],
  ])("the receivable card's line: %s", (_, j, teks) => expect(teksKartuKasbon(p(j), false, KINI)).toBe(teks));
});

describe("detail lines", () => {
  // The address, the note or Umum stands in only when there is no other part. Points are a part
  // for the row alone, so 1200 points leave the card at Umum.
  it.each([
    ["nothing known gives Umum", {}, "Umum", "Umum"],
    ["the address before the note", { alamat: "Jl. A", catatan: "x" }, "Jl. A", "Jl. A"],
    ["the note without an address", { catatan: "Langganan" }, "Langganan", "Langganan"],
    ["a number alone", { wa: "081234567890" }, "0812-3456-7890", "0812-3456-7890"],
    ["points show in the row only", { poin: 1200 }, "Umum", "1.200 poin"],
    ["group and member", { grup: "Grosir", member: true }, "Grosir · Member", "Grosir · Member"],
  ])("%s", (_, j, kartu, baris) => {
    expect([barisKartu(p(j)), barisTablet(p(j))]).toEqual([kartu, baris]);
  });

  it("the receivables line names due dates only where the shop uses them", () => {
    // Overdue and dated at once: Lewat tempo wins over the date, and neither shows when tempo is
    // false. A limit of 0 is still named; only a missing one reads Tanpa batas.
    const telat = p({ kasbon: 5, lewatTempo: 5, jatuhTempo: "2025-05-01", batasKredit: 0 });
    expect(barisKartuKasbon(telat, true, KINI)).toBe("Lewat tempo · Batas Rp 0");
    expect(barisKartuKasbon(telat, false, KINI)).toBe("Batas Rp 0");
    expect(barisKartuKasbon(p({ kasbon: 5, jatuhTempo: "2025-07-03" }), true, KINI)).toBe("Tempo 3 Jul · Tanpa batas");
    expect([labelKasbonBaris(telat, true, KINI), labelKasbonBaris(telat, false, KINI)]).toEqual([
      "Lewat tempo",
      "Kasbon",
    ]);
  });
});

describe("labels of the detail", () => {
  it("point figures carry their sign and tone", () => {
    // The minus is the character −, not a hyphen. 0 has no sign but shares the tone of a gain.
    expect([angkaPoin(-20), angkaPoin(0), angkaPoin(1500)]).toEqual([
      { teks: "−20", makna: "bahaya" },
      { teks: "0", makna: "berhasil" },
      { teks: "+1.500", makna: "berhasil" },
    ]);
  });

  it("the purchase history counts up to 15 shown", () => {
    expect([subjudulRiwayat(15), subjudulRiwayat(23)]).toEqual(["15 nota", "15 terbaru dari 23 nota"]);
  });

  it("sale and open-sale statuses", () => {
    expect([statusNota("Dibatalkan"), statusNota("Kasbon"), statusNota("Lunas")]).toEqual([
      { label: "Batal", makna: "netral" },
      { label: "Kasbon", makna: "perhatian" },
      { label: "Lunas", makna: "berhasil" },
    ]);
    // Nothing has been paid, as sisa equals nilai, and the overdue flag counts only with tempo
    // true. With 2 left of 5, the label names the full amount.
    expect(statusPiutang({ sisa: 5, nilai: 5, lewat: true }, false).label).toBe("Belum lunas");
    expect(statusPiutang({ sisa: 5, nilai: 5, lewat: true }, true).label).toBe("Lewat tempo");
    expect(statusPiutang({ sisa: 2, nilai: 5, lewat: false }, true).label).toBe("Sisa dari Rp 5");
  });
});
