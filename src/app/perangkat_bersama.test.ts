// One device, two users in turn: the owner's copies do not outlive the owner's sign-out, and the cashier who signs
// in next still sells offline from the catalogue the device kept, without its costs, under the cashier's name.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bayar } from "../aturan/rekaman/keranjang";
import { antreanProvider } from "../core/antrean";
import { cadanganPenggunaProvider } from "../core/cadangan_pengguna";
import { koneksiProvider } from "../core/koneksi";
import { CadanganLokal, SimpananMemori } from "../core/simpanan";
import { kasirProvider } from "../features/kasir/kasir_controller";
import { kunciCadangan } from "../features/pembelian/pembelian_data";
import { kunciCadanganProduk } from "../features/produk/produk_data";
import { TANPA_JAWABAN } from "../uji/fetch_palsu";
import { produkJson, ruteKatalog } from "../uji/kasir_uji";
import { jsonPengguna } from "../uji/sesi_uji";
import { type WadahUji, wadahUji } from "../uji/wadah_uji";
import { kaitCadanganKeluarProvider } from "./keluar";

const MODAL = { modal: 6_000, beliTerakhir: 6_100, hppLokasi: { "1": 6_050 } };
const KATALOG = {
  produk: [produkJson("teh", { nama: "Teh", harga: 8_500, ...MODAL, varian: [] })],
  toko: { wajibShift: false },
  waktuServer: "2025-03-07T03:00:00Z",
};
const KASIR = jsonPengguna({ peran: "Kasir", izin: ["kasir"], outlet: ["1"], pengguna: { id: 11, nama: "Andi" } });

let w: WadahUji;
afterEach(() => w.buang());

async function kunciCad(simpanan: SimpananMemori): Promise<string[]> {
  return (await simpanan.daftar("cad.")).map(([k]) => k);
}

describe("a till shared by the owner and a cashier", () => {
  it("the owner's copies go at sign-out but the catalogue without costs; the cashier sells from it offline", async () => {
    const simpanan = new SimpananMemori();
    w = wadahUji({ masuk: {}, simpanan, rute: ruteKatalog(KATALOG) });
    await w.pulihkan();
    w.wadah.baca(kaitCadanganKeluarProvider);
    const kasir = w.wadah.baca(kasirProvider);
    await kasir.muat();
    expect(kasir.produk[0].beliTerakhir).toBe(6_100);
    // What purchasing and the product list keep of the owner's figures.
    const milikPemilik = w.wadah.baca(cadanganPenggunaProvider);
    await milikPemilik.simpan(kunciCadangan("1"), { pembelian: [{ id: "b1", total: 500_000 }] });
    await milikPemilik.simpan(kunciCadanganProduk("1"), [{ id: "teh", ...MODAL }]);
    await simpanan.tulis("antrean.aksi.000000000001", "{}");
    expect(await kunciCad(simpanan)).toHaveLength(4);

    await w.sesi().keluar();
    await vi.waitFor(async () => expect(await kunciCad(simpanan)).toEqual(["cad.kasir.katalog.1"]));
    const salinan = await new CadanganLokal(simpanan).ambil("kasir.katalog.1");
    expect(JSON.stringify(salinan?.data)).not.toMatch(/modal|beliTerakhir|hppLokasi/);
    expect(salinan?.data).toMatchObject({ produk: [{ id: "teh", harga: 8_500 }], sinkron: {}, penuh: null });
    // The queue is no copy: the owner's unsent work stays for the owner.
    expect(await simpanan.baca("antrean.aksi.000000000001")).toBe("{}");
    // A late write of the owner's store lands nowhere.
    expect(await milikPemilik.simpan(kunciCadangan("1"), { lagi: true })).toBe(false);
    expect(await kunciCad(simpanan)).toEqual(["cad.kasir.katalog.1"]);

    // The cashier signs in, and the connection goes before the catalogue could be pulled.
    for (const rute of Object.keys(ruteKatalog())) w.server.jawab(rute, TANPA_JAWABAN);
    w.server.jawab("POST auth/masuk", { body: { data: { token: "tok-kasir", pengguna: KASIR } } });
    await w.sesi().masuk("andi", "rahasia", true);
    await vi.waitFor(() => expect(kasir).toMatchObject({ siap: true, memuat: false, offline: true }));
    expect(kasir.produk.map((p) => [p.id, p.harga, p.beliTerakhir])).toEqual([["teh", 8_500, null]]);

    w.wadah.baca(koneksiProvider).atur(false);
    kasir.tambah(kasir.produk[0]);
    await kasir.selesaikan([new Bayar("Tunai", 10_000)]);
    const jual = w.wadah.baca(antreanProvider).state.aksi.filter((a) => a.jalur === "transaksi");
    expect(jual.map((a) => a.penggunaId)).toEqual(["11"]);
  });
});
