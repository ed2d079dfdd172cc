// How the main page passes a `callback` (operation name, one argument) between its tabs and their
// companions. Every receiver offers its operations by name: a component's exposed object, or a table.

export type Operation = (arg?: unknown) => unknown

/** Whatever may offer operations: an exposed component, a table of functions, or nothing yet. */
export type Receiver = object | null | undefined

/** The receiver's own operation of that name; inherited and non-function members do not count. */
export function operationOf(receiver: Receiver, name: string): Operation | undefined {
  if (!receiver || !name || !Object.prototype.hasOwnProperty.call(receiver, name)) return undefined
  const member: unknown = (receiver as Record<string, unknown>)[name]
  return typeof member === 'function' ? (member as Operation) : undefined
}

/** Runs the operation on the first receiver that has it; answers whether one ran. */
export function runFirst(receivers: Receiver[], name: string, arg: unknown): boolean {
  for (const receiver of receivers) {
    const operation = operationOf(receiver, name)
    if (operation) {
      operation(arg)
      return true
    }
  }
  return false
}

/** From a tab: the page's own operation, else the active companion's; otherwise dropped. */
export function routeFromTab(name: string, arg: unknown, to: { page: Receiver; companion: Receiver }): boolean {
  return runFirst([to.page, to.companion], name, arg)
}

/** From a companion: the page's own operation, else the active tab's; otherwise dropped. */
export function routeFromCompanion(name: string, arg: unknown, to: { page: Receiver; tab: Receiver }): boolean {
  return runFirst([to.page, to.tab], name, arg)
}
