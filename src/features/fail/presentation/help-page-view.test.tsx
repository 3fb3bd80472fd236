/*
 * Checks the help page against the default settings: which buttons it offers, in what order, and
 * what each hands to the platform's links. A fake records the opened links, so nothing leaves the
 * test.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, expect, it } from "vitest";
import { RouterApp } from "../../../core/navigation/router-app";
import { setPlatformForTests } from "../../../platform";
import { FakeLinks } from "../../../platform/links/fake-links";
import { HelpPageView } from "./help-page-view";

let links: FakeLinks;
beforeEach(() => {
  links = new FakeLinks();
  // The fake is in place before the page renders, and each test starts with an empty record.
  setPlatformForTests({ links });
  render(<RouterApp initialRoute="help" isLogged={() => true} resolve={() => <HelpPageView />} />);
});

// The build's default settings.
it.each([
  ["0800 591 2040 (Suporte)", "tel:08005912040", "external"],
  ["(11) 3090-2040 (Comercial)", "tel:1130902040", "external"],
  [
    "(11) 93090-2040",
    "https://api.whatsapp.com/send?phone=5511930902040&text=Ol%C3%A1%21+Gostaria+de+receber+mais+informa%C3%A7%C3%B5es+sobre+a+Fenmora.",
    "external",
  ],
  ["Fale conosco", "https://www.fenmora.com.br/fale-conosco", "in-app"],
  ["www.fenmora.com.br", "https://www.fenmora.com.br", "external"],
])("%s opens %s (%s)", async (label, url, mode) => {
  expect(screen.getByRole("heading", { name: "Suporte" })).toBeInTheDocument();
  expect(screen.getByText("Confira nossos canais de atendimento")).toBeInTheDocument();
  await userEvent.click(screen.getByRole("button", { name: label }));
  // Compares the whole record, so a tap that opened two links, or the right one in the wrong mode,
  // fails too.
  expect(links.opened).toEqual([{ url, mode }]);
});

it("offers the channels in order and stays quiet when a link cannot be opened", async () => {
  // The page is already rendered here; this still takes effect because a link is tried only on the
  // tap.
  links.canOpen = false;
  const labels = screen.getAllByRole("button").map((b) => b.textContent);
  expect(labels).toEqual([
    "0800 591 2040 (Suporte)",
    "(11) 3090-2040 (Comercial)",
    "(11) 93090-2040",
    "Fale conosco",
    "www.fenmora.com.br",
  ]);
  await userEvent.click(screen.getByRole("button", { name: "Fale conosco" }));
  // Nothing was opened, and no error came out of the tap.
  expect(links.opened).toEqual([]);
});
