/*
 * Draws the home's side menu and hosts the card dialog that some of its rows open. The active card
 * comes from the CardBloc, the name from storage and the version from the platform; on each render
 * the card's two status fields decide how the rows read and which of them answer a tap. A tap then
 * pushes a route, fills the local dialog state or logs out. The dialog is a sibling of the drawer
 * rather than a child, so it stays up when the drawer closes beneath it. Whether the menu is open
 * belongs to the parent, which is asked to change it through a callback.
 */
import AddCardIcon from "@mui/icons-material/AddCard";
import HeadsetMicIcon from "@mui/icons-material/HeadsetMic";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import LockOpenIcon from "@mui/icons-material/LockOpen";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import LogoutIcon from "@mui/icons-material/Logout";
import PasswordIcon from "@mui/icons-material/Password";
import Box from "@mui/material/Box";
import { amber, green, grey, red } from "@mui/material/colors";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import { modalClasses } from "@mui/material/Modal";
import { lighten, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useState } from "react";
import logo from "../../../../assets/imgs/logo.png";
import { AppBloc } from "../../../../core/app-bloc/app-bloc";
import { LogoutEvent } from "../../../../core/app-bloc/app-event";
import { useBloc, useBlocState } from "../../../../core/bloc";
import { CardBloc } from "../../../../core/card-bloc/card-bloc";
import { RouteNames } from "../../../../core/navigation/route-names";
import { useAppNavigator } from "../../../../core/navigation/router-app";
import { useBackCloses } from "../../../../core/navigation/use-back-closes";
import clamp from "../../../../core/views/clamp.module.css";
import { FitText } from "../../../../core/views/fit-text";
import { showToast } from "../../../../core/views/toast";
import { platform } from "../../../../platform";
import { CardDialog, type CardDialogProps } from "../card-operations/card-dialog";
import { Greeting } from "../home-screen/greeting";
import { useStoredName } from "../home-screen/stored-name";
import type { CardTransactionsBloc } from "../statement/card-transactions-bloc";

/**
 * Passed as the toast's `seconds` for the info texts, which are whole sentences and need time to
 * be read.
 */
const INFO_SECONDS = 6;

/** "Versão: 1.4.0\nBuild: 42", "" until the package information answers. */
function useVersionLine(): string {
  // Empty at first, so the drawer can draw without waiting for the platform. The line holds a real
  // newline, which shows as a break only because both places that draw it set whiteSpace to
  // pre-line.
  const [line, setLine] = useState("");
  useEffect(() => {
    // Guards against an answer that comes after unmount: the cleanup sets it to false, and the
    // short-circuit in `then` skips setLine.
    let live = true;
    // Asked for together, and shown together or not at all: if either call rejects, Promise.all
    // rejects, the line stays "" and the reason goes only to the debug console.
    Promise.all([platform.packageInfo.versionName(), platform.packageInfo.buildNumber()])
      .then(([version, build]) => live && setLine(`Versão: ${version}\nBuild: ${build}`))
      .catch((error: unknown) => console.debug("version not available", error));
    return () => {
      live = false;
    };
  }, []);
  return line;
}

interface MenuItemProps {
  icon: ReactNode;
  /**
   * What the row displays. It is a node so that a caller can pass a FitText, which is why the
   * plain text has to travel separately in `name`.
   */
  label: ReactNode;
  /** Name of the item for the info button and for assistive technology. */
  name: string;
  /** False: drawn in grey and a tap does nothing. */
  enabled?: boolean;
  /**
   * Text of the toast behind the info button. Left out, the row has no such button.
   */
  info?: string;
  /**
   * Runs only while the row is enabled; the info button never calls it.
   */
  onClick: () => void;
}

/**
 * The info button goes in secondaryAction, beside the row's main button and not inside it, so a
 * tap on it shows the toast without running onClick. It does not look at `enabled`, so a greyed
 * row can still explain itself.
 */
