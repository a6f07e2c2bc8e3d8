// One finished sale in full: the page "/transaksi/:id", its body (also the history's side panel on tablets),
// the review card, and the holder that decides which of the sale's actions are offered.
import { useEffect, useRef, useState } from "react";
import { useNavigate, useParams, useSearchParams } from "react-router";
import { type BarisNota, type BayarNota, type Nota, tulisJumlah } from "../../aturan/rekaman/nota";
import { kirimKePrinter } from "../../aturan/struk/printer_termal";
import { antreanProvider } from "../../core/antrean";
import { ApiException } from "../../core/api";
import { bagikanTeks, bukaWhatsApp, cetakPdf, simpanDanBagikan, simpanDanBuka } from "../../core/files";
import {
  hariTanggalJam,
  jam,
  refBayar,
  rupiah,
  sapaan,
  tanggalIsian,
  tanggalJam,
  jumlah as tulisQty,
} from "../../core/format";
import { kunciBaru } from "../../core/idempotency";
import { notifikasiServerProvider } from "../../core/notifikasi";
import { pengaturanLokalProvider, preferensiProvider } from "../../core/pengaturan_lokal";
import { penghubungPrinterProvider } from "../../core/printer";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { pengaturKembali } from "../../ui/kembali";
import { type AksiLembar, konfirmasiAlasan, tampilkanAksi, tampilkanPanel } from "../../ui/komponen/dialog";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { BarisRinci, Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { AsyncView } from "../../ui/komponen/keadaan";
import { bukaKasir, mintaPersetujuan } from "../../ui/komponen/pin";
import { Struk } from "../../ui/komponen/struk";
import { TeksRupiahUtuh, TeksUang } from "../../ui/komponen/teks_uang";
import { TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { CelahKartu } from "../../ui/tataletak";
import { KUNCI_KREDIT_TUKAR, TULIS_CETAK } from "../kasir/kasir_serah";
import { namaRekanProvider, perangkatKasirProvider } from "../shift/shift_data";
import { invoiceNota, kebutuhanInvoice } from "./faktur_nota";
import {
  bagikanNota,
  batalkanNota,
  bukaRetur,
  cetakUlangNota,
  type KebutuhanAksi,
  type KebutuhanCetak,
  kirimWaNota,
  SARAN_BATAL,
  segarkanNota,
  type TujuanCetak,
} from "./nota_aksi";
import { bukaHalamanStruk } from "./pratinjau_struk";
import { FormRetur } from "./retur_form";
import { keBarisPratinjau, lebarStruk, pdfStruk, susunStruk } from "./struk_nota";
import { BilahTombolBawah, ChipStatusNota, KotakMetode, labelMetode } from "./transaksi_bersama";
import { type HasilRetur, layananTransaksiProvider, notaProvider, versiRiwayatProvider } from "./transaksi_layanan";
import "./transaksi.css";
import { untukAntre } from "../../core/tulis";

// ---------------------------------------------------------------- offer rules

export class AksiNota {
  constructor(
    private readonly _sesi: Pick<SesiMasuk, "boleh"> | null,
    readonly nota: Nota,
    private readonly _k: KebutuhanAksi | null = null,
    private readonly _c: KebutuhanCetak | null = null,
  ) {}

  private get _batal(): boolean {
    return this.nota.status === "Dibatalkan";
  }

  private get _kasir(): boolean {
    return this._sesi?.boleh("kasir") === true;
  }

  get bisaInvoice(): boolean {
    return !this._batal && (this.nota.pelangganId !== null || this.nota.pelanggan !== null);
  }

  /** A reprint is logged on the server, which counts it only from those who sell. */
  get bisaCetak(): boolean {
    return this._kasir;
  }

  get bisaBatal(): boolean {
    return !this._batal && this._kasir && this.nota.returBarang.length === 0;
  }

  get bisaRetur(): boolean {
    return !this._batal && this._kasir && this.nota.item.some((b) => b.sisaRetur > 0);
  }

  batal(): void {
    if (this._k !== null) void batalkanNota(this._k, this.nota);
  }

  retur(): void {
    if (this._k !== null) void bukaRetur(this._k, this.nota);
  }

  cetak(): void {
    if (this._c !== null) void cetakUlangNota(this._c, this.nota);
  }

  bagikan(): void {
    if (this._c !== null) void bagikanNota(this._c, this.nota);
  }

  wa(): void {
    if (this._c !== null) void kirimWaNota(this._c, this.nota);
  }

  async returAtauBatal(): Promise<void> {
    const pilihan: AksiLembar<"retur" | "batal">[] = [];
    if (this.bisaRetur) {
      pilihan.push({
        nilai: "retur",
        label: "Retur / tukar barang",
        keterangan: "Sebagian atau semua barang dikembalikan",
        ikon: IKON.arrowCounterClockwise,
      });
    }
    if (this.bisaBatal) {
      pilihan.push({
        nilai: "batal",
        label: "Batalkan nota",
        keterangan: "Seluruh nota dibatalkan, stok kembali",
        ikon: IKON.receiptX,
        bahaya: true,
      });
    }
    const v = await tampilkanAksi(pilihan, `Retur / batalkan ${this.nota.no}`);
    if (v === "retur") this.retur();
    else if (v === "batal") this.batal();
  }
}

/** The app's side of the sale actions: the shared sheets, the container and the toasts. */
export function kebutuhanAksi(wadah: Wadah, masihTampil: () => boolean): KebutuhanAksi {
  const sesi = () => {
    const s = wadah.baca(sesiMasukProvider);
    if (s === null) throw new Error("Belum masuk");
    return s;
  };
  return {
    pengguna: () => sesi().pengguna,
    outletId: () => wadah.baca(sesiMasukProvider)?.outletAktifId ?? null,
    perangkat: () => wadah.tunggu(perangkatKasirProvider),
    layanan: () => wadah.baca(layananTransaksiProvider),
    konfirmasiAlasan: (judul, pesan) =>
      konfirmasiAlasan({
        judul,
        pesan,
        labelYa: "Ya, batalkan nota",
        contoh: "mis. Salah input kasir",
        saran: SARAN_BATAL,
      }),
    mintaSetuju: (ringkas, nilai, judul, batas) =>
      mintaPersetujuan(ringkas, "void", nilai, {
        judul,
        batas,
        outletId: wadah.baca(sesiMasukProvider)?.outletAktifId,
      }),
    formRetur: (nota) =>
      tampilkanPanel<HasilRetur>(
        (tutup) => <FormRetur nota={nota} tukarAwal tutup={tutup} />,
        `Retur nota ${nota.no}`,
        {
          lebar: 560,
        },
      ),
    tulisKreditTukar: (kredit) => wadah.baca(preferensiProvider).tulisJson(KUNCI_KREDIT_TUKAR, kredit),
    bukaKasir: () => bukaKasir(wadah),
    segarkan: (id) => segarkanNota(wadah, id),
    kabar: (pesan, makna) => kabar(pesan, makna === undefined ? {} : { makna }),
    kabarGalat,
    masihTampil,
  };
}

const IKON_CETAK: Record<TujuanCetak, (typeof IKON)[keyof typeof IKON]> = {
  termal: IKON.printer,
  sistem: IKON.printer,
  pdf: IKON.invoice,
  atur: IKON.gear,
};

/** The app's side of the receipt actions: the chosen printer, the files and the print log. */
export function kebutuhanCetak(wadah: Wadah, masihTampil: () => boolean): KebutuhanCetak {
  const sesi = () => wadah.baca(sesiMasukProvider);
  return {
    printer: () => wadah.baca(pengaturanLokalProvider).state.printer,
    pilih: (pilihan, judul, keterangan) =>
      tampilkanAksi(
        pilihan.map((p) => ({ ...p, ikon: IKON_CETAK[p.nilai] })),
        judul,
        { keterangan },
      ),
    susun: (nota, salinan) => susunStruk(nota, sesi(), { salinan }),
    lebar: (outletId) => lebarStruk(sesi(), outletId),
    namaToko: () => sesi()?.toko.nama ?? "",
    kirim: (printer, bytes) => kirimKePrinter(wadah.baca(penghubungPrinterProvider), printer, bytes),
    pdf: (baris, lebar) => pdfStruk(baris, lebar),
    cetakSistem: (buat, nama) => cetakPdf(buat, nama),
    buka: async (bytes, nama) => {
      await simpanDanBuka(bytes, nama);
    },
    bagikan: async (bytes, nama, teks) => {
      await simpanDanBagikan(bytes, nama, { teks });
    },
    wa: (id) => wadah.baca(layananTransaksiProvider).waPelanggan(id),
    bukaWa: (nomor, teks) => bukaWhatsApp(nomor, { teks }),
    bagikanTeks,
    kePrinter: () => pengaturKembali.ruter?.ke("/printer"),
    catat: async (notaId, label) => {
      const kunci = kunciBaru();
      await wadah.baca(antreanProvider).catat(
        untukAntre(TULIS_CETAK, { notaId, label }),
        { ulang: true },
        {
          id: kunci,
          tetap: false,
          penangan: null,
        },
      );
    },
    segarkan: (id) => wadah.segarkan(notaProvider(id)),
    kabar: (pesan, makna) => kabar(pesan, makna === undefined ? {} : { makna }),
    kabarGalat,
    masihTampil,
  };
}

function useAksiNota(nota: Nota): AksiNota {
  const wadah = useWadah();
  const sesi = useTonton(sesiMasukProvider);
  const masihTampil = useMasihTampil();
  return new AksiNota(sesi, nota, kebutuhanAksi(wadah, masihTampil), kebutuhanCetak(wadah, masihTampil));
}

function PratinjauStruk({ nota }: { nota: Nota }) {
  const sesi = useTonton(sesiMasukProvider);
  const lebar = lebarStruk(sesi, nota.outletId);
  return (
    <div className="sv-nota__struk">
      <div className="sv-nota__struk-kepala">
        <span className="sv-teks-isi-tebal">Struk</span>
        <span className="sv-teks-kecil sv-redup">{`${lebar} mm`}</span>
      </div>
      <Struk barisStruk={keBarisPratinjau(susunStruk(nota, sesi))} lebarKertas={lebar} />
    </div>
  );
}

// ---------------------------------------------------------------- texts of the body

export function baris1Kepala(nota: Nota, namaLokasi: (id: string) => string): string {
  const bagian = [`Nota ${nota.no}`];
  if (nota.perangkat !== null) bagian.push(`perangkat ${nota.perangkat}`);
  if (nota.tipe !== null && nota.tipe !== "") bagian.push(nota.tipe);
  const lokasi = namaLokasi(nota.outletId);
  if (lokasi !== "" && lokasi !== "—") bagian.push(lokasi);
  return bagian.join(" · ");
}

/** The note under a payment: its reference, and for cash the amount tendered and the change. */
export function ketBayar(nota: Nota, b: BayarNota, tempoKasbon: boolean): string | null {
  const bagian: string[] = [];
  const ref = refBayar(b.metode, b.referensi, tempoKasbon);
  if (ref !== null) bagian.push(`ref ${ref}`);
  if (b.metode === "Tunai" && nota.kembali > 0) {
    bagian.push(`Diterima ${rupiah(nota.diterima)} · kembalian ${rupiah(nota.kembali)}`);
  }
  return bagian.length === 0 ? null : bagian.join(" · ");
}

/** The payments shown: a sale with none listed shows its main method for the whole total. */
export function bayarTampil(nota: Nota): { metode: string; jumlah: number; referensi: string | null }[] {
  return nota.bayar.length === 0 ? [{ metode: nota.metode, jumlah: nota.total, referensi: null }] : [...nota.bayar];
}

function BarisBarang({ b, adaHpp }: { b: BarisNota; adaHpp: boolean }) {
  const sub = [`${tulisQty(b.qty, b.satuan ?? "")} × ${rupiah(b.harga)}`];
  if (b.modifier !== null) sub.push(b.modifier);
  if (adaHpp && b.hpp !== null) sub.push(`modal ${rupiah(b.hpp)}`);
  return (
    <div className="sv-nota__barang">
      <div className="sv-nota__barang-kiri">
        <div className="sv-teks-isi-tebal">{b.nama}</div>
        <div className="sv-teks-kecil sv-redup sv-angka-tabel">
          <TeksRupiahUtuh teks={sub.join(" · ")} />
        </div>
        {b.diskon > 0 && (
          <div className="sv-teks-kecil sv-teks-bahaya">
            <TeksRupiahUtuh teks={`Diskon barang ${rupiah(b.diskon, { keluar: true })}`} />
          </div>
        )}
        {b.potonganPromo > 0 && (
          <div className="sv-teks-kecil sv-teks-berhasil">
            <TeksRupiahUtuh teks={`Promo ${b.promo ?? ""} ${rupiah(b.potonganPromo, { keluar: true })}`} />
          </div>
        )}
        {b.catatan !== null && <div className="sv-teks-kecil sv-redup">{`“${b.catatan}”`}</div>}
        {b.diretur > 0 && <div className="sv-teks-kecil sv-teks-info">{`Sudah diretur ${tulisJumlah(b.diretur)}`}</div>}
      </div>
      <TeksUang jumlah={b.jumlah} />
    </div>
  );
}

// ---------------------------------------------------------------- review card

export function KartuTinjau({ nota }: { nota: Nota }) {
  const wadah = useWadah();
  const sesi = useTonton(sesiMasukProvider);
  const masihTampil = useMasihTampil();
  const [sibuk, setSibuk] = useState(false);
  const sudah = nota.ditinjau !== null;
  const makna = sudah ? "netral" : "perhatian";
  const tandai = async () => {
    setSibuk(true);
    try {
      await wadah.baca(layananTransaksiProvider).tandaiDitinjau(nota.id);
      wadah.segarkan(notaProvider(nota.id));
      wadah.baca(versiRiwayatProvider).naik();
      wadah.segarkan(notifikasiServerProvider);
      if (masihTampil()) kabar(`Nota ${nota.no} ditandai sudah dicek`);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (masihTampil()) kabarGalat(e);
    } finally {
      if (masihTampil()) setSibuk(false);
    }
  };
  return (
    <div
      className="sv-nota__tinjau"
      style={{
        background: `var(--sv-makna-${makna}-latar)`,
        borderColor: `var(--sv-makna-${makna}-latar)`,
        color: `var(--sv-makna-${makna}-teks)`,
      }}
    >
      <div className="sv-nota__tinjau-judul sv-teks-isi-tebal">
        <KotakIkon ikon={sudah ? IKON.checkCircle : IKON.warningCircle} makna={makna} ukuran={28} />
        {sudah && nota.ditinjau !== null ? `Sudah dicek ${tanggalJam(nota.ditinjau)}` : "Perlu dicek"}
      </div>
      <div className="sv-teks-kecil">
        Nota ini dicatat di HP lalu disalin ke server. Yang tidak cocok saat tersalin:
      </div>
      {nota.tinjau.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: notices are fixed positions of the sale
        <div key={i} className="sv-teks-kecil">{`• ${t.pesan}`}</div>
      ))}
      {!sudah && sesi?.boleh("laporan") === true && (
        <TombolGaris label="Sudah dicek" sibuk={sibuk} penuh onTekan={sibuk ? undefined : tandai} />
      )}
    </div>
  );
}

