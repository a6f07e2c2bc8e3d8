import { serve } from "@hono/node-server";
import { buatServer } from "./app";

const port = Number.parseInt(process.env.PORT ?? "8080", 10);
const { app } = buatServer({ dist: process.env.SORVANA_DIST ?? "dist" });
serve({ fetch: app.fetch, port, hostname: "127.0.0.1" }, (info) => {
  console.log(`Sorvana berjalan di http://127.0.0.1:${info.port}`);
});
