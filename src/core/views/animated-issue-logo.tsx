import Box from "@mui/material/Box";
import { keyframes, useTheme } from "@mui/material/styles";
import logoLoading from "../../assets/imgs/logo_loading.png";

const gleam = keyframes`
  from { background-position: 100% 0; }
  to { background-position: -100% 0; }
`;

/** The waiting logo: the logo's shape filled by a light band that sweeps across it without end. */
export function AnimatedIssueLogo() {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const mask = `url("${logoLoading}") center / contain no-repeat`;
  return (
    <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", width: "100%" }}>
      <Box
        role="img"
        aria-label="Carregando"
        sx={{
          width: 80,
          height: 80,
          background: `linear-gradient(100deg, ${primary} 30%, #F5F5F5 50%, ${primary} 70%)`,
          backgroundSize: "200% 100%",
          animation: `${gleam} 1.4s linear infinite`,
          mask,
          WebkitMask: mask,
          "@media (prefers-reduced-motion: reduce)": { animation: "none" },
        }}
      />
    </Box>
  );
}
