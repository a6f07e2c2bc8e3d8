// What the payment panel shows and takes for the chosen method: the cash pad and quick amounts, store credit
// with its limit, QRIS, the transfer account, the amount and reference, and the points and deposit offers.

import { addDays } from "date-fns";
import type { ReactNode } from "react";
import { teksAtauKosong } from "../../../core/baca";
import { ribuan, rupiah, tanggalIsian } from "../../../core/format";
import { useKeadaan } from "../../../core/wadah_react";
import { useBentuk } from "../../../ui/bentuk";
import { IKON } from "../../../ui/icons";
import { BarisChip, ChipSaring, Segmen } from "../../../ui/komponen/chip";
import { GambarServer } from "../../../ui/komponen/gambar";
import { GambarIkon } from "../../../ui/komponen/ikon";
import { Isian, IsianUang } from "../../../ui/komponen/isian";
import { kabar } from "../../../ui/komponen/kabar";
import { Kartu, Pelat } from "../../../ui/komponen/kartu";
import { PapanAngka, useKeyboardPapan } from "../../../ui/komponen/papan_angka";
import { PasSelebar } from "../../../ui/komponen/pas_selebar";
import { TombolGaris } from "../../../ui/komponen/tombol";
import { varMetode } from "../../../ui/theme";
import { bukaNaikkanBatas } from "../lembar/lembar_batas_kasbon";
import { bukaPelanggan } from "../lembar/lembar_pelanggan";
import { type PengendaliBayar, PILIHAN_TEMPO, teksHutang } from "./bayar_model";

/**
 * The day counts come from PILIHAN_TEMPO, so a term added there appears in the due-date choice by
 * itself. The panel opens with tempoHari at 7, which has to stay among these keys for the segment
 * to start with a choice marked.
 */
const TEMPO = new Map<number, string>(PILIHAN_TEMPO.map((h) => [h, `${h} hari`]));

/**
 * Keyed by the same strings that state.metode holds. Tukar, Titipan and Poin, which the controller
 * also records as payments, have no text here.
 */
export const KETERANGAN_METODE: Readonly<Record<string, string>> = {
  Tunai: "Hitung kembalian",
  QRIS: "QRIS toko",
  Transfer: "Rekening toko",
  Kartu: "Debit & kredit",
  Kasbon: "Bayar belakangan",
};

/**
 * For display alone: the recorded payment and the comparisons on the method keep the plain
 * "Kartu", so the longer label must not be passed back to pilihMetode.
 */
export function labelMetode(m: string): string {
  return m === "Kartu" ? "Kartu / EDC" : m;
}

/** Where the cash entry sits: the phone page, a short phone, or a tablet. */
export type TataTunai = "hp" | "pendek" | "tablet";

// ---------------------------------------------------------------- cash

function KotakDiterima({ p, tinggi }: { p: PengendaliBayar; tinggi?: number }) {
  // Text that holds no number reads as 0, so an untouched entry shows a greyed zero amount instead
  // of an empty box.
  const n = p.nilaiDiterima;
  return (
    <div className="sv-bayar-diterima" style={tinggi === undefined ? undefined : { minHeight: tinggi }}>
      <span className={`sv-teks-uang-besar${n === 0 ? " sv-redup" : ""}`} data-testid="uang-diterima">
        {rupiah(n)}
      </span>
    </div>
  );
}

/**
 * Splits the cash entry into three cases against the rounded remainder. With 47.500 due, nothing
 * entered gives Kembalian 0 in neutral, 20.000 gives Kurang 27.500 in the danger colour, and
 * 50.000 gives Kembalian 2.500 in the success colour. An exact 47.500 falls in the last case with
 * 0 change.
 */