// ---------------------------------------------------------------- body

function Rincian({ nota }: { nota: Nota }) {
  const sesi = useTonton(sesiMasukProvider);
  const nama = useTonton(namaRekanProvider);
  const namaLokasi = (id: string) => sesi?.namaLokasi(id) ?? "";
  const disetujui = nama(nota.disetujuiOlehId);
  const adaHpp = nota.item.some((b) => b.hpp !== null);
  const hpp = nota.hppTotal;
  const laba = nota.labaKotor;
  const totalQty = nota.item.reduce((s, b) => s + b.qty, 0);
  const batal = nota.status === "Dibatalkan";
  return (
    <div className="sv-nota__rincian">
      <Kartu>
        <div className="sv-nota__kepala">
          <span className="sv-teks-isi-tebal">{nota.dibuat !== null ? hariTanggalJam(nota.dibuat) : nota.tanggal}</span>
          <ChipStatusNota status={nota.statusTampil} />
        </div>
        <div className="sv-teks-isi">{`Kasir ${nota.kasir ?? "—"} · Pelanggan ${nota.pelanggan ?? "Umum"}`}</div>
        <div className="sv-teks-kecil sv-redup">{baris1Kepala(nota, namaLokasi)}</div>
        {disetujui !== "" && <div className="sv-teks-kecil sv-redup">{`Disetujui ${disetujui}`}</div>}
        {nota.dicetak > 1 && (
          <div className="sv-teks-kecil sv-redup">{`Struk dicetak ${nota.dicetak}× (cetak ulang bertanda SALINAN).`}</div>
        )}
      </Kartu>
      {nota.tinjau.length > 0 && (
        <>
          <CelahKartu />
          <KartuTinjau nota={nota} />
        </>
      )}
      {nota.batal !== null && (
        <>
          <CelahKartu />
          <Pelat
            makna="bahaya"
            judul="Nota dibatalkan"
            ikon={IKON.receiptX}
            teks={[
              nota.batal.alasan,
              nama(nota.batal.olehId) === "" ? "" : `oleh ${nama(nota.batal.olehId)}`,
              nota.batal.waktu === null ? "" : tanggalJam(nota.batal.waktu),
              nama(nota.batal.disetujuiOlehId) === "" ? "" : `disetujui ${nama(nota.batal.disetujuiOlehId)}`,
            ]
              .filter((t) => t !== "")
              .join(" · ")}
          />
        </>
      )}
      <CelahKartu />
      <Kartu>
        <div className="sv-nota__daftar">
          {nota.item.map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the sale's lines are fixed positions
            <BarisBarang key={i} b={b} adaHpp={adaHpp} />
          ))}
        </div>
        <hr className="sv-nota__garis" />
        <BarisRinci label={`Subtotal (${tulisJumlah(totalQty)} item)`} nilai={rupiah(nota.subtotal)} />
        {nota.potonganPromoNota > 0 && (
          <BarisRinci
            label={`Promo ${nota.namaPromoNota ?? ""}`.trim()}
            nilai={rupiah(nota.potonganPromoNota, { keluar: true })}
            warna="var(--sv-warna-berhasil)"
          />
        )}
        {nota.diskonNota > 0 && (
          <BarisRinci
            label="Diskon nota"
            nilai={rupiah(nota.diskonNota, { keluar: true })}
            warna="var(--sv-warna-bahaya)"
          />
        )}
        {nota.kupon !== null && <BarisRinci label="Kupon" nilai={nota.kupon} />}
        {nota.layanan > 0 && <BarisRinci label="Biaya layanan" nilai={rupiah(nota.layanan)} />}
        {nota.pajak > 0 && (
          <BarisRinci
            label={`${nota.labelPajak ?? "Pajak"}${nota.pajakTermasuk ? " (termasuk harga)" : ""}`}
            nilai={rupiah(nota.pajak)}
          />
        )}
        {nota.pembulatan !== 0 && (
          <BarisRinci label="Pembulatan tunai" nilai={rupiah(nota.pembulatan, { tanda: true })} />
        )}
        {nota.potonganPoin > 0 && (
          <BarisRinci label={`Dibayar dengan ${nota.poinDitukar} poin`} nilai={rupiah(nota.potonganPoin)} />
        )}
        <hr className="sv-nota__garis" />
        <div className="sv-nota__total">
          <span className="sv-teks-isi-tebal">Total</span>
          <TeksUang jumlah={nota.total} gaya="uangBesar" warna={batal ? "var(--sv-warna-teks-redup)" : undefined} />
        </div>
        {nota.hemat > 0 && <BarisRinci label="Pembeli hemat" nilai={rupiah(nota.hemat)} />}
        {nota.poin > 0 && <BarisRinci label="Poin didapat" nilai={`${nota.poin} poin`} />}
        {hpp !== null && laba !== null && (
          <>
            <hr className="sv-nota__garis" />
            <BarisRinci label="Modal (HPP)" nilai={rupiah(hpp)} />
            <BarisRinci
              label="Laba kotor"
              nilai={rupiah(laba)}
              warna={laba < 0 ? "var(--sv-warna-bahaya)" : "var(--sv-warna-berhasil)"}
            />
          </>
        )}
      </Kartu>
      <CelahKartu />
      <Kartu>
        <div className="sv-nota__bayar">
          {bayarTampil(nota).map((b, i) => {
            const ket = ketBayar(nota, b as BayarNota, sesi?.toko.tempoKasbon === true);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: payments are fixed positions of the sale
              <div key={i} className="sv-nota__satu-bayar">
                <KotakMetode metode={b.metode} />
                <div>
                  <div className="sv-teks-isi-tebal">
                    <TeksRupiahUtuh teks={`Bayar ${labelMetode(b.metode)} · ${rupiah(b.jumlah)}`} />
                  </div>
                  {ket !== null && (
                    <div className="sv-teks-kecil sv-redup">
                      <TeksRupiahUtuh teks={ket} />
                    </div>
                  )}
                </div>
              </div>
            );
          })}
        </div>
      </Kartu>
      {nota.returBarang.map((r) => {
        const tukar = r.jenis === "tukar";
        const ket = [
          r.alasan,
          r.kembali.map((k) => `${k.metode === "Tukar" ? "Nilai tukar" : k.metode} ${rupiah(k.jumlah)}`).join(" + "),
          nama(r.olehId) === "" ? "" : `oleh ${sapaan(nama(r.olehId))}`,
          nama(r.disetujuiOlehId) === "" ? "" : `disetujui ${sapaan(nama(r.disetujuiOlehId))}`,
        ].filter((t) => t !== "");
        return (
          <div key={r.id}>
            <CelahKartu />
            <Kartu>
              <div className="sv-nota__retur-kepala">
                <KotakIkon ikon={tukar ? IKON.arrowsLeftRight : IKON.arrowCounterClockwise} makna="info" ukuran={36} />
                <div className="sv-nota__retur-judul">
                  <div className="sv-teks-isi-tebal sv-satu-baris">{`${tukar ? "Tukar barang" : "Retur"} ${r.no}`}</div>
                  {r.dibuat !== null && (
                    <div className="sv-teks-kecil sv-redup">{`${tanggalIsian(r.dibuat)}, ${jam(r.dibuat)}`}</div>
                  )}
                </div>
                <div style={{ width: 108 }}>
                  <TeksUang jumlah={r.nilai} />
                </div>
              </div>
              <div className="sv-teks-isi">
                {r.item
                  .map((i) => `${tulisJumlah(i.qty)}× ${i.nama}${i.kondisi === "rusak" ? " (rusak)" : ""}`)
                  .join(", ")}
              </div>
              <div className="sv-teks-kecil sv-redup">
                <TeksRupiahUtuh teks={ket.join(" · ")} />
              </div>
              {tukar && (
                <div className="sv-teks-kecil">
                  {r.dipakaiNotaId === null
                    ? "Nilai tukar belum dipakai di kasir."
                    : "Nilai tukar sudah dipakai di nota pengganti."}
                </div>
              )}
            </Kartu>
          </div>
        );
      })}
    </div>
  );
}

