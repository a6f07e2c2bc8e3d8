import { describe, expect, it } from "vitest";
import type { PetaJson } from "../src/core/baca";
import { bukaShift, pemanggil, serverUji, waktuToko } from "./uji/uji_bantu";

type Jawab = { status: number; data: PetaJson; errors?: Record<string, string> };

const ROTI = 12_000;
/**
 * The price defaults to the full 12.000; the price-limit tests pass a lower one to act as a cut
 * made at the till.
 */
const roti = (qty: number, harga = ROTI) => ({ produkId: "kp-roti", varianId: null, qty, harga, diskon: null });

/**
 * Nothing carries over between calls, so receipt and credit numbers start again; that is why cases
 * can expect TK-0001 by name. The clock is set to 15 January 2025, the day the report queries ask
 * for.
 */
async function siap() {
  const s = serverUji({ uji: true });
  s.jam.ms = waktuToko("2025-01-15T10:30");
  const pemilik = await pemanggil<Jawab>(s, "pemilik");
  const kasir = await pemanggil<Jawab>(s, "kasir");
  const shiftId = await bukaShift(s, "kasir");
  let n = 0;
  /** A sale in the cashier's open shift unless `isi` names another (`shiftId: undefined` sends none). */
  const kirim = (isi: PetaJson) => {
    // A new receipt number and a new idempotency key for each call, so a repeated sale sent
    // through here can only be recognised by its id, not by its key.
    n++;
    // `isi` is spread last, so it can replace the outlet, number or shift given before it.
    return kasir("POST", "transaksi", { outletId: "outlet-1", no: `B-${n}`, shiftId, ...isi }, `b-${n}`);
  };
  /** A sale as the till sends it; answers the stored sale as read back. */
  const jual = async (isi: PetaJson): Promise<PetaJson> => {
    const res = await kirim(isi);
    // Only a newly stored sale passes. A resend answers 200, so tests that repeat a sale use
    // `kirim` instead. The whole answer is the failure message, which shows the refused field.
    expect(res.status, JSON.stringify(res)).toBe(201);
    return (await pemilik("GET", `transaksi/${String(res.data.id)}`)).data;
  };
  const pelanggan = async (id: string) => (await pemilik("GET", `pelanggan/${id}`)).data;
  /** The ledger rows of one sale: account and amount. */
  const buku = (id: unknown) =>
    (
      s.db.prepare("SELECT akun_id, jumlah FROM buku_kas WHERE ref = ? ORDER BY rowid").all(`nota:${String(id)}`) as {
        akun_id: string;
        jumlah: number;
      }[]
    ).map((b) => [b.akun_id, b.jumlah]);
  /** An exchange credit worth two loaves (24.000), made by exchanging a paid sale. */
  const kredit = async (kunci: string): Promise<string> => {
    // This preparatory sale books its own cash, but `buku` selects by sale id, so those rows don't
    // mix with the sale under test.
    const j = await jual({ baris: [roti(2)], total: 24_000, bayar: [{ metode: "Tunai", jumlah: 24_000 }] });
    const r = await pemilik(
      "POST",
      `transaksi/${String(j.id)}/retur`,
      { jenis: "tukar", alasan: "Tukar", item: [{ idx: 0, qty: 2, kondisi: "stok" }] },
      kunci,
    );
    expect(r.status).toBe(201);
    return String((r.data.retur as PetaJson).no);
  };
  return { s, pemilik, kasir, kirim, jual, pelanggan, buku, kredit };
}

type Siap = Awaited<ReturnType<typeof siap>>;

