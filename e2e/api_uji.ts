import { inject } from "vitest";

export type Peta = Record<string, unknown>;

/** One call to the stand-in's REST paths as a signed-in user, with an idempotency key when given. */
export async function apiUji(
  tok: string,
  metode: string,
  jalurApi: string,
  isi?: unknown,
  kunci?: string,
): Promise<Peta> {
  const r = await fetch(`${inject("alamat")}/api/mobile/${jalurApi}`, {
    method: metode,
    headers: {
      Authorization: `Bearer ${tok}`,
      "Content-Type": "application/json",
      ...(kunci ? { "Idempotency-Key": kunci } : {}),
    },
    body: isi === undefined ? undefined : JSON.stringify(isi),
  });
  return (await r.json()) as Peta;
}
