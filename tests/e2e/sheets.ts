// The menu sheet and the message dialog as a user answers them.
import { expect, type Locator, type Page } from '@playwright/test'

export function sheet(page: Page): Locator {
  return page.locator('.vl-menu-sheet:visible')
}

/** Taps the sheet's entry by its first line (an entry's accessible name holds its second line too). */
export async function choose(page: Page, entry: string): Promise<void> {
  await sheet(page)
    .locator('.van-action-sheet__item')
    .filter({ has: page.locator('.van-action-sheet__name').getByText(entry, { exact: true }) })
    .click()
}

/** Answers the question shown in the page's message dialog, after checking its text. */
export async function answer(page: Page, text: string, button: '是' | '否' = '是'): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: button, exact: true }).click()
  await expect(dialog).toBeHidden()
}
