import { StateHolder } from "./state-holder";

/** A state holder whose own methods emit states directly. */
export abstract class Cubit<S> extends StateHolder<S> {}
