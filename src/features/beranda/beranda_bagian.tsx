// The dashboard's pieces that lead somewhere: the attention list, the customers due today, the quick
// actions (tablet), the shortcut row and the menu grid (phone).

import { useNavigate } from "react-router";
import { ruasJalur } from "../../core/api";
import { type Notif, notifikasiProvider, notifikasiServerProvider } from "../../core/notifikasi";
import type { SesiMasuk } from "../../core/session";
import { useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import type { Ikon } from "../../ui/icons";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { GambarIkon } from "../../ui/komponen/ikon";
import { ikonNotif } from "../../ui/komponen/ikon_notif";
import { JudulBagian, Kartu, Kisi, Pelat, UbinMenu } from "../../ui/komponen/kartu";
import { MemuatTetap } from "../../ui/komponen/keadaan";
import { bukaKasir } from "../../ui/komponen/pin";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { useTontonSetelahDigambar } from "../../ui/sudah_digambar";
import { ketKasbonHariIni } from "./beranda_angka";
import type { Dasbor, KasbonHariIni } from "./beranda_model";
import { aksiCepat, barisPerhatian, type EntriBeranda, kisiMenu, subKasbonHariIni } from "./beranda_perhatian";
import { kasbonHariIniProvider } from "./beranda_providers";

// ---------------------------------------------------------------- attention list

const TANPA_NOTIF: readonly Notif[] = [];

/** The height of the "all in order" plate at the usual text size, kept by its placeholder so little moves when it comes. */
const TINGGI_PELAT_BERES = { hp: 60, tablet: 68 };

/**
 * The notifications' rows join those of the figures once the first frame is drawn. Nothing is said to be in order
 * until both are known: while the figures (`memuat`) or the server's notifications are on their way, an empty list
 * only means they have not come yet.
 */
export function PerluPerhatian({
  sesi,
  d,
  tablet,
  memuat = false,
}: {
  sesi: SesiMasuk;
  d: Dasbor | null;
  tablet: boolean;
  memuat?: boolean;
}) {
  // Stays the shared empty constant until the first frame is drawn, so the first list is built
  // from the figures alone.
  const notif = useTontonSetelahDigambar(notifikasiProvider, TANPA_NOTIF);
  // Null stands for not asked yet, which is different from a request that has been sent and has no
  // value so far. The test for an empty list below relies on telling the two apart.
  const server = useTontonSetelahDigambar(notifikasiServerProvider, null);
  const navigate = useNavigate();
  const baris = barisPerhatian(sesi, d, notif);
  if (baris.length === 0) {
    // A failed request settles the wait just as an answer does. Without the error test the
    // placeholder would stay for as long as the request has no value. This is looked at only when
    // the list is empty: rows that are already known are drawn even while `memuat` is true.
    const notifDiketahui = server !== null && (server.adaNilai || server.galat !== undefined);
    if (memuat || !notifDiketahui) return <MemuatTetap tinggi={TINGGI_PELAT_BERES[tablet ? "tablet" : "hp"]} />;
    return <Pelat teks="Semua beres. Tidak ada yang perlu ditindak sekarang." makna="berhasil" />;
  }
  const isi = baris.map((b, i) => {
    // Held in a constant so that the null check still narrows the type inside the tap handler,
    // which runs later. A null path gives a row without arrow or tap.
    const jalur = b.jalur;
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: the rows are rebuilt whole on every change
      <div key={i}>
        {i > 0 && <PemisahBaris inden={tablet ? 0 : undefined} />}
        <BarisDaftar
          judul={b.judul}
          sub={b.sub ?? undefined}
          ikon={b.ikon}
          makna={b.makna}
          panah={jalur !== null}
          onTap={jalur === null ? undefined : () => void navigate(jalur)}
          jarakSisi={tablet ? 0 : undefined}
        />
      </div>
    );
  });
  return tablet ? <div>{isi}</div> : <Kartu pad={0}>{isi}</Kartu>;
}

// ---------------------------------------------------------------- store credit due today

/** The customers due on the answer's day; empty while it loads and when it failed. */
export function useKasbonHariIni(d: Dasbor): readonly KasbonHariIni[] {
  // The day goes in as milliseconds because equal numbers compare equal, while two Date objects
  // for the same moment do not. A Date as key could look like a new request on each new answer.
  const nilai = useTonton(kasbonHariIniProvider(d.tanggal.getTime()));
  return nilai.adaNilai ? (nilai.nilai ?? []) : [];
}

/**
 * Draws at most five customers, while the heading's caption is worked out from the whole list.
 * With six due, five rows appear and "Lihat semua" is offered if the session may open /kasbon;
 * with exactly five there is no link, as nothing is left out.
 */