describe("a sale's payments count for what they bring", () => {
  // The bill is 3 × 12.000 = 36.000 in every case of the table.
  const tiga = { baris: [roti(3)], total: 36_000 };
  type Kasus = {
    /**
     * A function rather than a list, because an exchange credit has to be created on the server of
     * the running test before its number can be used.
     */
    bayar: (u: Siap) => Promise<PetaJson[]>;
    pelangganId?: string;
    /** The payments as stored, the total taken, the shortfall no one owes. */
    dibayar: PetaJson[];
    total: number;
    kurangBayar?: number;
    /** The sale's ledger rows: account and amount. */
    buku: Array<[string, number]>;
    /** The review notices' codes and, for the first, a part of its text. */
    kode: string[];
    /**
     * Left out when the case expects no notice; the text is then not checked.
     */
    pesan?: string;
  };
  const kasus: Array<[string, Kasus]> = [
    [
      "cash: booked in the drawer, no notice",
      {
        bayar: async () => [{ metode: "Tunai", jumlah: 36_000 }],
        dibayar: [{ metode: "Tunai", jumlah: 36_000 }],
        total: 36_000,
        buku: [["akun-kas-1", 36_000]],
        kode: [],
      },
    ],
    [
      "a method the shop does not have, no customer: a shortfall for a manager",
      {
        // The unknown method is dropped from the stored payments. With no customer to owe the
        // amount, the total falls to 0, the whole 36.000 is kept as the shortfall, and nothing
        // reaches the ledger.
        bayar: async () => [{ metode: "Gratis", jumlah: 36_000 }],
        dibayar: [],
        total: 0,
        kurangBayar: 36_000,
        buku: [],
        kode: ["BAYAR_KURANG"],
        pesan: 'cara bayar "Gratis" bukan cara bayar toko. Kekurangan Rp 36.000 belum diterima toko.',
      },
    ],
    [
      "a method the shop does not have, with a customer: the customer's kasbon",
      {
        // The same payment, but the customer now owes what is missing. The sale therefore counts
        // as covered in full: the total is 36.000 and no shortfall is stored.
        bayar: async () => [{ metode: "Gratis", jumlah: 36_000 }],
        pelangganId: "pl-3",
        dibayar: [{ metode: "Kasbon", jumlah: 36_000 }],
        total: 36_000,
        buku: [["akun-piutang-1", 36_000]],
        kode: ["BAYAR_KURANG"],
        pesan: "Kekurangan Rp 36.000 dicatat sebagai kasbon Pak Joko.",
      },
    ],
    [
      "an exchange credit that does not exist",
      {
        bayar: async () => [{ metode: "Tukar", jumlah: 36_000, referensi: "TK-9999" }],
        dibayar: [],
        total: 0,
        kurangBayar: 36_000,
        buku: [],
        kode: ["BAYAR_KURANG"],
        pesan: "kredit tukar TK-9999 tidak ada",
      },
    ],
    [
      "an exchange credit already spent",
      {
        bayar: async (u) => {
          const no = await u.kredit("t-1");
          // Spends the credit in full on another sale first, so the number handed back below
          // exists but has nothing left to give.
          await u.jual({
            baris: [roti(2)],
            total: 24_000,
            bayar: [{ metode: "Tukar", jumlah: 24_000, referensi: no }],
          });
          return [{ metode: "Tukar", jumlah: 36_000, referensi: no }];
        },
        dibayar: [],
        total: 0,
        kurangBayar: 36_000,
        buku: [],
        kode: ["BAYAR_KURANG"],
        pesan: "kredit tukar TK-0001 sudah dipakai",
      },
    ],
    [
      "more than an exchange credit is worth, the rest in cash",
      {
        bayar: async (u) => {
          const no = await u.kredit("t-1");
          // Of the 30.000 claimed, the credit brings its worth of 24.000. With 6.000 in cash that
          // makes 30.000 against a bill of 36.000, which leaves 6.000 short. Only the cash gets a
          // ledger row.
          return [
            { metode: "Tukar", jumlah: 30_000, referensi: no },
            { metode: "Tunai", jumlah: 6_000 },
          ];
        },
        dibayar: [
          { metode: "Tukar", jumlah: 24_000, referensi: "TK-0001" },
          { metode: "Tunai", jumlah: 6_000 },
        ],
        total: 30_000,
        kurangBayar: 6_000,
        buku: [["akun-kas-1", 6_000]],
        kode: ["BAYAR_KURANG"],
        pesan: "kredit tukar TK-0001 hanya Rp 24.000 untuk Rp 30.000",
      },
    ],
    [
      "a deposit with no customer",
      {
        bayar: async () => [{ metode: "Titipan", jumlah: 36_000 }],
        dibayar: [],
        total: 0,
        kurangBayar: 36_000,
        buku: [],
        kode: ["BAYAR_KURANG"],
        pesan: "titipan tanpa pelanggan",
      },
    ],
    [
      "points beyond those held: their value, the rest the customer's kasbon",
      {
        // The customer's 120 points are worth 12.000, so 36.000 − 12.000 = 24.000 becomes kasbon.
        // The points have no ledger row; the kasbon does.
        bayar: async () => [{ metode: "Poin", jumlah: 36_000 }],
        pelangganId: "pl-1",
        dibayar: [
          { metode: "Poin", jumlah: 12_000 },
          { metode: "Kasbon", jumlah: 24_000 },
        ],
        total: 36_000,
        buku: [["akun-piutang-1", 24_000]],
        kode: ["BAYAR_KURANG"],
        pesan: "poin Rina Kartika hanya senilai Rp 12.000 untuk Rp 36.000",
      },
    ],
    [
      "points of a customer holding fewer than the shop's least redemption: none, all the customer's kasbon",
      {
        // Holding 10 points with a minimum of 50 means no points are taken at all, not even the
        // value of those 10.
        bayar: async () => [{ metode: "Poin", jumlah: 36_000 }],
        pelangganId: "pl-3",
        dibayar: [{ metode: "Kasbon", jumlah: 36_000 }],
        total: 36_000,
        buku: [["akun-piutang-1", 36_000]],
        kode: ["BAYAR_KURANG"],
        pesan: "poin Pak Joko 10, di bawah minimal tukar 50 poin",
      },
    ],
    [
      "credit of a customer",
      {
        // Kasbon chosen at the till gives the same payment and ledger row as a shortfall turned
        // into kasbon, but without a notice, since nothing was replaced.
        bayar: async () => [{ metode: "Kasbon", jumlah: 36_000 }],
        pelangganId: "pl-1",
        dibayar: [{ metode: "Kasbon", jumlah: 36_000 }],
        total: 36_000,
        buku: [["akun-piutang-1", 36_000]],
        kode: [],
      },
    ],
  ];

  it.each(kasus)("%s", async (_nama, k) => {
    const u = await siap();
    // Runs before the sale under test, because it may itself make sales and exchanges on this
    // server.
    const bayar = await k.bayar(u);
    const j = await u.jual({ ...tiga, bayar, ...(k.pelangganId ? { pelangganId: k.pelangganId } : {}) });
    // The total is what the payments brought, not the bill: 30.000 for the case with too small a
    // credit.
    expect([j.bayar, j.total]).toEqual([k.dibayar, k.total]);
    const disimpan = JSON.parse(
      (u.s.db.prepare("SELECT isi FROM transaksi WHERE id = ?").get(j.id) as { isi: string }).isi,
    ) as PetaJson;
    // Cases that name no shortfall expect undefined, so the key must be absent from the stored
    // text; a stored 0 would fail.
    expect(disimpan.kurangBayar).toBe(k.kurangBayar);
    expect(u.buku(j.id)).toEqual(k.buku);
    const tinjau = j.tinjau as { kode: string; pesan: string }[];
    expect(tinjau.map((t) => t.kode)).toEqual(k.kode);
    if (k.pesan !== undefined) expect(tinjau[0].pesan).toContain(k.pesan);
    if (k.pelangganId !== undefined) {
      // The customer's balance must grow by exactly the kasbon lines stored: 24.000 in the points
      // case, where 12.000 was covered by points.
      const kasbon = k.dibayar.filter((b) => b.metode === "Kasbon").reduce((n, b) => n + Number(b.jumlah), 0);
      const awal = k.pelangganId === "pl-2" ? 250_000 : 0;
      expect((await u.pelanggan(k.pelangganId)).kasbon).toBe(awal + kasbon);
    }
  });

  it("a cash refund of a sale that brought nothing pays nothing out of the drawer", async () => {
    const u = await siap();
    // The payment brings nothing, so the sale is stored with a total of 0 although three loaves
    // went out.
    const j = await u.jual({ ...tiga, bayar: [{ metode: "Gratis", jumlah: 36_000 }] });
    await u.pemilik(
      "POST",
      `transaksi/${String(j.id)}/retur`,
      { jenis: "retur", alasan: "x", caraKembali: "Tunai", item: [{ idx: 0, qty: 3, kondisi: "stok" }] },
      "r-1",
    );
    // SUM over no rows is null; COALESCE makes it 0, so the check holds whether the refund books
    // nothing or books a row of 0.
    const keluar = u.s.db.prepare("SELECT COALESCE(SUM(jumlah), 0) AS n FROM buku_kas WHERE jenis = 'retur'").get() as {
      n: number;
    };
    expect(keluar.n).toBe(0);
  });

  it("one exchange credit spent by two lines counts once", async () => {
    const u = await siap();
    const no = await u.kredit("t-1");
    // The two lines add up to the bill of 36.000, but both draw on one credit worth 24.000.
    const j = await u.jual({
      baris: [roti(3)],
      total: 36_000,
      bayar: [
        { metode: "Tukar", jumlah: 24_000, referensi: no },
        { metode: "Tukar", jumlah: 12_000, referensi: no },
      ],
    });
    // The second line is dropped rather than merged, so the total stays at 24.000.
    expect([j.bayar, j.total]).toEqual([[{ metode: "Tukar", jumlah: 24_000, referensi: no }], 24_000]);
  });
});

