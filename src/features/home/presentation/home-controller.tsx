/** Placeholder until the home screen lands. */
export function HomeController() {
  return <p>home</p>;
}
