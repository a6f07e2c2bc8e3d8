/*
 * Tests the product form's state holder against a fake server and an in-memory photo picker. Both
 * groups with a holder build it in a local siap, which fills a fresh test container with canned
 * routes; the tests then drive the holder's methods and check its state and the requests the
 * server received. The first group follows loading, editing and saving. The second follows the
 * catalogue lookup from a code to the name, brand, unit and photo it fills, along with picking and
 * removing photos. The last checks the plain naming and gate functions directly. Each test's
 * container is disposed after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { pemilihGambarProvider } from "../../core/gambar";
import { koneksiProvider } from "../../core/koneksi";
import { GalatPilihGambar, PemilihGambarMemori } from "../../platform/pilih_gambar";
import { tolak } from "../../uji/fetch_palsu";
import { varian } from "../../uji/isian_produk_uji";
import { type OpsiWadahUji, type WadahUji, wadahUji } from "../../uji/wadah_uji";
import { merekProvider } from "./produk_data";
import { bolehCariKode, namaFotoKatalog, namaFotoPilihan, PengendaliFormProduk } from "./produk_form_model";

describe("the page's state holder", () => {
  let w: WadahUji;
  // The optional call covers a siap that failed before it assigned w; a plain call would then hide
  // the real failure behind a second error.
  afterEach(() => w?.buang());

  // The first argument shapes the container and its routes, the second the holder's own needs,
  // such as id, salin or the callbacks. It does not load the form: each test calls muat itself, so
  // a refused load can be tested too.
  async function siap(o: OpsiWadahUji = {}, k: Partial<ConstructorParameters<typeof PengendaliFormProduk>[0]> = {}) {
    // rute stands after the spread of o and merges o.rute into itself. With the order swapped, a
    // test's routes would replace the default "GET produk" instead of adding to it.
    w = wadahUji({ masuk: {}, ...o, rute: { "GET produk": { body: { data: [] } }, ...o.rute } });
    await w.pulihkan();
    // A fixed clock keeps what the holder derives from the time the same on each run. The spread
    // of k comes last, so a test can replace it.
    const f = new PengendaliFormProduk({ wadah: w.wadah, sekarang: () => 1_766_700_123_456, ...k });
    f.pasang();
    return f;
  }

  // Each row gives the mode's name, the holder's needs, the expected title and a part of the
  // values. A new product takes the first category's id; a copy gets the name suffix and an empty
  // code; an edit keeps both as stored.
  it.each([
    ["new", {}, "Tambah produk", { kategoriId: "k1", nama: "" }],
    ["copy", { salin: "p1" }, "Duplikat produk", { nama: "Kopi (salinan)", sku: "" }],
    ["edit", { id: "p1" }, "Ubah produk", { nama: "Kopi", sku: "K1" }],
  ])("loads a %s product", async (_, k, judul, harap) => {
    const f = await siap(
      {
        rute: {
          "GET kategori": { body: { data: [{ id: "k1", nama: "Minuman" }] } },
          "GET produk/p1": { body: { data: { id: "p1", nama: "Kopi", sku: "K1", harga: 5000 } } },
        },
      },
      k,
    );
    await f.muat();
    expect(f.judul).toBe(judul);
    expect(f.state.dimuat).toBe(true);
    // muat writes its values with perbarui and not with set, so filling the form does not count as
    // a change by the user.
    expect(f.state.adaPerubahan).toBe(false);
    expect(f.state.nilai).toMatchObject(harap);
  });

  it("a refused load keeps its error for the retry", async () => {
    const f = await siap({ rute: { "GET produk/p1": tolak(422, "Server sibuk") } }, { id: "p1" });
    await f.muat();
    expect(f.state.dimuat).toBe(false);
    expect(f.state.galatMuat).toMatchObject({ message: "Server sibuk" });
  });

  it("every edit raises the revision and clears its own message", async () => {
    const f = await siap({ rute: { "GET kategori": { body: { data: [] } } } });
    await f.muat();
    // Checking the untouched new form leaves messages for both the name and the price, which the
    // two galat expectations below rely on.
    f.validasi();
    const r = f.state.revisi;
    // The second argument names the one message to drop. set copies the map without that key, so
    // the price message stays until its own field is edited or the checks run again.
    f.set({ nama: "Teh" }, "nama");
    expect(f.state.revisi).toBeGreaterThan(r);
    expect(f.state.galat.nama).toBeUndefined();
    expect(f.state.galat.harga).toBe("Harga jual harus lebih dari 0.");
    expect(f.state.adaPerubahan).toBe(true);
  });

  it("offline sends nothing", async () => {
    const umpanGalat = vi.fn();
    const f = await siap({ online: false, rute: { "GET kategori": { body: { data: [] } } } }, { umpanGalat });
    await f.muat();
    // The form is filled in, so that missing values are not what keeps the product from being
    // posted.
    f.set({ nama: "Teh", harga: 3000, modal: 1000 });
    // simpan reads the connection state once, at its start, so the test waits until the container
    // reports offline; saving earlier could still go through as online.
    await vi.waitFor(() => expect(w.wadah.baca(koneksiProvider).state.online).toBe(false));
    expect(await f.simpan()).toEqual({ jenis: "tetap" });
    expect(f.state.pesanForm).toBe("Sedang offline — menyimpan produk perlu internet.");
    expect(umpanGalat).toHaveBeenCalled();
    expect(w.server.permintaan.some((p) => p.metode === "POST")).toBe(false);
  });

  it("a new product is posted under the form's key, then lands on its detail; a refusal lands on its rows", async () => {
    const kabar = vi.fn();
    const f = await siap(
      {
        rute: {
          "GET kategori": { body: { data: [] } },
          "POST produk": tolak(422, "Data tidak valid", { errors: { "varian.1.sku": ["SKU dipakai."] } }),
        },
      },
      { kabar, yakinJualRugi: async () => true },
    );
    await f.muat();
    // The refusal names varian.1.sku, counted from zero, so it means the second row, "Besar". Two
    // rows are needed for that index to point at anything.
    f.set({
      nama: "Kaos",
      sku: "KA",
      varianLabel: "Ukuran",
      varian: [varian(), varian({ kunci: "v1", nama: "Besar" })],
    });
    expect(await f.simpan()).toEqual({ jenis: "tetap" });
    // The server's column path comes back folded into the key the form uses for that row's code
    // field. The whole map is compared, so a leftover raw path would fail here.
    expect(f.state.galat).toEqual({ va1: "SKU dipakai." });
    expect(f.state.pesanForm).toBe("Data tidak valid");
    // Read between the refused and the accepted save. simpan changes the key after a successful
    // write, so the retry must carry this same one and the server can recognise both as one
    // request.
    const kunci = f.kunci.kunci;
    w.server.jawab("POST produk", { body: { data: { id: "p7", nama: "Kaos", sku: "KA" } } });
    expect(await f.simpan()).toEqual({ jenis: "ganti", ke: "/produk/p7" });
    const post = w.server.ke("POST produk").at(-1);
    expect(post?.header.get("Idempotency-Key")).toBe(kunci);
    // With the product stored, the next save is a new request; keeping the old key could make the
    // server take it for a repeat.
    expect(f.kunci.kunci).not.toBe(kunci);
    expect(kabar).toHaveBeenLastCalledWith("Produk Kaos tersimpan");
    expect(f.state.adaPerubahan).toBe(false);
  });

  // Columns are the case name, lagi, the expected outcome and the notice. lagi is tested before
  // the mode, so the same edit gives "ganti" with it and "tutup" without it.
  it.each<[string, boolean, string, string]>([
    ["an edit closes", false, "tutup", "Perubahan Kopi tersimpan"],
    ["save and add another opens a fresh form", true, "ganti", "Produk Kopi tersimpan — lanjut produk berikutnya"],
  ])("the saved notice waits for the page's own navigation: %s", async (_n, lagi, jenis, teks) => {
    const kabar = vi.fn();
    const f = await siap(
      {
        rute: {
          "GET produk/p1": { body: { data: { id: "p1", nama: "Kopi", sku: "K1", harga: 5000, modal: 1000 } } },
          "PATCH produk/p1": { body: { data: { id: "p1", nama: "Kopi", sku: "K1", harga: 6000 } } },
        },
      },
      { id: "p1", kabar, yakinJualRugi: async () => true },
    );
    await f.muat();
    f.set({ harga: 6000 });
    const saatTutup: unknown[] = [];
    const hasil = await f.simpan({
      lagi,
      tutup: async (s) => {
        // Records the outcome and how many notices were sent so far, then the count again after a
        // later task. Expecting 0 both times proves simpan awaits tutup; without the await, the
        // second count would be 1.
        saatTutup.push(s.jenis, kabar.mock.calls.length);
        // A navigation lands in a later task, not within the same turn.
        await new Promise((r) => setTimeout(r, 0));
        saatTutup.push(kabar.mock.calls.length);
      },
    });
    expect([hasil.jenis, saatTutup]).toEqual([jenis, [jenis, 0, 0]]);
    expect(kabar.mock.calls).toEqual([[teks]]);
  });

  // The photo goes up in its own try block after the product is stored. Its failure changes the
  // notice but not the outcome, since staying on the form would suggest that the product was not
  // saved.
  it("a failed photo upload after a save still leaves, with the warning toast", async () => {
    const kabar = vi.fn();
    const f = await siap(
      {
        rute: {
          "GET produk/p1": { body: { data: { id: "p1", nama: "Kopi", sku: "K1", harga: 5000, modal: 1000 } } },
          "PATCH produk/p1": { body: { data: { id: "p1", nama: "Kopi", sku: "K1", harga: 6000 } } },
          "POST produk/p1/foto": tolak(422, "Foto terlalu besar"),
        },
      },
      { id: "p1", kabar, yakinJualRugi: async () => true },
    );
    await f.muat();
    f.set({ harga: 6000, fotoBaru: new Uint8Array([1, 2]), namaFotoBaru: "produk.png" });
    expect(await f.simpan()).toEqual({ jenis: "tutup" });
    expect(kabar).toHaveBeenCalledWith(
      "Produk Kopi tersimpan, tetapi foto gagal diunggah: Foto terlalu besar",
      "perhatian",
    );
  });
});

describe("the shared catalogue lookup and the photo", () => {
  let w: WadahUji;
  afterEach(() => {
    // Restored here as well as inside the test, because a failing expectation would skip that line
    // and leave fake timers on for the next test.
    vi.useRealTimers();
    w?.buang();
  });

  async function siap(rute: OpsiWadahUji["rute"] = {}, o: OpsiWadahUji = {}) {
    w = wadahUji({
      masuk: {},
      ...o,
      rute: {
        "GET produk": { body: { data: [] } },
        "GET kategori": { body: { data: [] } },
        "GET merek": { body: { data: [{ id: "m1", nama: "Indofood" }] } },
        ...rute,
      },
    });
    await w.pulihkan();
    // pakaiMerek looks through the brands already held and treats a list not yet loaded as empty.
    // Without this wait it could create a brand the shop already has.
    await w.wadah.tunggu(merekProvider);
    const kabar = vi.fn();
    // No id is given, so the holder is in new-product mode, the one in which bolehCariKode lets a
    // lookup through.
    const f = new PengendaliFormProduk({ wadah: w.wadah, kabar, kabarGalat: vi.fn() });
    f.pasang();
    await f.muat();
    return { f, kabar };
  }
  // The codes asked so far, in order, so a test can check both which code was sent and how often.
  const dicari = () => w.server.ke("GET katalog/cari").map((p) => p.query.barcode);

  it("looks a typed code up 500 ms after the last keystroke, once per code, and fills name, brand, unit and photo", async () => {
    const { f } = await siap({
      "GET katalog/cari": {
        body: { data: { nama: "Beras 5 kg", merek: "INDOFOOD", satuan: "Kg", foto: "katalog/foto/1.webp" } },
      },
      "GET katalog/foto/1.webp": { body: new Uint8Array([9, 9]) },
    });
    // Switched on after siap, so loading ran on real timers, but before the keystrokes, whose
    // setTimeout has to be the fake one.
    vi.useFakeTimers();
    f.skuBerubah("899123");
    f.skuBerubah("8991234");
    // The first code has 6 characters and would pass the gate by itself; its absence from the
    // requests shows that the second keystroke cancelled its timer. At 499 ms nothing is sent, at
    // 500 ms the last code is.
    await vi.advanceTimersByTimeAsync(499);
    expect(dicari()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(f.state.nilai.fotoBaru).not.toBeNull());
    expect(dicari()).toEqual(["8991234"]);
    // "INDOFOOD" matches the stored "Indofood" regardless of case, hence m1 and no new brand. "Kg"
    // is lowercased to "kg", a weighed unit, which also switches decimal quantities on.
    expect(f.state.nilai).toMatchObject({
      nama: "Beras 5 kg",
      merekId: "m1",
      satuan: "kg",
      desimal: true,
      namaFotoBaru: "katalog.webp",
      fotoKatalog: true,
    });
    expect(w.server.ke("POST merek")).toHaveLength(0);
    // The relative photo address resolves against the API's base address, so this request goes to
    // the store's own server and carries the session's token.
    expect(w.server.ke("GET katalog/foto/1.webp")[0].header.get("authorization")).toMatch(/^Bearer /);
    // The same code again is not asked; another code drops the catalogue photo at once.
    await f.cariRujukan();
    expect(dicari()).toHaveLength(1);
    // The photo came from the catalogue and belongs to the old code, so it goes with the
    // keystroke, before any new lookup. A photo picked by the user would stay.
    f.skuBerubah("8991235");
    expect(f.state.nilai).toMatchObject({ fotoBaru: null, fotoKatalog: false });
    expect(f.state.rujukan).toBeNull();
  });

  it("keeps a typed name, a chosen unit and brand; a hit's unknown brand is created", async () => {
    const { f } = await siap({
      "GET katalog/cari": { body: { data: { nama: "Susu", merek: "Baru", satuan: "kotak" } } },
      "POST merek": { body: { data: { id: "m2" } } },
    });
    // The lookup fills a name only when it is blank and a unit only while it is still "pcs", so
    // both of these survive the hit.
    f.set({ nama: "Susu saya", satuan: "botol" });
    // With cari set, tulisSku starts the 500 ms wait through skuBerubah and then calls
    // cariRujukan, which cancels the wait and asks at once. No fake timers are needed.
    f.tulisSku("ABC1234", { cari: true });
    await vi.waitFor(() => expect(f.state.nilai.merekId).toBe("m2"));
    expect(f.state.nilai).toMatchObject({ nama: "Susu saya", satuan: "botol" });
    expect(f.state.rujukan).toMatchObject({ nama: "Susu" });
    // Taking the catalogue's name is an explicit step, and unlike the automatic fill it replaces
    // what was typed.
    f.pakaiNamaRujukan();
    expect(f.state.nilai.nama).toBe("Susu");
  });

  it.each([
    ["a list", { body: { data: [] } }],
    ["a refusal", tolak(500, "Rusak")],
  ])("an answer that is %s changes nothing", async (_, jawab) => {
    const { f } = await siap({ "GET katalog/cari": jawab });
    f.tulisSku("ABC1234", { cari: true });
    // cariRujukan runs up to its request before tulisSku returns, so the flag is already true here
    // and this wait cannot pass before the answer has been handled.
    await vi.waitFor(() => expect(f.state.mencariRujukan).toBe(false));
    expect(f.state.rujukan).toBeNull();
    expect(f.state.nilai).toMatchObject({ nama: "", satuan: "pcs", merekId: null });
  });

  it("a catalogue photo under another scheme is never fetched", async () => {
    const { f } = await siap({
      "GET katalog/cari": { body: { data: { nama: "Susu", foto: "data:image/png;base64,iVBORw0KGgo=" } } },
    });
    f.tulisSku("ABC1234", { cari: true });
    await vi.waitFor(() => expect(f.state.nilai.nama).toBe("Susu"));
    // The photo fetch is not awaited by the lookup, so a short pause gives a wrongly started one
    // time to show up in the requests.
    await new Promise((r) => setTimeout(r, 10));
    expect(f.state.nilai.fotoBaru).toBeNull();
    expect(w.server.permintaan.some((p) => p.jalur.includes("base64"))).toBe(false);
  });

  it("drops an answer that comes after the code changed", async () => {
    // Holds the release of the pending answer, so the test decides when the server replies.
    let lepas: () => void = () => {};
    const { f } = await siap({
      "GET katalog/cari": () =>
        new Promise((r) => {
          lepas = () => r({ body: { data: { nama: "Telat" } } });
        }),
    });
    f.tulisSku("ABC1234", { cari: true });
    await vi.waitFor(() => expect(dicari()).toHaveLength(1));
    // set changes the code without starting a new lookup, unlike skuBerubah. The late answer for
    // "ABC1234" then meets "ABC12345" and is dropped before the entry or the name is written.
    f.set({ sku: "ABC12345" });
    lepas();
    await vi.waitFor(() => expect(f.state.mencariRujukan).toBe(false));
    expect(f.state.nilai.nama).toBe("");
  });

  it("an automatic code is never looked up; an existing product never looks up", async () => {
    const { f } = await siap();
    // The automatic code has 8 digits and would fit the gate's pattern. It is held back because
    // tulisSku without cari stores it as the code asked last.
    f.buatKodeOtomatis();
    await f.cariRujukan();
    expect(f.state.nilai.sku).toMatch(/^20\d{6}$/);
    expect(dicari()).toEqual([]);
  });

  it.each([
    ["a PNG stays PNG", { nama: "FOTO.png", jenis: "image/png", bytes: new Uint8Array([1]) }, "produk.png"],
    ["anything else goes as JPEG", { nama: "a.jpg", jenis: "image/jpeg", bytes: new Uint8Array([1]) }, "produk.jpg"],
  ])("a picked photo is staged: %s", async (_, gambar, nama) => {
    const pemilih = new PemilihGambarMemori([gambar]);
    const { f } = await siap({}, { timpa: [[pemilihGambarProvider, pemilih]] });
    await f.ambilFoto("galeri");
    expect(f.state.nilai).toMatchObject({ namaFotoBaru: nama, fotoKatalog: false });
    // The size limits and quality are handed to the picker; the holder does no scaling itself.
    expect(pemilih.diminta[0].opsi).toMatchObject({ lebarMaks: 1024, tinggiMaks: 1024, mutu: 85 });
    f.hapusFoto();
    expect(f.state.nilai).toMatchObject({ fotoBaru: null, foto: null });
  });

  // simpan checks for a staged photo first and considers a delete only when there is none, so
  // picking anew after a removal sends one upload and no delete.
  it.each([
    ["removing a stored photo removes it after the save", false, ["PATCH produk/p1", "DELETE produk/p1/foto"]],
    ["removing, then picking anew uploads the new one only", true, ["PATCH produk/p1", "POST produk/p1/foto"]],
  ])("%s", async (_, pilihLagi, harap) => {
    // The PATCH answer repeats this record with its photo still set. That, together with the
    // form's emptied foto, is what makes simpan send the delete.
    const p1 = { id: "p1", nama: "Kopi", sku: "K1", harga: 5000, modal: 1000, foto: "produk/p1/foto" };
    const gambar = { nama: "a.png", jenis: "image/png", bytes: new Uint8Array([1]) };
    w = wadahUji({
      masuk: {},
      timpa: [[pemilihGambarProvider, new PemilihGambarMemori([gambar])]],
      rute: {
        "GET produk": { body: { data: [] } },
        "GET produk/p1": { body: { data: p1 } },
        "PATCH produk/p1": { body: { data: p1 } },
        "DELETE produk/p1/foto": { body: { data: { foto: null } } },
        "POST produk/p1/foto": { body: { data: { foto: "produk/p1/foto?v=2" } } },
      },
    });
    await w.pulihkan();
    const f = new PengendaliFormProduk({ wadah: w.wadah, id: "p1", yakinJualRugi: async () => true });
    f.pasang();
    await f.muat();
    f.hapusFoto();
    if (pilihLagi) await f.ambilFoto("galeri");
    expect(await f.simpan()).toEqual({ jenis: "tutup" });
    // Reads are filtered out and the order kept, so the photo request has to come after the
    // product's own write.
    const tulis = w.server.permintaan.filter((p) => p.metode !== "GET").map((p) => `${p.metode} ${p.jalur}`);
    expect(tulis).toEqual(harap);
  });

  it("an undecodable picture gives the picker's text and stages nothing", async () => {
    const pemilih = new PemilihGambarMemori([new GalatPilihGambar("tidak_terbaca")]);
    const { f, kabar } = await siap({}, { timpa: [[pemilihGambarProvider, pemilih]] });
    await f.ambilFoto("kamera");
    expect(kabar).toHaveBeenCalledWith(
      "Foto belum bisa diambil. Izinkan akses kamera/galeri, lalu coba lagi.",
      "bahaya",
    );
    expect(f.state.nilai.fotoBaru).toBeNull();
  });
});

describe("photo names and the lookup's gate", () => {
  it.each([
    ["FOTO.PNG", "produk.png"],
    ["a.jpeg", "produk.jpg"],
    ["a.webp", "produk.jpg"],
  ])("%s uploads as %s", (nama, harap) => {
    expect(namaFotoPilihan(nama)).toBe(harap);
  });

  // The ending is whatever follows the last full stop, so the dot in the host name does not matter
  // here.
  it("a catalogue photo keeps its address's ending", () => {
    expect(namaFotoKatalog("https://x.test/a/b.webp")).toBe("katalog.webp");
  });

  // Columns are the code, the product's id, the code asked last and the expected answer. The
  // lengths sit on both sides of the limits: 5 and 21 fail, 6 and 20 pass. The last two rows use a
  // well-formed code, so the id or the repeat alone refuses it.
  it.each([
    ["5 characters", "ABC12", null, null, false],
    ["6 characters", "ABC123", null, null, true],
    ["20 characters", "A".repeat(20), null, null, true],
    ["21 characters", "A".repeat(21), null, null, false],
    ["a hyphen", "ABC-123", null, null, false],
    ["an inner space", "ABC 123", null, null, false],
    ["the code asked last", "ABC123", null, "ABC123", false],
    ["an existing product", "ABC123", "p1", null, false],
  ])("%s", (_, kode, id, terakhir, harap) => {
    expect(bolehCariKode(kode, id, terakhir)).toBe(harap);
  });
});
