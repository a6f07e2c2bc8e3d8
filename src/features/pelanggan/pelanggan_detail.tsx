// One customer: the full page and the tablet side panel, sharing one content builder: figures, data,
// the receivable with its open sales and repayments, points and the latest purchases.
import { type ReactNode, useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { pesanGalat, ruasJalur } from "../../core/api";
import { jam, rapiTelepon, relatif, ribuan, rupiah, tanggalIsian, tanggalPendek } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { isTabletLega, useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { pengaturKembali } from "../../ui/kembali";
import { ChipStatus, Segmen } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { BarisRinci, JudulBagian, Kartu, KartuAngka, Kisi, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong, KerangkaDaftar, KerangkaKartu } from "../../ui/komponen/keadaan";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { bukaPelunasan } from "./form_pelunasan";
import { aksiLainnyaPelanggan, hapusPelanggan, ingatkanKasbon, pulihkanPelanggan } from "./pelanggan_aksi";
import {
  angkaPoin,
  labelPoin,
  RIWAYAT_TAMPIL,
  rasioBatas,
  statusNota,
  statusPiutang,
  subjudulRiwayat,
  teksKartuKasbon,
} from "./pelanggan_aturan";
import type { Pelanggan, RincianPelanggan } from "./pelanggan_model";
import {
  akunTujuanProvider,
  aturanPoinProvider,
  pakaiTempo,
  poinPelangganProvider,
  rincianPelangganProvider,
  riwayatBelanjaProvider,
  segarkanPelanggan,
} from "./pelanggan_providers";
import { AvatarInisial, BatangPersen, KartuDaftar, KartuLembut } from "./pelanggan_tampilan";

export type KunciBagian = "kasbon" | "ringkasan" | "poin" | "belanja";

/**
 * PanelPelanggan offers these entries as its segments. The Map type does not force an entry for
 * each KunciBagian, so a key added to the union must be added here by hand, and also to the
 * branches at the end of BagianRincian, where an unmatched key falls through to the purchases.
 */
const BAGIAN: ReadonlyMap<KunciBagian, string> = new Map([
  ["kasbon", "Kasbon"],
  ["ringkasan", "Data"],
  ["poin", "Poin"],
  ["belanja", "Belanja"],
]);

const jalurPelanggan = (id: string) => `/pelanggan/${ruasJalur(id)}`;

/**
 * A null group reads as "Umum", the same fallback the data card and the tablet subtitle use. The
 * deposit chip needs at least 1, so a zero balance shows nothing.
 */
export function ChipPelanggan({ p }: { p: Pelanggan }) {
  return (
    <div className="pl-bungkus">
      <ChipStatus label={`Grup ${p.grup ?? "Umum"}`} makna="netral" tanpaIkon />
      {p.member && <ChipStatus label="Member" makna="berhasil" ikon={IKON.star} />}
      {p.titipan >= 1 && <ChipStatus label={`Titipan ${rupiah(p.titipan)}`} makna="berhasil" ikon={IKON.wallet} />}
      {!p.aktif && <ChipStatus label="Diarsipkan" makna="netral" />}
    </div>
  );
}

/**
 * `kecil` changes just the size of the name: BagianRincian sets it for the card at the top of the
 * full page, while the side panel keeps the larger title.
 */
export function KepalaPelanggan({ p, kecil = false }: { p: Pelanggan; kecil?: boolean }) {
  return (
    <div className="pl-baris">
      <AvatarInisial nama={p.nama} ukuran={56} />
      <div className="pl-kartu__isi">
        <span className={`${kecil ? "sv-teks-judul-bagian" : "sv-teks-judul-halaman"} pl-dua-baris`}>{p.nama}</span>
        {p.wa !== null && <span className="sv-teks-kecil sv-redup sv-tabular">{rapiTelepon(p.wa)}</span>}
        <div style={{ height: 6 }} />
        <ChipPelanggan p={p} />
      </div>
    </div>
  );
}

function KartuKasbon({ p, tempo }: { p: Pelanggan; tempo: boolean }) {
  // A null ratio means there is nothing to draw the bar against, and a zero balance hides it too.
  // Above 1 the bar turns to "bahaya" while the card itself stays "perhatian", as the card's tone
  // depends solely on whether the balance is zero.
  const rasio = rasioBatas(p);
  const nol = p.kasbon === 0;
  const makna = nol ? "berhasil" : "perhatian";
  return (
    <KartuLembut
      judul={nol ? "Kasbon" : "Sisa kasbon"}
      nilai={rupiah(p.kasbon)}
      bawahNilai={teksKartuKasbon(p, tempo)}
      makna={makna}
      ikon={<KotakIkon ikon={IKON.notebook} makna={makna} />}
      kanan={
        <div className="pl-lembut__kanan">
          <span className="sv-teks-kecil sv-redup">Batas kasbon</span>
          <span className="sv-teks-isi-tebal sv-tabular">
            {p.batasKredit === null ? "Tanpa batas" : rupiah(p.batasKredit)}
          </span>
        </div>
      }
      bawah={
        rasio !== null && p.kasbon !== 0 ? (
          <BatangPersen pecahan={rasio} makna={rasio > 1 ? "bahaya" : "perhatian"} />
        ) : undefined
      }
    />
  );
}

function tanggalJamPendek(d: Date): string {
  return `${tanggalIsian(d)}, ${jam(d)}`;
}

interface PropsBagian {
  r: RincianPelanggan;
  bagian: KunciBagian | null;
}

/** The detail's content blocks, top to bottom; no section key means the full page. */
export function BagianRincian({ r, bagian }: PropsBagian) {
  // All hooks run before any look at `bagian`, so their order stays the same when the panel
  // switches segment on a mounted component. It also means points and purchases are watched while
  // another section is showing.
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const b = useBentuk();
  const aturanA = useTonton(aturanPoinProvider);
  const akunA = useTonton(akunTujuanProvider);
  // Governs everything about due dates below: it goes to the debt card's text and to each sale's
  // status, and without it the rows leave the due date out.
  const tempo = pakaiTempo(useTonton(sesiMasukProvider));
  const poinA = useTonton(poinPelangganProvider(r.pelanggan.id));
  // The watch and the retry button in the purchases block both use this key, so the retry
  // refreshes the same entry that is being shown. Changing one without the other would refresh
  // something the screen does not watch.
  const kunciRiwayat = { id: r.pelanggan.id, nama: r.pelanggan.nama };
  const riwayatA = useTonton(riwayatBelanjaProvider(kunciRiwayat));
  const p = r.pelanggan;
  // Stays null until the points rule has a value, and the lines giving points in rupiah are then
  // left out instead of showing a worth of zero.
  const aturan = aturanA.adaNilai ? (aturanA.nilai ?? null) : null;
  // Empty until the accounts arrive; a repayment row then names its method in place of the
  // account.
  const akun = akunA.nilai ?? [];
  const lega = isTabletLega(b.bentuk);
  // With an exchange value of 100, 25 points give rupiah(2500). The result is null without a rule,
  // so callers test `aturan` before putting it in a template string, which would otherwise print
  // "null".
  const senilai = (n: number) => (aturan === null ? null : rupiah(aturan.nilaiTukar * n));

  // The fourth column and the fourth card depend on the same condition and must change together,
  // or the row would have a gap or wrap. Where the average card is left out of the full page, the
  // average is still in the data card.
  const angka = (
    <Kisi kolom={lega && bagian === null ? 4 : 3} key="angka">
      <KartuAngka judul="Total belanja" nilai={rupiah(r.total)} />
      <KartuAngka judul="Nota" nilai={ribuan(r.kali)} />
      <KartuAngka
        judul="Poin"
        nilai={ribuan(p.poin)}
        catatan={b.isTablet && aturan !== null && p.poin !== 0 ? `senilai ${senilai(p.poin)}` : undefined}
      />
      {lega && bagian === null && <KartuAngka judul="Rata-rata nota" nilai={rupiah(r.rata)} />}
    </Kisi>
  );

  // Contact fields without a value show a dash so the rows keep their place, while the note, the
  // last purchase and the points' worth drop their whole row. A null credit limit is a real state,
  // "Tanpa batas", and differs from a limit of 0.
  const data = (
    <div key="data" className="pl-kolom">
      <JudulBagian judul="Data pelanggan" />
      <Kartu>
        <BarisRinci label="WhatsApp" nilai={p.wa !== null ? rapiTelepon(p.wa) : "—"} />
        <BarisRinci label="Email" nilai={p.email ?? "—"} />
        <BarisRinci label="Alamat" nilai={p.alamat ?? "—"} />
        <BarisRinci label="Grup harga" nilai={p.grup ?? "Umum"} />
        <BarisRinci label="Member" nilai={p.member ? "Ya" : "Bukan"} />
        {aturan !== null && p.poin >= 1 && (
          <BarisRinci label="Nilai poin" nilai={`${ribuan(p.poin)} poin · senilai ${senilai(p.poin)}`} />
        )}
        <BarisRinci label="Batas kredit" nilai={p.batasKredit === null ? "Tanpa batas" : rupiah(p.batasKredit)} />
        <BarisRinci label="Rata-rata nota" nilai={rupiah(r.rata)} />
        {p.catatan !== null && <BarisRinci label="Catatan" nilai={p.catatan} />}
        {p.terakhir !== null && <BarisRinci label="Belanja terakhir" nilai={relatif(p.terakhir)} />}
      </Kartu>
    </div>
  );

  const kasbon = (
    <div key="kasbon" className="pl-kolom">
      <KartuKasbon p={p} tempo={tempo} />
      {p.titipan >= 1 && (
        <Pelat makna="berhasil" teks={`Titipan ${rupiah(p.titipan)} — dipotong di belanja berikutnya.`} />
      )}
    </div>
  );

  // Kept apart from the `kasbon` block because the full page puts the figures between the two; the
  // debt section joins them directly. Each part is added only when it has something to show, so
  // this can stay empty.
  const rinciKasbon: ReactNode[] = [];
  if (r.piutang.length > 0) {
    rinciKasbon.push(
      <div key="piutang" className="pl-kolom" style={{ marginTop: 20 }}>
        <JudulBagian judul="Kasbon per nota" />
        <KartuDaftar
          baris={r.piutang.map((x, i) => {
            // Null parts are filtered out before joining, so no stray separator appears. A sale
            // with a date but with due dates switched off shows its date alone, and one with
            // neither gives an empty line.
            const sub = [
              x.tanggal !== null ? tanggalPendek(x.tanggal) : null,
              tempo && x.jatuhTempo !== null
                ? `${x.lewat ? "lewat jatuh tempo" : "jatuh tempo"} ${tanggalPendek(x.jatuhTempo)}`
                : null,
            ].filter((t): t is string => t !== null);
            const st = statusPiutang(x, tempo);
            return (
              <BarisDaftar
                // biome-ignore lint/suspicious/noArrayIndexKey: rows come in the server's order
                key={i}
                judul={x.ref}
                sub={sub.join(" · ")}
                kanan={
                  <div className="pl-kanan">
                    <span className="sv-teks-isi-tebal sv-tabular">{rupiah(x.sisa)}</span>
                    <span className="sv-teks-kecil" style={{ color: `var(--sv-makna-${st.makna}-teks)` }}>
                      {st.label}
                    </span>
                  </div>
                }
                onTap={x.notaId !== null ? () => navigate(`/transaksi/${ruasJalur(x.notaId as string)}`) : undefined}
              />
            );
          })}
        />
      </div>,
    );
  }
  if (r.pelunasan.length > 0) {
    rinciKasbon.push(
      <div key="lunas" className="pl-kolom" style={{ marginTop: 20 }}>
        <JudulBagian judul="Pelunasan terakhir" />
        <KartuDaftar
          baris={r.pelunasan.map((x) => {
            // Falls back from date and time, to the date alone, to nothing; the subtitle below
            // drops a null, leaving just the destination.
            const kapan =
              x.waktu !== null ? tanggalJamPendek(x.waktu) : x.tanggal !== null ? tanggalIsian(x.tanggal) : null;
            // The account's name is preferred, then the payment method, then a general wording.
            // With the accounts still loading and a method of "Tunai", the row reads "ke Tunai"
            // and changes to the account name once the list holds a match.
            const ke = akun.find((a) => a.id === x.akunId)?.nama ?? x.metode ?? "akun kas";
            return (
              <BarisDaftar
                key={x.id}
                depan={<KotakIkon ikon={IKON.handCoins} makna="berhasil" />}
                judul={`Bayar kasbon ${rupiah(x.jumlah)}`}
                sub={[kapan, `ke ${ke}`].filter((t) => t !== null).join(" · ")}
                barisSub={2}
              />
            );
          })}
        />
      </div>,
    );
  }
  // Sits at the end of the debt blocks, so both the full page and the panel's debt section offer
  // it while at least 1 is owed.
  if (p.kasbon >= 1) {
    rinciKasbon.push(
      <div key="ingat" style={{ marginTop: 16 }}>
        <TombolGaris
          label="Ingatkan lewat WhatsApp"
          ikon={IKON.chatCircleDots}
          penuh
          onTekan={() => void ingatkanKasbon(masihTampil, wadah, p)}
        />
      </div>,
    );
  }

  // Gathers the points blocks in display order. The balance card is added for the section view
  // alone, since the full page already shows the points among its figures.
  const poin: ReactNode[] = [];
  if (bagian !== null) {
    poin.push(
      <Kartu key="saldo">
        <BarisRinci
          label="Saldo poin"
          tebal
          nilai={`${ribuan(p.poin)} poin${aturan !== null ? ` · senilai ${senilai(p.poin)}` : ""}`}
        />
      </Kartu>,
    );
  }
  const mutasi = poinA.nilai ?? [];
  // A section view keeps its heading while loading, on failure and when empty. The full page adds
  // the heading only once there are rows, so a customer without points history gets no bare title
  // there.
  if (bagian !== null || (poinA.adaNilai && mutasi.length > 0)) {
    poin.push(
      <div key="judul-poin" style={{ marginTop: 20 }}>
        <JudulBagian judul="Riwayat poin" />
      </div>,
    );
  }
  // The order of these branches matters. The error plate needs no value and no running load, so
  // pressing retry brings the skeleton back as soon as loading starts. A value read earlier wins
  // over a later error, and its rows stay on screen.
  if (!poinA.adaNilai && poinA.galat !== undefined && !poinA.memuat) {
    poin.push(
      <Pelat
        key="poin-galat"
        makna="perhatian"
        teks={pesanGalat(poinA.galat)}
        labelAksi="Coba lagi"
        onAksi={() => wadah.segarkan(poinPelangganProvider(p.id))}
      />,
    );
  } else if (!poinA.adaNilai) {
    poin.push(<KerangkaDaftar key="poin-muat" jumlah={2} />);
  } else if (mutasi.length > 0) {
    poin.push(
      <KartuDaftar
        key="poin"
        baris={mutasi.map((m) => {
          const a = angkaPoin(m.jumlah);
          const sub = [m.waktu !== null ? tanggalIsian(m.waktu) : null, m.ket, `saldo ${ribuan(m.saldo)}`].filter(
            (t): t is string => t !== null,
          );
          return (
            <BarisDaftar
              key={m.id}
              depan={<KotakIkon ikon={IKON.star} makna="info" />}
              judul={`${labelPoin(m.jenis)}${m.ref !== null ? ` · ${m.ref}` : ""}`}
              sub={sub.join(" · ")}
              barisSub={2}
              kanan={
                <span className="sv-teks-isi-tebal sv-tabular" style={{ color: `var(--sv-makna-${a.makna}-teks)` }}>
                  {a.teks}
                </span>
              }
            />
          );
        })}
      />,
    );
  } else if (bagian !== null) {
    // Reached when the points have loaded and the list is empty. The full page has no matching
    // branch, so there the points part disappears altogether.
    poin.push(
      <KeadaanKosong
        key="poin-kosong"
        ringkas
        ikon={IKON.star}
        judul="Belum ada poin"
        pesan="Poin bertambah tiap pelanggan ini belanja."
      />,
    );
  }

  const riwayat = riwayatA.nilai ?? [];
  // The heading starts the list unconditionally, unlike the points one. It loses its top margin in
  // the section view, where it is the first block and has nothing above to stand clear of.
  const belanja: ReactNode[] = [
    <div key="judul-belanja" style={{ marginTop: bagian === null ? 20 : 0 }}>
      <JudulBagian
        judul="Riwayat belanja"
        keterangan={riwayatA.adaNilai && riwayat.length > 0 ? subjudulRiwayat(riwayat.length) : undefined}
      />
    </div>,
  ];
  // Follows the same order as the points: a failure without a value, then loading, then rows, then
  // empty.
  if (!riwayatA.adaNilai && riwayatA.galat !== undefined && !riwayatA.memuat) {
    belanja.push(
      <Pelat
        key="belanja-galat"
        makna="perhatian"
        teks={pesanGalat(riwayatA.galat)}
        labelAksi="Coba lagi"
        onAksi={() => wadah.segarkan(riwayatBelanjaProvider(kunciRiwayat))}
      />,
    );
  } else if (!riwayatA.adaNilai) {
    belanja.push(<KerangkaDaftar key="belanja-muat" jumlah={3} />);
  } else if (riwayat.length > 0) {
    // Draws at most RIWAYAT_TAMPIL rows, while the heading's subtitle receives the full number
    // loaded, so the two can differ.
    belanja.push(
      <KartuDaftar
        key="belanja"
        baris={riwayat.slice(0, RIWAYAT_TAMPIL).map((n) => {
          const st = statusNota(n.status);
          const sub = [n.waktu !== null ? tanggalJamPendek(n.waktu) : null, `${n.jumlahBarang} barang`].filter(
            (t): t is string => t !== null,
          );
          return (
            <BarisDaftar
              key={n.id}
              judul={n.no}
              sub={sub.join(" · ")}
              kanan={
                <div className="pl-kanan">
                  <span className="sv-teks-isi-tebal sv-tabular">{rupiah(n.total)}</span>
                  <ChipStatus label={st.label} makna={st.makna} />
                </div>
              }
              onTap={() => navigate(`/transaksi/${ruasJalur(n.id)}`)}
            />
          );
        })}
      />,
    );
  } else {
    // Appears on the full page as well as in the section, so a customer without purchases still
    // gets an explanation under the heading.
    belanja.push(
      <KeadaanKosong
        key="belanja-kosong"
        ringkas
        ikon={IKON.receipt}
        judul="Belum ada belanja"
        pesan="Nota pelanggan ini akan muncul di sini."
      />,
    );
  }

  // Picks from blocks that have already been built above, so each one must cope with any `bagian`,
  // even where it ends up unused. The full page spreads the arrays into one list, which is why
  // their elements carry keys that differ from block to block.
  let blok: ReactNode[];
  if (bagian === null) {
    blok = [
      <Kartu key="kepala">
        <KepalaPelanggan p={p} kecil />
      </Kartu>,
      kasbon,
      angka,
      ...rinciKasbon,
      <div key="celah" className="pl-celah-20" />,
      data,
      ...poin,
      ...belanja,
    ];
  } else if (bagian === "kasbon") blok = [kasbon, ...rinciKasbon];
  else if (bagian === "ringkasan") blok = [angka, <div key="celah" className="pl-celah-20" />, data];
  else if (bagian === "poin") blok = poin;
  else blok = belanja;
  return <div className="pl-kolom">{blok}</div>;
}

/** Settles once the page it goes to has landed, a step back included. */
function tutupHalaman(navigate: ReturnType<typeof useNavigate>): Promise<void> | void {
  // React Router keeps the entry's position in history.state. Above 0 there is an earlier entry in
  // the app to step back to; at 0, or with no state, as after opening the address directly,
  // stepping back could leave the app, so the customer list is opened instead.
  const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
  return idx > 0 ? pengaturKembali.mundur() : navigate("/pelanggan");
}

/**
 * Builds the actions in display order. An active customer owing 50,000 gets repayment as the main
 * action, then edit, reminder and delete. An archived customer owing nothing gets reactivation
 * alone, as the main action.
 */
function aksiHalaman(
  p: Pelanggan,
  wadah: Wadah,
  masihTampil: () => boolean,
  navigate: ReturnType<typeof useNavigate>,
): AksiHalaman[] {
  const aksi: AksiHalaman[] = [];
  const ada = p.kasbon >= 1;
  if (ada)
    aksi.push({
      label: "Terima bayar kasbon",
      ikon: IKON.handCoins,
      utama: true,
      onTekan: () => void bukaPelunasan(p),
    });
  // Takes the main place only at a zero balance, leaving it to repayment while a debt is open. The
  // edit action follows the same rule, and the two never meet because they test `aktif` in
  // opposite ways.
  if (!p.aktif)
    aksi.push({
      label: "Aktifkan lagi",
      ikon: IKON.arrowCounterClockwise,
      utama: p.kasbon === 0,
      onTekan: () => void pulihkanPelanggan(masihTampil, wadah, p),
    });
  if (p.aktif)
    aksi.push({
      label: "Ubah data",
      ikon: IKON.pencilSimple,
      utama: p.kasbon === 0,
      onTekan: () => navigate(`${jalurPelanggan(p.id)}/ubah`),
    });
  if (ada)
    aksi.push({
      label: "Ingatkan lewat WhatsApp",
      ikon: IKON.chatCircleDots,
      onTekan: () => void ingatkanKasbon(masihTampil, wadah, p),
    });
  if (p.aktif)
    aksi.push({
      label: "Hapus pelanggan",
      ikon: IKON.trash,
      bahaya: true,
      onTekan: async () => {
        // Closing the page is handed over as a callback instead of being run here, so
        // hapusPelanggan decides when it happens. The panel's menu passes its own `setelahHapus`
        // in the same way.
        await hapusPelanggan(masihTampil, wadah, p, () => tutupHalaman(navigate));
      },
    });
  return aksi;
}

export function PelangganDetailPage({ id }: { id: string }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const { isTablet } = useBentuk();
  const r = useTonton(rincianPelangganProvider(id));
  // A copy kept from an earlier visit is shown at once and read again, since queued writes may have landed since.
  useEffect(() => {
    // Does nothing when no value is held yet, so a first visit is not refreshed on top of its
    // initial load. It runs again when the id changes, because the page can stay mounted from one
    // customer to the next.
    if (wadah.tonton(rincianPelangganProvider(id)).adaNilai) wadah.segarkan(rincianPelangganProvider(id));
  }, [wadah, id]);
  // Null until the customer is known; the title then falls back to a general one and the action
  // list is empty, so no action can run without a customer.
  const p = r.adaNilai ? (r.nilai?.pelanggan ?? null) : null;
  // A tablet puts the name in the title and the group and number below it. Narrower layouts name
  // the kind of page instead, as the name already stands in the card at the top of the content.
  const judul = isTablet
    ? (p?.nama ?? "Pelanggan")
    : p !== null && p.kasbon >= 1
      ? "Detail kasbon"
      : "Detail pelanggan";
  const sub =
    isTablet && p !== null
      ? [p.grup ?? "Umum", p.wa !== null ? rapiTelepon(p.wa) : null].filter((t) => t !== null).join(" · ")
      : undefined;
  // Goes through the same refresh the form calls after a save, whereas the retry button reads just
  // the detail again.
  const segarkan = () => segarkanPelanggan(wadah, id);
  // The page's own loading sign is limited to re-reads with a value on screen; a first load is
  // shown by the skeleton inside AsyncView.
  return (
    <HalamanApp
      judul={judul}
      subjudul={sub}
      memuat={r.memuat && r.adaNilai}
      aksi={p === null ? [] : aksiHalaman(p, wadah, masihTampil, navigate)}
      badan={
        <AsyncView
          nilai={r}
          saatMemuat={<KerangkaKartu jumlah={4} />}
          onCobaLagi={() => wadah.segarkan(rincianPelangganProvider(id))}
          saatData={(d) => (
            <IsiHalaman
              lebarMaks={isTablet ? 880 : 1120}
              padBawah={24}
              onSegarkan={segarkan}
              anak={<BagianRincian r={d} bagian={null} />}
            />
          )}
        />
      }
    />
  );
}

/**
 * The owner decides through `setelahHapus` what follows a deletion, since the panel is not a page
 * of its own to step back from.
 */
export function PanelPelanggan({ id, setelahHapus }: { id: string; setelahHapus: () => void }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  // Held here and not reset when `id` changes, so the chosen section carries over to the next
  // customer unless the owner remounts the panel.
  const [bagian, setBagian] = useState<KunciBagian>("kasbon");
  const r = useTonton(rincianPelangganProvider(id));
  return (
    <AsyncView
      nilai={r}
      garisMuat
      saatMemuat={<KerangkaKartu jumlah={4} />}
      onCobaLagi={() => wadah.segarkan(rincianPelangganProvider(id))}
      saatData={(d) => {
        const p = d.pelanggan;
        // The header, buttons and segments stay outside the section content, so they remain in
        // place whichever section is picked. Edit and reactivate exclude each other through
        // `aktif`.
        return (
          <div className="pl-panel">
            <div className="pl-panel__atas pl-kolom">
              <KepalaPelanggan p={p} />
              <div className="pl-tombol">
                {p.kasbon > 0 && <TombolUtama label="Terima bayar kasbon" onTekan={() => void bukaPelunasan(p)} />}
                {p.aktif && <TombolGaris label="Ubah data" onTekan={() => navigate(`${jalurPelanggan(p.id)}/ubah`)} />}
                {!p.aktif && (
                  <TombolUtama label="Aktifkan lagi" onTekan={() => void pulihkanPelanggan(masihTampil, wadah, p)} />
                )}
                <TombolGaris
                  label="Lainnya"
                  onTekan={() => void aksiLainnyaPelanggan(masihTampil, wadah, p, setelahHapus)}
                />
              </div>
              <Segmen nilai={bagian} pilihan={BAGIAN} onUbah={setBagian} penuh />
            </div>
            <div className="pl-panel__isi">
              <IsiHalaman
                lebarMaks={1120}
                padBawah={24}
                onSegarkan={() => segarkanPelanggan(wadah, id)}
                anak={<BagianRincian r={d} bagian={bagian} />}
              />
            </div>
          </div>
        );
      }}
    />
  );
}
