/*
 * Runs the platform pages' controllers and the request class `AksiAdmin` against a fake server
 * whose answers are keyed by method and path. The tests check what was sent, then what the
 * controller's state and its callbacks made of the answer. `wadah` builds the container with its
 * routes, and `server.jawab` swaps a route's answer midway so that a refusal can be followed by a
 * success on the same controller. Tests that open a container end by calling `buang` on it.
 */
import { describe, expect, it, vi } from "vitest";
import { type Jawaban, tolak } from "../../uji/fetch_palsu";
import { wadahUji } from "../../uji/wadah_uji";
import { AksiAdmin } from "./admin_aksi";
import { AkunPlatform, BarangKatalog } from "./admin_model";
import { PengendaliFormKatalog, PengendaliKatalog } from "./katalog_model";
import { PengendaliPenyimpanan } from "./penyimpanan_model";
import { PengendaliPlatform } from "./platform_model";
import { PengendaliStaf } from "./staf_model";

/**
 * Answers carry their payload under `data`. Called without an argument it gives an empty map,
 * which `simpanKatalog` takes as "nothing came back" and answers with the entry it was given.
 */
const ok = (data: unknown = {}) => ({ body: { data } });

function wadah(rute: Record<string, Jawaban>) {
  return wadahUji({ masuk: {}, rute });
}

/**
 * Reads are left out, so the comparison covers only writes, in the order they were sent.
 */
const tulisan = (u: ReturnType<typeof wadah>) =>
  u.server.permintaan.filter((r) => r.metode !== "GET").map((r) => `${r.metode} ${r.jalur}`);

describe("the platform pages' requests", () => {
  it("go to their encoded paths with their methods", async () => {
    // The keys hold the ids already encoded: "a/1" must arrive as "a%2F1", because a bare slash
    // would split the id into two path segments, and the blank in "k 1" becomes "%20".
    const u = wadah({
      "PATCH admin/staf/a%2F1": ok({ id: "a/1", nama: "Andi", stafPlatform: true }),
      "PATCH admin/katalog/k%201": ok(),
      "PUT admin/penyimpanan": ok(),
      "POST admin/penyimpanan/uji": ok(),
      "PUT admin/platform/umum": ok(),
      "PUT admin/platform/email": ok(),
      "POST admin/platform/email/uji": ok(),
    });
    const a = new AksiAdmin(u.wadah);
    // The account goes in with only an id, so the `true` here can only come from the server's
    // answer.
    expect((await a.aturStaf(AkunPlatform.dariJson({ id: "a/1" }), { stafPlatform: true })).stafPlatform).toBe(true);
    const barang = BarangKatalog.dariJson({ id: "k 1", nama: "Teh" });
    // An empty answer keeps the entry as sent.
    expect(await a.simpanKatalog(barang, {})).toBe(barang);
    await a.simpanPenyimpanan({});
    await a.ujiPenyimpanan({});
    await a.simpanUmum({});
    await a.simpanEmail({});
    await a.ujiEmail({});
    // `toEqual` on an array compares order too, so this list must follow the order of the calls
    // above.
    expect(tulisan(u)).toEqual([
      "PATCH admin/staf/a%2F1",
      "PATCH admin/katalog/k%201",
      "PUT admin/penyimpanan",
      "POST admin/penyimpanan/uji",
      "PUT admin/platform/umum",
      "PUT admin/platform/email",
      "POST admin/platform/email/uji",
    ]);
    u.buang();
  });
});

/**
 * `awal` plays the settings answer the form is first filled from. The two spies are handed back so
 * that a test can count refusals and read toasts.
 */
function platform(rute: Record<string, Jawaban>, awal: Record<string, unknown> = {}) {
  const u = wadah(rute);
  const kabar = vi.fn();
  const umpanGalat = vi.fn();
  const f = new PengendaliPlatform(
    { aksi: new AksiAdmin(u.wadah), emailSaya: () => "saya@x.test", umpanGalat, kabar },
    awal,
  );
  return { u, f, kabar, umpanGalat };
}

