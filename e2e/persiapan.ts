import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import type { TestProject } from "vitest/node";
import { buatServer } from "../server/app";

declare module "vitest" {
  export interface ProvidedContext {
    alamat: string;
  }
}

// One stand-in per run, on a free port, serving the e2e build with the test switches on.
export default async function persiapan(project: TestProject) {
  const { app } = buatServer({ dist: "dist-e2e", uji: true, db: ":memory:" });
  const server = await new Promise<ReturnType<typeof serve>>((ok) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () => ok(s));
  });
  const port = (server.address() as AddressInfo).port;
  project.provide("alamat", `http://127.0.0.1:${port}`);
  return () => new Promise<void>((ok) => server.close(() => ok()));
}
