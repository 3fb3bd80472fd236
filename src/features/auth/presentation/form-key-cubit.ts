import { Cubit } from "../../../core/bloc";

let nextFormKey = 1;

/** Identifies the login form; every state compares equal. */
export class FormKeyState {
  readonly key: number = nextFormKey++;

  props(): readonly unknown[] {
    return [];
  }
}

export class FormKeyInitial extends FormKeyState {}

export class FormKeyCubit extends Cubit<FormKeyState> {
  constructor() {
    super(new FormKeyInitial());
  }
}
