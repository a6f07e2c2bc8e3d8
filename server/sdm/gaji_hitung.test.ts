/*
 * Checks the arithmetic of a single payroll line, with no database, shop or clock involved. A
 * builder supplies a complete input, each test overrides the fields it cares about, and the
 * computed line is compared with amounts worked out by hand. Employer cost is derived from that
 * finished line, so a wrong share or tax shows up there too. The last group tests the tax bracket
 * lookup directly, at the edges where the rate changes.
 */
import { describe, expect, it } from "vitest";
import { tarifTerBp } from "../../src/aturan/ter_pph21";
import { biayaBaris, hitungBarisGaji, type MasukGaji, TARIF_BPJS_AWAL } from "./gaji_hitung";

/**
 * `ubah` merges into the employee, while `lain` is spread last over the whole input. Tax and BPJS
 * start switched on, so a test that wants plain figures must turn them off, and daily allowances
 * pay nothing until `hadir` is set.
 */
function masuk(ubah: Partial<MasukGaji["karyawan"]>, lain: Partial<MasukGaji> = {}): MasukGaji {
  return {
    karyawan: {
      id: "k1",
      nama: "Sari",
      jabatan: "Kasir",
      ptkp: "TK/0",
      outletId: "o1",
      gajiPokok: 0,
      komponen: [],
      lemburPerJam: 0,
      potonganTelatPerMenit: 0,
      ikutPph21: true,
      ikutBpjs: true,
      ...ubah,
    },
    hadir: 0,
    jadwal: 22,
    telatMenit: 0,
    lemburMenit: 0,
    kasbon: [],
    komisi: { bersih: 0, kotor: 0, batal: 0, batalSusulan: 0 },
    tarif: TARIF_BPJS_AWAL,
    pph21Aktif: true,
    bpjsAktif: true,
    ...lain,
  };
}

/**
 * After the name and input come the employer shares (kes, jht, jp, jkk, jkm), the employee shares
 * (kes, jht, jp), gross, tax category, rate in percent, tax, net pay and employer cost.
 */
const KASUS: [
  string,
  MasukGaji,
  number[],
  number[],
  number,
  string | undefined,
  number | undefined,
  number,
  number,
  number,
][] = [
  [
    "TK/0 with daily allowances, overtime and lateness",
    masuk(
      {
        gajiPokok: 5_000_000,
        komponen: [
          { nama: "Makan", jenis: "harian", jumlah: 15_000, aktif: true },
          { nama: "Transport", jenis: "harian", jumlah: 10_000, aktif: true },
        ],
        lemburPerJam: 20_000,
        potonganTelatPerMenit: 1_000,
      },
      { hadir: 22, lemburMenit: 90, telatMenit: 12 },
    ),
    [200_000, 185_000, 100_000, 12_000, 15_000],
    [50_000, 100_000, 50_000],
    5_795_000,
    "A",
    0.5,
    28_975,
    5_339_025,
    6_080_000,
  ],
  [
    "K/1 above both wage caps with an instalment",
    masuk(
      {
        ptkp: "K/1",
        gajiPokok: 15_000_000,
        komponen: [{ nama: "Jabatan", jenis: "tetap", jumlah: 1_000_000, aktif: true }],
      },
      { hadir: 22, kasbon: [{ cicilan: 500_000, sisa: 2_000_000 }] },
    ),
    [480_000, 592_000, 200_846, 38_400, 48_000],
    [120_000, 320_000, 100_423],
    16_566_400,
    "B",
    7,
    1_159_648,
    13_799_929,
    16_859_246,
  ],
  [
    "K/3 outside BPJS",
    masuk({ ptkp: "K/3", gajiPokok: 8_000_000, ikutBpjs: false }, { hadir: 20 }),
    [0, 0, 0, 0, 0],
    [0, 0, 0],
    8_000_000,
    "C",
    1,
    80_000,
    7_920_000,
    8_000_000,
  ],
];

