export { Bloc } from "./bloc";
export { Cubit } from "./cubit";
export { deepEquals, type Equatable } from "./equality";
export { BlocProvider, type HolderSpec, provide, useBloc, useBlocListener, useBlocState } from "./react";
export type { Listener, StateHolder } from "./state-holder";
