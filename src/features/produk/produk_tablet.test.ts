/*
 * Checks the labels and the stock value of product rows as plain functions, then runs bulk hiding
 * against a fake server. For the bulk cases siap signs in, waits for the products to load, ticks
 * four ids and builds the small part of the page's data that massalAktif reads. The requests the
 * server recorded, the mocked messages and the remaining selection then show what the run did.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Produk, TandaStok } from "../../aturan/rekaman/produk";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import { PengendaliProdukPage } from "./produk_daftar";
import { produkSemuaProvider } from "./produk_data";
import { barisDetailHp, pilProduk } from "./produk_page";
import { massalAktif, nilaiStok } from "./produk_tablet";

/**
 * vi.mock is lifted above the imports, so the mocks its factory uses must be created by vi.hoisted
 * to exist in time.
 */
const toast = vi.hoisted(() => ({ kabar: vi.fn(), kabarGalat: vi.fn() }));
// The rest of the module stays real; only the two message functions are replaced.
vi.mock("../../ui/komponen/kabar", async (asli) => ({ ...(await asli<object>()), ...toast }));

let w: WadahUji;
// The row cases never create w, hence the optional call.
afterEach(() => w?.buang());

describe("the list's rows", () => {
  it.each([
    [{ diarsipkan: "2026-01-01T00:00:00Z" }, TandaStok.aman, "Diarsipkan"],
    [{ aktif: false }, TandaStok.habis, "Nonaktif"],
    [{ penitipId: 4 }, TandaStok.tidakDilacak, "Titipan"],
    [{}, TandaStok.tidakDilacak, null],
    [{}, TandaStok.aman, "Aman"],
    [{}, TandaStok.minus, "Minus"],
  ])("%j at %o shows %s", (j, tanda, harap) => {
    expect(pilProduk(Produk.dariJson({ id: 1, ...j }), tanda)?.teks ?? null).toBe(harap);
  });

  it("an untracked product's detail line has no stock part", () => {
    const p = Produk.dariJson({ id: 1, harga: 5000, lacakStok: false });
    expect(barisDetailHp(p, "o", new Map())).toBe("Rp 5.000");
    // 30 pieces in boxes of 12 make 2 boxes, 24 pieces, with 6 left over.
    const q = Produk.dariJson({ id: 2, harga: 5000, stokLokasi: { o: 30 }, satuanLain: [{ nama: "dus", isi: 12 }] });
    expect(barisDetailHp(q, "o", new Map())).toBe("Rp 5.000 · 2 dus + 6 pcs (30 pcs)");
  });

  it("the stock value counts each tracked good at the outlet's cost, variants on their own, negatives as nothing", () => {
    const d = [
      Produk.dariJson({ id: 1, modal: 1000, hppLokasi: { o: 1200, x: 5 }, stokLokasi: { o: 2.5 } }),
      Produk.dariJson({ id: 2, modal: 1000, stokLokasi: { o: -3 } }),
      Produk.dariJson({ id: 3, modal: 1000, jasa: true, stokLokasi: { o: 9 } }),
      Produk.dariJson({ id: 4, stokLokasi: { o: 9 } }),
      Produk.dariJson({ id: 5, modal: 10, varian: [{ id: 1, stokLokasi: { o: 9 } }] }),
    ];
    // The first product gives 2.5 × 1200 = 3000, its outlet cost winning over the base 1000. The
    // variant gives 9 × 10 = 90 with its parent's cost. Negative stock, the service and the
    // product without a cost add 0.
    expect(nilaiStok(d, "o")).toBe(3000 + 90);
  });
});

describe("showing or hiding several products", () => {
  async function siap() {
    w = wadahUji({
      masuk: {},
      rute: {
        "GET produk": {
          body: {
            data: [
              { id: "a", nama: "A" },
              { id: "b", nama: "B", aktif: false },
              { id: "c", nama: "C" },
            ],
          },
        },
        "PATCH produk/a": { body: { data: { id: "a", nama: "A", aktif: false } } },
        "PATCH produk/c": { body: { data: { id: "c", nama: "C", aktif: false } } },
      },
    });
    await w.pulihkan();
    // The map below is built from the loaded list, so without this wait it could be empty and no
    // product would be written.
    await expect.poll(() => w.wadah.baca(produkSemuaProvider).state.adaNilai).toBe(true);
    const f = new PengendaliProdukPage(w.wadah);
    // "b" is already hidden and "hilang" is not in the list, so both are selected yet need no
    // write.
    for (const id of ["a", "b", "hilang", "c"]) f.centang(id, true);
    const peta = new Map((w.wadah.baca(produkSemuaProvider).state.nilai ?? []).map((p) => [p.id, p]));
    // A page that is always showing lets the message and the clearing of the selection run.
    return { f, t: { f, peta, k: { wadah: w.wadah, buka: () => {}, masihTampil: () => true } } };
  }

  it("writes only those that differ, in selection order, and counts the whole selection", async () => {
    const { f, t } = await siap();
    await massalAktif(t, false);
    expect(w.server.rute.filter((r) => r.startsWith("PATCH"))).toEqual(["PATCH produk/a", "PATCH produk/c"]);
    expect(w.server.ke("PATCH produk/a")[0].body).toEqual({ aktif: false });
    expect(toast.kabar).toHaveBeenCalledWith("4 produk disembunyikan dari kasir");
    expect(f.state.pilih).toEqual([]);
  });

  it("a failure stops the run and keeps the selection", async () => {
    const { f, t } = await siap();
    // Replaces the answer set up in siap. "a" comes first in the selection, so its failure must
    // keep "c" from being sent.
    w.server.jawab("PATCH produk/a", { status: 403, body: { message: "Tidak boleh." } });
    await massalAktif(t, false);
    expect(w.server.ke("PATCH produk/c")).toEqual([]);
    expect(toast.kabarGalat).toHaveBeenCalledOnce();
    expect(f.state.pilih).toEqual(["a", "b", "hilang", "c"]);
  });
});
