/*
 * Checks the settings table through its one reader: defaults, unknown names, and the base address
 * joined to the page's origin. The expected values hold for a run that leaves the matching VITE_*
 * variables unset.
 */
import { describe, expect, it } from "vitest";
import { Env, type EnvKey } from "./env";

describe("Env.getEnv", () => {
  it("gives https as the default scheme", () => {
    expect(Env.getEnv("protocol")).toBe("https");
  });

  it("does not compile with a written key the table lacks", () => {
    // @ts-expect-error a mistyped key
    expect(Env.getEnv("protocoll")).toBe("");
    // @ts-expect-error a key every object has
    expect(Env.getEnv("toString")).toBe("");
  });

  // "toString" and "__proto__" are reachable on every plain object, so a bare lookup would return
  // something other than text; the own-key check turns them into "".
  it.each(["URL", "protocoll", "", "toString", "__proto__"])(
    "gives empty text for the unknown key %j slipped past the types",
    (key) => {
      expect(Env.getEnv(key as EnvKey)).toBe("");
    },
  );

  it("holds the two merchant types with their codes in order", () => {
    const entries = JSON.parse(Env.getEnv("mccObject"));
    expect(entries).toEqual([
      {
        merchantType: { description: "Restaurantes, lanchonetes e similares.", category: "Refeição" },
        mccData: ["5811", "5812", "5813", "5814"],
      },
      {
        merchantType: {
          description: "Supermercados, armazéns, mercearias e similares.",
          category: "Alimentação",
        },
        mccData: ["5411", "5422", "5441", "5451", "5499", "5462"],
      },
    ]);
  });

  it("resolves a base address given as a path against the page's origin", () => {
    expect(Env.getEnv("url")).toBe(`${location.origin}/api`);
  });

  it("keeps the development mode flag and the application id as text", () => {
    expect(Env.getEnv("devMode")).toBe("false");
    expect(Env.getEnv("appID")).toMatch(/^[0-9a-f]{40}$/);
  });
});
