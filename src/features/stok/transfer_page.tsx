// Transfers between locations: the list at "/stok/transfer" with the warehouse cards and the new-transfer
// sheet, and one transfer at "/stok/transfer/:id", where it is sent, received or rejected.
import type { ReactNode } from "react";
import { useNavigate, useParams } from "react-router";
import { bertanda, bil, type PetaProduk } from "../../aturan/rekaman/produk";
import { pesanGalat } from "../../core/api";
import { jam, rupiah, tanggalPendek } from "../../core/format";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { konfirmasi, konfirmasiBahaya, LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Isian, IsianJumlah } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { JudulBagian, Kartu, Kisi, Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { Pemilih, pilihanProduk, pilihSatu } from "../../ui/komponen/pemilih";
import { TabelData } from "../../ui/komponen/tabel";
import { TombolGaris, TombolIkon, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { petaProdukProvider } from "../produk/produk_data";
import { BarisNilai, TeksStatus } from "./stok_bersama";
import { aksiStok, transferDaftarProvider, transferProvider } from "./stok_data";
import type { Transfer } from "./stok_model";
import {
  bolehKirim,
  bolehLokasi,
  bolehTerima,
  calonBarang,
  type JenisTransfer,
  PengendaliFormTransfer,
  PengendaliTransferDetail,
  pesanTransferBaru,
  ringkasBarang,
  ringkasGudang,
  ruteTransfer,
  statusTransfer,
} from "./transfer_model";
import "./stok.css";

/**
 * The id is encoded so that a slash or question mark in it can't change the route.
 */
const jalurTransfer = (id: string) => `/stok/transfer/${encodeURIComponent(id)}`;

/**
 * A missing time gives an empty text, so callers can pass a step that hasn't happened yet.
 */
function waktu(d: Date | null): string {
  return d === null ? "" : `${tanggalPendek(d)} ${jam(d)}`;
}

// ---------------------------------------------------------------- the new-transfer sheet

function FormTransfer({ jenis, tutup }: { jenis: JenisTransfer; tutup: Tutup<string> }) {
  // The sheet watches session and products for what it draws, while the controller gets functions
  // that read them from the container. A stock change while the sheet is open therefore shows in
  // the rows and also counts in the check on save.
  const wadah = useWadah();
  const sesi = useTonton(sesiMasukProvider);
  const peta = useTonton(petaProdukProvider);
  const f = useBuatPengendali(
    () =>
      new PengendaliFormTransfer(jenis, {
        sesi: () => wadah.baca(sesiMasukProvider),
        semua: () => wadah.baca(petaProdukProvider),
        // The actions are looked up at the moment of saving. The arguments pass through unchanged,
        // in the order periksaTransfer's caller hands them over: kind, source, destination, items,
        // note, key.
        buat: (...a) => aksiStok(wadah).buatTransfer(...a),
        umpanGalat: () => wadah.baca(umpanProvider).galat(),
      }),
  );
  const s = useKeadaan(f);
  const kirim = jenis === "kirim";
  // Both pickers offer the same full list, including the location chosen at the other end. Picking
  // the same one twice is possible here and is refused on save.
  const lokasi = (sesi?.lokasi ?? []).map((l) => ({
    nilai: l.id,
    label: l.nama,
    sub: l.jenis === "gudang" ? "Gudang" : "Outlet",
  }));
  // Shows 0 when no location is chosen or the product is gone from the map, so the text next to an
  // item is a number in either case.
  const stok = (id: string, lok: string) => bil(lok === "" ? 0 : (peta.get(id)?.stokDi(lok) ?? 0));
  // The choices are worked out from the current items at each opening, so a product already in the
  // list isn't offered again. Each choice shows the stock at both ends, which helps to judge how
  // much to move.
  const tambah = async () => {
    const h = await pilihSatu("Tambah barang", {
      pilihan: pilihanProduk(
        calonBarang(peta, s.item),
        (p) => `stok asal ${stok(p.id, s.dari)} · tujuan ${stok(p.id, s.ke)}`,
      ),
      cari: true,
      contohCari: "Cari nama atau barcode…",
      kosong: "Tidak ada barang yang bisa ditransfer",
    });
    // Closing the picker without a choice gives no value, and the list stays as it is. A picked
    // product enters with quantity 1.
    if (h?.nilai !== undefined) f.tambah(h.nilai);
  };
  const simpan = async () => {
    // On null the sheet stays open with the entries in place; the controller has already put the
    // reason in galat, shown at the top of the sheet.
    const t = await f.simpan();
    if (t === null) return;
    kabar(pesanTransferBaru(jenis, t, wadah.baca(sesiMasukProvider)));
    // The id is the sheet's result. TransferPage waits for it and opens the new transfer, so
    // closing without an id means nothing was created.
    tutup(t.id);
  };
  return (
    <LembarBawah
      judul={kirim ? "Kirim transfer" : "Minta barang"}
      keterangan={
        kirim
          ? "Stok asal langsung berkurang, status dalam perjalanan."
          : "Outlet meminta barang ke gudang. Stok belum berubah."
      }
      ikon={IKON.truck}
      isi={
        <div className="sv-stok-kolom">
          {s.galat !== "" && <Pelat teks={s.galat} makna="bahaya" />}
          <div className="sv-stok-ujung">
            <Pemilih
              label={kirim ? "Dari" : "Minta ke"}
              contoh="Pilih"
              nilai={s.dari === "" ? undefined : s.dari}
              pilihan={lokasi}
              onPilih={(v) => v !== undefined && f.aturDari(v)}
            />
            <span role="img" aria-label="ke" className="sv-stok-panah">
              <GambarIkon ikon={IKON.arrowRight} ukuran={20} />
            </span>
            <Pemilih
              label="Untuk"
              contoh="Pilih"
              nilai={s.ke === "" ? undefined : s.ke}
              pilihan={lokasi}
              onPilih={(v) => v !== undefined && f.aturKe(v)}
            />
          </div>
          <div className="sv-stok-baris">
            <span className="sv-teks-isi-tebal" style={{ flex: 1 }}>
              Barang
            </span>
            <TombolGaris label="Tambah barang" ikon={IKON.plus} ringkas onTekan={() => void tambah()} />
          </div>
          {s.item.length === 0 ? (
            <p className="sv-teks-isi sv-redup sv-stok-tengah">Belum ada barang.</p>
          ) : (
            s.item.map((i) => {
              // A product can vanish from the map while its line remains. The line then shows a
              // substitute name and whole-number entry, and can still be removed. Bringing the
              // quantity down to 0 removes the line too, because aturJumlah drops it.
              const p = peta.get(i.produkId);
              return (
                <div key={i.produkId} className="sv-stok-baris" style={{ gap: 8 }} data-testid="barang-transfer">
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div className="sv-teks-isi-tebal sv-stok-dua-baris">{p?.nama ?? "Produk terhapus"}</div>
                    <div className="sv-teks-kecil sv-redup">
                      {`asal ${stok(i.produkId, s.dari)} · tujuan ${stok(i.produkId, s.ke)}${p ? ` ${p.satuan}` : ""}`}
                    </div>
                  </div>
                  <IsianJumlah
                    nilai={i.qty}
                    minimal={0}
                    maksimal={99_999_999}
                    langkah={1}
                    desimal={p?.desimal ?? false}
                    judulPapan={`Jumlah ${p?.nama ?? ""}`}
                    onUbah={(v) => f.aturJumlah(i.produkId, v)}
                  />
                  <TombolIkon
                    ikon={IKON.trash}
                    petunjuk={`Hapus ${p?.nama ?? "barang"}`}
                    warna="var(--sv-warna-bahaya)"
                    onTekan={() => f.hapus(i.produkId)}
                  />
                </div>
              );
            })
          )}
          <Isian
            label="Catatan"
            opsional
            contoh="mis. Terigu & sabun hampir habis"
            nilaiAwal={s.catatan}
            panjangMaks={255}
            onUbah={(t) => f.aturCatatan(t)}
          />
        </div>
      }
      kaki={
        <TombolUtama
          label={kirim ? "Kirim barang" : "Kirim permintaan"}
          penuh
          sibuk={s.sibuk}
          labelSibuk="Mengirim…"
          onTekan={() => void simpan()}
        />
      }
    />
  );
}

// ---------------------------------------------------------------- the list

function KartuGudang({
  id,
  sesi,
  peta,
  laba,
}: {
  id: string;
  sesi: SesiMasuk | null;
  peta: PetaProduk;
  /**
   * Whether the value at cost is shown. It comes from the "laba" right, so staff without it see
   * the counts but not what the goods cost.
   */
  laba: boolean;
}) {
  // Without a session, or for an unknown id, the name falls back to a dash and the address line is
  // left out.
  const g = sesi?.lokasiDari(id);
  // Walks through the whole product map again on each render of the card, once per warehouse, so
  // heavy work inside ringkasGudang would be felt here.
  const r = ringkasGudang(id, peta);
  // The supply link is stored on the receiving side: a location names its warehouse in gudangId.
  // If outlets A and B both point to this id, the card reads "Memasok: A, B"; with none it shows a
  // dash.
  const pasok = (sesi?.lokasi ?? []).filter((l) => l.gudangId === id).map((l) => l.nama);
  return (
    <Kartu>
      <div className="sv-stok-baris" style={{ gap: 12, alignItems: "flex-start" }}>
        <GambarIkon ikon={IKON.warehouse} ukuran={24} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="sv-teks-isi-tebal sv-stok-satu-baris">{g?.nama ?? "—"}</div>
          <div className="sv-teks-kecil sv-redup sv-stok-dua-baris">{`Memasok: ${pasok.length > 0 ? pasok.join(", ") : "—"}`}</div>
          {g?.alamat && <div className="sv-teks-kecil sv-redup sv-stok-satu-baris">{g.alamat}</div>}
        </div>
      </div>
      <hr className="sv-stok-garis" />
      <BarisNilai label="Jenis barang" isi={String(r.jenis)} />
      {laba && <BarisNilai label="Nilai (modal)" isi={rupiah(r.nilai)} />}
      <BarisNilai label="Menipis / habis" isi={String(r.menipis)} />
    </Kartu>
  );
}

function StatusTransfer({ t }: { t: Transfer }) {
  const s = statusTransfer(t);
  return <TeksStatus teks={s.label} makna={s.makna} />;
}

/**
 * The list and the warehouse cards load independently of the new-transfer sheet. Products and
 * session are watched here and handed down, so names, routes and stock counts follow their changes
 * without reloading the transfers.
 */
export function TransferPage() {
  const wadah = useWadah();
  const navigate = useNavigate();
  // Asked after waiting for the sheet, because the user may have left the page by then.
  const masihTampil = useMasihTampil();
  const b = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const daftar = useTonton(transferDaftarProvider);
  const peta = useTonton(petaProdukProvider);
  const laba = sesi?.boleh("laba") ?? false;
  // A transfer needs two different ends, so with fewer than two locations the create buttons are
  // hidden and a hint takes their place. Existing transfers remain listed.
  const cukup = (sesi?.lokasi.length ?? 0) >= 2;
  const muatUlang = () => wadah.segarkan(transferDaftarProvider);
  const buka = (t: Transfer) => navigate(jalurTransfer(t.id));
  const baru = async (jenis: JenisTransfer) => {
    // A tap outside doesn't close the sheet, so a half-filled list of goods isn't lost by
    // accident.
    const id = await tampilkanLembar<string>((tutup) => <FormTransfer jenis={jenis} tutup={tutup} />, {
      bisaTutupLuar: false,
      lebar: 640,
    });
    // Without an id the sheet was closed unsaved. With one, the new transfer opens only if this
    // page is still shown, so a user who has moved on isn't pulled back.
    if (id !== undefined && masihTampil()) navigate(jalurTransfer(id));
  };
  const gudang = sesi?.gudang ?? [];
  let isiDaftar: ReactNode;
  // The order of these cases matters. Skeleton and error appear only while there is no list at
  // all; once one has loaded, it stays visible during a reload and also when that reload fails.
  // Emptiness is tested after both, so "Belum ada transfer" is never shown for a list that hasn't
  // arrived.
  if (!daftar.adaNilai && daftar.galat === undefined) isiDaftar = <KerangkaDaftar jumlah={4} />;
  else if (!daftar.adaNilai)
    isiDaftar = <KeadaanKosong.galat pesan={pesanGalat(daftar.galat)} onCobaLagi={muatUlang} ringkas />;
  else if ((daftar.nilai ?? []).length === 0)
    isiDaftar = (
      <KeadaanKosong
        judul="Belum ada transfer"
        pesan="Minta barang dari gudang, atau kirim stok ke outlet lain."
        ikon={IKON.truck}
        ringkas
      />
    );
  else if (b.isTablet)
    isiDaftar = (
      <Kartu pad={0}>
        <TabelData<Transfer>
          baris={daftar.nilai ?? []}
          onBaris={buka}
          kolom={[
            { judul: "No.", isi: (t) => t.no, lebar: 168, utama: true },
            { judul: "Rute", isi: (t) => ruteTransfer(t, sesi), flex: 3 },
            { judul: "Barang", isi: (t) => ringkasBarang(t, peta), flex: 4 },
            { judul: "Dibuat", isi: (t) => `${waktu(t.dibuat)} · ${t.orang.get(t.olehId) ?? ""}`, flex: 2 },
            { judul: "Status", isi: (t) => <StatusTransfer t={t} />, flex: 2 },
            {
              judul: "",
              lebar: 112,
              // Leads to the same page as a tap on the row. The label names the next step, such as
              // "Terima" for goods on the way, but nothing is done from the list, and the label
              // doesn't depend on the user's rights.
              isi: (t) => <TombolTeks label={statusTransfer(t).aksi} ringkas onTekan={() => buka(t)} />,
            },
          ]}
        />
      </Kartu>
    );
  else
    isiDaftar = (
      <div className="sv-stok-daftar">
        {(daftar.nilai ?? []).map((t, i) => (
          <div key={t.id}>
            {i > 0 && <PemisahBaris />}
            <BarisDaftar
              ikon={IKON.truck}
              judul={ruteTransfer(t, sesi)}
              sub={`${t.no} · ${waktu(t.dibuat)} · ${ringkasBarang(t, peta)}`}
              barisSub={3}
              kanan={<StatusTransfer t={t} />}
              onTap={() => buka(t)}
            />
          </div>
        ))}
      </div>
    );
  // On a tablet the header holds the two create actions, or none when there are too few locations.
  // On a phone it holds only the reload, and the create buttons sit in the page body instead.
  const aksi: AksiHalaman[] =
    b.isTablet && cukup
      ? [
          { label: "Kirim transfer", ikon: IKON.truck, utama: true, onTekan: () => void baru("kirim") },
          { label: "Minta barang", ikon: IKON.plus, onTekan: () => void baru("minta") },
        ]
      : b.isTablet
        ? []
        : [{ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: muatUlang }];
  // The loading mark is limited to reloads over an existing list; the first load already has its
  // skeleton.
  return (
    <HalamanApp
      judul="Gudang & transfer"
      subjudul="Permintaan, pengiriman, penerimaan"
      aksi={aksi}
      memuat={daftar.memuat && daftar.adaNilai}
      badan={
        <IsiHalaman
          onSegarkan={muatUlang}
          anak={
            <div className="sv-stok-kolom">
              {!cukup && (
                <Pelat
                  makna="info"
                  teks="Transfer butuh minimal dua lokasi. Tambah gudang atau outlet di Pengaturan, bagian Outlet & perangkat."
                />
              )}
              {gudang.length > 0 && (
                <Kisi kolom={b.pilih<number>(1, 2, { lega: 3 })} kolomTetap>
                  {gudang.map((g) => (
                    <KartuGudang key={g.id} id={g.id} sesi={sesi} peta={peta} laba={laba} />
                  ))}
                </Kisi>
              )}
              {!b.isTablet && cukup && (
                <div className="sv-stok-bilah__dua">
                  <TombolUtama label="Kirim transfer" penuh onTekan={() => void baru("kirim")} />
                  <TombolGaris label="Minta barang" penuh onTekan={() => void baru("minta")} />
                </div>
              )}
              <JudulBagian judul="Daftar transfer" />
              {isiDaftar}
            </div>
          }
        />
      }
    />
  );
}

// ---------------------------------------------------------------- one transfer

function KotakLokasi({ label, nama, gudang }: { label: string; nama: string; gudang: boolean }) {
  return (
    <div className="sv-stok-lokasi">
      <div className="sv-teks-kecil sv-redup">{label}</div>
      <div className="sv-stok-baris" style={{ gap: 6 }}>
        <GambarIkon ikon={gudang ? IKON.warehouse : IKON.storefront} ukuran={18} />
        <span className="sv-teks-isi-tebal sv-stok-dua-baris">{nama}</span>
      </div>
    </div>
  );
}

/**
 * One line of the transfer's history. The time prop is renamed to w because waktu is also the
 * formatting function used below.
 */
function Langkah({
  label,
  waktu: w,
  oleh,
  jadi,
}: {
  label: string;
  waktu?: Date | null;
  oleh?: string;
  /**
   * Decides whether time and person are shown at all. A step still open shows only its label, so
   * the caller passes a label that reads well alone, such as "Belum dikirim".
   */
  jadi: boolean;
}) {
  return (
    <div className="sv-stok-baris" style={{ gap: 8 }}>
      <span style={{ color: jadi ? "var(--sv-makna-berhasil-utama)" : "var(--sv-warna-teks-samar)" }}>
        <GambarIkon ikon={jadi ? IKON.checkCircle : IKON.circle} ukuran={16} />
      </span>
      <span className={`sv-teks-isi${jadi ? "" : " sv-redup"}`}>
        {jadi ? `${label} ${waktu(w ?? null)} · ${oleh ?? ""}` : label}
      </span>
    </div>
  );
}

/** The page's main button (send or receive) and "Tolak", for what the user may do with this transfer. */
function tombolTransfer(
  t: Transfer,
  st: PengendaliTransferDetail,
  sesi: SesiMasuk | null,
  tablet: boolean,
): { utama: ReactNode; tolak: ReactNode } {
  // Read straight from the controller, without subscribing. Both callers watch the same controller
  // with useKeadaan, and their re-render is what makes the button follow sibuk. A new caller has
  // to do the same.
  const s = st.state;
  const kirim = bolehKirim(t, sesi);
  const nama = (id: string) => sesi?.namaLokasi(id) ?? "—";
  // Sending and receiving need different statuses, so at most one of them applies and a single
  // main button is enough.
  const terima = !kirim && bolehTerima(t, sesi);
  // null means this user has nothing to do here. Callers test for it to leave out the bottom bar
  // or the button row instead of drawing an empty one.
  const utama =
    kirim || terima ? (
      <TombolUtama
        label={kirim ? `Kirim dari ${nama(t.dari)}` : `Terima di ${nama(t.ke)}`}
        ikon={tablet ? (kirim ? IKON.truck : IKON.check) : undefined}
        penuh
        sibuk={s.sibuk}
        labelSibuk={kirim ? "Mengirim…" : "Menyimpan…"}
        onTekan={() => void (kirim ? st.kirim(t) : st.terima(t))}
      />
    ) : null;
  // Only a request can be rejected, and only by someone who may send it. While another action runs
  // the button has no handler, so a reject can't start alongside a send.
  const tolak = kirim ? (
    <TombolGaris label="Tolak" bahaya penuh onTekan={s.sibuk ? undefined : () => void st.tolak(t)} />
  ) : null;
  return { utama, tolak };
}

/**
 * Draws the body for each width and status. Quantities and note live in the controller, not here,
 * so they survive a switch between the one-column and two-panel layouts, for example when the
 * device is turned.
 */
function Detail({ t, st }: { t: Transfer; st: PengendaliTransferDetail }) {
  const b = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const peta = useTonton(petaProdukProvider);
  const s = useKeadaan(st);
  // These two flags choose the mode of the item rows. Sending offers a "Dikirim" field and the
  // source stock, receiving offers a "Diterima" field and the note, and with neither the rows are
  // read-only.
  const kirim = bolehKirim(t, sesi);
  const terima = bolehTerima(t, sesi);
  const nama = (id: string) => sesi?.namaLokasi(id) ?? "—";
  const gudang = (id: string) => sesi?.lokasiDari(id)?.jenis === "gudang";
  // A step without a person and a person missing from the transfer's own name list both give an
  // empty text.
  const orang = (id: string | null) => (id === null ? "" : (t.orang.get(id) ?? ""));
  const selisih = t.selisih;
  // Tells a user without the right why there is no button: for a request it names the source, for
  // goods on the way the destination. Finished and rejected transfers need no such hint.
  const info =
    t.status === "diminta" && !bolehLokasi(sesi, t.dari)
      ? `Pengiriman dilakukan oleh petugas ${nama(t.dari)}.`
      : t.status === "dikirim" && !bolehLokasi(sesi, t.ke)
        ? `Penerimaan dilakukan oleh petugas ${nama(t.ke)}.`
        : null;

  // The history has two shapes. A rejected transfer ends in one red line after "Dibuat"; any other
  // shows sending and receiving, done or still open. Differences are received minus sent, with
  // their sign: 10 sent and 9 received gives a difference of −1.
  const kepala = (
    <Kartu warnaLatar="var(--sv-warna-primer-lembut)">
      <div className="sv-stok-kolom" style={{ gap: 10 }}>
        <div className="sv-stok-baris">
          <span className="sv-teks-isi-tebal" style={{ flex: 1 }}>
            {t.no}
          </span>
          <StatusTransfer t={t} />
        </div>
        <div className="sv-stok-ujung">
          <KotakLokasi label="Dari" nama={nama(t.dari)} gudang={gudang(t.dari)} />
          <span role="img" aria-label="ke" className="sv-stok-panah">
            <GambarIkon ikon={IKON.arrowRight} ukuran={20} />
          </span>
          <KotakLokasi label="Ke" nama={nama(t.ke)} gudang={gudang(t.ke)} />
        </div>
        <Langkah label="Dibuat" waktu={t.dibuat} oleh={orang(t.olehId)} jadi />
        {t.status === "ditolak" ? (
          <div className="sv-stok-baris" style={{ gap: 8 }}>
            <span style={{ color: "var(--sv-makna-bahaya-utama)" }}>
              <GambarIkon ikon={IKON.xCircle} ukuran={16} />
            </span>
            <span className="sv-teks-isi">Permintaan ditolak</span>
          </div>
        ) : (
          <>
            <Langkah
              label={t.dikirim ? "Dikirim" : "Belum dikirim"}
              waktu={t.dikirim}
              oleh={orang(t.dikirimOlehId)}
              jadi={t.dikirim !== null}
            />
            <Langkah
              label={t.diterima ? "Diterima" : "Belum diterima"}
              waktu={t.diterima}
              oleh={orang(t.diterimaOlehId)}
              jadi={t.diterima !== null}
            />
          </>
        )}
        {t.catatan !== null && t.catatan !== "" && (
          <div className="sv-stok-catatan">
            <div className="sv-teks-kecil sv-redup">Catatan</div>
            <div className="sv-teks-isi">{t.catatan}</div>
          </div>
        )}
        {selisih.length > 0 && (
          <Pelat
            makna="bahaya"
            judul="Selisih terima"
            teks={selisih
              .map(
                (i) =>
                  `${peta.get(i.produkId)?.nama ?? "Produk terhapus"} ${bertanda((i.terima ?? 0) - (i.kirim ?? 0))}`,
              )
              .join(", ")}
          />
        )}
      </div>
    </Kartu>
  );

  // The quantity field shows the user's entry if there is one, else a starting value: the asked
  // quantity when sending, the sent one when receiving. Asked 10 and sent 8 thus starts the
  // receipt at 8. That starting value isn't stored, so an untouched item reaches the server as
  // null.
  const barang = (
    <Kartu>
      <div className="sv-teks-isi-tebal">{`Barang (${t.item.length})`}</div>
      {t.item.map((i, n) => {
        // May be undefined for a deleted product. Its quantities can still be entered, as whole
        // numbers, but the source stock is left out because there is nothing to read it from.
        const p = peta.get(i.produkId);
        return (
          <div key={i.produkId} data-testid="item-transfer">
            {n > 0 && <PemisahBaris />}
            <div className="sv-stok-baris" style={{ gap: 12, padding: "8px 0" }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div className="sv-teks-isi-tebal sv-stok-dua-baris">{p?.nama ?? "Produk terhapus"}</div>
                <div className="sv-teks-kecil sv-redup sv-stok-angka-item">
                  <span>{`Diminta ${bil(i.minta)}`}</span>
                  {t.status !== "diminta" && <span>{`Dikirim ${bil(i.kirim)}`}</span>}
                  {t.status === "diterima" && <span>{`Diterima ${bil(i.terima)}`}</span>}
                  {kirim && p && <span>{`Stok asal ${bil(p.stokDi(t.dari, { semua: peta }))}`}</span>}
                </div>
              </div>
              {(kirim || terima) && (
                <div>
                  <div className="sv-teks-kecil sv-redup">{kirim ? "Dikirim" : "Diterima"}</div>
                  <IsianJumlah
                    nilai={s.jumlah.get(i.produkId) ?? (kirim ? i.minta : (i.kirim ?? 0))}
                    minimal={0}
                    maksimal={99_999_999}
                    langkah={1}
                    desimal={p?.desimal ?? false}
                    judulPapan={`${kirim ? "Jumlah dikirim " : "Jumlah diterima "}${p?.nama ?? ""}`}
                    onUbah={(v) => st.aturJumlah(i.produkId, v)}
                  />
                </div>
              )}
            </div>
          </div>
        );
      })}
      {terima && (
        <Isian
          label="Catatan penerimaan"
          contoh="mis. 1 dus penyok, dikembalikan"
          bantuan="Wajib diisi bila jumlah diterima berbeda dari yang dikirim."
          galat={s.galatCatatan === "" ? undefined : s.galatCatatan}
          pengendali={st.teksCatatan}
          panjangMaks={255}
          onUbah={(x) => st.aturCatatan(x)}
        />
      )}
    </Kartu>
  );

  // Built here for the tablet layouts, with icons. On a phone these two go unused, since
  // TransferDetailPage puts its own pair in the bottom bar.
  const { utama, tolak } = tombolTransfer(t, st, sesi, b.isTablet);
  // Used by the one-column layout only. The two-panel layout splits the same messages: the error
  // goes above the goods it concerns, the hint above the header card.
  const plat = (
    <>
      {s.galat !== "" && <Pelat makna="bahaya" teks={s.galat} />}
      {info !== null && <Pelat makna="info" teks={info} />}
    </>
  );

  // Wide tablets get the goods on the left and header and buttons on the right, so the action
  // stays next to the status while the list is long.
  if (b.isTablet && !b.lebarSempit)
    return (
      <div className="sv-stok-dua-panel">
        <div className="sv-stok-dua-panel__kiri">
          <IsiHalaman
            anak={
              <div className="sv-stok-kolom">
                {s.galat !== "" && <Pelat makna="bahaya" teks={s.galat} />}
                {barang}
              </div>
            }
          />
        </div>
        <div className="sv-stok-dua-panel__kanan">
          {info !== null && <Pelat makna="info" teks={info} />}
          {kepala}
          {utama}
          {tolak}
        </div>
      </div>
    );
  // Phones and narrow tablets. Only the tablet gets buttons inside the page here, and the row is
  // dropped when the user may do nothing, which avoids an empty gap.
  return (
    <IsiHalaman
      lebarMaks={b.isTablet ? 720 : 1120}
      anak={
        <div className="sv-stok-kolom">
          {plat}
          {kepala}
          {barang}
          {b.isTablet && (utama !== null || tolak !== null) && (
            <div className="sv-stok-baris" style={{ justifyContent: "flex-end", gap: 12 }}>
              {tolak !== null && <div>{tolak}</div>}
              {utama !== null && <div>{utama}</div>}
            </div>
          )}
        </div>
      }
    />
  );
}

export function TransferDetailPage({ id }: { id: string }) {
  const wadah = useWadah();
  const b = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  // The same entry is watched and refreshed, so "Muat ulang" reloads exactly the transfer on
  // screen.
  const entri = transferProvider(id);
  const muat = useTonton(entri);
  // The controller doesn't hold the transfer; each action receives the one currently shown. A
  // reload can therefore replace the transfer without discarding the quantities already entered.
  const st = useBuatPengendali(
    () =>
      new PengendaliTransferDetail({
        sesi: () => wadah.baca(sesiMasukProvider),
        semua: () => wadah.baca(petaProdukProvider),
        aksi: () => aksiStok(wadah),
        // The dialogs are passed in as functions that resolve to yes or no, which keeps the
        // controller free of any interface code.
        konfirmasiKirim: (judul, pesan) => konfirmasi({ judul, pesan, labelYa: "Kirim barang" }),
        konfirmasiTolak: (judul) =>
          konfirmasiBahaya({
            judul,
            pesan: "Permintaan ditutup dan stok tidak berubah.",
            labelYa: "Ya, tolak permintaan",
          }),
        kabar: (pesan) => kabar(pesan),
        umpanGalat: () => wadah.baca(umpanProvider).galat(),
      }),
  );
  // Besides feeding the header, this subscription re-renders the bottom bar's button when sibuk
  // changes.
  const s = useKeadaan(st);
  const muatUlang = () => wadah.segarkan(entri);
  // Stands after all the hooks on purpose: React needs them to run in the same order on each
  // render, whether or not the transfer has arrived. After a failed first load the error offers a
  // retry.
  if (!muat.adaNilai)
    return (
      <HalamanApp
        judul="Transfer"
        badan={
          muat.galat !== undefined ? (
            <KeadaanKosong.galat pesan={pesanGalat(muat.galat)} onCobaLagi={muatUlang} />
          ) : (
            <KerangkaDaftar jumlah={6} />
          )
        }
      />
    );
  // The cast relies on the adaNilai check above and must stay below it.
  const t = muat.nilai as Transfer;
  // Meant for the phone's bottom bar, hence false for tablet, which leaves the icon off.
  const tombol = tombolTransfer(t, st, sesi, false);
  const nama = (x: string) => sesi?.namaLokasi(x) ?? "—";
  // The loading mark covers both a running action and a reload. Entered quantities or a note count
  // as unsaved changes; a successful action empties the quantities, so they stop counting then.
  return (
    <HalamanApp
      judul={t.no}
      subjudul={`${nama(t.dari)} ke ${nama(t.ke)}`}
      aksi={[{ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: muatUlang }]}
      memuat={s.sibuk || muat.memuat}
      adaPerubahan={s.jumlah.size > 0 || s.catatan !== ""}
      bawah={
        !b.isTablet && tombol.utama !== null ? (
          <BilahAksiBawah utama={tombol.utama} sekunder={tombol.tolak ?? undefined} />
        ) : undefined
      }
      badan={<Detail t={t} st={st} />}
    />
  );
}

export function TransferDetailRute() {
  const id = useParams().id ?? "";
  // The key ties page and controller to one id. Going from one transfer to another mounts a fresh
  // page, so quantities, note and submission key of the first can't end up on the second.
  return <TransferDetailPage key={`transfer-${id}`} id={id} />;
}
