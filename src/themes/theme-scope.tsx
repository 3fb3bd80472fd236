// The system's provider is what the material one wraps for a theme without CSS variables; the
// material one also bundles the CSS-variables machinery, which this theme does not use.
import ThemeProvider from "@mui/system/ThemeProvider";
import type { ReactNode } from "react";
import { AppTheme } from "./app-theme";

/** MUI's theme for what `children` draw; the baseline sheet is static (baseline.css). */
export function ThemeScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={AppTheme}>{children}</ThemeProvider>;
}
