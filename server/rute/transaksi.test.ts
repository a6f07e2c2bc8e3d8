/*
 * Exercises the sales endpoints from posting a sale to returning, voiding and reprinting it. The
 * first group sends bare requests to a test server and covers repeats, refused bodies and paging.
 * The second uses the callers from toko(), one per role, and follows stock, debt, points, drawer
 * and log after each action, partly by reading the tables directly. Every case starts from its own
 * server, but the steps inside a case build on each other, so receipt numbers such as K9-2 depend
 * on the order of the sales.
 */
import { describe, expect, it } from "vitest";
import { bearer, kirimJson, masuk, serverUji, waktuToko } from "../uji/uji_bantu";
import { returSatu, toko } from "../uji/uji_jual";

type Halaman = { data: Record<string, unknown>[]; meta: Record<string, number> };

/**
 * A sale of one line with quantity 1 priced at the total, so the line and the total agree whatever
 * amount is passed.
 */
const jual = (nomor: string, total = 12_000, outletId = "outlet-1") => ({
  outletId,
  nomor,
  total,
  baris: [{ qty: 1, harga: total }],
});

describe("sales", () => {
  it("stores each sale once under its Idempotency-Key and answers a repeat with the first answer", async () => {
    const s = serverUji();
    // The clock is set so that tanggal and waktu can be compared exactly below.
    s.jam.ms = waktuToko("2025-01-15T10:30");
    const token = await masuk(s, "kasir");
    const kirim = (isi: unknown, kunci: string) =>
      kirimJson(s, "POST", "/api/mobile/transaksi", isi, { ...bearer(token), "idempotency-key": kunci });

    const pertama = await kirim(jual("N-0001"), "k-1");
    expect(pertama.status).toBe(201);
    const isiPertama = (await pertama.json()) as { data: Record<string, unknown> };
    // toEqual also fails on extra fields, so this is the complete answer. The receipt number comes
    // back under both no and nomor, though the body sent only nomor.
    expect(isiPertama.data).toEqual({
      id: expect.any(String),
      no: "N-0001",
      nomor: "N-0001",
      tanggal: "2025-01-15",
      outletId: "outlet-1",
      penggunaId: "pengguna-3",
      waktu: "2025-01-15T10:30:00.000",
      tinjau: [],
      dicetak: 0,
    });

    // The repeat gets the first status, 201, as well as the first body. Only the header tells a
    // replay from a new sale.
    const ulang = await kirim(jual("N-0001"), "k-1");
    expect(ulang.status).toBe(201);
    expect(ulang.headers.get("idempotent-replayed")).toBe("true");
    expect(await ulang.json()).toEqual(isiPertama);
    // A new key with a new number is a new sale: three requests have been sent, and two rows are
    // stored.
    expect((await kirim(jual("N-0002"), "k-2")).status).toBe(201);
    expect((s.db.prepare("SELECT COUNT(*) AS n FROM transaksi").get() as { n: number }).n).toBe(2);
  });

  it("keeps the client's record id; the same sale again under another key answers as the held one", async () => {
    const s = serverUji();
    const token = await masuk(s, "kasir");
    const kirim = (isi: unknown, kunci: string, t = token) =>
      kirimJson(s, "POST", "/api/mobile/transaksi", isi, { ...bearer(t), "idempotency-key": kunci });
    // The client chooses this id, and it is what identifies the sale when the key differs.
    const isi = { ...jual("N-0001"), id: "0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b" };
    const a = await kirim(isi, "a");
    const pertama = (await a.json()) as { data: { id: string } };
    expect(pertama.data.id).toBe(isi.id);
    // Despite its name, this counts the rows in transaksi, not goods in stock.
    const stok = () => s.db.prepare("SELECT COUNT(*) AS n FROM transaksi").get() as { n: number };

    // Keys in another order and a supervisor's approval (never kept) still make the same sale.
    const { outletId, ...lain } = isi;
    // Taking outletId out and adding it last changes the key order of the JSON. The answer is 200
    // and not 201, because nothing new was stored.
    const b = await kirim({ ...lain, persetujuan: { olehId: "pengguna-1", pin: "123456" }, outletId }, "b");
    expect(b.status).toBe(200);
    expect(await b.json()).toEqual(pertama);
    expect(stok().n).toBe(1);

    // The third element is an optional token. Where it is left out, kirim falls back to the
    // cashier's.
    const kasus: Array<[string, unknown, string?]> = [
      ["another total", { ...isi, total: 13_000 }],
      ["another line", { ...isi, baris: [{ qty: 2 }] }],
      ["the same body from another user", isi, await masuk(s, "pemilik")],
    ];
    // Each case gets a key not used before, so the refusal comes from the sale's id and not from a
    // replayed key.
    for (const [nama, lainIsi, t] of kasus) {
      const res = await kirim(lainIsi, `c-${nama}`, t);
      // The case's name is compared along with the status so that a failure shows which case
      // broke.
      expect([nama, res.status]).toEqual([nama, 409]);
      expect(await res.json()).toMatchObject({ message: "Transaksi ini sudah tercatat.", kode: "TRANSAKSI_SUDAH_ADA" });
    }
    expect(stok().n).toBe(1);
    // The refused requests must not have altered the held sale: its total is still 12,000, not the
    // 13,000 tried above.
    const simpan = s.db.prepare("SELECT total, isi FROM transaksi").get() as { total: number; isi: string };
    // These are fields the server adds to the line it was sent. With no discount or promo, jumlah
    // is 1 × 12,000 = 12,000.
    const dihitung = { hargaJual: 12_000, diskonRupiah: 0, potonganPromo: 0, promo: null, jumlah: 12_000 };
    expect([simpan.total, JSON.parse(simpan.isi).baris]).toEqual([
      12_000,
      [{ qty: 1, harga: 12_000, hpp: null, ...dihitung }],
    ]);
  });

  // Each body has a single fault, because the check below expects exactly one key in errors.
  // Positions in lists count from zero, as in baris.0.qty, and credit without a customer is
  // reported under pelangganId, not under the payment.
  it.each([
    ["no outlet", { nomor: "N-1", total: 1 }, "outletId"],
    ["an outlet the cashier may not use", jual("N-1", 1, "outlet-2"), "outletId"],
    ["a warehouse", jual("N-1", 1, "gudang-1"), "outletId"],
    ["a total with a fraction", jual("N-1", 1.5), "total"],
    ["a total as text", { ...jual("N-1"), total: "12000" }, "total"],
    ["a blank sale id", { ...jual("N-1"), id: " " }, "id"],
    ["a sale id past 64 characters", { ...jual("N-1"), id: "x".repeat(65) }, "id"],
    ["a receipt number that is no text", { ...jual("N-1"), no: 7 }, "no"],
    ["lines that are no list", { ...jual("N-1"), baris: { qty: 1 } }, "baris"],
    ["payments that are no list", { ...jual("N-1"), bayar: "Tunai" }, "bayar"],
    ["a line of no quantity", { ...jual("N-1"), baris: [{ qty: 0, harga: 1 }] }, "baris.0.qty"],
    ["credit without a customer", { ...jual("N-1"), bayar: [{ metode: "Kasbon", jumlah: 1 }] }, "pelangganId"],
  ])("refuses %s with a field error", async (_, isi, kolom) => {
    const s = serverUji();
    const token = await masuk(s, "kasir");
    const res = await kirimJson(s, "POST", "/api/mobile/transaksi", isi, bearer(token));
    expect(res.status).toBe(422);
    const j = (await res.json()) as { kode: string; errors: Record<string, string[]> };
    expect(j.kode).toBe("VALIDASI_GAGAL");
    expect(Object.keys(j.errors)).toEqual([kolom]);
  });

  it("lists the sales of the outlets the user may see, newest first, in pages", async () => {
    const s = serverUji();
    const kasir = await masuk(s, "kasir");
    const kasir2 = await masuk(s, "kasir2");
    const pemilik = await masuk(s, "pemilik");
    for (let i = 1; i <= 3; i++) {
      // The clock moves one second per sale. Otherwise the sales could share a time, and "newest
      // first" would have no certain order.
      s.jam.ms += 1_000;
      await kirimJson(s, "POST", "/api/mobile/transaksi", jual(`A-${i}`), bearer(kasir));
    }
    s.jam.ms += 1_000;
    // The fourth sale comes from the other outlet's cashier, so the owner should see four sales
    // and the first cashier three.
    await kirimJson(s, "POST", "/api/mobile/transaksi", jual("B-1", 5_000, "outlet-2"), bearer(kasir2));

    const daftar = async (token: string, query = "") =>
      (await (await s.app.request(`/api/mobile/transaksi${query}`, { headers: bearer(token) })).json()) as Halaman;

    // Four sales at two per page make two pages. The newest, B-1, leads the first page, followed
    // by A-3.
    const semua = await daftar(pemilik, "?per=2");
    expect(semua.meta).toEqual({ halaman: 1, per: 2, total: 4, halamanTerakhir: 2 });
    expect(semua.data.map((t) => t.nomor)).toEqual(["B-1", "A-3"]);
    expect((await daftar(pemilik, "?per=2&halaman=2")).data.map((t) => t.nomor)).toEqual(["A-2", "A-1"]);
    expect((await daftar(pemilik, "?outletId=outlet-2")).data.map((t) => t.nomor)).toEqual(["B-1"]);
    // The total counts what this user may see, not every sale of the shop.
    expect((await daftar(kasir)).meta.total).toBe(3);
    // Asking for an outlet the cashier may not see gives nothing, not that outlet's sales.
    expect(await daftar(kasir, "?outletId=outlet-2")).toMatchObject({ data: [], meta: { total: 0 } });
  });

  it("needs a sign-in", async () => {
    const s = serverUji();
    expect((await kirimJson(s, "POST", "/api/mobile/transaksi", jual("N-1"))).status).toBe(401);
    expect((await s.app.request("/api/mobile/transaksi")).status).toBe(401);
  });
});

