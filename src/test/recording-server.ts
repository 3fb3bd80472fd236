import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";

/** What a test server received, as it came over the wire. */
export interface RecordedRequest {
  method: string;
  /** The path without the query, not decoded. */
  path: string;
  /** The raw query text after "?", "" when there is none; `hasQuery` tells a bare "?" from none. */
  query: string;
  hasQuery: boolean;
  /** In arrival order, names as sent. */
  headers: [string, string][];
  body: string;
  /** The first value of a header, by case-insensitive name. */
  header(name: string): string | undefined;
}

export interface RecordedReply {
  status?: number;
  headers?: Record<string, string>;
  /** A Buffer goes out byte for byte, so a test can send Latin-1 text. */
  body?: string | Buffer;
}

export type RecordingHandler = (request: RecordedRequest) => RecordedReply | Promise<RecordedReply>;

export interface RecordingServer {
  /** "http://127.0.0.1:<port>" */
  url: string;
  port: number;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

async function readBody(message: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of message) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8");
}

function record(message: IncomingMessage, body: string): RecordedRequest {
  const target = message.url ?? "/";
  const mark = target.indexOf("?");
  const headers: [string, string][] = [];
  for (let i = 0; i + 1 < message.rawHeaders.length; i += 2) {
    headers.push([message.rawHeaders[i] ?? "", message.rawHeaders[i + 1] ?? ""]);
  }
  return {
    method: message.method ?? "",
    path: mark < 0 ? target : target.slice(0, mark),
    query: mark < 0 ? "" : target.slice(mark + 1),
    hasQuery: mark >= 0,
    headers,
    body,
    header: (name) => headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1],
  };
}

/** A real HTTP server on 127.0.0.1 and a free port that records every request and answers with `handler`. */
export async function startRecordingServer(
  handler: RecordingHandler = () => ({ body: "{}" }),
): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer(async (message, response) => {
    try {
      const request = record(message, await readBody(message));
      requests.push(request);
      const reply = await handler(request);
      const body = reply.body ?? "";
      response.writeHead(reply.status ?? 200, {
        "content-type": "application/json",
        ...reply.headers,
        "content-length": String(Buffer.byteLength(body)),
      });
      response.end(body);
    } catch (error) {
      response.writeHead(599, { "content-type": "text/plain" });
      response.end(`recording server handler failed: ${String(error)}`);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
