// The app's one way to the console: every layer logs through it, so a shell can send the lines elsewhere.
/* eslint-disable no-console -- the one place that names the console */
export const logger: Pick<Console, 'log' | 'info' | 'warn' | 'error'> = console
