import { describe, expect, it } from "vitest";
import { bukuKas } from "./buku_kas";
import { bearer, kirimJson, masuk, serverUji, waktuToko } from "./uji_bantu";

type Peta = Record<string, unknown>;
type Akun = "pemilik" | "manajer" | "kasir";

async function siap() {
  const s = serverUji({ uji: true });
  s.jam.ms = waktuToko("2025-02-10T08:00");
  const token = new Map<Akun, string>();
  const sebagai = async (akun: Akun) => {
    if (!token.has(akun)) token.set(akun, await masuk(s, akun));
    const t = token.get(akun) as string;
    return (metode: string, jalur: string, isi?: unknown, kunci?: string) =>
      kirimJson(s, metode, `/api/mobile/${jalur}`, isi, {
        ...bearer(t),
        ...(kunci === undefined ? {} : { "idempotency-key": kunci }),
      });
  };
  const setor = (akunId: string, jumlah: number) =>
    bukuKas(s.ks).catat("toko-1", [
      { akunId, jenis: "kas masuk", jumlah, ref: "kas:uji", ket: "", outletId: null, shiftId: null, olehId: null },
    ]);
  return { s, sebagai, setor };
}

const isi = async (r: Response) => ((await r.json()) as { data: Peta }).data;
const galat = async (r: Response) => [r.status, (await r.json()) as { kode?: string; errors?: Peta }] as const;

describe("payroll settings", () => {
  it("starts from the common rates, stores only valid percentages, and refuses a clerk without 'laba'", async () => {
    const { sebagai } = await siap();
    const pemilik = await sebagai("pemilik");
    expect((await isi(await pemilik("GET", "pengaturan-gaji"))).bpjs).toMatchObject({ kesPerusahaan: 4, jkk: 0.24 });
    const [st, g] = await galat(
      await pemilik("PUT", "pengaturan-gaji", { bpjs: { jkk: 101, jkm: "0,3", jhtKaryawan: 2.5 } }),
    );
    expect([st, Object.keys(g.errors ?? {}).sort()]).toEqual([422, ["bpjs.jkk", "bpjs.jkm"]]);
    expect((await isi(await pemilik("GET", "pengaturan-gaji"))).bpjs).toMatchObject({ jhtKaryawan: 2 });
    await pemilik("PUT", "pengaturan-gaji", { bpjs: { jhtKaryawan: 2.5 } });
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
    const nama = async (periode: string) =>
      ((await isi(await pemilik("POST", "penggajian", { periode }))).baris as Peta[]).map((b) => b.nama);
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
    expect(baris[0]).not.toHaveProperty("_kasbon");
    const thp = baris.reduce((n, b) => n + (b.thp as number), 0);

    // Computing again keeps the period, with new slips.
    const ulang = await isi(await manajer("POST", "penggajian", { periode: "2025-01" }));
    expect(ulang.id).toBe(draf.id);
    expect((ulang.baris as Peta[])[0].slipId).not.toBe(baris[0].slipId);

    const id = draf.id as string;
    expect((await manajer("POST", `penggajian/${id}/bayar`, { akunId: "akun-bank-1" })).status).toBe(409);
    expect((await galat(await manajer("POST", `penggajian/${id}/setujui`, { outletId: "outlet-1" })))[0]).toBe(403);
    const sendiri = { outletId: "outlet-1", persetujuan: { olehId: "pengguna-2", pin: "222222" } };
    expect((await manajer("POST", `penggajian/${id}/setujui`, sendiri)).status).toBe(403);
    const atasan = { outletId: "outlet-1", persetujuan: { olehId: "pengguna-1", pin: "111111" } };
    const setuju = await isi(await manajer("POST", `penggajian/${id}/setujui`, atasan));
    expect([setuju.status, setuju.disetujuiOlehId]).toEqual(["disetujui", "pengguna-1"]);
    expect((await pemilik("POST", "penggajian", { periode: "2025-01" })).status).toBe(409);

    // A short balance pays nothing; a QRIS account is no paying account.
    const [st, g] = await galat(await pemilik("POST", `penggajian/${id}/bayar`, { akunId: "akun-bank-1" }, "k1"));
    expect([st, g.kode]).toEqual([422, "SALDO_KURANG"]);
    expect(
      (await galat(await pemilik("POST", `penggajian/${id}/bayar`, { akunId: "akun-qris-1" }, "k2")))[1].errors,
    ).toHaveProperty("akunId");
    setor("akun-bank-1", thp + 1_000);
    const bayar = () => pemilik("POST", `penggajian/${id}/bayar`, { akunId: "akun-bank-1" }, "k3");
    const dibayar = await isi(await bayar());
    expect(dibayar).toMatchObject({ status: "dibayar", dibayar: { akunId: "akun-bank-1", tanggal: "2025-02-10" } });
    expect((await bayar()).headers.get("idempotent-replayed")).toBe("true");
    expect((await pemilik("POST", `penggajian/${id}/bayar`, { akunId: "akun-bank-1" }, "k4")).status).toBe(409);
    const gaji = bukuKas(s.ks).baris("toko-1", `gaji:${id}`);
    expect(gaji.map((b) => [b.akun_id, b.jenis, b.jumlah])).toEqual([["akun-bank-1", "gaji", -thp]]);
  });

  it("deducts an advance's instalment and takes it off what is owed only when paid; a tied employee stays", async () => {
    const { sebagai, setor } = await siap();
    const pemilik = await sebagai("pemilik");
    setor("akun-kas-1", 50_000_000);
    const karyawan = (await isi(await pemilik("GET", "karyawan"))) as unknown as Peta[];
    const kid = karyawan[0].id as string;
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
    expect((await pemilik("DELETE", `karyawan/${kid}`)).status).toBe(409);

    const draf = await isi(await pemilik("POST", "penggajian", { periode: "2025-02" }));
    const id = draf.id as string;
    expect((draf.baris as Peta[]).find((b) => b.karyawanId === kid)?.kasbon).toBe(200_000);
    await pemilik("POST", `penggajian/${id}/setujui`, {});
    const sisa = async () => ((await isi(await pemilik("GET", "kasbon-karyawan"))) as unknown as Peta[])[0].sisa;
    expect(await sisa()).toBe(300_000);
    expect((await pemilik("POST", `penggajian/${id}/bayar`, { akunId: "akun-kas-1" }, "b1")).status).toBe(200);
    expect(await sisa()).toBe(100_000);
  });
});
