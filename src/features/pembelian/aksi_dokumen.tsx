// What a purchasing document offers, in order, and what each action does: receive, edit, send by chat,
// close the rest, cancel, return goods, pay the payable.

import { bagikanTeks, bukaWhatsApp } from "../../core/files";
import { angka, rupiah } from "../../core/format";
import type { SesiMasuk } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { IKON } from "../../ui/icons";
import { konfirmasiAlasan, tampilkanLembar } from "../../ui/komponen/dialog";
import type { AksiHalaman } from "../../ui/komponen/halaman_app";
import { kabarGalat, kabarInfo } from "../../ui/komponen/kabar";
import type { PengendaliAksiDokumen } from "./aksi_dokumen_model";
import { konfirmasiAlasanTenang } from "./bagian";
import type { DataBeli } from "./data_beli";
import { aksiBeli } from "./pembelian_data";
import type { Dokumen, Penerimaan } from "./pembelian_dokumen";
import { pesanPo } from "./pembelian_teks";
import { FormRetur } from "./retur_form";

/**
 * What the actions borrow from the page that shows them. Whether the page is still there is a
 * function, not a boolean, because it is asked again after a sheet or a write has been awaited.
 */
export interface KonteksAksi {
  readonly wadah: Wadah;
  readonly pergi: (jalur: string) => void;
  readonly masihTampil: () => boolean;
  /** Runs the actions' writes, one at a time. */
  readonly pengendali: PengendaliAksiDokumen;
}

/**
 * The sheet resolves to the id that the form closes with, or to undefined when it is backed out
 * of.
 */
export async function bukaFormRetur(k: KonteksAksi, p: Penerimaan): Promise<void> {
  const id = await tampilkanLembar<string>((tutup) => <FormRetur penerimaan={p} tutup={tutup} />, {
    bisaTutupLuar: false,
  });
  // The page may have gone while the sheet was open, and then moving on would pull the user away
  // from wherever they are now.
  if (id !== undefined && k.masihTampil()) k.pergi(`/pembelian/${encodeURIComponent(id)}`);
}

/**
 * Without a session no location name can be looked up, so the caller's own word keeps the sentence
 * readable, as in "stok lokasinya".
 */
function _lokasi(sesi: SesiMasuk | null, id: string, kosong: string): string {
  return sesi === null ? kosong : sesi.namaLokasi(id);
}

/**
 * Tries the document as a return, then as a receipt, then as an order, and builds the list for the
 * first kind that is not null. The order of the pushes is the order of the actions.
 */
