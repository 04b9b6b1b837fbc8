import { expect, test } from '@playwright/test';
import { locationAllowed } from './harness/host';
import { asReturningUser } from './harness/returning-user';

// The assistant as a returning guest reaches it: from the home's entry into the chat.

test('the home’s assistant entry opens the chat, a quick question is answered, and history returns', async ({
  page,
}) => {
  await asReturningUser(page);
  await locationAllowed(page);
  await page.goto('/');
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
  await page.getByRole('button', { name: 'AI助手' }).first().click();

  const screen = page.getByTestId('health-screen');
  await expect(screen.getByRole('heading', { name: 'AI助手' })).toBeVisible();
  const question = screen.getByTestId('health-question-0');
  await expect(question).toBeVisible();
  const asked = (await question.textContent()) ?? '';
  await question.click();
  await expect(page.getByTestId('health-input')).toHaveValue(asked);
  await page.getByTestId('health-send').click();

  const list = page.getByTestId('health-message-list');
  await expect(list.locator('[data-role="question"]')).toHaveText([new RegExp(asked)]);
  const answer = list.locator('[data-role="answer"]');
  await expect(answer).toHaveCount(1);
  await expect(answer).not.toContainText('•••');
  await expect(answer).toContainText(/\S{6,}/);
  await expect(answer).not.toContainText('交互预览');
  await expect(page.getByTestId('health-input')).toHaveValue('');

  // Leaving and coming back shows the same exchange once, merged with the history.
  await page.getByTestId('health-back').click();
  await expect(screen).toHaveCount(0);
  await page.getByRole('button', { name: 'AI助手' }).first().click();
  await expect(list.locator('[data-role="question"]')).toHaveCount(1);
  await expect(list.locator('[data-role="answer"]')).toHaveCount(1);
});
