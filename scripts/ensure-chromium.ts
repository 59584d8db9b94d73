/// <reference types="node" />
// Run before the browser tests: they drive the system's Chromium, never a downloaded one.
//   npx tsx scripts/ensure-chromium.ts
// Chromium found: nothing to do. Missing on Debian as root: installs Debian's package. Otherwise stops
// at once with the command to run.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export const DEFAULT_CHROMIUM = '/usr/bin/chromium';
/**
 * main splits each step at its spaces and starts it without a shell, so a step can't hold quotes,
 * pipes or an argument with a space in it.
 */
const INSTALL = ['apt-get update', 'apt-get install -y chromium'];

export interface Machine {
  /** CHROMIUM_PATH when set. */
  chosenPath: string | undefined;
  isExecutable(path: string): boolean;
  isDebian: boolean;
  isRoot: boolean;
}

export type Setup = { action: 'ready'; path: string } | { action: 'install'; commands: string[] } | { action: 'stop'; message: string };

export function chromiumSetup({ chosenPath, isExecutable, isDebian, isRoot }: Machine): Setup {
  // Only undefined falls back to the default here; main turns an empty CHROMIUM_PATH into
  // undefined beforehand.
  const path = chosenPath ?? DEFAULT_CHROMIUM;
  if (isExecutable(path)) return { action: 'ready', path };
  // Must come before the install case: a chosen path that fails, such as /opt/none, stops even on
  // Debian as root.
  if (chosenPath !== undefined) {
    return {
      action: 'stop',
      message: `CHROMIUM_PATH is ${chosenPath}, which is not an executable file. Point it at Chromium, or unset it to use ${DEFAULT_CHROMIUM}.`,
    };
  }
  if (isDebian && isRoot) return { action: 'install', commands: INSTALL };
  const command = isDebian
    ? INSTALL.map((step) => `sudo ${step}`).join(' && ')
    : 'CHROMIUM_PATH=/path/to/chromium npm test   (after installing Chromium with the system package manager)';
  return { action: 'stop', message: `The browser tests need Chromium, which is not at ${DEFAULT_CHROMIUM}. Run:\n  ${command}` };
}

function isExecutable(path: string): boolean {
  try {
    // accessSync gives no result and throws when the path is missing or this process may not
    // execute it, so the catch is the "no" answer.
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function isDebian(): boolean {
  try {
    // The m flag lets ^ and $ match at each line. ID=debian and ID="debian" match; ID=ubuntu and
    // ID_LIKE=debian don't.
    return /^ID="?debian"?$/m.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    // A system without this file counts as not Debian.
    return false;
  }
}

function main(): void {
  const machine: Machine = {
    chosenPath: process.env.CHROMIUM_PATH || undefined,
    isExecutable,
    isDebian: isDebian(),
    isRoot: process.getuid?.() === 0,
  };
  const setup = chromiumSetup(machine);
  if (setup.action === 'install') {
    console.log("Chromium is missing: installing Debian's package for the browser tests.");
    for (const command of setup.commands) {
      // "apt-get install -y chromium" gives the program apt-get and the arguments install, -y and
      // chromium.
      const [program, ...args] = command.split(' ');
      const run = spawnSync(program, args, { stdio: 'inherit' });
      // The status is null when the program couldn't be started or a signal ended it, so comparing
      // with 0 catches those cases too.
      if (run.status !== 0) {
        console.error(`"${command}" failed; install Chromium and run the tests again.`);
        process.exit(1);
      }
    }
    // The same machine can be asked again because isExecutable looks at the disk on every call.
    const after = chromiumSetup(machine);
    if (after.action !== 'ready') {
      console.error(`Chromium is still not at ${DEFAULT_CHROMIUM} after installing it.`);
      process.exit(1);
    }
    return;
  }
  if (setup.action === 'stop') {
    console.error(setup.message);
    process.exit(1);
  }
}

// Runs main only when this file is the script that was started; importing it, as the test does,
// runs nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
