// The app's one way to the console: every layer logs through it, so a shell can send the lines elsewhere.
/* eslint-disable no-console -- the one place that writes to the console */
export const logger = {
  log: (...values: unknown[]): void => console.log(...values),
  info: (...values: unknown[]): void => console.info(...values),
  warn: (...values: unknown[]): void => console.warn(...values),
  error: (...values: unknown[]): void => console.error(...values),
}
