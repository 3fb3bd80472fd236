/*
 * Exercises the card actions through real blocs and a real router, looking at roles, names and
 * text as a user would meet them. renderFor prepares the blocs with one active card and mounts
 * Harness, which provides them and puts the actions on the "/" route. Another route is drawn as
 * its bare name, so navigation can be checked without the real screens.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { BlocProvider, provide } from "../../../../core/bloc";
import { CardBloc } from "../../../../core/card-bloc/card-bloc";
import { CardChangedBloc, CardChangeToRunning } from "../../../../core/card-bloc/card-changed-bloc";
import { ChangeActiveCard } from "../../../../core/card-bloc/card-event";
import { RouterApp } from "../../../../core/navigation/router-app";
import { productCard } from "../../../../test/product-cards";
import { CardTransactionsBloc } from "../statement/card-transactions-bloc";
import { CardActions } from "./card-actions";

/**
 * One above 2^53, so a label that passed through a double would show a different last digit.
 */
const CODE = 9007199254740993n;

function Harness({ cardBloc, changed }: { cardBloc: CardBloc; changed: CardChangedBloc }) {
  // The lazy initialiser builds the holders once, so a redraw of Harness keeps the same list
  // instead of making a new one.
  const [holders] = useState(() => [
    provide(CardBloc, () => cardBloc),
    provide(CardChangedBloc, () => changed),
    provide(CardTransactionsBloc, () => new CardTransactionsBloc()),
  ]);
  return (
    <BlocProvider holders={holders}>
      <RouterApp
        initialRoute="/"
        isLogged={() => true}
        resolve={(name) => (name === "/" ? <CardActions /> : <p>route {name}</p>)}
      />
    </BlocProvider>
  );
}

function renderFor(status: string) {
  const cardBloc = new CardBloc();
  const changed = new CardChangedBloc();
  // Added before the render because the tests query the buttons straight after it, without
  // waiting.
  cardBloc.add(new ChangeActiveCard(productCard(CODE, { status, externoMsk: "5067 **** **** 0993" })));
  render(<Harness cardBloc={cardBloc} changed={changed} />);
  // Handed back so a test can move the card into its changing state after the first draw.
  return { changed };
}

describe("CardActions", () => {
  // The label is compared with "BLOQUEADO", the icon and dialog with "ATIVO". The "CANCELADO" row
  // pins a status that is neither.
  it.each([
    ["ATIVO", "Bloquear", "lockOpen", "Bloquear cartão", `Cartão selecionado: ${CODE}`],
    ["BLOQUEADO", "Desbloquear", "lock", "Desbloquear cartão", "Cartão selecionado: 5067 **** **** 0993"],
    ["CANCELADO", "Bloquear", "lock", "Desbloquear cartão", "Cartão selecionado: 5067 **** **** 0993"],
  ])("a %s card offers «%s» and opens «%s»", async (status, label, icon, title, text) => {
    renderFor(status);
    // A string name has to match in full, so "Bloquear" does not find "Desbloquear".
    const button = screen.getByRole("button", { name: label });
    expect(button.querySelector(`[data-icon="${icon}"]`)).toBeInTheDocument();
    await userEvent.click(button);
    expect(screen.getByRole("dialog", { name: title })).toHaveAccessibleDescription(text);
    // A tap outside (or Escape) closes the lock and unlock dialogs.
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("opens the new copy dialog, which stays until answered", async () => {
    renderFor("ATIVO");
    await userEvent.click(screen.getByRole("button", { name: "Nova via" }));
    // Escape must have no effect here: the next query throws if the dialog has gone.
    await userEvent.keyboard("{Escape}");
    const dialog = screen.getByRole("dialog", { name: "Nova via de cartão" });
    expect(dialog).toHaveTextContent("Cartão selecionado: 5067 **** **** 0993");
    await userEvent.click(within(dialog).getByRole("button", { name: "Não" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("opens the card password screen on top", async () => {
    renderFor("ATIVO");
    await userEvent.click(screen.getByRole("button", { name: "Senha" }));
    // The text comes from the resolve function in Harness, which received the route name.
    expect(screen.getByText("route change_password")).toBeInTheDocument();
  });

  it("shows four placeholders while the card is changing", () => {
    const { changed } = renderFor("ATIVO");
    // Wrapped in act so React applies the redraw before the checks below.
    act(() => changed.add(new CardChangeToRunning()));
    expect(screen.queryByRole("button", { name: "Bloquear" })).not.toBeInTheDocument();
    expect(document.querySelectorAll("[data-skeleton]")).toHaveLength(4);
  });
});
