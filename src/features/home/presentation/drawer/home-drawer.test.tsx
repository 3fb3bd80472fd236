/*
 * Runs HomeDrawer on the home route of a real router, with preferences, package info and app
 * events faked. `renderMenu` sets the active card before mounting, and `Harness` supplies the
 * blocs and turns each other route into a paragraph with its name, so navigation can be read as
 * text. The cases then click menu items or go back, and check the menu's open state, the dialogs,
 * the routes and the stored preferences. The fakes are renewed before each case and picked up at
 * render, so a case that alters them does so before mounting.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { AppBloc } from "../../../../core/app-bloc/app-bloc";
import { BlocProvider, provide } from "../../../../core/bloc";
import { CardBloc } from "../../../../core/card-bloc/card-bloc";
import { ChangeActiveCard } from "../../../../core/card-bloc/card-event";
import { AppSharedPreferences } from "../../../../core/database/shared-prefs";
import { AppUserData } from "../../../../core/model/app-user-data";
import { UserData } from "../../../../core/model/user-data";
import { RouterApp } from "../../../../core/navigation/router-app";
import { ToastHost } from "../../../../core/views/toast";
import { setPlatformForTests } from "../../../../platform";
import { FakeAppEvents } from "../../../../platform/app-events/fake-app-events";
import { FakePackageInfo } from "../../../../platform/package-info/fake-package-info";
import { FakePreferences } from "../../../../platform/preferences/fake-preferences";
import { productCard } from "../../../../test/product-cards";
import { CardTransactionsBloc } from "../statement/card-transactions-bloc";
import { HomeDrawer } from "./home-drawer";

let prefs: FakePreferences;
let appEvents: FakeAppEvents;
beforeEach(() => {
  // The history outlives a case, so its state is cleared here; otherwise the depth checked in the
  // Back case could come from an earlier one.
  window.history.replaceState(null, "", "/");
  // The stored name is full and in capitals, so the greeting has to reduce "MARIANA COSTA RIBEIRO"
  // to "Mariana".
  prefs = new FakePreferences({ name: "MARIANA COSTA RIBEIRO", jwt: "token", email: "x" });
  appEvents = new FakeAppEvents();
  setPlatformForTests({ preferences: prefs, packageInfo: new FakePackageInfo("2.3.4", "56"), appEvents });
});

/**
 * Owns the open state as the home would. The paragraph sits outside the drawer and shows what the
 * drawer asked for through `onClose`, without depending on the closing animation.
 */
function Menu({ transactionsBloc }: { transactionsBloc: CardTransactionsBloc }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <p>menu {open ? "open" : "closed"}</p>
      <HomeDrawer open={open} onClose={() => setOpen(false)} transactionsBloc={transactionsBloc} />
    </>
  );
}

function Harness({ cardBloc }: { cardBloc: CardBloc }) {
  // Built once per mount, so a re-render keeps the same blocs and their state. AppBloc writes
  // through the same `prefs` fake that the logout case inspects.
  const [holders] = useState(() => [
    provide(
      AppBloc,
      () =>
        new AppBloc(
          new AppUserData(new UserData({ displayName: "MARIANA", jwt: "token" }), "token"),
          new AppSharedPreferences(prefs),
        ),
    ),
    provide(CardBloc, () => cardBloc),
  ]);
  const [transactionsBloc] = useState(() => new CardTransactionsBloc());
  return (
    <BlocProvider holders={holders}>
      <RouterApp
        initialRoute="/"
        isLogged={() => true}
        resolve={(name) =>
          name === "/" ? <Menu transactionsBloc={transactionsBloc} /> : <p>route {name}</p>
        }
      />
      <ToastHost />
    </BlocProvider>
  );
}

function renderMenu(card = productCard(1001n)) {
  const cardBloc = new CardBloc();
  // Added before rendering, so the menu has an active card from its first draw.
  cardBloc.add(new ChangeActiveCard(card));
  render(<Harness cardBloc={cardBloc} />);
  return {
    cardBloc,
    menu: () => screen.getByRole("presentation").querySelector(".MuiDrawer-paper") as HTMLElement,
  };
}

/**
 * A string name has to match in full, so "Bloquear" finds neither "Desbloquear" nor "Sobre:
 * Bloquear". The query throws when nothing matches, so a bare call already asserts that the item
 * exists.
 */
const item = (name: string) => screen.getByRole("button", { name });

