/*
 * Drives the permission cubit against a fake location service whose answers the tests set by hand,
 * and checks which answers become published states. A check can publish either value, while a
 * request publishes only a grant.
 */
import { describe, expect, it } from "vitest";
import { FakeLocation } from "../../platform/location/fake-location";
import { testBloc } from "../bloc/test-bloc";
import { PermissionCubit } from "./permission-cubit";
import type { PermissionState } from "./permission-state";

const granted = (states: PermissionState[]) => states.map((s) => s.granted);

describe("PermissionCubit", () => {
  it("publishes granted only for a granted status", async () => {
    const location = new FakeLocation();
    const cubit = new PermissionCubit(location);
    expect(cubit.state.granted).toBe(false);
    const states = await testBloc<PermissionState, PermissionCubit>(cubit, async (c) => {
      await c.check();
      location.permission = "prompt";
      await c.check();
      location.permission = "denied";
      await c.check();
    });
    // Three checks give two states: the fake starts as granted (true), "prompt" gives false, and
    // "denied" gives false again, which equals the current state and is not published.
    expect(granted(states)).toEqual([true, false]);
    expect(cubit.state.permission).toBe("location");
  });

  it("publishes a grant from a request, and nothing for a refusal", async () => {
    const location = new FakeLocation();
    location.permission = "denied";
    location.requestAnswer = "denied";
    const cubit = new PermissionCubit(location);
    expect(
      granted(await testBloc<PermissionState, PermissionCubit>(cubit, (c) => c.requestPermission())),
    ).toEqual([]);
    location.requestAnswer = "granted";
    expect(
      granted(await testBloc<PermissionState, PermissionCubit>(cubit, (c) => c.requestPermission())),
    ).toEqual([true]);
    // The refused request also reached the service, although it published nothing.
    expect(location.permissionRequests).toBe(2);
  });
});
