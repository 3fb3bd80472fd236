import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";

export interface BusyButtonProps {
  label: string;
  busy: boolean;
  /** Without it the button submits the form it is in, so the keyboard's Enter sends too. */
  onClick?: () => void;
}

/** A full-width primary button that gives way to a centred progress indicator while its work runs. */
export function BusyButton({ label, busy, onClick }: BusyButtonProps) {
  if (busy) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", py: 0.75 }}>
        <CircularProgress size={36} aria-label="Aguarde" />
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
