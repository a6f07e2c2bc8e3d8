// Choosing values from lists: the single-choice sheet with its search, the check-box sheet, and the form field.
import { type ReactNode, useEffect, useState } from "react";
import { pesanGalat } from "../../core/api";
import { Pengendali } from "../../core/wadah";
import { useKeadaan } from "../../core/wadah_react";
import { useBentuk } from "../bentuk";
import { IKON, type Ikon } from "../icons";
import { KotakCentang } from "./centang";
import { LembarBawah, tampilkanLembar } from "./dialog";
import { GambarIkon } from "./ikon";
import { IsianPilih, KotakCari } from "./isian";
import { GarisMemuat, KeadaanKosong, MemuatTetap } from "./keadaan";
import type { Tutup } from "./penampung_modal";
import { TombolGaris, TombolUtama } from "./tombol";
import "./pemilih.css";

const LEBAR_LEMBAR = 440;
const TINGGI_DAFTAR = 224;
/** Longer fixed lists get a search box. */
const BATAS_TANPA_CARI = 8;

/** One choice of a picker. */
export interface Pilihan<T> {
  readonly nilai: T;
  readonly label: string;
  readonly sub?: string;
  readonly ikon?: Ikon;
  readonly avatar?: ReactNode;
  readonly info?: string;
  /** False: shown, but cannot be taken. Default true. */
  readonly aktif?: boolean;
}

/** A product picker's choices: the name, under it the SKU unless `keterangan` says otherwise. */
export function pilihanProduk<P extends { readonly id: string; readonly nama: string; readonly sku: string }>(
  produk: Iterable<P>,
  keterangan?: (p: P) => string | null | undefined,
): Pilihan<string>[] {
  return [...produk].map((p) => ({ nilai: p.id, label: p.nama, sub: keterangan?.(p) ?? p.sku }));
}

/** What the single-choice sheet gives back: the taken value, or the add button with the search text. */
export interface HasilPilih<T> {
  readonly nilai: T | undefined;
  readonly tambah: boolean;
  readonly kata?: string;
}

export type MuatPilihan<T> = (kata: string) => Promise<readonly Pilihan<T>[]>;

export interface OpsiPilihSatu<T> {
  pilihan?: readonly Pilihan<T>[];
  muat?: MuatPilihan<T>;
  nilai?: T;
  cari?: boolean;
  cariServer?: boolean;
  contohCari?: string;
  kosong?: string;
  labelTambah?: string;
}

/** Whether the sheet shows its search box: as asked, else for server search, a loader or more than 8 choices. */
export function tampilCari(o: Pick<OpsiPilihSatu<unknown>, "cari" | "cariServer" | "muat" | "pilihan">): boolean {
  if (o.cari !== undefined) return o.cari;
  return o.cariServer === true || o.muat !== undefined || (o.pilihan?.length ?? 0) > BATAS_TANPA_CARI;
}

/** The choices on show: a server search is shown as it came; otherwise label or sub must contain the text. */
export function pilihanTerlihat<T>(semua: readonly Pilihan<T>[], kata: string, cariServer: boolean): Pilihan<T>[] {
  if (cariServer || kata === "") return [...semua];
  const k = kata.toLowerCase();
  return semua.filter((p) => p.label.toLowerCase().includes(k) || (p.sub?.toLowerCase().includes(k) ?? false));
}

/** The label `Pemilih` shows for a value: the last choice that matches, or none. */
export function labelTerpilih<T>(pilihan: readonly Pilihan<T>[], nilai: T | undefined): string | undefined {
  if (nilai === undefined) return undefined;
  let label: string | undefined;
  for (const p of pilihan) if (Object.is(p.nilai, nilai)) label = p.label;
  return label;
}

/** The add button's text: the label, then the search text in straight double quotes when there is one. */
export function teksTambah(labelTambah: string, kata: string): string {
  return kata === "" ? labelTambah : `${labelTambah} "${kata}"`;
}

export function judulKosong(kata: string, kosong: string): string {
  return kata === "" ? kosong : `Tidak ada yang cocok dengan "${kata}"`;
}

export interface KeadaanDaftarPilih<T> {
  readonly semua: readonly Pilihan<T>[];
  readonly kata: string;
  readonly memuat: boolean;
  readonly galat: unknown;
}

/** The single-choice sheet's list: its search text and its loads, where only the newest load may land. */
export class DaftarPilih<T> extends Pengendali<KeadaanDaftarPilih<T>> {
  private _hitungan = 0;
  private _terbuka = false;

  constructor(
    pilihan: readonly Pilihan<T>[],
    private readonly _muat?: MuatPilihan<T>,
    private readonly _cariServer = false,
  ) {
    super({ semua: pilihan, kata: "", memuat: false, galat: undefined });
  }

  /** The sheet is on screen: the first load starts. */
  buka(): void {
    this._terbuka = true;
    if (this._muat) void this.muat(this.state.kata);
  }

