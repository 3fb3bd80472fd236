import { Cubit } from "../../../core/bloc";

/**
 * The identifier the next login screen opens with (the CPF a first access has just confirmed); the
 * empty text is none. App-wide: the login it fills is a page of its own, made after it is offered.
 */
export class LoginIdentifierCubit extends Cubit<string> {
  constructor() {
    super("");
  }

  offer(identifier: string): void {
    this.emit(identifier);
  }

  /** Called by the login that shows it: the login after that one opens empty. */
  taken(): void {
    this.emit("");
  }
}
