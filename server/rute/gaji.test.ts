/*
 * Takes payroll through its whole course over the API: settings, computing a month, approval,
 * payment, and what the payment leaves in the ledger, the reports and the log. Every test builds
 * its own server with a fixed clock, logs in by role and puts money straight into the ledger when
 * an account must be able to pay. A month moves from draf to disetujui to dibayar, and the tests
 * try steps out of that order to see them refused. Net pay read from the computed slips is the
 * figure the later amounts are compared with.
 */
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { bukuKas } from "../kas/buku_kas";
import type { Env } from "../konteks";
import { bearer, kirimJson, masuk, serverUji, waktuToko } from "../uji/uji_bantu";
import { ruteGaji } from "./gaji";

type Peta = Record<string, unknown>;
type Akun = "pemilik" | "manajer" | "kasir";

/**
 * Fresh server and fixed clock for each test. At 10 February 2025, January is a finished month and
 * February the running one, and payments are dated 2025-02-10.
 */
async function siap() {
  const s = serverUji({ uji: true });
  s.jam.ms = waktuToko("2025-02-10T08:00");
  const token = new Map<Akun, string>();
  // Logs an account in on first use and keeps its token, then returns a request function bound to
  // it. The idempotency header is sent only when a key is given.
  const sebagai = async (akun: Akun) => {
    if (!token.has(akun)) token.set(akun, await masuk(s, akun));
    const t = token.get(akun) as string;
    return (metode: string, jalur: string, isi?: unknown, kunci?: string) =>
      kirimJson(s, metode, `/api/mobile/${jalur}`, isi, {
        ...bearer(t),
        ...(kunci === undefined ? {} : { "idempotency-key": kunci }),
      });
  };
  // Books money straight into the ledger of toko-1 without going through a route; a positive
  // amount raises the account's balance.
  const setor = (akunId: string, jumlah: number) =>
    bukuKas(s.ks).catat("toko-1", [
      { akunId, jenis: "kas masuk", jumlah, ref: "kas:uji", ket: "", outletId: null, shiftId: null, olehId: null },
    ]);
  return { s, sebagai, setor };
}

/**
 * Does not look at the status, so a refused call shows up as undefined data in the check that
 * follows. It uses up the body, so a response can be passed here only once.
 */
const isi = async (r: Response) => ((await r.json()) as { data: Peta }).data;
/**
 * Keeps the status next to the body, for calls that are expected to be refused.
 */
const galat = async (r: Response) => [r.status, (await r.json()) as { kode?: string; errors?: Peta }] as const;

describe("payroll settings", () => {
  it("starts from the common rates, stores only valid percentages, and refuses a clerk without 'laba'", async () => {
    const { sebagai } = await siap();
    const pemilik = await sebagai("pemilik");
    expect((await isi(await pemilik("GET", "pengaturan-gaji"))).bpjs).toMatchObject({ kesPerusahaan: 4, jkk: 0.24 });
    // Two bad values (101 is above 100 percent, "0,3" is text) are sent along with a good one.
    const [st, g] = await galat(
      await pemilik("PUT", "pengaturan-gaji", { bpjs: { jkk: 101, jkm: "0,3", jhtKaryawan: 2.5 } }),
    );
    expect([st, Object.keys(g.errors ?? {}).sort()]).toEqual([422, ["bpjs.jkk", "bpjs.jkm"]]);
    // Still 2 and not 2.5: one bad field refuses the whole change, including the valid part.
    expect((await isi(await pemilik("GET", "pengaturan-gaji"))).bpjs).toMatchObject({ jhtKaryawan: 2 });
    await pemilik("PUT", "pengaturan-gaji", { bpjs: { jhtKaryawan: 2.5 } });
    // A change of one rate leaves the others as they were, so jkk keeps its 0.24.
    expect((await isi(await pemilik("GET", "pengaturan-gaji"))).bpjs).toMatchObject({ jhtKaryawan: 2.5, jkk: 0.24 });
    const kasir = await sebagai("kasir");
    expect((await kasir("GET", "penggajian")).status).toBe(403);
    expect((await kasir("POST", "penggajian", { periode: "2025-01" })).status).toBe(403);
  });
});

