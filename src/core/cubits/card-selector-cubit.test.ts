import { describe, expect, it } from "vitest";
import { cardJson } from "../../test/card-json";
import { testBloc } from "../bloc/test-bloc";
import { UserCards } from "../card-bloc/user-cards";
import { CardSelectorCubit, CardSelectorInitialState, type CardSelectorState } from "./card-selector-cubit";

const [first, second] = UserCards._jsonToCards(JSON.stringify([cardJson(1), cardJson(2)]));

describe("CardSelectorCubit", () => {
  it("starts without a card and publishes each newly chosen card once", async () => {
    const cubit = new CardSelectorCubit();
    expect(cubit.state).toBeInstanceOf(CardSelectorInitialState);
    expect(cubit.state.selectedCard).toBeUndefined();
    const states = await testBloc<CardSelectorState, CardSelectorCubit>(cubit, (c) => {
      if (!first || !second) throw new Error("fixture");
      c.setCard(first);
      c.setCard(first);
      c.setCard(second);
    });
    expect(states.map((s) => s.selectedCard?.cdCartao)).toEqual([1n, 2n]);
  });
});
