import { execFileSync } from "node:child_process";

/** A port that was free a moment ago, found synchronously because the config is synchronous. */
export function freePort(): number {
  const out = execFileSync(
    process.execPath,
    [
      "-e",
      // Written as plain text: console.log would colour a number where FORCE_COLOR is set (test workers).
      'const s=require("node:net").createServer();s.listen(0,"127.0.0.1",()=>{process.stdout.write(String(s.address().port));s.close()})',
    ],
    { encoding: "utf8" },
  );
  return Number(out.trim());
}