describe("points", () => {
  it("a void gives back only the points the sale really took", async () => {
    const { jual, kasir, pemilik, pelanggan } = await siap();
    const shift = await kasir("POST", "shift", { outletId: "outlet-1", perangkat: "K1", kasAwal: 0 });
    const j = await jual({
      shiftId: shift.data.id,
      pelangganId: "pl-1",
      baris: [roti(3)],
      total: 36_000,
      bayar: [{ metode: "Poin", jumlah: 36_000 }],
    });
    // The till asked for 36.000 in points, but 120 points at 100 each cover 12.000. The points
    // used and their value record that smaller amount, and the balance drops to 0.
    expect([j.poinDitukar, j.potonganPoin, (await pelanggan("pl-1")).poin]).toEqual([120, 12_000, 0]);
    const v = await pemilik("POST", `transaksi/${String(j.id)}/retur`, { jenis: "void", alasan: "salah" }, "v");
    expect(v.status).toBe(201);
    // The balance returns to 120. Giving back points for the 36.000 asked would have added 360,
    // which is 240 more than the customer ever spent. The 24.000 of kasbon from the same sale is
    // cancelled too.
    expect([(await pelanggan("pl-1")).poin, (await pelanggan("pl-1")).kasbon]).toEqual([120, 0]);
  });

  it("are earned on the bill, never on cash sent beyond it; the difference stays for review", async () => {
    const { jual } = await siap();
    const j = await jual({
      pelangganId: "pl-1",
      baris: [roti(1)],
      total: ROTI,
      bayar: [{ metode: "Tunai", jumlah: 5_000_000 }],
    });
    // One point is earned on the 12.000 bill; the 5.000.000 sent doesn't raise it.
    expect(j.poin).toBe(1);
    expect((j.tinjau as PetaJson[]).map((t) => t.kode)).toEqual(["SELISIH_BAYAR"]);
  });
});

