// The cash desk's drawer tools: the drawer-cash sheet over the device's open shift, and the manual opening
// wired to the container (printer, approval, the controller's log).

import type { PetaJson } from "../../../core/baca";
import { rupiah } from "../../../core/format";
import type { Ref } from "../../../core/wadah";
import { kabar } from "../../../ui/komponen/kabar";
import { kasirProvider } from "../kasir_controller";
import { kirimKasLaci } from "../kasir_tulisan";
import { pastikanSetuju } from "../lembar_setuju";
import { layananStrukProvider } from "../struk/layanan_struk";
import { type HasilBukaLaci, type HasilSetuju, bukaLaciManual as jalankanBukaLaci } from "./buka_laci";
import { bukaFormKasLaci } from "./form_kas_laci";
import type { AturKasLaci } from "./kas_laci";

/** The container as these tools read it: a `Wadah` or an entry's `Ref`. */
type Pembaca = Pick<Ref, "baca">;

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
      await kirimKasLaci(
        kasir.k.api(),
        s.id,
        isi.persetujuan === null ? body : { ...body, persetujuan: isi.persetujuan.keJson() },
        kunci,
      );
    },
    teksBerhasil: (isi) => `Kas ${isi.jenis} ${rupiah(isi.jumlah)} dicatat · ${isi.alasan}`,
  };
}

/** The drawer-cash sheet of the cash desk; true when an entry was saved. */
export function bukaKasLaci(wadah: Pembaca, masuk: boolean): Promise<boolean> {
  return bukaFormKasLaci(aturKasKasir(wadah, masuk));
}

/** The till's approval gate for a manual opening; the approval it gets is kept for the drawer log only. */
async function _setujuLaci(wadah: Pembaca, masihTampil: () => boolean): Promise<HasilSetuju> {
  const kasir = wadah.baca(kasirProvider);
  let persetujuan: PetaJson | null = null;
  const gerbang = {
    saya: kasir.saya,
    online: kasir.online,
    outletId: kasir.outletId,
    aturPersetujuan: (p: PetaJson | null) => {
      persetujuan = p;
    },
  };
  const boleh = await pastikanSetuju(gerbang, "Buka laci tanpa transaksi", "laci", 0, { masihTampil });
  return boleh ? { jenis: "setuju", persetujuan } : { jenis: "batal" };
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
    setuju: () => _setujuLaci(wadah, masihTampil),
    catat: (p) => wadah.baca(kasirProvider).catatBukaLaci(p),
    kabar,
    keRute,
    masihTampil,
  });
}
