/*
 * Mounts `AppScaffold` inside a real `RouterApp` to check its default bar, first on the bottom
 * page, then after the profile button has stacked a second page.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, expect, it } from "vitest";
import { RouterApp } from "../navigation/router-app";
import { AppScaffold } from "./app-scaffold";

beforeEach(() => {
  // The window's history outlives a test, so the address is put back before the next one renders.
  window.history.replaceState(null, "", "/");
});

it("offers only the profile button, which opens another user screen on top", async () => {
  const user = userEvent.setup();
  render(
    <RouterApp
      initialRoute="/user"
      resolve={(name) => <AppScaffold actions={[]} body={<p>{name}</p>} />}
      isLogged={() => true}
    />,
  );
  // A function, so each use finds the banner as the page stands then.
  const toolbar = () => within(screen.getByRole("banner"));
  // The exact list also proves "Voltar" is missing while nothing lies below.
  expect(
    toolbar()
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label")),
  ).toEqual(["Abrir perfil"]);

  await user.click(toolbar().getByRole("button", { name: "Abrir perfil" }));
  const pages = document.querySelectorAll("[data-route]");
  expect([...pages].map((page) => page.getAttribute("data-route"))).toEqual(["/user", "/user"]);
  // The covered page stays mounted; the new one can go back to it.
  expect(within(pages[1] as HTMLElement).getByRole("button", { name: "Voltar" })).toBeInTheDocument();
});
