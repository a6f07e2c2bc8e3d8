// A write made in one area reaches the pages of another that read what it changed: the purchase form's products
// and the balances its payment reads, whether the write went at once or through the queue; sales sent by the queue
// and the catalogue, the stock list and the dashboard.
import { afterEach, describe, expect, it } from "vitest";
import { antreanProvider } from "../core/antrean";
import { koneksiProvider } from "../core/koneksi";
import { untukAntre } from "../core/tulis";
import type { Penyedia } from "../core/wadah";
import { dasborProvider } from "../features/beranda/beranda_providers";
import { TULIS_BARANG_BARU, TULIS_NOTA } from "../features/kasir/kasir_tulisan";
import { aksiKeu } from "../features/keuangan/keuangan_aksi";
import { dataBeliProvider } from "../features/pembelian/pembelian_data";
import { aksiProduk } from "../features/produk/produk_aksi";
import { petaProdukProvider, produkSemuaProvider } from "../features/produk/produk_data";
import { aksiStok, kartuStokProvider } from "../features/stok/stok_data";
import type { PermintaanUji } from "../uji/fetch_palsu";
import { type WadahUji, wadahUji } from "../uji/wadah_uji";

let w: WadahUji;
afterEach(() => w?.buang());

const halaman = (data: unknown[]) => ({ body: { data, meta: { halaman: 1, halamanTerakhir: 1 } } });

/** The stand-in of one shop: its catalogue and its balances change with the writes it takes. */
async function siapkan() {
  const produk: Record<string, unknown>[] = [{ id: "p1", nama: "Gula", satuan: "kg", harga: 15_000 }];
  const saldo = new Map([["k2", 20_000]]);
  w = wadahUji({
    masuk: {},
    rute: {
      "GET supplier": { body: { data: [] } },
      "GET pembelian": halaman([]),
      "GET pembelian/bayar-hutang": { body: { data: [] } },
      "GET po": { body: { data: [] } },
      "GET retur-beli": halaman([]),
      "GET pembelian/hpp-varian": { body: { data: {} } },
      "GET akun-kas": { body: { data: [{ id: "k2", nama: "BCA", jenis: "bank" }] } },
      "GET keuangan/saldo": () => ({
        body: { data: [...saldo].map(([akunId, s]) => ({ akunId, saldo: s, saldoAwal: s })) },
      }),
      "GET keuangan/kategori": { body: { data: {} } },
      "GET rekan": { body: { data: [] } },
      "GET pelanggan": halaman([]),
      "GET produk": () => halaman(produk),
      "POST produk": (p: PermintaanUji) => {
        const baru = { id: `p${produk.length + 1}`, satuan: "pcs", harga: 5_000, ...(p.body as object) };
        produk.push(baru);
        return { status: 201, body: { data: baru } };
      },
      "POST kasir/barang": (p: PermintaanUji) => {
        produk.push({ id: "p-kasir", satuan: "pcs", harga: 3_000, ...(p.body as object) });
        return { status: 201, body: { data: { id: "p-kasir" } } };
      },
      "POST keuangan/akun/k2/saldo-awal": (p: PermintaanUji) => {
        const jumlah = (p.body as { jumlah: number }).jumlah;
        saldo.set("k2", jumlah);
        return { status: 201, body: { data: { saldoAwal: jumlah } } };
      },
    },
  });
  await w.pulihkan();
  // The purchase form is open: its data is loaded and watched.
  const lepas = w.wadah.dengar(dataBeliProvider, () => {});
  await w.wadah.tunggu(dataBeliProvider);
  const muat = () => w.server.ke("GET pembelian").length;
  const data = async () => {
    await expect.poll(() => w.wadah.tonton(dataBeliProvider).memuat).toBe(false);
    return w.wadah.tunggu(dataBeliProvider);
  };
  return { lepas, muat, data };
}

describe("a write in one area and the purchasing data", () => {
  it("a product made in the catalogue can be found in the open purchase form, after one reload", async () => {
    const { muat, data, lepas } = await siapkan();
    expect((await data()).produk.map((p) => p.nama)).toEqual(["Gula"]);
    await aksiProduk(w.wadah).simpan({ nama: "Kopi Bubuk" });
    expect((await data()).produk.map((p) => p.nama)).toEqual(["Gula", "Kopi Bubuk"]);
    expect(muat()).toBe(2);
    lepas();
  });

  it("an opening balance set from the payment's hint is the balance the payment reads on return", async () => {
    const { muat, data, lepas } = await siapkan();
    expect((await data()).akun.map((a) => [a.id, a.saldo])).toEqual([["k2", 20_000]]);
    await aksiKeu(w.wadah).aturSaldoAwal("k2", 100_000, "", "kunci-saldo");
    expect((await data()).akun.map((a) => [a.id, a.saldo])).toEqual([["k2", 100_000]]);
    // The accounts list and the data itself both follow the accounts: still one reload.
    expect(muat()).toBe(2);
    lepas();
  });

  it("a product the cash desk queued reaches the purchase form once the queue has sent it", async () => {
    const { muat, data, lepas } = await siapkan();
    const antrean = w.wadah.baca(antreanProvider);
    await antrean.catat(untukAntre(TULIS_BARANG_BARU, { nama: "Teh Celup" }), { nama: "Teh Celup" });
    await expect.poll(() => antrean.state.aksi.length).toBe(0);
    expect((await data()).produk.map((p) => p.nama)).toEqual(["Gula", "Teh Celup"]);
    expect(muat()).toBe(2);
    lepas();
  });
});