describe("the platform settings", () => {
  it("fill from the first answer: the port 587 when absent, the test address the user's own", () => {
    // The numeric name checks that a number is shown as text, and "starttls" is none of the form's
    // three encryptions, so it falls back to "tls".
    const { u, f } = platform({}, { umum: { namaAplikasi: 7 }, email: { mailer: "smtp", enkripsi: "starttls" } });
    expect([f.teks.port.teks, f.teks.kirimUjiKe.teks, f.teks.namaAplikasi.teks]).toEqual(["587", "saya@x.test", "7"]);
    expect([f.state.mailer, f.state.enkripsi, f.contohNamaPengirim, f.labelSibukEmail]).toEqual([
      "smtp",
      "tls",
      "Sorvana",
      "Mengirim uji & menyimpan…",
    ]);
    // The port still holds 587, the standard one of the encryption being left, so it moves along
    // to 25.
    f.pilihEnkripsi("tanpa");
    expect([f.teks.port.teks, f.peringatanEnkripsi]).toEqual(["25", true]);
    u.buang();
  });

  it("show an e-mail refusal on its fields, or else as the test's result", async () => {
    // The two refusals differ in shape: the first names a field under `errors`, the second carries
    // only a test result with its time.
    const { u, f, umpanGalat } = platform({
      "PUT admin/platform/email": tolak(422, "Ada isian yang belum benar.", { errors: { host: ["Host wajib."] } }),
      "POST admin/platform/email/uji": tolak(422, "Server SMTP menolak.", { uji: { ms: 30 } }),
    });
    await f.simpanEmail();
    expect([f.state.galatEmail, f.state.jalan]).toEqual([{ host: "Host wajib." }, null]);
    // The second refusal must also clear the host message left by the first. Its 30 ms end up in
    // the text because `HasilUji.galat` reads them from the refusal's `uji` map.
    await f.ujiEmail();
    expect([f.state.galatEmail, f.state.uji?.teks, f.state.uji?.ok]).toEqual([
      {},
      "Server SMTP menolak. (30 ms)",
      false,
    ]);
    // One call for each refusal, whether its message landed on a field or in the test result.
    expect(umpanGalat).toHaveBeenCalledTimes(2);
    u.buang();
  });

  it("put a general refusal without fields under the panel address, and refill only the saved section", async () => {
    const { u, f, kabar } = platform({ "PUT admin/platform/umum": tolak(409, "Gagal.") });
    // Typed but never saved: this text shows whether saving the general section disturbs the
    // e-mail section.
    f.teks.host.teks = "smtp.diketik";
    await f.simpanUmum();
    expect(f.state.galatUmum).toEqual({ alamatPanel: "Gagal." });
    // The answer includes an empty `email` map on purpose. If the save refilled both sections, the
    // typed host would be lost.
    u.server.jawab(
      "PUT admin/platform/umum",
      ok({ umum: { alamatPanel: "https://p", sumber: "database" }, email: {} }),
    );
    await f.simpanUmum();
    expect([f.teks.alamatPanel.teks, f.teks.host.teks, f.subUmum]).toEqual([
      "https://p",
      "smtp.diketik",
      "Diatur dari layar ini.",
    ]);
    expect(kabar).toHaveBeenCalledWith("Pengaturan umum disimpan");
    u.buang();
  });
});

describe("the storage form", () => {
  it("turns path style on for MinIO, tests the unsaved form and refills from a save's answer", async () => {
    const u = wadah({
      "POST admin/penyimpanan/uji": ok({ ok: true, pesan: "Berhasil.", ms: 12 }),
      "PUT admin/penyimpanan": ok({ driver: "s3", bucket: "b2", rahasiaTerisi: true }),
    });
    const kabar = vi.fn();
    const f = new PengendaliPenyimpanan(
      { aksi: new AksiAdmin(u.wadah), umpanGalat: () => {}, kabar },
      { driver: "local" },
    );
    // Nothing here sets path style, so the `true` in the body below comes from choosing MinIO.
    f.pilihTempat("s3");
    f.pilihPenyedia("minio");
    f.teks.bucket.teks = " b ";
    expect(f.badan()).toMatchObject({ driver: "s3", bucket: "b", pathStyle: true });
    await f.uji();
    // The test does not save, so the heading still tells what the server uses, although the form
    // already says S3.
    expect([f.state.uji?.teks, f.judulAktif]).toEqual(["Berhasil. (12 ms)", "Aktif sekarang: disk lokal server"]);
    await f.simpan();
    // The save's answer wins over what was typed: "b" gives way to "b2", and the earlier test
    // result is dropped.
    expect([f.judulAktif, f.teks.bucket.teks, f.rahasiaTerisi, f.state.uji, f.mati]).toEqual([
      "Aktif sekarang: S3",
      "b2",
      true,
      null,
      false,
    ]);
    expect(kabar).toHaveBeenCalledWith("Pengaturan penyimpanan disimpan");
    u.buang();
  });

  it("puts a refusal's field messages on their fields", async () => {
    // The server sends a list of messages for a field; the form's state keeps a single text.
    const u = wadah({ "PUT admin/penyimpanan": tolak(422, "x", { errors: { bucket: ["Bucket tidak ada."] } }) });
    const umpan = vi.fn();
    const f = new PengendaliPenyimpanan({ aksi: new AksiAdmin(u.wadah), umpanGalat: umpan, kabar: () => {} }, {});
    await f.simpan();
    expect([f.state.galatIsian, umpan.mock.calls.length]).toEqual([{ bucket: "Bucket tidak ada." }, 1]);
    f.hapusGalat("bucket");
    expect(f.state.galatIsian).toEqual({});
    u.buang();
  });
});

