import { CatalogueFakes } from './catalogue-fakes';
import { fakesBasePort, FAKE_ORDER } from './fake-ports';
import { GoogleFakes } from './google-fakes';

/** Starts the fake upstreams that the browser tests' server relays to; stops them afterwards. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const fakes = new CatalogueFakes();
  const google = new GoogleFakes();
  const base = fakesBasePort();
  try {
    await fakes.start(base);
  } catch (error) {
    console.warn(`The fake catalogues could not start on ports ${base}-${base + fakes.all.length - 1}: ${String(error)}`);
  }
  try {
    // The sign-in and drive fakes take the ports after the catalogue fakes.
    await google.start(base + FAKE_ORDER.length);
  } catch (error) {
    console.warn(`The fake sign-in and drive could not start on ports from ${base + FAKE_ORDER.length}: ${String(error)}`);
  }
  return async () => {
    await Promise.all([fakes.close(), google.close()]);
  };
}