describe("what no till sends is refused with its field", () => {
  // Each row gives the part of the body that is wrong and the path of the field the server must
  // name; in `baris.0.qty`, 0 is the index of the sale line.
  it.each([
    ["credit with no customer", { bayar: [{ metode: "Kasbon", jumlah: ROTI }] }, "pelangganId"],
    [
      "credit of a customer the shop does not have",
      { pelangganId: "pl-x", bayar: [{ metode: "Kasbon", jumlah: ROTI }] },
      "pelangganId",
    ],
    ["a quantity below 0", { baris: [roti(-3)] }, "baris.0.qty"],
    ["a quantity of 0", { baris: [roti(0)] }, "baris.0.qty"],
    ["half of a whole-unit product", { baris: [roti(0.5)] }, "baris.0.qty"],
    ["more than a return could take back", { baris: [roti(10 ** 12)] }, "baris.0.qty"],
  ])("%s", async (_nama, isi, kolom) => {
    const { s, kirim } = await siap();
    const stok = () => s.db.prepare("SELECT COUNT(*) AS n FROM stok_mutasi").get() as { n: number };
    // Stock movements are compared with the count taken beforehand, so the check doesn't depend on
    // the table starting empty.
    const sebelum = stok().n;
    // The base sale is valid and `isi` overrides only the faulty part, so the one error expected
    // comes from that part.
    const res = await kirim({ baris: [roti(1)], total: ROTI, bayar: [{ metode: "Tunai", jumlah: ROTI }], ...isi });
    expect(res.status).toBe(422);
    expect(Object.keys(res.errors ?? {})).toEqual([kolom]);
    // A refusal must leave no trace: no sale row and no stock movement.
    expect([(s.db.prepare("SELECT COUNT(*) AS n FROM transaksi").get() as { n: number }).n, stok().n]).toEqual([
      0,
      sebelum,
    ]);
  });
});

