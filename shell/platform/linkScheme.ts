// Registers the program as the system's handler of its link scheme. Linux: a desktop entry in the
// user's applications folder, made the default with xdg-mime. Windows: the per-user registry keys.
// macOS: the packaged application bundle declares the scheme; nothing is done at run time.
import { spawn } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { LinkSchemeCommand } from './types.js';

/**
 * Both the file on disk and the id given to xdg-mime, so the two must stay the same.
 */
const DESKTOP_FILE_NAME = 'quorvel.desktop';
/**
 * Goes into the entry as StartupWMClass, by which a desktop ties a running window to its launcher;
 * the window's class has to match it.
 */
export const WINDOW_CLASS = 'quorvel';

/** One argument of an Exec line, quoted by the desktop entry rules where needed. */
export function quoteExecArgument(arg: string): string {
  // A percent sign starts a field code such as %u in an Exec line, so a literal one is doubled,
  // quoted or not.
  const escapedPercent = arg.replace(/%/g, '%%');
  // An empty argument needs quotes too, or it would vanish from the line.
  if (!/[\s"'\\`$<>~|&;*?#()]/.test(arg) && arg !== '') return escapedPercent;
  // Inside the quotes four characters get a backslash: /a b/$c becomes "/a b/\$c".
  return `"${escapedPercent.replace(/(["`$\\])/g, '\\$1')}"`;
}

export function desktopEntry(options: {
  name: string;
  scheme: string;
  command: LinkSchemeCommand;
  iconPath: string;
}): string {
  // %u is added after the quoting, outside it, since quoteExecArgument would double its percent
  // sign and the link would never be filled in.
  const exec = [options.command.executable, ...options.command.args].map(quoteExecArgument).join(' ');
  return [
    '[Desktop Entry]',
    'Type=Application',
    `Name=${options.name}`,
    `Exec=${exec} %u`,
    `Icon=${options.iconPath}`,
    'Terminal=false',
    'Categories=Education;',
    `MimeType=x-scheme-handler/${options.scheme};`,
    `StartupWMClass=${WINDOW_CLASS}`,
    '',
  ].join('\n');
}

export function windowsRegistryCommands(scheme: string, command: LinkSchemeCommand): string[][] {
  const key = `HKCU\\Software\\Classes\\${scheme}`;
  // Each part is quoted whether it needs it or not, so paths with spaces stay whole; Windows puts
  // the link in place of %1.
  const open = [command.executable, ...command.args, '%1'].map((part) => `"${part}"`).join(' ');
  return [
    ['add', key, '/ve', '/d', `URL:${scheme}`, '/f'],
    ['add', key, '/v', 'URL Protocol', '/d', '', '/f'],
    ['add', `${key}\\shell\\open\\command`, '/ve', '/d', open, '/f'],
  ];
}

/**
 * Resolves on a failed start as well as on any exit code, so a system without the tool does not
 * make the registration fail.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'ignore', env });
    child.once('error', () => resolve());
    child.once('exit', () => resolve());
  });
}

export async function registerLinkScheme(options: {
  name: string;
  scheme: string;
  command: LinkSchemeCommand;
  iconPath: string;
  platform?: NodeJS.Platform;
  env?: NodeJS.ProcessEnv;
}): Promise<void> {
  const platform = options.platform ?? process.platform;
  const env = options.env ?? process.env;
  if (platform === 'win32') {
    for (const args of windowsRegistryCommands(options.scheme, options.command)) await run('reg', args, env);
    return;
  }
  if (platform !== 'linux') return;
  // `||` rather than `??`, so an empty XDG_DATA_HOME counts as unset.
  const dataHome = env.XDG_DATA_HOME || path.join(os.homedir(), '.local', 'share');
  const folder = path.join(dataHome, 'applications');
  const file = path.join(folder, DESKTOP_FILE_NAME);
  const content = desktopEntry(options);
  // A missing or unreadable file gives null, which never equals the content, so the entry is then
  // written.
  const current = await readFile(file, 'utf8').catch(() => null);
  if (current !== content) {
    await mkdir(folder, { recursive: true });
    await writeFile(file, content);
  }
  // Done at each call, even when the file was already right, so the default is set again if it has
  // changed.
  await run('xdg-mime', ['default', DESKTOP_FILE_NAME, `x-scheme-handler/${options.scheme}`], env);
}