function KolomAksi({ aksi }: { aksi: AksiNota }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  return (
    <div className="sv-nota__aksi">
      {aksi.bisaCetak && (
        <TombolUtama label="Cetak ulang struk" ikon={IKON.printer} penuh onTekan={() => aksi.cetak()} />
      )}
      <div className="sv-nota__aksi-dua">
        <TombolGaris label="Kirim WA" ikon={IKON.chatCircleDots} penuh onTekan={() => aksi.wa()} />
        <TombolGaris label="Bagikan" ikon={IKON.invoice} penuh onTekan={() => aksi.bagikan()} />
      </div>
      {aksi.bisaInvoice && (
        <TombolGaris
          label="Invoice"
          ikon={IKON.invoice}
          penuh
          onTekan={() => void invoiceNota(kebutuhanInvoice(wadah, masihTampil), aksi.nota)}
        />
      )}
      {aksi.bisaRetur && (
        <TombolGaris
          label="Retur / tukar barang"
          ikon={IKON.arrowCounterClockwise}
          penuh
          onTekan={() => aksi.retur()}
        />
      )}
      {aksi.bisaBatal && (
        <div className="sv-nota__aksi-batal">
          <TombolTeks label="Batalkan nota" bahaya onTekan={() => aksi.batal()} />
        </div>
      )}
    </div>
  );
}

