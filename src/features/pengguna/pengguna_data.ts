// The users pages' loaded data: the shop's users, one user's latest activity, the roles, the log's filter
// options and a page of the log.
import { apiProvider, type HalamanData } from "../../core/api";
import { adalahPeta, type PetaJson } from "../../core/baca";
import { penggunaIdProvider } from "../../core/session";
import { keluargaAsync, penyediaAsync, type Wadah } from "../../core/wadah";
import { kueriLog, type SaringLog, saringanDari } from "./log_model";
import { AkunToko, barisAktivitas } from "./pengguna_model";
import { dataPeranDari } from "./peran_model";

/** The shop's users in the server's order; reloaded when another user signs in and after every change. */
export const penggunaTokoProvider = penyediaAsync("penggunaToko", async (ref) => {
  ref.tonton(penggunaIdProvider);
  const j = await ref.tonton(apiProvider).get("pengguna");
  if (!Array.isArray(j)) throw new TypeError('Jawaban "pengguna" dari server harus berupa daftar.');
  return j.map((b) => {
    if (!adalahPeta(b)) throw new TypeError('Isi daftar "pengguna" dari server harus berupa objek.');
    return AkunToko.dariJson(b);
  });
});

/** A user's latest log entries as the detail's rows, fetched once per user. */
export const aktivitasProvider = keluargaAsync(
  "aktivitasPengguna",
  async (ref, id: string) =>
    (await ref.tonton(apiProvider).daftar("log", { penggunaId: id, per: 5, halaman: 1 })).baris.map(
      (e: PetaJson, i: number) => barisAktivitas(e, i),
    ),
  { tetap: true },
);

export const peranProvider = penyediaAsync("peranToko", async (ref) => {
  ref.tonton(penggunaIdProvider);
  return dataPeranDari(await ref.tonton(apiProvider).get("peran"));
});

export const saringanLogProvider = penyediaAsync("saringanLog", async (ref) => {
  ref.tonton(penggunaIdProvider);
  return saringanDari(await ref.tonton(apiProvider).get("log/saringan"));
});

/** One page of the log under a search and its filters. */
export function muatLog(w: Pick<Wadah, "baca">, s: SaringLog, halaman: number): Promise<HalamanData> {
  return w.baca(apiProvider).daftar("log", kueriLog(s, halaman));
}
