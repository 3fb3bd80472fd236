import { firstNameOf } from "./stored-name";

/** "Olá, Maria": the name is set apart, so that its own direction cannot reorder the greeting. */
export function Greeting({ storedName }: { storedName: string }) {
  return (
    <>
      Olá, <bdi>{firstNameOf(storedName)}</bdi>
    </>
  );
}
