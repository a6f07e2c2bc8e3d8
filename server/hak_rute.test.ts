import { beforeAll, describe, expect, it } from "vitest";
import { KUNCI_IZIN } from "../src/core/izin";
import type { Server } from "./app";
import { SANDI_DEMO } from "./demo/demo";
import { type Hak, hakCukup, hakDari, lewatPendaftar } from "./hak_rute";
import type { BarisPengguna } from "./konteks";
import { penggunaRekam } from "./rekam";
import { bearer, jual, kirimJson, masuk, serverUji } from "./uji/uji_bantu";

type Peta = Record<string, unknown>;

/** Each registered API route once (method and path), with the right its first registration's guard applies. */
function ruteTerdaftar(s: Server): { metode: string; jalur: string; hak: Hak | undefined }[] {
  const hasil = new Map<string, { metode: string; jalur: string; hak: Hak | undefined }>();
  for (const r of s.app.routes) {
    if (r.method === "ALL" || !r.path.startsWith("/api/")) continue;
    const kunci = `${r.method} ${r.path}`;
    const hak = hakDari(r.handler);
    const ada = hasil.get(kunci);
    if (!ada) hasil.set(kunci, { metode: r.method, jalur: r.path, hak });
    else ada.hak ??= hak;
  }
  return [...hasil.values()];
}

const isiJalur = (jalur: string) => jalur.replace(/:[A-Za-z]+/g, "x");

async function minta(s: Server, metode: string, jalur: string, token?: string, isi: unknown = {}) {
  const header = token ? bearer(token) : {};
  const res =
    metode === "GET" ? await s.app.request(jalur, { headers: header }) : await kirimJson(s, metode, jalur, isi, header);
  const teks = await res.text();
  return { status: res.status, kode: teks.startsWith("{") ? (JSON.parse(teks) as Peta).kode : undefined };
}

/** A colleague at outlet-1 whose own role holds exactly `izin`. */
async function rekan(s: Server, username: string, izin: readonly string[]): Promise<string> {
  const sandi = "rahasia12";
  const r = await kirimJson(s, "POST", "/__uji/rekan", { username, sandi, izin, outlet: ["outlet-1", "gudang-1"] });
  if (r.status !== 201) throw new Error(`rekan ${username}: ${r.status}`);
  const j = await kirimJson(s, "POST", "/api/mobile/auth/masuk", { akun: username, sandi, perangkat: "Uji" });
  return ((await j.json()) as { data: { token: string } }).data.token;
}

