/*
 * Calls the finance form, list and cash-flow models with literal inputs and compares their
 * results, error texts and labels, without rendering a screen or asking a server. Accounts and
 * movements are built through `AkunKas.dariJson` and `Jurnal.dariJson`, so the parsing defaults of
 * the finance records take part in the results. The models then turn those records, or a raw
 * answer object, into the Indonesian texts a user reads. The fixtures shared inside a block are
 * not changed by its tests, so the tests need no particular order.
 */
import { describe, expect, it } from "vitest";
import { Periode } from "../../ui/komponen/tanggal";
import { sesiMasuk } from "../../uji/sesi_uji";
import { KunciIsian, modeKoreksi, outletAwal, outletCentang, outletSaklar, periksaAkun } from "./akun_form_model";
import {
  kunciArus,
  labelEmber,
  PengendaliArusKas,
  type Per,
  ringkasanArus,
  skalaJuta,
  totalAkun,
} from "./arus_kas_model";
import { namaFotoKas, periksaKas } from "./kas_form_model";
import { bisaBatalKas, labelArah, labelCakupan, persenKategori, ringkasanKas } from "./kas_model";
import {
  AkunKas,
  bolehAkun,
  bolehTulis,
  DataKeu,
  Jurnal,
  KategoriKas,
  menerima,
  outletAkun,
  periodePemilik,
} from "./keuangan_data";
import { teksAmbil } from "./keuangan_model";
import { barisCsvMutasi, bisaBatalTransfer, waktuRiwayat } from "./mutasi_model";
import { periksaTransfer, pratinjauTransfer, sisiAwal } from "./transfer_form_model";

/**
 * The id doubles as the name, so expected texts can be read off the id. The balance goes in as the
 * second argument because `dariJson` does not take it from the account's own fields. An empty
 * outlet list means the account serves all outlets.
 */
const akun = (id: string, jenis = "kas", outletIds: string[] = [], saldo = 0) =>
  AkunKas.dariJson({ id, nama: id, jenis, outletIds }, { saldo });

describe("access and account texts", () => {
  it("pengaturan alone manages accounts but records no money; no session, neither", () => {
    // `bolehAkun` accepts either "laba" or "pengaturan", while `bolehTulis` asks for "laba" alone,
    // so this session passes the first and fails the second.
    const atur = sesiMasuk({ peran: "Staf", izin: ["pengaturan"], outlet: ["1"] });
    expect([bolehAkun(atur), bolehTulis(atur)]).toEqual([true, false]);
    expect([bolehAkun(null), bolehTulis(null)]).toEqual([false, false]);
    expect(bolehTulis(sesiMasuk())).toBe(true);
  });

  it("names outlets and the methods that pay in, with the outlet only for several", () => {
    // Both methods point at account "b", but QRIS is switched off, so `menerima` must skip it. The
    // two outlets share this object, which makes the same method turn up once per outlet.
    const metode = { metode: { Transfer: { aktif: true, akunId: "b" }, QRIS: { aktif: false, akunId: "b" } } };
    const lokasi = [
      { id: "1", nama: "Pusat", jenis: "outlet", atur: metode },
      { id: "2", nama: "Cabang", jenis: "outlet", atur: metode },
    ];
    const dua = sesiMasuk({ lokasi });
    // Limiting the session to outlet "1" leaves `menerima` one outlet to walk, and the bracketed
    // outlet name is then dropped, although two locations are known.
    const satu = sesiMasuk({ lokasi, peran: "Kasir", izin: ["laba"], outlet: ["1"] });
    expect(menerima(dua, akun("b", "bank"))).toBe("Transfer (Pusat), Transfer (Cabang)");
    expect(menerima(satu, akun("b", "bank"))).toBe("Transfer");
    expect(outletAkun(dua, akun("k"))).toBe("Semua outlet");
    // No location has the id "9". It still takes a place in the text as a dash, so the reader sees
    // that the account is tied to a second outlet.
    expect(outletAkun(dua, akun("k", "kas", ["1", "9"]))).toBe("Pusat, —");
  });
});