function _kembalian(p: PengendaliBayar): { label: string; jumlah: number; makna: "bahaya" | "berhasil" | "netral" } {
  const n = p.nilaiDiterima;
  // Has to come before the shortfall test: 0 is also below the remainder, and an entry not yet
  // begun would show the whole bill as missing, in the danger colour.
  if (n === 0) return { label: "Kembalian", jumlah: 0, makna: "netral" };
  if (n < p.sisaTunai) return { label: "Kurang", jumlah: p.sisaTunai - n, makna: "bahaya" };
  return { label: "Kembalian", jumlah: n - p.sisaTunai, makna: "berhasil" };
}

/**
 * The makna value becomes part of the CSS variable names below, so a new value in _kembalian needs
 * matching latar and teks variables in the theme.
 */
function KotakKembalian({ p }: { p: PengendaliBayar }) {
  const k = _kembalian(p);
  return (
    <div
      className="sv-bayar-kembalian"
      style={{ background: `var(--sv-makna-${k.makna}-latar)`, color: `var(--sv-makna-${k.makna}-teks)` }}
    >
      <span className="sv-teks-isi-sedang">{k.label}</span>
      <span className="sv-teks-uang-sedang" data-testid="kembalian">
        {rupiah(k.jumlah)}
      </span>
    </div>
  );
}

/**
 * The same figures as KotakKembalian, as plain text with a hint under them. Both carry the test id
 * "kembalian"; each cash layout draws one or the other, which keeps that id single on the page.
 */
function BarisKembalian({ p, petunjuk }: { p: PengendaliBayar; petunjuk: string }) {
  const k = _kembalian(p);
  return (
    <div className="sv-bayar-kembalian-teks">
      <span className="sv-teks-isi sv-redup">{k.label}</span>
      <span className="sv-teks-uang-besar" style={{ color: `var(--sv-makna-${k.makna}-teks)` }} data-testid="kembalian">
        {rupiah(k.jumlah)}
      </span>
      <span className="sv-teks-kecil sv-redup">{petunjuk}</span>
    </div>
  );
}

function NominalHp({ label, terpilih, onTekan }: { label: string; terpilih: boolean; onTekan: () => void }) {
  return (
    <button
      type="button"
      className={`sv-bayar-nominal${terpilih ? " sv-bayar-nominal--terpilih" : ""}`}
      aria-pressed={terpilih}
      onClick={onTekan}
    >
      <PasSelebar>
        <span className="sv-teks-isi-tebal">{label}</span>
      </PasSelebar>
    </button>
  );
}

/**
 * Goes by position, not by amount: nominalCepat puts the exact rounded remainder first, so index 0
 * is the exact money. Sorting or filtering that list before it gets here would put "Uang pas" on
 * the wrong button.
 */
function _labelNominal(i: number, n: number): string {
  return i === 0 ? "Uang pas" : rupiah(n);
}

/**
 * Reads the controller's getters without a state hook of its own and relies on IsiMetode drawing
 * it again after each change. The controller is the same object every time, so wrapping this in
 * memo would leave the amounts standing still.
 */
