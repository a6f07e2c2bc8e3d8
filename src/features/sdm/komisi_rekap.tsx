// The commissions page's recap: the range's total card and each employee's net commission, as a table on a tablet
// and as rows on a phone.

import { rupiah } from "../../core/format";
import type { KeadaanAsync } from "../../core/wadah";
import { IKON } from "../../ui/icons";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { JudulBagian, Kartu } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { type KolomTabel, TabelData } from "../../ui/komponen/tabel";
import type { Periode } from "../../ui/komponen/tanggal";
import { KartuTotal } from "./gaji_bersama";
import { jumlahKomisi, kartuTotalKomisi, tampilanRekapKomisi } from "./komisi_model";
import { AvatarSdm, GalatSdm } from "./sdm_bersama";
import type { RekapKomisi } from "./sdm_model";

/**
 * Draws the commission recap from an async value, with no state of its own: the parent passes in
 * the records, the range, the names and the reload. A skeleton, an error or an empty notice takes
 * the place of the content until there is at least one record. Signs, wording and cancelled
 * amounts come from tampilanRekapKomisi, so the tablet cells and the phone rows state a record
 * alike, while the total card and the table's footer work over that same list. Names are joined in
 * by karyawanId at drawing time.
 */
export const CATATAN_KOMISI =
  "Komisi dari nota kasir yang terhubung ke data karyawan. Retur membatalkan komisi sebanding nilai retur, dihitung pada tanggal returnya. Bila gaji bulan itu sudah disetujui, komisi batalnya mengurangi komisi periode berikutnya.";

/**
 * Shared by the table's last column and the phone row's right side. A record that is not minus
 * gets no inline style, so the colour stays with the classes.
 */
function TeksBersih({ r }: { r: RekapKomisi }) {
  const t = tampilanRekapKomisi(r);
  return (
    <span
      className="sv-teks-isi-sedang sv-tabular"
      style={t.minus ? { color: "var(--sv-warna-bahaya)" } : undefined}
      data-testid="komisi-bersih"
    >
      {t.bersih}
    </span>
  );
}

/**
 * Accepts null so the table cell can pass t.susulan on unchecked.
 */
function Susulan({ teks }: { teks: string | null }) {
  return teks === null ? null : <div className="sv-teks-kecil gaji-redup">{teks}</div>;
}

export function RekapKomisiBagian({
  rekap,
  periode,
  nama,
  tablet,
  segarkan,
}: {
  rekap: KeadaanAsync<readonly RekapKomisi[]>;
  periode: Periode;
  /**
   * Keyed by karyawanId; an id without an entry still gets its row, under a general label.
   */
  nama: ReadonlyMap<string, string>;
  tablet: boolean;
  segarkan: () => void;
}) {
  const namaDari = (id: string) => nama.get(id) ?? "Karyawan";
  // A function of the list because the last column's footer needs the net sum over the records
  // being shown.
  const kolom = (daftar: readonly RekapKomisi[]): KolomTabel<RekapKomisi>[] => [
    { judul: "Karyawan", flex: 3, utama: true, isi: (r) => <b>{namaDari(r.karyawanId)}</b>, kaki: "Total" },
    { judul: "Nota", flex: 1, angka: true, isi: (r) => String(r.nota) },
    { judul: "Komisi", flex: 2, angka: true, isi: (r) => rupiah(r.kotor) },
    {
      judul: "Batal (retur)",
      flex: 3,
      angka: true,
      isi: (r) => {
        const t = tampilanRekapKomisi(r);
        // Null means nothing was cancelled and gives a dash; the late-return note can appear here
        // just beneath a cancelled amount.
        return t.batal === null ? (
          "—"
        ) : (
          <div>
            <div style={{ color: "var(--sv-warna-bahaya)" }}>{t.batal}</div>
            <Susulan teks={t.susulan} />
          </div>
        );
      },
    },
    {
      judul: "Bersih",
      flex: 2,
      angka: true,
      isi: (r) => <TeksBersih r={r} />,
      kaki: rupiah(jumlahKomisi(daftar).bersih),
    },
  ];

  // The index keeps keys apart if an employee occurs twice (k1-0, k1-1) and leaves the first row
  // without a divider above it.
  const baris = (r: RekapKomisi, i: number) => {
    // Kept undefined on a miss, since the avatar and the title fall back differently: "?" and
    // "Karyawan".
    const n = nama.get(r.karyawanId);
    const t = tampilanRekapKomisi(r);
    return (
      <div key={`${r.karyawanId}-${i}`}>
        {i > 0 && <PemisahBaris inden={0} />}
        <BarisDaftar
          depan={<AvatarSdm nama={n ?? "?"} ukuran={40} />}
          judul={n ?? "Karyawan"}
          sub={t.sub}
          bawah={
            t.susulan !== null ? (
              <span className="sv-teks-kecil gaji-redup">
                <span style={{ display: "block" }}>{t.sub}</span>
                <Susulan teks={t.susulan} />
              </span>
            ) : undefined
          }
          kanan={<TeksBersih r={r} />}
          kananBawah={
            t.batal === null ? undefined : (
              <span className="sv-teks-kecil" style={{ color: "var(--sv-warna-bahaya)" }}>
                {`batal ${t.batal}`}
              </span>
            )
          }
        />
      </div>
    );
  };

  return (
    <AsyncView
      nilai={rekap}
      onCobaLagi={segarkan}
      saatMemuat={<KerangkaDaftar jumlah={3} />}
      saatGalat={(e) => <GalatSdm galat={e} onCobaLagi={segarkan} />}
      saatData={(daftar) => {
        // Returns before the totals, so an empty list shows guidance instead of a zero card over
        // an empty table.
        if (daftar.length === 0)
          return (
            <KeadaanKosong
              ringkas
              ikon={IKON.coins}
              judul="Belum ada komisi untuk dihitung"
              pesan="Komisi dihitung untuk karyawan yang terhubung ke akun kasir. Hubungkan di Data karyawan."
            />
          );
        // The range goes to the card alone; the records are not filtered by it here.
        const total = kartuTotalKomisi(daftar, periode.dari, periode.sampai);
        return (
          <div className="gaji-kolom">
            <KartuTotal judul={total.judul} nilai={total.nilai} catatan={total.catatan} />
            {tablet ? (
              <Kartu pad={0}>
                <TabelData kolom={kolom(daftar)} baris={daftar} />
              </Kartu>
            ) : (
              <div>
                <div style={{ marginTop: 4 }}>
                  <JudulBagian judul="Per karyawan" />
                </div>
                <Kartu pad={0}>{daftar.map(baris)}</Kartu>
              </div>
            )}
          </div>
        );
      }}
    />
  );
}