describe("account form", () => {
  it("refuses a one-letter name and missing bank details, not a cash account's holder", () => {
    // A bank name of one space counts as empty, and a one-letter account name gets the same
    // message as a missing one.
    expect(periksaAkun({ jenis: "bank", nama: "A", bank: " ", nomor: "", atasNama: "" })).toEqual({
      nama: "Nama kantong wajib diisi.",
      bank: "Nama bank wajib diisi.",
      nomor: "Nomor rekening wajib diisi.",
      atasNama: "Atas nama wajib diisi.",
    });
    // A QRIS account needs its provider and holder but may leave the number empty. Two letters are
    // enough for the name.
    expect(periksaAkun({ jenis: "qris", nama: "QR", bank: "", nomor: "", atasNama: "X" })).toEqual({
      bank: "Penyedia QRIS wajib diisi.",
    });
    expect(periksaAkun({ jenis: "kas", nama: "Laci", bank: "", nomor: "", atasNama: "" })).toEqual({});
  });

  it("keeps the outlet rules: switch off takes the shop's first, unticking the last means all, new starts at the user's", () => {
    expect(outletSaklar(false, ["o1", "o2"])).toEqual(["o1"]);
    expect(outletSaklar(false, [])).toEqual([]);
    expect(outletSaklar(true, ["o1"])).toEqual([]);
    expect(outletCentang(["o1"], "o2", true)).toEqual(["o1", "o2"]);
    // An empty result does not mean "no outlet": `outletAkun` and `DataKeu.kasBank` read an empty
    // list as every outlet, so unticking the last one widens the account.
    expect(outletCentang(["o1"], "o1", false)).toEqual([]);
    expect(outletAwal(null, sesiMasuk({ peran: "Kasir", izin: ["laba"], outlet: ["2"] }))).toEqual(["2"]);
    expect(outletAwal(null, sesiMasuk({ peran: "Kasir", izin: ["laba"], outlet: [] }))).toEqual([]);
  });
});

describe("opening balance and transfer", () => {
  it("turns to correction once a history or a balance is there; an edited retry takes a new key", () => {
    // The arguments are the balance and the history. A null history counts like an empty one, and
    // either a history entry or a balance is enough: 1,500,000 with no history is already a
    // correction.
    expect([modeKoreksi(0, null), modeKoreksi(0, []), modeKoreksi(0, [{}]), modeKoreksi(1_500_000, null)]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    const k = new KunciIsian();
    // The next call passes a new array with equal contents, so the key must follow the values and
    // not the array's identity. An unchanged retry thus keeps its key, while changing 1000 to 2000
    // gives another.
    const a = k.untuk([1000, ""]);
    expect(k.untuk([1000, ""])).toBe(a);
    expect(k.untuk([2000, ""])).not.toBe(a);
    expect(waktuRiwayat({ tanggal: "2025-01-02" })).toBe("2025-01-02");
  });

  it("checks both sides and the amount, and starts from the given source", () => {
    expect(periksaTransfer({ dariId: null, keId: null, jumlah: null })).toEqual({
      dariId: "Pilih kantong asal.",
      keId: "Pilih kantong tujuan.",
      jumlah: "Isi jumlah yang dipindah.",
    });
    // With the same account on both sides the error lands on the target alone, and an amount of 0
    // is refused with the same text as an empty one.
    expect(periksaTransfer({ dariId: "a", keId: "a", jumlah: 0 })).toEqual({
      keId: "Pilih kantong tujuan yang berbeda.",
      jumlah: "Isi jumlah yang dipindah.",
    });
    const uang = [akun("a"), akun("b"), akun("c")];
    // The target is the first account that is not the source: "a" when starting from "b", "b" when
    // starting from "a". With a single account it stays null.
    expect(sisiAwal(uang, "b")).toEqual(["b", "a"]);
    expect(sisiAwal(uang, null)).toEqual(["a", "b"]);
    expect(sisiAwal([akun("a")], null)).toEqual(["a", null]);
  });
});

describe("movements and the cash book", () => {
  // The spread comes last, so a case can override the id or date. Fields left out take the
  // defaults of `Jurnal.dariJson`: `sumber` falls back to `jenis`, and the flags become false.
  const j = (x: Record<string, unknown>) => Jurnal.dariJson({ id: "1", tanggal: "2025-01-15", ...x });

  it("offers a cancel only on a live transfer row for a writer", () => {
    // This row meets all the conditions. The lines below break one at a time: the right to write,
    // not cancelled, not itself a reversal, and a `ref` starting with "tf:".
    expect(bisaBatalTransfer(j({ jenis: "transfer", ref: "tf:1" }), true)).toBe(true);
    expect(bisaBatalTransfer(j({ jenis: "transfer", ref: "tf:1" }), false)).toBe(false);
    expect(bisaBatalTransfer(j({ jenis: "transfer", ref: "tf:1", batal: { alasan: "x" } }), true)).toBe(false);
    expect(bisaBatalTransfer(j({ jenis: "transfer", ref: "tf:1", pembalik: true }), true)).toBe(false);
    expect(bisaBatalTransfer(j({ jenis: "transfer", ref: "kas:1" }), true)).toBe(false);
  });

  // The columns are the title, the fields given to `j`, whether the user may write, and whether a
  // cancel is offered. Each refused row differs from the first in one condition.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ["a hand entry for a writer", { manual: true }, true, true],
    ["a hand entry for a reader", { manual: true }, false, false],
    ["a cancelled hand entry", { manual: true, batal: { alasan: "x" } }, true, false],
    ["an entry the system booked", { manual: false }, true, false],
  ])("offers cancelling %s in the cash book", (_, x, tulis, boleh) => expect(bisaBatalKas(j(x), tulis)).toBe(boleh));

  it("writes CSV rows with 0 in neither column and the status of a cancel", () => {
    // Positions 4 and 5 hold money in and money out, and 0 leaves both blank. The balance stays a
    // number, which `sel` writes without the apostrophe it puts before formula-like text.
    expect(barisCsvMutasi(j({ jumlah: 0, sumber: "Kas keluar", saldo: 5 }), new Map())).toEqual([
      "2025-01-15",
      "Kas keluar",
      "",
      "",
      "",
      "",
      5,
      "",
      "",
    ]);
    // An empty `batal` object still marks the row as cancelled, since `Jurnal.dariJson` tests for
    // presence; with no reason the status ends after the colon. The −3 appears as 3 in the
    // money-out column, and the missing balance as a blank.
    expect(barisCsvMutasi(j({ jumlah: -3, batal: {}, olehId: "u" }), new Map([["u", "Sari"]])).slice(4)).toEqual([
      "",
      3,
      "",
      "Sari",
      "Dibatalkan: ",
    ]);
  });

  it("labels entries, 0 as money out, shares per category and checks the entry", () => {
    expect([
      labelArah(j({ jumlah: 50_000 })),
      labelArah(j({ jumlah: 0, jenis: "biaya" })),
      labelArah(j({ jumlah: -1 })),
      labelArah(j({ jumlah: -1, jenis: "gaji" })),
    ]).toEqual(["Masuk", "Biaya", "Bukan biaya", "Gaji"]);
    expect(persenKategori([300_000, 700_000])).toEqual(["30% dari biaya", "70% dari biaya"]);
    // A total of 0 gives null, as a share of nothing cannot be divided out.
    expect(persenKategori([0])).toEqual([null]);
    expect(periksaKas({ kategori: null, jumlah: 0, akunId: "a", outletId: "o" })).toEqual({
      kategori: "Pilih kategori.",
      jumlah: "Isi jumlah uangnya.",
    });
    expect([namaFotoKas("IMG.PnG"), namaFotoKas("a.jpeg")]).toEqual(["bukti.png", "bukti.jpg"]);
    expect(labelCakupan(sesiMasuk(), ["1", "2"])).toBe("2 outlet");
  });
});