  /** The sheet left the screen: loads still running change nothing. */
  tutup(): void {
    this._terbuka = false;
  }

  /** An applied change of the search box. */
  cari(kata: string): void {
    this.ubah({ ...this.state, kata });
    if (this._cariServer && this._muat) void this.muat(kata);
  }

  async muat(kata: string): Promise<void> {
    const muat = this._muat;
    if (!muat) return;
    const n = ++this._hitungan;
    this.ubah({ ...this.state, memuat: true, galat: undefined });
    const kini = () => this._terbuka && n === this._hitungan;
    try {
      const semua = await muat(kata);
      if (kini()) this.ubah({ ...this.state, semua, memuat: false });
    } catch (e) {
      if (kini()) this.ubah({ ...this.state, galat: e, memuat: false });
    }
  }
}

function Terdepan<T>({ p, terpilih }: { p: Pilihan<T>; terpilih: boolean }) {
  if (p.avatar !== undefined) return <span className="sv-pilihan__depan">{p.avatar}</span>;
  if (p.ikon === undefined) return null;
  return (
    <GambarIkon
      ikon={p.ikon}
      ukuran={20}
      className="sv-pilihan__depan"
      warna={terpilih ? "var(--sv-warna-primer-tua)" : "var(--sv-warna-teks-redup)"}
    />
  );
}

function BarisPilihan<T>({ p, terpilih, onPilih }: { p: Pilihan<T>; terpilih: boolean; onPilih: () => void }) {
  const aktif = p.aktif ?? true;
  return (
    <button
      type="button"
      className={`sv-pilihan${terpilih ? " sv-pilihan--terpilih" : ""}${aktif ? "" : " sv-pilihan--mati"}`}
      aria-disabled={!aktif || undefined}
      aria-current={terpilih || undefined}
      onClick={aktif ? onPilih : undefined}
    >
      <Terdepan p={p} terpilih={terpilih} />
      <span className="sv-pilihan__teks">
        <span className="sv-pilihan__label sv-teks-isi-tebal">{p.label}</span>
        {p.sub !== undefined && <span className="sv-pilihan__sub sv-teks-kecil">{p.sub}</span>}
      </span>
      {p.info !== undefined && <span className="sv-pilihan__info sv-teks-angka-kecil">{p.info}</span>}
      {terpilih && (
        <span className="sv-pilihan__centang" role="img" aria-label="Terpilih">
          <GambarIkon ikon={IKON.check} ukuran={22} />
        </span>
      )}
    </button>
  );
}

function IsiPilihSatu<T>({
  judul,
  opsi,
  tutup,
}: {
  judul: string;
  opsi: OpsiPilihSatu<T>;
  tutup: Tutup<HasilPilih<T>>;
}) {
  const { isTablet } = useBentuk();
  const [daftar] = useState(() => new DaftarPilih<T>(opsi.pilihan ?? [], opsi.muat, opsi.cariServer ?? false));
  const k = useKeadaan(daftar);
  useEffect(() => {
    daftar.buka();
    return () => daftar.tutup();
  }, [daftar]);

  const terlihat = pilihanTerlihat(k.semua, k.kata, opsi.cariServer ?? false);
  const adaNilai = opsi.nilai !== undefined;
  let daftarIsi: ReactNode;
  if (k.memuat && k.semua.length === 0) {
    daftarIsi = <MemuatTetap tinggi={TINGGI_DAFTAR} />;
  } else if (k.galat !== undefined) {
    daftarIsi = <KeadaanKosong.galat ringkas pesan={pesanGalat(k.galat)} onCobaLagi={() => void daftar.muat(k.kata)} />;
  } else if (terlihat.length === 0) {
    daftarIsi = (
      <KeadaanKosong
        ringkas
        judul={judulKosong(k.kata, opsi.kosong ?? "Belum ada pilihan")}
        ikon={k.kata === "" ? IKON.tray : IKON.magnifyingGlass}
      />
    );
  } else {
    daftarIsi = terlihat.map((p, i) => (
      <BarisPilihan
        // biome-ignore lint/suspicious/noArrayIndexKey: values need not be texts; rows are replaced whole
        key={i}
        p={p}
        terpilih={adaNilai && Object.is(p.nilai, opsi.nilai)}
        onPilih={() => tutup({ nilai: p.nilai, tambah: false })}
      />
    ));
  }

  return (
    <LembarBawah
      judul={judul}
      rapat
      isi={
        <div className={`sv-pilih-satu${isTablet ? " sv-pilih-satu--tablet" : ""}`}>
          {tampilCari(opsi) && (
            <div className="sv-pilih-satu__cari">
              <KotakCari contoh={opsi.contohCari ?? "Cari…"} jeda={350} onCari={(t) => daftar.cari(t)} />
            </div>
          )}
          {k.memuat && k.semua.length > 0 && <GarisMemuat memuat />}
          <div className="sv-pilih-satu__daftar" style={opsi.muat ? { minHeight: TINGGI_DAFTAR } : undefined}>
            {daftarIsi}
          </div>
          {opsi.labelTambah !== undefined && (
            <div className="sv-pilih-satu__tambah">
              <TombolGaris
                label={teksTambah(opsi.labelTambah, k.kata)}
                ikon={IKON.plus}
                penuh
                onTekan={() => tutup({ nilai: undefined, tambah: true, kata: k.kata })}
              />
            </div>
          )}
        </div>
      }
    />
  );
}