function IsiTunai({ p, tata }: { p: PengendaliBayar; tata: TataTunai }) {
  const { lebarSempit, isTabletLega } = useBentuk();
  // The amounts serve as React keys and as the test for the selected button, so they need to
  // differ from one another.
  const cepat = p.nominalCepat;
  const n = p.nilaiDiterima;
  // The arrow keeps the call bound to the controller; handing over p.tekanAngka bare would lose
  // its "this". The controller caps the typed cash at nine digits, so the pad needs no limit of
  // its own here.
  const tombol = (t: string) => p.tekanAngka(t);
  // On tablets the content column is at most 460 wide: the chips wrap there, in line with the received box.
  const tablet = tata === "tablet";
  // Shared by the short-phone and tablet layouts; the phone page draws its own buttons instead. A
  // chip lights up whenever the received amount equals its value, so typing the same sum on the
  // pad selects it too.
  const chip = (
    <BarisChip
      lipat={tablet}
      padSamping={tablet ? 0 : undefined}
      isi={cepat.map((c, i) => (
        <ChipSaring key={c} label={_labelNominal(i, c)} terpilih={n === c} onPilih={() => p.aturDiterima(c)} />
      ))}
    />
  );
  // The phone page has room for four buttons: the exact remainder and up to three notes from the
  // controller. Further suggestions are dropped here, though the chips in the other layouts show
  // them all.
  if (tata === "hp") {
    return (
      <div className="sv-bayar-tunai">
        <div className="sv-bayar-diterima-bingkai">
          <span className="sv-teks-label sv-redup">Uang diterima</span>
          <KotakDiterima p={p} />
        </div>
        <div className="sv-bayar-nominal-baris">
          {cepat.slice(0, 4).map((c, i) => (
            <NominalHp key={c} label={_labelNominal(i, c)} terpilih={n === c} onTekan={() => p.aturDiterima(c)} />
          ))}
        </div>
        <KotakKembalian p={p} />
        <div className="sv-bayar-papan">
          <PapanAngka kiri="tigaNol" onTombol={tombol} keyboard tinggiTombol={54} />
        </div>
      </div>
    );
  }
  // A short phone puts the pad beside the received box and the change, where the phone page stacks
  // them, to save height.
  if (tata === "pendek") {
    return (
      <div className="sv-bayar-tunai">
        {chip}
        <div className="sv-bayar-tunai__baris">
          <div className="sv-bayar-tunai__kiri">
            <span className="sv-teks-label sv-redup">Uang diterima</span>
            <KotakDiterima p={p} />
            <BarisKembalian p={p} petunjuk="Kurang dari tagihan = bayar sebagian." />
          </div>
          <PapanAngka kiri="tigaNol" onTombol={tombol} keyboard />
        </div>
      </div>
    );
  }
  const petunjuk = "Uang kurang dari tagihan = bayar sebagian, sisanya pakai cara lain.";
  // Four cases: a roomy tablet takes 104 when narrow and otherwise leaves the width to the pad;
  // any other tablet takes 96 when narrow and 76 when wide, where the pad shares its row with the
  // change text.
  const lebarTombol = isTabletLega ? (lebarSempit ? 104 : undefined) : lebarSempit ? 96 : 76;
  const tinggiTombol = isTabletLega ? undefined : 54;
  // Built once and placed in one of the two arrangements below. It listens to the keyboard, so
  // drawing it in both at once would enter every key twice.
  const papan = (
    <PapanAngka kiri="tigaNol" onTombol={tombol} keyboard lebarTombol={lebarTombol} tinggiTombol={tinggiTombol} />
  );
  return (
    <div className="sv-bayar-tunai sv-bayar-tunai--tablet">
      <span className="sv-teks-label sv-redup">Uang diterima</span>
      <KotakDiterima p={p} tinggi={54} />
      {chip}
      {lebarSempit ? (
        <>
          <KotakKembalian p={p} />
          <div className="sv-bayar-papan">{papan}</div>
          <p className="sv-teks-kecil sv-redup sv-bayar-tengah">{petunjuk}</p>
        </>
      ) : (
        <div className="sv-bayar-tunai__baris">
          {papan}
          <BarisKembalian p={p} petunjuk={petunjuk} />
        </div>
      )}
    </div>
  );
}

// ---------------------------------------------------------------- store credit

