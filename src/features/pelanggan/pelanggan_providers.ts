// The customer area's loaded data, each an entry of the container, and the one refresh every customer
// write ends with.
import { akunKasProvider } from "../../core/akun_kas";
import { type Api, apiProvider, type HalamanData, type Query, ruasJalur } from "../../core/api";
import { bulatKetat, daftarPetaLonggar, peta } from "../../core/baca";
import { tanggalApi } from "../../core/format";
import { outletAktifIdProvider, type SesiMasuk, tokoIdProvider } from "../../core/session";
import { ikutiData, JENIS_DATA, penyediaVersiData } from "../../core/ubahan";
import { keluargaAsync, Pengendali, penyediaAsync, penyediaPengendali, type Wadah } from "../../core/wadah";
import {
  AkunTujuan,
  AturanPoin,
  GrupPelanggan,
  MutasiPoin,
  NotaBelanja,
  Pengingat,
  RincianPelanggan,
  type RingkasanPelanggan,
  ringkasPengingat,
} from "./pelanggan_model";

async function bacaPengingat(api: Api): Promise<Pengingat[]> {
  return daftarPetaLonggar(await api.get("kasbon/pengingat")).map(Pengingat.dariJson);
}

/** One page of the customer list for the given query. */
export function halamanPelanggan(
  wadah: Pick<Wadah, "baca">,
  kueri: Readonly<Record<string, unknown>>,
): Promise<HalamanData> {
  return wadah.baca(apiProvider).daftar("pelanggan", kueri as Query);
}

export const pengingatProvider = penyediaAsync("pengingatKasbon", (ref) => {
  ikutiData(ref, JENIS_DATA.pelanggan);
  return bacaPengingat(ref.tonton(apiProvider));
});

/** The shop's customer groups: the customer pages, the product form's group prices and the promotions read it. */
export const grupPelangganProvider = penyediaAsync("grupPelanggan", async (ref) => {
  ref.tonton(tokoIdProvider);
  const j = await ref.tonton(apiProvider).get("grup-pelanggan");
  return daftarPetaLonggar(j).map(GrupPelanggan.dariJson);
});

export const rincianPelangganProvider = keluargaAsync(
  "rincianPelanggan",
  async (ref, id: string) => {
    ikutiData(ref, JENIS_DATA.pelanggan);
    return RincianPelanggan.dariJson(peta(await ref.tonton(apiProvider).get(`pelanggan/${ruasJalur(id)}`)));
  },
  { tetap: true },
);

export const poinPelangganProvider = keluargaAsync(
  "poinPelanggan",
  async (ref, id: string) => {
    ikutiData(ref, JENIS_DATA.pelanggan);
    const h = await ref.tonton(apiProvider).daftar(`pelanggan/${ruasJalur(id)}/poin`, { per: 10 });
    return h.baris.map(MutasiPoin.dariJson);
  },
  { tetap: true },
);

const HALAMAN_PELUNASAN_MAKS = 5;

/** This month's repayments, at most five pages of 200. */
export async function dilunasiBulanIni(api: Api, kini: Date): Promise<number> {
  const dari = tanggalApi(new Date(kini.getFullYear(), kini.getMonth(), 1));
  const sampai = tanggalApi(kini);
  let jumlah = 0;
  for (let h = 1; h <= HALAMAN_PELUNASAN_MAKS; h++) {
    const hal = await api.daftar("pelunasan", { dari, sampai, per: 200, halaman: h });
    for (const b of hal.baris) jumlah += bulatKetat(b.jumlah);
    if (h >= hal.halamanTerakhir) break;
  }
  return jumlah;
}

export const ringkasanPelangganProvider = penyediaAsync<RingkasanPelanggan>("ringkasanPelanggan", async (ref) => {
  ikutiData(ref, JENIS_DATA.pelanggan);
  const kini = new Date();
  const api = ref.tonton(apiProvider);
  const [semua, member, pengingat, dilunasi] = await Promise.all([
    api.daftar("pelanggan", { per: 1 }),
    api.daftar("pelanggan", { per: 1, member: 1 }),
    // Read here rather than waited on through the reminders' entry, whose finished load would rebuild this one.
    bacaPengingat(api),
    dilunasiBulanIni(api, kini),
  ]);
  return {
    totalPelanggan: semua.total,
    totalMember: member.total,
    ...ringkasPengingat(pengingat),
    dilunasiBulanIni: dilunasi,
  };
});

/** Raised after every write that changes customers, whichever page made it. */
export const versiPelangganProvider = penyediaVersiData("versiPelanggan", JENIS_DATA.pelanggan);

/** The refresh after every customer write: lists reload, summaries refetch, the customer's own detail too. */
export function segarkanPelanggan(wadah: Pick<Wadah, "baca" | "segarkan">, id?: string | null): void {
  wadah.baca(versiPelangganProvider).naik();
  wadah.segarkan(ringkasanPelangganProvider);
  wadah.segarkan(pengingatProvider);
  wadah.segarkan(grupPelangganProvider);
  if (id !== undefined && id !== null) {
    wadah.segarkan(rincianPelangganProvider(id));
    wadah.segarkan(poinPelangganProvider(id));
  }
}

/** The id the customer form saved, for the list that opened it to select. */
export const hasilFormPelangganProvider = penyediaPengendali(
  "hasilFormPelanggan",
  () => new Pengendali<string | null>(null),
);

/** Whether the shop's credit sales carry due dates. */
export function pakaiTempo(sesi: SesiMasuk | null): boolean {
  return sesi?.toko.aturan.tempoKasbon === true;
}

export const riwayatBelanjaProvider = keluargaAsync(
  "riwayatBelanja",
  async (ref, kunci: { id: string; nama: string }) => {
    ikutiData(ref, JENIS_DATA.pelanggan);
    const h = await ref.tonton(apiProvider).daftar("transaksi", { cari: kunci.nama, per: 50 });
    return h.baris.map(NotaBelanja.dariJson).filter((n) => n.pelangganId === kunci.id);
  },
  { tetap: true },
);

export const aturanPoinProvider = penyediaAsync("aturanPoin", async (ref) =>
  AturanPoin.dariJson(await ref.tonton(apiProvider).get("aturan-poin")),
);

/** Accounts that may receive money at the active outlet. */
export const akunTujuanProvider = penyediaAsync("akunTujuan", async (ref) => {
  const outletId = ref.tonton(outletAktifIdProvider);
  const akun = await ref.tunggu(akunKasProvider);
  return akun
    .map((a) => AkunTujuan.dariJson(a.json))
    .filter((a) => a.jenis !== "piutang" && a.jenis !== "pemilik" && a.di(outletId));
});

/** Asks the accounts again, the shop's one list with them. */
export function segarkanAkunTujuan(wadah: Wadah): void {
  wadah.segarkan(akunKasProvider);
  wadah.segarkan(akunTujuanProvider);
}