export function aksiDokumen(k: KonteksAksi, data: DataBeli, d: Dokumen, sesi: SesiMasuk | null): AksiHalaman[] {
  const aksi = aksiBeli(k.wadah);
  const hasil: AksiHalaman[] = [];
  const r = d.asRetur;
  if (r !== null) {
    // A cancelled return offers nothing, so it cannot be cancelled twice from here.
    if (r.batal) return [];
    hasil.push({
      label: "Batalkan retur",
      ikon: IKON.xCircle,
      bahaya: true,
      onTekan: () =>
        void (async () => {
          // Cancelling reverses whichever effect the return had: a payable it had cut goes up
          // again by the total, or money that came back is booked out of the same account again.
          const cara = r.potongHutang
            ? `Hutang ke supplier bertambah lagi ${rupiah(r.total)}.`
            : `Uang kembali ${rupiah(r.total)} dicatat keluar lagi dari ${data.namaAkun(r.akunId)}.`;
          const alasan = await konfirmasiAlasan({
            judul: `Batalkan ${r.no}?`,
            labelYa: "Batalkan retur",
            labelBatal: "Tidak jadi",
            labelAlasan: "Alasan pembatalan",
            contoh: "mis. salah jumlah / salah barang",
            saran: ["Salah jumlah", "Salah barang", "Tidak jadi diretur", "Tercatat dua kali"],
            pesan: [
              `• Barang yang diretur masuk lagi ke stok ${_lokasi(sesi, r.lokasiId, "lokasinya")}.`,
              `• ${cara}`,
              "Retur tetap tercatat sebagai dibatalkan.",
            ].join("\n"),
          });
          // Undefined means the sheet was backed out of, so nothing is written.
          if (alasan === undefined) return;
          // The string returned here becomes the success toast. `masihTampil` is handed over
          // uncalled, so that the runner asks it after the write has ended.
          await k.pengendali.aksi(async () => {
            await aksi.batalRetur(r.id, alasan.trim());
            return `${r.no} dibatalkan — stok dikembalikan${r.potongHutang ? " & hutang dipulihkan" : " & uang kembali dibalik"}`;
          }, k.masihTampil);
        })(),
    });
    return hasil;
  }
  const t = d.asTerima;
  if (t !== null) {
    if (t.batal) return [];
    if (t.bisaDiretur)
      hasil.push({
        label: "Retur ke supplier",
        ikon: IKON.arrowCounterClockwise,
        onTekan: () => void bukaFormRetur(k, t),
      });
    // A receipt with nothing left to pay skips this entry. The action writes nothing itself; it
    // only opens the payables page with the supplier's id in the query.
    if (t.sisaHutang > 0) {
      hasil.push({
        label: "Bayar hutang",
        ikon: IKON.handCoins,
        onTekan: () => k.pergi(`/hutang?supplier=${encodeURIComponent(t.supplierId)}`),
      });
    }
    hasil.push({
      label: "Batalkan belanja",
      ikon: IKON.xCircle,
      bahaya: true,
      onTekan: () =>
        void (async () => {
          // Checked on the tap, before a reason is asked for, so nobody fills in the sheet for a
          // cancellation already known to be blocked. A non-null result is the text to show.
          const halang = data.halangBatal(t);
          if (halang !== null) {
            kabarInfo(halang);
            return;
          }
          const alasan = await konfirmasiAlasan({
            judul: `Batalkan ${t.no}?`,
            labelYa: "Batalkan belanja",
            labelBatal: "Tidak jadi",
            labelAlasan: "Alasan pembatalan",
            contoh: "mis. salah input jumlah",
            saran: ["Salah input jumlah", "Salah harga", "Salah supplier", "Tercatat dua kali"],
            pesan: [
              `• Stok semua barang di belanja ini ditarik lagi dari ${_lokasi(sesi, t.lokasiId, "lokasinya")}.`,
              "• Harga modal dikembalikan seperti sebelum belanja ini.",
              `• ${t.tunai ? "Uang yang sudah dicatat keluar dikembalikan ke akunnya." : "Hutang ke supplier dari belanja ini dihapus."}`,
              "Pembatalan ditolak bila sebagian barangnya sudah terjual.",
            ].join("\n"),
          });
          if (alasan === undefined) return;
          await k.pengendali.aksi(async () => {
            await aksi.batalBelanja(t.id, alasan.trim());
            return `${t.no} dibatalkan — stok & uang dikembalikan`;
          }, k.masihTampil);
        })(),
    });
    return hasil;
  }
  const po = d.asPo;
  // The document is none of the three kinds, so the list is still empty here.
  if (po === null) return hasil;
  if (po.bisaDiterima) {
    hasil.push({
      label: "Terima barang",
      ikon: IKON.package,
      utama: true,
      onTekan: () => k.pergi(`/pembelian/belanja?po=${encodeURIComponent(po.id)}`),
    });
  }
  // Pushed whatever the order's status is, so an order that reaches this point has at least this
  // action.
  hasil.push({
    label: "Kirim WA",
    ikon: IKON.chatCircleDots,
    onTekan: () =>
      void (async () => {
        const teks = pesanPo(data, po, sesi === null ? "" : sesi.namaLokasi(po.lokasiId));
        const s = data.supplierDari(po.supplierId);
        // Sending records nothing, so it does not go through `pengendali`; its failures therefore
        // have to be caught and told here.
        try {
          // An unknown supplier, or one with an empty number, falls back to sharing the same text.
          if (s !== null && s.wa !== "") await bukaWhatsApp(s.wa, { teks });
          else await bagikanTeks(teks, `Pesanan ${po.no}`);
        } catch (e) {
          if (k.masihTampil()) kabarGalat(e);
        }
      })(),
  });
  // Editing belongs to "dikirim" alone; once the status is "sebagian", closing the rest takes its
  // place.
  if (po.status === "dikirim") {
    hasil.push({
      label: "Ubah",
      ikon: IKON.pencilSimple,
      onTekan: () => k.pergi(`/pembelian/po?ubah=${encodeURIComponent(po.id)}`),
    });
  }
  if (po.status === "sebagian") {
    hasil.push({
      label: "Tutup sisa PO",
      ikon: IKON.checkCircle,
      onTekan: () =>
        void (async () => {
          // Lists only what is still to come: of three lines with 0, null and 4 left, just the one
          // with 4 is named.
          const daftar = po.item
            .filter((i) => i.sisa !== null && i.sisa > 0)
            .map((i) => `• ${data.namaItem(i.produkId, i.varianId)}: ${angka(i.sisa, { desimalMaks: 3 })} ${i.satuan}`)
            .join("\n");
          const alasan = await konfirmasiAlasanTenang(
            `Tutup sisa ${po.no}?`,
            `Barang berikut belum datang dan tidak akan ditunggu lagi. PO menjadi selesai; stok & uang tidak berubah.\n${daftar}`,
          );
          // Compare with undefined, not for truthiness: an empty string is a confirmed close
          // without a reason. It arrives already trimmed and is sent as null below.
          if (alasan === undefined) return;
          await k.pengendali.aksi(async () => {
            await aksi.tutupPo(po.id, alasan === "" ? null : alasan);
            return `${po.no} ditutup — sisanya tidak ditunggu lagi`;
          }, k.masihTampil);
        })(),
    });
  }
  // The same condition as for editing, tested again down here so that the destructive action comes
  // last: receive (if possible), send, edit, cancel.
  if (po.status === "dikirim") {
    hasil.push({
      label: "Batalkan PO",
      ikon: IKON.xCircle,
      bahaya: true,
      onTekan: () =>
        void (async () => {
          const alasan = await konfirmasiAlasan({
            judul: `Batalkan ${po.no}?`,
            labelYa: "Batalkan PO",
            labelBatal: "Tidak jadi",
            labelAlasan: "Alasan (boleh kosong)",
            contoh: "mis. barang kosong di supplier",
            wajib: false,
            pesan:
              "PO yang dibatalkan tidak bisa diterima lagi. Stok & uang tidak berubah karena barangnya belum diterima. Jangan lupa kabari supplier.",
          });
          if (alasan === undefined) return;
          // This sheet's text is trimmed here, so a reason of spaces only also becomes an empty
          // string and is sent as null.
          const a = alasan.trim();
          await k.pengendali.aksi(async () => {
            await aksi.batalPo(po.id, a === "" ? null : a);
            return `${po.no} dibatalkan`;
          }, k.masihTampil);
        })(),
    });
  }
  return hasil;
}
