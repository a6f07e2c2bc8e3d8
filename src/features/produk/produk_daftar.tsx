import type { ReactNode, RefObject } from "react";
import type { Kategori, NamaJumlah, PetaProduk, Produk } from "../../aturan/rekaman/produk";
import { ApiException, pesanGalat } from "../../core/api";
import { relatif } from "../../core/format";
import { preferensiProvider } from "../../core/pengaturan_lokal";
import { Pengendali, type Wadah } from "../../core/wadah";
import { IKON } from "../../ui/icons";
import { PengendaliTeks } from "../../ui/komponen/isian";
import { Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { bukaImpor } from "./lembar_impor";
import type { KeadaanProduk } from "./produk_data";
import type { KonteksProduk } from "./produk_menu";
import { type ChipStok, SaringProduk } from "./produk_saring";

export const KUNCI_KISI = "produk.kisi";

export interface KeadaanProdukPage {
  readonly kata: string;
  readonly chip: ChipStok;
  readonly saring: SaringProduk;
  readonly arsip: boolean;
  readonly modePilih: boolean;
  readonly kisi: boolean;
  readonly pilih: readonly string[];
  readonly detail: string | null;
}

/** The list page's view state; nothing outside the page reads it. */
export class PengendaliProdukPage extends Pengendali<KeadaanProdukPage> {
  readonly cari = new PengendaliTeks();

  constructor(private readonly _wadah: Pick<Wadah, "baca">) {
    super({
      kata: "",
      chip: "semua",
      saring: new SaringProduk(),
      arsip: false,
      modePilih: false,
      kisi: _wadah.baca(preferensiProvider).benar(KUNCI_KISI) ?? false,
      pilih: [],
      detail: null,
    });
  }

  private _ganti(g: Partial<KeadaanProdukPage>): void {
    this.ubah({ ...this.state, ...g });
  }

  aturKata(kata: string): void {
    this._ganti({ kata });
  }

  /** A scanned code becomes the search. */
  aturKode(kode: string): void {
    this.cari.teks = kode;
    this._ganti({ kata: kode });
  }

  aturChip(chip: ChipStok): void {
    this._ganti({ chip });
  }

  aturSaring(saring: SaringProduk): void {
    this._ganti({ saring });
  }

  /** The phone's "Status" pull-down sets the stock chip and the filter's status together. */
  aturStatusHp(v: string | null): void {
    this._ganti({
      chip: v === "menipis" || v === "habis" ? v : "semua",
      saring: this.state.saring.salin({ status: v === "aktif" || v === "nonaktif" ? v : null }),
    });
  }

  alihArsip(): void {
    this._ganti({ arsip: !this.state.arsip, detail: null, pilih: [] });
  }

  tutupArsip(): void {
    this._ganti({ arsip: false });
  }

  hapusSaringan(): void {
    this.cari.teks = "";
    this._ganti({ saring: new SaringProduk(), chip: "semua", kata: "" });
  }

  alihModePilih(): void {
    this._ganti({ modePilih: !this.state.modePilih, pilih: [] });
  }

  aturKisi(kisi: boolean): void {
    void this._wadah.baca(preferensiProvider).tulis(KUNCI_KISI, kisi);
    this._ganti({ kisi, modePilih: false, pilih: [] });
  }

  centang(id: string, ya: boolean): void {
    const tanpa = this.state.pilih.filter((x) => x !== id);
    this._ganti({ pilih: ya ? [...tanpa, id] : tanpa });
  }

  kosongkanPilih(): void {
    this._ganti({ pilih: [] });
  }

  aturDetail(detail: string | null): void {
    this._ganti({ detail });
  }

  override buang(): void {
    this.cari.buang();
    super.buang();
  }
}

/** What both bodies read on each build. */
export interface TurunanProduk {
  readonly s: KeadaanProdukPage;
  readonly f: PengendaliProdukPage;
  readonly k: KonteksProduk;
  readonly boleh: boolean;
  readonly outletId: string;
  readonly peta: PetaProduk;
  readonly kategori: readonly Kategori[];
  readonly merek: readonly NamaJumlah[];
  readonly muat: KeadaanProduk;
  readonly semua: readonly Produk[];
  readonly tampil: readonly Produk[];
  readonly menipis: number;
  readonly habis: number;
  /** Products shown at the till. */
  readonly aktif: number;
  readonly tersaring: boolean;
  /** The list holds only the first pages of a load still running. */
  readonly sebagian: boolean;
  readonly offlineSejak: Date | null;
  readonly perKategori: ReadonlyMap<string, number>;
  readonly saringLain: number;
  readonly pilihanStatus: string | null;
  readonly muatUlang: () => Promise<void>;
  readonly scan: () => Promise<void>;
  readonly buka: (jalur: string) => void;
  /** Builds only as they scroll into view, inside `gulir`. */
  readonly daftarMaya: (
    gulir: RefObject<HTMLDivElement | null>,
    isi: (p: Produk, i: number) => ReactNode,
    tinggi: number | ((i: number) => number),
    tinggiTepat?: (i: number, lebar: number) => number | null,
  ) => ReactNode;
}

/** A row of 72 under a one-pixel divider the first row goes without: sized right before it is drawn, so nothing moves. */
export function tinggiBerpemisah(i: number): number {
  return i === 0 ? 72 : 73;
}

/** The shared empty states: no match, an empty archive, or an empty shop. */
export function KosongProduk({ t }: { t: TurunanProduk }) {
  if (t.tersaring) {
    return (
      <KeadaanKosong.cari
        kata={t.s.kata === "" ? undefined : t.s.kata}
        saringan={t.s.kata === ""}
        onHapus={() => t.f.hapusSaringan()}
      />
    );
  }
  if (t.s.arsip) {
    return (
      <KeadaanKosong
        judul="Arsip kosong"
        pesan="Produk yang dihapus setelah pernah terjual akan tersimpan di sini dan bisa dipulihkan."
        ikon={IKON.archive}
      />
    );
  }
  return (
    <KeadaanKosong
      judul="Belum ada produk"
      pesan="Tambah produk satu per satu, atau impor dari Excel."
      ikon={IKON.package}
      labelAksi={t.boleh ? "Tambah produk pertama" : undefined}
      onAksi={t.boleh ? () => t.buka("/produk/baru") : undefined}
      labelAksiKedua={t.boleh ? "Impor dari Excel" : undefined}
      onAksiKedua={t.boleh ? () => void bukaImpor(t.k.wadah) : undefined}
    />
  );
}

/** Whether the list shows its skeleton: loading with nothing to show yet. */
export function daftarMenunggu(t: TurunanProduk): boolean {
  // None of the first pages matching says nothing yet of the pages to come.
  return (t.muat.memuat && !t.muat.adaNilai) || (t.sebagian && t.tampil.length === 0);
}

/** The list's state before rows: skeleton, offline or error, or empty; none once there are rows. */
export function KeadaanDaftarProduk({ t }: { t: TurunanProduk }): ReactNode {
  const m = t.muat;
  if (daftarMenunggu(t)) return <KerangkaDaftar jumlah={6} avatar />;
  if (m.galat !== undefined && !m.adaNilai) {
    return m.galat instanceof ApiException && m.galat.status === null ? (
      <KeadaanKosong.offline onCobaLagi={() => void t.muatUlang()} />
    ) : (
      <KeadaanKosong.galat pesan={pesanGalat(m.galat)} onCobaLagi={() => void t.muatUlang()} />
    );
  }
  if (t.tampil.length === 0) return <KosongProduk t={t} />;
  return null;
}

export function ringkasanDaftar(t: TurunanProduk): string {
  return `${t.tampil.length} produk${t.s.arsip ? " diarsipkan" : ""}${t.tersaring ? " cocok" : ""}`;
}

export function PelatOffline({ t }: { t: TurunanProduk }) {
  if (t.offlineSejak === null) return null;
  return <Pelat makna="perhatian" teks={`Data terakhir ${relatif(t.offlineSejak)} — sedang offline.`} />;
}
