/*
 * Checks `IbgeService` through a recorded API: which request goes out, how the reply is turned
 * into entries, and how a bad reply fails. Each test builds the service on dependencies that
 * answer with a chosen body, then reads the result or the recorded request. The last test replaces
 * hand-written replies with generated ones.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { DecodeError } from "../../../core/utils/http/json";
import { recordingApi } from "../../../test/api-deps";
import { replyBodies } from "../../../test/json-arbitraries";
import { IbgeService } from "./ibge-service";

const api = recordingApi();

describe("IbgeService", () => {
  it("gets the states and turns numbers into their decimal text", async () => {
    const body =
      '[{"id": 35, "sigla": "SP", "nome": "São Paulo", "regiao": {}}, {"id": "33", "sigla": "RJ", "nome": "Rio de Janeiro"}]';
    const states = await new IbgeService(await api.deps(() => ({ body }))).fetchStates();
    // Ids come out as text whether they were sent as 35 or "33", and `regiao` is dropped because
    // just the asked keys are copied.
    expect(states).toEqual([
      { id: "35", nome: "São Paulo", sigla: "SP" },
      { id: "33", nome: "Rio de Janeiro", sigla: "RJ" },
    ]);
    const request = api.server()?.requests[0];
    expect([request?.method, request?.path]).toEqual(["GET", "/api/ibge/states"]);
    expect(request?.header("authorization")).toBe("Bearer token-abc");
  });

  it("gets the cities of a state by its id", async () => {
    const body = '[{"id": 3550308, "nome": "São Paulo"}]';
    const cities = await new IbgeService(await api.deps(() => ({ body }))).fetchCities("35");
    expect(cities).toEqual([{ id: "3550308", nome: "São Paulo" }]);
    expect(api.server()?.requests[0]?.path).toBe("/api/ibge/cities/35");
  });

  it.each([
    ["a reply that is not a list", '{"success": false}', "estados"],
    ["an entry without a name", '[{"id": 35, "sigla": "SP"}]', "nome"],
    ["an entry with a null id", '[{"id": null, "sigla": "SP", "nome": "São Paulo"}]', "id"],
  ])("fails on %s", async (_, body, key) => {
    // The status is 404, yet the error must name a key: the body is decoded in spite of the
    // status.
    const service = new IbgeService(await api.deps(() => ({ body, status: 404 })));
    await expect(service.fetchStates()).rejects.toThrow(`"${key}"`);
  });

  it("ends with the entries or a DecodeError for any reply", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // The reply callback reads this variable when a request arrives, so one service can answer
    // with a new text in each of the 150 runs.
    let body = "[]";
    const service = new IbgeService(await api.deps(() => ({ body })));
    await fc.assert(
      fc.asyncProperty(replyBodies(["id", "nome", "sigla"]), async (text) => {
        body = text;
        // A rejection becomes a plain value here, so one check covers both endings.
        const outcome = await service.fetchStates().catch((error: unknown) => error);
        if (!Array.isArray(outcome)) expect(outcome).toBeInstanceOf(DecodeError);
      }),
      { numRuns: 150 },
    );
  });
});
