import { afterEach, describe, expect, it } from "vitest";
import { Bayar } from "../src/aturan/rekaman/keranjang";
import { antreanProvider } from "../src/core/antrean";
import { koneksiProvider } from "../src/core/koneksi";
import type { Penjawab, PermintaanUji } from "../src/uji/fetch_palsu";
import { type KasirUji, kasirDimuat } from "../src/uji/kasir_uji";
import { bearer, masuk, pemanggil, serverUji, waktuToko } from "./uji/uji_bantu";

/**
 * Kept outside the test so that the till is disposed of even when an expectation fails midway; it
 * stays null if the test stops before the till is loaded.
 */
let w: KasirUji | null = null;
afterEach(() => w?.buang());

/** The till's requests on these paths go to the stand-in, signed in as its cashier. */
function keStandIn(s: ReturnType<typeof serverUji>, token: string, jalur: string[]): Record<string, Penjawab> {
  const teruskan = async (p: PermintaanUji) => {
    const query = new URLSearchParams(p.query).toString();
    // The till's own key is passed on unchanged, and the header is left out when the till sent
    // none.
    const kunci = p.header.get("idempotency-key");
    const res = await s.app.request(`/api/mobile/${p.jalur}${query === "" ? "" : `?${query}`}`, {
      method: p.metode,
      headers: { ...bearer(token), "content-type": "application/json", ...(kunci ? { "idempotency-key": kunci } : {}) },
      body: p.body === undefined ? undefined : JSON.stringify(p.body),
    });
    return { status: res.status, body: await res.json() };
  };
  return Object.fromEntries(jalur.map((j) => [j, teruskan]));
}

describe("a sale made offline through the till's queue", () => {
  it("priced against promotions that changed since, is stored as paid with its review notice", async () => {
    const s = serverUji({ uji: true });
    s.jam.ms = waktuToko("2025-01-15T10:30");
    const token = await masuk(s, "kasir");
    // The shop as the till's catalogue knows it: no shifts required.
    const pemilik = await pemanggil(s, "pemilik");
    // The server must agree with the till's catalogue here. With shifts required, a cash sale
    // naming no shift would earn a second notice and break the exact list expected below.
    expect((await pemilik("PATCH", "pengaturan/toko", { wajibShift: false })).status).toBe(200);
    w = await kasirDimuat({
      jam: () => new Date(s.jam.ms),
      sesi: { lokasi: [{ id: "outlet-1", nama: "Toko Pusat", jenis: "outlet" }] },
      katalog: { toko: { wajibShift: false } },
      rute: keStandIn(s, token, [
        "GET produk",
        "GET pelanggan",
        "GET kategori",
        "GET promo",
        "GET aturan-promo",
        "POST transaksi",
      ]),
    });
    const k = w.kasir;
    const koneksi = w.wadah.baca(koneksiProvider);
    koneksi.atur(false);
    // Meanwhile the owner raises the bundle price of four noodles from 12.000 to 13.000.
    expect((await pemilik("PATCH", "promo/promo-mi", { paketHarga: 13_000 })).status).toBe(200);

    const mi = k.produk.find((p) => p.id === "kp-mi")!;
    k.tambah(mi, { qty: 4 });
    // The till still prices by the bundle it loaded before going offline, not by the 13.000 now on
    // the server.
    expect(k.ringkasan.nota.total).toBe(12_000);
    const nota = await k.selesaikan([new Bayar("Tunai", 12_000)], 20_000);

    koneksi.atur(true);
    await w.wadah.baca(antreanProvider).kirimAntrean();
    expect(nota.belumTerkirim).toBe(false);
    // The difference is paid minus computed: 12.000 − 13.000 = −1.000.
    expect(nota.tinjau).toEqual([
      {
        kode: "SELISIH_BAYAR",
        pesan:
          "Dibayar Rp 12.000, hitungan server Rp 13.000 (selisih −Rp 1.000). Promo atau harga mungkin berubah sejak nota dibuat di kasir.",
      },
    ]);
    const disimpan = (await pemilik("GET", `transaksi/${nota.id}`)).data;
    // The stored total is what was paid, and the change follows from it: 20.000 − 12.000 = 8.000.
    // Storing the server's price would have made it 7.000.
    expect([disimpan.total, disimpan.kembali]).toEqual([12_000, 8_000]);
    const tinjau = await pemilik("GET", "transaksi?tinjau=1");
    expect((tinjau.data as unknown as { id: string }[]).map((x) => x.id)).toEqual([nota.id]);
  });
});
