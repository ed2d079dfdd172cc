// The app's one way to the console: every layer logs through it, so a shell can send the lines elsewhere.
export const logger: Pick<Console, 'log' | 'info' | 'warn' | 'error'> = console
