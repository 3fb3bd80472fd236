// Pictures loaded by image views and the map, which send none of the app's headers: no hook checks them.
import type { FastifyPluginAsync, FastifyReply } from "fastify";
import { queryField } from "./context";
import { iconPng, photoPng, tilePng } from "./images";
import { ICON_NAMES } from "./places";

const REFERENCE = /^[A-Za-z0-9_-]{1,128}$/;

function png(reply: FastifyReply, image: Buffer): FastifyReply {
  return reply.type("image/png").header("Cache-Control", "public, max-age=86400").send(image);
}

export const imageRoutes: FastifyPluginAsync = async (app) => {
  app.get("/api/maps/photo", async (request, reply) => {
    const reference = queryField(request, "reference") ?? "";
    if (!REFERENCE.test(reference))
      return reply.code(404).type("text/plain; charset=utf-8").send("Foto não encontrada");
    return png(reply, photoPng(reference));
  });

  app.get<{ Params: { name: string } }>("/api/maps/icon/:name", async (request, reply) => {
    const name = request.params.name.replace(/\.png$/, "");
    if (!ICON_NAMES.has(name))
      return reply.code(404).type("text/plain; charset=utf-8").send("Ícone não encontrado");
    return png(reply, iconPng(name));
  });

  app.get<{ Params: { z: string; x: string; y: string } }>("/tiles/:z/:x/:y", async (request, reply) => {
    const { z, x } = request.params;
    const y = request.params.y.replace(/\.png$/, "");
    const [zi, xi, yi] = [z, x, y].map(Number) as [number, number, number];
    const valid =
      [z, x, y].every((part) => /^\d{1,7}$/.test(part)) && zi <= 22 && xi < 2 ** zi && yi < 2 ** zi;
    if (!valid) return reply.code(404).send();
    return png(reply, tilePng(zi, xi, yi));
  });

  // Browsers ask for it on their own; a missing one shows as a console error.
  app.get("/favicon.ico", async (_request, reply) => png(reply, iconPng("favicon")));
};
