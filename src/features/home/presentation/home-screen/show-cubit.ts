import { Cubit } from "../../../../core/bloc/cubit";
import { AppSharedPreferences } from "../../../../core/database/shared-prefs";

export class ShowState {
  constructor(readonly visibilityFlag: boolean) {}

  props(): readonly unknown[] {
    return [this.visibilityFlag];
  }
}

export class ShowInitial extends ShowState {
  constructor() {
    super(false);
  }
}

type FlagStore = Pick<AppSharedPreferences, "getBooleanValue" | "saveBooleanValue">;

/** A per-card flag kept under the card's code; created as false the first time the card is drawn. */
export class ShowCubit extends Cubit<ShowState> {
  constructor(private readonly prefs: FlagStore = new AppSharedPreferences()) {
    super(new ShowInitial());
  }

  async getDefault(cdCartao: bigint): Promise<void> {
    const key = cdCartao.toString();
    let flag = false;
    try {
      const stored = await this.prefs.getBooleanValue(key);
      if (stored === undefined) await this.prefs.saveBooleanValue(key, false);
      else flag = stored;
    } catch {
      // The flag changes nothing on screen; a store that fails is not worth telling.
    }
    this.emit(new ShowState(flag));
  }
}
