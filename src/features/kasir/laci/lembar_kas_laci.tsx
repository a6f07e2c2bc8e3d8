// The cash desk's drawer tools: the drawer-cash sheet over the device's open shift, and the manual opening
// wired to the container (printer, approval, the controller's log).

import { ruasJalur } from "../../../core/api";
import { rupiah } from "../../../core/format";
import type { Ref } from "../../../core/wadah";

/** The container as these tools read it: a `Wadah` or an entry's `Ref`. */
type Pembaca = Pick<Ref, "baca">;

import { IKON } from "../../../ui/icons";
import { konfirmasi } from "../../../ui/komponen/dialog";
import { kabar } from "../../../ui/komponen/kabar";
import { mintaPersetujuan } from "../../../ui/komponen/pin";
import { kasirProvider } from "../kasir_controller";
import type { HasilBukaLaci } from "../printer/kasir_printer";
import { layananStrukProvider } from "../struk/layanan_struk";
import { type HasilSetuju, bukaLaciManual as jalankanBukaLaci } from "./buka_laci";
import { bukaFormKasLaci } from "./form_kas_laci";
import type { AturKasLaci } from "./kas_laci";

export const SARAN_KAS_MASUK = ["Tambah uang kecil", "Modal tambahan", "Titipan pemilik"] as const;
export const SARAN_KAS_KELUAR = [
  "Beli es batu",
  "Beli plastik / kemasan",
  "Bayar parkir / ongkos",
  "Diambil pemilik",
] as const;

/** The cash desk's texts and send path of the drawer-cash sheet over the open shift. */
export function aturKasKasir(wadah: Pembaca, masuk: boolean): AturKasLaci {
  const kasir = wadah.baca(kasirProvider);
  const shift = kasir.shift;
  const kode = shift?.perangkat.trim() ?? "";
  return {
    masuk,
    subjudul: kode === "" ? "Laci" : `Laci ${kode}`,
    saran: masuk ? SARAN_KAS_MASUK : SARAN_KAS_KELUAR,
    perluSetuju: !(kasir.saya?.boleh("laci") ?? false),
    catatanSetuju: "Kas keluar perlu PIN pemilik atau manajer saat menyimpan.",
    outletId: shift?.outletId ?? null,
    siap: () => kasir.shift !== null,
    kirim: async (isi, kunci) => {
      const s = kasir.shift;
      if (s === null) return;
      const body = { jenis: isi.jenis, jumlah: isi.jumlah, alasan: isi.alasan };
      await kasir.k.api().post(`shift/${ruasJalur(s.id)}/kas`, {
        body: isi.persetujuan === null ? body : { ...body, persetujuan: isi.persetujuan.keJson() },
        idempotencyKey: kunci,
      });
    },
    teksBerhasil: (isi) => `Kas ${isi.jenis} ${rupiah(isi.jumlah)} dicatat · ${isi.alasan}`,
  };
}

/** The drawer-cash sheet of the cash desk; true when an entry was saved. */
export function bukaKasLaci(wadah: Pembaca, masuk: boolean): Promise<boolean> {
  return bukaFormKasLaci(aturKasKasir(wadah, masuk));
}

/** The approval for a manual opening: none needed, a supervisor's PIN online, a confirmation offline. */
async function _setujuLaci(wadah: Pembaca): Promise<HasilSetuju> {
  const kasir = wadah.baca(kasirProvider);
  if (!(kasir.saya?.perluSetuju("laci", 0) ?? true)) return { jenis: "setuju", persetujuan: null };
  if (!kasir.online) {
    const lanjut = await konfirmasi({
      judul: "Buka laci tanpa persetujuan?",
      pesan: "Tidak ada internet untuk memeriksa PIN atasan. Pembukaan laci tetap tercatat atas nama Anda.",
      labelYa: "Buka laci",
      ikon: IKON.tray,
    });
    return lanjut ? { jenis: "setuju", persetujuan: null } : { jenis: "batal" };
  }
  const p = await mintaPersetujuan("Buka laci tanpa transaksi", "laci", 0, {
    judul: "Persetujuan buka laci",
    batas: "Buka laci perlu PIN pemilik atau manajer.",
    outletId: kasir.outletId,
  });
  return p === null ? { jenis: "batal" } : { jenis: "setuju", persetujuan: p.keJson() };
}

/** The manual drawer opening of the cash desk and the printer page. */
export function bukaLaciManual(
  wadah: Pembaca,
  keRute: (jalur: string) => void,
  masihTampil: () => boolean = () => true,
): Promise<HasilBukaLaci> {
  const layanan = wadah.baca(layananStrukProvider);
  return jalankanBukaLaci({
    adaPrinter: () => layanan.printer !== null,
    pulsa: () => layanan.bukaLaci(),
    setuju: () => _setujuLaci(wadah),
    catat: (p) => wadah.baca(kasirProvider).catatBukaLaci(p),
    kabar,
    keRute,
    masihTampil,
  });
}