describe("every route behind its right", () => {
  let s: Server;
  const token = new Map<string, string>();

  beforeAll(async () => {
    s = serverUji({ uji: true });
    for (const u of Object.keys(SANDI_DEMO) as (keyof typeof SANDI_DEMO)[]) token.set(u, await masuk(s, u));
    for (const k of KUNCI_IZIN) token.set(`hanya-${k}`, await rekan(s, `hanya-${k.toLowerCase()}`, [k]));
    token.set("tanpa-izin", await rekan(s, "tanpa-izin", []));
    token.set("setuju-pengaturan", await rekan(s, "setuju-pengaturan", ["setuju", "pengaturan"]));
  }, 60_000);

  it("every API route is registered with a declared right", () => {
    const rute = ruteTerdaftar(s);
    expect(rute.length).toBeGreaterThan(200);
    const tanpa = s.app.routes
      .filter((r) => r.method !== "ALL" && r.path.startsWith("/api/") && !lewatPendaftar(r.handler))
      .map((r) => `${r.method} ${r.path}`);
    expect(tanpa).toEqual([]);
    expect(rute.filter((r) => r.hak === undefined)).toEqual([]);
  });

  it("walks every route with every role: no sign-in is 401 and a right the role lacks is 403 before the handler", async () => {
    const salah: string[] = [];
    const pengguna = [...token.keys()].map((nama) => {
      const username = nama.startsWith("hanya-") ? nama.toLowerCase() : nama;
      const baris = s.db.prepare("SELECT * FROM pengguna WHERE username = ?").get(username) as BarisPengguna;
      return { nama, rekam: penggunaRekam(s.db, baris), token: token.get(nama) as string };
    });
    for (const { metode, jalur, hak } of ruteTerdaftar(s)) {
      if (hak === undefined || hak.jenis === "umum") continue;
      const tamu = await minta(s, metode, isiJalur(jalur), undefined);
      if (tamu.status !== 401) salah.push(`${metode} ${jalur} tanpa masuk: ${tamu.status}`);
      for (const p of pengguna) {
        if (hakCukup(hak, p.rekam)) continue;
        const r = await minta(s, metode, isiJalur(jalur), p.token);
        if (r.status !== 403 || r.kode !== "TIDAK_BERIZIN") salah.push(`${metode} ${jalur} ${p.nama}: ${r.status}`);
      }
    }
    expect(salah).toEqual([]);
    // The walk itself signed nobody out.
    expect((await minta(s, "GET", "/api/mobile/auth/saya", token.get("pemilik"))).status).toBe(200);
  }, 120_000);

  // What each role may call, as the app's own pages for it call it.
  const TABEL: [string, string, string, number, unknown?][] = [
    // A stock-only role reads no sales, shifts, customers or held orders, and writes none of them.
    ["hanya-stok", "GET", "transaksi", 403],
    ["hanya-stok", "GET", "transaksi/x", 403],
    ["hanya-stok", "GET", "shift?outletId=outlet-1", 403],
    ["hanya-stok", "GET", "shift/aktif?outletId=outlet-1", 403],
    ["hanya-stok", "GET", "pelanggan", 403],
    ["hanya-stok", "GET", "pelanggan/pl-1/kasbon", 403],
    ["hanya-stok", "GET", "pelunasan", 403],
    ["hanya-stok", "GET", "kasbon/pengingat", 403],
    ["hanya-stok", "GET", "pesanan-tersimpan?outletId=outlet-1", 403],
    ["hanya-stok", "POST", "pelanggan", 403, { nama: "Budi" }],
    ["hanya-stok", "POST", "pelanggan/pl-1/pelunasan", 403, { jumlah: 1_000, metode: "Transfer" }],
    ["hanya-stok", "DELETE", "pelanggan/pl-1", 403],
    ["hanya-stok", "POST", "shift", 403, { outletId: "outlet-1", modal: 0 }],
    ["hanya-stok", "PUT", "pesanan-tersimpan/t1", 403, { outletId: "outlet-1", label: "Meja 1", baris: [] }],
    ["hanya-stok", "POST", "transaksi/x/cetak", 403],
    // A reprint is offered only at the till's keys: one of another outlet's or an unknown sale is not found.
    ["hanya-laporan", "POST", "transaksi/x/cetak", 403],
    ["hanya-kasir", "POST", "transaksi/x/cetak", 404],
    // ...but receives goods at the till, which the till's stock pages ask of it.
    [
      "hanya-stok",
      "POST",
      "kasir/stok-masuk",
      201,
      { outletId: "outlet-1", produkId: "kp-roti", jumlah: 5, hargaBeli: 8_000 },
    ],
    ["hanya-stok", "GET", "stok/mutasi", 200],
    // A reports-only role reads the sales and customers but changes no price or cost at the till.
    ["hanya-laporan", "POST", "kasir/barang", 403, { outletId: "outlet-1", id: "b-1", nama: "Roti", harga: 100 }],
    [
      "hanya-laporan",
      "POST",
      "kasir/stok-masuk",
      403,
      { outletId: "outlet-1", produkId: "kp-roti", jumlah: 1, hargaBeli: 1 },
    ],
    ["hanya-laporan", "POST", "kasir/belanja", 403, { outletId: "outlet-1", item: [] }],
    ["hanya-laporan", "GET", "transaksi", 200],
    ["hanya-laporan", "GET", "pelanggan", 200],
    ["hanya-laporan", "GET", "shift?outletId=outlet-1", 200],
    // The cashier's own calls.
    ["kasir", "GET", "pesanan-tersimpan?outletId=outlet-1", 200],
    [
      "kasir",
      "POST",
      "kasir/stok-masuk",
      201,
      { outletId: "outlet-1", produkId: "kp-roti", jumlah: 1, hargaBeli: 8_000 },
    ],
    ["kasir", "GET", "pelanggan", 200],
    ["kasir", "GET", "laporan/penjualan", 403],
    ["kasir", "GET", "pengguna", 403],
    // Supervisors reach the sales list only for the export, which the settings page offers; no page of theirs
    // opens one sale. The pages open to all are open to a role with no key.
    ["hanya-setuju", "GET", "transaksi", 403],
    ["hanya-pengaturan", "GET", "transaksi", 403],
    ["setuju-pengaturan", "GET", "transaksi", 200],
    ["hanya-setuju", "GET", "transaksi/x", 403],
    ["setuju-pengaturan", "GET", "transaksi/x", 403],
    ["tanpa-izin", "GET", "auth/saya", 200],
    ["tanpa-izin", "GET", "notifikasi", 200],
    ["tanpa-izin", "GET", "pengaturan", 200],
    ["tanpa-izin", "GET", "transaksi", 403],
    // The platform's pages: staff, and the system administrator's own.
    ["staf", "GET", "admin/toko", 200],
    ["staf", "GET", "admin/platform", 403],
    ["sysadmin", "GET", "admin/platform", 200],
    ["pemilik", "GET", "admin/toko", 403],
  ];

  // The product list for the pages that read it: the till and its stock-in, stock and purchasing, the catalogue
  // and promotions, the commission rules' picker, the settings page's export; one product for its own page and
  // for a commission rule's name. No other role's page reads products.
  const PRODUK: [string, string, string, number][] = [
    ["hanya-kasir", "GET", "produk?outletId=outlet-1", 200],
    ["hanya-stok", "GET", "produk?outletId=outlet-1", 200],
    ["hanya-stok", "GET", "produk", 200],
    ["hanya-produk", "GET", "produk", 200],
    ["hanya-laba", "GET", "produk?cari=roti", 200],
    ["hanya-pengaturan", "GET", "produk", 200],
    ["hanya-produk", "GET", "produk/kp-roti", 200],
    ["hanya-laba", "GET", "produk/kp-roti", 200],
    ["hanya-kasir", "GET", "produk/kp-roti", 403],
    ["hanya-stok", "GET", "produk/kp-roti", 403],
    ...[
      "diskon",
      "harga",
      "void",
      "laci",
      "kasbon",
      "sesuaiStok",
      "log",
      "pengguna",
      "setuju",
      "laporan",
      "tanpa-izin",
    ].flatMap((k): [string, string, string, number][] => {
      const nama = k === "tanpa-izin" ? k : `hanya-${k}`;
      return [
        [nama, "GET", "produk", 403],
        [nama, "GET", "produk/kp-roti", 403],
      ];
    }),
  ];

  it.each([...TABEL, ...PRODUK])("%s %s %s → %i", async (nama, metode, jalur, status, isi) => {
    const r = await minta(s, metode, `/api/mobile/${jalur}`, token.get(nama), isi);
    expect(r.status).toBe(status);
  });
});

