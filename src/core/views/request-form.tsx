import Stack from "@mui/material/Stack";
import type { FormEvent, ReactNode } from "react";

export interface RequestFormProps {
  /** Its accessible name, which also makes it a form landmark. */
  label: string;
  /** The space between its rows, in theme units. */
  spacing: number;
  /** Called by its submit button and by Enter in a field; the page does not reload. */
  onSubmit: () => void;
  children: ReactNode;
}

/** A screen's form that sends a request: its fields in a padded column, checked by our own rules. */
export function RequestForm({ label, spacing, onSubmit, children }: RequestFormProps) {
  return (
    <Stack
      component="form"
      noValidate
      aria-label={label}
      spacing={spacing}
      sx={{ p: 3 }}
      onSubmit={(event: FormEvent) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </Stack>
  );
}
