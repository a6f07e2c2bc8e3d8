// What the customer list shows of its figures and its customers: the summary grid, the phone
// receivables card, the phone card and the tablet row. Taps go back to the page.
import { pesanGalat } from "../../core/api";
import { ribuan, rupiah } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { ChipStatus } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { Kartu, KartuAngka, Kisi, Pelat } from "../../ui/komponen/kartu";
import {
  barisKartu,
  barisKartuKasbon,
  barisRingkasKasbon,
  barisTablet,
  chipBatas,
  labelKasbonBaris,
  lewatTempo,
} from "./pelanggan_aturan";
import type { Pelanggan } from "./pelanggan_model";
import { pakaiTempo, ringkasanPelangganProvider } from "./pelanggan_providers";
import { AvatarInisial, KartuLembut } from "./pelanggan_tampilan";

/**
 * Both summary views use this plate. Its retry refreshes the provider they share, so the view that
 * is watching it leaves the error and loads again.
 */
function PelatGagal({ galat }: { galat: unknown }) {
  const wadah = useWadah();
  return (
    <Pelat
      makna="perhatian"
      teks={`Angka ringkasan belum bisa dimuat. ${pesanGalat(galat)}`}
      labelAksi="Coba lagi"
      onAksi={() => wadah.segarkan(ringkasanPelangganProvider)}
    />
  );
}

/**
 * The tiles depend on the mode and the screen. The customer list on a phone shows two, members and
 * outstanding credit; on a tablet it adds this month's repayments and, if the store uses due
 * dates, the overdue sum. The receivables mode leaves out members and shows the wide tiles on
 * every screen.
 */
export function RingkasanAtas({ modeKasbon }: { modeKasbon: boolean }) {
  const r = useTonton(ringkasanPelangganProvider);
  const tempo = pakaiTempo(useTonton(sesiMasukProvider));
  const { isTablet } = useBentuk();
  // The error takes over only when there is no earlier value and no load is running. A failed
  // refresh therefore keeps the old figures on screen, and a retry goes back to the loading tiles.
  if (!r.adaNilai && r.galat !== undefined && !r.memuat) return <PelatGagal galat={r.galat} />;
  const v = r.nilai;
  // While v is undefined each "v && …" below also gives undefined, so a tile gets no value
  // together with its loading flag.
  const memuat = v === undefined;
  const lebar = modeKasbon || isTablet;
  // The accent colours start at 1, so a total of 0 stays neutral: with nothing overdue the overdue
  // tile is not shown as a danger.
  return (
    <Kisi kolom={2}>
      {!modeKasbon && (
        <KartuAngka
          judul="Member"
          memuat={memuat}
          nilai={v && ribuan(v.totalMember)}
          catatan={v && `dari ${ribuan(v.totalPelanggan)} pelanggan`}
        />
      )}
      <KartuAngka
        judul="Kasbon beredar"
        memuat={memuat}
        nilai={v && rupiah(v.totalKasbon)}
        catatan={v && `${v.pelangganKasbon} pelanggan`}
        makna={v && v.totalKasbon >= 1 ? "perhatian" : undefined}
      />
      {lebar && tempo && (
        <KartuAngka
          judul="Lewat jatuh tempo"
          memuat={memuat}
          nilai={v && rupiah(v.totalLewatTempo)}
          catatan={v && `${v.pelangganLewatTempo} pelanggan`}
          makna={v && v.totalLewatTempo >= 1 ? "bahaya" : undefined}
        />
      )}
      {lebar && (
        <KartuAngka
          judul="Dilunasi bulan ini"
          memuat={memuat}
          nilai={v && rupiah(v.dilunasiBulanIni)}
          makna={v && v.dilunasiBulanIni >= 1 ? "berhasil" : undefined}
        />
      )}
    </Kisi>
  );
}

/**
 * The phone version of the receivables figures: one card fed by the same provider as the tiles,
 * with the store's due-date setting deciding what the line under the total may mention.
 */
export function RingkasKasbonHp() {
  const r = useTonton(ringkasanPelangganProvider);
  const tempo = pakaiTempo(useTonton(sesiMasukProvider));
  // Same rule as in RingkasanAtas: figures that were loaded once outlive a failed refresh, and a
  // first load shows the dots below instead of an error.
  if (!r.adaNilai && r.galat !== undefined && !r.memuat) return <PelatGagal galat={r.galat} />;
  const v = r.nilai;
  return (
    <KartuLembut
      judul="Kasbon belum lunas"
      makna="perhatian"
      nilai={v ? rupiah(v.totalKasbon) : "…"}
      bawahNilai={v ? barisRingkasKasbon(v, tempo) : "Memuat…"}
    />
  );
}

