import type { ButtonHTMLAttributes, ReactNode } from "react";
import styles from "./icon-button.module.css";
import pressable from "./pressable.module.css";

export interface IconButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "className" | "type" | "aria-label" | "children"> {
  /** The accessible name: the button shows only its icon. */
  label: string;
  /** Pulls the button into the bar's padding at that end, so its icon lines up with the edge. */
  edge?: "start" | "end";
  /** 28 px with an 18 px icon, in the secondary colour; 40 px with a 24 px icon otherwise. */
  size?: "small";
  children: ReactNode;
}

/** A round button holding one icon, drawn with a plain element and static CSS. */
export function IconButton({ label, edge, size, children, ...rest }: IconButtonProps) {
  const classes = [pressable.pressable, styles.button];
  if (size === "small") classes.push(styles.small);
  if (edge) classes.push(styles[edge]);
  return (
    <button type="button" aria-label={label} className={classes.join(" ")} {...rest}>
      {children}
    </button>
  );
}
