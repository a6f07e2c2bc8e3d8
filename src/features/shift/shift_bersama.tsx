// The small views every shift page shares; none loads or writes anything.
import type { ReactNode } from "react";
import { type KasLaci, namaMetode, type Shift, tulisanSelisih } from "../../aturan/rekaman/shift";
import { jam, rupiah, sapaan, tanggalDaftar } from "../../core/format";
import { useTonton } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON, type Ikon } from "../../ui/icons";
import { ChipStatus, ikonMetode } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { GambarIkon } from "../../ui/komponen/ikon";
import { JudulBagian, Kartu } from "../../ui/komponen/kartu";
import { PengaturBulat } from "../../ui/komponen/pengatur_bulat";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolTeks } from "../../ui/komponen/tombol";
import type { Makna } from "../../ui/theme";
import { namaRekanProvider } from "./shift_data";
import "./shift.css";

/**
 * Face values in rupiah, largest first. The list sets both the rows of the count form and the keys
 * its map is read by.
 */
export const PECAHAN: readonly number[] = [100000, 50000, 20000, 10000, 5000, 2000, 1000, 500, 200, 100];

/**
 * The order here is the display order, and the names are compared exactly, with case.
 */
const URUT_METODE = ["Tunai", "QRIS", "Transfer", "Kartu", "Kasbon", "Poin", "Tukar"];

/** The methods of a map in display order: the fixed ones first, then the rest as they came. */
export function urutMetode(jumlah: ReadonlyMap<string, number>): string[] {
  // Filtering the fixed list rather than the map gives the fixed order: a map with Poin, Voucher,
  // Tunai, tunai, QRIS starts as Tunai, QRIS, Poin, and the next line appends Voucher and tunai.
  const tetap = URUT_METODE.filter((m) => jumlah.has(m));
  return [...tetap, ...[...jumlah.keys()].filter((m) => !URUT_METODE.includes(m))];
}

/** "<date> · <start>–<end>", the end "sekarang" while open. */
export function waktuShift(s: Shift): string {
  // Without a start there is no date to show either, so the whole text is empty.
  if (s.mulai === null) return "";
  // An open shift wins over any recorded end. A closed one without an end leaves the place after
  // the dash blank, as in "08.05–".
  const akhir = s.buka ? "sekarang" : s.selesai === null ? "" : jam(s.selesai);
  return `${tanggalDaftar(s.mulai)} · ${jam(s.mulai)}–${akhir}`;
}

/**
 * Status is tested before the verification, so an open shift reads "Buka" even when it already
 * carries a verification result. A shift that is not open and has neither known result counts as
 * waiting. The flag ikon is true for the two states that are still in progress.
 */
export function statusShift(s: Shift): { teks: string; makna: Makna; ikon: boolean } {
  if (s.status === "buka") return { teks: "Buka", makna: "info", ikon: true };
  if (s.verifikasi === "sesuai") return { teks: "Sesuai", makna: "berhasil", ikon: false };
  if (s.verifikasi === "koreksi") return { teks: "Dikoreksi", makna: "perhatian", ikon: false };
  return { teks: "Menunggu verifikasi", makna: "perhatian", ikon: true };
}

/**
 * Zero is a success whatever the tolerance flag says. The flag comes from the caller; no limit is
 * worked out here.
 */
export function maknaSelisih(selisih: number, dalamToleransi: boolean): Makna {
  if (selisih === 0) return "berhasil";
  return dalamToleransi ? "perhatian" : "bahaya";
}

/**
 * Keyed by the entry's jenis. A kind that is not listed gets the coins icon in DaftarKasLaci.
 */
export const IKON_KAS: Readonly<Record<string, Ikon>> = {
  masuk: IKON.arrowLeft,
  keluar: IKON.arrowRight,
  laci: IKON.tray,
  void: IKON.receiptX,
};

/** Title and sub-line of one drawer entry. */
export function tulisanKas(k: KasLaci, nama: (id: string | null) => string): { judul: string; sub: string } {
  const alasan = k.alasan.trim();
  // The reason follows the label only when it adds something, with its first letter lowered: "Beli
  // perlengkapan" becomes "Kas keluar · beli perlengkapan". The test for an empty text also guards
  // alasan[0], which would be undefined there.
  const judul =
    alasan !== "" && alasan !== k.label ? `${k.label} · ${alasan[0].toLowerCase()}${alasan.slice(1)}` : k.label;
  const bagian: string[] = [];
  if (k.waktu !== null) bagian.push(jam(k.waktu));
  // The lookup gives an empty text for an unknown or missing id, and that part is then left out
  // together with its separator.
  const oleh = nama(k.olehId);
  if (oleh !== "") bagian.push(sapaan(oleh));
  const setuju = nama(k.disetujuiOlehId);
  if (setuju !== "") bagian.push(`disetujui ${sapaan(setuju)}`);
  return { judul, sub: bagian.join(" · ") };
}

/**
 * The count form, one row per face value. It keeps no counts itself: each change goes out through
 * onUbah, rounded to a whole number, and shows only once the caller passes a new map.
 */