function IsiKasbon({ p }: { p: PengendaliBayar }) {
  // Stays above the early return for a missing customer, since React needs the same hooks in the
  // same order on every draw.
  const s = useKeadaan(p);
  const kasir = p.kasir;
  const pelanggan = kasir.pelangganDipilih;
  // Without a customer there is nobody to owe the debt, and alasanMati keeps the finish button
  // disabled for the same reason. Choosing one here opens the rest of the entry.
  if (pelanggan === null) {
    return (
      <div className="sv-bayar-kolom">
        <Pelat teks="Kasbon harus atas nama pelanggan." makna="info" />
        <TombolGaris
          label="Pilih pelanggan"
          ikon={IKON.user}
          penuh
          onTekan={async () => {
            await bukaPelanggan();
            // Runs after the picker closes, with or without a new choice. The controller ignores
            // the call if the panel has closed meanwhile; otherwise it clears the entry but keeps
            // the method and the parts already recorded.
            p.setelahPilihPelanggan();
          }}
        />
      </div>
    );
  }
  // The exact remainder, not the one rounded for cash, because catat records the store credit for
  // this same amount.
  const sisa = p.sisa;
  const sisaKredit = p.sisaKredit;
  // With a debt of 150.000, a limit of 200.000 and 80.000 left on the bill, the debt becomes
  // 230.000. The room before this bill is 50.000, so the row below reads "Lewat" 30.000, and lebih
  // is the same 30.000.
  const hutangJadi = pelanggan.kasbon + sisa;
  // The 0 satisfies the type for a customer without a limit. It does not reach the screen: batas
  // and lebih are used inside the over-limit card alone, and lewatBatas is false when there is no
  // limit.
  const batas = pelanggan.batasKredit ?? 0;
  // Positive whenever the over-limit card shows. There it sets the second part of the bar, so a
  // limit of 200.000 exceeded by 30.000 is drawn in the proportion 200 to 30.
  const lebih = hutangJadi - batas;
  return (
    <div className="sv-bayar-kolom">
      <Kartu warnaLatar="var(--sv-makna-perhatian-latar)">
        <Kv label="Pelanggan" nilai={pelanggan.nama} />
        <p className="sv-teks-kecil sv-redup">{teksHutang(pelanggan)}</p>
        <Kv label="Nota ini" nilai={rupiah(sisa)} />
        <Kv label="Hutang jadi" nilai={rupiah(hutangJadi)} tebal />
        {sisaKredit !== null && (
          <Kv
            label="Sisa batas setelah nota ini"
            nilai={sisaKredit - sisa < 0 ? `Lewat ${rupiah(sisa - sisaKredit)}` : rupiah(sisaKredit - sisa)}
          />
        )}
      </Kartu>
      {kasir.tempoKasbon && (
        <div className="sv-bayar-kolom">
          <span className="sv-teks-label">Jatuh tempo</span>
          <Segmen nilai={s.tempoHari} pilihan={TEMPO} onUbah={(h) => p.aturTempo(h)} penuh />
          <span className="sv-teks-kecil sv-redup">
            Jatuh tempo {tanggalIsian(addDays(kasir.k.jam(), s.tempoHari))}
          </span>
        </div>
      )}
      {p.lewatBatas && (
        <Kartu warnaLatar="var(--sv-makna-perhatian-latar)">
          <div className="sv-bayar-kolom">
            <div className="sv-bayar-baris">
              <GambarIkon ikon={IKON.warning} ukuran={20} warna="var(--sv-makna-perhatian-teks)" />
              <span className="sv-teks-judul-bagian">Kasbon melebihi batas</span>
            </div>
            <p className="sv-teks-isi">
              Hutang {pelanggan.nama} {rupiah(pelanggan.kasbon)} dari batas {rupiah(batas)}. Kasbon {rupiah(sisa)}{" "}
              melewati batas.
            </p>
            <span className="sv-teks-uang-besar" style={{ color: "var(--sv-warna-bahaya)" }}>
              = {rupiah(hutangJadi)}
            </span>
            <div className="sv-bayar-batang" aria-hidden>
              <span style={{ flexGrow: Math.max(batas, 0), background: "var(--sv-warna-perhatian)" }} />
              <span style={{ flexGrow: Math.max(lebih, 0), background: "var(--sv-warna-bahaya)" }} />
            </div>
            <span className="sv-teks-kecil" style={{ color: "var(--sv-warna-bahaya)" }}>
              Batas {rupiah(batas)} · lebih {rupiah(lebih)}
            </span>
            <span className="sv-teks-label sv-redup">Pilih tindakan</span>
            {kasir.metodeAktif.includes("Tunai") && (
              <TombolGaris
                label="Bayar sebagian tunai dulu"
                penuh
                onTekan={s.sibuk ? undefined : () => p.pilihMetode("Tunai")}
              />
            )}
            {!s.sibuk && (kasir.saya?.boleh("kasbon") ?? false) && (
              <TombolGaris
                label="Naikkan batas"
                penuh
                onTekan={async () => {
                  // The sheet receives the debt as it would stand with this bill, not the present
                  // one, so the new limit can be weighed against what is about to be recorded.
                  const baru = await bukaNaikkanBatas(pelanggan, hutangJadi);
                  // The panel can close while the sheet is awaited, so it is checked again before
                  // its state is touched. A null result leaves everything as it was.
                  if (baru === null || !p.terbuka) return;
                  // Takes down a refusal left from an earlier finish. Unlike a change of customer
                  // this does not reset the entry, so the chosen due term and method stay.
                  p.tutupGalat();
                  kabar(`Batas kasbon ${baru.nama} jadi ${rupiah(baru.batasKredit ?? 0)}`);
                }}
              />
            )}
            <span className="sv-teks-kecil sv-redup">Batas diatur di Pengaturan kasbon atau per pelanggan.</span>
          </div>
        </Kartu>
      )}
    </div>
  );
}

