/*
 * Walks the image of a place through its chain of fallbacks: photo, then icon, then the drawing
 * for the category. Load failures are produced by firing `error` on the image element, so no test
 * depends on a network. What is shown is read from the container, because the images have an empty
 * alt text and cannot be found by role or name.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PlaceCategory } from "../model/place-category";
import { PlaceLocation } from "../model/place-location";
import { PlaceImage } from "./place-image";

const place = (icon: string, reference?: string) =>
  new PlaceLocation({
    ...PlaceLocation.empty(),
    name: "Café Grão Nobre",
    category: PlaceCategory.add("Café", "cafe"),
    icon,
    reference,
  });

/**
 * Reads the `src` property, which is the resolved absolute address, in document order.
 */
const images = (container: HTMLElement) => [...container.querySelectorAll("img")].map((img) => img.src);
const categoryIcon = (container: HTMLElement) => container.querySelector("[data-category-icon]");

describe("PlaceImage", () => {
  it.each([
    ["plain http on another host", "http://tracker.example/pixel.png"],
    ["a data address", "data:image/svg+xml,<svg/>"],
    ["a javascript address", "javascript:alert(1)"],
  ])("shows the category's own icon for an icon that is %s, and loads nothing", (_, icon) => {
    // The empty list matters as much as the icon: a rejected address must not reach an `img` at
    // all, since that would already request it.
    const { container } = render(<PlaceImage place={place(icon)} />);
    expect(images(container)).toEqual([]);
    expect(categoryIcon(container)).toHaveAttribute("data-category-icon", "cafe");
  });

  it("shows an https icon, and the category's icon once it fails to load", () => {
    const icon = "https://maps.example/icons/cafe.png";
    const { container } = render(<PlaceImage place={place(icon)} />);
    expect(images(container)).toEqual([icon]);
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(images(container)).toEqual([]);
    expect(categoryIcon(container)).not.toBeNull();
  });

  it("falls from the photo to the icon to the category's icon", () => {
    const icon = "https://maps.example/icons/cafe.png";
    const { container } = render(<PlaceImage place={place(icon, "ph_cafe_1")} />);
    // Searched for by address because the logo is rendered as a second image while the photo
    // loads.
    const photo = images(container).find((src) => src.includes("/maps/photo?reference=ph_cafe_1"));
    expect(photo).toBeDefined();
    // The selector compares the `src` attribute with the resolved address, so it needs a photo
    // address that is absolute as written.
    fireEvent.error(container.querySelector(`img[src="${photo}"]`) as HTMLImageElement);
    // An exact match: the logo has to disappear together with the failed photo.
    expect(images(container)).toEqual([icon]);
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(categoryIcon(container)).not.toBeNull();
  });
});
