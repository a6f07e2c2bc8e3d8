// One purchasing document at "/pembelian/:id" (or beside the list on tablets): its summary card, its actions and
// the blocks of its kind.

import type { ReactNode } from "react";
import { useNavigate, useParams } from "react-router";
import { rupiah, tanggalPendek } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { AsyncView, KeadaanKosong, KerangkaKartu } from "../../ui/komponen/keadaan";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { aksiDokumen, type KonteksAksi } from "./aksi_dokumen";
import { PengendaliAksiDokumen, tampilanDokumen } from "./aksi_dokumen_model";
import { jalurDokumen, KartuTinta, TeksStatus } from "./bagian";
import { blokPo, blokRetur, blokTerima } from "./dokumen_blok";
import { dataBeliProvider, muatUlangDataBeli, segarkanDataBeli } from "./pembelian_data";
import type { Dokumen } from "./pembelian_dokumen";
import { statusDokumen } from "./pembelian_teks";

/**
 * Anything that is neither "po" nor "terima" is named as a return, so a new kind would need its
 * own branch here.
 */
function NamaJenis(d: Dokumen): string {
  return d.jenis === "po" ? "PO" : d.jenis === "terima" ? "Belanja" : "Retur beli";
}

/**
 * The full-page form of a document. It supplies the title and the main actions, while
 * IsiDetailDokumen, called with panel false, draws the content and the remaining actions from the
 * same provider.
 */
export function DokumenDetailPage() {
  const { id = "" } = useParams();
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const pengendali = useBuatPengendali(() => new PengendaliAksiDokumen());
  const dataA = useTonton(dataBeliProvider);
  const sesi = useTonton(sesiMasukProvider);
  const data = dataA.nilai;
  // Null both before the data has loaded and when the id is unknown; the title falls back to a
  // general word in either case.
  const d = data?.dokumenDari(id) ?? null;
  const k: KonteksAksi = { wadah, pergi: (j) => navigate(j), masihTampil, pengendali };
  // Only primary and dangerous actions go to the page frame. IsiDetailDokumen keeps exactly the
  // others when panel is false, so the two filters must remain opposites or an action would show
  // twice or not at all. Data from a saved copy, marked by waktuCadangan, offers no actions.
  const aksi =
    data && d && data.waktuCadangan === null ? aksiDokumen(k, data, d, sesi).filter((a) => a.utama || a.bahaya) : [];
  return (
    <HalamanApp
      judul={d?.no ?? "Dokumen"}
      subjudul={d && data ? `${NamaJenis(d)} · ${data.namaSupplier(d.supplierId)}` : undefined}
      aksi={aksi}
      badan={
        <AsyncView
          nilai={dataA}
          garisMuat
          onCobaLagi={() => segarkanDataBeli(wadah)}
          saatData={(data) => {
            // Takes the loading state as well as the lookup, so a document that may still arrive
            // can be told apart from one that isn't there.
            const tampil = tampilanDokumen(data.dokumenDari(id) !== null, dataA.memuat);
            if (tampil === "muat") return <KerangkaKartu jumlah={3} />;
            // The navigation replaces the history entry, so going back from the list doesn't
            // return to this missing document.
            return tampil === "hilang" ? (
              <KeadaanKosong
                judul="Dokumen tidak ditemukan"
                pesan="Mungkin dari outlet yang tidak Anda pegang."
                ikon={IKON.receipt}
                labelAksi="Ke daftar pembelian"
                onAksi={() => navigate("/pembelian", { replace: true })}
              />
            ) : (
              <IsiDetailDokumen id={id} panel={false} onBuka={(x) => navigate(jalurDokumen(x))} />
            );
          }}
        />
      }
    />
  );
}

/**
 * Wide layouts wrap the buttons and give primary actions the filled style. The phone layout uses
 * outlined buttons alone, which suits the page, where the primary and dangerous ones were already
 * taken out. A single action skips the two-column class.
 */