export function KasbonHariIniKartu({
  sesi,
  d,
  tablet,
  celahAtas = 0,
}: {
  sesi: SesiMasuk;
  d: Dasbor;
  tablet: boolean;
  celahAtas?: number;
}) {
  const daftar = useKasbonHariIni(d);
  const navigate = useNavigate();
  // Leaves only after the hooks above have run, since React needs the same hooks in the same order
  // on each render. Loading, failure and nobody due all look the same here: no card at all.
  if (daftar.length === 0) return null;
  const bolehPelanggan = sesi.bolehAkses("/pelanggan");
  const judul = (
    <JudulBagian
      judul="Kasbon jatuh tempo hari ini"
      keterangan={ketKasbonHariIni(daftar)}
      labelAksi={daftar.length > 5 && sesi.bolehAkses("/kasbon") ? "Lihat semua" : undefined}
      onAksi={() => void navigate("/kasbon")}
    />
  );
  // The customer's id is the key, so a customer may appear only once in the list. A row can be
  // tapped only if the session may open customers and the id is not empty, because an empty id
  // would build a path that names no customer.
  const baris = daftar.slice(0, 5).map((k, i) => (
    <div key={k.pelangganId}>
      {i > 0 && <PemisahBaris inden={tablet ? 0 : undefined} />}
      <BarisDaftar
        judul={k.nama}
        sub={subKasbonHariIni(k, d.tanggal)}
        barisSub={2}
        ikon={ikonNotif("piutang")}
        makna={k.lewat ? "bahaya" : "perhatian"}
        kanan={<TeksUang jumlah={k.jumlah} />}
        panah={bolehPelanggan}
        onTap={
          bolehPelanggan && k.pelangganId !== ""
            ? () => void navigate(`/pelanggan/${ruasJalur(k.pelangganId)}`)
            : undefined
        }
        jarakSisi={tablet ? 0 : undefined}
      />
    </div>
  ));
  if (tablet) {
    return (
      <Kartu>
        {judul}
        {baris}
      </Kartu>
    );
  }
  // `celahAtas` counts only in this phone layout. The gap belongs to the component and not to its
  // parent, so it disappears together with the card when nobody is due.
  return (
    <div style={{ paddingTop: celahAtas }}>
      {judul}
      <Kartu pad={0}>{baris}</Kartu>
    </div>
  );
}

// ---------------------------------------------------------------- quick actions

export function AksiCepatKisi({ sesi, maks, kolom }: { sesi: SesiMasuk; maks: number; kolom: number }) {
  const navigate = useNavigate();
  const wadah = useWadah();
  return (
    <Kisi kolom={kolom} jarak={10} kolomTetap>
      {aksiCepat(sesi, maks).map((a) => {
        // A null path marks the action that opens the cashier: it goes through `bukaKasir` with
        // the provider container instead of straight to a route. The other actions simply
        // navigate.
        const jalur = a.jalur;
        return (
          <UbinMenu
            key={a.label}
            ikon={a.ikon}
            label={a.label}
            onTekan={jalur === null ? () => bukaKasir(wadah) : () => void navigate(jalur)}
          />
        );
      })}
    </Kisi>
  );
}

// ---------------------------------------------------------------- shortcuts and menu grid

export function Pintasan({ entri }: { entri: readonly EntriBeranda[] }) {
  const navigate = useNavigate();
  // The path serves as both key and target, so two entries with the same path would clash.
  return (
    <div className="sv-beranda-pintasan">
      {entri.map((p) => (
        <button
          key={p.jalur}
          type="button"
          className="sv-beranda-pintasan__ubin"
          onClick={() => void navigate(p.jalur)}
        >
          <GambarIkon ikon={p.ikon} ukuran={20} />
          <span className="sv-beranda-pintasan__label sv-teks-label">{p.label}</span>
        </button>
      ))}
    </div>
  );
}

export function UbinBeranda({ ikon, label, onTekan }: { ikon: Ikon; label: string; onTekan: () => void }) {
  return (
    <button type="button" className="sv-beranda-ubin" onClick={onTekan}>
      <GambarIkon ikon={ikon} ukuran={24} />
      <span className="sv-beranda-ubin__label sv-teks-label">{label}</span>
    </button>
  );
}

/**
 * `kisiMenu` picks the entries from the session, the bar's locations and the shortcuts' paths;
 * this component only lays them out and makes each one navigate.
 */
export function KisiMenuBeranda({
  sesi,
  lokasiBilah,
  pintasan,
}: {
  sesi: SesiMasuk;
  lokasiBilah: readonly string[];
  pintasan: ReadonlySet<string>;
}) {
  const { pendek } = useBentuk();
  const navigate = useNavigate();
  const entri = kisiMenu(sesi, lokasiBilah, pintasan);
  if (entri.length === 0) return null;
  // The short shape gets six columns so that the grid needs fewer rows: twelve entries take two
  // rows there and three otherwise.
  return (
    <Kisi kolom={pendek ? 6 : 4} jarak={8} kolomTetap>
      {entri.map((m) => (
        <UbinBeranda key={m.jalur} ikon={m.ikon} label={m.label} onTekan={() => void navigate(m.jalur)} />
      ))}
    </Kisi>
  );
}
