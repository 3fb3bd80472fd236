import { createRoot } from "react-dom/client";
import { App } from "./app/app";
import { startUp } from "./core/session/start-up";
import { DefaultFirebaseOptions } from "./firebase-options";
import { platform } from "./platform";
import { registerServiceWorker } from "./platform/service-worker/register-service-worker";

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
  const root = createRoot(container);
  let userData: Awaited<ReturnType<typeof startUp>>;
  try {
    userData = await startUp({
      push: platform.push,
      firebaseOptions: () => DefaultFirebaseOptions.currentPlatform,
    });
  } catch (error) {
    console.error("Start-up failed", error);
    root.render(<StartFailure />);
    return;
  }
  // No StrictMode: its double mount would close the application-wide holders.
  root.render(<App userData={userData} />);
}

void main();
registerServiceWorker();