describe("what only the server sets is never taken from a sale's body", () => {
  it("a cash sale sent as void, cancelled, reviewed or short still counts its cash in the shift and the takings", async () => {
    const { s, pemilik, kirim, jual } = await siap();
    // `siap` doesn't return the id of the shift it opened, so it is read from the table.
    const shiftId = String((s.db.prepare("SELECT id FROM shift").get() as { id: string }).id);
    const tunai = { baris: [roti(1)], total: ROTI, bayar: [{ metode: "Tunai", jumlah: ROTI }] };
    const tanda = [
      { status: "void" },
      { status: "Dibatalkan", batal: { alasan: "x" }, ditinjau: "2025-01-15T03:00:00.000Z" },
      { kurangBayar: ROTI, bayarDikirim: [], shiftDikirim: "shift-x", waktuDikirim: "2025-01-01T00:00:00.000Z" },
    ];
    for (const t of tanda) {
      const j = await jual({ ...tunai, ...t });
      // Whatever mark was sent, the sale reads back as a plain paid one, in its shift and with its
      // cash.
      expect([j.status, j.batal, j.ditinjau, j.shiftId, j.bayar]).toEqual(["Lunas", null, null, shiftId, tunai.bayar]);
    }
    // Looks in the stored text as well, because a key could be saved there without showing in the
    // answer.
    const simpan = (s.db.prepare("SELECT isi FROM transaksi").all() as { isi: string }[]).map((b) => JSON.parse(b.isi));
    for (const k of ["status", "batal", "ditinjau", "kurangBayar", "bayarDikirim", "shiftDikirim", "waktuDikirim"])
      expect([k, simpan.filter((x) => k in x).length]).toEqual([k, 0]);
    const rekap = (await pemilik("GET", `shift/${shiftId}`)).data.rekap as PetaJson;
    // Three sales of 12.000 make 36.000 of expected cash; had a void mark been believed, that sale
    // would be missing here.
    expect(rekap).toMatchObject({ jumlahNota: 3, void: 0, seharusnya: 3 * ROTI });
    const laporan = (await pemilik("GET", "laporan/penjualan?dari=2025-01-15&sampai=2025-01-15")).data;
    expect(laporan.ringkasan).toMatchObject({ nota: 3, void: 0 });
    // The same sale sent again with the mark added is the one held, not a second sale.
    const isi = { id: "0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a01", no: "M-1", shiftId, ...tunai };
    // The two sends carry different idempotency keys, so it is the id that makes the second one a
    // repeat. It answers 200 with the held sale, and the added void mark changes nothing.
    expect((await kirim(isi)).status).toBe(201);
    const lagi = await kirim({ ...isi, status: "void" });
    expect([lagi.status, lagi.data.id]).toEqual([200, isi.id]);
  });

  it("a void by the void route still reads as void, and a resend of that sale is the one held", async () => {
    const { pemilik, kirim } = await siap();
    const isi = { id: "0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a02", no: "M-2", baris: [roti(1)], total: ROTI };
    const a = await kirim({ ...isi, bayar: [{ metode: "Tunai", jumlah: ROTI }] });
    const batal = await pemilik("POST", `transaksi/${isi.id}/retur`, { jenis: "void", alasan: "Salah input" }, "v-1");
    expect([a.status, batal.status]).toEqual([201, 201]);
    const laporan = (await pemilik("GET", "laporan/penjualan?dari=2025-01-15&sampai=2025-01-15")).data;
    // A voided sale leaves the sale count and moves to the void count, the opposite of the marks
    // sent in a body above.
    expect(laporan.ringkasan).toMatchObject({ nota: 0, void: 1 });
    // The resend arrives after the void and must neither revive the sale nor store a second one.
    const lagi = await kirim({ ...isi, bayar: [{ metode: "Tunai", jumlah: ROTI }] });
    expect([lagi.status, lagi.data.id]).toEqual([200, isi.id]);
  });
});

