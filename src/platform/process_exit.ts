// Android and iOS: through the app's own native module (web: process_exit.web.ts).
import { appPlatform } from '../../modules/app-platform';

/** Ends the process at once with `code`. */
export function exitProcess(code: number): void {
  appPlatform().exitProcess(code);
}
