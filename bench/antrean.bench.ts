// The outbound queue keeps each action as its own record, so a change writes only the action it touches.
// These figures show what a long offline day costs on the recording and saving paths; the stored queue
// they start from is the former one-list form, moved into records as it loads.
import { afterAll, bench, describe } from "vitest";
import {
  AksiAntre,
  AntreanController,
  type KebutuhanAntrean,
  KUNCI_ANTREAN,
  kunciAksiAntrean,
} from "../src/core/antrean";
import { SimpananMemori } from "../src/core/simpanan";
import { cetakSasaran, ukurMsAsync } from "./sasaran";

const N = 1_000;

function jual(i: number) {
  return {
    id: `0190a1b2-c3d4-7e5f-8a9b-${String(i).padStart(12, "0")}`,
    outletId: "outlet-1",
    nomor: `PST-KSR01-20250115-${String(i).padStart(4, "0")}`,
    total: 37_500 + i,
    bayar: [{ metode: "tunai", jumlah: 50_000 }],
    baris: [
      { produkId: "produk-12", nama: "Kopi Susu Gula Aren", qty: 2, harga: 12_000, diskon: 0 },
      { produkId: "produk-40", nama: "Roti Bakar Cokelat Keju", qty: 1, harga: 13_500, diskon: 0 },
    ],
  };
}

/** A queue over a memory store, offline, so nothing is sent and every change is only recorded and saved. */
function antreanBaru(simpanan: SimpananMemori): AntreanController {
  let n = 0;
  const k: KebutuhanAntrean = {
    kirim: async () => null,
    baca: (kunci) => simpanan.baca(kunci),
    daftar: (awalan) => simpanan.daftar(awalan),
    tulis: (kunci, teks) =>
      simpanan.tulis(kunci, teks).then(
        () => true,
        () => false,
      ),
    laporSimpan: () => {},
    bacaGalat: () => null,
    koneksi: {
      state: { online: false, offlineSejak: new Date() },
      dengar: () => () => {},
      atur: () => {},
      periksa: async () => false,
    },
    pengguna: { state: "pengguna-3", dengar: () => () => {} },
    kunciBaru: () => `kunci-${++n}`,
  };
  return new AntreanController(k);
}

const waktu = new Date(2025, 0, 15, 10, 0, 0);
const daftarTersimpan = (jumlah: number) =>
  Array.from({ length: jumlah }, (_, i) =>
    new AksiAntre({
      id: `kunci-${i}`,
      jenis: "Nota",
      label: jual(i).nomor,
      waktu,
      metode: "POST",
      jalur: "transaksi",
      isi: jual(i),
      penangan: "notaKasir",
      rujuk: jual(i).nomor,
      penggunaId: "pengguna-3",
      gagal: null,
      kodeGagal: null,
      ringkas: null,
      tetap: true,
      rahasia: null,
    }).keJson(),
  );
const tersimpan = JSON.stringify(daftarTersimpan(N));

/** A memory store holding `jumlah` waiting sales, as records or in the former one-list form. */
async function simpananDengan(jumlah: number, bentuk: "rekaman" | "daftar"): Promise<SimpananMemori> {
  const s = new SimpananMemori();
  const daftar = daftarTersimpan(jumlah);
  if (bentuk === "daftar") await s.tulis(KUNCI_ANTREAN, JSON.stringify(daftar));
  else await Promise.all(daftar.map((a, i) => s.tulis(kunciAksiAntrean(i + 1), JSON.stringify(a))));
  return s;
}

// The aim: recording one more sale costs the same however many wait, 2 ms at 5,000.
afterAll(async () => {
  for (const jumlah of [1_000, 5_000]) {
    const ms = await ukurMsAsync(
      async () => {
        const a = antreanBaru(await simpananDengan(jumlah, "rekaman"));
        await a.tungguMuat();
        return a;
      },
      async (a) => {
        await a.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: jual(jumlah).nomor }, jual(jumlah));
        a.buang();
      },
      10,
    );
    cetakSasaran(`catat 1 penjualan, ${jumlah.toLocaleString("id-ID")} menunggu`, ms, 2);
  }
});

describe("outbound queue", () => {
  bench(
    `catat ${N} sales one after another into an empty queue`,
    async () => {
      const a = antreanBaru(new SimpananMemori());
      for (let i = 0; i < N; i++)
        await a.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: jual(i).nomor }, jual(i));
      a.buang();
    },
    { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 },
  );

  bench(`load, then catat 1 sale onto a queue of ${N} waiting sales`, async () => {
    const a = antreanBaru(await simpananDengan(N, "rekaman"));
    await a.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: jual(N).nomor }, jual(N));
    a.buang();
  });

  bench(`load a stored queue of ${N} waiting sales at start-up`, async () => {
    const a = antreanBaru(await simpananDengan(N, "rekaman"));
    // Waits for the load; offline, so nothing is sent or saved.
    await a.kirimAntrean();
    a.buang();
  });

  bench(`load a former one-list queue of ${N} waiting sales and move it into records`, async () => {
    const s = new SimpananMemori();
    await s.tulis(KUNCI_ANTREAN, tersimpan);
    const a = antreanBaru(s);
    await a.tungguMuat();
    a.buang();
  });
});