/** Opens the single-choice sheet; nothing when it is closed without a choice. */
export function pilihSatu<T>(judul: string, opsi: OpsiPilihSatu<T> = {}): Promise<HasilPilih<T> | undefined> {
  return tampilkanLembar<HasilPilih<T>>((tutup) => <IsiPilihSatu judul={judul} opsi={opsi} tutup={tutup} />, {
    lebar: LEBAR_LEMBAR,
    bisaTutupLuar: true,
  });
}

/** Adds a value to the chosen set or takes it out; the set keeps the order values were added in. */
export function alihPilih<T>(pilih: ReadonlySet<T>, nilai: T): Set<T> {
  const baru = new Set(pilih);
  if (baru.has(nilai)) baru.delete(nilai);
  else baru.add(nilai);
  return baru;
}

function IsiPilihBanyak<T>({
  judul,
  terpilih,
  pilihan,
  tutup,
}: {
  judul: string;
  terpilih: Iterable<T>;
  pilihan: readonly Pilihan<T>[];
  tutup: Tutup<Set<T>>;
}) {
  const { isTablet } = useBentuk();
  const [pilih, setPilih] = useState<ReadonlySet<T>>(() => new Set(terpilih));
  return (
    <LembarBawah
      judul={judul}
      rapat
      isi={
        <div className={`sv-pilih-banyak${isTablet ? " sv-pilih-banyak--tablet" : ""}`}>
          {pilihan.map((p, i) => {
            const ada = pilih.has(p.nilai);
            const aktif = p.aktif ?? true;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
                key={i}
                type="button"
                role="checkbox"
                aria-checked={ada}
                aria-disabled={!aktif || undefined}
                className="sv-centang"
                onClick={aktif ? () => setPilih((s) => alihPilih(s, p.nilai)) : undefined}
              >
                <KotakCentang nyala={ada} besar />
                <span className="sv-pilihan__teks">
                  <span className="sv-pilihan__label sv-teks-isi-tebal">{p.label}</span>
                  {p.sub !== undefined && <span className="sv-pilihan__sub sv-teks-kecil">{p.sub}</span>}
                </span>
              </button>
            );
          })}
        </div>
      }
      kaki={<TombolUtama label="Pakai pilihan" penuh onTekan={() => tutup(new Set(pilih))} />}
    />
  );
}

/** Opens the check-box sheet; the chosen set on "Pakai pilihan", nothing when closed otherwise. */
export function pilihBanyak<T>(
  judul: string,
  terpilih: Iterable<T>,
  pilihan: readonly Pilihan<T>[],
): Promise<Set<T> | undefined> {
  return tampilkanLembar<Set<T>>(
    (tutup) => <IsiPilihBanyak judul={judul} terpilih={terpilih} pilihan={pilihan} tutup={tutup} />,
    { lebar: LEBAR_LEMBAR, bisaTutupLuar: false },
  );
}

export interface PropsPemilih<T> {
  label: string;
  nilai?: T;
  pilihan: readonly Pilihan<T>[];
  onPilih?: (nilai: T | undefined) => void;
  judul?: string;
  contoh?: string;
  galat?: string;
  bantuan?: string;
  wajib?: boolean;
  opsional?: boolean;
  ikon?: Ikon;
  labelTambah?: string;
  onTambah?: (kata: string) => void;
  bisaKosong?: boolean;
  cari?: boolean;
}

/** The form field that shows the current choice and opens the single-choice sheet. */
export function Pemilih<T>({
  label,
  nilai,
  pilihan,
  onPilih,
  judul,
  contoh,
  galat,
  bantuan,
  wajib = false,
  opsional = false,
  ikon,
  labelTambah,
  onTambah,
  bisaKosong = false,
  cari,
}: PropsPemilih<T>) {
  const buka = async () => {
    const h = await pilihSatu<T>(judul ?? `Pilih ${label.toLowerCase()}`, { pilihan, nilai, labelTambah, cari });
    if (!h) return;
    if (h.tambah) onTambah?.(h.kata ?? "");
    else onPilih?.(h.nilai);
  };
  return (
    <IsianPilih
      label={label}
      nilai={labelTerpilih(pilihan, nilai)}
      contoh={contoh ?? ""}
      galat={galat}
      bantuan={bantuan}
      wajib={wajib}
      opsional={opsional}
      ikon={ikon}
      ikonAkhir={IKON.caretDown}
      onKetuk={onPilih ? buka : undefined}
      onKosongkan={bisaKosong && onPilih ? () => onPilih(undefined) : undefined}
    />
  );
}
