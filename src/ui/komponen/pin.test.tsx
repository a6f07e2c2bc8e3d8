// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { apiProvider } from "../../core/api";
import { modeKasirProvider } from "../../core/mode_kasir";
import { AturanPeran, Outlet, Pengguna, Rekan, Toko } from "../../core/model";
import { HasilPin, type Persetujuan, pemeriksaPinProvider, rekanProvider } from "../../core/pin";
import { outletAktifIdProvider, SesiMasuk, sesiMasukProvider } from "../../core/session";
import { Pengendali, Wadah } from "../../core/wadah";
import { LingkupWadah } from "../../core/wadah_react";
import { PengaturKembali, type RuterKembali } from "../kembali";
import { PenampungModal } from "./penampung_modal";
import {
  bukaKasir,
  keluarKasir,
  mintaPersetujuan,
  penyetujuProvider,
  pilihanPenyetuju,
  tujuanKeluarKasir,
} from "./pin";

// React reads this global flag to know that updates are driven through `act`; without it, each
// `act` call logs a warning about an unsupported test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Each record tests a different condition: u1 is an owner with no outlet listed, u2 a manager of
 * o1, u3 the signed-in cashier, u4 a manager without a PIN. Order matters, as the first two are
 * sliced off below.
 */
const rekanJson = [
  { id: "u1", nama: "Budi Santoso", peran: "Pemilik", aktif: true, outlet: [], punyaPin: true },
  { id: "u2", nama: "Sari Wulandari", peran: "Manajer", aktif: true, outlet: ["o1"], punyaPin: true },
  { id: "u3", nama: "Andi Pratama", peran: "Kasir", aktif: true, outlet: ["o1"], punyaPin: true },
  { id: "u4", nama: "Dewi", peran: "Manajer", aktif: true, outlet: ["o1"], punyaPin: false },
];

/**
 * The session's user is u3, who is also in the colleague list, so requester and candidate overlap.
 * Only the manager role gets a rule here, with a discount limit of 50; the expected results for
 * amounts of 51 and 60 rest on that number.
 */
function sesiKasir(peran = "Kasir"): SesiMasuk {
  const pengguna = Pengguna.dariJson({ id: "u3", nama: "Andi Pratama", peran, izin: ["kasir", "diskon"] });
  const roles = new Map([["Manajer", AturanPeran.dariJson({ izin: ["setuju", "diskon"], batas: { diskon: 50 } })]]);
  const outlet = Outlet.dariJson({ id: "o1", nama: "Pusat", jenis: "outlet" });
  return new SesiMasuk(pengguna, Toko.dariJson({ id: "t1", nama: "Toko" }), [outlet], "o1", roles);
}

/**
 * Leaving `sesi` out gives the cashier session, while an explicit null means signed out, hence the
 * test against undefined instead of `??`.
 */
function wadahUji(o: { sesi?: SesiMasuk | null; periksa?: (...a: unknown[]) => Promise<HasilPin> } = {}) {
  // The default check accepts any PIN and answers as Budi whoever was asked, so only the recorded
  // arguments show which approver and outlet were sent.
  const periksa = vi.fn(o.periksa ?? (async () => HasilPin.benar("u1", "Budi Santoso")));
  const wadah = new Wadah({
    timpa: [
      [sesiMasukProvider, o.sesi === undefined ? sesiKasir() : o.sesi],
      [apiProvider, { get: async () => rekanJson, tokenStore: { token: null } }],
      [outletAktifIdProvider, new Pengendali<string | null>("o1")],
      [pemeriksaPinProvider, { periksa }],
    ],
  });
  return { wadah, periksa };
}

describe("choosing the approver", () => {
  const [a, b] = rekanJson.slice(0, 2).map((j) => Rekan.dariJson(j));
  it.each([
    ["the only one listed is chosen without a tap", [a], null, "u1"],
    ["of two, none until one is tapped", [a, b], null, null],
    ["the tapped one", [a, b], "u2", "u2"],
    ["a tapped id no longer listed falls back to the rule", [a], "u2", "u1"],
    ["an empty list has none", [], null, null],
  ])("%s", (_, daftar, ditekan, id) => {
    expect(pilihanPenyetuju(daftar, ditekan)?.id ?? null).toBe(id);
  });

  it.each([
    // The manager may approve discounts up to 50; the requester, the PIN-less and the cashier never.
    ["up to the manager's limit: owner and manager", 50, ["u1", "u2"]],
    ["beyond it: the owner alone", 51, ["u1"]],
  ])("%s", async (_, nilai, ids) => {
    const { wadah } = wadahUji();
    // With a null outlet the provider falls back to the session's active outlet.
    const entri = penyetujuProvider("diskon", nilai, null);
    // This first read starts the entry while the colleague list is still loading, so the test goes
    // through the provider's waiting branch.
    wadah.baca(entri);
    // The entry is rebuilt once the colleague list has arrived.
    await wadah.tunggu(rekanProvider);
    const daftar = await wadah.tunggu(entri);
    expect(daftar.map((r) => r.id)).toEqual(ids);
  });

  it("nobody signed in: nobody to ask", async () => {
    const { wadah } = wadahUji({ sesi: null });
    // The provider returns an empty list before it reads the colleagues, so a missing session
    // resolves instead of failing.
    await expect(wadah.tunggu(penyetujuProvider("diskon", 10, null))).resolves.toEqual([]);
  });
});

