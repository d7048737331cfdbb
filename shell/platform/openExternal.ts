// Hands an address to the system's default browser.
import { spawn } from 'node:child_process';

/**
 * The address is an argument of its own, never part of a shell line, so characters such as & in a
 * query need no quoting.
 */
export function openExternalCommand(
  url: string,
  platform: NodeJS.Platform,
): { command: string; args: string[] } {
  if (platform === 'darwin') return { command: 'open', args: [url] };
  if (platform === 'win32') return { command: 'rundll32', args: ['url.dll,FileProtocolHandler', url] };
  return { command: 'xdg-open', args: [url] };
}

export function openExternal(url: string, platform: NodeJS.Platform = process.platform): Promise<void> {
  const protocol = new URL(url).protocol;
  // Other schemes, such as file: or mailto:, could start any program the system ties to them.
  if (protocol !== 'http:' && protocol !== 'https:')
    return Promise.reject(new Error('Only web addresses open outside'));
  const { command, args } = openExternalCommand(url, platform);
  return new Promise((resolve, reject) => {
    // Detached and later unref'd, so the opener neither keeps this process alive nor has to end
    // with it.
    const child = spawn(command, args, { stdio: 'ignore', detached: true });
    child.once('error', reject);
    // Resolves once the opener has started; its exit code is not looked at.
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}