export function RincianNota({
  nota,
  denganAksi,
  bolehDuaKolom,
  denganStruk = false,
}: {
  nota: Nota;
  denganAksi: boolean;
  bolehDuaKolom: boolean;
  denganStruk?: boolean;
}) {
  const b = useBentuk();
  const aksi = useAksiNota(nota);
  if (bolehDuaKolom && !b.lebarSempit) {
    return (
      <div className="sv-nota__dua">
        <div className="sv-nota__kiri">
          <Rincian nota={nota} />
        </div>
        <div className="sv-nota__kanan">
          <KolomAksi aksi={aksi} />
          <div style={{ height: 8 }} />
          <PratinjauStruk nota={nota} />
        </div>
      </div>
    );
  }
  return (
    <div className="sv-nota__satu">
      <Rincian nota={nota} />
      {denganStruk && (
        <>
          <div style={{ height: 8 }} />
          <PratinjauStruk nota={nota} />
        </>
      )}
      {denganAksi && (
        <>
          <CelahKartu />
          <KolomAksi aksi={aksi} />
        </>
      )}
    </div>
  );
}

// ---------------------------------------------------------------- page

function BilahHp({ nota }: { nota: Nota }) {
  const aksi = useAksiNota(nota);
  const wadah = useWadah();
  const navigate = useNavigate();
  const lain = [];
  if (aksi.bisaRetur || aksi.bisaBatal) {
    lain.push(<TombolGaris key="rb" label="Retur / batal" bahaya penuh onTekan={() => void aksi.returAtauBatal()} />);
  }
  const wa = <TombolGaris key="wa" label="WhatsApp" ikon={IKON.chatCircleDots} penuh onTekan={() => aksi.wa()} />;
  if (!aksi.bisaCetak) return <BilahTombolBawah utama={wa} lain={lain} />;
  return (
    <BilahTombolBawah
      utama={
        <TombolUtama
          label="Cetak ulang"
          ikon={IKON.printer}
          penuh
          onTekan={() => bukaHalamanStruk(wadah, nota, (j) => navigate(j))}
        />
      }
      lain={[wa, ...lain]}
    />
  );
}

