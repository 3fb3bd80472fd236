/*
 * Passes the native shell's back button and opened links to the app's listeners through Capacitor.
 * In a browser nothing is registered: the returned removers do nothing and exitApp has no effect.
 */
import { App as NativeApp } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { AppEvents } from "./app-events";

type Handle = Promise<{ remove: () => Promise<void> }>;

/**
 * Registration is asynchronous, so removal waits for the handle; calling the remover before
 * registration has finished still removes the listener.
 */
function remover(handle: Handle): () => void {
  return () => void handle.then((listener) => listener.remove());
}

export class CapacitorAppEvents implements AppEvents {
  onBackButton(listener: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    return remover(NativeApp.addListener("backButton", () => listener()));
  }

  onAppUrlOpen(listener: (url: string) => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    return remover(NativeApp.addListener("appUrlOpen", (event) => listener(event.url)));
  }

  exitApp(): void {
    if (Capacitor.isNativePlatform()) void NativeApp.exitApp();
  }
}
