import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { StillSending } from "./still-sending";

export interface BusyButtonProps {
  label: string;
  busy: boolean;
  /** The work is one sent on an earlier visit of the form: said under the indicator. */
  earlier?: boolean;
  /** Without it the button submits the form it is in, so the keyboard's Enter sends too. */
  onClick?: () => void;
}

/** A full-width primary button that gives way to a centred progress indicator while its work runs. */
export function BusyButton({ label, busy, earlier = false, onClick }: BusyButtonProps) {
  if (busy) {
    return (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5, py: 0.75 }}>
        <CircularProgress size={36} aria-label="Aguarde" />
        <StillSending shown={earlier} />
      </Box>
    );
  }
  return (
    <Button
      type={onClick ? "button" : "submit"}
      variant="contained"
      fullWidth
      size="large"
      onClick={onClick}
      sx={{ borderRadius: 3, color: "#FFFFFF", py: 1.5 }}
    >
      {label}
    </Button>
  );
}
