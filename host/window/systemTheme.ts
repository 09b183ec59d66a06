import { execFile } from 'node:child_process';

/** Whether the desktop asks for dark colours (GNOME's colour scheme); false when it cannot tell. */
export function systemPrefersDark(): Promise<boolean> {
  return new Promise((resolve) => {
    execFile(
      'gsettings',
      ['get', 'org.gnome.desktop.interface', 'color-scheme'],
      { timeout: 2000 },
      (error, stdout) => resolve(!error && stdout.includes('prefer-dark')),
    );
  });
}
