import TextField from "@mui/material/TextField";
import { applyFilters, type InputFilter } from "../utils/input-filters";

const OUTLINE = "#C2C2C2";
// The outline turns this red; the message under it keeps the theme's error red, which reads on white.
const OUTLINE_ERROR = "#E53838";

export interface InputPaymentPasswordProps {
  id: string;
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /** Applied in order to every edit. */
  filters: readonly InputFilter[];
  obscure: boolean;
  /** The validator's message, shown under the field; none while valid or not yet checked. */
  error?: string;
}

/** An outlined field with rounded corners and the numeric keyboard, grey until its validator complains. */
export function InputPaymentPassword({
  id,
  label,
  hint,
  value,
  onChange,
  filters,
  obscure,
  error,
}: InputPaymentPasswordProps) {
  const invalid = error !== undefined;
  return (
    <TextField
      id={id}
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(applyFilters(filters, value, event.target.value))}
      type={obscure ? "password" : "text"}
      error={invalid}
      helperText={error}
      fullWidth
      autoComplete="off"
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { inputMode: "numeric", autoCorrect: "off", spellCheck: false },
      }}
      sx={{
        "& .MuiOutlinedInput-root": { borderRadius: "10px" },
        "& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline":
          { borderColor: invalid ? OUTLINE_ERROR : OUTLINE, borderWidth: 2 },
        "& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-error": {
          color: "rgba(0, 0, 0, 0.54)",
        },
        "& .MuiInputBase-input::placeholder": { color: "rgba(0, 0, 0, 0.38)", opacity: 1 },
      }}
    />
  );
}
