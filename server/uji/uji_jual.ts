// Shared by the sale tests: a shop with a cashier's open shift, callers by role, and a coffee sale or a return of one.
import { bearer, kirimJson, masuk, serverUji, waktuToko } from "./uji_bantu";

export type Jawab = {
  data: Record<string, unknown>;
  kode?: string;
  errors?: Record<string, string>;
  [k: string]: unknown;
};

/** A return of one unit of the sale's first line, back into stock, at outlet-1. */
export const returSatu = (lain: Record<string, unknown> = {}) => ({
  outletId: "outlet-1",
  perangkat: "K9",
  jenis: "retur",
  item: [{ idx: 0, qty: 1, kondisi: "stok" }],
  alasan: "x",
  ...lain,
});

/**
 * The order matters: the clock is set before the first sign-in, and the shift is opened before any
 * sale, since `jualKopi` sends `shift.data.id` with each one.
 */
export async function toko() {
  const s = serverUji({ uji: true });
  s.jam.ms = waktuToko("2026-03-10T09:00");
  const sebagai = async (nama: "kasir" | "manajer" | "pemilik") => {
    const token = await masuk(s, nama);
    return async (metode: string, jalur: string, isi?: unknown, kunci?: string) => {
      const kepala = { ...bearer(token), ...(kunci ? { "idempotency-key": kunci } : {}) };
      // `isi` goes out only with the writing methods. The answer is parsed as JSON whatever its
      // status, so a test reads a refusal the same way as a success.
      const res =
        metode === "GET"
          ? await s.app.request(`/api/mobile/${jalur}`, { headers: kepala })
          : await kirimJson(s, metode, `/api/mobile/${jalur}`, isi, kepala);
      return { status: res.status, ...((await res.json()) as Jawab) } as Jawab & { status: number };
    };
  };
  const kasir = await sebagai("kasir");
  const shift = await kasir("POST", "shift", { outletId: "outlet-1", perangkat: "K9", kasAwal: 100_000 });
  // Reads the stored JSON straight from the database, so a test sees the stock at outlet-1 as
  // written, not as an endpoint reports it.
  const stok = () => {
    const r = s.db.prepare("SELECT isi FROM produk WHERE id = 'kp-kopi-susu'").get() as { isi: string };
    return (JSON.parse(r.isi) as { stokLokasi: Record<string, number> }).stokLokasi["outlet-1"];
  };
  const pelanggan = (id: string) => {
    const r = s.db.prepare("SELECT isi FROM kasir_pelanggan WHERE id = ?").get(id) as { isi: string };
    return JSON.parse(r.isi) as Record<string, number>;
  };
  let n = 0;
  const jualKopi = async (qty: number, bayar: unknown[], lain: Record<string, unknown> = {}) => {
    // Each sale has its own number and idempotency key, so none passes for a repeat of another,
    // and falls a minute later: K9-1 is at 09.01 unless a test moves the clock.
    n += 1;
    s.jam.ms += 60_000;
    // `lain` is spread last and replaces whole fields: qty 2 gives a total of 36,000, which stays
    // even when `lain` brings other `baris` without a `total`.
    const r = await kasir(
      "POST",
      "transaksi",
      {
        outletId: "outlet-1",
        no: `K9-${n}`,
        perangkat: "K9",
        shiftId: shift.data.id,
        total: 18_000 * qty,
        baris: [{ produkId: "kp-kopi-susu", qty, harga: 18_000 }],
        bayar,
        ...lain,
      },
      `jual-${n}`,
    );
    return String(r.data.id);
  };
  return {
    s,
    kasir,
    manajer: await sebagai("manajer"),
    pemilik: await sebagai("pemilik"),
    shift,
    stok,
    pelanggan,
    jualKopi,
  };
}
