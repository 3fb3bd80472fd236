/*
 * Runs getDefault over a fake store and checks both what is kept there and the state emitted
 * afterwards.
 */
import { describe, expect, it } from "vitest";
import { AppSharedPreferences } from "../../../../core/database/shared-prefs";
import { FakePreferences } from "../../../../platform/preferences/fake-preferences";
import { ShowCubit, ShowInitial } from "./show-cubit";

describe("ShowCubit.getDefault", () => {
  it("creates the flag as false under the bare card code the first time, and keeps it later", async () => {
    const store = new FakePreferences();
    const cubit = new ShowCubit(new AppSharedPreferences(store));
    expect(cubit.state).toBeInstanceOf(ShowInitial);
    await cubit.getDefault(77n);
    expect([...store.values]).toEqual([["77", "false"]]);
    // Set directly in the store: the second call must read it and not write false over it.
    store.values.set("77", "true");
    await cubit.getDefault(77n);
    expect(store.values.get("77")).toBe("true");
    expect(cubit.state.visibilityFlag).toBe(true);
  });

  it("keeps codes beyond 2^53 exact and shrugs off a store that cannot write", async () => {
    const store = new FakePreferences();
    // 2^53 + 1, which a number would round to 9007199254740992, giving a different key.
    store.failingKeys.add("9007199254740993");
    const cubit = new ShowCubit(new AppSharedPreferences(store));
    await cubit.getDefault(9007199254740993n);
    expect(cubit.state.visibilityFlag).toBe(false);
    // The failed call left the key absent, so this one creates it.
    store.failingKeys.clear();
    await cubit.getDefault(9007199254740993n);
    expect(store.values.get("9007199254740993")).toBe("false");
  });
});
