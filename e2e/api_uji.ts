import type { Page } from "playwright-core";
import { expect, inject } from "vitest";
import { SANDI_DEMO } from "../server/demo/demo";
import { jalur, tungguJalur } from "./peramban";

export type Peta = Record<string, unknown>;

/**
 * One request to the stand-in's REST paths (`jalurApi` after "/api/mobile/", query included), as a signed-in
 * user unless `tok` is null, with an idempotency key when given; the answer as it came, status and headers.
 */
export function mintaApiUji(
  tok: string | null,
  metode: string,
  jalurApi: string,
  isi?: unknown,
  kunci?: string,
): Promise<Response> {
  return fetch(`${inject("alamat")}/api/mobile/${jalurApi}`, {
    method: metode,
    headers: {
      ...(tok === null ? {} : { Authorization: `Bearer ${tok}` }),
      "Content-Type": "application/json",
      ...(kunci ? { "Idempotency-Key": kunci } : {}),
    },
    body: isi === undefined ? undefined : JSON.stringify(isi),
  });
}

/** One call to the stand-in's REST paths as a signed-in user, with an idempotency key when given; its body. */
export async function apiUji(
  tok: string,
  metode: string,
  jalurApi: string,
  isi?: unknown,
  kunci?: string,
): Promise<Peta> {
  return (await (await mintaApiUji(tok, metode, jalurApi, isi, kunci)).json()) as Peta;
}

/**
 * Registers a cash-desk code at an outlet before the test's device signs in, for the device id given (else for the
 * first device to ask): the shift pages use a stored code only while one of the outlet's devices has it.
 */