describe("asking for an approval", () => {
  let akar: ReturnType<typeof createRoot>;
  let tempat: HTMLDivElement;

  // Mounts the modal host, which must be on the page before an approval is requested. The
  // container hangs on the body because the tests search the whole document.
  async function pasang(wadah: Wadah) {
    tempat = document.createElement("div");
    document.body.appendChild(tempat);
    akar = createRoot(tempat);
    await act(async () =>
      akar.render(
        <LingkupWadah wadah={wadah}>
          <PenampungModal />
        </LingkupWadah>,
      ),
    );
  }

  afterEach(async () => {
    // Unmounting inside `act` runs the effect cleanups before the container goes, so no open modal
    // carries over into the next test.
    await act(async () => akar.unmount());
    tempat.remove();
  });

  // Presses the on-screen keys one by one, each in its own `act`, so the pad has rendered a digit
  // before the next arrives. A key that isn't found is skipped silently and shows up only in later
  // assertions.
  async function ketik(pin: string) {
    for (const c of pin) {
      const tombol = document.querySelector<HTMLButtonElement>(`button[aria-label="${c}"]`);
      await act(async () => tombol?.click());
    }
    await act(async () => new Promise((ok) => setTimeout(ok, 150)));
  }

  // 60 is above the manager's limit of 50, which leaves the owner as the sole candidate, and a
  // sole candidate is chosen without a tap.
  it("with one eligible approver shows that approver's pad at once and gives the approval", async () => {
    const { wadah, periksa } = wadahUji();
    await pasang(wadah);
    let janji: Promise<Persetujuan | null> = Promise.resolve(null);
    await act(async () => {
      // The promise is stored, not returned to `act`: it settles only after the PIN is entered, so
      // awaiting it here would never finish.
      janji = mintaPersetujuan("Diskon 60%", "diskon", 60);
    });
    await act(async () => new Promise((ok) => setTimeout(ok, 0)));
    const chip = document.querySelector('button[aria-pressed="true"]');
    expect(chip?.textContent).toContain("Budi Santoso · Pemilik");
    expect(document.querySelector('[data-testid="papan-pin"]')?.textContent).toContain("PIN Budi");
    await ketik("111111");
    // No outlet was passed to the request, so "o1" comes from the active outlet provider.
    expect(periksa).toHaveBeenCalledWith("diskon", 60, "o1", "u1", "111111");
    const p = await janji;
    expect(p?.keJson()).toEqual({ olehId: "u1", pin: "111111" });
    expect(p?.nama).toBe("Budi Santoso");
  });

  // 20 is within the manager's limit, so both are listed and `pilihanPenyetuju` gives null until a
  // chip is pressed.
  it("with two approvers waits for a tap before showing a pad", async () => {
    const { wadah } = wadahUji();
    await pasang(wadah);
    await act(async () => {
      void mintaPersetujuan("Diskon 20%", "diskon", 20);
    });
    await act(async () => new Promise((ok) => setTimeout(ok, 0)));
    expect(document.querySelector('[data-testid="papan-pin"]')).toBeNull();
    expect(document.body.textContent).toContain("Pilih nama dulu, lalu orang itu memasukkan PIN-nya.");
    const sari = [...document.querySelectorAll("button")].find((b) => b.textContent?.includes("Sari"));
    await act(async () => sari?.click());
    expect(document.querySelector('[data-testid="papan-pin"]')?.textContent).toContain("PIN Sari");
  });
});

describe("entering and leaving the cash desk", () => {
  function ruter() {
    const ke = vi.fn<(jalur: string) => void>();
    const r: RuterKembali = { lokasi: () => "/kasir", bisaMundur: () => false, mundur: () => {}, ke };
    // Hands back the same router object with `ke` still typed as a mock, so tests can read its
    // calls.
    return Object.assign(r, { ke });
  }

  it.each([
    ["signed out: to sign-in", null, "/masuk"],
    ["a cashier whose home is the cash desk: the dashboard", "/kasir", "/beranda"],
    ["anyone else: their first page", "/stok", "/stok"],
  ])("%s", (_, beranda, tujuan) => {
    expect(tujuanKeluarKasir(beranda)).toBe(tujuan);
  });

  it("leaving switches cashier mode off and lands on the first page, with no PIN", () => {
    const { wadah } = wadahUji();
    // Cashier mode is switched on first; otherwise the later check for false would pass without
    // `keluarKasir` doing anything.
    wadah.baca(modeKasirProvider).nyalakan();
    const pengatur = new PengaturKembali();
    pengatur.ruter = ruter();
    expect(keluarKasir(wadah, pengatur)).toBe(true);
    expect(wadah.baca(modeKasirProvider).state).toBe(false);
    expect(pengatur.ruter.ke).toHaveBeenCalledWith("/beranda");
  });

  it("entering goes to the cash desk in cashier mode, else to its PIN screen", () => {
    const { wadah } = wadahUji();
    const pengatur = new PengaturKembali();
    const r = ruter();
    pengatur.ruter = r;
    bukaKasir(wadah, pengatur);
    wadah.baca(modeKasirProvider).nyalakan();
    bukaKasir(wadah, pengatur);
    // One ordered list covers both branches: the first call runs with cashier mode still off, the
    // second after it is switched on.
    expect(r.ke.mock.calls).toEqual([["/buka-kasir"], ["/kasir"]]);
  });
});
