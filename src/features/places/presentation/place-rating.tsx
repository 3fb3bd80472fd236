/*
 * Shows one rating twice, as text and as stars. The text is made from the rate as given, while the
 * stars go to the nearest half: 4.3 lights four and a half.
 */
import Box from "@mui/material/Box";
import Rating from "@mui/material/Rating";
import Typography from "@mui/material/Typography";
import { decimalText } from "../model/decimal-text";

/** The rating as a number ("4.5") and five read-only stars in half steps. */
export function PlaceRating({ rate }: { rate: number }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Typography variant="body2" sx={{ color: "grey.600" }}>
        {decimalText(rate)}
      </Typography>
      <Rating
        value={rate}
        precision={0.5}
        readOnly
        size="small"
        getLabelText={(value) => `${decimalText(value)} de 5 estrelas`}
      />
    </Box>
  );
}