describe("cash flow and the owner", () => {
  it("keys outlets sorted, scales at a million and adds the accounts shown", () => {
    const p = Periode.bulanIni(new Date(2025, 0, 15));
    // The outlets are part of the key under which `arusProvider` keeps answers, so the order of
    // ticking must not produce a different key.
    expect(kunciArus(p, "hari", ["B", "A"])).toEqual(kunciArus(p, "hari", ["A", "B"]));
    // The limit includes one million itself and ignores the sign.
    expect([skalaJuta([999_999]), skalaJuta([-1_000_000])]).toEqual([false, true]);
    expect(totalAkun([{ akhir: 100 }, { akhir: -50 }, { akhir: 0 }]).akhir).toBe(50);
    // "2025-13" is no real month and comes back unchanged. The third argument shortens a day to
    // its number, without the leading zero.
    expect([
      labelEmber("2025-03", "bulan"),
      labelEmber("2025-13", "bulan"),
      labelEmber("2025-01-05", "hari", true),
    ]).toEqual(["Maret 2025", "2025-13", "5"]);
  });

  it("asks this month to tomorrow and words the withdrawal", () => {
    // Months count from 0, so this is 31 March at 10:00. Adding 24 hours crosses into April while
    // the start stays on 1 March.
    expect(periodePemilik(new Date(2025, 2, 31, 10))).toEqual({ dari: "2025-03-01", sampai: "2025-04-01" });
    expect(teksAmbil({ jumlah: 1_250_000, sisa: 200_000 })).toBe(
      "Rp 1.250.000 diambil pemilik, Rp 200.000 disisakan di laci",
    );
    expect(teksAmbil({ jumlah: 5, sisa: 0 })).toBe("Rp 5 diambil pemilik");
  });
});

