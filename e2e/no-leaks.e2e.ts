// What a session leaves behind: after a password change and "Sair" the device keeps only the display
// name, the session time and the card flags, and none of them holds a token or a password. (Every
// journey also fails on a console message carrying a secret seen on the wire, and on a request to
// another host: see support/fixtures.ts.)
import { passwordValidator } from "../src/core/utils/password-validator";
import { demoLogins, expect, field, fillAppPassword, test, topPage } from "./support";

const NEW_PASSWORD = "novaSenha2025";
const KEPT = /^(name|jwt_time|\d+)$/;

test("after an app password change and Sair only the kept keys stay, and they hold no secret", async ({
  page,
}) => {
  const tokens: string[] = [];
  page.on("response", async (response) => {
    if (!response.url().includes("/api/login")) return;
    tokens.push(((await response.json()) as { token: string }).token);
  });
  await fillAppPassword(page);
  await expect(field(page, "Nova senha")).toHaveValue(NEW_PASSWORD);
  await topPage(page).getByRole("button", { name: "Alterar" }).click();
  await expect(page.getByText("Senha do aplicativo alterada com sucesso.")).toBeVisible();
  await expect(topPage(page)).toHaveAttribute("data-route", "/");

  await topPage(page).getByRole("button", { name: "Abrir menu" }).click();
  await topPage(page).getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Sair" }).click();
  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();

  const stored = () =>
    page.evaluate(() =>
      Object.fromEntries(
        Object.entries(localStorage).map(([key, value]) => [key.replace(/^CapacitorStorage\./, ""), value]),
      ),
    );
  await expect.poll(async () => Object.keys(await stored())).not.toContain("jwt");
  const kept = await stored();
  expect(Object.keys(kept).filter((key) => !KEPT.test(key))).toEqual([]);
  expect(Object.keys(kept)).toEqual(expect.arrayContaining(["name", "jwt_time"]));
  expect(kept.name).toBe(demoLogins.main.name);
  for (const [key, value] of Object.entries(kept)) {
    if (/^\d+$/.test(key)) expect(value, `card flag ${key}`).toMatch(/^(true|false)$/);
  }
  expect(tokens).toHaveLength(1);
  const password = demoLogins.main.password;
  const secrets = [
    ...tokens,
    password,
    NEW_PASSWORD,
    passwordValidator(password),
    passwordValidator(NEW_PASSWORD),
  ];
  const everything = JSON.stringify(kept) + (await page.evaluate(() => JSON.stringify(sessionStorage)));
  expect(secrets.filter((secret) => everything.includes(secret))).toEqual([]);
});
