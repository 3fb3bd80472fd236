/*
 * Renders the same markup twice, since clashing ids only show when copies share a page.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { InlineSvg } from "./inline-svg";

/**
 * Holds a title to be removed, and an id with a `url(#…)` reference that must be renamed together.
 */
const FACE =
  '<svg viewBox="0 0 10 10"><title>Cartão</title><defs><linearGradient id="face"/></defs>' +
  '<rect fill="url(#face)"/></svg>';

describe("InlineSvg", () => {
  it("draws the file as hidden markup, each copy with ids and references of its own", () => {
    const { container } = render(
      <>
        <InlineSvg markup={FACE} />
        <InlineSvg markup={FACE} />
      </>,
    );
    const copies = [...container.querySelectorAll("span")];
    expect(copies.every((copy) => copy.getAttribute("aria-hidden") === "true")).toBe(true);
    expect(container.querySelector("title")).toBeNull();
    const ids = copies.map((copy) => copy.querySelector("linearGradient")?.id);
    // Unprefixed ids would both be "face" and leave a set of one.
    expect(new Set(ids).size).toBe(2);
    copies.forEach((copy, index) => {
      // Each fill must point to the gradient in its own copy.
      expect(copy.querySelector("rect")?.getAttribute("fill")).toBe(`url(#${ids[index]})`);
    });
  });
});
