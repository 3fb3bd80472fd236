import { useEffect, useState } from "react";
import { AppSharedPreferences } from "../../../../core/database/shared-prefs";
import { TextUtil } from "../../../../core/utils/text-util";

/** The stored display name, "" when there is none; undefined while it is being read. */
export function useStoredName(): string | undefined {
  const [name, setName] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    new AppSharedPreferences()
      .getStringValue("name")
      .then((value) => live && setName(value ?? ""))
      .catch(() => live && setName(""));
    return () => {
      live = false;
    };
  }, []);
  return name;
}

/** "MARIA DA SILVA" → "Maria", "ANA" → "Ana": the first word when there are several. */
export function firstNameOf(storedName: string): string {
  const pieces = storedName.split(" ");
  return TextUtil.ucfirst(pieces.length > 1 ? (pieces[0] ?? "") : storedName);
}
