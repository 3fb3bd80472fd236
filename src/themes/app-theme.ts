import { createTheme, darken, type Palette } from "@mui/material/styles";
import { cssColor, ERROR_COLOR, PRIMARY_COLOR, primaryDark } from "./colors";

export const FONT_FAMILY =
  '"AppFontRegular", "AppFontBook", "Roboto", "Roboto Fallback", "Helvetica", "Arial", sans-serif';

declare module "@mui/material/styles" {
  interface Palette {
    /** The theme's dark primary colour (green), as the statement and the menus use it. */
    darkPrimary: string;
    /** The dark primary colour deepened for small text on white, which it must pass at 4.5:1. */
    darkPrimaryText: string;
  }
  interface PaletteOptions {
    darkPrimary?: string;
    darkPrimaryText?: string;
  }
}

/**
 * The palette as CSS custom properties on :root, for the parts drawn with plain elements and static
 * CSS (CSS modules): emotion's per-element style work costs too much there on a slow phone.
 */
function themeVariables(palette: Palette) {
  return {
    "--app-primary": palette.primary.main,
    "--app-primary-dark": palette.primary.dark,
    "--app-dark-primary": palette.darkPrimary,
    "--app-dark-primary-text": palette.darkPrimaryText,
    "--app-error": palette.error.main,
    "--app-success": palette.success.main,
    "--app-text-primary": palette.text.primary,
    "--app-text-secondary": palette.text.secondary,
    "--app-action-active": palette.action.active,
    "--app-divider": palette.divider,
    "--app-font": FONT_FAMILY,
    // A side margin of 16 px at the default text size that gives way (down to 4 px) as the text grows.
    "--app-gutter": "clamp(4px, calc(48px - 2rem), 16px)",
  } as const;
}

export const AppTheme = createTheme({
  palette: {
    mode: "light",
    // MUI's `dark` is the hover and pressed shade of primary buttons: a darker purple, never the
    // green dark primary colour, which has its own key.
    primary: { main: PRIMARY_COLOR, dark: darken(PRIMARY_COLOR, 0.3), contrastText: "#FFFFFF" },
    darkPrimary: cssColor(primaryDark.value),
    darkPrimaryText: darken(cssColor(primaryDark.value), 0.2),
    secondary: { main: cssColor(primaryDark.value), contrastText: "#FFFFFF" },
    error: { main: cssColor(ERROR_COLOR) },
    background: { default: "#FFFFFF", paper: "#FFFFFF" },
  },
  typography: { fontFamily: FONT_FAMILY, button: { textTransform: "none", fontWeight: 600 } },
  shape: { borderRadius: 10 },
  components: {
    MuiAppBar: { defaultProps: { color: "primary", elevation: 0 } },
    MuiButton: { defaultProps: { disableElevation: true } },
    MuiCssBaseline: { styleOverrides: (theme) => ({ ":root": themeVariables(theme.palette) }) },
    // With large text a label or a chosen value takes more lines instead of being cut: the value
    // of a drop-down wraps, and a label resting inside its field wraps and stays centred on it.
    // Icons keep their size in px when the user's text grows, as on the phone's own screens.
    MuiSvgIcon: {
      styleOverrides: {
        fontSizeSmall: { fontSize: 20 },
        fontSizeMedium: { fontSize: 24 },
        fontSizeLarge: { fontSize: 35 },
      },
    },
    MuiSelect: { styleOverrides: { select: { whiteSpace: "normal" } } },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          variants: [
            {
              props: ({ ownerState }) =>
                ownerState.variant === "outlined" && !ownerState.shrink && ownerState.size !== "small",
              style: {
                whiteSpace: "normal",
                lineHeight: 1.2,
                // The field's middle (its padding and half a line of its text) less half the label.
                transform: "translate(14px, calc(16.5px + 0.71875em - 50%)) scale(1)",
              },
            },
          ],
        },
      },
    },
  },
});

export const THEME_VARIABLES = themeVariables(AppTheme.palette);