export function DaftarPecahan({
  hitung,
  onUbah,
}: {
  hitung: ReadonlyMap<number, number>;
  onUbah: (pecahan: number, jumlah: number) => void;
}) {
  const { isTablet } = useBentuk();
  return (
    <Kartu pad={0}>
      <DaftarDatar>
        {PECAHAN.map((p) => {
          // A face value the map lacks counts as zero, and its row total is shown faded. Two notes
          // of 50000 give a row total of 100000.
          const n = hitung.get(p) ?? 0;
          return (
            <div key={p} className="sv-pecahan">
              <span className="sv-pecahan__nilai sv-teks-isi-tebal" style={{ width: isTablet ? 104 : 84 }}>
                {rupiah(p)}
              </span>
              <PengaturBulat
                nilai={n}
                maks={100000}
                label={`Jumlah lembar/keping ${rupiah(p)}`}
                onUbah={(v) => onUbah(p, Math.round(v))}
              />
              <span className={`sv-pecahan__total sv-teks-isi${n === 0 ? " sv-redup" : ""}`}>{rupiah(n * p)}</span>
            </div>
          );
        })}
      </DaftarDatar>
    </Kartu>
  );
}

/**
 * Dark card around one large amount, which arrives already formatted. The optional parts are
 * tested against undefined, so an empty string still takes up its line; the gap above the label
 * appears only when a title or sub-line does.
 */
export function KartuTinta(p: {
  judul?: string;
  sub?: string;
  label: string;
  catatan?: string;
  jumlah: string;
  kaki?: string;
}) {
  return (
    <div className="sv-kartu-tinta">
      {p.judul !== undefined && <div className="sv-kartu-tinta__judul sv-teks-judul-bagian">{p.judul}</div>}
      {p.sub !== undefined && <div className="sv-kartu-tinta__redup sv-teks-kecil">{p.sub}</div>}
      {(p.judul !== undefined || p.sub !== undefined) && <div style={{ height: 12 }} />}
      <div className="sv-kartu-tinta__baris sv-kartu-tinta__redup sv-teks-label">
        <span>{p.label}</span>
        {p.catatan !== undefined && <span>{p.catatan}</span>}
      </div>
      <div className="sv-teks-uang-raksasa sv-kartu-tinta__jumlah">{p.jumlah}</div>
      {p.kaki !== undefined && <div className="sv-kartu-tinta__redup sv-teks-kecil">{p.kaki}</div>}
    </div>
  );
}

/**
 * Without a colour, or with an empty one, the background is left to the stylesheet.
 */
export function KartuGading({ children, warna }: { children: ReactNode; warna?: string }) {
  return (
    <div className="sv-kartu-gading" style={warna ? { background: warna } : undefined}>
      {children}
    </div>
  );
}

/**
 * A titled section; the title's sub-line and action are handed to JudulBagian as they come.
 */
export function KartuBagian(p: {
  judul: string;
  children: ReactNode;
  labelAksi?: string;
  onAksi?: () => void;
  sub?: string;
}) {
  return (
    <section className="sv-kartu-bagian">
      <JudulBagian judul={p.judul} keterangan={p.sub} labelAksi={p.labelAksi} onAksi={p.onAksi} />
      {p.children}
    </section>
  );
}

/**
 * One label and value line. The bold form styles both sides and is used for a result such as
 * "Seharusnya"; a colour touches the value alone.
 */
export function BarisNilai({
  label,
  nilai,
  tebal = false,
  warna,
}: {
  label: string;
  nilai: string;
  tebal?: boolean;
  warna?: string;
}) {
  return (
    <div className="sv-baris-nilai">
      <span className={tebal ? "sv-teks-judul-bagian" : "sv-teks-isi sv-redup"}>{label}</span>
      <span
        className={`sv-baris-nilai__nilai ${tebal ? "sv-teks-judul-bagian" : "sv-teks-isi-sedang"}`}
        style={warna ? { color: warna } : undefined}
      >
        {nilai}
      </span>
    </div>
  );
}

export function GarisRinci({ warna }: { warna?: string }) {
  return <hr className="sv-garis-rinci" style={warna ? { background: warna } : undefined} />;
}

import { DaftarDatar } from "../../ui/komponen/daftar_ringkas";

/**
 * Passed on so that pages importing the shared shift views can take this list from the same
 * module.
 */
export { DaftarDatar };

/**
 * The kiri flag does two things: it moves the link to the left and makes the button compact.
 */
export function TautanTengah({ label, onTekan, kiri = false }: { label: string; onTekan: () => void; kiri?: boolean }) {
  return (
    <div className={kiri ? "sv-tautan-kiri" : "sv-tautan-tengah"}>
      <TombolTeks label={label} onTekan={onTekan} ringkas={kiri} />
    </div>
  );
}

export function UbinAksiKas({ ikon, label, onTekan }: { ikon: Ikon; label: string; onTekan: () => void }) {
  return (
    <button type="button" className="sv-ubin-kas" aria-label={label} onClick={onTekan}>
      <span className="sv-ubin-kas__kotak">
        <GambarIkon ikon={ikon} ukuran={24} />
      </span>
      <span className="sv-ubin-kas__label sv-teks-label">{label}</span>
    </button>
  );
}

