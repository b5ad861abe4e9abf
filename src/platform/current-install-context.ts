import { isNativePlatform } from './native-bridge';
import { detectInstallContext, readInstallInputs, type InstallContext } from './install-context';

/** The install context of the running page, read afresh. */
export function currentInstallContext(win: Window = window): InstallContext {
  return detectInstallContext(readInstallInputs(win, isNativePlatform));
}
