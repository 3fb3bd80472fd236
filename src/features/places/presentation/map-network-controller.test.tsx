/*
 * Checks that drawing the map's controls ahead leaves their real draw no style rule to add. The
 * one test counts Emotion's rules, runs `fetchMapAhead`, waits for the count to grow and the page
 * to empty, then renders the same two controls and compares. The count covers the whole document,
 * so the order of these steps matters.
 */
import ThemeProvider from "@mui/system/ThemeProvider";
import { render, screen, waitFor } from "@testing-library/react";
import { expect, it } from "vitest";
import { setPlatformForTests } from "../../../platform";
import { FakeLocation } from "../../../platform/location/fake-location";
import { AppTheme } from "../../../themes/app-theme";
import { PlaceCategory } from "../model/place-category";
import { PIN_HIDDEN } from "./geo-state";
import { fetchMapAhead } from "./map-network-controller";
import { MapSearchBar } from "./map-search-bar";
import { PlaceDetailCard } from "./place-detail-card";

/**
 * A style tag counts its parsed rules, plus one if it also holds text: three rules and text give
 * 4, a tag without either gives 0.
 */
const emotionRules = () =>
  [...document.querySelectorAll<HTMLStyleElement>("style[data-emotion]")].reduce(
    (count, style) => count + (style.sheet?.cssRules.length ?? 0) + (style.textContent ? 1 : 0),
    0,
  );

const restaurant = PlaceCategory.add("Restaurante", "restaurant");
const none = () => undefined;

it("draws the controls over the map ahead, off the page: the map's own draw then writes no style rule", async () => {
  setPlatformForTests({ location: new FakeLocation() });
  const before = emotionRules();
  fetchMapAhead();
  await waitFor(() => expect(emotionRules()).toBeGreaterThan(before), { timeout: 5000 });
  // Both samples drawn and taken down again.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(document.body.innerHTML).toBe("");
  // Taken only after the samples are gone, so that the comparison at the end covers the second
  // draw alone.
  const written = emotionRules();

  // As the screen draws them once the places are in: several categories, one of them chosen.
  render(
    <ThemeProvider theme={AppTheme}>
      <MapSearchBar
        search={{ text: "", change: none, clear: none }}
        categories={[
          restaurant,
          PlaceCategory.add("Padaria", "bakery"),
          PlaceCategory.add("Farmácia", "pharmacy"),
        ]}
        selectedCategory={restaurant}
        onCategory={none}
        onList={none}
      />
      <PlaceDetailCard place={undefined} pinPosition={PIN_HIDDEN} onRoutes={none} onList={none} />
    </ThemeProvider>,
  );
  expect(screen.getByRole("button", { name: "Restaurante" })).toBeInTheDocument();
  expect(emotionRules()).toBe(written);
});
