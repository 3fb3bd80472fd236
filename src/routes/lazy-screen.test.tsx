/*
 * Takes one lazy screen through a failed fetch and a successful retry, with a load function whose
 * first promise the test rejects by hand and whose later ones resolve.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazy-screen";

describe("lazyScreen", () => {
  it("shows progress while its chunk loads, and another try when the chunk could not be fetched", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Receives the reject function of the first load, which keeps the progress bar up until the
    // test calls it.
    let fail: (error: Error) => void = () => undefined;
    const load = vi
      .fn<() => Promise<() => string>>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockResolvedValue(() => "A tela");
    const Screen = lazyScreen(load);
    render(<Screen />);
    expect(screen.getByRole("progressbar", { name: "Carregando" })).toBeInTheDocument();

    await act(async () => fail(new TypeError("Failed to fetch dynamically imported module")));
    expect(
      screen.getByText("Não foi possível abrir esta tela. Verifique sua conexão e tente novamente."),
    ).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Tentar novamente" }));
    expect(await screen.findByText("A tela")).toBeInTheDocument();
    // A rejected fetch is not kept as the pending one, so the retry calls load again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