describe("the stand-in's payroll line", () => {
  it.each(KASUS)("%s", (_n, m, pr, kr, bruto, kategori, tarif, pph21, thp, biaya) => {
    const b = hitungBarisGaji(m);
    const p = b.bpjsPerusahaan as Record<string, number>;
    const k = b.bpjsKaryawan as Record<string, number>;
    expect([p.kes, p.jht, p.jp, p.jkk, p.jkm]).toEqual(pr);
    expect([k.kes, k.jht, k.jp]).toEqual(kr);
    expect(b.bruto).toBe(bruto);
    expect(b.terKategori).toBe(kategori);
    expect(b.terTarif).toBe(tarif);
    expect(b.pph21).toBe(pph21);
    expect(b.thp).toBe(thp);
    // Cost adds withheld amounts back to net pay: in the first case 5,339,025 + 28,975 + 200,000 +
    // 512,000 = 6,080,000.
    expect(biayaBaris(b)).toBe(biaya);
  });

  it("withholds no tax and names no category with the module off or the employee excluded", () => {
    // Pay of 9,000,000 lies above category A's untaxed bracket, so a zero here comes from the
    // switch and not from the rate.
    for (const m of [
      masuk({ gajiPokok: 9_000_000 }, { pph21Aktif: false }),
      masuk({ gajiPokok: 9_000_000, ikutPph21: false }),
    ]) {
      const b = hitungBarisGaji(m);
      expect(b.pph21).toBe(0);
      expect("terKategori" in b || "terTarif" in b).toBe(false);
    }
  });

  it("takes an instalment no larger than what is owed, and leaves inactive allowances out", () => {
    const b = hitungBarisGaji(
      masuk(
        { gajiPokok: 1_000_000, komponen: [{ nama: "Lama", jenis: "tetap", jumlah: 50_000, aktif: false }] },
        {
          kasbon: [
            { cicilan: 300_000, sisa: 120_000 },
            { cicilan: 100_000, sisa: 500_000 },
          ],
          bpjsAktif: false,
        },
      ),
    );
    // The first advance gives only the 120,000 still owed, the second its full 100,000.
    expect(b.kasbon).toBe(220_000);
    expect(b.tunjanganTetap).toEqual([]);
    expect(b.thp).toBe(780_000);
  });

  it("rounds each contribution and the tax by itself, halves up", () => {
    const kes = hitungBarisGaji(masuk({ gajiPokok: 5_000_050 }, { pph21Aktif: false }));
    expect((kes.bpjsKaryawan as Record<string, number>).kes).toBe(50_001);
    // With BPJS off, gross equals base pay, so the tax is exactly 28,250.5 before rounding.
    const pph = hitungBarisGaji(masuk({ gajiPokok: 5_650_100 }, { bpjsAktif: false }));
    expect(pph.terTarif).toBe(0.5);
    expect(pph.pph21).toBe(28_251);
    const lembur = hitungBarisGaji(masuk({ lemburPerJam: 25_001 }, { lemburMenit: 30 }));
    expect(lembur.lembur).toBe(12_501);
  });
});

describe("TER brackets", () => {
  // A bracket includes its upper limit: 5,400,000 is still untaxed, and one rupiah more gives 25
  // bp.
  it.each([
    ["A", 5_400_000, 0],
    ["A", 5_400_001, 25],
    ["A", 1_400_000_000, 3300],
    ["A", 1_400_000_001, 3400],
    ["B", 6_200_000, 0],
    ["B", 1_405_000_000, 3300],
    ["B", 1_405_000_001, 3400],
    ["C", 7_800_001, 100],
    ["C", 1_419_000_000, 3300],
    ["C", 1_419_000_001, 3400],
  ] as const)("%s %d gives %d bp", (k, bruto, bp) => expect(tarifTerBp(k, bruto)).toBe(bp));
});
