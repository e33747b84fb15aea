import { log } from '../utils/log';

// A browser tab cannot be closed or ended by the page.
export function closeApp(): void {
  log('closeApp: not available in the browser');
}

export function endProcess(code: number): void {
  log('endProcess: not available in the browser, exit code', code);
}
