// The journeys' backends: the client built once, then one backend with its own data set per worker,
// on the ports in E2E_PORTS, so journeys that reset or change the data never meet.
import path from "node:path";
import { buildServer, DEFAULT_APP_ID, safeLogger } from "../../dev-server/app";
import { buildClient, repoRoot } from "../../dev-server/build-client";
import { E2E_DIST_DIR } from "./static-site";

const ports = (process.env.E2E_PORTS ?? "").split(",").map(Number);
if (ports.length === 0 || ports.some((port) => !Number.isInteger(port) || port <= 0))
  throw new Error(`E2E_PORTS inválidas: ${process.env.E2E_PORTS}`);

// Apart from npm start's dist/, so a running demo is not rebuilt under its feet.
const distDir = path.join(repoRoot, E2E_DIST_DIR);
await buildClient(distDir, DEFAULT_APP_ID);

// One after the other: the config waits on the last port, so all are up once it answers.
for (const port of ports) {
  const app = await buildServer({
    appId: DEFAULT_APP_ID,
    testControls: true,
    staticDir: distDir,
    logger: safeLogger(process.env.LOG_LEVEL || "warn"),
  });
  await app.listen({ port, host: "127.0.0.1" });
}