describe("a month's payroll", () => {
  it("leaves out someone who starts working after the month", async () => {
    const { sebagai } = await siap();
    const pemilik = await sebagai("pemilik");
    const baru = await pemilik("POST", "karyawan", {
      nama: "Dedi Baru",
      jabatan: "Kasir",
      outletId: "outlet-1",
      tglMasuk: "2025-02-05",
      gajiPokok: 3_100_000,
      jadwal: [null, null, null, null, null, null, null],
      komponen: [],
    });
    expect(baru.status).toBe(201);
    // Computes the month and returns the names on its slips, so each call also creates that
    // month's draft.
    const nama = async (periode: string) =>
      ((await isi(await pemilik("POST", "penggajian", { periode }))).baris as Peta[]).map((b) => b.nama);
    // Starting on 5 February, the employee has no slip for January but has one for February,
    // although that month is still running.
    expect(await nama("2025-01")).not.toContain("Dedi Baru");
    expect(await nama("2025-02")).toContain("Dedi Baru");
  });

  it("computes a draft, is approved by another's PIN, and is paid once from the bank through the ledger", async () => {
    const { s, sebagai, setor } = await siap();
    const pemilik = await sebagai("pemilik");
    const manajer = await sebagai("manajer");
    const draf = await isi(await manajer("POST", "penggajian", { periode: "2025-01" }));
    const baris = draf.baris as Peta[];
    expect(draf.status).toBe("draf");
    expect(baris.length).toBe(4);
    // An underscore field is for the server's own use and must not appear in the answer.
    expect(baris[0]).not.toHaveProperty("_kasbon");
    // The total net pay. It comes from the first computation, yet the ledger row at the end must
    // equal it, so computing again may not change the amounts.
    const thp = baris.reduce((n, b) => n + (b.thp as number), 0);

    // Computing again keeps the period, with new slips.
    const ulang = await isi(await manajer("POST", "penggajian", { periode: "2025-01" }));
    expect(ulang.id).toBe(draf.id);
    expect((ulang.baris as Peta[])[0].slipId).not.toBe(baris[0].slipId);

    const id = draf.id as string;
    // A draft cannot be paid; it has to be approved first.
    expect((await manajer("POST", `penggajian/${id}/bayar`, { akunId: "akun-bank-1" })).status).toBe(409);
    // The manager may compute but not approve alone. Without an approver the call is refused, and
    // so is the manager's own PIN below; only the PIN of pengguna-1 passes, and that user is
    // recorded as the approver.
    expect((await galat(await manajer("POST", `penggajian/${id}/setujui`, { outletId: "outlet-1" })))[0]).toBe(403);
    const sendiri = { outletId: "outlet-1", persetujuan: { olehId: "pengguna-2", pin: "222222" } };
    expect((await manajer("POST", `penggajian/${id}/setujui`, sendiri)).status).toBe(403);
    const atasan = { outletId: "outlet-1", persetujuan: { olehId: "pengguna-1", pin: "111111" } };
    const setuju = await isi(await manajer("POST", `penggajian/${id}/setujui`, atasan));
    expect([setuju.status, setuju.disetujuiOlehId]).toEqual(["disetujui", "pengguna-1"]);
    // Approval freezes the month: from here even the owner cannot compute it again, or the
    // approved figures could change before payment.
    expect((await pemilik("POST", "penggajian", { periode: "2025-01" })).status).toBe(409);

    // A short balance pays nothing; a QRIS account is no paying account.
    const [st, g] = await galat(await pemilik("POST", `penggajian/${id}/bayar`, { akunId: "akun-bank-1" }, "k1"));
    expect([st, g.kode]).toEqual([422, "SALDO_KURANG"]);
    expect(
      (await galat(await pemilik("POST", `penggajian/${id}/bayar`, { akunId: "akun-qris-1" }, "k2")))[1].errors,
    ).toHaveProperty("akunId");
    setor("akun-bank-1", thp + 1_000);
    // Calls twice with the same key on purpose. The second answer is a replay of the first and
    // books nothing.
    const bayar = () => pemilik("POST", `penggajian/${id}/bayar`, { akunId: "akun-bank-1" }, "k3");
    const dibayar = await isi(await bayar());
    expect(dibayar).toMatchObject({ status: "dibayar", dibayar: { akunId: "akun-bank-1", tanggal: "2025-02-10" } });
    expect((await bayar()).headers.get("idempotent-replayed")).toBe("true");
    // A new key gets past the replay, so here it is the status of the month that stops a second
    // payment.
    expect((await pemilik("POST", `penggajian/${id}/bayar`, { akunId: "akun-bank-1" }, "k4")).status).toBe(409);
    const gaji = bukuKas(s.ks).baris("toko-1", `gaji:${id}`);
    // After all these attempts the ledger has exactly one row for the payroll, negative because
    // the money goes out.
    expect(gaji.map((b) => [b.akun_id, b.jenis, b.jumlah])).toEqual([["akun-bank-1", "gaji", -thp]]);
  });

  it("deducts an advance's instalment and takes it off what is owed only when paid; a tied employee stays", async () => {
    const { sebagai, setor } = await siap();
    const pemilik = await sebagai("pemilik");
    // The advance is paid out of this account, and so are the wages later, so it needs money
    // first.
    setor("akun-kas-1", 50_000_000);
    const karyawan = (await isi(await pemilik("GET", "karyawan"))) as unknown as Peta[];
    const kid = karyawan[0].id as string;
    // An instalment of 400,000 on an advance of 300,000 is refused; the list read afterwards shows
    // that nothing was stored.
    const salah = await galat(
      await pemilik(
        "POST",
        "kasbon-karyawan",
        { karyawanId: kid, jumlah: 300_000, cicilan: 400_000, akunId: "akun-kas-1" },
        "a1",
      ),
    );
    expect([salah[0], salah[1].errors]).toEqual([422, { cicilan: ["Cicilan tidak boleh melebihi jumlah kasbon."] }]);
    expect(((await isi(await pemilik("GET", "kasbon-karyawan"))) as unknown as Peta[]).length).toBe(0);
    const kasbon = await isi(
      await pemilik(
        "POST",
        "kasbon-karyawan",
        { karyawanId: kid, jumlah: 300_000, cicilan: 200_000, akunId: "akun-kas-1" },
        "a2",
      ),
    );
    expect(kasbon).toMatchObject({ jumlah: 300_000, sisa: 300_000 });
    // An employee who still owes on an advance cannot be deleted.
    expect((await pemilik("DELETE", `karyawan/${kid}`)).status).toBe(409);

    const draf = await isi(await pemilik("POST", "penggajian", { periode: "2025-02" }));
    const id = draf.id as string;
    expect((draf.baris as Peta[]).find((b) => b.karyawanId === kid)?.kasbon).toBe(200_000);
    // The owner approves with an empty body; no second person's PIN is needed, unlike for the
    // manager.
    await pemilik("POST", `penggajian/${id}/setujui`, {});
    // Reads the first row, which is the only advance in this test.
    const sisa = async () => ((await isi(await pemilik("GET", "kasbon-karyawan"))) as unknown as Peta[])[0].sisa;
    // Approved but not yet paid, so the full 300,000 is still owed. Only the payment takes off the
    // instalment, leaving 100,000.
    expect(await sisa()).toBe(300_000);
    expect((await pemilik("POST", `penggajian/${id}/bayar`, { akunId: "akun-kas-1" }, "b1")).status).toBe(200);
    expect(await sisa()).toBe(100_000);
  });
});

