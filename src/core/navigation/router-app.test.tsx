/*
 * Renders the router with small test pages and checks what stays mounted, what is visible, what is
 * drawn again and how the history follows. Each page shows its own status as text and has buttons
 * for the navigator's actions, so the tests drive the router by clicks, as a user would.
 * Module-level lists record mounts and on-screen work in order, which tells a kept page from one
 * built anew. The last block tests the fragment parser on its own.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { routeFromFragment } from "./deep-link";
import type { RouteName } from "./route-names";
import { RouterApp, useAppNavigator, useCanPop, useIsCurrentPage, useIsPreparedPage } from "./router-app";
import { useShownEffect } from "./use-shown-effect";

/**
 * One name per mount, in order: a page that is drawn again adds nothing, while a page built anew
 * adds its name a second time.
 */
const mounts: string[] = [];
/** Pages whose on-screen work has run, in order. */
const shownWork: string[] = [];

function Page({ name }: { name: string }) {
  const navigator = useAppNavigator();
  const current = useIsCurrentPage();
  const prepared = useIsPreparedPage();
  const [count, setCount] = useState(0);
  // The initializer runs only on a component's first render. push returns the new length, so the
  // id is also the mount's position, counted from 1.
  const [id] = useState(() => mounts.push(name));
  useShownEffect(() => {
    shownWork.push(name);
  }, [name]);
  return (
    <section aria-label={name} data-mount={id}>
      <p>{prepared ? `${name} prepared` : current ? `${name} on top` : `${name} covered`}</p>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        {`${name} count ${count}`}
      </button>
      <button type="button" onClick={() => navigator.pushToRoute(`${name}+` as RouteName)}>
        {`push from ${name}`}
      </button>
      <button type="button" onClick={() => navigator.go("replaced" as RouteName)}>
        {`go from ${name}`}
      </button>
      <button type="button" onClick={() => navigator.prepareHome()}>
        {`prepare from ${name}`}
      </button>
      <button type="button" onClick={() => navigator.goHome()}>
        {`home from ${name}`}
      </button>
    </section>
  );
}

/** Drawings of the readers of each fact about their page. */
const draws = { current: 0, prepared: 0, canPop: 0 };
/**
 * Each fact is read in a component of its own, so its counter rises only when that fact changes.
 * This component reads none of them and is not drawn again when the page gets covered.
 */
function Readers() {
  const navigator = useAppNavigator();
  return (
    <>
      <CurrentReader />
      <PreparedReader />
      <CanPopReader />
      <button type="button" onClick={() => navigator.pushToRoute("other" as RouteName)}>
        push
      </button>
    </>
  );
}
function CurrentReader() {
  useIsCurrentPage();
  draws.current++;
  return null;
}
function PreparedReader() {
  useIsPreparedPage();
  draws.prepared++;
  return null;
}
function CanPopReader() {
  useCanPop();
  draws.canPop++;
  return null;
}

function renderRouter(loggedIn = false) {
  return render(
    <RouterApp initialRoute="first" resolve={(name) => <Page name={name} />} isLogged={() => loggedIn} />,
  );
}

/**
 * Covered pages carry the hidden attribute. A prepared home is in neither this list nor the next,
 * because it has no data-route until it is shown.
 */
const visiblePages = () =>
  [...document.querySelectorAll<HTMLElement>("[data-route]")]
    .filter((el) => !el.hidden)
    .map((el) => el.dataset.route);
const allPages = () =>
  [...document.querySelectorAll<HTMLElement>("[data-route]")].map((el) => el.dataset.route);

// The tests share one window, so a depth or fragment left by the last test would reach the next
// router. The lists are emptied in place because the pages push to these same arrays.
beforeEach(() => {
  window.history.replaceState(null, "", "/");
  mounts.length = 0;
  shownWork.length = 0;
});

