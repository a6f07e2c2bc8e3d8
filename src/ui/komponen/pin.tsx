// The PIN pad, the supervisor approval built on it, and entering and leaving the cash desk.

import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { penyetuju } from "../../core/akses";
import { pesanGalat } from "../../core/api";
import { sapaan } from "../../core/format";
import { modeKasirProvider } from "../../core/mode_kasir";
import type { Rekan } from "../../core/model";
import { type HasilPin, Persetujuan, pemeriksaPinProvider, rekanProvider } from "../../core/pin";
import { outletAktifIdProvider, sesiMasukProvider } from "../../core/session";
import { type KeadaanAsync, keluargaAsync, type Penyedia, type Wadah } from "../../core/wadah";
import { useBaca, useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { bentukPenentu, isTablet, useBentuk } from "../bentuk";
import { IKON } from "../icons";
import { type PengaturKembali, pengaturKembali } from "../kembali";
import { useUmpan } from "../umpan";
import { ChipSaring } from "./chip";
import { GambarIkon } from "./ikon";
import { AsyncView, KeadaanKosong } from "./keadaan";
import { PapanAngka } from "./papan_angka";
import { type KeadaanPin, PANJANG_PIN, PengendaliPapanPin, teksStatusPin, tombolDariKey } from "./papan_pin";
import { bukaModal, useModal } from "./penampung_modal";
import { TombolIkon } from "./tombol";
import "./pin.css";

// ---------------------------------------------------------------------------------------------
// The approvers of one action

const _penyetuju = keluargaAsync(
  "penyetuju",
  async (ref, [izin, nilai, outletId]: readonly [string, number, string | null]) => {
    const sesi = ref.tonton(sesiMasukProvider);
    if (!sesi) return [];
    let rekan = ref.tonton(rekanProvider);
    if (rekan.memuat) {
      // Waits for the colleague list's load; the entry is rebuilt on its arrival as well.
      await ref.tunggu(rekanProvider).catch(() => {});
      rekan = ref.tonton(rekanProvider);
    }
    if (!rekan.adaNilai) throw rekan.galat;
    return penyetuju(
      rekan.nilai ?? [],
      sesi.peran,
      izin,
      sesi.pengguna.id,
      nilai,
      outletId ?? sesi.outletAktifId ?? "",
    );
  },
);

/** The colleagues who may approve `izin` for `nilai` at `outletId` (none: the active outlet), one entry per action. */
export function penyetujuProvider(
  izin: string,
  nilai: number,
  outletId: string | null,
): Penyedia<KeadaanAsync<Rekan[]>, KeadaanAsync<Rekan[]>> {
  return _penyetuju([izin, nilai, outletId]);
}

/** The chosen approver: the one tapped, else the only one listed, else none. */
export function pilihanPenyetuju(daftar: readonly Rekan[], ditekanId: string | null): Rekan | null {
  const ditekan = ditekanId === null ? undefined : daftar.find((r) => r.id === ditekanId);
  if (ditekan) return ditekan;
  return daftar.length === 1 ? daftar[0] : null;
}

// ---------------------------------------------------------------------------------------------
// The PIN pad

/** The keypad, like the column above it, is never wider than this. */
const LEBAR_MAKS_PAPAN = 320;

export interface PropsPapanPin {
  /** Whose PIN is checked; another id resets the pad. */
  penggunaId: string;
  onBerhasil: (pin: string, hasil: HasilPin) => void;
  judul: string;
  /** Given: the check is an approval of this permission; none: a plain PIN check. */
  izin?: string | null;
  nilai?: number | null;
  /** None: the active outlet. */
  outletId?: string | null;
  /** On the blue background of the lock screen. */
  diBiru?: boolean;
  kepala?: ReactNode;
  /** The owner opens another page on a right PIN: the pad keeps showing the check until it is gone. */
  pergiSaatBerhasil?: boolean;
  /** A PIN refused, or a check that failed. */
  onDitolak?: () => void;
  /** The pad is clear for another try after a refusal: its message gone at the next key or at the lock's end. */
  onSiapLagi?: () => void;
}

export function PapanPin({
  penggunaId,
  onBerhasil,
  judul,
  izin = null,
  nilai = null,
  outletId = null,
  diBiru = false,
  kepala,
  pergiSaatBerhasil = false,
  onDitolak,
  onSiapLagi,
}: PropsPapanPin) {
  const pemeriksa = useBaca(pemeriksaPinProvider);
  const outletAktif = useTonton(outletAktifIdProvider);
  const umpan = useUmpan();
  const { pendek } = useBentuk();
  const kini = useRef({ penggunaId, onBerhasil, onDitolak, onSiapLagi, izin, nilai, outletId, outletAktif });
  kini.current = { penggunaId, onBerhasil, onDitolak, onSiapLagi, izin, nilai, outletId, outletAktif };
  const p = useBuatPengendali(
    () =>
      new PengendaliPapanPin({
        periksa: (pin) => {
          const k = kini.current;
          return pemeriksa.periksa(k.izin, k.nilai, k.outletId ?? k.outletAktif, k.penggunaId, pin);
        },
        berhasil: (pin, hasil) => kini.current.onBerhasil(pin, hasil),
        galat: () => {
          umpan.galat();
          kini.current.onDitolak?.();
        },
        pergiSaatBerhasil,
      }),
  );
  const k: KeadaanPin = useKeadaan(p);
  const idAwal = useRef(penggunaId);
  useEffect(() => {
    if (idAwal.current === penggunaId) return;
    idAwal.current = penggunaId;
    p.reset();
  }, [p, penggunaId]);
  const fokus = useRef<HTMLDivElement>(null);
  useEffect(() => fokus.current?.focus(), []);
  const adaPesan = k.pesan !== null;
  const tadiAdaPesan = useRef(adaPesan);
  useEffect(() => {
    if (tadiAdaPesan.current && !adaPesan) kini.current.onSiapLagi?.();
    tadiAdaPesan.current = adaPesan;
  }, [adaPesan]);

  const ketik = (e: KeyboardEvent<HTMLDivElement>) => {
    const t = tombolDariKey(e.key);
    if (t === null) return;
    e.preventDefault();
    p.tekan(t);
  };
  const status = teksStatusPin(k);
  return (
    <div
      ref={fokus}
      className={`sv-papan-pin${diBiru ? " sv-papan-pin--biru" : ""}${pendek ? " sv-papan-pin--pendek" : ""}`}
      tabIndex={-1}
      onKeyDown={ketik}
      data-testid="papan-pin"
    >
      <div className="sv-papan-pin__atas">
        {kepala}
        <div className="sv-papan-pin__judul sv-teks-isi-tebal">{judul}</div>
        <div
          key={k.goyang}
          className={`sv-papan-pin__titik${k.goyang > 0 ? " sv-papan-pin__titik--goyang" : ""}`}
          role="img"
          aria-label={`PIN, ${k.pin.length} dari ${PANJANG_PIN} angka terisi`}
        >
          {Array.from({ length: PANJANG_PIN }, (_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the six dots are positions
              key={i}
              className={`sv-papan-pin__bulat${i < k.pin.length ? " sv-papan-pin__bulat--isi" : ""}${
                k.pesan !== null ? " sv-papan-pin__bulat--salah" : ""
              }`}
            />
          ))}
        </div>
        <div className="sv-papan-pin__status" aria-live="polite">
          {k.memeriksa ? (
            <>
              <svg className="sv-putaran" viewBox="0 0 18 18" width={18} height={18} aria-hidden>
                <circle cx="9" cy="9" r="7.75" fill="none" stroke="currentColor" strokeWidth="2.5" />
              </svg>
              <span className="sv-teks-kecil">Memeriksa…</span>
            </>
          ) : (
            status !== null && (
              <span className="sv-papan-pin__pesan sv-teks-kecil" data-testid="pesan-pin">
                {status}
              </span>
            )
          )}
        </div>
      </div>
      <PapanAngka
        kiri="kosong"
        aktif={!k.memeriksa && k.sisaDetik <= 0}
        terang={diBiru}
        lebarMaks={LEBAR_MAKS_PAPAN}
        onTombol={(t) => p.tekan(t)}
      />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The approval container and body

/**
 * Opens the approval's container in the modal host and gives what it closes with: a dialog at most
 * 400 wide on tablets, a full page on phones; neither closes by a tap outside. Back or × give none.
 */
async function _bukaWadahPin<T>(judul: string, isi: (tutup: (nilai: T) => void) => ReactNode): Promise<T | null> {
  const tablet = isTablet(bentukPenentu(window.innerWidth, window.innerHeight));
  const hasil = await bukaModal<T>({ tata: tablet ? "lembar" : "panel", tutupLuar: false, lebar: 400 }, (tutup) => (
    <WadahPin judul={judul} onTutup={() => tutup()}>
      {isi((nilai) => tutup(nilai))}
    </WadahPin>
  ));
  return hasil ?? null;
}

function WadahPin({ judul, onTutup, children }: { judul: string; onTutup: () => void; children: ReactNode }) {
  const b = useBentuk();
  const modal = useModal();
  const bilah = (
    <div className="sv-wadah-pin__bilah">
      <TombolIkon ikon={IKON.x} ukuran={20} petunjuk="Batal" onTekan={onTutup} />
      <h2 id={modal?.idJudul} className="sv-wadah-pin__judul sv-teks-judul-halaman">
        {judul}
      </h2>
    </div>
  );
  if (b.isTablet) {
    return (
      <div className="sv-wadah-pin sv-wadah-pin--dialog">
        {bilah}
        <div className="sv-wadah-pin__isi">{children}</div>
      </div>
    );
  }
  return (
    <div className={`sv-wadah-pin sv-wadah-pin--layar${b.pendek ? " sv-wadah-pin--pendek" : ""}`}>
      {bilah}
      <div className="sv-wadah-pin__gulir">
        <div className="sv-wadah-pin__tengah">{children}</div>
      </div>
    </div>
  );
}

interface PropsIsiPersetujuan {
  deskripsi: string;
  batas: string | null;
  izin: string;
  nilai: number;
  outletId: string | null;
  onSetuju: (p: Persetujuan) => void;
}

function KartuPemberitahuan({ deskripsi, batas }: { deskripsi: string; batas: string | null }) {
  return (
    <div className="sv-pemberitahuan-setuju" role="group">
      <div className="sv-pemberitahuan-setuju__bulat">
        <GambarIkon ikon={IKON.lockSimple} ukuran={20} />
      </div>
      <div className="sv-pemberitahuan-setuju__teks">
        <div className="sv-teks-isi-tebal">{deskripsi}</div>
        <div className="sv-teks-kecil sv-redup">{batas ?? "Perlu persetujuan pemilik atau manajer."}</div>
      </div>
    </div>
  );
}

function IsiPersetujuan({ deskripsi, batas, izin, nilai, outletId, onSetuju }: PropsIsiPersetujuan) {
  const wadah = useWadah();
  const entri = penyetujuProvider(izin, nilai, outletId);
  const daftar = useTonton(entri);
  const { pendek } = useBentuk();
  const [ditekanId, setDitekanId] = useState<string | null>(null);
  const kartu = <KartuPemberitahuan deskripsi={deskripsi} batas={batas} />;
  const satu = daftar.adaNilai && (daftar.nilai ?? []).length === 1;
  const dipilih = daftar.adaNilai ? pilihanPenyetuju(daftar.nilai ?? [], ditekanId) : null;
  const kartuDiAtas = !pendek || (dipilih === null && !satu);
  return (
    <div className="sv-isi-setuju">
      {kartuDiAtas && kartu}
      <AsyncView
        nilai={daftar}
        ringkas
        onCobaLagi={() => wadah.segarkan(entri)}
        saatMemuat={<div className="sv-isi-setuju__muat" role="status" aria-label="Memuat" />}
        saatGalat={(e) => (
          <KeadaanKosong.galat pesan={pesanGalat(e)} onCobaLagi={() => wadah.segarkan(rekanProvider)} ringkas />
        )}
        saatData={(rekan) => {
          if (rekan.length === 0) {
            return (
              <KeadaanKosong
                judul="Belum ada yang bisa menyetujui"
                pesan="Pemilik atau manajer yang berwenang di outlet ini belum punya PIN. Minta mereka memasang PIN di menu Akun."
                ikon={IKON.lockSimple}
                makna="perhatian"
                ringkas
              />
            );
          }
          const pemilih = (
            <div className="sv-isi-setuju__pemilih">
              <div className="sv-teks-label sv-redup">Atasan yang menyetujui</div>
              <div className="sv-isi-setuju__chip">
                {rekan.map((r) => (
                  <ChipSaring
                    key={r.id}
                    label={`${r.nama} · ${r.peran}`}
                    terpilih={dipilih?.id === r.id}
                    onPilih={() => setDitekanId(r.id)}
                  />
                ))}
              </div>
            </div>
          );
          if (dipilih === null) {
            return (
              <>
                {pemilih}
                <div className="sv-isi-setuju__petunjuk sv-teks-kecil sv-redup">
                  Pilih nama dulu, lalu orang itu memasukkan PIN-nya.
                </div>
              </>
            );
          }
          const papan = (
            <PapanPin
              key={dipilih.id}
              penggunaId={dipilih.id}
              judul={`PIN ${sapaan(dipilih.nama)}`}
              izin={izin}
              nilai={nilai}
              outletId={outletId}
              kepala={
                pendek ? (
                  <>
                    {kartu}
                    {pemilih}
                  </>
                ) : undefined
              }
              onBerhasil={(pin, hasil) =>
                onSetuju(new Persetujuan(hasil.penggunaId ?? dipilih.id, pin, hasil.nama ?? dipilih.nama))
              }
            />
          );
          return pendek ? (
            papan
          ) : (
            <>
              {pemilih}
              {papan}
            </>
          );
        }}
      />
    </div>
  );
}

export interface OpsiPersetujuan {
  /** The user's own limit or lack of permission, as the caller words it. */
  batas?: string | null;
  judul?: string;
  outletId?: string | null;
}

/**
 * Asks a supervisor to approve an action with their PIN. Gives the approval, or none when the user
 * cancels; the caller then sends nothing.
 */
export function mintaPersetujuan(
  deskripsi: string,
  izin: string,
  nilai: number,
  opsi: OpsiPersetujuan = {},
): Promise<Persetujuan | null> {
  return _bukaWadahPin<Persetujuan>(opsi.judul ?? "Perlu persetujuan atasan", (tutup) => (
    <IsiPersetujuan
      deskripsi={deskripsi}
      batas={opsi.batas ?? null}
      izin={izin}
      nilai={nilai}
      outletId={opsi.outletId ?? null}
      onSetuju={tutup}
    />
  ));
}

// ---------------------------------------------------------------------------------------------
// Entering and leaving the cash desk

/** Goes to the cash desk when cashier mode is on, else to the PIN screen that opens it. */
export function bukaKasir(wadah: Wadah, pengatur: PengaturKembali = pengaturKembali): void {
  pengatur.ruter?.ke(wadah.baca(modeKasirProvider).state ? "/kasir" : "/buka-kasir");
}

/** Where leaving the cash desk lands: sign-in when nobody is signed in, else the user's first page. */
export function tujuanKeluarKasir(halamanAwal: string | null): string {
  if (halamanAwal === null) return "/masuk";
  return halamanAwal === "/kasir" ? "/beranda" : halamanAwal;
}

/** Leaves cashier mode, free of any PIN: to the user's first page with cashier mode off. */
export function keluarKasir(wadah: Wadah, pengatur: PengaturKembali = pengaturKembali): boolean {
  const sesi = wadah.baca(sesiMasukProvider);
  const tujuan = tujuanKeluarKasir(sesi ? sesi.beranda : null);
  // Off first, in the same turn: the redirect rules then never see the target with cashier mode still on.
  wadah.baca(modeKasirProvider).matikan();
  pengatur.ruter?.ke(tujuan);
  return true;
}
