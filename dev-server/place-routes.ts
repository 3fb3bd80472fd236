// Places around a point, Brazil's states and cities, and the accredited network that takes a card.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { appIdHook, sessionHook } from "./auth-hooks";
import { field, ownCard, queryField, type ServerContext, sendJson } from "./context";
import { citiesOf, STATES } from "./ibge";
import { fraction } from "./json-out";
import { type Merchant, searchNetwork } from "./network";
import { CATEGORIES, type Place, placesAround } from "./places";

/**
 * Metres. A larger radius is lowered to this rather than refused: 999999 becomes 50000.
 */
const MAX_RADIUS = 50_000;

/** Absolute addresses for images, so they also load inside the native shell. */
function originOf(request: FastifyRequest): string {
  const host = request.host;
  // Takes a name or IPv4 address, or an IPv6 address in brackets, each with an optional port. For
  // any other host the origin is empty, and the image addresses become paths starting with
  // "/api/".
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host)
    ? `${request.protocol}://${host}`
    : "";
}

/**
 * Reads a plain decimal within plus or minus limit, the limit included: with 90, "-23.5" gives
 * -23.5, while "91", "1e1" and empty text give undefined. Zero is a valid result, so callers must
 * compare with undefined and not test for truth.
 */
function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || !/^-?\d{1,3}(\.\d+)?$/.test(text.trim())) return undefined;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

function placeJson(place: Place, origin: string): Record<string, unknown> {
  // Without a reference the photo is an empty string, while the reference field itself stays null.
  const photo = place.reference ? `${origin}/api/maps/photo?reference=${place.reference}` : "";
  return {
    name: place.name,
    category: place.category,
    description: place.description,
    latitude: fraction(place.latitude, 7),
    longitude: fraction(place.longitude, 7),
    icon: `${origin}/api/maps/icon/${place.iconName}.png`,
    rate: place.rate,
    photo,
    open_now: place.open_now,
    reference: place.reference,
  };
}

/**
 * ddd and complemento pass through with the type they have, text or number. Coordinates go through
 * fraction to keep a decimal point, and null is set apart first because fraction throws on
 * anything that is not a finite number.
 */
function merchantJson(m: Merchant): Record<string, unknown> {
  return {
    nmFantasia: m.nmFantasia,
    tipoEstabelecimento: m.tipoEstabelecimento,
    uf: m.uf,
    cidade: m.cidade,
    bairro: m.bairro,
    logradouro: m.logradouro,
    numero: m.numero,
    complemento: m.complemento,
    ddd: m.ddd,
    telefone: m.telefone,
    latitude: m.latitude === null ? null : fraction(m.latitude),
    longitude: m.longitude === null ? null : fraction(m.longitude),
  };
}

export const placeRoutes: FastifyPluginAsync<ServerContext> = async (app, ctx) => {
  app.addHook("preHandler", appIdHook(ctx));
  app.addHook("preHandler", sessionHook(ctx));

  app.get("/api/maps/categories", async (_request, reply) => sendJson(reply, 200, CATEGORIES));

  app.get("/api/maps/places", async (request, reply) => {
    // A missing location becomes an empty string, which fails as a latitude and leaves the
    // longitude undefined, so it ends in the 400 below.
    const [latText, lngText] = (queryField(request, "location") ?? "").split(",");
    const latitude = coordinate(latText, 90);
    const longitude = coordinate(lngText, 180);
    if (latitude === undefined || longitude === undefined) {
      return sendJson(reply, 400, { success: false, message: "Localização inválida." });
    }
    const radiusText = queryField(request, "radius") ?? "2000";
    // A radius that is not one to six digits falls back to 2000, unlike raio in the network search
    // below, which is refused.
    const radius = /^\d{1,6}$/.test(radiusText) ? Math.min(Number(radiusText), MAX_RADIUS) : 2000;
    const type = queryField(request, "type");
    const keyword = queryField(request, "keyword");
    const places = placesAround(latitude, longitude, radius, keyword, type);
    const origin = originOf(request);
    return sendJson(
      reply,
      200,
      places.map((p) => placeJson(p, origin)),
    );
  });

  app.get("/api/ibge/states", async (_request, reply) => sendJson(reply, 200, STATES));

  app.get<{ Params: { id: string } }>("/api/ibge/cities/:id", async (request, reply) => {
    // The id must be exactly two digits; one with the right form but no such state is caught by
    // the same 404.
    const cities = /^\d{2}$/.test(request.params.id) ? citiesOf(Number(request.params.id)) : undefined;
    if (!cities) return sendJson(reply, 404, { success: false, message: "Estado não encontrado." });
    return sendJson(reply, 200, cities);
  });

  app.post("/api/listarrede/latlng", async (request, reply) => {
    // The search needs a card of the session's own holder, though the card does not affect which
    // merchants are found.
    if (!ownCard(ctx, request, reply)) return reply;
    const latText = field(request, "latitude");
    const lngText = field(request, "longitude");
    // Blank text means no coordinate was given and stays undefined without being an error. Text
    // that is there but does not parse also gives undefined, so the check below looks at both to
    // refuse just the second case.
    const latitude = latText ? coordinate(latText, 90) : undefined;
    const longitude = lngText ? coordinate(lngText, 180) : undefined;
    const raioText = field(request, "raio") || "0";
    if (
      (latText && latitude === undefined) ||
      (lngText && longitude === undefined) ||
      !/^\d{1,6}$/.test(raioText)
    ) {
      return sendJson(reply, 400, { success: false, message: "Parâmetros de busca inválidos." });
    }
    const merchants = searchNetwork({
      uf: field(request, "uf"),
      cidade: field(request, "cidade"),
      bairro: field(request, "bairro"),
      latitude,
      longitude,
      raio: Math.min(Number(raioText), MAX_RADIUS),
    });
    return sendJson(reply, 200, { redeCredenciada: merchants.map(merchantJson) });
  });
};
