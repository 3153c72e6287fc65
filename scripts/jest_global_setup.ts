// Before any unit test: a JDK for the Android decision tests, installed with apt-get where the
// tests run as root on Linux and none is found. Elsewhere those tests fail saying what to install.
import { ensureJdk, JdkMissingError } from './jdk';

export default async function installMissingJdk(): Promise<void> {
  try {
    await ensureJdk();
  } catch (error) {
    if (!(error instanceof JdkMissingError)) throw error;
  }
}
