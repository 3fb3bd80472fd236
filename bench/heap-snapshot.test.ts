// @vitest-environment node
import { describe, expect, it } from "vitest";
import { heapKinds } from "./heap-snapshot";

// V8's node types, in its order; each node is [type, name, id, self_size, edge_count].
const TYPES = [
  "hidden",
  "array",
  "string",
  "object",
  "code",
  "closure",
  "regexp",
  "number",
  "native",
  "synthetic",
];
/**
 * The type is stored as its index in `TYPES`, which `heapKinds` looks up again: `node("code", 10)`
 * gives `[4, 0, 0, 10, 0]`. Name, id and edge count can stay zero because the sums never read
 * them.
 */
const node = (type: string, size: number) => [TYPES.indexOf(type), 0, 0, size, 0];

describe("heapKinds", () => {
  it("counts what the page keeps apart from compiled code, and leaves the browser's C++ objects out", () => {
    const MB = 1024 * 1024;
    const kinds = heapKinds({
      snapshot: {
        meta: {
          node_fields: ["type", "name", "id", "self_size", "edge_count"],
          node_types: [TYPES, "string", "number", "number", "number"],
        },
      },
      nodes: [
        node("object", MB),
        node("closure", MB / 2),
        node("array", MB / 4),
        node("code", 3 * MB),
        node("native", 8 * MB),
        node("synthetic", 0),
      ].flat(),
    });
    // Object, closure and array add up to 1 + 0.5 + 0.25 = 1.75; the 8 MB native node counts in
    // neither figure.
    expect(kinds).toEqual({ keptMb: 1.75, codeMb: 3 });
  });
});
