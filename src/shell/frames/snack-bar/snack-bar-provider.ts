// The root's snack-bar queue, for the views that show snack bars and the host that draws them.
import { createProvider } from "../../../platform/providers";
import type { SnackBarService } from "./snack-bar-service";

export const snackBarServiceProvider = createProvider<SnackBarService>("SnackBarService");

export function useSnackBars(): SnackBarService {
  return snackBarServiceProvider.use();
}