describe("the cash book's cards and category rows", () => {
  const periode = { dari: new Date(2025, 2, 1), sampai: new Date(2025, 2, 31) };

  it("reads the summary into the cards, widest bar for the largest cost and each one's share", () => {
    // The amounts mix a numeric string and negative costs on purpose: the cards must read the
    // string as a number and show the costs without their sign.
    const meta = {
      ringkasan: {
        biaya: 1_000_000,
        bukanBiayaKeluar: 250_000,
        masuk: "500000",
        perKategori: [
          { kategori: "Gaji", jumlah: -750_000 },
          { kategori: "Listrik", jumlah: -250_000 },
        ],
      },
    };
    // Width and share have different bases. Listrik's bar is 250,000 against the largest cost,
    // 750,000, about 33, while its share is 250,000 of the 1,000,000 total, 25%.
    expect(ringkasanKas(meta, periode)).toEqual({
      labelBiaya: "Biaya operasional · 1–31 Mar 2025",
      biaya: "Rp 1.000.000",
      bukanBiayaKeluar: "Rp 250.000",
      masuk: "Rp 500.000",
      perKategori: [
        { kategori: "Gaji", jumlah: "Rp 750.000", lebar: 100, persen: "75% dari biaya" },
        { kategori: "Listrik", jumlah: "Rp 250.000", lebar: (250_000 / 750_000) * 100, persen: "25% dari biaya" },
      ],
      tanpaBiaya: null,
    });
  });

  it.each<[string, unknown]>([
    ["before the first answer", {}],
    ["with no list", { ringkasan: { perKategori: "x" } }],
  ])("shows Rp 0 and no rows %s", (_, meta) => {
    const r = ringkasanKas(meta as Record<string, unknown>, periode);
    expect([r.biaya, r.bukanBiayaKeluar, r.masuk, r.perKategori, r.tanpaBiaya]).toEqual([
      "Rp 0",
      "Rp 0",
      "Rp 0",
      [],
      "Belum ada biaya.",
    ]);
  });

  it("a category costing 0 draws no bar and no share", () => {
    // The largest cost is 0 here, so the width must be set to 0 instead of coming from 0 divided
    // by 0.
    expect(
      ringkasanKas({ ringkasan: { perKategori: [{ kategori: "Sewa", jumlah: 0 }] } }, periode).perKategori,
    ).toEqual([{ kategori: "Sewa", jumlah: "Rp 0", lebar: 0, persen: null }]);
  });
});

describe("the transfer preview", () => {
  const data = new DataKeu(
    [akun("laci", "kas", [], 500_000), akun("bank", "bank", [], 2_000_000)],
    new KategoriKas([], [], []),
    new Map(),
  );

  // In the last case "lama" is not among the accounts, so `akunDari` finds nothing and there is no
  // balance to preview.
  it.each<[string, { dariId: string | null; keId: string | null; jumlah: number | null }]>([
    ["no source", { dariId: null, keId: "bank", jumlah: 100 }],
    ["the same account twice", { dariId: "laci", keId: "laci", jumlah: 100 }],
    ["no amount", { dariId: "laci", keId: "bank", jumlah: null }],
    ["an amount of 0", { dariId: "laci", keId: "bank", jumlah: 0 }],
    ["an account gone", { dariId: "laci", keId: "lama", jumlah: 100 }],
  ])("none with %s", (_, t) => expect(pratinjauTransfer(data, t)).toBeNull());

  it("takes from the source and adds to the target, even past the source's balance", () => {
    // 500,000 − 700,000 gives −200,000: the preview shows the shortfall instead of withholding the
    // result.
    expect(pratinjauTransfer(data, { dariId: "laci", keId: "bank", jumlah: 700_000 })).toEqual({
      dari: { nama: "laci", lama: 500_000, baru: -200_000, teksLama: "Rp 500.000 → " },
      ke: { nama: "bank", lama: 2_000_000, baru: 2_700_000, teksLama: "Rp 2.000.000 → " },
    });
  });
});

