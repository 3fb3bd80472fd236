/*
 * Runs card choices through the selector cubit with testBloc, which hands back the states
 * published while the callback runs, and checks that choosing the same card again publishes
 * nothing.
 */
import { describe, expect, it } from "vitest";
import { productCard } from "../../test/product-cards";
import { testBloc } from "../bloc/test-bloc";
import { CardSelectorCubit } from "./card-selector-cubit";
import { CardSelectorInitialState, CardSelectorState } from "./card-selector-state";

describe("CardSelectorCubit", () => {
  it("starts without a card and publishes each newly chosen card once", async () => {
    const [first, second] = [productCard(1), productCard(2)];
    const cubit = new CardSelectorCubit();
    expect(cubit.state).toBeInstanceOf(CardSelectorInitialState);
    expect(cubit.state.selectedCard).toBeUndefined();
    const published = await testBloc<CardSelectorState, CardSelectorCubit>(cubit, (c) => {
      c.setCard(first);
      c.setCard(first);
      c.setCard(second);
    });
    expect(published.map((s) => s.selectedCard)).toEqual([first, second]);
    // Compares the constructor exactly, because instanceof would also accept the initial-state
    // subclass; copyWith has to leave that subclass.
    expect(published.every((s) => s.constructor === CardSelectorState)).toBe(true);
  });
});
