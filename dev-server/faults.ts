/** A scripted misbehaviour of one call, for tests only. */
export interface FaultOrder {
  /** The call's path under /api without parameters, e.g. "login", "card/list", "ibge/cities". */
  call: string;
  /** Only this method; both when absent (matters for "user/password_recovery"). */
  method?: "GET" | "POST";
  /** Answer with this status instead of running the call. */
  status?: number;
  /** Wait this long first. */
  delayMs?: number;
  /** Answer with this text as the body (for a malformed reply) instead of running the call. */
  body?: string;
  /** Never answer: the request is held until the client gives up. */
  hang?: boolean;
  /** Run the call, then drop the connection without a byte of its reply. */
  drop?: boolean;
  /** How many requests it applies to; 1 when absent. */
  times?: number;
}

export class Faults {
  private list: (FaultOrder & { left: number })[] = [];

  add(order: FaultOrder): void {
    this.list.push({ ...order, left: order.times ?? 1 });
  }

  clear(): void {
    this.list = [];
  }

  /** Takes one use of the first fault that matches, if any. */
  take(call: string, method: string): FaultOrder | undefined {
    const fault = this.list.find((f) => f.call === call && (!f.method || f.method === method) && f.left > 0);
    if (!fault) return undefined;
    fault.left--;
    this.list = this.list.filter((f) => f.left > 0);
    return fault;
  }
}

export function parseFault(input: unknown): FaultOrder | string {
  if (typeof input !== "object" || input === null) return "body must be a JSON object";
  const o = input as Record<string, unknown>;
  if (typeof o.call !== "string" || !o.call) return '"call" is required';
  if (o.method !== undefined && o.method !== "GET" && o.method !== "POST")
    return '"method" must be GET or POST';
  for (const key of ["status", "delayMs", "times"] as const) {
    const v = o[key];
    if (v !== undefined && (typeof v !== "number" || !Number.isInteger(v) || v < 0)) {
      return `"${key}" must be a non-negative integer`;
    }
  }
  if (o.status !== undefined && ((o.status as number) < 100 || (o.status as number) > 599)) {
    return '"status" must be an HTTP status';
  }
  if (o.body !== undefined && typeof o.body !== "string") return '"body" must be a text';
  for (const key of ["hang", "drop"] as const) {
    if (o[key] !== undefined && typeof o[key] !== "boolean") return `"${key}" must be true or false`;
  }
  return {
    call: o.call.replace(/^\/?(api\/)?/, ""),
    method: o.method as FaultOrder["method"],
    status: o.status as number | undefined,
    delayMs: o.delayMs as number | undefined,
    body: o.body as string | undefined,
    hang: o.hang as boolean | undefined,
    drop: o.drop as boolean | undefined,
    times: o.times as number | undefined,
  };
}
