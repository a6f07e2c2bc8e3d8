// Shared by the server's unit tests: a fresh stand-in and sign-ins against it.
import { bacaWaktuIso } from "../../src/core/waktu";
import { buatServer, type OpsiServer, type Server } from "../app";
import { SANDI_DEMO } from "../demo/demo";
import { ZONA_TOKO } from "../konteks";

/** The moment the demo shop's wall clock reads `teks` ("2025-01-15T10:30"), to set a test's clock to. */
export function waktuToko(teks: string, zona = ZONA_TOKO): number {
  const w = bacaWaktuIso(teks, zona);
  if (w === null) throw new Error(`waktu tidak sah: ${teks}`);
  return w.getTime();
}

export function serverUji(opsi: OpsiServer = {}): Server & { jam: { ms: number } } {
  const jam = { ms: Date.UTC(2025, 0, 15, 3, 0, 0) };
  const s = buatServer({ db: ":memory:", sekarang: () => jam.ms, ...opsi });
  return { ...s, jam };
}

export function kirimJson(
  s: Server,
  metode: string,
  jalur: string,
  isi?: unknown,
  header: Record<string, string> = {},
): Promise<Response> {
  return Promise.resolve(
    s.app.request(jalur, {
      method: metode,
      headers: { "content-type": "application/json", ...header },
      body: isi === undefined ? undefined : JSON.stringify(isi),
    }),
  );
}

export async function masuk(s: Server, username: keyof typeof SANDI_DEMO): Promise<string> {
  const res = await kirimJson(s, "POST", "/api/mobile/auth/masuk", {
    akun: username,
    sandi: SANDI_DEMO[username],
    perangkat: "Uji",
  });
  if (res.status !== 200) throw new Error(`masuk ${username}: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { data: { token: string } }).data.token;
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/**
 * Opens a shift at `outletId` for `nama` on a device of the tests' own, as the till does before its first sale in a
 * shop that requires shifts; answers its id. `waktu` dates its opening for sales a test makes before its clock.
 */
export async function bukaShift(
  s: Server,
  nama: keyof typeof SANDI_DEMO,
  opsi: { outletId?: string; waktu?: string } = {},
): Promise<string> {
  const { outletId = "outlet-1", waktu } = opsi;
  const isi = { outletId, perangkat: "Uji", kasAwal: 0, ...(waktu === undefined ? {} : { waktu }) };
  const res = await kirimJson(s, "POST", "/api/mobile/shift", isi, bearer(await masuk(s, nama)));
  if (res.status !== 201) throw new Error(`buka shift ${nama}: ${res.status} ${await res.text()}`);
  return String(((await res.json()) as { data: { id: string } }).data.id);
}

type JawabUji = { data: Record<string, unknown>; kode?: string };

/** The mobile API as `nama` calls it: a read, or a JSON write with its idempotency key when one is given. */
export async function pemanggil<J = JawabUji>(s: Server, nama: keyof typeof SANDI_DEMO) {
  return pemanggilToken<J>(s, await masuk(s, nama));
}

/** The same, for a session signed in some other way (another shop's owner). */
export function pemanggilToken<J = JawabUji>(s: Server, token: string) {
  return async (metode: string, jalur: string, isi?: unknown, kunci?: string): Promise<J & { status: number }> => {
    const header = { ...bearer(token), ...(kunci ? { "idempotency-key": kunci } : {}) };
    const res =
      metode === "GET"
        ? await s.app.request(`/api/mobile/${jalur}`, { headers: header })
        : await kirimJson(s, metode, `/api/mobile/${jalur}`, isi, header);
    return { status: res.status, ...((await res.json()) as J) };
  };
}

/** A sign-up body of a new shop, "Kopi Senja", with what a test changes in it. */
export const badanDaftar = (ubah: Record<string, unknown> = {}) => ({
  namaUsaha: "Kopi Senja",
  jenisUsaha: "Warung makan / kafe",
  namaPemilik: "Ani Lestari",
  wa: "0812 3456 7890",
  email: "ani@contoh.id",
  username: "anilestari",
  sandi: "Rahasia123",
  namaOutlet: null,
  alamat: "Jl. Kopi 2",
  kategoriAwal: true,
  dijagaKaryawan: false,
  setuju: true,
  perangkat: "HP Ani",
  ...ubah,
});

/** The demo shop's Gula Pasir 1 kg, at its price: the product a test's sale sells unless it names others. */
const GULA = { produkId: "prd-gula-pasir", harga: 17_500 };

/**
 * A sale body as the till sends it: `isi` as a quantity of one product (Gula Pasir unless `produkId` and `harga` name
 * another) or as the sale's own lines, at outlet-1, paid in full by `metode` (cash unless named), with what else a test
 * changes in it (a field changed to `undefined` is left out of the body).
 */
export function jual(
  no: string,
  isi: number | Record<string, unknown>[] = 1,
  ubah: { produkId?: string; harga?: number; metode?: string } & Record<string, unknown> = {},
): Record<string, unknown> {
  const { produkId = GULA.produkId, harga = GULA.harga, metode = "Tunai", ...lain } = ubah;
  const baris = typeof isi === "number" ? [{ produkId, qty: isi, harga }] : isi;
  const total = baris.reduce((n, b) => n + Number(b.qty) * Number(b.harga), 0);
  return { outletId: "outlet-1", no, total, baris, bayar: [{ metode, jumlah: total }], ...lain };
}
