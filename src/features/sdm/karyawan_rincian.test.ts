/*
 * Checks the order of events when an employee is deleted: the delete request goes out once, the
 * closing step runs to its end, and only then does the success notice appear. The dialog is mocked
 * to agree at once and the notice to a bare spy, so the number of notices so far can be read from
 * inside the closing step.
 */
import { describe, expect, it, vi } from "vitest";
import { kabar } from "../../ui/komponen/kabar";
import { pakaiWadahUji } from "../../uji/wadah_per_uji";
import { hapusKaryawan } from "./karyawan_rincian";
import { Karyawan } from "./sdm_model";

vi.mock("../../ui/komponen/kabar", () => ({ kabar: vi.fn(), kabarGalat: vi.fn() }));
vi.mock("../../ui/komponen/dialog", () => ({ konfirmasiBahaya: vi.fn(async () => true) }));

const siap = pakaiWadahUji();

describe("deleting an employee", () => {
  it("says so only once the page's own step back has landed", async () => {
    const w = await siap({ "DELETE karyawan/kr-1": { body: { data: {} } } });
    const saatTutup: number[] = [];
    await hapusKaryawan(
      w.wadah,
      () => true,
      Karyawan.dariJson({ id: "kr-1", nama: "Budi" }),
      async () => {
        saatTutup.push(vi.mocked(kabar).mock.calls.length);
        // A step back lands in a later task, not within the same turn.
        await new Promise((r) => setTimeout(r, 0));
        saatTutup.push(vi.mocked(kabar).mock.calls.length);
      },
    );
    // The count is 0 both on entry and after the timer; a notice sent without awaiting the step
    // would make the second one 1.
    expect(saatTutup).toEqual([0, 0]);
    expect(kabar).toHaveBeenCalledWith("Karyawan Budi dihapus");
    expect(w.server.ke("DELETE karyawan/kr-1")).toHaveLength(1);
  });
});
