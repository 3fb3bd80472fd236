import { describe, expect, it } from "vitest";
import { DEMO_APP_ID } from "../src/env-defaults";
import { reviewSettings } from "./production-settings";

const REAL = {
  VITE_API_URL: "https://api.example.com/api",
  VITE_APP_ID: "0123456789abcdef0123456789abcdef01234567",
  VITE_FIREBASE_ANDROID_PROJECT_ID: "cartao-prod",
  VITE_FIREBASE_IOS_PROJECT_ID: "cartao-prod",
  VITE_FIREBASE_WEB_PROJECT_ID: "cartao-prod",
};

describe("reviewSettings", () => {
  it.each([
    ["unset", undefined, /unset, which means "\/api"/],
    ["blank", "  ", /unset/],
    ["relative", "/api", /"\/api"/],
    ["without a scheme", "api.example.com/api", /"api\.example\.com\/api"/],
    ["another scheme", "ftp://api.example.com/api", /ftp:/],
  ])("refuses an API address that is %s outside development mode, naming the variable", (_, url, detail) => {
    const { error } = reviewSettings("production", { ...REAL, VITE_API_URL: url });
    expect(error).toMatch(/^VITE_API_URL must be the backend's absolute address/);
    expect(error).toMatch(detail);
  });

  it.each(["https://api.example.com/api", "http://10.0.0.2:8080/api"])("builds with %s", (url) => {
    expect(reviewSettings("production", { ...REAL, VITE_API_URL: url })).toEqual({
      error: undefined,
      warnings: [],
    });
  });

  it("warns about the demo application id and each demo Firebase project, and still builds", () => {
    const review = reviewSettings("staging", {
      ...REAL,
      VITE_APP_ID: DEMO_APP_ID,
      VITE_FIREBASE_IOS_PROJECT_ID: undefined,
      VITE_FIREBASE_WEB_PROJECT_ID: "fenmora-demo",
    });
    expect(review.error).toBeUndefined();
    expect(review.warnings).toEqual([
      expect.stringMatching(/^VITE_APP_ID is the demo application id/),
      expect.stringMatching(/^VITE_FIREBASE_IOS_PROJECT_ID, VITE_FIREBASE_WEB_PROJECT_ID: the demo Firebase/),
    ]);
  });

  it("lets a development build keep the relative address and the demo settings", () => {
    expect(reviewSettings("development", {})).toEqual({ warnings: [] });
  });
});