describe("the cash flow's net card and totals", () => {
  // The figures agree with each other: 1,000,000 + 3,000,000 − 3,500,000 = 500,000, which is also
  // the sum of the two accounts' closing balances. Keep that balance when changing a number.
  const jawab = {
    total: { masuk: 3_000_000, keluar: 3_500_000, bersih: -500_000, saldoAwal: 1_000_000, saldoAkhir: 500_000 },
    baris: [
      { k: "2025-03-01", masuk: 3_000_000, keluar: 0, bersih: 3_000_000 },
      { k: "2025-03-02", masuk: 0, keluar: 3_500_000, bersih: -3_500_000 },
    ],
    sumber: [
      { sumber: "Penjualan", jumlah: 3_000_000 },
      { sumber: "Gaji", jumlah: -3_500_000 },
      { sumber: "Lain", jumlah: 0 },
    ],
    akun: [
      {
        akunId: "laci",
        nama: "Laci",
        jenis: "kas",
        awal: 1_000_000,
        masuk: 3_000_000,
        keluar: 3_000_000,
        akhir: 1_000_000,
      },
      { akunId: "bank", nama: "Bank", jenis: "bank", awal: 0, masuk: 0, keluar: 500_000, akhir: -500_000 },
    ],
  };

  it("takes the server's totals as they are and words a net outflow", () => {
    const r = ringkasanArus(jawab, "hari", { nama: "Bulan ini" });
    expect([r.bersih, r.bersihMinus, r.catatanBersih, r.masuk, r.keluar, r.saldoAwal, r.saldoAkhir]).toEqual([
      "−Rp 500.000",
      true,
      "Lebih banyak keluar daripada masuk · bulan ini",
      "Rp 3.000.000",
      "Rp 3.500.000",
      "Rp 1.000.000",
      "Rp 500.000",
    ]);
    expect(r.totalTabel).toEqual({ masuk: "3.000.000", keluar: "3.500.000", bersih: "−500.000" });
    // The rows come out newest first, the reverse of the answer, and an outflow of 0 becomes null
    // instead of a printed zero.
    expect(r.tabel.map((b) => [b.kunci, b.keluar, b.bersih, b.minus])).toEqual([
      ["2025-03-02", "3.500.000", "−3.500.000", true],
      ["2025-03-01", null, "3.000.000", false],
    ]);
    expect(r.sumber.map((s) => s.nilai)).toEqual(["+Rp 3.000.000", "−Rp 3.500.000", "Rp 0"]);
    expect(r.akun.map((a) => [a.sub, a.akhir, a.minus])).toEqual([
      ["awal Rp 1.000.000 · +3.000.000 · −3.000.000", "Rp 1.000.000", false],
      ["awal Rp 0 · +0 · −500.000", "−Rp 500.000", true],
    ]);
    // The sums run over both accounts: money out is 3,000,000 + 500,000, and the close is
    // 1,000,000 − 500,000.
    expect(r.totalAkun).toEqual({
      judul: "Total 2 akun",
      sub: "awal Rp 1.000.000 · +3.000.000 · −3.500.000",
      akhir: "Rp 500.000",
    });
    expect([r.jutaan, r.keteranganGrafik]).toEqual([true, "Dalam juta rupiah. Ketuk batang untuk angkanya."]);
  });

  it.each<[Per, string, string]>([
    ["hari", "hari", "Hari"],
    ["minggu", "minggu", "Minggu"],
    ["bulan", "bulan", "Bulan"],
  ])("names the %s buckets", (per, kata, kolom) => {
    // An empty answer must still give zeros and empty lists, with the neutral note in place of the
    // net-outflow wording.
    const r = ringkasanArus({}, per, { nama: "Hari ini" });
    expect([r.kata, r.kolomEmber, r.bersih, r.catatanBersih, r.tabel, r.akun]).toEqual([
      kata,
      kolom,
      "Rp 0",
      "masuk dikurangi keluar · hari ini",
      [],
      [],
    ]);
  });
});

describe("the cash flow's choices", () => {
  it("starts per day over all outlets and keys each choice, outlets in any order alike", () => {
    const p = Periode.bulanIni(new Date(2025, 0, 15));
    const st = new PengendaliArusKas(p);
    // An empty outlet text stands for all outlets; `arusProvider` turns it into an empty list, so
    // no outlet goes into the query.
    expect(st.kunci).toEqual({ dari: p.dariApi, sampai: p.sampaiApi, per: "hari", outlet: "" });
    st.pilihPer("minggu");
    st.pilihOutlet(["o2", "o1"]);
    const lain = Periode.bulanIni(new Date(2025, 1, 10));
    st.pilihPeriode(lain);
    // Changing the period last must keep the earlier choices: the buckets stay weekly, and the
    // outlets stay chosen, now in sorted order.
    expect(st.kunci).toEqual({ dari: lain.dariApi, sampai: lain.sampaiApi, per: "minggu", outlet: "o1,o2" });
  });
});
