import { useEffect, useRef } from "react";
import { AppBloc } from "../../../core/app-bloc/app-bloc";
import { LoginEvent, ServerErrorEvent, StartRunningEvent } from "../../../core/app-bloc/app-event";
import { AppStateStatus } from "../../../core/app-bloc/app-state";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc";
import { CardBloc } from "../../../core/card-bloc/card-bloc";
import { CardStatus } from "../../../core/card-bloc/card-state";
import { AppUserData } from "../../../core/model/app-user-data";
import { RouteNames } from "../../../core/navigation/route-names";
import { useAppNavigator } from "../../../core/navigation/router-app";
import { isUsableToken } from "../../../core/utils/http/bearer-token";
import { afterThisTask } from "../../../core/utils/next-task";
import { showToast } from "../../../core/views/toast";
import { useFormRequest } from "../../../core/views/use-form-request";
import { useReleasePress } from "../../../core/views/use-release-press";
import { PRIMARY_COLOR } from "../../../themes/colors";
import { loadedLoginApi, loginApiFactory } from "./load-login-api";
import styles from "./login.module.css";
import { fetchThen, type LoginApiFactory, type ReadyLogin } from "./login-request";

export const MESSAGE_EMPTY_TOKEN = "Falha na comunicação com o servidor.";
export const MESSAGE_WRONG_CREDENTIALS = "Usuário ou senha incorreta.";
const TOAST_SECONDS = 10;
const HOME_DELAY_MS = 100;
const TOAST_BACKGROUND = PRIMARY_COLOR;

export interface LoginButtonProps {
  identifier: string;
  password: string;
  /** Shows the field messages; false when a field is invalid. */
  validate: () => boolean;
  loginApi?: LoginApiFactory;
}

/**
 * The screen's reactions to the session and the cards. Called by the screen, which stays mounted
 * while the button gives way to the progress indicator, so no published state is missed.
 */
export function useLoginReactions(): void {
  const appBloc = useBloc(AppBloc);
  const cardBloc = useBloc(CardBloc);
  const navigator = useAppNavigator();
  const homeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelPrepare = useRef<(() => void) | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(homeTimer.current);
      cancelPrepare.current?.();
    },
    [],
  );

  useBlocListener(appBloc, (state) => {
    if (state.hasUser && state.status === AppStateStatus.idle) {
      clearTimeout(homeTimer.current);
      homeTimer.current = setTimeout(() => {
        homeTimer.current = undefined;
        navigator.goHome();
      }, HOME_DELAY_MS);
    }
    if (state.status === AppStateStatus.credentialsError) {
      showToast(MESSAGE_WRONG_CREDENTIALS, { seconds: TOAST_SECONDS });
    }
  });

  useBlocListener(cardBloc, (state) => {
    if (state.status === CardStatus.fail) navigator.go(RouteNames.fail);
    // Cards in before the wait is over: the home draws beneath this screen and shows when it ends.
    // One task later, so that the requests the cards start (the statement's) leave first.
    if (state.status === CardStatus.success && homeTimer.current !== undefined) {
      cancelPrepare.current?.();
      cancelPrepare.current = afterThisTask(() => {
        if (homeTimer.current !== undefined) navigator.prepareHome();
      });
    }
  });
}

/** "Entrar" and the login flow. */
export function LoginButton({ identifier, password, validate, loginApi }: LoginButtonProps) {
  const appBloc = useBloc(AppBloc);
  const enabled = useBlocState(appBloc, (state) => state.status !== AppStateStatus.running && !state.hasUser);
  // The progress is the session's running state, published once the request has left.
  const { send } = useFormRequest({ progress: false });

  const ready = useRef<ReadyLogin | undefined>(undefined);
  const showRunning = () => appBloc.add(new StartRunningEvent());
  const newApi = (make: LoginApiFactory) => make({ fetch: fetchThen(showRunning) });

  // The request, digests and all, is made as the finger presses "Entrar", so that its lift only sends it.
  const prepare = () => {
    const make = loginApi ?? loadedLoginApi();
    if (!enabled || !make) return;
    const api = newApi(make);
    const made = api.loginRequest(identifier, password);
    // A press that ends off the button sends nothing: its request must not fail unheard.
    made.catch(() => undefined);
    ready.current = { identifier, password, api, request: made };
  };

  const request = async () => {
    const made = ready.current;
    ready.current = undefined;
    if (made?.identifier === identifier && made.password === password)
      return made.api.sendLogin(made.request);
    const api = newApi(loginApi ?? (await loginApiFactory(showRunning)));
    return api.executePortadorLogin(identifier, password);
  };

  // A request that throws (no network, an unreadable reply) comes as a refusal with its text.
  const login = () =>
    send(() => (validate() ? request() : undefined), {
      always: {
        success: ({ userData, jwt }) => {
          // Empty, or no request could carry it: the login request kept nothing.
          if (!isUsableToken(userData.jwt)) {
            showToast(MESSAGE_EMPTY_TOKEN, { seconds: TOAST_SECONDS });
            appBloc.add(new ServerErrorEvent());
            return;
          }
          appBloc.add(new LoginEvent(new AppUserData(userData, jwt), identifier));
        },
        refusal: (message) => {
          showToast(message, { seconds: TOAST_SECONDS, background: TOAST_BACKGROUND });
          appBloc.add(new ServerErrorEvent());
        },
      },
    });

  const press = useReleasePress(() => {
    if (enabled) login();
  }, prepare);

  return (
    <button type="submit" className={styles.submit} disabled={!enabled} {...press}>
      Entrar
    </button>
  );
}
