import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Button from "@mui/material/Button";
import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import ThemeProvider from "@mui/system/ThemeProvider";
import {
  type ComponentType,
  type ReactNode,
  type RefAttributes,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import { createRoot } from "react-dom/client";
import { AppTheme } from "../../themes/app-theme";
import { BusyButton } from "./busy-button";
import { trackOffPage } from "./off-page-drawn";

// Typed as the function inside its forwardRef; what the module gives is the component.
const TouchRipple = TouchRippleRender as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/**
 * A ripple shown once. MUI writes a ripple's rules and keyframes when the first one shows, and a
 * touch's ripple waits for its lift when the tap is short: the first tap on a button of the side
 * menu wrote them between its lift and the page it opens.
 */
function RippleSample() {
  const ripple = useRef<TouchRippleActions>(null);
  // Before the sample counts as drawn (its effect), so the ripple is drawn before it is taken down.
  useLayoutEffect(() => ripple.current?.start(undefined, { center: true }), []);
  return <TouchRipple ref={ripple} />;
}

// MUI writes a component's style rules into the page the first time it draws it with given props,
// and writing them is a good part of a form's first draw. The forms and dialogs the home opens are
// drawn here once ahead, off the page, in the variants they open with, so that opening one only
// reuses the rules. A rule missed here is simply written when its screen opens.
const SAMPLES: readonly ReactNode[] = [
  <Stack key="fields" spacing={3} sx={{ p: 3 }}>
    <TextField select label="a" value="1">
      <MenuItem value="1">1</MenuItem>
    </TextField>
    <TextField label="a" value="" onChange={() => undefined} />
    <TextField label="a" value="" helperText="a" onChange={() => undefined} />
  </Stack>,
  <Stack key="full-width-fields" spacing={2.5} sx={{ p: 3 }}>
    <Select value="1" fullWidth displayEmpty>
      <MenuItem value="1">1</MenuItem>
    </Select>
    <TextField label="a" type="password" value="" fullWidth helperText="a" onChange={() => undefined} />
    <TextField label="a" type="password" value="" fullWidth onChange={() => undefined} />
  </Stack>,
  <Stack key="texts" spacing={3}>
    <Typography>a</Typography>
    <Typography variant="body2">a</Typography>
    <InfoOutlined />
    <Divider />
    <BusyButton label="a" busy={false} />
    <Button variant="contained" size="large" startIcon={<InfoOutlined />}>
      a
    </Button>
    <Button>a</Button>
  </Stack>,
  <RippleSample key="ripple" />,
  // Closed and kept mounted: its rules are written, and it opens nothing.
  <Dialog key="dialog" open={false} keepMounted disablePortal>
    <DialogTitle>a</DialogTitle>
    <DialogContent>
      <DialogContentText>a</DialogContentText>
    </DialogContent>
    <DialogActions>
      <Button>a</Button>
      <Button variant="contained">a</Button>
    </DialogActions>
  </Dialog>,
];

function Drawn({ children, onDrawn }: { children: ReactNode; onDrawn: () => void }) {
  useEffect(() => {
    onDrawn();
  }, [onDrawn]);
  return children;
}

let started = false;

/** The home's samples, once per page load: the rules stay. */
export function warmUpStyles(): void {
  if (started) return;
  started = true;
  drawOffPage(SAMPLES);
}

/**
 * Draws each sample in a root of its own, off the page, one per idle moment (each is a short task),
 * and takes it down again.
 */
export function drawOffPage(samples: readonly ReactNode[]): void {
  let finished: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    finished = resolve;
  });
  trackOffPage(done);
  const idle = (then: () => void) =>
    // WebKit has no idle callbacks.
    typeof requestIdleCallback === "function"
      ? requestIdleCallback(then, { timeout: 1000 })
      : setTimeout(then, 0);
  const draw = (index: number) => {
    const sample = samples[index];
    if (sample === undefined) {
      finished();
      return;
    }
    const root = createRoot(document.createElement("div"));
    // Taken down in a task of its own: a root cannot be unmounted while it commits.
    const drawn = () => {
      setTimeout(() => {
        root.unmount();
        idle(() => draw(index + 1));
      }, 0);
    };
    root.render(
      <ThemeProvider theme={AppTheme}>
        <Drawn onDrawn={drawn}>{sample}</Drawn>
      </ThemeProvider>,
    );
  };
  idle(() => draw(0));
}
