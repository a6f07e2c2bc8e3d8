// The sheet in which a receivable is repaid: amount, receiving account, the shift it joins and what
import type { ReactNode } from "react";
// remains afterwards; recorded through the queue, so it works offline too.
import { pesanGalat } from "../../core/api";
import { rupiah } from "../../core/format";
import { outletAktifProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { ChipSaring } from "../../ui/komponen/chip";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { GrupKartuRadio } from "../../ui/komponen/formulir";
import { GambarIkon } from "../../ui/komponen/ikon";
import { IsianUang } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Kartu, Pelat } from "../../ui/komponen/kartu";
import { MemuatTetap } from "../../ui/komponen/keadaan";
import { TombolUtama } from "../../ui/komponen/tombol";
import { useUmpan } from "../../ui/umpan";
import { shiftBukaProvider } from "../shift/shift_data";
import type { Pelanggan } from "./pelanggan_model";
import { akunTujuanProvider, segarkanAkunTujuan } from "./pelanggan_providers";
import { AvatarInisial, BatangPersen } from "./pelanggan_tampilan";
import { akunDipakai, akunLaci, chipCepat, PengendaliPelunasan, sisaSetelah, teksSisaBatas } from "./pelunasan_model";

/**
 * Cash and QRIS accounts have their own icon; every other kind falls back to the bank icon.
 */
const ikonAkun = (jenis: string) => (jenis === "kas" ? IKON.money : jenis === "qris" ? IKON.qrCode : IKON.bank);

/**
 * Joins three sources: the controller's typed amount and chosen account, the account list and the
 * open shift. The last two load on their own and can be missing, so the code below decides what
 * can still be recorded without them.
 */
