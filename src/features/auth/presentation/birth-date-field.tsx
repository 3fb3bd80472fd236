import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import { type KeyboardEvent, useRef } from "react";
import { FIRST_BIRTH_DATE, LAST_BIRTH_DATE, pickedBirthDate } from "./valid-user-validation";

/** Opens the platform's own date picker where the browser lets a page do it. */
function openPicker(input: HTMLInputElement | null) {
  try {
    input?.showPicker?.();
  } catch {
    // Without a picker to open (or without the user's gesture) the tap on the input itself opens it.
  }
}

/**
 * A read-only field showing the date as YYYY-MM-DD; a tap opens the phone's date picker, in the
 * phone's language, between 1900-01-01 and 2101-01-01. Cancelling leaves the field as it was.
 */
export function BirthDateField({
  value,
  onChange,
  error,
}: {
  value: string;
  onChange: (date: string) => void;
  error?: string;
}) {
  const picker = useRef<HTMLInputElement>(null);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      openPicker(picker.current);
    }
  };
  return (
    <Box sx={{ position: "relative" }}>
      <TextField
        id="first-access-birth-date"
        label="Data de Nascimento"
        value={value}
        fullWidth
        error={error !== undefined}
        helperText={error}
        onKeyDown={onKeyDown}
        slotProps={{ htmlInput: { readOnly: true, "aria-haspopup": "dialog" } }}
      />
      {/* The platform picker, invisible over the field so a tap anywhere on it opens it. */}
      <Box
        component="input"
        ref={picker}
        type="date"
        aria-hidden
        tabIndex={-1}
        data-testid="birth-date-picker"
        min={FIRST_BIRTH_DATE}
        max={LAST_BIRTH_DATE}
        value={value}
        onClick={() => openPicker(picker.current)}
        onChange={(event) => {
          const picked = pickedBirthDate(event.target.value);
          if (picked !== undefined) onChange(picked);
        }}
        sx={{
          position: "absolute",
          top: 0,
          left: 0,
          width: "100%",
          height: 56,
          m: 0,
          p: 0,
          border: 0,
          opacity: 0,
          cursor: "pointer",
        }}
      />
    </Box>
  );
}
