// One way to find the tools that the tests need on the machine (the JDK, clang, the browser, the
// Kotlin compiler): where the user points, else the usual places; else, for a system tool, the
// system's package installed with apt-get where the tests run as root. Anything else only says
// what to install.
import type { MachineHost } from './machine';
import { aptInstall, canAptInstall, hasAptGet, thisMachine } from './machine';

export class ToolMissingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ToolMissingError';
  }
}

export interface Tool<T> {
  /** What is missing, for "No … found": "JDK". */
  name: string;
  /** Who needs it: "The Android decision tests need a JDK". */
  neededBy: string;
  /** Where `find` looks, in its order. */
  looked(host: MachineHost): string;
  /** The installed tool; none: undefined. Throws ToolMissingError where the user points at nothing. */
  find(host: MachineHost): T | undefined;
  /** The Debian and Ubuntu package that has it; none: the tool never installs itself. */
  aptPackage?: string;
  /** What to install where apt-get cannot do it. */
  installHint(host: MachineHost): string;
  /** The way to point at one: "set JAVA_HOME to one". */
  pointAt?: string;
  /** Said when the package is installed and `find` still finds nothing. */
  notFoundAfterInstall?: string;
  /** The file that "Installed …" names. */
  shown(found: T): string;
}

function whatToInstall<T>(tool: Tool<T>, host: MachineHost): string {
  const pkg = tool.aptPackage;
  const install =
    pkg && hasAptGet(host)
      ? `Install the "${pkg}" package as root (apt-get install ${pkg})`
      : tool.installHint(host);
  const pointAt = tool.pointAt ? `, or ${tool.pointAt}` : '';
  return (
    `${tool.neededBy} and found none (looked at ${tool.looked(host)}). ` +
    `${install}${pointAt}, then run the tests again.`
  );
}

/** The installed tool, or an error that says what to install. */
export function requireTool<T>(tool: Tool<T>, host: MachineHost = thisMachine): T {
  const found = tool.find(host);
  if (found === undefined) throw new ToolMissingError(whatToInstall(tool, host));
  return found;
}

/**
 * The installed tool. Only where none is found, the tests run as root on Linux and apt-get is
 * there, it installs the tool's package first, saying what it runs.
 */
export async function ensureTool<T>(tool: Tool<T>, host: MachineHost = thisMachine): Promise<T> {
  const found = tool.find(host);
  if (found !== undefined) return found;
  const pkg = tool.aptPackage;
  if (!pkg || !canAptInstall(host)) throw new ToolMissingError(whatToInstall(tool, host));

  host.log(`No ${tool.name} found: installing the "${pkg}" package with apt-get.`);
  await aptInstall(
    host,
    pkg,
    (failed) => new ToolMissingError(`${failed} ${whatToInstall(tool, host)}`),
  );
  const installed = tool.find(host);
  if (installed === undefined) {
    throw new ToolMissingError(
      `apt-get installed the "${pkg}" package, but ${tool.notFoundAfterInstall ?? `found no ${tool.name}.`}`,
    );
  }
  host.log(`Installed ${tool.shown(installed)}`);
  return installed;
}
