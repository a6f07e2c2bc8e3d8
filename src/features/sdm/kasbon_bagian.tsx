// The commissions page's advances: their summary cards and each advance, as a table on a tablet and as cards with
// a paid-off bar on a phone.

import { rupiah } from "../../core/format";
import type { KeadaanAsync } from "../../core/wadah";
import { IKON } from "../../ui/icons";
import { ChipStatus } from "../../ui/komponen/chip";
import { Kartu, KartuAngka, Kisi } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { type KolomTabel, TabelData } from "../../ui/komponen/tabel";
import { BarisUang, BatangLunas } from "./gaji_bersama";
import { ringkasKasbon, tampilanKasbon } from "./kasbon_model";
import { AvatarSdm, GalatSdm } from "./sdm_bersama";
import type { KasbonKaryawan } from "./sdm_model";

/**
 * One cell for both layouts, so an open advance shows its remainder in the same colour in the
 * table and on the card. A settled one shows the "Lunas" chip instead of an amount.
 */
function SisaSel({ k }: { k: KasbonKaryawan }) {
  const t = tampilanKasbon(k);
  return t.lunas ? (
    <ChipStatus label="Lunas" makna="berhasil" />
  ) : (
    <span className="sv-teks-isi-sedang sv-tabular" style={{ color: "var(--sv-warna-perhatian)" }}>
      {t.sisa}
    </span>
  );
}

/**
 * Totals run over the whole list it is given, settled advances included, and ringkasKasbon decides
 * what counts. The warning colour depends on adaTerbuka, so it goes away when no advance is open.
 */
function Ringkas({ daftar }: { daftar: readonly KasbonKaryawan[] }) {
  const r = ringkasKasbon(daftar);
  return (
    <Kisi kolom={2} kolomTetap>
      <KartuAngka
        judul="Sisa kasbon"
        nilai={rupiah(r.sisa)}
        catatan={`${r.karyawan} karyawan`}
        makna={r.adaTerbuka ? "perhatian" : undefined}
      />
      <KartuAngka judul="Cicilan per bulan" nilai={rupiah(r.cicilan)} catatan="dipotong dari gaji" />
    </Kisi>
  );
}

/**
 * The name is passed in because the advance is tied to its employee by karyawanId; looking it up
 * once in KasbonBagian gives the table and the cards the same fallback. The settled case is
 * handled here as well as in SisaSel so that the small "Sisa" caption does not stand above the
 * "Lunas" chip.
 */
function KartuKasbon({ k, nama }: { k: KasbonKaryawan; nama: string }) {
  const t = tampilanKasbon(k);
  return (
    <Kartu>
      <div className="kasbon-kartu" data-testid="kartu-kasbon">
        <div className="kasbon-kartu__kepala">
          <AvatarSdm nama={nama} ukuran={40} />
          <div className="kasbon-kartu__nama">
            <div className="sv-teks-isi-sedang kasbon-satu-baris">{nama}</div>
            <div className="sv-teks-kecil gaji-redup kasbon-dua-baris">{t.keterangan}</div>
          </div>
          <div className="kasbon-kartu__sisa">
            {t.lunas ? (
              <ChipStatus label="Lunas" makna="berhasil" />
            ) : (
              <>
                <div className="sv-teks-kecil gaji-redup">Sisa</div>
                <SisaSel k={k} />
              </>
            )}
          </div>
        </div>
        <div style={{ marginTop: 16 }}>
          <BatangLunas pecahan={t.pecahan} label={t.labelTerbayar} />
        </div>
        <div style={{ marginTop: 8 }}>
          <BarisUang label="Jumlah kasbon" nilai={t.jumlah} />
          <BarisUang label="Cicilan per bulan" nilai={t.cicilan} />
        </div>
      </div>
    </Kartu>
  );
}

/**
 * Holds no state and loads nothing itself: the parent passes the advances with their loading
 * state, the names, and what to do on a retry or on giving a new advance.
 */
export function KasbonBagian({
  kasbon,
  nama,
  tablet,
  segarkan,
  beriKasbon,
}: {
  kasbon: KeadaanAsync<readonly KasbonKaryawan[]>;
  /**
   * Employee id to name.
   */
  nama: ReadonlyMap<string, string>;
  /**
   * Picks the table or the cards; the summary above them is the same for both.
   */
  tablet: boolean;
  segarkan: () => void;
  /**
   * Used only by the empty state's button; once there are advances, this section offers no way to
   * add one.
   */
  beriKasbon: () => void;
}) {
  // An id missing from the map, such as while the names are still loading, reads "Karyawan", so
  // the advance and its amounts stay visible.
  const namaDari = (id: string) => nama.get(id) ?? "Karyawan";
  // Each cell works out tampilanKasbon for its row again, so that function should stay cheap and
  // free of side effects. Its values also feed the phone cards, so a change of wording there
  // reaches both layouts.
  const kolom: KolomTabel<KasbonKaryawan>[] = [
    { judul: "Karyawan", flex: 3, utama: true, isi: (k) => <b>{namaDari(k.karyawanId)}</b> },
    { judul: "Tanggal", flex: 2, isi: (k) => tampilanKasbon(k).tanggal },
    { judul: "Keperluan", flex: 3, isi: (k) => tampilanKasbon(k).keperluan },
    { judul: "Jumlah", flex: 2, angka: true, isi: (k) => tampilanKasbon(k).jumlah },
    { judul: "Cicilan per bulan", flex: 2, angka: true, isi: (k) => tampilanKasbon(k).cicilan },
    { judul: "Sisa", flex: 2, angka: true, isi: (k) => <SisaSel k={k} /> },
  ];
  // A retry runs the parent's segarkan from either place that offers it. The empty list is caught
  // before the summary, which would otherwise show two cards of zeros, and the table sits in a
  // card without padding so that its rows reach the edges.
  return (
    <AsyncView
      nilai={kasbon}
      onCobaLagi={segarkan}
      saatMemuat={<KerangkaDaftar jumlah={3} />}
      saatGalat={(e) => <GalatSdm galat={e} onCobaLagi={segarkan} />}
      saatData={(daftar) =>
        daftar.length === 0 ? (
          <KeadaanKosong
            ringkas
            ikon={IKON.handCoins}
            judul="Belum ada kasbon karyawan"
            pesan="Kasbon diambil dari akun kas dan dipotong dari gaji tiap bulan."
            labelAksi="Beri kasbon"
            onAksi={beriKasbon}
          />
        ) : (
          <div className="gaji-kolom">
            <Ringkas daftar={daftar} />
            {tablet ? (
              <Kartu pad={0}>
                <TabelData kolom={kolom} baris={daftar} />
              </Kartu>
            ) : (
              daftar.map((k) => <KartuKasbon key={k.id} k={k} nama={namaDari(k.karyawanId)} />)
            )}
          </div>
        )
      }
    />
  );
}
