import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { showToast, ToastHost } from "./toast";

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
});
