// The page's JS heap from a heap snapshot, split into what the page's code keeps (objects, arrays,
// closures, strings, hidden classes) and the engine's compiled code (bytecode, machine code, type
// feedback). Compiled code grows for dozens of passes as more functions get hot enough to be
// compiled again, tier by tier, the harness's own injected scripts included: that is no leak.
import type { CDPSession } from "playwright-core";

/** The parts of V8's snapshot format read here. */
export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } };
  nodes: number[];
}

export interface HeapKinds {
  keptMb: number;
  codeMb: number;
}

const MB = 1024 * 1024;

export function heapKinds({ snapshot: { meta }, nodes }: HeapSnapshot): HeapKinds {
  const width = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf("type");
  const sizeAt = meta.node_fields.indexOf("self_size");
  const types = meta.node_types[typeAt] as string[];
  let kept = 0;
  let code = 0;
  for (let node = 0; node < nodes.length; node += width) {
    const type = types[nodes[node + typeAt] ?? -1];
    const size = nodes[node + sizeAt] ?? 0;
    if (type === "code") code += size;
    // The browser's own C++ objects (the DOM, styles, its buffers) lie outside the JS heap.
    else if (type !== "native" && type !== "synthetic") kept += size;
  }
  return { keptMb: kept / MB, codeMb: code / MB };
}

/** Takes a snapshot (the engine collects garbage first) and sums it. */
export async function snapshotHeap(cdp: CDPSession): Promise<HeapKinds> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return heapKinds(JSON.parse(chunks.join("")) as HeapSnapshot);
}