/** Starts the action the address asks for, once, after the sale has loaded. */
function AksiAwal({ nota, aksi }: { nota: Nota; aksi: string | null }) {
  const a = useAksiNota(nota);
  const sudah = useRef(false);
  useEffect(() => {
    if (sudah.current || aksi === null) return;
    sudah.current = true;
    const t = setTimeout(() => {
      if (aksi === "retur" && a.bisaRetur) a.retur();
      else if (aksi === "void" && a.bisaBatal) a.batal();
    }, 0);
    return () => clearTimeout(t);
  });
  return null;
}

/** "/transaksi/:id", with the action the page was opened for. */
export function RuteNota() {
  const { id = "" } = useParams();
  const [q] = useSearchParams();
  return <NotaDetailPage key={id} id={id} aksi={q.get("aksi")} />;
}

export function NotaDetailPage({ id, aksi = null }: { id: string; aksi?: string | null }) {
  const wadah = useWadah();
  const sesi = useTonton(sesiMasukProvider);
  const masihTampil = useMasihTampil();
  const b = useBentuk();
  const keadaan = useTonton(notaProvider(id));
  const nota = keadaan.adaNilai ? (keadaan.nilai ?? null) : null;
  const muatUlang = () => wadah.segarkan(notaProvider(id));
  const aksiHalaman: AksiHalaman[] = [];
  if (!b.isTablet && nota !== null) {
    const a = new AksiNota(sesi, nota, null, kebutuhanCetak(wadah, masihTampil));
    aksiHalaman.push({ label: "Bagikan PDF", ikon: IKON.invoice, onTekan: () => a.bagikan() });
    if (a.bisaInvoice) {
      aksiHalaman.push({
        label: "Invoice",
        ikon: IKON.invoice,
        onTekan: () => void invoiceNota(kebutuhanInvoice(wadah, masihTampil), nota),
      });
    }
  }
  aksiHalaman.push({ label: "Muat ulang", ikon: IKON.arrowsClockwise, ikonDiHp: true, onTekan: muatUlang });
  return (
    <HalamanApp
      judul={nota?.no ?? "Detail nota"}
      subjudul={b.isTablet && nota?.dibuat ? hariTanggalJam(nota.dibuat) : undefined}
      memuat={keadaan.memuat && keadaan.adaNilai}
      aksi={aksiHalaman}
      bawah={!b.isTablet && nota !== null ? <BilahHp nota={nota} /> : undefined}
      badan={
        <div className="sv-nota">
          <AsyncView
            nilai={keadaan}
            onCobaLagi={muatUlang}
            saatData={(n) => (
              <>
                <AksiAwal nota={n} aksi={aksi} />
                <RincianNota nota={n} denganAksi={b.isTablet} bolehDuaKolom={b.isTablet} denganStruk={b.isTablet} />
              </>
            )}
          />
        </div>
      }
    />
  );
}
