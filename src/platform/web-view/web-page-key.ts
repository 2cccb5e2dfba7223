// A React key per web page state object, so a state object made again (StrictMode) gets its
// own web view.
import type { WebPageCubit } from "./web-page-cubit";

const cubitKeys = new WeakMap<WebPageCubit, number>();
let nextCubitKey = 1;

export function webPageKeyOf(cubit: WebPageCubit): number {
  let key = cubitKeys.get(cubit);
  if (key === undefined) {
    key = nextCubitKey++;
    cubitKeys.set(cubit, key);
  }
  return key;
}