/**
 * Sales per method in the order of urutMetode, either as plain lines when ringkas is set or as
 * rows with icons. An empty map gives a sentence in place of an empty list.
 */
export function PenjualanPerMetode({
  jumlah,
  ringkas = false,
}: {
  jumlah: ReadonlyMap<string, number>;
  ringkas?: boolean;
}) {
  const { isTablet } = useBentuk();
  if (jumlah.size === 0) return <p className="sv-teks-kecil sv-redup">Belum ada penjualan.</p>;
  const urut = urutMetode(jumlah);
  if (ringkas) {
    return (
      <div>
        {urut.map((m) => (
          <BarisNilai key={m} label={namaMetode(m)} nilai={rupiah(jumlah.get(m) ?? 0)} />
        ))}
      </div>
    );
  }
  return (
    <DaftarDatar>
      {urut.map((m) => (
        <BarisDaftar
          key={m}
          ikon={ikonMetode(m)}
          judul={namaMetode(m)}
          kanan={<TeksUang jumlah={jumlah.get(m) ?? 0} gaya={isTablet ? "uangSedang" : "isiTebal"} />}
        />
      ))}
    </DaftarDatar>
  );
}

/**
 * Lists the drawer entries last one first, so the input is expected with the oldest in front.
 * Names come from the watched lookup, so the rows are drawn again when it changes.
 */
export function DaftarKasLaci({ kas, batas }: { kas: readonly KasLaci[]; batas?: number }) {
  const nama = useTonton(namaRekanProvider);
  if (kas.length === 0) {
    return <p className="sv-teks-kecil sv-redup">Belum ada kas masuk, kas keluar, atau buka laci.</p>;
  }
  // Reversing works in place, hence the copy of the caller's list. The cut comes after the
  // reversal and so keeps the latest entries: with three entries and batas 2, the third and second
  // remain. Without batas, slice runs to the end.
  const urut = [...kas].reverse().slice(0, batas);
  return (
    <DaftarDatar>
      {urut.map((k, i) => {
        // An entry of kind laci moves no money and shows no amount. Of the others, masuk points
        // in, void is faded and everything else counts as money going out.
        const t = tulisanKas(k, nama);
        return (
          <BarisDaftar
            // biome-ignore lint/suspicious/noArrayIndexKey: entries without an id keep their place
            key={`${k.id}-${i}`}
            ikon={IKON_KAS[k.jenis] ?? IKON.coins}
            judul={t.judul}
            sub={t.sub === "" ? undefined : t.sub}
            barisSub={2}
            kanan={
              k.jenis === "laci" ? undefined : (
                <TeksUang
                  jumlah={k.jumlah}
                  arah={k.jenis === "masuk" ? "masuk" : k.jenis === "void" ? "redup" : "keluar"}
                />
              )
            }
          />
        );
      })}
    </DaftarDatar>
  );
}

/**
 * Breaks down how the expected drawer amount comes about. The figures, the expected total
 * included, are read from the recap and not added up here, so the card cannot drift from the
 * recap's own total.
 */
export function RincianLaci({ shift }: { shift: Shift }) {
  const r = shift.rekap;
  // A shift without a recap gives an empty element, not a card full of zeros.
  if (r === null) return <div />;
  const hijau = "var(--sv-warna-berhasil)";
  const merah = "var(--sv-warna-bahaya)";
  return (
    <KartuGading>
      <BarisNilai label="Kas awal" nilai={rupiah(shift.kasAwal)} />
      <BarisNilai label="Penjualan tunai" nilai={rupiah(r.tunai, { tanda: true })} warna={hijau} />
      <BarisNilai label="Kas masuk" nilai={rupiah(r.kasMasuk, { tanda: true })} warna={hijau} />
      <BarisNilai
        label="Kas keluar"
        nilai={rupiah(r.kasKeluar, { keluar: true })}
        warna={r.kasKeluar > 0 ? merah : undefined}
      />
      {r.kembali >= 1 && (
        <BarisNilai label="Retur & tukar tunai" nilai={rupiah(r.kembali, { keluar: true })} warna={merah} />
      )}
      <GarisRinci />
      <BarisNilai label="Seharusnya" nilai={rupiah(r.seharusnya)} tebal />
    </KartuGading>
  );
}

/**
 * The chip takes the opposite flag, so ikon has to be negated.
 */
export function ChipStatusShift({ shift }: { shift: Shift }) {
  const s = statusShift(shift);
  return <ChipStatus label={s.teks} makna={s.makna} tanpaIkon={!s.ikon} />;
}

/**
 * Text and tone both derive from the same difference, while the tolerance changes the tone alone.
 */
export function ChipSelisih({ selisih, dalamToleransi }: { selisih: number; dalamToleransi: boolean }) {
  return <ChipStatus label={tulisanSelisih(selisih)} makna={maknaSelisih(selisih, dalamToleransi)} tanpaIkon />;
}
