/*
 * Checks that the rendered text is unchanged and that just its numbers sit in spans that do not
 * wrap.
 */
import { render } from "@testing-library/react";
import { expect, it } from "vitest";
import { WholeNumbers } from "./whole-numbers";

// A match starts at a plus or a digit, which leaves the opening bracket outside, and needs two
// digits, which leaves out the lone 7.
it.each([
  ["0800 591 2040 (Suporte)", ["0800 591 2040"]],
  ["(11) 93090-2040", ["11) 93090-2040"]],
  ["+55 11 3090.2040 ou 4000-1234", ["+55 11 3090.2040", "4000-1234"]],
  ["Fale conosco", []],
  ["Cartão 7", []],
])("%s keeps %j each on one line and the text whole", (text, whole) => {
  const { container } = render(<WholeNumbers text={text} />);
  expect(container).toHaveTextContent(text, { normalizeWhitespace: false });
  const kept = [...container.querySelectorAll("span")].filter((span) => span.style.whiteSpace === "nowrap");
  expect(kept.map((span) => span.textContent)).toEqual(whole);
});