function MenuItem({ icon, label, name, enabled = true, info, onClick }: MenuItemProps) {
  const primary = useTheme().palette.primary.main;
  return (
    <ListItem
      disablePadding
      secondaryAction={
        info && (
          <IconButton
            edge="end"
            aria-label={`Sobre: ${name}`}
            onClick={() => showToast(info, { seconds: INFO_SECONDS, background: primary })}
            sx={{ color: grey[500] }}
          >
            <InfoOutlinedIcon />
          </IconButton>
        )
      }
    >
      <ListItemButton
        aria-disabled={!enabled}
        onClick={() => {
          // The row is only marked aria-disabled, which informs assistive technology but blocks
          // nothing: it can still be focused and clicked. This check is what makes the tap do
          // nothing.
          if (enabled) onClick();
        }}
        sx={{ py: 1.5 }}
      >
        <ListItemIcon sx={{ minWidth: 44 }}>{icon}</ListItemIcon>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            color: enabled ? "text.primary" : grey[500],
            fontSize: "1rem",
            overflowWrap: "anywhere",
          }}
        >
          {label}
        </Box>
      </ListItemButton>
    </ListItem>
  );
}

export interface HomeDrawerProps {
  /**
   * Owned by the parent. The drawer only reads it and never closes itself.
   */
  open: boolean;
  /**
   * Called when the drawer is dismissed and by several rows before they act. The menu goes away
   * only if the parent answers by setting `open` to false.
   */
  onClose: () => void;
  /** Handed on to the card dialog, which reloads the statement after an operation. */
  transactionsBloc: CardTransactionsBloc;
}

/**
 * The part of the dialog's props that differs from one row to another. The statement bloc and
 * onClose are the same for each choice and are added where the dialog is rendered.
 */
type DialogChoice = Pick<CardDialogProps, "operation" | "cardLabel" | "dismissible">;

