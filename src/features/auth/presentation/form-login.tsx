import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import { useState } from "react";

export interface LoginTextController {
  value: string;
  onChange: (value: string) => void;
}

export interface FormLoginErrors {
  identifier?: string;
  password?: string;
}

const ERROR_ON_PANEL = "#FFD7E0";

/** White fields on the purple panel. */
const fieldSx = {
  "& .MuiInputBase-input": { color: "#FFFFFF" },
  "& .MuiInputLabel-root": { color: "rgba(255, 255, 255, 0.85)" },
  "& .MuiInputLabel-root.Mui-focused": { color: "#FFFFFF" },
  "& .MuiInputLabel-root.Mui-error": { color: ERROR_ON_PANEL },
  "& .MuiOutlinedInput-notchedOutline": { borderColor: "rgba(255, 255, 255, 0.6)" },
  "& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline": { borderColor: "#FFFFFF" },
  "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: "#FFFFFF" },
  "& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline": { borderColor: ERROR_ON_PANEL },
  "& .MuiFormHelperText-root.Mui-error": { color: ERROR_ON_PANEL, fontWeight: 500 },
  "& input:-webkit-autofill": {
    WebkitBoxShadow: "0 0 0 100px #670099 inset",
    WebkitTextFillColor: "#FFFFFF",
  },
} as const;

/** The identifier and password fields. */
export function FormLogin({
  identifier,
  password,
  errors,
}: {
  identifier: LoginTextController;
  password: LoginTextController;
  errors: FormLoginErrors;
}) {
  const [showPassword, setShowPassword] = useState(false);
  return (
    <Stack spacing={2}>
      <TextField
        id="login-identifier"
        name="cpf"
        label="CPF/Cartão"
        value={identifier.value}
        onChange={(event) => identifier.onChange(event.target.value)}
        error={errors.identifier !== undefined}
        helperText={errors.identifier}
        fullWidth
        autoComplete="username"
        sx={fieldSx}
        slotProps={{
          htmlInput: { inputMode: "email", autoCapitalize: "off", autoCorrect: "off", spellCheck: false },
        }}
      />
      <TextField
        id="login-password"
        name="password"
        label="Senha"
        type={showPassword ? "text" : "password"}
        value={password.value}
        onChange={(event) => password.onChange(event.target.value)}
        error={errors.password !== undefined}
        helperText={errors.password}
        fullWidth
        autoComplete="current-password"
        sx={fieldSx}
        slotProps={{
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label={showPassword ? "Ocultar senha" : "Mostrar senha"}
                  onClick={() => setShowPassword((shown) => !shown)}
                  edge="end"
                  sx={{ color: "rgba(255, 255, 255, 0.85)" }}
                >
                  {showPassword ? <VisibilityOff /> : <Visibility />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Stack>
  );
}
