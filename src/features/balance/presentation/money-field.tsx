import TextField from "@mui/material/TextField";
import { type ChangeEvent, useLayoutEffect, useRef } from "react";
import {
  applyFormatters,
  CurrencyPtBrInputFormatter,
  digitsOnlyFormatter,
  type EditingValue,
} from "./currency-pt-br-input-formatter";

const FORMATTERS = [digitsOnlyFormatter, new CurrencyPtBrInputFormatter()];

/** Money typed from the right ("R$ 0,01", "R$ 0,12", …), the cursor kept at the end. */
export function MoneyField({
  id,
  label,
  value,
  onChange,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const selection = useRef<EditingValue | undefined>(undefined);

  // The formatted text replaces what the browser holds; put the cursor where the formatter says.
  useLayoutEffect(() => {
    const wanted = selection.current;
    const element = input.current;
    if (!wanted || !element || element.value !== wanted.text || document.activeElement !== element) return;
    element.setSelectionRange(wanted.selectionStart, wanted.selectionEnd);
  });

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.target;
    const end = element.value.length;
    const next = applyFormatters(
      FORMATTERS,
      { text: value, selectionStart: value.length, selectionEnd: value.length },
      {
        text: element.value,
        selectionStart: element.selectionStart ?? end,
        selectionEnd: element.selectionEnd ?? end,
      },
    );
    selection.current = next;
    onChange(next.text);
  };

  // A cursor put anywhere but at the end goes back there, so digits always enter at the right; a
  // selection (to clear the field) is left alone.
  const keepCursorAtEnd = () => {
    const element = input.current;
    if (!element || element.selectionStart !== element.selectionEnd) return;
    const end = element.value.length;
    if (element.selectionStart !== end) element.setSelectionRange(end, end);
  };

  return (
    <TextField
      id={id}
      label={label}
      value={value}
      onChange={change}
      inputRef={input}
      onSelect={keepCursorAtEnd}
      slotProps={{ htmlInput: { inputMode: "numeric", autoComplete: "off" } }}
    />
  );
}