/** The home's side menu: who is logged in, the active card and what can be done with it. */
export function HomeDrawer({ open, onClose, transactionsBloc }: HomeDrawerProps) {
  const appBloc = useBloc(AppBloc);
  const card = useBlocState(useBloc(CardBloc), (state) => state.activeCard);
  const navigator = useAppNavigator();
  const name = useStoredName();
  const version = useVersionLine();
  // Null means no dialog. The choice is a snapshot taken at the tap, so an open dialog keeps its
  // operation and card label even if the active card changes meanwhile. Closing it sets null
  // again, which unmounts it.
  const [dialog, setDialog] = useState<DialogChoice | null>(null);
  useBackCloses(open, onClose);

  // Without an active card both flags are false and the label is empty, so the menu still draws:
  // the first row reads "Desbloquear", and the card password and second copy rows are grey. The
  // flags are independent: with status "BLOQUEADO" and statusContactless "ATIVO", the second copy
  // row is grey while the card password row still works.
  const cardActive = card?.status === "ATIVO";
  const contactlessActive = card?.statusContactless === "ATIVO";
  const label = card?.externoMsk ?? "";

  return (
    <>
      {/* Inside the page, so that a page pushed while it is open covers it. Kept mounted while closed
          (built ahead by the home), out of layout and of the accessibility tree. */}
      <Drawer
        open={open}
        onClose={onClose}
        disablePortal
        keepMounted
        sx={{ [`&.${modalClasses.hidden}`]: { display: "none" } }}
        slotProps={{ paper: { "aria-label": "Menu" } }}
      >
        <Box sx={{ width: "min(85vw, 320px)", display: "flex", flexDirection: "column" }}>
          <Box sx={{ minHeight: "calc(100dvh - 40px)" }}>
            <Box
              sx={{
                bgcolor: "primary.main",
                color: "#FFFFFF",
                display: "flex",
                alignItems: "center",
                gap: 2,
                px: 2,
                pb: 2.5,
                pt: "calc(20px + env(safe-area-inset-top))",
              }}
            >
              <Box
                sx={{
                  width: 70,
                  height: 70,
                  borderRadius: "50%",
                  bgcolor: "#FFFFFF",
                  display: "grid",
                  placeItems: "center",
                  flexShrink: 0,
                }}
              >
                <Box component="img" src={logo} alt="" sx={{ width: 48, height: 48, objectFit: "contain" }} />
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography
                  className={clamp.clamp}
                  sx={{ fontSize: "1.125rem", fontWeight: 700 }}
                  data-testid="menu-greeting"
                >
                  {name ? <Greeting storedName={name} /> : "Olá!"}
                </Typography>
                {name && (
                  <Typography
                    sx={{
                      fontSize: "0.75rem",
                      // A coefficient of 0.75 moves each colour channel three quarters of the way
                      // to white, so a channel of 0 becomes about 191. The small text thus follows
                      // the theme's primary colour and still stands out from it.
                      color: (theme) => lighten(theme.palette.primary.main, 0.75),
                      whiteSpace: "pre-line",
                    }}
                  >
                    {version}
                  </Typography>
                )}
              </Box>
            </Box>
            <Typography
              sx={{ px: 2, pt: 2, pb: 1, color: grey[600], fontSize: "0.875rem" }}
              data-testid="menu-card"
            >
              Cartão ativo: <bdi style={{ whiteSpace: "nowrap" }}>{label}</bdi>
            </Typography>
            <List>
              <MenuItem
                name={cardActive ? "Bloquear" : "Desbloquear"}
                icon={
                  cardActive ? (
                    <LockOpenIcon sx={{ color: green[600] }} />
                  ) : (
                    <LockOutlinedIcon sx={{ color: red[300] }} />
                  )
                }
                label={<FitText text={cardActive ? "Bloquear" : "Desbloquear"} maxSize={16} minSize={12} />}
                info={
                  card?.status === "BLOQUEADO"
                    ? "Enquanto estiver bloqueado nenhuma compra nova será aprovada."
                    : "Apenas para cartão bloqueado temporariamente por você."
                }
                onClick={() => {
                  // The drawer is asked to close first, so the dialog appears over the home and
                  // not over the menu. The second copy row leaves the menu open beneath its
                  // dialog.
                  onClose();
                  // The operation follows the same flag as the row's text, so what the user reads
                  // is what the dialog is asked to do.
                  setDialog({
                    operation: cardActive ? "lock" : "unlock",
                    cardLabel: label,
                    dismissible: true,
                  });
                }}
              />
              <MenuItem
                name="Alterar senha do cartão"
                icon={<PasswordIcon />}
                label="Alterar senha do cartão"
                enabled={contactlessActive}
                onClick={() => {
                  // Closed before the push, so that coming back finds the home without its menu.
                  // The help row pushes with the menu open, and the new page covers it.
                  onClose();
                  navigator.pushToRoute(RouteNames.changePassword);
                }}
              />
              <MenuItem
                name="Alterar senha do app"
                icon={<PasswordIcon />}
                label="Alterar senha do app"
                onClick={() => {
                  onClose();
                  navigator.pushToRoute(RouteNames.changePasswordPortador);
                }}
              />
              <MenuItem
                name="Segunda via de cartão"
                icon={<AddCardIcon />}
                label="Segunda via de cartão"
                enabled={cardActive}
                info="Solicitação de segunda via de cartão."
                onClick={() =>
                  setDialog({ operation: "card_new_copy", cardLabel: label, dismissible: false })
                }
              />
              <MenuItem
                name="Canais de atendimento"
                icon={<HeadsetMicIcon sx={{ color: grey[600] }} />}
                label="Canais de atendimento"
                onClick={() => navigator.pushToRoute(RouteNames.help)}
              />
              <MenuItem
                name="Sair"
                icon={<LogoutIcon sx={{ color: amber[700] }} />}
                label="Sair"
                onClick={() => {
                  // Added before the navigation, so the end of the session is already requested
                  // when the login route takes over. The menu needs no closing here, as it leaves
                  // with the page.
                  appBloc.add(new LogoutEvent());
                  // The login replaces the stack: going back must not show the cards of the session just ended.
                  navigator.go(RouteNames.loginRoot);
                }}
              />
            </List>
          </Box>
          <Typography
            sx={{ minHeight: 40, px: 2, color: grey[500], fontSize: "0.6875rem", whiteSpace: "pre-line" }}
            data-testid="menu-version"
          >
            {version}
          </Typography>
        </Box>
      </Drawer>
      {dialog && (
        <CardDialog {...dialog} transactionsBloc={transactionsBloc} onClose={() => setDialog(null)} />
      )}
    </>
  );
}