// ---------------------------------------------------------------- QRIS and transfer

export function TanpaQr() {
  // Used in two places: drawn directly when no image path is set, and handed to GambarServer as
  // its replacement.
  return (
    <div className="sv-bayar-tanpa-qr">
      <GambarIkon ikon={IKON.qrCode} ukuran={48} />
      <p className="sv-teks-kecil sv-bayar-tengah">
        Gambar QRIS toko belum dipasang. Pembeli scan QRIS yang ada di meja kasir.
      </p>
    </div>
  );
}

/**
 * The tablet always keeps the square for the code and fills it with the TanpaQr notice when there
 * is no image. The phone card leaves the square out in that case, since its text already asks the
 * buyer to scan.
 */
function IsiQris({ p, tablet }: { p: PengendaliBayar; tablet: boolean }) {
  const q = p.kasir.qris;
  // Trimming makes a setting of nothing but spaces count as empty, so it leads to the notice and
  // not to a request for a blank path.
  const gambar = teksAtauKosong(q.gambar).trim();
  const nama = teksAtauKosong(q.nama).trim();
  const nmid = teksAtauKosong(q.nmid).trim();
  // The name decides: without one the nmid is not shown either. "Toko A" with "123" gives "Toko A
  // · 123", and "Toko A" alone stays as it is.
  const pedagang = nama === "" ? "" : nmid === "" ? nama : `${nama} · ${nmid}`;
  if (tablet) {
    return (
      <div className="sv-bayar-kolom sv-bayar-tengah">
        <div className="sv-bayar-qr" style={{ width: 220, height: 220 }}>
          {gambar === "" ? <TanpaQr /> : <GambarServer jalurGambar={gambar} pengganti={<TanpaQr />} pas="contain" />}
        </div>
        {pedagang !== "" && <span className="sv-teks-isi-sedang">{pedagang}</span>}
        <span className="sv-teks-kecil sv-redup">Tekan "Sudah dibayar" setelah uang terlihat masuk.</span>
      </div>
    );
  }
  const warna = varMetode("QRIS");
  return (
    <Kartu>
      <div className="sv-bayar-kolom">
        <div className="sv-bayar-baris">
          <span className="sv-bayar-ikon-metode" style={{ background: warna.latar, color: warna.utama }}>
            <GambarIkon ikon={IKON.qrCode} ukuran={24} />
          </span>
          <div className="sv-bayar-kolom-rapat">
            <span className="sv-teks-isi-tebal">Minta pembeli scan QRIS toko</span>
            <span className="sv-teks-kecil sv-redup">{nama === "" ? "Stiker QRIS di meja kasir Anda." : pedagang}</span>
          </div>
        </div>
        {gambar !== "" && (
          <div className="sv-bayar-qr" style={{ width: 200, height: 200 }}>
            <GambarServer jalurGambar={gambar} pengganti={<TanpaQr />} pas="contain" />
          </div>
        )}
        <hr className="sv-bayar-garis" />
        <p className="sv-teks-isi">
          Setelah uang masuk di aplikasi QRIS Anda, tekan <b>Sudah dibayar.</b>
        </p>
        <p className="sv-teks-kecil sv-redup">
          Dicatat ke kantong QRIS yang dipilih di Pengaturan → Metode pembayaran.
        </p>
      </div>
    </Kartu>
  );
}

