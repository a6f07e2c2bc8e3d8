// A write made in one area reaches the pages of another that read what it changed: the purchase form's products
// and the balances its payment reads, whether the write went at once or through the queue.
import { afterEach, describe, expect, it } from "vitest";
import { antreanProvider } from "../core/antrean";
import { untukAntre } from "../core/tulis";
import { TULIS_BARANG_BARU } from "../features/kasir/kasir_tulisan";
import { aksiKeu } from "../features/keuangan/keuangan_data";
import { dataBeliProvider } from "../features/pembelian/pembelian_data";
import { aksiProduk } from "../features/produk/produk_aksi";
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