describe("sales sent by the queue and the pages that read their figures", () => {
  /** A shop whose sales are recorded while the connection is away, then sent together once it is back. */
  async function siapkanToko() {
    w = wadahUji({
      masuk: {},
      rute: {
        "GET produk": halaman([{ id: "p1", nama: "Gula", lacakStok: true, stokLokasi: { "1": 10 } }]),
        "GET stok/mutasi": halaman([]),
        "GET laporan/dasbor": { body: { data: {} } },
        "POST transaksi": (p: PermintaanUji) => ({
          status: 201,
          body: { data: { id: p.header.get("Idempotency-Key") } },
        }),
        "POST stok/penyesuaian": { body: { data: { mutasi: [{ produkId: "p1", outletId: "1", saldo: 4 }] } } },
      },
    });
    await w.pulihkan();
    const antrean = w.wadah.baca(antreanProvider);
    const koneksi = w.wadah.baca(koneksiProvider);
    const jual = async (n: number) => {
      koneksi.atur(false);
      for (let i = 1; i <= n; i++) {
        await antrean.catat(untukAntre(TULIS_NOTA, { no: `N-${i}` }), { item: [{ produkId: "p1", qty: 1 }] });
      }
      koneksi.atur(true);
      await expect.poll(() => antrean.state.aksi.length).toBe(0);
      expect(w.server.ke("POST transaksi")).toHaveLength(n);
    };
    /** Watches an entry as a page on screen does; gives the release. */
    const lihat = (p: Penyedia<unknown, unknown>) => {
      w.wadah.tonton(p);
      return w.wadah.dengar(p, () => {});
    };
    return { jual, lihat };
  }

  const muatDasbor = (hari: number) =>
    w.server.ke("GET laporan/dasbor").filter((p) => p.query.hari === String(hari)).length;

  it("a sale reloads the catalogue and the stock list once; the stock page's own adjustment does not", async () => {
    const { jual, lihat } = await siapkanToko();
    // The stock page: its list is drawn from the all-products store, beside an open stock card.
    const lepas = [lihat(produkSemuaProvider), lihat(petaProdukProvider)];
    const kartu = kartuStokProvider({ lokasiId: "1", produkId: "p1" });
    lepas.push(lihat(kartu));
    await w.wadah.tunggu(kartu);
    await expect.poll(() => w.wadah.baca(produkSemuaProvider).state.adaNilai).toBe(true);
    await jual(1);
    await expect.poll(() => w.server.ke("GET produk").length).toBe(2);
    await expect.poll(() => w.server.ke("GET stok/mutasi").length).toBe(2);

    await aksiStok(w.wadah).sesuaikan(
      { lokasiId: "1", produkId: "p1", varianId: null, sesudah: 4, alasan: "Rusak", catatan: null },
      null,
      "k-1",
    );
    expect(w.wadah.tonton(petaProdukProvider).get("p1")?.stokDi("1")).toBe(4);
    await expect.poll(() => w.server.ke("GET stok/mutasi").length).toBe(3);
    await new Promise((ok) => setTimeout(ok, 20));
    expect(w.server.ke("GET produk")).toHaveLength(2);
    for (const l of lepas) l();
  });

  it("a burst of five sales reloads the dashboard on screen once, and one no longer shown only when shown again", async () => {
    const { jual, lihat } = await siapkanToko();
    const tiga = dasborProvider({ hari: 30, outlet: "1" });
    const lepasTiga = lihat(tiga);
    await w.wadah.tunggu(tiga);
    lepasTiga();
    const tujuh = dasborProvider({ hari: 7, outlet: "1" });
    const lepas = lihat(tujuh);
    await w.wadah.tunggu(tujuh);
    // The catalogue store was read once and is no longer on screen: a sale does not reload it.
    await expect.poll(() => w.wadah.baca(produkSemuaProvider).state.adaNilai).toBe(true);
    await jual(5);
    await expect.poll(() => muatDasbor(7)).toBe(2);
    await new Promise((ok) => setTimeout(ok, 20));
    expect([muatDasbor(7), muatDasbor(30), w.server.ke("GET produk").length]).toEqual([2, 1, 1]);
    // Shown again, the scope left earlier loads the sales it missed, once.
    const lagi = lihat(tiga);
    await expect.poll(() => muatDasbor(30)).toBe(2);
    await expect(w.wadah.tunggu(tiga)).resolves.toBeDefined();
    expect(muatDasbor(30)).toBe(2);
    lagi();
    lepas();
  });
});
