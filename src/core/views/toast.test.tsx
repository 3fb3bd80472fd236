/*
 * Exercises the app-wide toast through the real host and its lazily loaded view, hence the `find`
 * queries after the first show. The toast state lives at module level, outside React, so calls
 * that change it are wrapped in `act`.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { dismissToast, showToast, ToastHost } from "./toast";

describe("showToast", () => {
  it("replaces the toast shown by the newest one", async () => {
    render(<ToastHost />);
    act(() => showToast("Primeira", { seconds: 10 }));
    expect(await screen.findByRole("status")).toHaveTextContent("Primeira");
    act(() => showToast("Segunda", { seconds: 10, background: "#670099" }));
    expect(await screen.findByText("Segunda")).toBeInTheDocument();
    expect(screen.getAllByRole("status")).toHaveLength(1);
    expect(screen.getByRole("status")).toHaveTextContent("Segunda");
  });

  it.each([
    ["a tap on it", () => userEvent.click(screen.getByRole("status"))],
    ["the end of the session", async () => act(() => dismissToast())],
  ])("a long toast goes at once with %s", async (_name, dismiss) => {
    render(<ToastHost />);
    // About 36,000 characters, kept for 15 seconds: longer than `waitFor` polls by default, so
    // only the dismissal can make it disappear in time.
    act(() => showToast("Falha ".repeat(6000), { seconds: 15 }));
    await screen.findByRole("status");
    await dismiss();
    await waitFor(() => expect(screen.queryByRole("status")).toBeNull());
  });
});