describe("sale history, detail and returns", () => {
  it("takes back a return's points by the rule the return form shows: a half goes up", async () => {
    const { manajer, pelanggan, jualKopi } = await toko();
    // Rp 36.000 at a point per Rp 10.000 earns 3; half of it back is 1,5 points.
    const id = await jualKopi(2, [{ metode: "Tunai", jumlah: 36_000 }], { pelangganId: "pl-1" });
    // Taken after the sale, so the 3 points it earned are already in this balance.
    const sebelum = pelanggan("pl-1").poin;
    const r = await manajer("POST", `transaksi/${id}/retur`, returSatu(), "r-poin");
    expect(r.status).toBe(201);
    // One of two units is worth 36,000 / 2 = 18,000. The 1.5 points are rounded up, so 2 are taken
    // back.
    expect(r.data.retur).toMatchObject({ nilai: 18_000, poinBatal: 2 });
    expect(pelanggan("pl-1").poin).toBe(sebelum - 2);
  });

  it("filters the history, keeps the summary over every status, and reads rows as sales", async () => {
    const { kasir, jualKopi } = await toko();
    await jualKopi(2, [{ metode: "Tunai", jumlah: 36_000 }]);
    await jualKopi(1, [{ metode: "QRIS", jumlah: 18_000 }]);
    await jualKopi(1, [{ metode: "Kasbon", jumlah: 18_000 }], { pelangganId: "pl-2" });
    // Both dates are the same day, so the range includes its two ends. The filter under test is
    // appended as q.
    const daftar = (q: string) => kasir("GET", `transaksi?dari=2026-03-10&sampai=2026-03-10&ringkas=1${q}`);
    const semua = await daftar("");
    expect((semua.data as unknown as unknown[]).length).toBe(3);
    // The total is 36,000 + 18,000 + 18,000 = 72,000 over three sales. The cash and QRIS sales
    // count as Lunas, the credit sale as Kasbon.
    expect(semua.ringkasan).toMatchObject({
      sah: { jumlah: 3, nilai: 72_000 },
      Lunas: { jumlah: 2 },
      Kasbon: { jumlah: 1, nilai: 18_000 },
      perangkat: ["K9"],
    });
    // The QRIS sale was the second one made, hence K9-2.
    const qris = await daftar("&metode=QRIS");
    expect((qris.data as unknown as Record<string, unknown>[]).map((r) => r.no)).toEqual(["K9-2"]);
    const kasbon = await daftar("&status=Kasbon");
    expect((kasbon.data as unknown as Record<string, unknown>[]).map((r) => r.pelanggan)).toEqual(["Bu Wati"]);
    // The status filter cut the list to one row, yet the summary still counts all three sales.
    expect(kasbon.ringkasan).toMatchObject({ sah: { jumlah: 3 } });
    // The search finds the customer's name whatever its capitals: "wati" matches "Bu Wati".
    expect((await daftar("&cari=wati")).meta).toMatchObject({ total: 1 });
    expect((await kasir("GET", "transaksi?dari=2026-03-11&sampai=2026-03-11")).meta).toMatchObject({ total: 0 });
  });

  it("sends costs only to those who may see profit", async () => {
    const { kasir, pemilik, jualKopi } = await toko();
    const id = await jualKopi(1, [{ metode: "Tunai", jumlah: 18_000 }]);
    const item = async (f: typeof kasir) =>
      ((await f("GET", `transaksi/${id}`)).data.item as Record<string, unknown>[])[0];
    // The field must be missing altogether for the cashier. A null or zero would still fail this
    // check.
    expect(await item(kasir)).not.toHaveProperty("hpp");
    expect(await item(pemilik)).toHaveProperty("hpp");
    expect((await kasir("GET", "transaksi/tidak-ada")).status).toBe(404);
  });

  it("returns one unit in cash: stock back, the refund out of the shift's drawer, the line's returned count", async () => {
    const { s, kasir, manajer, stok, shift, jualKopi } = await toko();
    const id = await jualKopi(2, [{ metode: "Tunai", jumlah: 36_000 }]);
    const sebelum = stok();
    // In item, idx is the line's position in the sale, from zero, and kondisi "stok" puts the unit
    // back into stock. The same body is sent again below under the same key.
    const badan = {
      outletId: "outlet-1",
      perangkat: "K9",
      jenis: "retur",
      item: [{ idx: 0, qty: 1, kondisi: "stok" }],
      caraKembali: "Tunai",
      alasan: "Salah rasa",
    };
    const r = await manajer("POST", `transaksi/${id}/retur`, badan, "r-1");
    expect(r.status).toBe(201);
    expect(r.data.retur).toMatchObject({
      jenis: "retur",
      nilai: 18_000,
      kembali: [{ metode: "Tunai", jumlah: 18_000 }],
    });
    expect(stok()).toBe(sebelum + 1);
    // The repeat under r-1 must give the same answer without a second return row, or stock and
    // cash would move twice.
    const ulang = await manajer("POST", `transaksi/${id}/retur`, badan, "r-1");
    expect(ulang.data).toEqual(r.data);
    expect((s.db.prepare("SELECT COUNT(*) AS n FROM transaksi_retur").get() as { n: number }).n).toBe(1);
    const kas = s.db.prepare("SELECT jenis, jumlah FROM shift_kas WHERE shift_id = ?").all(shift.data.id);
    // One entry for the refund, even after the repeat. The cash sale itself writes no row to this
    // table.
    expect(kas).toEqual([{ jenis: "retur", jumlah: 18_000 }]);
    const nota = (await kasir("GET", `transaksi/${id}`)).data;
    expect((nota.item as Record<string, unknown>[])[0].diretur).toBe(1);
    // What is left is one unit; a second return of two is refused under its line.
    const lebih = await kasir(
      "POST",
      `transaksi/${id}/retur`,
      { ...badan, item: [{ idx: 0, qty: 2, kondisi: "stok" }] },
      "r-2",
    );
    // Two units were sold and one has come back, so asking for two exceeds the one that is left.
    // The key is new, so this is a fresh request and not a replay.
    expect(lebih.status).toBe(422);
    expect(Object.keys(lebih.errors ?? {})).toEqual(["item.0.qty"]);
    // A sale with a return cannot be voided.
    const batal = await kasir(
      "POST",
      `transaksi/${id}/retur`,
      { outletId: "outlet-1", perangkat: "K9", jenis: "void", alasan: "x" },
      "v-1",
    );
    expect(batal.status).toBe(409);
  });

  it("voids a credit sale only with a supervisor's PIN, giving debt and stock back, logged once", async () => {
    const { s, kasir, stok, pelanggan, jualKopi } = await toko();
    // The debt is read before the sale and the stock after it. A complete void therefore brings
    // the debt back to this figure and the stock to one above its own.
    const hutang = pelanggan("pl-2").kasbon;
    const id = await jualKopi(1, [{ metode: "Kasbon", jumlah: 18_000 }], { pelangganId: "pl-2" });
    expect(pelanggan("pl-2").kasbon).toBe(hutang + 18_000);
    const sebelum = stok();
    const badan = { outletId: "outlet-1", perangkat: "K9", jenis: "void", alasan: "Salah input" };
    const tanpa = await kasir("POST", `transaksi/${id}/retur`, badan, "v-1");
    // Sending no approval gives 403 with its own code, so a client can tell that it should ask for
    // one. A wrong PIN, tried next, gives 422 instead.
    expect([tanpa.status, tanpa.kode]).toEqual([403, "PERLU_PERSETUJUAN"]);
    const salah = await kasir(
      "POST",
      `transaksi/${id}/retur`,
      { ...badan, persetujuan: { olehId: "pengguna-2", pin: "000000" } },
      "v-2",
    );
    expect(salah.status).toBe(422);
    // Counted after the two refused attempts, so the slice below holds only what follows. As the
    // PIN check comes after this point too, it must add no entry of its own.
    const logSebelum = (s.db.prepare("SELECT COUNT(*) AS n FROM log_aktivitas").get() as { n: number }).n;
    // The approval sheet checks the PIN first; the void then carries it again.
    const cek = await kasir("POST", "pin/periksa", {
      penggunaId: "pengguna-2",
      pin: "222222",
      izin: "void",
      nilai: 18_000,
      outletId: "outlet-1",
    });
    expect(cek.status).toBe(200);
    const ok = await kasir(
      "POST",
      `transaksi/${id}/retur`,
      { ...badan, persetujuan: { olehId: "pengguna-2", pin: "222222" } },
      "v-3",
    );
    expect(ok.status).toBe(201);
    expect(ok.data.nota).toMatchObject({ status: "Dibatalkan", batal: { disetujuiOlehId: "pengguna-2" } });
    // One entry for the one approved void, naming the approver.
    const log = s.db
      .prepare("SELECT judul, disetujui_oleh_nama AS oleh FROM log_aktivitas ORDER BY rowid")
      .all()
      .slice(logSebelum) as { judul: string; oleh: string | null }[];
    expect(log).toEqual([{ judul: expect.stringMatching(/^Batalkan nota .*: Salah input$/), oleh: "Sari Wulandari" }]);
    // The approver's PIN travels in the request body and must not come back in the answer.
    expect(JSON.stringify(ok.data)).not.toContain("222222");
    expect(pelanggan("pl-2").kasbon).toBe(hutang);
    expect(stok()).toBe(sebelum + 1);
  });

  it("gives a credit sale its own open row with its due day, which a repayment and a void keep matching the debt", async () => {
    const { kasir, pemilik, jualKopi } = await toko();
    // The period is given in the payment's referensi: 7 days from 2026-03-10 makes the due day
    // 2026-03-17.
    const kasbon = [{ metode: "Kasbon", jumlah: 36_000, referensi: "tempo 7 hari" }];
    const id = await jualKopi(2, kasbon, { pelangganId: "pl-2" });
    // Reads the customer again and adds up what is left on the open rows, so that the sum can be
    // held against the debt kept on the customer.
    const rincian = async () => {
      const r = (await pemilik("GET", "pelanggan/pl-2")).data;
      const baris = r.piutang as Array<Record<string, unknown>>;
      return { r, baris, jumlah: baris.reduce((n, b) => n + Number(b.sisa), 0) };
    };
    const jual = await rincian();
    // The customer starts with an overdue debt of 250,000. The new sale gets a row of its own
    // after it and is not merged into it.
    expect(jual.baris.map((b) => [b.ref, b.sisa, b.lewat])).toEqual([
      ["Kasbon awal", 250_000, true],
      ["K9-1", 36_000, false],
    ]);
    expect(jual.baris[1]).toMatchObject({ notaId: id, tanggal: "2026-03-10", nilai: 36_000, jatuhTempo: "2026-03-17" });
    // 250,000 + 36,000 = 286,000. Only the opening debt counts as overdue, since the new row is
    // not yet due.
    expect(jual.r).toMatchObject({ kasbon: 286_000, totalBelanja: 286_000, lewatTempo: 250_000 });
    expect(jual.jumlah).toBe(286_000);
    const dasbor = (await pemilik("GET", "laporan/dasbor")).data as { piutang: { daftar: unknown[] } };
    // The customer has two open rows but appears once on the dashboard, with the whole debt.
    expect(dasbor.piutang.daftar).toEqual([expect.objectContaining({ id: "pl-2", kasbon: 286_000 })]);

    await pemilik("POST", "pelanggan/pl-2/pelunasan", { jumlah: 100_000, akunId: "akun-kas-1" }, "bayar-1");
    const bayar = await rincian();
    // The payment goes to the opening debt first: 250,000 - 100,000 = 150,000, and the newer row
    // stays whole. The rows and the customer's debt must both come to 186,000.
    expect(bayar.baris.map((b) => [b.ref, b.sisa])).toEqual([
      ["Kasbon awal", 150_000],
      ["K9-1", 36_000],
    ]);
    expect([bayar.r.kasbon, bayar.jumlah]).toEqual([186_000, 186_000]);

    const setuju = { persetujuan: { olehId: "pengguna-2", pin: "222222" } };
    const batal = { outletId: "outlet-1", perangkat: "K9", jenis: "void", alasan: "Salah input", ...setuju };
    expect((await kasir("POST", `transaksi/${id}/retur`, batal, "v-1")).status).toBe(201);
    const sesudah = await rincian();
    // The void removes the sale's own row and leaves the part-paid one alone, so 186,000 - 36,000
    // = 150,000 is still owed. Spending falls from 286,000 to 250,000, as the repayment did not
    // change it.
    expect(sesudah.baris.map((b) => [b.ref, b.sisa])).toEqual([["Kasbon awal", 150_000]]);
    expect(sesudah.r).toMatchObject({ kasbon: 150_000, totalBelanja: 250_000 });
  });

  it("dates a customer's only debt from a new credit sale, and a return cuts that sale's own row", async () => {
    const { manajer, pemilik, jualKopi } = await toko();
    // The period is read whatever its capitals: 30 days from 2026-03-10 is 2026-04-09. In the last
    // case the day would lie beyond the 100,000,000 days from 1970 that a JavaScript Date can
    // hold, so the sale is kept with no due day.
    const kasus: Array<[string, string | undefined, string | null]> = [
      ["the till's period", "Tempo 30 Hari", "2026-04-09"],
      ["no period while due dates are off", undefined, null],
      ["a period past any calendar", "tempo 99999999 hari", null],
    ];
    for (const [nama, referensi, jatuhTempo] of kasus) {
      // A new customer for each case, so the sale is the only debt and the due day on the customer
      // must equal the one on the row.
      const baru = await pemilik("POST", "pelanggan", { nama: `Pelanggan ${nama}` });
      const pelangganId = String(baru.data.id);
      const id = await jualKopi(2, [{ metode: "Kasbon", jumlah: 36_000, referensi }], { pelangganId });
      const r = (await pemilik("GET", `pelanggan/${pelangganId}`)).data;
      expect([nama, r.jatuhTempo, r.piutang]).toEqual([
        nama,
        jatuhTempo,
        [expect.objectContaining({ notaId: id, nilai: 36_000, sisa: 36_000, jatuhTempo })],
      ]);
      const retur = { outletId: "outlet-1", perangkat: "K9", jenis: "retur", alasan: "x" };
      const item = [{ idx: 0, qty: 1, kondisi: "stok" }];
      // The key carries the case's name. A fixed key would be the same in every round, and a later
      // return could be taken for a repeat of the first.
      expect((await manajer("POST", `transaksi/${id}/retur`, { ...retur, item }, `r-${nama}`)).status).toBe(201);
      const sesudah = (await pemilik("GET", `pelanggan/${pelangganId}`)).data;
      // Returning one of two units halves what is owed, to 18,000, while nilai keeps the original
      // 36,000.
      expect([nama, sesudah.kasbon, sesudah.totalBelanja, sesudah.piutang]).toEqual([
        nama,
        18_000,
        18_000,
        [expect.objectContaining({ notaId: id, nilai: 36_000, sisa: 18_000 })],
      ]);
    }
  });

  it("refuses a void once the sale's shift is closed", async () => {
    const { s, manajer, shift, jualKopi } = await toko();
    const id = await jualKopi(1, [{ metode: "Tunai", jumlah: 18_000 }]);
    // Closes the shift directly in the table, so the test depends on the stored flag and not on
    // the route that closes shifts.
    s.db.prepare("UPDATE shift SET ditutup = 1 WHERE id = ?").run(shift.data.id);
    const r = await manajer(
      "POST",
      `transaksi/${id}/retur`,
      { outletId: "outlet-1", perangkat: "K9", jenis: "void", alasan: "x" },
      "v",
    );
    // The manager sends no approval and gets 409 rather than 403: the closed shift is what stops
    // the void.
    expect([r.status, r.kode]).toEqual([409, "SHIFT_DITUTUP"]);
  });

  it("keeps an exchange as credit and marks it used by the sale that pays with it", async () => {
    const { manajer, kasir, jualKopi } = await toko();
    const id = await jualKopi(1, [{ metode: "Tunai", jumlah: 18_000 }]);
    const r = await manajer(
      "POST",
      `transaksi/${id}/retur`,
      {
        outletId: "outlet-1",
        perangkat: "K9",
        jenis: "tukar",
        item: [{ idx: 0, qty: 1, kondisi: "rusak" }],
        caraKembali: "Tukar",
        alasan: "Tukar",
      },
      "t-1",
    );
    const retur = r.data.retur as Record<string, unknown>;
    // The full value is held as a single Tukar entry, with no cash or transfer beside it.
    expect(retur.kembali).toEqual([{ metode: "Tukar", jumlah: 18_000 }]);
    // The return's number in referensi ties this payment to the credit it uses up.
    const baru = await jualKopi(1, [{ metode: "Tukar", jumlah: 18_000, referensi: retur.no }]);
    const nota = (await kasir("GET", `transaksi/${id}`)).data;
    // The link is read from the first sale, whose return now names the new sale as the one that
    // used it.
    expect((nota.retur as Record<string, unknown>[])[0].dipakaiNotaId).toBe(baru);
  });

  it("splits a return of a credit sale: debt cut first, the rest refunded", async () => {
    const { manajer, pelanggan, jualKopi } = await toko();
    const id = await jualKopi(
      2,
      [
        { metode: "Tunai", jumlah: 18_000 },
        { metode: "Kasbon", jumlah: 18_000 },
      ],
      { pelangganId: "pl-2" },
    );
    // Read after the sale, so it already includes the 18,000 bought on credit.
    const hutang = pelanggan("pl-2").kasbon;
    const r = await manajer(
      "POST",
      `transaksi/${id}/retur`,
      {
        outletId: "outlet-1",
        perangkat: "K9",
        jenis: "retur",
        item: [{ idx: 0, qty: 2, kondisi: "stok" }],
        caraKembali: "Transfer",
        referensi: " TRF1 ",
        alasan: "Batal beli",
      },
      "s-1",
    );
    // Both units together are worth 36,000. The first 18,000 cancels the sale's debt, and the
    // other 18,000 goes back by the chosen Transfer. The reference is trimmed and belongs to the
    // transfer part only.
    expect((r.data.retur as Record<string, unknown>).kembali).toEqual([
      { metode: "Potong kasbon", jumlah: 18_000 },
      { metode: "Transfer", jumlah: 18_000, referensi: "TRF1" },
    ]);
    expect(pelanggan("pl-2").kasbon).toBe(hutang - 18_000);
  });

  it("marks the notices checked only for report readers", async () => {
    const { kasir, manajer, jualKopi } = await toko();
    const id = await jualKopi(1, [{ metode: "Tunai", jumlah: 18_000 }]);
    expect((await kasir("POST", `transaksi/${id}/ditinjau`, {})).status).toBe(403);
    const r = await manajer("POST", `transaksi/${id}/ditinjau`, {});
    // Only the type is checked, as the exact value does not matter here.
    expect(r.data.ditinjau).toEqual(expect.any(String));
  });

  it("counts a print once per key, and logs a reprint, not the first print", async () => {
    const { s, kasir, jualKopi } = await toko();
    const id = await jualKopi(1, [{ metode: "Tunai", jumlah: 18_000 }]);
    const nomor = (await kasir("GET", `transaksi/${id}`)).data.nomor;
    // Limited to receipt entries, so that log rows of other kinds cannot upset the counts.
    const log = () =>
      s.db.prepare("SELECT jenis, judul, outlet_id FROM log_aktivitas WHERE jenis = 'struk'").all() as unknown[];
    // The first print adds one to dicetak but must leave the log empty.
    await kasir("POST", `transaksi/${id}/cetak`, { ulang: false }, "c-0");
    expect(log()).toEqual([]);
    await kasir("POST", `transaksi/${id}/cetak`, { ulang: true }, "c-1");
    await kasir("POST", `transaksi/${id}/cetak`, { ulang: true }, "c-1");
    // c-0 and c-1 make two prints. The second request under c-1 is a repeat and adds neither a
    // count nor a log entry.
    expect((await kasir("GET", `transaksi/${id}`)).data.dicetak).toBe(2);
    expect(log()).toEqual([{ jenis: "struk", judul: `Cetak ulang struk ${nomor}`, outlet_id: "outlet-1" }]);
    // A new key is a new reprint, so the count rises to 3 and the log to two entries.
    await kasir("POST", `transaksi/${id}/cetak`, { ulang: true }, "c-2");
    expect((await kasir("GET", `transaksi/${id}`)).data.dicetak).toBe(3);
    expect(log()).toHaveLength(2);
  });
});