describe("held orders and reprints at an outlet the user may not sell at", () => {
  it("are not found: a held order of another outlet stays, and a reprint of another outlet's sale is not counted", async () => {
    const s = serverUji({ uji: true });
    const pemilik = bearer(await masuk(s, "pemilik"));
    const kasir = bearer(await masuk(s, "kasir"));
    const kirim = async (h: Record<string, string>, metode: string, jalur: string, isi?: unknown) =>
      (await kirimJson(s, metode, `/api/mobile/${jalur}`, isi, h)).status;
    const pesanan = (outletId: string, label: string) => ({
      outletId,
      label,
      baris: [{ produkId: "kp-roti", qty: 1 }],
    });
    expect(await kirim(pemilik, "PUT", "pesanan-tersimpan/lain", pesanan("outlet-2", "Meja 9"))).toBe(200);
    expect(await kirim(kasir, "PUT", "pesanan-tersimpan/milik", pesanan("outlet-1", "Meja 1"))).toBe(200);
    const ada = () =>
      (s.db.prepare("SELECT id FROM kasir_pesanan ORDER BY id").all() as { id: string }[]).map((b) => b.id);

    expect(await kirim(kasir, "DELETE", "pesanan-tersimpan/lain")).toBe(404);
    expect(await kirim(kasir, "POST", "pesanan-tersimpan/milik/gabung", { dariId: "lain" })).toBe(404);
    expect(await kirim(kasir, "POST", "pesanan-tersimpan/lain/gabung", { dariId: "milik" })).toBe(404);
    expect(ada()).toEqual(["lain", "milik"]);
    // A delete sent again after the order is gone still succeeds.
    expect(await kirim(kasir, "DELETE", "pesanan-tersimpan/milik")).toBe(200);
    expect(await kirim(kasir, "DELETE", "pesanan-tersimpan/milik")).toBe(200);

    expect(await kirim(pemilik, "POST", "transaksi", jual("N-LAIN", 1, { outletId: "outlet-2" }))).toBe(201);
    const nota = s.db.prepare("SELECT id FROM transaksi WHERE nomor = 'N-LAIN'").get() as { id: string };
    const dicetak = () =>
      (s.db.prepare("SELECT dicetak FROM transaksi WHERE id = ?").get(nota.id) as { dicetak: number }).dicetak;
    const awal = dicetak();
    expect(await kirim(kasir, "POST", `transaksi/${nota.id}/cetak`)).toBe(404);
    expect(dicetak()).toBe(awal);
    expect(await kirim(pemilik, "POST", `transaksi/${nota.id}/cetak`)).toBe(201);
    expect(dicetak()).toBe(awal + 1);
  });
});