function IsiTransfer({ p }: { p: PengendaliBayar }) {
  const r = p.kasir.rekening;
  // The account number alone decides whether the account is shown; a bank or holder name filled in
  // without it still leads to the notice about settings.
  const nomor = teksAtauKosong(r.nomor).trim();
  return (
    <Kartu>
      {nomor === "" ? (
        <p className="sv-teks-isi sv-redup">Rekening toko belum diisi di Pengaturan → Metode pembayaran.</p>
      ) : (
        <div className="sv-bayar-kolom-rapat">
          <span className="sv-teks-kecil sv-redup">{teksAtauKosong(r.bank).trim()}</span>
          <span className="sv-teks-uang-sedang">{nomor}</span>
          <span className="sv-teks-isi">a.n. {teksAtauKosong(r.atasNama).trim()}</span>
        </div>
      )}
    </Kartu>
  );
}

/**
 * The amount starts at the full remainder, so paying the rest needs no typing. With 100.000 left,
 * entering 60.000 records a part, and the reset then offers 40.000. The reference lives in the
 * controller's own text holder, not in the state; it is blanked at each reset and stored as null
 * when empty.
 */
function JumlahDanReferensi({ p }: { p: PengendaliBayar }) {
  const s = useKeadaan(p);
  return (
    <div className="sv-bayar-kolom">
      <IsianUang
        label="Jumlah dibayar"
        nilai={s.nominal ?? undefined}
        onUbah={(v) => p.aturNominal(v ?? null)}
        bantuan="Boleh kurang dari sisa tagihan (bayar sebagian)."
        maks={p.sisa}
      />
      <Isian
        label={s.metode === "Kartu" ? "Nomor referensi / struk EDC" : "Nomor referensi"}
        pengendali={p.referensi}
        contoh="mis. 4 angka terakhir"
        opsional
        panjangMaks={80}
      />
    </div>
  );
}

/**
 * While the method's entry is still to come (it is drawn a frame after the total), the keys its cash pad would take
 * press the pad all the same, so what is typed as soon as the panel shows is kept.
 */
export function useKeyboardTunaiAwal(p: PengendaliBayar, menunggu: boolean): void {
  const s = useKeadaan(p);
  // The conditions mirror those under which IsiMetode draws the cash entry. The caller must turn
  // menunggu off once that entry is up, because its pad listens too and both together would take
  // each key twice.
  useKeyboardPapan("tigaNol", (t) => p.tekanAngka(t), undefined, menunggu && s.metode === "Tunai" && p.sisa !== 0);
}