describe("a paid payroll in the books", () => {
  it("is a cash-book entry of its own kind, out of the operating costs, the same in the movements, the log and the reports", async () => {
    const { s, sebagai, setor } = await siap();
    const pemilik = await sebagai("pemilik");
    const manajer = await sebagai("manajer");
    const json = async (r: Response) => (await r.json()) as { data: Peta[] & Peta; meta: Peta };
    const draf = await isi(await manajer("POST", "penggajian", { periode: "2025-01" }));
    // The second computation is there for the log, which words it differently from the first.
    await manajer("POST", "penggajian", { periode: "2025-01" });
    const id = draf.id as string;
    const thp = (draf.baris as Peta[]).reduce((n, b) => n + (b.thp as number), 0);
    const atasan = { outletId: "outlet-1", persetujuan: { olehId: "pengguna-1", pin: "111111" } };
    expect((await manajer("POST", `penggajian/${id}/setujui`, atasan)).status).toBe(200);
    // Covers the wages and the electricity bill of 150,000 booked next, which is a real operating
    // cost to set against the payroll.
    setor("akun-bank-1", thp + 150_000);
    expect((await pemilik("POST", `penggajian/${id}/bayar`, { akunId: "akun-bank-1" }, "b1")).status).toBe(200);
    const listrik = { arah: "keluar", kelompok: "biaya", kategori: "Listrik", jumlah: 150_000, ket: "" };
    const tempat = { akunId: "akun-bank-1", outletId: "outlet-1", tanggal: "2025-02-10" };
    expect((await pemilik("POST", "keuangan/kas", { ...listrik, ...tempat }, "l1")).status).toBe(201);

    // Built from the month's name and the number of slips; the cash book and the movements must
    // show the same text.
    const label = "Gaji Januari 2025 · 4 karyawan";
    const hari = "dari=2025-02-10&sampai=2025-02-10";
    const buku = await json(await pemilik("GET", `keuangan/kas?${hari}`));
    // The whole list is compared, so the wages and the electricity must be the only rows; the
    // deposit made by setor is not among them.
    expect(buku.data).toEqual([
      expect.objectContaining({
        jumlah: -thp,
        akunId: "akun-bank-1",
        jenis: "gaji",
        sumber: "Gaji",
        kategori: "Gaji",
        ket: label,
        ref: `gaji:${id}`,
        manual: false,
        batal: null,
      }),
      expect.objectContaining({ jumlah: -150_000, jenis: "biaya", kategori: "Listrik" }),
    ]);
    // The payment is money out of its own kind: the operating costs are the P&L's, which states payroll apart.
    const [lr] = (await isi(await pemilik("GET", `laporan/laba-rugi?${hari}&outletId=outlet-1`))).kolom as Peta[];
    // Were the payroll counted as an operating cost, both figures would be the net pay plus
    // 150,000 instead of 150,000.
    expect([buku.meta.ringkasan, lr.totalBiaya]).toEqual([
      expect.objectContaining({ biaya: 150_000, perKategori: [{ kategori: "Listrik", jumlah: 150_000 }] }),
      150_000,
    ]);
    expect(lr.gaji).toBeGreaterThan(0);
    // The filter on the kind leaves out the deposit and the electricity, which went through the
    // same account.
    const mutasi = await json(await pemilik("GET", "keuangan/akun/akun-bank-1/mutasi?jenis=gaji"));
    expect(mutasi.data.map((m) => [m.sumber, m.kategori, m.ket, m.jumlah])).toEqual([["Gaji", "Gaji", label, -thp]]);
    // The signs differ between the pages. Totals of money out are positive, here the net pay plus
    // 150,000, while the cash flow's row for wages is negative; the cash/tax report states the
    // same wages as a positive amount.
    const arus = (await isi(await pemilik("GET", `keuangan/arus-kas?${hari}`))) as Peta;
    const kasPajak = (await isi(await pemilik("GET", `laporan/kas-pajak?${hari}`))) as Peta;
    const bank = (kasPajak.kas as Peta[]).find((a) => a.akunId === "akun-bank-1");
    // Every page reads the one payment: the cash book, the movements, the cash flow and the cash/tax report.
    expect([
      ["arus kas", (arus.total as Peta).keluar, (arus.sumber as Peta[]).find((x) => x.sumber === "Gaji")?.jumlah],
      ["kas pajak", bank?.keluar, (kasPajak.gaji as Peta[])[0].kasKeluar],
    ]).toEqual([
      ["arus kas", thp + 150_000, -thp],
      ["kas pajak", thp + 150_000, thp],
    ]);

    // A filter by another outlet or category leaves the shop-wide payment out.
    const lain = await json(await pemilik("GET", `keuangan/kas?${hari}&outletIds[0]=outlet-2`));
    const hanyaListrik = await json(await pemilik("GET", `keuangan/kas?${hari}&kategori=Listrik`));
    // Outlet 2 shows nothing, since the electricity was booked on outlet 1 and the wages on no
    // outlet; the category filter leaves just the electricity.
    expect([lain.meta.total, hanyaListrik.meta.total]).toEqual([0, 1]);

    const log = (await json(await pemilik("GET", "log?dari=2025-02-10&sampai=2025-02-10&jenis=gaji"))).data;
    // The log comes newest first, so it is reversed to follow the steps as they were made. Only
    // the approval names an approver; the others are evened out to null.
    expect(log.map((e) => [e.judul, e.disetujuiOlehNama ?? null]).reverse()).toEqual([
      ["Menghitung gaji Januari 2025 · 4 karyawan", null],
      ["Menghitung ulang gaji Januari 2025 · 4 karyawan", null],
      ["Menyetujui gaji Januari 2025 · 4 karyawan", expect.any(String)],
      ["Membayar gaji Januari 2025 · 4 karyawan", null],
    ]);
    // The newest entry is the payment, which lists the net pay and the paying account with nothing
    // before them.
    expect(log[0].perubahan).toEqual([
      { kolom: "Gaji bersih", sebelum: null, sesudah: expect.stringMatching(/^Rp /) },
      { kolom: "Dibayar dari", sebelum: null, sesudah: expect.any(String) },
    ]);
    // The approval is logged once, under payroll, not as a bare PIN approval of a cashier's shift.
    const semua = (await json(await pemilik("GET", "log?dari=2025-02-10&sampai=2025-02-10"))).data;
    expect(semua.filter((e) => String(e.judul).startsWith("Persetujuan atasan"))).toEqual([]);
    expect(s.ks.db.prepare("SELECT COUNT(*) AS n FROM buku_kas WHERE ref = ?").get(`gaji:${id}`)).toEqual({ n: 1 });

    // A payment stored before with the bare period reads with the label once the server starts again.
    s.ks.db.prepare("UPDATE buku_kas SET ket = 'Gaji 2025-01' WHERE ref = ?").run(`gaji:${id}`);
    // Registering the routes on a throwaway app is enough: the old text is rewritten during
    // registration, in the same database, and no route of this app is called.
    ruteGaji(new Hono<Env>(), s.ks);
    expect(
      bukuKas(s.ks)
        .baris("toko-1", `gaji:${id}`)
        .map((b) => b.ket),
    ).toEqual([label]);
  });

  it("refuses a month whose net pay is negative, naming the employee and the amount, and books nothing", async () => {
    const { s, sebagai, setor } = await siap();
    const pemilik = await sebagai("pemilik");
    setor("akun-kas-1", 50_000_000);
    const baru = await isi(
      await pemilik("POST", "karyawan", {
        nama: "Rina Minus",
        jabatan: "Kasir",
        outletId: "outlet-1",
        tglMasuk: "2024-01-01",
        gajiPokok: 500_000,
        jadwal: [null, null, null, null, null, null, null],
        komponen: [],
      }),
    );
    // The instalment takes the whole advance at once. Against a salary of 500,000 that leaves
    // about 1,500,000 below zero, before other items on the slip.
    const kasbon = { karyawanId: baru.id, jumlah: 2_000_000, cicilan: 2_000_000, akunId: "akun-kas-1" };
    expect((await pemilik("POST", "kasbon-karyawan", kasbon, "a1")).status).toBe(201);
    const draf = await isi(await pemilik("POST", "penggajian", { periode: "2025-02" }));
    const rina = (draf.baris as Peta[]).find((b) => b.nama === "Rina Minus") as Peta;
    expect(rina.thp as number).toBeLessThan(0);
    const id = draf.id as string;
    // The message puts a true minus sign before Rp and the amount without its own sign, with dots
    // between thousands: −1,500,000 reads as −Rp 1.500.000.
    const pesan = `Gaji bersih Rina Minus −Rp ${(-(rina.thp as number)).toLocaleString("id-ID")}`;

    // Refused at approval, so the month can still be computed again, and at payment for one approved before.
    const setuju = await pemilik("POST", `penggajian/${id}/setujui`, {});
    const tolakSetuju = (await setuju.json()) as { message?: string; kode?: string };
    expect([setuju.status, tolakSetuju.kode]).toEqual([422, "GAJI_MINUS"]);
    // Searches the whole answer as text, so the check does not depend on which field carries the
    // message.
    expect(JSON.stringify(tolakSetuju)).toContain(pesan);
    // Set directly in the table because the route has just refused to approve this month; it is
    // the only way here to reach the payment's own check.
    s.ks.db.prepare("UPDATE periode_gaji SET status = 'disetujui' WHERE id = ?").run(id);
    const saldo = () => bukuKas(s.ks).saldo("toko-1").get("akun-kas-1");
    const sebelum = saldo();
    const bayar = await pemilik("POST", `penggajian/${id}/bayar`, { akunId: "akun-kas-1" }, "b1");
    const tolakBayar = (await bayar.json()) as { kode?: string };
    expect([bayar.status, tolakBayar.kode]).toEqual([422, "GAJI_MINUS"]);
    expect(JSON.stringify(tolakBayar)).toContain(pesan);
    // A refused payment leaves the balance, the ledger and the month's status untouched.
    expect(saldo()).toBe(sebelum);
    expect(bukuKas(s.ks).baris("toko-1", `gaji:${id}`)).toEqual([]);
    expect(((await isi(await pemilik("GET", "penggajian"))) as unknown as Peta[])[0].status).toBe("disetujui");
  });
});