describe("HomeDrawer", () => {
  it("greets by first name with the version, names the active card and shows the version at the bottom", async () => {
    renderMenu(productCard(1001n, { externoMsk: "5067 **** **** 1001" }));
    // Preferences and package info are read asynchronously, so the greeting and the version are
    // waited for.
    await waitFor(() => expect(screen.getByTestId("menu-greeting")).toHaveTextContent("Olá, Mariana"));
    // Two matches are expected: one with the greeting and one at the bottom of the menu.
    await waitFor(() => expect(screen.getAllByText(/Versão: 2\.3\.4\s+Build: 56/)).toHaveLength(2));
    expect(screen.getByTestId("menu-card")).toHaveTextContent("Cartão ativo: 5067 **** **** 1001");
  });

  it("says Olá! without a stored name, and keeps the version only at the bottom", async () => {
    // AppBloc still carries the display name "MARIANA", so "Olá!" shows that the greeting follows
    // the stored name and not the session's.
    prefs.values.delete("name");
    renderMenu();
    await waitFor(() => expect(screen.getByTestId("menu-version")).toHaveTextContent("Versão: 2.3.4"));
    expect(screen.getByTestId("menu-greeting")).toHaveTextContent("Olá!");
    expect(screen.getAllByText(/Versão:/)).toHaveLength(1);
  });

  // The flags vary independently: the card password works where contactless is "ATIVO", whatever
  // the status, and the new copy where the status is "ATIVO". The third row has the first without
  // the second. The last row shows that a cancelled card shares the "Desbloquear" label with a
  // blocked one but not its info text.
  it.each([
    // status, contactless, lock label, padlock, its info, card password works, new copy works
    [
      "ATIVO",
      "INATIVO",
      "Bloquear",
      "LockOpenIcon",
      "Apenas para cartão bloqueado temporariamente por você.",
      false,
      true,
    ],
    [
      "ATIVO",
      "ATIVO",
      "Bloquear",
      "LockOpenIcon",
      "Apenas para cartão bloqueado temporariamente por você.",
      true,
      true,
    ],
    [
      "BLOQUEADO",
      "ATIVO",
      "Desbloquear",
      "LockOutlinedIcon",
      "Enquanto estiver bloqueado nenhuma compra nova será aprovada.",
      true,
      false,
    ],
    [
      "CANCELADO",
      "INATIVO",
      "Desbloquear",
      "LockOutlinedIcon",
      "Apenas para cartão bloqueado temporariamente por você.",
      false,
      false,
    ],
  ])(
    "a %s card with contactless %s",
    async (status, statusContactless, lock, icon, info, cardPassword, newCopy) => {
      renderMenu(productCard(1001n, { status, statusContactless }));
      expect(within(item(lock)).getByTestId(icon)).toBeInTheDocument();
      // Toasts are app-wide: one left by an earlier case must not count.
      const earlier = screen.queryByText(info);
      await userEvent.click(screen.getByRole("button", { name: `Sobre: ${lock}` }));
      // `getByText` throws while two toasts carry the same text, so this keeps retrying until a
      // single one, different from the earlier element, is left. With no earlier toast it compares
      // with null and just waits for the new one.
      await waitFor(() => expect(screen.getByText(info)).not.toBe(earlier));

      // `aria-disabled` marks the item without making the browser ignore clicks, so the click
      // below also proves that the handler itself refuses.
      expect(item("Alterar senha do cartão")).toHaveAttribute("aria-disabled", String(!cardPassword));
      expect(item("Segunda via de cartão")).toHaveAttribute("aria-disabled", String(!newCopy));
      await userEvent.click(item("Segunda via de cartão"));
      // The dialog must appear exactly when the item works: present for both "ATIVO" rows, absent
      // for "BLOQUEADO" and "CANCELADO".
      expect(screen.queryByRole("dialog", { name: "Nova via de cartão" }) !== null).toBe(newCopy);
    },
  );

  it("locks: closes the menu and opens the lock dialog for the active card", async () => {
    renderMenu(productCard(1001n, { externoMsk: "5067 **** **** 1001" }));
    await userEvent.click(item("Bloquear"));
    // A lock replaces the menu with its dialog, unlike the new copy, whose dialog opens over the
    // menu.
    expect(screen.getByText("menu closed")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Bloquear cartão" })).toHaveAccessibleDescription(
      "Cartão selecionado: 5067 **** **** 1001",
    );
  });

  it("the new copy dialog opens over the open menu and stays on Escape", async () => {
    renderMenu();
    await userEvent.click(item("Segunda via de cartão"));
    // Escape has two candidates here, the dialog and the menu under it. Neither may react, so both
    // are checked.
    await userEvent.keyboard("{Escape}");
    expect(screen.getByRole("dialog", { name: "Nova via de cartão" })).toBeInTheDocument();
    expect(screen.getByText("menu open")).toBeInTheDocument();
  });

  it("does nothing for the card password while contactless is off", async () => {
    renderMenu(productCard(1001n, { statusContactless: "INATIVO" }));
    await userEvent.click(item("Alterar senha do cartão"));
    expect(screen.getByText("menu open")).toBeInTheDocument();
    // Any route other than the home would render a paragraph starting with "route", so this rules
    // out every navigation, not just the password screen.
    expect(screen.queryByText(/^route/)).not.toBeInTheDocument();
  });

  it.each([
    ["Alterar senha do cartão", "route change_password", "closed"],
    ["Alterar senha do app", "route change_password_portador", "closed"],
    ["Canais de atendimento", "route help", "open"],
  ])("%s opens its screen on top, the menu left %s", async (name, route, state) => {
    renderMenu();
    await userEvent.click(item(name));
    expect(screen.getByText(route)).toBeInTheDocument();
    // The home stays mounted beneath the new screen, so its paragraph can still be read. The
    // selector limits the match to that paragraph.
    expect(screen.getByText(`menu ${state}`, { selector: "p" })).toBeInTheDocument();
  });

  it("follows the active card", async () => {
    const { cardBloc } = renderMenu(productCard(1001n, { externoMsk: "A" }));
    // The event comes from outside React, so `act` lets the re-render finish before the checks.
    // The menu is not mounted again: label, lock item and status all have to follow the bloc.
    act(() =>
      cardBloc.add(new ChangeActiveCard(productCard(1002n, { externoMsk: "B", status: "BLOQUEADO" }))),
    );
    expect(screen.getByTestId("menu-card")).toHaveTextContent("Cartão ativo: B");
    expect(item("Desbloquear")).toBeInTheDocument();
  });

  // The presses are closures because `appEvents` gets a new fake before each case, after this
  // table was built.
  it.each<[string, () => void]>([
    ["the browser's Back", () => window.history.back()],
    ["the phone's back button", () => appEvents.pressBack()],
  ])("%s closes the new copy dialog, then the menu, then acts on the home as before", async (_, back) => {
    renderMenu();
    await userEvent.click(item("Segunda via de cartão"));
    // Back closes the dialog that Escape leaves open, and takes only the topmost layer: the menu
    // has to survive this first press.
    act(back);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Nova via de cartão" })).toBeNull());
    expect(screen.getByText("menu open")).toBeInTheDocument();
    act(back);
    expect(await screen.findByText("menu closed")).toBeInTheDocument();
    // Both layers have given back their history entries at depth 0. Waiting for that keeps the
    // last press from meeting an entry still being removed.
    await waitFor(() => expect(window.history.state).toEqual({ fenmoraDepth: 0 }));
    // The first two presses were used up by the dialog and the menu; only the third, with nothing
    // left open, leaves the app.
    expect(appEvents.exits).toBe(0);
    appEvents.pressBack();
    expect(appEvents.exits).toBe(1);
  });

  it("comes back from a screen the menu opened to the menu, and Back then closes it", async () => {
    renderMenu();
    await userEvent.click(item("Canais de atendimento"));
    expect(screen.getByText("route help")).toBeInTheDocument();
    act(() => appEvents.pressBack());
    // Each page on the stack carries `data-route`, so a count of one means the help screen is
    // really gone and the next Back meets the menu, not a page on its way out.
    await waitFor(() => expect(document.querySelectorAll("[data-route]")).toHaveLength(1));
    expect(screen.getByText("menu open")).toBeInTheDocument();
    act(() => appEvents.pressBack());
    expect(await screen.findByText("menu closed")).toBeInTheDocument();
  });

  it("Sair logs out and leaves the login as the only page", async () => {
    renderMenu();
    await userEvent.click(item("Sair"));
    expect(screen.getByText("route /login")).toBeInTheDocument();
    // One page left means the home was removed and not just covered by the login, so Back cannot
    // return to it.
    expect(document.querySelectorAll("[data-route]")).toHaveLength(1);
    // The token is deleted asynchronously, after the login already shows, hence the wait.
    await waitFor(() => expect(prefs.values.has("jwt")).toBe(false));
  });
});
