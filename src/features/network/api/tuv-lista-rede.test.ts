/*
 * Checks the merchant search from both ends: the exact form body that is posted, and the `Result`
 * that comes back. Failures of the server, the session and the decoding must all end in the same
 * error value, so that a caller can tell them from an empty list of merchants.
 */
import { describe, expect, it, vi } from "vitest";
import { Result } from "../../../core/utils/http/result";
import { recordingApi } from "../../../test/api-deps";
import { SEARCH_FAILED, TuvListaRede } from "./tuv-lista-rede";

const api = recordingApi();
const MERCHANT = {
  nmFantasia: "Mercado Carioca",
  tipoEstabelecimento: "Supermercado",
  uf: "RJ",
  cidade: "Rio de Janeiro",
  latitude: -22.956,
  longitude: -43.188,
};
const ARGS = { uf: "RJ", cidade: "Rio de Janeiro", bairro: "", latitude: "", longitude: "", raio: "0" };

describe("TuvListaRede.listarRedeLatLng", () => {
  it("posts the fields in order, the card code in decimal, and gives the merchants", async () => {
    const body = JSON.stringify({ redeCredenciada: [MERCHANT] });
    const rede = new TuvListaRede(await api.deps(() => ({ body })));
    // This is 2^53 + 1, which a double cannot hold: a detour through `Number` would post
    // 9007199254740992.
    const result = await rede.listarRedeLatLng(9007199254740993n, ARGS);
    const request = api.server()?.requests[0];
    expect([request?.method, request?.path]).toEqual(["POST", "/api/listarrede/latlng"]);
    // Compared as one string, so the order of the fields counts too. Spaces are sent as "+", and
    // empty fields stay in the body with nothing after the "=".
    expect(request?.body).toBe(
      "cdCartao=9007199254740993&uf=RJ&cidade=Rio+de+Janeiro&bairro=&latitude=&longitude=&raio=0",
    );
    expect(
      result.when(
        (list) => list.map((m) => m.nmFantasia),
        (message) => [message],
      ),
    ).toEqual(["Mercado Carioca"]);
  });

  it.each([
    ["a server error", { status: 500, body: "" }],
    ["an expired session", { status: 401, body: "" }],
    ["a refusal without a list", { status: 404, body: '{"success": false}' }],
    [
      "a merchant that does not decode",
      { body: JSON.stringify({ redeCredenciada: [{ ...MERCHANT, uf: 35 }] }) },
    ],
    ["a reply that is not JSON", { body: "<html>" }],
  ])("tells %s apart from an empty answer, logging no request field", async (_, reply) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const rede = new TuvListaRede(await api.deps(() => reply));
    const result = await rede.listarRedeLatLng(424242n, {
      ...ARGS,
      latitude: "-22.9561",
      longitude: "-43.1881",
    });
    expect(result).toEqual(Result.error(SEARCH_FAILED));
    // The card code, the latitude and the token are looked for in everything logged, since a
    // failure is logged as well as returned.
    expect(log.mock.calls.join("\n")).not.toMatch(/424242|-22\.9561|token-abc/);
  });
});
