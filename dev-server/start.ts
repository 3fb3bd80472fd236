// npm start: builds the client for this server and serves it with the API on one port.
//   PORT (8080), HOST (127.0.0.1), APP_ID, TOKEN_TTL_SECONDS, SKIP_BUILD=1 to reuse dist/,
//   CORS_ORIGINS (comma-separated origins of pages elsewhere that may call the API).
// --test-controls (end-to-end tests only) turns on fault injection and the seed reset.
import path from "node:path";
import { buildServer, DEFAULT_APP_ID, safeLogger } from "./app";
import { buildClient, repoRoot as root } from "./build-client";
import { parseOrigins } from "./cors";
import { demoLogins } from "./seed";

const testControls = process.argv.includes("--test-controls");
/**
 * An empty PORT falls back to 8080 as an unset one does, but "0" is a non-empty string and stays
 * 0, which asks the system for a free port.
 */
const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || "127.0.0.1";
const appId = process.env.APP_ID || DEFAULT_APP_ID;
/**
 * In seconds: 18 * 60 * 60 = 64,800, that is 18 hours.
 */
const ttl = Number(process.env.TOKEN_TTL_SECONDS || 18 * 60 * 60);
/**
 * A relative DIST_DIR counts from the repository root, not from the current directory; an absolute
 * one is taken as it is.
 */
const distDir = path.resolve(root, process.env.DIST_DIR || "dist");
const corsOrigins = parseOrigins(process.env.CORS_ORIGINS);

// Checked before the build, so a bad setting stops the start at once. Text such as "abc" becomes
// NaN, which isInteger refuses along with 80.5.
if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error(`PORT inválida: ${process.env.PORT}`);
if (!Number.isFinite(ttl) || ttl <= 0)
  throw new Error(`TOKEN_TTL_SECONDS inválido: ${process.env.TOKEN_TTL_SECONDS}`);

// Only the exact value "1" skips the build. The build gets the same appId as the server below,
// while a reused folder keeps whatever its earlier build was given.
if (process.env.SKIP_BUILD !== "1") {
  process.stdout.write(`Construindo o aplicativo em ${path.relative(root, distDir) || "."} ...\n`);
  await buildClient(distDir, appId);
}

const app = await buildServer({
  appId,
  tokenTtlSeconds: ttl,
  testControls,
  staticDir: distDir,
  corsOrigins,
  logger: safeLogger(process.env.LOG_LEVEL || "info"),
});

/**
 * The address comes from the listening socket, so with port 0 it shows the port really assigned.
 */
const address = await app.listen({ port, host });
const shown = address.replace("[::1]", "localhost");
const main = demoLogins.main;
// Lines that do not apply are empty strings, and the filter drops an empty line that follows
// another: with no test controls, no CORS and a local host, four empty lines in a row shrink to
// one.
process.stdout.write(
  [
    "",
    `Fenmora (servidor de desenvolvimento) em ${shown}`,
    testControls ? "Controles de teste LIGADOS (/__test): uso exclusivo dos testes." : "",
    corsOrigins.length > 0 ? `API aberta também às origens (CORS): ${corsOrigins.join(", ")}` : "",
    host === "0.0.0.0" || host === "::"
      ? "Atenção: acessível por outros aparelhos da rede. Use só para desenvolvimento."
      : "",
    "",
    "Logins de demonstração (CPF ou número do cartão / senha):",
    `  ${main.name}: ${main.cpf} ou ${main.cardNumber} / ${main.password}  (vários cartões, carteiras, extrato)`,
    `  ${demoLogins.singleCard.name}: ${demoLogins.singleCard.cpf} / ${demoLogins.singleCard.password}  (um cartão sem carteiras)`,
    `  ${demoLogins.noCards.name}: ${demoLogins.noCards.cpf} / ${demoLogins.noCards.password}  (sem cartões)`,
    `  ${demoLogins.longStatement.name}: ${demoLogins.longStatement.cpf} / ${demoLogins.longStatement.password}  (extrato de 1.000 movimentos)`,
    `  Primeiro acesso: ${demoLogins.firstAccess.name}, CPF ${demoLogins.firstAccess.cpf}, nascimento ${demoLogins.firstAccess.birthDate}`,
    "",
  ]
    .filter((line, i, all) => line !== "" || all[i - 1] !== "")
    .join("\n"),
);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // With once, a second signal of the same kind meets Node's default action and ends a process
  // whose close is taking too long.
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
