import { Cubit } from "../bloc";

export class BottomMenu {
  constructor(readonly index: number) {}

  props(): readonly unknown[] {
    return [this.index];
  }
}

/** The selected bottom-menu entry, 1 at start. */
export class BottomMenuCubit extends Cubit<BottomMenu> {
  constructor() {
    super(new BottomMenu(1));
  }
}