describe("stored with a review notice", () => {
  it("credit over the customer's limit", async () => {
    const { jual } = await siap();
    // Rina's limit is 1.000.000.
    const j = await jual({
      pelangganId: "pl-1",
      baris: [roti(100)],
      total: 1_200_000,
      bayar: [{ metode: "Kasbon", jumlah: 1_200_000 }],
    });
    expect(j.tinjau).toEqual([
      {
        kode: "KASBON_LEWAT_BATAS",
        pesan: "Kasbon Rina Kartika jadi Rp 1.200.000, di atas batas Rp 1.000.000. Batasnya perlu dinaikkan.",
      },
    ]);
  });

  // The server compares the payment with the price the cashier sent, so a loaf priced and paid at
  // 1 is marked for the cut only, not for a payment difference. 11.520 is 12.000 less 4 % and
  // stays within the 5 % limit. In the last row the bread alone comes to 36.000 against 1 paid.
  it.each([
    ["a loaf at 1, past the cashier's 5 % price limit", [roti(1, 1)], 1, ["PERLU_DICEK"]],
    ["a loaf 4 % below its price, within the limit", [roti(1, 11_520)], 11_520, []],
    [
      "an unknown product without a price beside bread, paid 1",
      [roti(3), { produkId: "x", qty: 1 }],
      1,
      ["SELISIH_BAYAR"],
    ],
  ])("%s", async (_nama, baris, dibayar, kode) => {
    const { jual } = await siap();
    const j = await jual({ baris, total: dibayar, bayar: [{ metode: "Tunai", jumlah: dibayar }] });
    expect((j.tinjau as PetaJson[]).map((t) => t.kode)).toEqual(kode);
  });

  it("a price cut approved by a supervisor's PIN is not marked", async () => {
    const { jual } = await siap();
    // Half price is far beyond the cashier's 5 %, so without the approval this sale would be
    // marked like the loaf sold at 1.
    const j = await jual({
      baris: [roti(1, 6_000)],
      total: 6_000,
      bayar: [{ metode: "Tunai", jumlah: 6_000 }],
      persetujuan: { olehId: "pengguna-1", pin: "111111" },
    });
    expect([j.tinjau, j.disetujuiOlehId]).toEqual([[], "pengguna-1"]);
  });
});

