import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot, hydrateRoot } from "react-dom/client";
import { App } from "./app/app";
import { adoptTypedText, carryOutAskedLogin, hasPrerenderedLogin, TakeOver } from "./app/take-over";
import { UserCards } from "./core/card-bloc/user-cards";
import { INTERACTIVE_MARK, RESUME_ATTRIBUTE } from "./core/session/resume/page-marks";
import { startUp } from "./core/session/start-up";
import { thisTaskDone } from "./core/utils/next-task";
import { DefaultFirebaseOptions } from "./firebase-options";
import { platform } from "./platform";
import { registerServiceWorker } from "./platform/service-worker/register-service-worker";
import { HomeScreen, prepareHomeAhead } from "./routes/app-routes";

const STYLE = {
  fontFamily: "Roboto, Arial, sans-serif",
  maxWidth: "22rem",
  margin: "30vh auto 0",
  padding: "0 1.5rem",
  textAlign: "center",
  color: "#333",
} as const;

/** Start-up stopped before the app could run: say so instead of leaving an empty page. */
function StartFailure() {
  return (
    <main lang="pt-BR" style={STYLE}>
      <p>Não foi possível iniciar o aplicativo. Verifique sua conexão e tente novamente.</p>
      <button type="button" onClick={() => location.reload()}>
        Tentar novamente
      </button>
    </main>
  );
}

async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("missing #root");
  let userData: Awaited<ReturnType<typeof startUp>>;
  try {
    userData = await startUp({
      push: platform.push,
      firebaseOptions: () => DefaultFirebaseOptions.currentPlatform,
    });
  } catch (error) {
    console.error("Start-up failed", error);
    container.replaceChildren();
    document.documentElement.removeAttribute(RESUME_ATTRIBUTE);
    createRoot(container).render(<StartFailure />);
    return;
  }
  if (userData) {
    // The frame's first card search, sent before the frame is drawn (unless index.html's first script
    // sent it already); the search takes its reply.
    new UserCards().sendAhead(userData.jwt);
    // Drawing takes a while on a slow phone: let the request leave first, it needs no screen.
    await thisTaskDone();
  }
  const hydrate = userData === undefined && hasPrerenderedLogin(container);
  const shown = () => {
    document.documentElement.removeAttribute(RESUME_ATTRIBUTE);
    performance.mark(INTERACTIVE_MARK);
    if (hydrate) {
      adoptTypedText(container);
      carryOutAskedLogin(container);
    }
    // The home comes next: fetched while the login waits for input.
    if (userData === undefined) void prepareHomeAhead();
    else void HomeScreen.preload();
  };
  const taken = (
    <TakeOver onShown={shown}>
      <App userData={userData} />
    </TakeOver>
  );
  // Development builds mount twice and run effects twice, to show what does not survive it.
  const app = import.meta.env.DEV ? <StrictMode>{taken}</StrictMode> : taken;
  // The login drawn into index.html is taken over as it is; any other first screen replaces it.
  if (hydrate) hydrateRoot(container, app);
  else {
    container.replaceChildren();
    // At once, so that the resumed session's card request leaves before anything else is drawn.
    const root = createRoot(container);
    flushSync(() => root.render(app));
  }
}

void main();
registerServiceWorker();