describe("RouterApp", () => {
  it("keeps covered pages mounted and pops them with the back action", async () => {
    const user = userEvent.setup();
    renderRouter();
    // Gives the first page a state that would be lost if covering it unmounted it.
    await user.click(screen.getByText("first count 0"));
    await user.click(screen.getByText("push from first"));

    expect(allPages()).toEqual(["first", "first+"]);
    expect(visiblePages()).toEqual(["first+"]);
    expect(screen.getByText("first covered", { selector: "p" })).toBeInTheDocument();

    act(() => window.history.back());
    // The pop happens on the popstate event, which arrives after back() has returned, hence the
    // wait.
    await waitFor(() => expect(allPages()).toEqual(["first"]));
    // The page below kept its own state while covered.
    expect(screen.getByText("first count 1")).toBeVisible();
    expect(screen.getByText("first on top")).toBeInTheDocument();
  });

  it("draws again, beneath a pushed page, only what reads whether its page is on top", async () => {
    // These counters are not reset by beforeEach, so they must be cleared before the render.
    draws.current = draws.prepared = draws.canPop = 0;
    const user = userEvent.setup();
    render(
      <RouterApp
        initialRoute="first"
        resolve={(name) => (name === "first" ? <Readers /> : <p>{name}</p>)}
        isLogged={() => false}
      />,
    );
    // After the push the first page is still at index 0 and not prepared, so only its current fact
    // changes, from true to false. The pushed page is a plain paragraph and adds nothing to the
    // counters.
    expect(draws).toEqual({ current: 1, prepared: 1, canPop: 1 });
    await user.click(screen.getByText("push"));
    await waitFor(() => expect(visiblePages()).toEqual(["other"]));
    // The home beneath a form: only its "on top" readers draw again, not the whole of it.
    expect(draws).toEqual({ current: 2, prepared: 1, canPop: 1 });
  });

  it("leaves nothing to go back or forward to after a replacement", async () => {
    const user = userEvent.setup();
    renderRouter();
    // Each push adds a plus sign to the name, giving first, first+ and first++ at depths 0, 1 and
    // 2. The replacement then has to walk back two entries.
    await user.click(screen.getByText("push from first"));
    await user.click(screen.getByText("push from first+"));
    await user.click(screen.getByText("go from first++"));
    await waitFor(() => expect(window.history.state).toEqual({ fenmoraDepth: 0 }));
    expect(allPages()).toEqual(["replaced"]);

    // The browser is back on the first entry, so its back action leaves the replaced pages behind;
    // stepping forward into them walks straight back.
    let moves = 0;
    window.addEventListener("popstate", () => moves++);
    act(() => window.history.forward());
    // The first move is the step forward to depth 1, the second is the router's walk back to 0.
    // Waiting for both keeps the checks below from running in between.
    await waitFor(() => expect(moves).toBe(2));
    expect(window.history.state).toEqual({ fenmoraDepth: 0 });
    expect(allPages()).toEqual(["replaced"]);

    // A push right after the replacement still gets its own history entry.
    await user.click(screen.getByText("push from replaced"));
    await waitFor(() => expect(window.history.state).toEqual({ fenmoraDepth: 1 }));
    // If the push had no entry of its own, this would leave the router's first entry instead of
    // popping the page.
    act(() => window.history.back());
    await waitFor(() => expect(allPages()).toEqual(["replaced"]));
  });

  it("draws a prepared home beneath the shown page and shows that same page on goHome", async () => {
    const user = userEvent.setup();
    renderRouter();
    await user.click(screen.getByText("push from first"));
    await user.click(screen.getByText("prepare from first+"));

    // Laid out beneath the shown page, which covers it: no page of the stack yet, out of reach.
    const home = screen.getByText("/ prepared").closest<HTMLElement>("[tabindex]");
    expect(home).not.toHaveAttribute("data-route");
    expect(home).toHaveAttribute("aria-hidden", "true");
    expect(home).toHaveAttribute("inert");
    // Hidden would take it out of the layout, and the point of preparing is to have it laid out
    // before it is shown.
    expect(home?.hidden).toBe(false);
    expect(allPages()).toEqual(["first", "first+"]);
    // The prepared home comes after the stack's pages in the list but does not count towards the
    // top, so first+ stays current.
    expect(screen.getByText("first+ on top")).toBeInTheDocument();
    // Its on-screen work waits until it is shown.
    expect(shownWork).toEqual(["first", "first+"]);

    await user.click(screen.getByText("home from first+"));
    await waitFor(() => expect(allPages()).toEqual(["/"]));
    const shown = document.querySelector<HTMLElement>('[data-route="/"]');
    // The same element, not merely an equal one: the page keeps its key when it becomes the stack,
    // so React keeps its node and state.
    expect(shown).toBe(home);
    expect(shown).not.toHaveAttribute("inert");
    expect(shown).not.toHaveAttribute("aria-hidden");
    expect(screen.getByText("/ on top")).toBeInTheDocument();
    // A single "/" shows that goHome reused the prepared page instead of resolving the route
    // again.
    expect(mounts).toEqual(["first", "first+", "/"]);
    expect(shownWork).toEqual(["first", "first+", "/"]);
    // Focus moves only after the next paint, so it cannot be checked right after the click.
    await waitFor(() => expect(document.activeElement).toBe(shown));
  });

  it("drops a prepared home when the stack changes otherwise", async () => {
    const user = userEvent.setup();
    renderRouter();
    await user.click(screen.getByText("prepare from first"));
    expect(screen.getByText("/ prepared")).toBeInTheDocument();
    await user.click(screen.getByText("push from first"));
    // Each change of the page list clears the prepared home, and a push is such a change.
    expect(screen.queryByText("/ prepared")).toBeNull();

    // A home asked for later is a new one.
    await user.click(screen.getByText("home from first+"));
    await waitFor(() => expect(allPages()).toEqual(["/"]));
    // The first "/" is the dropped home, the second the one built by goHome after the push.
    expect(mounts).toEqual(["first", "/", "first+", "/"]);
  });

  it("opens a route requested in the fragment on top and clears the fragment", async () => {
    // Set before the render because the router reads the fragment present at start-up once, when
    // its effect first runs.
    window.history.replaceState(null, "", "/#/validate");
    renderRouter();
    expect(allPages()).toEqual(["first", "validate"]);
    expect(window.location.hash).toBe("");

    act(() => {
      // The browser adds this entry itself, without a depth, and the router adopts it instead of
      // pushing another. Whichever event handles the fragment first also clears it, so map opens
      // only once.
      window.location.hash = "#/map";
    });
    await waitFor(() => expect(allPages()).toEqual(["first", "validate", "map"]));
    expect(window.location.hash).toBe("");
    // The adopted entry was given depth 2, so one Back lands on validate at depth 1.
    act(() => window.history.back());
    await waitFor(() => expect(allPages()).toEqual(["first", "validate"]));
  });
});

// Names made only of slashes count as none, and a longer path is kept whole. The last case is a
// cut-off percent escape, on which decodeURIComponent throws; the parser turns that into
// undefined.
describe("routeFromFragment", () => {
  it.each([
    ["#/validate", "validate"],
    ["#/help/phone", "help/phone"],
    ["#/", undefined],
    ["#//", undefined],
    ["#validate", undefined],
    ["", undefined],
    ["#/%E0%A4%A", undefined],
  ])("%s gives %s", (hash, expected) => {
    expect(routeFromFragment(hash)).toBe(expected);
  });
});
