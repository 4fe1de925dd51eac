/** The app's log: error reports and the few lines it writes itself. */
export interface AppConsole {
  log(line: string): void;
  error(error: unknown): void;
}

export const systemConsole: AppConsole = {
  log: (line) => console.log(line),
  error: (error) => console.error(error),
};
