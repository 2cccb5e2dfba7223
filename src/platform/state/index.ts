export { Cubit, statesEqual, type Equatable, type StateListener } from "./cubit";
export { useCubit, useCubitListener, useCubitState, type Closable } from "./hooks";