describe("the payroll bodies' refusals", () => {
  // Each row gives the path, the fields that replace valid ones, and the exact errors expected. A
  // wrong type is not converted: the amount "300000" as text is refused like a missing one.
  it.each([
    ["penggajian", { periode: "2025-1" }, { periode: "Periode harus berbentuk yyyy-MM." }],
    [
      "kasbon-karyawan",
      { karyawanId: "tidak-ada", jumlah: 0, cicilan: 1.5, akunId: "akun-piutang-1", ket: "x".repeat(201) },
      {
        karyawanId: "Pilih karyawan aktif.",
        jumlah: "Isi jumlah kasbon.",
        cicilan: "Isi cicilan per bulan.",
        akunId: "Pilih akun kas atau bank toko ini.",
        ket: "Paling banyak 200 karakter.",
      },
    ],
    // Over the amount is named only once the amount itself reads.
    ["kasbon-karyawan", { jumlah: "300000", cicilan: 400_000 }, { jumlah: "Isi jumlah kasbon." }],
  ])("refuses a %s body %j field by field", async (jalur, ubah, harap) => {
    const { sebagai } = await siap();
    const pemilik = await sebagai("pemilik");
    const karyawan = (await isi(await pemilik("GET", "karyawan"))) as unknown as Peta[];
    // A body that is valid for an advance. The bad fields are laid over it, so an error on any
    // other field would fail the comparison; for the payroll path the extra fields draw no error.
    const dasar = { karyawanId: karyawan[0].id, jumlah: 300_000, cicilan: 100_000, akunId: "akun-kas-1" };
    const [st, g] = await galat(await pemilik("POST", jalur, { ...dasar, ...ubah }));
    const errors = Object.fromEntries(Object.entries(g.errors ?? {}).map(([k, v]) => [k, (v as string[])[0]]));
    expect([st, g.kode, errors]).toEqual([422, "VALIDASI_GAGAL", harap]);
  });
});