describe("the catalogue", () => {
  it("keeps the list's query and closes the entry after a save", () => {
    const k = new PengendaliKatalog();
    k.cari(" teh ");
    // The second tap moves the filter from `merek` to `jenis`, since `alihTanpa` lets only one be
    // on.
    k.alihTanpa("merek");
    k.alihTanpa("jenis");
    expect([k.kunci, k.query]).toEqual([
      "teh|belum|jenis|-jumlahCari",
      { cari: "teh", status: "belum", tanpa: "jenis", urut: "-jumlahCari" },
    ]);
    const b = BarangKatalog.dariJson({ id: 1, nama: "Teh" });
    k.pilih(b);
    // Array elements are evaluated in order, so `pilihan` is read after `setelahSimpan` has closed
    // the entry.
    expect([k.setelahSimpan(b), k.state.pilihan]).toEqual(["Perubahan Teh disimpan", null]);
  });

  it("sends the form checked by default, and shows a plain refusal under the name", async () => {
    const u = wadah({ "PATCH admin/katalog/1": tolak(409, "Gagal.") });
    const barang = BarangKatalog.dariJson({ id: 1, nama: " Teh ", satuan: "kotak" });
    const f = new PengendaliFormKatalog(new AksiAdmin(u.wadah), barang, () => {});
    // `dicek` is true although the entry was not checked, and the missing kind and brand go as
    // null.
    expect(f.badan()).toEqual({ nama: "Teh", jenis: null, satuan: "kotak", merek: null, dicek: true });
    // A refusal resolves to undefined instead of rejecting, so a caller tells success by the
    // returned entry.
    expect(await f.simpan()).toBeUndefined();
    expect(f.state.galat).toEqual({ nama: "Gagal." });
    u.server.jawab("PATCH admin/katalog/1", ok({ id: 1, nama: "Teh Celup", dicek: true }));
    expect((await f.simpan())?.nama).toBe("Teh Celup");
    expect(f.state.galat).toEqual({});
    u.buang();
  });
});

describe("the staff switches", () => {
  it("put the answer in the search's row and toast it; a refusal is toasted by its message", async () => {
    const u = wadah({
      "PATCH admin/staf/1": ok({ id: 1, nama: "Andi", stafPlatform: true }),
      "PATCH admin/staf/2": tolak(422, "Minimal satu sysadmin."),
    });
    const ganti = vi.fn();
    const kabar = vi.fn();
    const kabarGalat = vi.fn();
    const segarkanSesi = vi.fn(async () => {});
    const aksi = new AksiAdmin(u.wadah);
    const p = new PengendaliStaf({
      aksi: { aturStaf: (a, b) => aksi.aturStaf(a, b), segarkanSesi },
      ganti,
      kabar,
      kabarGalat,
    });
    // The first call succeeds with false as its last argument, the later one is refused with true.
    // Neither may reload the session, hence the count of 0 both times.
    await p.atur(AkunPlatform.dariJson({ id: 1 }), { staf: true }, false);
    expect(ganti.mock.calls[0][0].nama).toBe("Andi");
    expect([kabar.mock.calls[0][0], segarkanSesi.mock.calls.length]).toEqual(["Andi sekarang staf Sorvana", 0]);
    // The switch's `staf` travels as `stafPlatform`, and the flag not asked for is absent rather
    // than false.
    expect(u.server.permintaan.find((r) => r.metode === "PATCH")?.body).toEqual({ stafPlatform: true });
    await p.atur(AkunPlatform.dariJson({ id: 2 }), { sysadmin: false }, true);
    expect([kabarGalat.mock.calls[0][0].message, segarkanSesi.mock.calls.length, p.state.mengubah]).toEqual([
      "Minimal satu sysadmin.",
      0,
      null,
    ]);
    u.buang();
  });
});
