import { Fragment, type ReactNode } from "react";

/** A telephone number or a code: digits with the spaces, dots, dashes and brackets inside it. */
const NUMBER = /\+?\d[\d\s.()-]*\d/g;

/** The text as it is, with every number in it kept on one line: it wraps between words, never inside a number. */
export function WholeNumbers({ text }: { text: string }) {
  const parts: ReactNode[] = [];
  let last = 0;
  for (const match of text.matchAll(NUMBER)) {
    parts.push(text.slice(last, match.index));
    parts.push(
      <span key={match.index} style={{ whiteSpace: "nowrap" }}>
        {match[0]}
      </span>,
    );
    last = match.index + match[0].length;
  }
  parts.push(text.slice(last));
  return <Fragment>{parts}</Fragment>;
}
