import Typography from "@mui/material/Typography";

export const STILL_SENDING = "Sua solicitação anterior ainda está sendo enviada. Aguarde a resposta.";

/** Said under a form whose change, sent on an earlier visit, has not been answered yet. */
export function StillSending({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <Typography role="status" variant="body2" sx={{ color: "text.secondary", textAlign: "center" }}>
      {STILL_SENDING}
    </Typography>
  );
}
