import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import type { InputBaseComponentProps } from "@mui/material/InputBase";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
import Stack from "@mui/material/Stack";
import { memo, type ReactNode, useState } from "react";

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

interface LoginFieldProps {
  id: string;
  name: string;
  label: string;
  controller: LoginTextController;
  error: string | undefined;
  autoComplete: string;
  type?: string;
  inputProps?: InputBaseComponentProps;
  endAdornment?: ReactNode;
}

/**
 * An outlined field with its label and message, built from the parts a TextField is made of: the
 * TextField would bring the whole Select (menus, popovers, modals) into the first screen's script.
 */
function LoginField({
  id,
  name,
  label,
  controller,
  error,
  autoComplete,
  type,
  inputProps,
  endAdornment,
}: LoginFieldProps) {
  const helperId = `${id}-helper-text`;
  return (
    <FormControl variant="outlined" fullWidth error={error !== undefined} sx={fieldSx}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        name={name}
        label={label}
        type={type}
        value={controller.value}
        onChange={(event) => controller.onChange(event.target.value)}
        autoComplete={autoComplete}
        inputProps={inputProps}
        endAdornment={endAdornment}
        aria-describedby={error !== undefined ? helperId : undefined}
      />
      {error !== undefined && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}

/** The identifier and password fields; drawn again only when their texts or messages change. */
export const FormLogin = memo(function FormLogin({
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
      <LoginField
        id="login-identifier"
        name="cpf"
        label="CPF/Cartão"
        controller={identifier}
        error={errors.identifier}
        autoComplete="username"
        inputProps={{ inputMode: "email", autoCapitalize: "off", autoCorrect: "off", spellCheck: false }}
      />
      <LoginField
        id="login-password"
        name="password"
        label="Senha"
        type={showPassword ? "text" : "password"}
        controller={password}
        error={errors.password}
        autoComplete="current-password"
        endAdornment={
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
        }
      />
    </Stack>
  );
});