function FormPelunasan({ pelanggan: p, tutup }: { pelanggan: Pelanggan; tutup: Tutup<boolean> }) {
  const wadah = useWadah();
  const umpan = useUmpan();
  // The active outlet's drawer account; null when there is none, which decides below whether a
  // failed account list can be worked around.
  const laci = akunLaci(useTonton(outletAktifProvider));
  // The customer and drawer account are handed over when the controller is built, while the
  // account list and shift are passed at save time, since they may arrive after the sheet has
  // opened.
  const f = useBuatPengendali(
    () =>
      new PengendaliPelunasan({
        wadah,
        pelanggan: p,
        laci,
        getar: () => umpan.galat(),
        berhasil: () => void umpan.berhasil(),
      }),
  );
  const s = useKeadaan(f);
  const akunA = useTonton(akunTujuanProvider);
  const shiftA = useTonton(shiftBukaProvider);
  const akun = akunA.nilai ?? [];
  const shift = shiftA.nilai ?? null;
  // A retry in progress doesn't count as failed, so the block returns to the loading state while
  // it runs.
  const gagal = akunA.galat !== undefined && !akunA.memuat;
  // Looks at the list and not at the loading flag: accounts that are already present stay usable
  // during a reload or after a failed one.
  const memuatAkun = akun.length === 0 && !gagal;
  // Worked out on each render from the user's pick, the list and the drawer account, so the
  // selection follows the list when it arrives.
  const dipilih = akunDipakai(s.akunPilih, akun, laci);
  // Recomputed from the amount being typed, so the summary card changes with every keystroke
  // before anything is saved.
  const sisa = sisaSetelah(p.kasbon, s.nilai);

  const simpan = async () => {
    // Resolves to the receiving account's name, or null when nothing was recorded; in that case
    // the sheet stays open with its errors.
    const nama = await f.simpan(akun, shift);
    // The sheet may have closed during the save, so it is closed and the toast shown only if it is
    // still open. The amount in the toast is the one from the render in which the button was
    // pressed.
    if (nama !== null && f.terbuka) {
      tutup(true);
      kabar(`Pembayaran ${rupiah(s.nilai ?? 0)} dicatat ke ${nama}`);
    }
  };

  let blokAkun: ReactNode;
  // The order of these branches matters. With no list but a known drawer account the failure is
  // mere information, because the payment can go to the drawer and be sent later.
  if (akun.length === 0 && gagal && laci !== null) {
    blokAkun = (
      <Pelat
        makna="info"
        teks="Daftar kantong belum bisa dimuat (tanpa internet). Uang dicatat ke kas laci toko dan dikirim saat ada internet."
        labelAksi="Coba lagi"
        onAksi={() => segarkanAkunTujuan(wadah)}
      />
    );
  } else if (akun.length === 0 && gagal) {
    // No list and no drawer account: there is no fallback to offer, so the load error itself is
    // shown with a retry.
    blokAkun = (
      <Pelat
        makna="bahaya"
        teks={pesanGalat(akunA.galat)}
        labelAksi="Coba lagi"
        onAksi={() => segarkanAkunTujuan(wadah)}
      />
    );
  } else if (memuatAkun) {
    // A fixed height keeps a place for the choices while they load.
    blokAkun = <MemuatTetap tinggi={120} pesan="Memuat kantong…" />;
  } else {
    // The shift matters just for the drawer account. With it selected, the hint names the cashier
    // and device of the open shift, or says that no shift is open; another account gets no hint.
    const bantuan =
      dipilih !== null && dipilih === laci
        ? shift !== null
          ? `Ikut tercatat sebagai kas masuk shift ${shift.kasirNama} (${shift.perangkat}).`
          : "Belum ada shift yang buka: uang hanya dicatat di kantong ini."
        : undefined;
    // Errors about the account, shift or outlet have no fields of their own, so they share this
    // group's error line, in that order of preference.
    blokAkun = (
      <GrupKartuRadio
        label="Masuk ke kantong"
        wajib
        nilai={dipilih ?? ""}
        pilihan={akun.map((a) => ({ nilai: a.id, judul: a.nama, ikon: ikonAkun(a.jenis) }))}
        onPilih={(v) => f.pilihAkun(v)}
        bantuan={bantuan}
        galat={s.galat.akunId ?? s.galat.shiftId ?? s.galat.outletId}
      />
    );
  }

  // The limit bar is drawn for a limit above 0, which also avoids dividing by zero. With a limit
  // of 200,000 and 60,000 remaining it gets 0.3 and the success colour; 250,000 remaining gives
  // 1.25 and the danger colour. The save button has no handler while accounts load, so a payment
  // can't be saved before the receiving account is known or its loading has failed.
  return (
    <LembarBawah
      judul="Terima bayar kasbon"
      keterangan={p.nama}
      isi={
        <div className="pl-kolom">
          <div className="pl-baris">
            <AvatarInisial nama={p.nama} ukuran={44} />
            <div className="pl-kartu__isi">
              <span className="sv-teks-isi-tebal pl-satu-baris">{p.nama}</span>
              <span className="sv-teks-kecil sv-redup">
                {p.batasKredit === null ? "Tanpa batas kasbon" : `Batas ${rupiah(p.batasKredit)}`}
              </span>
            </div>
            <div className="pl-kanan">
              <span className="sv-teks-kecil sv-redup">Sisa kasbon</span>
              <span className="sv-teks-isi-tebal sv-tabular" style={{ color: "var(--sv-makna-perhatian-teks)" }}>
                {rupiah(p.kasbon)}
              </span>
            </div>
          </div>
          <div className="pl-daftar__pemisah" />
          <IsianUang
            label="Jumlah dibayar"
            wajib
            nilai={s.nilai}
            maks={p.kasbon}
            galat={s.galat.jumlah}
            onUbah={(v) => f.ketikNilai(v)}
          />
          <div className="pl-bungkus">
            {chipCepat(p.kasbon).map((c) => (
              <ChipSaring
                key={c.label}
                label={c.label}
                terpilih={s.nilai === c.nilai}
                onPilih={() => f.pilihCepat(c.nilai)}
              />
            ))}
          </div>
          {blokAkun}
          <Kartu warnaLatar="var(--sv-warna-primer-lembut)" warnaGaris="transparent">
            <div className="pl-kolom">
              <span className="sv-teks-kecil sv-redup">Setelah dibayar</span>
              <div className="pl-baris">
                <span className="sv-teks-isi">Sisa kasbon</span>
                <span className="sv-teks-isi sv-redup sv-tabular" style={{ marginLeft: "auto" }}>
                  {rupiah(p.kasbon)}
                </span>
                <GambarIkon ikon={IKON.arrowRight} ukuran={16} />
                <span
                  className="sv-teks-isi-tebal sv-tabular"
                  data-uji="sisa-setelah"
                  style={sisa === 0 ? { color: "var(--sv-makna-berhasil-teks)" } : undefined}
                >
                  {rupiah(sisa)}
                </span>
              </div>
              {p.batasKredit !== null && p.batasKredit > 0 && (
                <>
                  <BatangPersen pecahan={sisa / p.batasKredit} makna={sisa > p.batasKredit ? "bahaya" : "berhasil"} />
                  <span className="sv-teks-kecil sv-redup">{teksSisaBatas(sisa, p.batasKredit)}</span>
                </>
              )}
            </div>
          </Kartu>
        </div>
      }
      kaki={
        <TombolUtama
          label="Simpan pembayaran"
          ikon={IKON.check}
          sibuk={s.sibuk}
          labelSibuk="Menyimpan…"
          alasanMati={memuatAkun ? "Memuat daftar kantong…" : undefined}
          penuh
          onTekan={memuatAkun ? undefined : () => void simpan()}
        />
      }
    />
  );
}

/** Opens the repayment sheet; true when a repayment was recorded. */
export async function bukaPelunasan(p: Pelanggan): Promise<boolean> {
  // A tap outside must not dismiss the sheet, as the typed amount would be lost.
  const hasil = await tampilkanLembar<boolean>((tutup) => <FormPelunasan pelanggan={p} tutup={tutup} />, {
    bisaTutupLuar: false,
  });
  // Dismissing the sheet yields no value, so the comparison turns that into false for the caller.
  return hasil === true;
}
