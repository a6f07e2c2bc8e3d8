import { describe, expect, inject, it } from "vitest";
import type { AntreanUji } from "./harness/antrean";
import type { KasirUjiHarness } from "./harness/kasir";
import { masukLewatHarness, muatUlangLuring, tungguAntreanKosong, tungguLuring } from "./jalan";
import {
  catatGalatHalaman,
  jumlahNomorDiServer,
  konteks,
  pakaiPeramban,
  pelaksanaHarness,
  penjualanDiterima,
  UKURAN,
} from "./peramban";

const alamat = () => inject("alamat");
const BARANG = "kp-teh-botol";

interface Harness {
  antrean: AntreanUji;
  kasir: KasirUjiHarness;
}

const di = pelaksanaHarness<Harness>();

describe.each([
  ["phone", UKURAN.hp],
  ["tablet", UKURAN.tablet],
])("the cash desk on a %s", (_nama, ukuran) => {
  const peramban = pakaiPeramban();

  it("keeps an offline cart across a reload, queues the sale once and takes the server's number", async () => {
    const k = await konteks(peramban(), ukuran);
    const hal = await k.newPage();
    const galat = catatGalatHalaman(hal);

    await masukLewatHarness(hal);
    const dimuat = await di(hal, (h) => h.kasir.muat());
    // Each device at the outlet holds a code of its own: A1 for the first to register, then A2, …
    expect(dimuat).toMatchObject({
      siap: true,
      offline: false,
      galat: null,
      perangkat: expect.stringMatching(/^A\d+$/),
    });
    expect(dimuat.produk).toBeGreaterThan(5);

    await k.setOffline(true);
    await tungguLuring(hal);
    await di(hal, (h, id: string) => h.kasir.tambah(id, 2), BARANG);
    // The stored cart is written without waiting; give the store its turn before the page goes.
    await hal.waitForTimeout(300);

    await muatUlangLuring(k, hal);
    expect(await di(hal, (h) => h.antrean.jenisSimpanan())).toBe("sqlite:opfs-sahpool");
    expect(await di(hal, (h) => h.antrean.tungguSesi())).toMatchObject({ keadaan: "masuk", username: "kasir" });
    const pulih = await di(hal, (h) => h.kasir.muat());
    expect(pulih).toMatchObject({ siap: true, offline: true, keranjang: [[BARANG, 2]] });

    const stokAwal = (await di(hal, (h, id: string) => h.kasir.stok(id), BARANG)) as number;
    const nomor = pulih.nomorBerikut;
    // Another device already holds that number on the server.
    await fetch(`${alamat()}/__uji/kasir/nomor`, { method: "POST", body: JSON.stringify({ no: nomor }) });
    const selesai = await di(hal, (h) => h.kasir.bayarTunai());
    expect(selesai.nota).toMatchObject({ no: nomor, belumTerkirim: true });
    expect(selesai.keranjang).toEqual([]);
    const aksi = await di(hal, (h) => h.kasir.aksi());
    expect(aksi).toEqual([{ id: expect.any(String), jenis: "Nota", label: nomor, jalur: "transaksi", rujuk: nomor }]);
    expect(await di(hal, (h, id: string) => h.kasir.stok(id), BARANG)).toBe(stokAwal - 2);

    await k.setOffline(false);
    await tungguAntreanKosong(hal);
    const terkirim = await penjualanDiterima([aksi[0].id]);
    expect(terkirim).toHaveLength(1);
    expect(terkirim[0].isi).toMatchObject({ no: nomor, offline: true, baris: [{ produkId: BARANG, qty: 2 }] });

    const diganti = await di(hal, (h) => h.kasir.keadaan());
    const awalan = nomor.slice(0, nomor.lastIndexOf("-") + 1);
    const urut = Number.parseInt(nomor.slice(awalan.length), 10);
    const dariServer = `${awalan}${String(urut + 1).padStart(4, "0")}`;
    expect(diganti.nota).toMatchObject({ no: dariServer, belumTerkirim: false });
    expect(diganti.nomorBerikut).toBe(`${awalan}${String(urut + 2).padStart(4, "0")}`);
    expect(await di(hal, (h, id: string) => h.kasir.stok(id), BARANG)).toBe(stokAwal - 2);

    // The same sale sent again under its key makes no second record.
    const token = (await di(hal, (h) => h.antrean.token())) as string;
    const ulang = await fetch(`${alamat()}/api/mobile/transaksi`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json", "idempotency-key": aksi[0].id },
      body: JSON.stringify(terkirim[0].isi),
    });
    expect(ulang.headers.get("idempotent-replayed")).toBe("true");
    expect(await jumlahNomorDiServer(token, dariServer)).toBe(1);

    // The next sale follows the server's number and keeps it.
    await di(hal, (h, id: string) => h.kasir.tambah(id, 1), BARANG);
    const kedua = await di(hal, (h) => h.kasir.bayarTunai());
    expect(kedua.nota?.no).toBe(diganti.nomorBerikut);
    await hal.waitForFunction(
      () => (window.sorvana.kasir as KasirUjiHarness).keadaan().nota?.belumTerkirim === false,
      null,
      {
        timeout: 20_000,
      },
    );
    expect((await di(hal, (h) => h.kasir.keadaan())).nota?.no).toBe(diganti.nomorBerikut);

    expect(galat).toEqual([]);
  });
});