describe("shifts and times", () => {
  it("a sale sent into a closed shift leaves its counted figures as they were", async () => {
    const { s, kasir, pemilik, jual } = await siap();
    const shiftId = String(
      (await kasir("POST", "shift", { outletId: "outlet-1", perangkat: "K1", kasAwal: 100_000 })).data.id,
    );
    // The quantity is derived from the amount, so the amount must be a multiple of 12.000: 36.000
    // gives 3 loaves, while a fraction of a loaf would be refused.
    const tunai = (jumlah: number) => ({
      shiftId,
      baris: [roti(jumlah / ROTI)],
      total: jumlah,
      bayar: [{ metode: "Tunai", jumlah }],
    });
    await jual(tunai(36_000));
    // The counted cash matches exactly: 100.000 at opening plus 36.000 from the sale.
    expect((await pemilik("POST", `shift/${shiftId}/tutup`, { hitung: {}, nominal: 136_000 })).status).toBe(200);
    const rekap = async () => (await pemilik("GET", `shift/${shiftId}`)).data.rekap as PetaJson;
    const sebelum = await rekap();
    expect(sebelum.seharusnya).toBe(136_000);
    const j = await jual(tunai(36_000));
    // The whole summary is compared, not just the expected cash, so a late sale may not change any
    // figure in it.
    expect(await rekap()).toEqual(sebelum);
    // The late sale is kept but detached from the closed shift, and the notice says so.
    expect([j.shiftId, (j.tinjau as PetaJson[]).map((t) => t.kode)]).toEqual([null, ["SHIFT_TIDAK_SAH"]]);
    // The cash is in the outlet's drawer account, under no shift.
    const baris = s.db
      .prepare("SELECT akun_id, shift_id, jumlah FROM buku_kas WHERE ref = ?")
      .all(`nota:${String(j.id)}`);
    expect(baris).toEqual([{ akun_id: "akun-kas-1", shift_id: null, jumlah: 36_000 }]);
  });

  // Each row gives the shift override, whether the shop requires shifts, the payment method, and a
  // part of the notice text; null there means no notice is expected. An explicit undefined
  // overrides the open shift that `kirim` would otherwise send.
  it.each([
    ["a shift the outlet does not have", { shiftId: "shift-x" }, true, "Tunai", "Shift nota ini tidak dikenal"],
    ["no shift", { shiftId: undefined }, true, "Tunai", "Nota ini tidak menyebut shift"],
    ["no shift, paid by transfer", { shiftId: undefined }, true, "Transfer", null],
    ["no shift, in a shop that does not require shifts", { shiftId: undefined }, false, "Tunai", null],
  ])("a sale naming %s: noted only for cash while shifts are required", async (_n, shift, wajib, metode, pesan) => {
    const { s, pemilik, jual } = await siap();
    if (!wajib) expect((await pemilik("PATCH", "pengaturan/toko", { wajibShift: false })).status).toBe(200);
    const j = await jual({ ...shift, baris: [roti(1)], total: ROTI, bayar: [{ metode, jumlah: ROTI }] });
    const tinjau = j.tinjau as PetaJson[];
    // The stored shift is null in all four rows: an unknown id isn't kept on the sale, even though
    // a notice reports it.
    expect([j.shiftId, tinjau.map((t) => t.kode)]).toEqual([null, pesan === null ? [] : ["SHIFT_TIDAK_SAH"]]);
    if (pesan === null) return;
    expect(String(tinjau[0]?.pesan)).toContain(pesan);
    // The cash is in the outlet's drawer account, under no shift.
    const baris = s.db.prepare("SELECT akun_id, shift_id FROM buku_kas WHERE ref = ?").all(`nota:${String(j.id)}`);
    expect(baris).toEqual([{ akun_id: "akun-kas-1", shift_id: null }]);
  });

  // Measured against a server clock at 15 January 2025, when the shift is opened too: the first
  // time lies two days ahead, the second years before the shift.
  it.each([
    ["more than a day ahead of the server", "2025-01-17T10:30:00.000Z"],
    ["before its shift opened", "2020-06-01T03:00:00.000Z"],
  ])("a time %s is stored at the server's time, its coupon judged then", async (_nama, waktu) => {
    const { kasir, pemilik, jual } = await siap();
    const shiftId = String(
      (await kasir("POST", "shift", { outletId: "outlet-1", perangkat: "K1", kasAwal: 0 })).data.id,
    );
    // The coupon ended on 31 December 2024, so it is expired at the server's time but valid on 1
    // June 2020. Judging the second row by the time it sent would wrongly grant the 50 %.
    const promo = await pemilik("POST", "promo", {
      nama: "Separuh",
      jenis: "diskon",
      target: "nota",
      tipe: "persen",
      nilai: 50,
      mulai: "2020-01-01",
      selesai: "2024-12-31",
      kupon: { kode: "LAMA", kuota: 5, sekaliPerPelanggan: false },
    });
    expect(promo.status).toBe(201);
    const j = await jual({
      shiftId,
      waktu,
      kupon: "LAMA",
      baris: [roti(1)],
      total: 6_000,
      bayar: [{ metode: "Tunai", jumlah: 6_000 }],
    });
    // Without the coupon the bill stays at 12.000, so the 6.000 paid also brings a payment
    // difference.
    expect(j.promoNota).toBeNull();
    expect((j.tinjau as PetaJson[]).map((t) => t.kode)).toEqual(["WAKTU_DIGANTI", "SELISIH_BAYAR"]);
    // The report for the server's day counts the sale, which shows that the replaced time is the
    // one used for its date.
    const laporan = (await pemilik("GET", "laporan/penjualan?dari=2025-01-15&sampai=2025-01-15")).data;
    expect((laporan.ringkasan as PetaJson).nota).toBe(1);
  });
});

