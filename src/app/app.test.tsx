/*
 * Renders the whole app against a local HTTP server that records requests, under StrictMode, which
 * in development mounts, cleans up and remounts each effect. The server's address goes in through
 * a mocked `Env.getEnv`, and fakes stand in for preferences and push. The test then counts card
 * list requests: one after the start and a second after the refresh button, which shows that the
 * holders still work after the extra cleanup.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { AppUserData } from "../core/model/app-user-data";
import { UserData } from "../core/model/user-data";
import { Env } from "../env";
import { setPlatformForTests } from "../platform";
import { FakePreferences } from "../platform/preferences/fake-preferences";
import { FakePush } from "../platform/push/fake-push";
import { installLayoutShims } from "../test/jsdom-layout";
import { productCardJson } from "../test/product-cards";
import { type RecordingServer, startRecordingServer } from "../test/recording-server";
import { settingsFrom } from "../test/settings";
import { App } from "./app";

installLayoutShims();

let server: RecordingServer;

beforeEach(async () => {
  server = await startRecordingServer((request) =>
    request.path === "/api/card/list"
      ? { body: JSON.stringify([productCardJson(1001)]) }
      : { body: JSON.stringify({ movements: [] }) },
  );
  const url = `${server.url}/api`;
  vi.spyOn(Env, "getEnv").mockImplementation(settingsFrom({ url, protocol: "http" }));
  setPlatformForTests({
    preferences: new FakePreferences({ name: "MARIA DA SILVA", jwt: "t" }),
    push: new FakePush(),
  });
});

afterEach(() => server.close());

it("runs under StrictMode: one card list load, and the application's holders stay alive", async () => {
  const user = new AppUserData(new UserData({ displayName: "MARIA DA SILVA", jwt: "t" }), "t");
  render(
    <StrictMode>
      <App userData={user} />
    </StrictMode>,
  );
  // The home is a lazy chunk, slow to load the first time in a test.
  const loaded = { timeout: 10_000 };
  expect(await screen.findByText("Nenhuma movimentação encontrada.", {}, loaded)).toBeInTheDocument();
  // A function and not a value, because `waitFor` has to read the recorded requests afresh on each
  // try.
  const lists = () => server.requests.filter((r) => r.path === "/api/card/list").map((r) => r.body);
  // A second entry here would mean that the repeated effect loaded the cards again; the frame's
  // `initialSeen` ref survives the remount and prevents it.
  expect(lists()).toEqual(["token=t"]);
  await userEvent.click(screen.getByRole("button", { name: "Atualizar" }));
  await waitFor(() => expect(lists()).toEqual(["token=t", "token="]));
  expect(await screen.findByText("Nenhuma movimentação encontrada.", {}, loaded)).toBeInTheDocument();
}, 30_000);