export async function daftarkanKodeKasir(kode: string, outletId = "outlet-1", perangkatId?: string): Promise<void> {
  const r = await fetch(`${inject("alamat")}/api/mobile/shift/perangkat`, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${await tokenMasuk("pemilik")}`,
      "Content-Type": "application/json",
      ...(perangkatId === undefined ? {} : { "X-Device-Id": perangkatId }),
    },
    body: JSON.stringify({ outletId, perangkat: kode }),
  });
  const j = (await r.json()) as Peta;
  if ((j.data as Peta | undefined)?.kode !== kode) throw new Error(`Kode kasir ${kode} tidak terdaftar`);
}

/** A test switch of the stand-in ("/__uji/…"): posts the body, or reads when there is none. */
export function sakelarUji(
  jalur: string,
  isi?: unknown,
  metode = isi === undefined ? "GET" : "POST",
): Promise<Response> {
  return fetch(`${inject("alamat")}/__uji/${jalur}`, {
    method: metode,
    headers: isi === undefined ? undefined : { "Content-Type": "application/json" },
    body: isi === undefined ? undefined : JSON.stringify(isi),
  });
}

/** A sale of the demo coffee at 18.000 a unit, recorded by the stand-in under the key "j-<no>"; its id. */
export async function jualKopi(
  tok: string,
  isi: { no: string; perangkat: string; shiftId: unknown; qty: number; bayar: unknown[] } & Peta,
): Promise<string> {
  const { qty, ...lain } = isi;
  const j = await apiUji(
    tok,
    "POST",
    "transaksi",
    { outletId: "outlet-1", total: 18_000 * qty, baris: [{ produkId: "kp-kopi-susu", qty, harga: 18_000 }], ...lain },
    `j-${isi.no}`,
  );
  return String((j.data as Peta).id);
}

/** The password of `akun`: the one given, else the demo account's. */
function sandiDari(akun: string, sandi: string | undefined): string {
  const hasil = sandi ?? (SANDI_DEMO as Record<string, string>)[akun];
  if (hasil === undefined) throw new Error(`Akun ${akun} bukan akun demo: sebutkan kata sandinya.`);
  return hasil;
}

/** Signs in through the stand-in's REST path, as a demo account unless a password is given; the bearer token. */
export async function tokenMasuk(akun: string, sandi?: string): Promise<string> {
  const r = await fetch(`${inject("alamat")}/api/mobile/auth/masuk`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ akun, sandi: sandiDari(akun, sandi), perangkat: "Uji" }),
  });
  if (r.status !== 200) throw new Error(`Masuk sebagai ${akun} gagal: ${r.status}`);
  return ((await r.json()) as { data: { token: string } }).data.token;
}

export interface OpsiMasuk {
  /** "Ingat saya" stays ticked; true unless told. */
  readonly ingat?: boolean;
  /** Opens "/masuk" first; false when the test is on it already. */
  readonly buka?: boolean;
  /** The path the app lands on; by default any but the sign-in form and the splash, and false to wait for nothing. */
  readonly harap?: string | false;
}

/**
 * Signs in through the sign-in page's form, as a demo account unless a password is given; the page's uncaught
 * errors from then on are collected in the list returned.
 */
export async function masukDiHalaman(hal: Page, akun: string, sandi?: string, o: OpsiMasuk = {}): Promise<string[]> {
  const galat: string[] = [];
  hal.on("pageerror", (e) => galat.push(e.message));
  if (o.buka ?? true) {
    await hal.goto(`${inject("alamat")}/masuk`);
    await tungguJalur(hal, "/masuk");
  }
  await hal.getByLabel("Username atau email").fill(akun);
  await hal.getByLabel(/^Kata sandi/).fill(sandiDari(akun, sandi));
  if (!(o.ingat ?? true)) await hal.getByRole("checkbox", { name: "Ingat saya" }).click();
  await hal.getByRole("button", { name: "Masuk", exact: true }).click();
  const harap = o.harap;
  if (typeof harap === "string") await tungguJalur(hal, harap);
  // The press may land on index.html's copy of the form before the app runs; the app then passes its splash and
  // its own form, which makes that press, before it signs in. Until it has, a move inside the app is sent back.
  else if (harap === undefined)
    await expect.poll(() => jalur(hal), { timeout: 15_000 }).not.toMatch(/^\/(masuk|memuat)$/);
  return galat;
}

/**
 * A colleague made by the stand-in's test switch, with exactly these permissions and locations, in the demo shop
 * unless `tokoId` names a shop of the test's own; its user id.
 */
export async function rekanUji(rekan: {
  username: string;
  sandi: string;
  izin: readonly string[];
  outlet: readonly string[];
  tokoId?: string;
  pin?: string;
  nama?: string;
}): Promise<string> {
  const r = await fetch(`${inject("alamat")}/__uji/rekan`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(rekan),
  });
  if (r.status !== 201) throw new Error(`Rekan ${rekan.username} tidak dibuat: ${r.status} ${await r.text()}`);
  return ((await r.json()) as { data: { id: string } }).data.id;
}

/** "yyyy-mm-dd" of the local day `tambah` days from today (before it, for a negative `tambah`). */
export function hariGeser(tambah: number): string {
  const d = new Date();
  d.setDate(d.getDate() + tambah);
  const dua = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${dua(d.getMonth() + 1)}-${dua(d.getDate())}`;
}

/** A purchase on credit as the API takes it: no invoice number, order, discount, shipping, due date or note unless `isi` gives them. */
export function pembelianHutang(isi: Peta): Peta {
  return {
    noFaktur: null,
    poId: null,
    diskon: 0,
    ongkir: 0,
    bayar: "hutang",
    akunId: null,
    jatuhTempo: null,
    catatan: null,
    ...isi,
  };
}

/**
 * One purchase on credit in a test shop from a new supplier "Sinar Jaya" (2 × Rp 25.000, bought today in Jakarta),
 * as the API gives it.
 */
export async function beliHutangUji(tok: string, outlet: string): Promise<Peta> {
  await apiUji(tok, "POST", "supplier", { nama: "Sinar Jaya", tempo: 14 });
  const sup = ((await apiUji(tok, "GET", "supplier")).data as Peta[])[0] as Peta;
  return (
    await apiUji(
      tok,
      "POST",
      "pembelian",
      pembelianHutang({
        supplierId: sup.id,
        lokasiId: outlet,
        tanggal: new Date().toLocaleDateString("sv-SE", { timeZone: "Asia/Jakarta" }),
        item: [{ produkId: "prd-ekspor-1", varianId: null, satuan: "pcs", isi: 1, qty: 2, harga: 25_000, bonus: 0 }],
      }),
    )
  ).data as Peta;
}

/**
 * A test shop's opening cash in its outlet's drawer (Rp 1.000.000) and one purchase on credit (`beliHutangUji`):
 * the drawer and the purchase as the API gives them.
 */
export async function laciDanBeliHutang(tok: string, outlet: string): Promise<{ laci: Peta; beli: Peta }> {
  const laci = ((await apiUji(tok, "GET", "akun-kas")).data as Peta[]).find(
    (a) => a.jenis === "kas" && JSON.stringify(a.outletIds).includes(outlet),
  ) as Peta;
  await apiUji(tok, "POST", `keuangan/akun/${String(laci.id)}/saldo-awal`, {
    jumlah: 1_000_000,
    tanggal: null,
    alasan: null,
  });
  return { laci, beli: await beliHutangUji(tok, outlet) };
}