/** The entry area for the chosen method. */
export function IsiMetode({ p, tablet, tata }: { p: PengendaliBayar; tablet: boolean; tata: TataTunai }) {
  const s = useKeadaan(p);
  // Recorded parts can cover the whole bill, for example a deposit as large as the total. This
  // comes before the method switch because no further entry is needed: catat then finishes with
  // the recorded list as it stands and adds no payment.
  if (p.sisa === 0) {
    return <Pelat teks={'Tagihan sudah tertutup. Tekan "Selesaikan pembayaran".'} makna="berhasil" />;
  }
  switch (s.metode) {
    case "Tunai":
      return <IsiTunai p={p} tata={tata} />;
    case "Kasbon":
      return <IsiKasbon p={p} />;
    // QRIS, Transfer and Kartu meet here, as all three take an amount and a reference. Kartu has
    // nothing to show above the fields, so atas stays null for it.
    default: {
      let atas: ReactNode = null;
      if (s.metode === "QRIS") atas = <IsiQris p={p} tablet={tablet} />;
      if (s.metode === "Transfer") atas = <IsiTransfer p={p} />;
      // The key on the method makes React build the fields anew when the method changes, so
      // nothing an input holds internally carries over from QRIS to Transfer.
      return (
        <div className="sv-bayar-kolom">
          {atas}
          <JumlahDanReferensi key={s.metode} p={p} />
        </div>
      );
    }
  }
}

// ---------------------------------------------------------------- offers

export function PelatPoin({ p }: { p: PengendaliBayar }) {
  // Whole points only, limited by both the remainder and the balance. At 100 per point, with
  // 18.050 left and 250 points held, the offer is 180 points for 18.000, and 50 stays to be paid.
  // Once a Poin part is recorded the offer is null and the plate goes away.
  const t = p.tukarPoin;
  const c = p.kasir.pelangganDipilih;
  if (t === null || c === null) return null;
  return (
    <Pelat
      makna="perhatian"
      teks={`${c.nama} punya ${ribuan(c.poin)} poin — tukar ${ribuan(t.poin)} poin = ${rupiah(t.nilai)}`}
      labelAksi="Pakai"
      onAksi={() => p.pakaiPoin()}
    />
  );
}

/**
 * Shows nothing, an offer, or a confirmation. The controller takes an available deposit into a
 * fresh payment list by itself, so the offer appears mostly after that part was removed or when a
 * customer is chosen later.
 */
export function PelatTitipan({ p }: { p: PengendaliBayar }) {
  const s = useKeadaan(p);
  const c = p.kasir.pelangganDipilih;
  if (c === null) return null;
  const tawaran = p.tawaranTitipan;
  // Summed from the recorded parts, so removing the deposit there brings the offer back. The two
  // figures exclude each other: tawaranTitipan is 0 as long as a Titipan part is recorded.
  const dipakai = s.daftarBayar.filter((b) => b.metode === "Titipan").reduce((n, b) => n + b.jumlah, 0);
  if (tawaran < 1 && dipakai < 1) return null;
  if (dipakai < 1) {
    return (
      <Pelat
        makna="info"
        teks={`${c.nama} punya titipan ${rupiah(c.titipan)} — pakai ${rupiah(tawaran)} untuk nota ini`}
        labelAksi="Pakai"
        onAksi={() => p.pakaiTitipan()}
      />
    );
  }
  // The customer's balance is still the one before this bill, so the used part is taken off here:
  // 50.000 held and 30.000 used leaves a tail of 20.000. A deposit used up entirely shows no tail.
  const sisa = c.titipan - dipakai;
  const ekor = sisa > 0 ? ` — sisa titipan ${rupiah(sisa)}` : "";
  return <Pelat makna="berhasil" teks={`Titipan ${c.nama} ${rupiah(dipakai)} dipakai untuk nota ini${ekor}.`} />;
}

/** One label and value row. */
export function Kv({ label, nilai, tebal = false }: { label: string; nilai: string; tebal?: boolean }) {
  return (
    <div className="sv-bayar-kv">
      <span className="sv-teks-isi sv-redup">{label}</span>
      <span className={`${tebal ? "sv-teks-isi-tebal" : "sv-teks-isi-sedang"} sv-tabular`}>{nilai}</span>
    </div>
  );
}
