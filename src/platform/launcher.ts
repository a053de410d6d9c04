/**
 * Opens URLs outside the app. `nonBrowser` starts only an app that owns the link (never a
 * browser); `external` hands the URL to whatever the system picks (the browser, the dialler
 * for "tel:", WhatsApp for its links). Answers whether something was opened; never rejects.
 */
export type LaunchMode = 'nonBrowser' | 'external';

export interface Launcher {
  open(url: string, mode: LaunchMode): Promise<boolean>;
}

export interface LaunchRecord {
  url: string;
  mode: LaunchMode;
}
