// The phone sale stage: the blue header with the search box, the filter row and the product cards or rows;
// held sideways, the catalogue with a lines-only cart column at the right.
import { memo, useEffect, useMemo, useRef, useState } from "react";
import type { ProdukKasir } from "../../aturan/rekaman/katalog";
import { jumlah, relatif } from "../../core/format";
import { pengaturanLokalProvider } from "../../core/pengaturan_lokal";
import { useBaca, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { useDitahan } from "../../ui/ditahan";
import { IKON } from "../../ui/icons";
import { PemisahBaris } from "../../ui/komponen/daftar";
import { GambarIkon } from "../../ui/komponen/ikon";
import { KotakCari } from "../../ui/komponen/isian";
import { kabarUrungkan } from "../../ui/komponen/kabar";
import { KartuMenumpang, KepalaBiru, TombolDiBiru } from "../../ui/komponen/kepala_biru";
import { tampilkanPapanJumlah } from "../../ui/komponen/papan_angka";
import { type Pilihan, pilihSatu } from "../../ui/komponen/pemilih";
import type { StatusStok } from "../../ui/komponen/produk";
import { SpandukGlobal } from "../../ui/komponen/spanduk_global";
import { useSinkronKasir } from "../../ui/komponen/status_sinkron";
import { TombolBayar, TombolIkon, TombolTeks } from "../../ui/komponen/tombol";
import { useSkalaTeks } from "../../ui/skala_teks";
import { varMakna } from "../../ui/theme";
import { useSetelahGambar } from "./gambar_bertahap";
import { teksShift, teksShiftPendek } from "./gerbang_model";
import { type KasirController, kasirProvider } from "./kasir_controller";
import { bukaShiftAtauRekap, RUTE } from "./kasir_rute";
import { lebarInfoKartuHp, PenghitungKetik, TEPI_KISI_HP, tinggiGambarKartuHp, tinggiKartuHp } from "./kasir_tata";
import {
  jumlahKemasan,
  type Katalog,
  PilKemasan,
  PilSaring,
  statusProduk,
  TombolKategori,
  tambahKemasan,
  useKatalog,
} from "./katalog";
import { BilahCariKeranjang } from "./keranjang_hp";
import { PanelKeranjang } from "./keranjang_panel";
import { useKetikKeCari } from "./ketik_cari";
import { KisiMaya } from "./kisi_maya";
import { bukaAlatKasir, bukaScan, keluarDariKasir } from "./lembar/lembar_alat";
import { bukaBarangBaru, sepertiBarcode } from "./lembar/lembar_barang_baru";
import { BarisProdukHp, KartuProdukHp, type PropsProdukHp, TidakDitemukan } from "./produk_hp";

/**
 * The stage is memoised, so these callbacks should keep the same identity between drawings of the
 * page. A fresh function on each drawing would make the memo at `JualHp` useless and draw the
 * whole catalogue again.
 */
export interface PropsJualHp {
  /** Opens a page of the app: the page's own, so a change of route (to pay) does not draw the grid again. */
  dorong: (jalur: string) => void;
  /**
   * In the sideways layout this is withheld while the cart is empty, which leaves the "Rincian"
   * button without an action.
   */
  keKeranjang: () => void;
  bayar: () => void;
  /**
   * Not called from here directly: it is handed to the tool sheet as `kunciLayar`.
   */
  kunci: () => void;
  /**
   * Called when search mode changes, not on mount: the page can start from "not searching" without
   * being told.
   */
  saatCari: (cari: boolean) => void;
}

/** The category button's label. */
export function labelKategori(k: Pick<KasirController, "namaKategori">, s: Katalog["s"]): string {
  // Favourites are tested before the category because that choice stands in place of one. The
  // "menipis" and "grosir" filters leave the label alone, since their own pills show them as
  // selected.
  if (s.cepat === "favorit") return "Favorit";
  if (s.kategori === null) return "Semua";
  // An id with no name in the map still gets a readable label, "Kategori". With a child chosen the
  // two names are joined, so parent "Minuman" and child "Kopi" give "Minuman › Kopi"; an unknown
  // child leaves the part after the arrow blank.
  const nama = k.namaKategori.get(s.kategori) ?? "Kategori";
  return s.anak === null ? nama : `${nama} › ${k.namaKategori.get(s.anak) ?? ""}`;
}

/**
 * Lets the user choose through one flat list by packing each choice into a string: "semua",
 * "favorit", "k:parent" or "a:parent:child". After the sheet closes the string is split again and
 * written back to the catalogue's state.
 */
async function pilihKategori(k: KasirController, kat: Katalog): Promise<void> {
  const s = kat.s;
  // Each count comes from a query of its own that carries just the category or the favourites
  // flag. The number beside an entry therefore does not shrink with the word being searched or
  // with a stock filter that is on.
  const n = (o: Parameters<KasirController["tampil"]>[0]) => `${k.tampil(o).length} barang`;
  const pilihan: Pilihan<string>[] = [
    { nilai: "semua", label: "Semua barang", sub: n({}), ikon: IKON.squaresFour },
    { nilai: "favorit", label: "Favorit", sub: n({ cepat: "favorit" }), ikon: IKON.star },
  ];
  for (const c of k.kategoriAtas) {
    pilihan.push({ nilai: `k:${c.id}`, label: c.nama, sub: n({ kategoriId: c.id }), ikon: IKON.tag });
    // Children are listed directly below their parent, one level deep. The count is asked with the
    // child's own id, while the value keeps both ids because the state stores parent and child
    // separately.
    for (const a of k.anakKategori(c.id)) {
      pilihan.push({ nilai: `a:${c.id}:${a.id}`, label: `${c.nama} › ${a.nama}`, sub: n({ kategoriId: a.id }) });
    }
  }
  // This has to produce exactly the strings built above, or the sheet would open with no entry
  // marked. The child is tested before the parent because both are set when a child is chosen:
  // parent 7 with child 12 must give "a:7:12", not "k:7".
  const kini =
    s.cepat === "favorit"
      ? "favorit"
      : s.anak !== null
        ? `a:${s.kategori}:${s.anak}`
        : s.kategori !== null
          ? `k:${s.kategori}`
          : "semua";
  const h = await pilihSatu("Pilih kategori", { pilihan, nilai: kini });
  // The sheet may be closed without a choice, and the page may have gone while it was open; in
  // both cases the state is left as it was.
  if (h?.nilai === undefined || !kat.masihTampil()) return;
  const v = h.nilai;
  // These two entries replace the whole choice: category and child are cleared, and "semua" also
  // switches off a "menipis" or "grosir" filter.
  if (v === "semua" || v === "favorit") return kat.ganti({ kategori: null, anak: null, cepat: v });
  // The split relies on ids that contain no colon. "k:7" gives a kind and a parent with no third
  // part, so the child becomes null; "a:7:12" fills all three.
  const [jenis, kategori, anak] = v.split(":");
  // A stock filter survives a change of category, so "grosir" can be combined with it. Favourites
  // are dropped instead, otherwise `labelKategori` would go on saying "Favorit" over the chosen
  // category.
  kat.ganti({
    kategori: kategori ?? null,
    anak: jenis === "a" ? (anak ?? null) : null,
    cepat: s.cepat === "favorit" ? "semua" : s.cepat,
  });
}

/** What a card or row shows of a product that moves with the sale: its price, stock and quantities. */
interface AngkaProduk {
  harga: number;
  /**
   * Null means the product's stock is not tracked, which is different from a tracked stock of 0.
   */
  stok: number | null;
  status: StatusStok;
  bisaDijual: boolean;
  /** In the product's base unit. */
  qty: number;
  /**
   * Asked of the controller separately from `qty`, through `qtyDi` instead of `qtyDasarDi`. The
   * card makes room for its cart state when either of the two says so.
   */
  diKeranjang: boolean;
  /** Packs of it in the cart. */
  kemasan: number;
}

/**
 * Reads the moving figures from the controller during the page's drawing. The result is spread
 * into `KartuKasirHp` as separate props, so its memo compares figure by figure; passed as one
 * object it would be new each time and every card would be drawn again.
 */
function angkaProduk(k: KasirController, p: ProdukKasir): AngkaProduk {
  return {
    harga: k.hargaTampil(p),
    stok: k.lacak(p) ? k.stok(p) : null,
    status: statusProduk(k, p),
    bisaDijual: k.bisaDijual(p),
    qty: k.qtyDasarDi(p.id),
    diKeranjang: k.qtyDi(p.id) > 0,
    kemasan: p.kemasanJual.length === 0 ? 0 : jumlahKemasan(k, p),
  };
}

/** What the cards' and rows' buttons act with; the same object from one drawing of the page to the next. */
interface AksiProduk {
  pilih: Katalog["pilih"];
  umpan: Katalog["umpan"];
  /**
   * To be asked after each wait, before acting on the answer, because the page can leave the
   * screen while a pad or sheet is open.
   */
  masihTampil: () => boolean;
}

/**
 * Sets a product's quantity and offers an undo if that took it out of the cart. `aturQtyProduk`
 * answers null when nothing was removed; any other answer is what `kembalikan` needs to put it
 * back, so the message keeps hold of it until "undo" is pressed.
 */
function lepasDenganUrung(k: KasirController, p: ProdukKasir, q: number): void {
  const lepas = k.aturQtyProduk(p, q);
  if (lepas !== null) kabarUrungkan(`${p.nama} dihapus`, () => k.kembalikan(lepas));
}

/**
 * Builds the props shared by the grid card and the list row, so both act alike. An action that
 * does not apply is passed as undefined, not as an empty function. Products with `perluPilih` get
 * neither minus nor typing, because a quantity alone does not say which choice it belongs to;
 * tapping still goes through `pilih`.
 */
function propsProdukHp(k: KasirController, p: ProdukKasir, f: AngkaProduk, aksi: AksiProduk): PropsProdukHp {
  // The handlers below work from the quantity that was drawn: with 3 on the card, minus asks for
  // 2, and with 1 it asks for 0. At 0 there is no minus handler.
  const { qty } = f;
  const { masihTampil } = aksi;
  return {
    diKeranjang: f.diKeranjang,
    pilKemasan:
      p.kemasanJual.length === 0 ? null : (
        <PilKemasan produk={p} jumlah={f.kemasan} onTekan={() => void tambahKemasan(k, p, aksi.umpan, masihTampil)} />
      ),
    produk: p,
    harga: f.harga,
    stok: f.stok,
    status: f.status,
    bisaDijual: f.bisaDijual,
    qty,
    onTekan: () => void aksi.pilih(p),
    onKurang: p.perluPilih || qty <= 0 ? undefined : () => lepasDenganUrung(k, p, qty - 1),
    onKetik: p.perluPilih
      ? undefined
      : async () => {
          // The pad opens on the current quantity and gives undefined when it is closed without an
          // answer. That is tested against undefined and not for truthiness, so a typed 0 still
          // goes through and takes the same path, undo included, as minus.
          const v = await tampilkanPapanJumlah(qty, p.desimal, `Jumlah ${p.nama}`, p.satuan);
          if (v !== undefined && masihTampil()) lepasDenganUrung(k, p, v);
        },
  };
}

/**
 * A product's card in the grid, drawn again only when what it shows changes: the figures that move come as
 * props, the rest is the product's own, and the buttons act with the page's steady `aksi`.
 */
const KartuKasirHp = memo(function KartuKasirHp({
  k,
  p,
  favorit,
  aksi,
  tinggiGambar,
  lebarKolom,
  skalaTeks,
  ...f
}: AngkaProduk & {
  k: KasirController;
  p: ProdukKasir;
  /**
   * Passed as a value instead of being read from `k` inside the card: a toggled star then changes
   * a prop, which is what makes the memo draw this card again.
   */
  favorit: boolean;
  /**
   * Must be the same object from one drawing to the next; `JualHp` keeps it so with `useMemo`.
   */
  aksi: AksiProduk;
  tinggiGambar: number;
  lebarKolom: number;
  skalaTeks: number;
}) {
  // The rest object `f` and the handlers are new on each run, but that is past the memo's
  // comparison, so they cost nothing while the card's props stand still.
  const props = propsProdukHp(k, p, f, aksi);
  return (
    <KartuProdukHp
      {...props}
      favorit={favorit}
      onFavorit={() => k.ubahFavorit(p.id)}
      tinggiGambar={tinggiGambar}
      lebarInfo={lebarInfoKartuHp(lebarKolom, props.qty > 0 || props.diKeranjang)}
      skalaTeks={skalaTeks}
    />
  );
});

/** Drawn again by what it watches, not by the page around it, which a change of route draws again. */
export const JualHp = memo(function JualHp({ dorong, keKeranjang, bayar, kunci, saatCari }: PropsJualHp) {
  // The result is dropped on purpose: this call subscribes the stage to the cash desk's changes,
  // while the next one fetches the controller to work with. Without it the cart figures on the
  // cards would stay at their old values.
  useTonton(kasirProvider);
  const k = useBaca(kasirProvider);
  const { katalogKisi, huruf } = useTonton(pengaturanLokalProvider);
  const sinkron = useSinkronKasir();
  const wadah = useWadah();
  const b = useBentuk();
  const skalaTeks = useSkalaTeks();
  const masihTampil = useMasihTampil();
  const kat = useKatalog(k, { pendek: b.pendek });
  // The cash desk's first drawing puts the header on the screen in one frame and the filter row with the grid in
  // the next, before the cart bar: the two together hold a slow phone too long.
  const bawahTampil = useSetelahGambar(true);
  // Made through the state initialiser so one counter lives as long as the stage. A counter made
  // anew on each drawing could not tell a waiting search that a later key has been pressed.
  const [penghitung] = useState(() => new PenghitungKetik());
  // Filled in the upright layout alone. Held sideways, the search box is a shared component with
  // its own input, which is reached through `atasDatar` instead.
  const masukan = useRef<HTMLInputElement>(null);
  const atasDatar = useRef<HTMLDivElement>(null);
  // The function is evaluated when a key arrives, so it finds the input of whichever layout is on
  // screen at that moment, even after the phone has been turned.
  useKetikKeCari(() => masukan.current ?? atasDatar.current?.querySelector("input"), useDitahan());
  const [fokus, setFokus] = useState(false);
  const [teks, setTeks] = useState("");
  // Text alone is enough to stay in search mode. Leaving the field with "kopi" in it keeps the
  // results and the small header; the mode ends when the field is both empty and unfocused.
  const modeCari = fokus || teks !== "";
  // Remembers the last mode reported. The effect below also runs when `saatCari` itself changes,
  // and this comparison stops it from reporting the same mode twice.
  const modeLalu = useRef(false);
  useEffect(() => {
    if (modeLalu.current === modeCari) return;
    modeLalu.current = modeCari;
    saatCari(modeCari);
  }, [modeCari, saatCari]);

  const s = kat.s;
  const scan = () => void bukaScan(wadah, { masihTampil, pilih: (p, v) => kat.pilih(p, v) });
  const alat = () => void bukaAlatKasir(wadah, { tablet: false, buka: dorong, kunciLayar: kunci, masihTampil });
  // Shows the typed text at once but filters the catalogue after 350 ms without another key.
  // Typing "ko" at 0 ms and "kop" at 200 ms filters once, at 550 ms: the first timer wakes at 350
  // ms, finds the counter moved on and does nothing.
  const ketik = (t: string) => {
    setTeks(t);
    kat.kotak.ubah(t);
    const n = penghitung.naik();
    // Timers are not cancelled, so each one has to check for itself that the page is still there
    // and that its number is the latest. The trim applies to the filter word alone; the field
    // keeps the spaces as typed.
    setTimeout(() => {
      if (masihTampil() && penghitung.masihSama(n)) kat.ganti({ kata: t.trim() });
    }, 350);
  };
  // The counter goes up first so that a timer still waiting from the last key does not bring the
  // old word back after the field was emptied.
  const kosongkanKotak = () => {
    penghitung.naik();
    setTeks("");
    kat.bersihkan();
  };
  // Clears the text but puts the focus back in the field, so search mode stays on for the next
  // word.
  const hapusCari = () => {
    kosongkanKotak();
    masukan.current?.focus();
  };
  // Ends search mode, which takes both halves: the text is emptied and the focus state is set to
  // false.
  const batalCari = () => {
    kosongkanKotak();
    masukan.current?.blur();
    setFokus(false);
  };
  // The catalogue clears the shared box after an added code; the header's own field follows it.
  useEffect(() => kat.kotak.dengar((t) => t === "" && setTeks("")), [kat.kotak]);
  // A second press on the selected pill returns to "semua". `cepat` holds one value, so "menipis",
  // "grosir" and "favorit" replace one another and are not combined.
  const saringCepat = (v: string) => kat.ganti({ cepat: s.cepat === v ? "semua" : v });
  const { pilih, umpan } = kat;
  // Picks out the members the cards need, so that a new `kat` object does not by itself change
  // `aksi`. Passing `kat` whole would tie every card's memo to it.
  const aksi = useMemo(() => ({ pilih, umpan, masihTampil }), [pilih, umpan, masihTampil]);
  // Offers to register what was searched for and not found. Something shaped like a barcode is
  // passed as the code; anything else becomes the suggested name. The word is the one applied as
  // filter, which is also the one the "not found" panel shows.
  const daftarkan = async () => {
    const t = s.kata.trim();
    const p = sepertiBarcode(t) ? await bukaBarangBaru(t) : await bukaBarangBaru(null, { nama: t });
    // Null means no product came out of the sheet; the search is then left standing so the user
    // can go on from it.
    if (p !== null && masihTampil()) batalCari();
  };

  const tampil = kat.tampil;
  const tersimpan = k.tersimpanOutlet.length;
  // Built once for both layouts. Upright, it is left out during search mode to give the results
  // more room.
  const barisSaring = (
    <div className="sv-baris-saring">
      <TombolKategori label={labelKategori(k, s)} jumlah={tampil.length} onTekan={() => void pilihKategori(k, kat)} />
      <PilSaring
        label="Menipis"
        ikon={IKON.warning}
        warna={varMakna("perhatian")}
        terpilih={s.cepat === "menipis"}
        onTekan={() => saringCepat("menipis")}
      />
      <PilSaring
        label="Grosir"
        warna={{
          utama: "var(--sv-warna-primer)",
          latar: "var(--sv-warna-primer-lembut)",
          teks: "var(--sv-warna-primer)",
        }}
        terpilih={s.cepat === "grosir"}
        onTekan={() => saringCepat("grosir")}
      />
    </div>
  );
  const catatanLama = k.offline && k.waktuData !== null;

  // Every hook stands above this branch. Turning the phone switches layouts within the same
  // mounted component, and a hook placed below would change React's hook order between two
  // drawings.
  if (b.pendek) {
    // An empty cart gives the pay and detail buttons an undefined action; the pay button then has
    // "Belum ada barang" as its reason.
    const ada = k.keranjang.length > 0;
    return (
      <div className="sv-jual-datar" data-testid="jual-hp-datar">
        <div className="sv-jual-datar__katalog">
          <div className="sv-jual-datar__atas" ref={atasDatar}>
            <KotakCari
              contoh="Cari nama barang…"
              pengendali={kat.kotak}
              onCari={(t) => kat.ganti({ kata: t })}
              onKirim={(t) => void kat.kirimCari(t)}
              onPindai={scan}
            />
            <TombolIkon
              ikon={sinkron.ikon}
              warna={sinkron.warna}
              ukuran={20}
              petunjuk="Status sinkron"
              onTekan={() => dorong(RUTE.sinkron)}
            />
            <TombolIkon
              ikon={IKON.signOut}
              ukuran={20}
              petunjuk="Keluar dari kasir"
              onTekan={() => keluarDariKasir(wadah)}
            />
            <TombolIkon
              ikon={IKON.dotsThreeCircle}
              ukuran={20}
              petunjuk="Alat kasir"
              lencana={tersimpan > 0 ? tersimpan : undefined}
              onTekan={alat}
            />
          </div>
          {barisSaring}
          <hr className="sv-pemisah" />
          <button
            type="button"
            className="sv-baris-status sv-teks-kecil sv-redup"
            onClick={() => bukaShiftAtauRekap(dorong, k)}
          >
            {`${k.outlet?.nama ?? "Kasir"} · ${teksShift(k)}${catatanLama && k.waktuData ? ` · data barang ${relatif(k.waktuData)}` : ""}`}
          </button>
          <div className="sv-jual-datar__produk">
            {tampil.length === 0 ? (
              kat.kosong()
            ) : katalogKisi ? (
              <div
                className="sv-kisi-jual"
                style={{ gridTemplateColumns: "repeat(auto-fill, minmax(120px, 160px))", gap: 10, gridAutoRows: 196 }}
              >
                {tampil.map((p) => (
                  <div key={p.id}>{kat.ubinProduk(p)}</div>
                ))}
              </div>
            ) : (
              tampil.map((p) => (
                <div key={p.id}>
                  {kat.barisProduk(p)}
                  <PemisahBaris inden={76} />
                </div>
              ))
            )}
          </div>
        </div>
        <div className="sv-jual-datar__keranjang" style={{ width: 300 }}>
          <PanelKeranjang
            hanyaBaris
            kepala={
              <div className="sv-kepala-panel">
                <span className="sv-teks-judul-bagian sv-satu-baris">
                  {ada ? `Keranjang · ${jumlah(k.jumlahBarang)} barang` : "Keranjang"}
                </span>
                <TombolTeks label="Rincian" ikonKanan={IKON.caretRight} onTekan={ada ? keKeranjang : undefined} />
              </div>
            }
            kaki={
              <TombolBayar
                label="BAYAR"
                jumlah={k.totalNota}
                alasanMati="Belum ada barang"
                onTekan={ada ? bayar : undefined}
              />
            }
          />
        </div>
      </div>
    );
  }

  // The applied word, not the typed text, which can be up to 350 ms ahead. The heading and the
  // rows thus speak of the same search.
  const kata = s.kata;
  let produk: React.ReactNode;
  // A search shows rows even when the grid is the chosen setting; without a word, `katalogKisi`
  // decides between the two. The cases after this one split an empty result by whether a word was
  // searched.
  if (tampil.length > 0 && (kata !== "" || !katalogKisi)) {
    produk = (
      <div className="sv-daftar-hp" data-testid="daftar-produk-hp">
        {kata !== "" && <h2 className="sv-teks-judul-bagian">{`${tampil.length} hasil untuk "${kata}"`}</h2>}
        {tampil.map((p) => (
          <BarisProdukHp key={p.id} {...propsProdukHp(k, p, angkaProduk(k, p), aksi)} kata={kata} />
        ))}
      </div>
    );
  } else if (tampil.length > 0) {
    // Card height and picture height are both worked out from `huruf.skala`, so they have to be
    // changed together or the text would no longer fit beneath the picture. The column width is
    // known to the grid alone, which passes it to `isi`.
    produk = (
      <KisiMaya
        testid="kisi-produk-hp"
        jumlah={tampil.length}
        kolom={() => 3}
        tinggi={tinggiKartuHp(huruf.skala)}
        jarak={8}
        pad={0}
        tepiGaya={TEPI_KISI_HP}
        kunci={(i) => tampil[i]?.id ?? String(i)}
        isi={(i, lebarKolom) => {
          // The grid asks by index, so an index beyond the present list is answered with nothing
          // instead of a card without a product.
          const p = tampil[i];
          return p === undefined ? null : (
            <KartuKasirHp
              k={k}
              p={p}
              {...angkaProduk(k, p)}
              favorit={k.favorit.has(p.id)}
              aksi={aksi}
              tinggiGambar={tinggiGambarKartuHp(huruf.skala)}
              lebarKolom={lebarKolom}
              skalaTeks={skalaTeks}
            />
          );
        }}
      />
    );
  } else if (kata !== "") {
    produk = <TidakDitemukan kata={kata} onScan={scan} onTambah={() => void daftarkan()} />;
  } else {
    produk = kat.kosong();
  }

  // Enter sends the text straight away. Raising the counter first retires the timer of the last
  // key, which would otherwise filter on that text after the submission was already handled.
  const kirim = () => {
    penghitung.naik();
    void kat.kirimCari(teks);
  };
  // The same input element serves both modes: only what surrounds it changes, with the blue header
  // going from 96 to 60 high. Mounting another input for search mode would lose the focus that had
  // just switched the mode on.
  return (
    <div className="sv-jual-hp" data-testid="jual-hp">
      <div className="sv-kepala-hp" style={{ paddingTop: 8 }}>
        <KepalaBiru tinggi={modeCari ? 60 : 96} lengkung={modeCari ? 12 : 16} />
        <div className="sv-kepala-hp__isi" style={{ paddingRight: modeCari ? 4 : 16 }}>
          {!modeCari && (
            <div className="sv-kepala-hp__judul" key="judul">
              <TombolDiBiru ikon={IKON.signOut} label="Keluar dari kasir" onTekan={() => keluarDariKasir(wadah)} />
              <button type="button" className="sv-kepala-hp__blok" onClick={() => bukaShiftAtauRekap(dorong, k)}>
                <span className="sv-teks-judul-besar">Kasir</span>
                <span className="sv-kepala-hp__shift sv-teks-kecil">
                  <span
                    className="sv-titik"
                    style={{
                      background: k.wajibShift && k.shift === null ? "var(--sv-makna-perhatian-latar)" : "#a7f3d0",
                    }}
                  />
                  <span className="sv-satu-baris">{teksShiftPendek(k)}</span>
                </span>
              </button>
              <button
                type="button"
                className="sv-chip-sinkron"
                title={`Status sinkron: ${sinkron.kata}`}
                data-testid="chip-sinkron"
                onClick={() => dorong(RUTE.sinkron)}
              >
                <span role="img" aria-label={sinkron.kata === "Online" ? "Online" : undefined}>
                  <GambarIkon ikon={sinkron.ikon} ukuran={20} />
                </span>
                {sinkron.kata !== "Online" && <span className="sv-teks-label">{sinkron.kata}</span>}
              </button>
              <TombolDiBiru
                ikon={IKON.archive}
                label="Pesanan tersimpan"
                jumlah={tersimpan}
                onTekan={() => dorong(RUTE.tersimpan)}
              />
              <TombolDiBiru ikon={IKON.dotsThreeCircle} label="Alat kasir" onTekan={alat} />
            </div>
          )}
          {!modeCari && <div key="celah" style={{ height: 14 }} />}
          <div className="sv-kepala-hp__cari" key="baris-cari">
            {modeCari && <TombolDiBiru ikon={IKON.arrowLeft} label="Tutup pencarian" onTekan={batalCari} />}
            <div className={`sv-cincin-cari${modeCari ? " sv-cincin-cari--nyala" : ""}`}>
              <KartuMenumpang
                pad={0}
                anak={
                  <div className="sv-kotak-cari-hp">
                    <span
                      role="img"
                      aria-label="Cari"
                      style={{ color: modeCari ? "var(--sv-warna-primer)" : "var(--sv-warna-teks-redup)" }}
                    >
                      <GambarIkon ikon={IKON.magnifyingGlass} ukuran={20} />
                    </span>
                    <input
                      ref={masukan}
                      className="sv-kotak-cari-hp__masukan"
                      type="search"
                      placeholder="Cari produk / scan barcode"
                      aria-label="Cari produk / scan barcode"
                      enterKeyHint="search"
                      value={teks}
                      onFocus={() => setFokus(true)}
                      onBlur={() => setFokus(false)}
                      onChange={(e) => ketik(e.target.value)}
                      onKeyDown={(e) => {
                        // While an input method is composing, Enter confirms the characters being
                        // composed, so it must not send a half-finished search.
                        if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
                        e.preventDefault();
                        kirim();
                      }}
                    />
                    {teks !== "" && (
                      // Pressing it leaves the focus in the field, so search mode and the keyboard stay.
                      <span className="sv-kotak-cari-hp__hapus" onPointerDown={(e) => e.preventDefault()}>
                        <TombolIkon ikon={IKON.x} ukuran={18} petunjuk="Hapus pencarian" onTekan={hapusCari} />
                      </span>
                    )}
                    {teks !== "" && <span className="sv-kotak-cari-hp__garis" aria-hidden />}
                    <TombolIkon
                      ikon={IKON.barcode}
                      ukuran={20}
                      latar={!modeCari}
                      petunjuk="Scan barcode"
                      onTekan={scan}
                    />
                  </div>
                }
              />
            </div>
            {modeCari && <TombolTeks label="Batal" warna="var(--sv-warna-di-tinta)" onTekan={batalCari} />}
          </div>
        </div>
      </div>
      {bawahTampil && (
        <>
          <SpandukGlobal />
          {modeCari ? <div style={{ height: 12 }} /> : barisSaring}
          {catatanLama && k.waktuData && (
            <p className="sv-teks-kecil sv-redup sv-catatan-lama">{`Data barang terakhir ${relatif(k.waktuData)}`}</p>
          )}
          <div className="sv-area-produk">{produk}</div>
          {modeCari && <BilahCariKeranjang keKeranjang={keKeranjang} bayar={bayar} />}
        </>
      )}
    </div>
  );
});