describe("a corrected sale sent again", () => {
  it("under another key is answered as the one held, its payments, shift and time as the till sent them", async () => {
    const { s, kasir } = await siap();
    // One sale with three things the server corrects: an unknown shift, a time four days ahead,
    // and 2.000 paid by a method the shop does not have.
    const isi = {
      id: "0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a99",
      outletId: "outlet-1",
      no: "U-1",
      shiftId: "shift-x",
      waktu: "2025-01-19T10:30:00.000Z",
      baris: [roti(1)],
      total: ROTI,
      bayar: [
        { metode: "Gratis", jumlah: 2_000 },
        { metode: "Tunai", jumlah: 10_000 },
      ],
    };
    const a = await kasir("POST", "transaksi", isi, "u-1");
    expect((a.data.tinjau as PetaJson[]).map((t) => t.kode)).toEqual([
      "SHIFT_TIDAK_SAH",
      "WAKTU_DIGANTI",
      "BAYAR_KURANG",
    ]);
    // The new key means the repeat can't be answered by key. The body also differs from the
    // corrected sale in shift, time and payments, so comparing it with those stored values would
    // make the same sale look like another one.
    const b = await kasir("POST", "transaksi", isi, "u-2");
    expect([b.status, b.data.id]).toEqual([200, isi.id]);
    // The count confirms that the second send added no row.
    expect((s.db.prepare("SELECT COUNT(*) AS n FROM transaksi").get() as { n: number }).n).toBe(1);
  });
});