function TombolAksi({ aksi, panel }: { aksi: readonly AksiHalaman[]; panel: boolean }) {
  const { isTablet } = useBentuk();
  if (aksi.length === 0) return null;
  if (panel || isTablet) {
    return (
      <div className="sv-beli-bungkus">
        {aksi.map((a) =>
          a.utama ? (
            <TombolUtama key={a.label} label={a.label} ikon={a.ikon} penuh={false} onTekan={a.onTekan} />
          ) : (
            <TombolGaris key={a.label} label={a.label} ikon={a.ikon} bahaya={a.bahaya} onTekan={a.onTekan} />
          ),
        )}
      </div>
    );
  }
  return (
    <div className={aksi.length === 1 ? "" : "sv-beli-dua-kolom"}>
      {aksi.map((a) => (
        <TombolGaris key={a.label} label={a.label} penuh bahaya={a.bahaya} onTekan={a.onTekan} />
      ))}
    </div>
  );
}

/**
 * The content shared by the page and the panel beside the list. With panel true no page frame
 * carries the main actions, so all of them are drawn here and the summary note also names the
 * document's number and kind.
 */
export function IsiDetailDokumen({ id, panel, onBuka }: { id: string; panel: boolean; onBuka: (id: string) => void }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const pengendali = useBuatPengendali(() => new PengendaliAksiDokumen());
  const dataA = useTonton(dataBeliProvider);
  const sesi = useTonton(sesiMasukProvider);
  const data = dataA.nilai;
  const d = data?.dokumenDari(id) ?? null;
  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  if (!data || !d)
    return <KeadaanKosong judul="Pilih dokumen untuk melihat rinciannya" ikon={IKON.receipt} makna="netral" />;
  const offline = data.waktuCadangan !== null;
  const laba = sesi?.boleh("laba") ?? false;
  const k: KonteksAksi = { wadah, pergi: (j) => navigate(j), masihTampil, pengendali };
  const semuaAksi = offline ? [] : aksiDokumen(k, data, d, sesi);
  const aksi = panel ? semuaAksi : semuaAksi.filter((a) => !a.utama && !a.bahaya);
  const s = statusDokumen(d);
  const po = d.asPo;
  // An order that can still receive goods gets more telling words than its general status:
  // "Menunggu barang" while it is "dikirim", otherwise "Diterima sebagian". Only the text changes;
  // the tone still comes from statusDokumen.
  const teksStatus =
    po !== null && !d.batal && po.bisaDiterima
      ? po.status === "dikirim"
        ? "Menunggu barang"
        : "Diterima sebagian"
      : s.teks;
  const label = po ? "Perkiraan total PO" : d.jenis === "terima" ? "Total belanja" : "Nilai retur";
  const catatan = panel
    ? `${d.no} · ${NamaJenis(d)} · ${data.namaSupplier(d.supplierId)}`
    : `${data.namaSupplier(d.supplierId)} · ${tanggalPendek(d.tanggal)}`;
  const blok: ReactNode[] = [
    <KartuTinta
      key="ringkas"
      label={label}
      nilai={d.jenis === "retur" ? rupiah(d.nilai, { keluar: true }) : rupiah(d.nilai)}
      catatan={catatan}
      makna="info"
      kunci="nilai-dokumen"
      tambahan={<TeksStatus teks={teksStatus} nada={s.nada} />}
    />,
    <TombolAksi key="aksi" aksi={aksi} panel={panel} />,
  ];
  // The three builders reuse keys such as "fakta" and "baris", so unique keys depend on a document
  // being of one kind, with the other two views null.
  if (po) blok.push(...blokPo(data, po, sesi, onBuka));
  const t = d.asTerima;
  // The photo can be changed only on a purchase that isn't cancelled and with live data, because
  // both upload and deletion go to the server.
  if (t) blok.push(...blokTerima(data, t, sesi, laba, onBuka, !t.batal && !offline));
  const r = d.asRetur;
  if (r) blok.push(...blokRetur(data, r, onBuka));
  return (
    <IsiHalaman
      lebarMaks={720}
      onSegarkan={() => muatUlangDataBeli(wadah)}
      anak={<div className="sv-beli-kolom">{blok}</div>}
    />
  );
}