/**
 * The card holds no state of its own. The page decides what a tap does, which differs between
 * tablet and phone.
 */
export interface PropsKartuPelanggan {
  pelanggan: Pelanggan;
  onTekan: () => void;
  modeKasbon: boolean;
}

/**
 * The mode picks between two bodies. The customer list stacks contact line, purchases and chips;
 * the receivables list puts the debt at the right with a chip about the limit. Chips and the
 * purchase line start at 1, so a customer with 0 points and a debt of 25000 gets the debt chip and
 * no points chip.
 */
export function KartuPelanggan({ pelanggan: p, onTekan, modeKasbon }: PropsKartuPelanggan) {
  const tempo = pakaiTempo(useTonton(sesiMasukProvider));
  // Whether the debt counts as overdue is worked out from the customer and the store's due-date
  // setting together; the result colours the chip in one mode and the amount in the other.
  const lewat = lewatTempo(p, tempo);
  // chip can be empty in the receivables list too, hence the check where it is drawn.
  const chip = modeKasbon ? chipBatas(p) : null;
  // Archived customers are faded in both modes and also carry the "Arsip" chip, so the state does
  // not rest on the fading alone.
  return (
    <div className={p.aktif ? "pl-kartu-bungkus" : "pl-kartu--arsip sv-pudar"}>
      <Kartu onTekan={onTekan}>
        <div className="pl-kartu">
          <AvatarInisial nama={p.nama} ukuran={44} />
          <div className="pl-kartu__isi">
            <span className="sv-teks-isi-tebal pl-satu-baris">{p.nama}</span>
            {modeKasbon ? (
              <span className="sv-teks-kecil sv-redup">{barisKartuKasbon(p, tempo)}</span>
            ) : (
              <>
                <span className="sv-teks-kecil sv-redup pl-dua-baris">{barisKartu(p)}</span>
                {p.totalBelanja >= 1 && (
                  <span className="sv-teks-kecil sv-tabular">Belanja {rupiah(p.totalBelanja)}</span>
                )}
                <div className="pl-bungkus">
                  {p.poin >= 1 && <ChipStatus label={`${ribuan(p.poin)} poin`} makna="info" />}
                  {p.kasbon >= 1 && (
                    <ChipStatus label={`Kasbon ${rupiah(p.kasbon)}`} makna={lewat ? "bahaya" : "perhatian"} />
                  )}
                  {!p.aktif && <ChipStatus label="Arsip" makna="netral" />}
                </div>
              </>
            )}
          </div>
          {modeKasbon && (
            <div className="pl-kanan">
              <span
                className="sv-teks-isi-tebal sv-tabular"
                style={lewat ? { color: "var(--sv-makna-bahaya-teks)" } : undefined}
              >
                {rupiah(p.kasbon)}
              </span>
              {chip && <ChipStatus label={chip.label} makna={chip.makna} />}
              {!p.aktif && <ChipStatus label="Arsip" makna="netral" />}
            </div>
          )}
        </div>
      </Kartu>
    </div>
  );
}

/**
 * dipilih comes from the page, which compares the row's id with the id it has open in the panel,
 * so that one row at a time is marked.
 */
export interface PropsBarisPelanggan {
  pelanggan: Pelanggan;
  onTekan: () => void;
  dipilih: boolean;
}

export function BarisPelanggan({ pelanggan: p, onTekan, dipilih }: PropsBarisPelanggan) {
  const tempo = pakaiTempo(useTonton(sesiMasukProvider));
  const lewat = lewatTempo(p, tempo);
  // The right side has room for one thing and debt goes first. An archived customer who owes 10000
  // shows the amount and its label, and is then marked as archived by the faded row alone; the
  // "Arsip" chip appears once the debt is gone. An active customer without debt leaves the side
  // empty.
  const kanan =
    p.kasbon >= 1 ? (
      <div className="pl-kanan">
        <span className="sv-teks-isi-tebal sv-tabular">{rupiah(p.kasbon)}</span>
        <span className="sv-teks-kecil" style={{ color: `var(--sv-makna-${lewat ? "bahaya" : "perhatian"}-teks)` }}>
          {labelKasbonBaris(p, tempo)}
        </span>
      </div>
    ) : !p.aktif ? (
      <ChipStatus label="Arsip" makna="netral" />
    ) : undefined;
  return (
    <BarisDaftar
      judul={p.nama}
      sub={barisTablet(p)}
      barisSub={2}
      depan={<AvatarInisial nama={p.nama} ukuran={40} />}
      kanan={kanan}
      onTap={onTekan}
      dipilih={dipilih}
      redup={!p.aktif}
    />
  );
}
