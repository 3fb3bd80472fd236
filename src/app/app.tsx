import "../themes/roboto.css";
import "../themes/baseline.css";
import { useEffect, useRef, useState } from "react";
import { AppBloc } from "../core/app-bloc/app-bloc";
import type { AppState } from "../core/app-bloc/app-state";
import { BlocProvider, provide, useBloc, useBlocListener, useBlocState } from "../core/bloc";
import { CardBloc } from "../core/card-bloc/card-bloc";
import { CardChangedBloc } from "../core/card-bloc/card-changed-bloc";
import { SearchCardsByTokenEvent } from "../core/card-bloc/card-event";
import { BottomMenuCubit } from "../core/cubits/bottom-menu-cubit";
import type { AppUserData } from "../core/model/app-user-data";
import { RouterApp } from "../core/navigation/router-app";
import { SessionFollowsOtherTabs } from "../core/session/session-follows-other-tabs";
import { LoadingOverlayHost } from "../core/views/loading-overlay";
import { dismissToast, ToastHost } from "../core/views/toast";
import { LoginIdentifierCubit } from "../features/auth/presentation/login-identifier-cubit";
import { ShowCubit } from "../features/home/presentation/home-screen/show-cubit";
import type { StatementWarmUp } from "../features/home/presentation/statement/statement-warm-up";
import { StatementWarmUpContext } from "../features/home/presentation/statement/statement-warm-up-context";
import { PaymentPasswordBloc } from "../features/payment-password/presentation/payment-password-bloc";
import { PaymentPasswordFinishBloc } from "../features/payment-password/presentation/payment-password-finish-bloc";
import { PaymentQrcodeBloc } from "../features/qrcode/presentation/payment-qrcode-bloc";
import { platform } from "../platform";
import { routes } from "../routes/app-routes";

export const APP_TITLE = "Fenmora";

const REMOTE_CONFIG_DEFAULTS = { enable_paymet_6password: true, required_birthdate: false };

/** The root view: the application-wide holders, created on first use, around the frame. */
export function App({ userData }: { userData?: AppUserData }) {
  const [holders] = useState(() => [
    provide(AppBloc, () => new AppBloc(userData)),
    provide(CardBloc, () => new CardBloc()),
    provide(BottomMenuCubit, () => new BottomMenuCubit()),
    provide(PaymentPasswordBloc, () => new PaymentPasswordBloc()),
    provide(PaymentPasswordFinishBloc, () => new PaymentPasswordFinishBloc()),
    provide(ShowCubit, () => new ShowCubit()),
    provide(CardChangedBloc, () => new CardChangedBloc()),
    provide(PaymentQrcodeBloc, () => new PaymentQrcodeBloc()),
    provide(LoginIdentifierCubit, () => new LoginIdentifierCubit()),
  ]);
  return (
    <BlocProvider holders={holders}>
      <AppFrame />
    </BlocProvider>
  );
}

/**
 * Registers the remote configuration defaults again when the session starts or ends; nothing reads
 * them yet. On its own, so that a login does not draw the whole frame again.
 */
function RemoteConfigDefaults() {
  const isLogged = useBlocState(useBloc(AppBloc), (state) => state.hasUser);
  useEffect(() => {
    void isLogged;
    platform.push.setRemoteConfigDefaults(REMOTE_CONFIG_DEFAULTS).catch((error: unknown) => {
      console.warn("Remote configuration defaults not registered", error);
    });
  }, [isLogged]);
  return null;
}

/** A toast of the session that ends ("Sair", an expired session) is not left for the next person. */
function ToastsEndWithSession() {
  useBlocListener(useBloc(AppBloc), dismissToast, (before, now) => before.hasUser && !now.hasUser);
  return null;
}

/** Follows the session: loads the cards whenever a user is present and picks the route table. */
function AppFrame() {
  const appBloc = useBloc(AppBloc);
  const cardBloc = useBloc(CardBloc);
  const [initialRoute] = useState(() => (appBloc.state.hasUser ? "/" : "login"));
  const initialSeen = useRef(false);
  const [statementWarmUp, setStatementWarmUp] = useState<StatementWarmUp>();

  // The statement request leaves as soon as the card list arrives, in the holder the home takes.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    // It comes with the home's code (fetched as the login waits, or as a resumed start draws), not
    // with the first screen; a home drawn before it arrives asks for its statement itself.
    void import("../features/home/presentation/statement/statement-warm-up").then(({ StatementWarmUp }) => {
      if (!live) return;
      const warmUp = new StatementWarmUp();
      stop = warmUp.watch(cardBloc);
      setStatementWarmUp(warmUp);
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [cardBloc]);

  useEffect(() => {
    const loadCards = (state: AppState) => {
      if (state.userData) cardBloc.add(new SearchCardsByTokenEvent(state.userData.jwt));
    };
    // The resumed session's user is there before anything is published.
    if (!initialSeen.current) {
      initialSeen.current = true;
      loadCards(appBloc.state);
    }
    return appBloc.subscribe(loadCards);
  }, [appBloc, cardBloc]);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return (
    <>
      <StatementWarmUpContext.Provider value={statementWarmUp}>
        <RouterApp
          initialRoute={initialRoute}
          resolve={(name) => routes(name, appBloc.state.hasUser)}
          isLogged={() => appBloc.state.hasUser}
        >
          <SessionFollowsOtherTabs />
        </RouterApp>
      </StatementWarmUpContext.Provider>
      <RemoteConfigDefaults />
      <ToastsEndWithSession />
      <ToastHost />
      <LoadingOverlayHost />
    </>
  );
}
